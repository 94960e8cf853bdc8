import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties } from 'react';
import { AppBrandColor } from '../../../config/app_color';
import type { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import { IonSpinner } from '../../../shared/widgets/ionic_core';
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
    // An answer may name an article twice: the id alone would give two rows one key.
    getItemKey: (index) => `${index}:${items[index].id ?? ''}`,
    measureElement: measureRow,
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

// Hidden (a page above it, another home tab shown), every row measures 0 high while the browser
// keeps the scroll offset: a row keeps the height it had, so the rows come back where they were.
function measureRow(
  el: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, HTMLElement>,
): number {
  const size = measureElement(el, entry, list);
  if (size > 0) return size;
  return list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(el))) ?? size;
}
