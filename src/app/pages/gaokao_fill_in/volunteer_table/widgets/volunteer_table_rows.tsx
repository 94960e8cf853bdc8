/*
 * Draws a volunteer table as one scrolling list that keeps only some of its slots in the page.
 * Slot 0 holds the summary and the sort bar, and slot n holds row n - 1. The virtualizer supplies
 * the slot indexes to draw, and each drawn slot gives its element back through `measureRef`.
 * Scrolling also drives the summary's opacity, written straight to the element so that no render
 * is needed. Row slots are memoised, so props such as `onItemTap` must keep their identity between
 * renders for that to help.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import type {
  VolunteerMathInfo,
  VolunteerMathItem,
} from '../../../../models/volunteer_math/volunteer_math_info';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualSlotStyle,
} from '../../../../shared/widgets/row_virtualizer';
import { MyScreen, u } from '../../../../utils/my_screen';
import type { VolunteerTableController } from '../volunteer_table_controller';
import type { VolunteerTableDisplayType } from '../volunteer_table_display_type';
import { VolunteerTableListItem } from './volunteer_table_list_item';
import { summaryOpacity, VolunteerTableSortBar, VolunteerTableSummary } from './volunteer_table_summary';

// Design units; rows are measured once drawn, this only places the first ones.
const ESTIMATED_ROW_HEIGHT = 320;
/**
 * Applied as top padding inside a slot, so the gap is part of the slot's own box, and once more as
 * the padding after the last row.
 */
const ROW_GAP = 16;
const SIDE_INSET = 12;
/**
 * Links the SVG filter to the `url(#...)` in each row's style; both must use the same id.
 */
const HISTORY_GREY = 'volunteer-table-history-grey';

/** The summary, the sort bar and the rows; only the rows near the visible part are in the page. */
export const VolunteerTableRows = observer(function VolunteerTableRows({
  controller,
  info,
  readOnly,
  locked,
  onItemTap,
}: {
  controller: VolunteerTableController;
  info: VolunteerMathInfo;
  readOnly: boolean;
  /**
   * Turns off the user's scrolling through `overflowY`.
   */
  locked: boolean;
  onItemTap?: (item: VolunteerMathItem) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const summaryRef = useRef<HTMLDivElement>(null);
  const rows = info.list;
  // One more than the rows, for the summary: 3 rows make slots 0 to 3, and an empty table still
  // has slot 0.
  const count = rows.length + 1;
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => MyScreen.px(index === 0 ? 160 : ESTIMATED_ROW_HEIGHT),
    // The index keeps two rows with equal content apart, and the hash gives a changed row a new
    // key. The React keys below are built the same way, so change both together.
    getItemKey: (index) => (index === 0 ? 'summary' : `${index}:${rows[index - 1]!.hashCode()}`),
    measureElement: keptRowHeight,
    rowsToDraw,
    paddingEnd: MyScreen.px(ROW_GAP),
    useScrollendEvent: true,
  });
  // The panel fades with the scroll without drawing the rows again.
  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    const fade = () => {
      // The summary is missing while slot 0 is not drawn, hence the check.
      if (summaryRef.current) summaryRef.current.style.opacity = String(summaryOpacity(list.scrollTop));
    };
    // Sets the opacity once up front, since attaching the listener does not fire a scroll event.
    fade();
    list.addEventListener('scroll', fade, { passive: true });
    return () => list.removeEventListener('scroll', fade);
  }, []);
  const editCtrl = controller.editCtrl;
  // Stays the same function while `editCtrl` does. Without an edit controller it does nothing, and
  // the sort bar is disabled in that case too.
  const onSort = useCallback(
    (key: Parameters<NonNullable<typeof editCtrl>['handleSortType']>[0]) =>
      void editCtrl?.handleSortType(key),
    [editCtrl],
  );
  return (
    <div
      ref={scrollRef}
      className="volunteer-table-rows"
      style={{ ...scrollStyle, overflowY: locked ? 'hidden' : 'auto' }}
    >
      {readOnly && <HistoryGreyFilter />}
      <div ref={containerRef} style={{ position: 'relative', margin: `0 ${u(SIDE_INSET)}` }}>
        {indexes.map((index) =>
          index === 0 ? (
            <div key="summary" data-index={0} ref={measureRef} style={virtualSlotStyle}>
              <VolunteerTableSummary ref={summaryRef} info={info} />
              <div style={{ padding: `${u(16)} 0 ${u(10)}` }}>
                <VolunteerTableSortBar
                  sorting={editCtrl?.remoteSorting}
                  enabled={!readOnly && editCtrl !== undefined}
                  onSort={onSort}
                />
              </div>
            </div>
          ) : (
            <RowSlot
              key={`${index}:${rows[index - 1]!.hashCode()}`}
              index={index}
              info={info}
              item={rows[index - 1]!}
              displayType={controller.displayType}
              grey={readOnly}
              measureRef={measureRef}
              onTap={onItemTap}
            />
          ),
        )}
      </div>
    </div>
  );
});

interface RowSlotProps {
  /**
   * The slot number, not the row's place: the first row is 1, and the list item receives `index -
   * 1`.
   */
  index: number;
  info: VolunteerMathInfo;
  item: VolunteerMathItem;
  displayType: VolunteerTableDisplayType;
  grey: boolean;
  measureRef: (el: HTMLDivElement | null) => void;
  onTap?: (item: VolunteerMathItem) => void;
}

// Memoised: a render for rows that came into the drawn ones leaves the others alone.
const RowSlot = memo(function RowSlot({
  index,
  info,
  item,
  displayType,
  grey,
  measureRef,
  onTap,
}: RowSlotProps) {
  // The row's own controls (school page, requirements, collection notes) keep their taps.
  const onClick = (event: MouseEvent) => {
    // `closest` starts at the tapped element and walks up, so a tap on text inside a button counts
    // as the button's. The list item below gets no `onTap` of its own, which leaves this handler
    // as the only row tap.
    if (!onTap || (event.target as Element).closest('button, [role="button"], a')) return;
    onTap(item);
  };
  // The first row gets no top gap, because the summary slot already ends with padding of its own.
  return (
    <div
      data-index={index}
      ref={measureRef}
      className="volunteer-table-row"
      style={{ ...virtualSlotStyle, paddingTop: index > 1 ? u(ROW_GAP) : 0 }}
    >
      <div onClick={onClick} style={grey ? { filter: `url(#${HISTORY_GREY})` } : undefined}>
        <VolunteerTableListItem info={info} item={item} index={index - 1} displayType={displayType} />
      </div>
    </div>
  );
});

// The greys of a history table: each colour channel becomes 0.3126 R + 0.7152 G + 0.1722 B.
function HistoryGreyFilter() {
  const row = '0.3126 0.7152 0.1722 0 0';
  return (
    <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
      <filter id={HISTORY_GREY} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={`${row} ${row} ${row} 0 0 0 1 0`} />
      </filter>
    </svg>
  );
}

/**
 * The full height needs a parent with a definite height; without one the list would grow with its
 * content and not scroll. `contain` keeps a scroll that reaches the end from moving the page
 * behind.
 */
const scrollStyle: CSSProperties = {
  height: '100%',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};
