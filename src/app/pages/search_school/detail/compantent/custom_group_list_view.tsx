import {
  Fragment,
  startTransition,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Color } from '../../../../config/app_color';
import { MyScreen, u } from '../../../../utils/my_screen';
import {
  groupedRows,
  nextTopIndex,
  pinnedBlockTop,
  pinnedCandidate,
  sortElements,
  type GroupedListOrder,
  type GroupedRow,
  type RowTop,
} from './custom_group_list_view_rows';

export type { GroupedListOrder } from './custom_group_list_view_rows';

export interface CustomGroupedListViewProps<E, G, T> {
  elements: readonly E[];
  groupOf: (element: E) => G;
  /** The top group of an element; it may have none. */
  topGroupOf?: (element: E) => T | null | undefined;
  compareGroups: (a: G, b: G) => number;
  compareItems: (a: E, b: E) => number;
  groupHeaderBuilder: (group: G) => ReactNode;
  /** Top headers show only when `topGroupOf` is given too. */
  topHeaderBuilder?: (top: T | null | undefined) => ReactNode;
  itemBuilder: (element: E) => ReactNode;
  sortOrder?: GroupedListOrder;
  /** Between two elements of one group. */
  sameGroupSeparator?: ReactNode;
  stickyHeaderColor?: Color;
  /** The element that scrolls the list; the caller owns it. */
  scrollController: RefObject<HTMLElement | null>;
  /**
   * Design units below the scroller's top edge where the header pins: the list shares the page's
   * scroller, so a bar pinned above the list would otherwise cover the header.
   */
  stickyOffset?: number;
  /** CSS padding of the rows. */
  padding?: string;
}

// Rows are built as the list nears the viewport's end, a few at a time, and then kept: the pin
// choice looks only at rows built so far, and a long list does not build all its cards at once.
const FIRST_ROWS = 40;
const MORE_ROWS = 24;

/**
 * A list grouped by `groupOf`, a header in front of each group (and a top header where the top
 * group changes), with the current group's header pinned over the list while its rows scroll.
 */
export function CustomGroupedListView<E, G, T>({
  elements,
  groupOf,
  topGroupOf,
  compareGroups,
  compareItems,
  groupHeaderBuilder,
  topHeaderBuilder,
  itemBuilder,
  sortOrder = 'ascending',
  sameGroupSeparator = null,
  stickyHeaderColor,
  scrollController,
  stickyOffset = 0,
  padding,
}: CustomGroupedListViewProps<E, G, T>) {
  const [state] = useState(() => new GroupedListViewState<E>());
  const { elementKey, chunkRef, attachList, attachPinnedTop, attachPinnedGroup, subscribe, getTopIndex } =
    state;
  const [built, setBuilt] = useState(FIRST_ROWS);
  const sorted = useMemo(
    () => sortElements(elements, groupOf, compareGroups, compareItems, sortOrder),
    [elements, groupOf, compareGroups, compareItems, sortOrder],
  );
  const topOf = topGroupOf && topHeaderBuilder ? topGroupOf : undefined;
  const rows = useMemo(() => groupedRows(sorted, groupOf, topOf), [sorted, groupOf, topOf]);
  const shown = Math.min(rows.length, built);

  useLayoutEffect(() => {
    state.update({
      sorted,
      groupOf,
      pinOffset: MyScreen.px(stickyOffset),
      buildMore:
        shown < rows.length ? () => startTransition(() => setBuilt((n) => n + MORE_ROWS)) : undefined,
      scroller: scrollController,
    });
    state.schedule();
  });
  useLayoutEffect(() => () => state.detach(), [state]);

  const headers = (element: E, top: boolean) => (
    <>
      {top && topOf && topHeaderBuilder ? topHeaderBuilder(topOf(element)) : null}
      {groupHeaderBuilder(groupOf(element))}
    </>
  );
  const row = (r: GroupedRow) => {
    const element = sorted[r.index];
    switch (r.kind) {
      case 'placeholder':
        return (
          <div key="placeholder" aria-hidden style={{ visibility: 'hidden' }}>
            {headers(element, true)}
          </div>
        );
      case 'separator':
        return <Fragment key={`s${r.index}`}>{sameGroupSeparator}</Fragment>;
      case 'header':
        return <div key={`h${r.index}`}>{headers(element, r.withTop)}</div>;
      case 'item':
        return (
          <div key={`i${r.index}`} ref={elementKey(r.index)}>
            {itemBuilder(element)}
          </div>
        );
    }
  };

  const background = stickyHeaderColor?.css;
  return (
    <div ref={attachList} className="custom-grouped-list" style={listStyle}>
      {sorted.length > 0 && (
        <div style={{ ...pinLineStyle, top: u(stickyOffset) }}>
          <PinnedHeader
            subscribe={subscribe}
            getTopIndex={getTopIndex}
            render={(topIndex) => {
              const element = sorted[topIndex >= 0 && topIndex < sorted.length ? topIndex : 0];
              return (
                <div className="custom-grouped-list-pinned" style={{ ...pinnedStyle, background }}>
                  {topOf && topHeaderBuilder && (
                    <div ref={attachPinnedTop} style={{ width: '100%', background }}>
                      {topHeaderBuilder(topOf(element))}
                    </div>
                  )}
                  <div ref={attachPinnedGroup} style={{ width: '100%', background }}>
                    {groupHeaderBuilder(groupOf(element))}
                  </div>
                </div>
              );
            }}
          />
        </div>
      )}
      <div style={{ paddingTop: u(0.5) }}>
        <div className="custom-grouped-list-rows" style={{ padding }}>
          {Array.from({ length: Math.ceil(shown / CHUNK_ROWS) }, (_, c) => (
            <div key={c} ref={chunkRef(c)} style={chunkStyle}>
              {rows.slice(c * CHUNK_ROWS, Math.min(shown, (c + 1) * CHUNK_ROWS)).map(row)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

// Rebuilt on each announced top index, without building the list again.
function PinnedHeader({
  subscribe,
  getTopIndex,
  render,
}: {
  subscribe: (listener: () => void) => () => void;
  getTopIndex: () => number;
  render: (topIndex: number) => ReactNode;
}) {
  const topIndex = useSyncExternalStore(subscribe, getTopIndex);
  return render(topIndex);
}

interface ListView<E> {
  sorted: readonly E[];
  groupOf: (element: E) => unknown;
  /** The pin line below the scroller's top edge, in CSS pixels. */
  pinOffset: number;
  /** Builds more rows; absent once all are built. */
  buildMore?: () => void;
  scroller: RefObject<HTMLElement | null>;
}

interface ElementKey {
  readonly ref: (element: HTMLElement | null) => void;
  element: HTMLElement | null;
}

// What the list keeps outside React: the element keys, the measured heights, the announced top
// index and the scroll listener, so that a scroll step costs no render.
class GroupedListViewState<E> {
  private view: ListView<E> = {
    sorted: [],
    groupOf: () => undefined,
    pinOffset: 0,
    scroller: { current: null },
  };
  private topIndex = 0;
  private readonly listeners = new Set<() => void>();
  // One per element index, in the order first built; never cleared, so a row keeps its identity.
  private readonly keys = new Map<string, ElementKey>();
  private list: HTMLElement | null = null;
  private readonly chunks = new Map<number, ElementKey>();
  private pinnedTop: HTMLElement | null = null;
  private pinnedGroup: HTMLElement | null = null;
  // Measured once each: a later, taller header does not move the pin line.
  private topHeight: number | undefined;
  private groupHeight: number | undefined;
  private scroller: HTMLElement | null = null;
  private frame = 0;
  // More rows were asked for and are not built yet: frames until then ask no more.
  private growing = false;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly getTopIndex = () => this.topIndex;

  readonly attachList = (element: HTMLElement | null) => {
    this.list = element;
  };
  readonly attachPinnedTop = (element: HTMLElement | null) => {
    this.pinnedTop = element;
  };
  readonly attachPinnedGroup = (element: HTMLElement | null) => {
    this.pinnedGroup = element;
  };

  /** The ref of chunk `index`, which holds the rows of elements from `index` × CHUNK_ELEMENTS. */
  readonly chunkRef = (index: number): ((element: HTMLElement | null) => void) => {
    let key = this.chunks.get(index);
    if (!key) {
      const created: ElementKey = { element: null, ref: (element) => (created.element = element) };
      this.chunks.set(index, (key = created));
    }
    return key.ref;
  };

  /** The ref of element `index`'s row, made the first time the row is built. */
  readonly elementKey = (index: number): ((element: HTMLElement | null) => void) => {
    const name = String(index);
    let key = this.keys.get(name);
    if (!key) {
      const created: ElementKey = { element: null, ref: (element) => (created.element = element) };
      this.keys.set(name, (key = created));
    }
    return key.ref;
  };

  /** The settings of the latest build. */
  update(view: ListView<E>): void {
    this.view = view;
    this.growing = false;
    this.attach(view.scroller.current);
  }

  private attach(scroller: HTMLElement | null): void {
    if (scroller === this.scroller) return;
    this.scroller?.removeEventListener('scroll', this.schedule);
    this.scroller = scroller;
    scroller?.addEventListener('scroll', this.schedule, { passive: true });
  }

  detach(): void {
    this.attach(null);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  // Scroll events can come several times a frame: the layout is read once, in the frame.
  readonly schedule = () => {
    if (!this.frame) this.frame = requestAnimationFrame(this.pass);
  };

  private readonly pass = () => {
    this.frame = 0;
    const { sorted, groupOf, pinOffset, buildMore, scroller } = this.view;
    // A scroller around the list gets its element only after the list's effects have run.
    this.attach(scroller.current);
    const list = this.list;
    if (sorted.length === 0 || !list) return;

    // Reads first, all in one layout; the writes follow.
    const box = list.getBoundingClientRect();
    const viewport = this.scroller?.getBoundingClientRect();
    this.topHeight ??= measuredHeight(this.pinnedTop);
    this.groupHeight ??= measuredHeight(this.pinnedGroup);
    const topHeight = this.topHeight ?? 0;
    const groupHeight = this.groupHeight ?? 0;
    // Only the rows of chunks near the pin line can be pinned: reading the others would lay out
    // chunks the browser skips.
    const near = viewport?.height ?? window.innerHeight;
    const pinAt = (viewport?.top ?? 0) + pinOffset;
    const rows: RowTop[] = [];
    for (const [chunk, holder] of this.chunks) {
      const rect = holder.element?.isConnected ? holder.element.getBoundingClientRect() : undefined;
      if (!rect || rect.bottom < pinAt - near || rect.top > pinAt + near) continue;
      const first = chunk * CHUNK_ELEMENTS;
      for (let index = first; index < first + CHUNK_ELEMENTS; index++) {
        const top = rowTop(this.keys.get(String(index))?.element ?? null);
        if (top !== undefined) rows.push({ index, top });
      }
    }

    const maxShift = Math.max(0, box.height - topHeight - groupHeight);
    const pinLine = viewport && viewport.top + pinOffset;
    // Where the sticky block stands: the browser pins it, this only follows it.
    const shift = Math.min(maxShift, pinnedBlockTop(box.top, pinLine) - box.top);
    const viewportBottom = viewport?.bottom ?? window.innerHeight;
    const viewportHeight = viewport?.height ?? window.innerHeight;
    if (buildMore && !this.growing && box.bottom - viewportBottom < viewportHeight) {
      this.growing = true;
      buildMore();
    }

    // A hidden list lays out no row: it keeps its header.
    if (rows.length === 0) return;
    const candidate = pinnedCandidate(rows, { listTop: box.top + shift, topHeight, groupHeight });
    const next = nextTopIndex(candidate, this.topIndex, sorted, groupOf);
    if (next === undefined) return;
    this.topIndex = next;
    for (const listener of this.listeners) listener();
  };
}

// A live element with a layout box; undefined otherwise (removed, or in a hidden page).
function rowTop(element: HTMLElement | null): number | undefined {
  if (!element?.isConnected) return undefined;
  const rect = element.getBoundingClientRect();
  return rect.width === 0 && rect.height === 0 ? undefined : rect.top;
}

function measuredHeight(element: HTMLElement | null): number | undefined {
  if (!element?.isConnected) return undefined;
  const height = element.getBoundingClientRect().height;
  return height > 0 ? height : undefined;
}

// The pinned block hangs from a sticky line of no height at the list's top: the browser pins it
// as the page scrolls, and a new header in it lays out nothing but itself.
const listStyle: CSSProperties = { position: 'relative' };
const pinLineStyle: CSSProperties = {
  position: 'sticky',
  zIndex: 1,
  height: 0,
  contain: 'size layout style',
};
const pinnedStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
};
// Rows come in chunks of a few elements; a chunk out of sight is neither laid out nor painted and
// keeps the size it last had, so a long list costs the browser about what a screenful does.
const CHUNK_ELEMENTS = 12;
const CHUNK_ROWS = 2 * CHUNK_ELEMENTS;
const chunkStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 3000px' };
