import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties } from 'react';
import type { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import { u, MyScreen } from '../../../utils/my_screen';
import { NewsRow } from './news_row';

// A picture row in design units; rows are measured once drawn, this only places the first ones.
const ESTIMATED_ROW_HEIGHT = 119;
const OVERSCAN_ROWS = 4;
const SIDE_INSET = 12;

export interface NewsListViewProps {
  items: readonly HotNewItemModel[];
  onTap: (item: HotNewItemModel) => void;
}

const scrollStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};

/** The scrolling article list; only the rows near the visible part are in the page. */
export function NewsListView({ items, onTap }: NewsListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list has no paging: one answer can hold any number of articles. The compiler leaves this
  // component unmemoised, which the virtualiser needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => MyScreen.px(ESTIMATED_ROW_HEIGHT),
    overscan: OVERSCAN_ROWS,
    getItemKey: (index) => items[index].id ?? `at${index}`,
  });
  return (
    <div ref={scrollRef} className="news-list" style={scrollStyle}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: `0 ${u(SIDE_INSET)}` }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <NewsRow item={items[row.index]} last={row.index === items.length - 1} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}
