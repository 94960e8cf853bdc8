import { memo, useRef, type CSSProperties } from 'react';
import { AppBrandColor } from '../../../config/app_color';
import type { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import { IonSpinner } from '../../../shared/widgets/ionic_core';
import { u, MyScreen } from '../../../utils/my_screen';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../../shared/widgets/row_virtualizer';
import { NewsRow } from './news_row';

// A picture row in design units; rows are measured once drawn, this only places the first ones.
const ESTIMATED_ROW_HEIGHT = 119;
const SIDE_INSET = 12;

export interface NewsListViewProps {
  items: readonly HotNewItemModel[];
  onTap: (item: HotNewItemModel) => void;
}

const loadingStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** What the list area shows while the articles load. */
export function NewsListLoading() {
  return (
    <div className="news-list-loading" style={loadingStyle}>
      <IonSpinner name="crescent" style={{ color: AppBrandColor.css }} />
    </div>
  );
}

const rowKey = (index: number, items: readonly HotNewItemModel[]) => `${index}:${items[index].id ?? ''}`;

/** The scrolling article list; only the rows near the visible part are in the page. */
export function NewsListView({ items, onTap }: NewsListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list has no paging: one answer can hold any number of articles.
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => MyScreen.px(ESTIMATED_ROW_HEIGHT),
    // An answer may name an article twice: the id alone would give two rows one key.
    getItemKey: (index) => rowKey(index, items),
    measureElement: keptRowHeight,
    rowsToDraw,
    useScrollendEvent: true,
  });
  const lastIndex = items.length - 1;
  return (
    <div ref={scrollRef} className="news-list" style={virtualScrollStyle}>
      <div ref={containerRef} style={sizerStyle}>
        {indexes.map((index) => (
          <NewsListSlot
            key={rowKey(index, items)}
            index={index}
            item={items[index]}
            last={index === lastIndex}
            onTap={onTap}
            measureRef={measureRef}
          />
        ))}
      </div>
    </div>
  );
}

const sizerStyle: CSSProperties = { position: 'relative', margin: `0 ${u(SIDE_INSET)}` };

interface NewsListSlotProps {
  index: number;
  item: HotNewItemModel;
  last: boolean;
  onTap: (item: HotNewItemModel) => void;
  measureRef: (el: HTMLDivElement | null) => void;
}

// Memoised: its props stay the same while its row is drawn, so a render for rows that came
// into the drawn ones leaves the others alone.
const NewsListSlot = memo(function NewsListSlot({ index, item, last, onTap, measureRef }: NewsListSlotProps) {
  return (
    <div data-index={index} ref={measureRef} style={virtualSlotStyle}>
      <NewsRow item={item} last={last} onTap={onTap} />
    </div>
  );
});
