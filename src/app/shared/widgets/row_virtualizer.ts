import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState, type CSSProperties } from 'react';

/** The first and last index of the rows in the page. */
export type DrawnRows = readonly [first: number, last: number];

type Key = string | number | bigint;

export interface RowVirtualizerOptions<E extends Element, K extends Key> extends Omit<
  VirtualizerOptions<HTMLDivElement, E, K>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
> {
  /** The rows to have in the page for the visible ones, given the rows there now. */
  rowsToDraw: (visible: Range, drawn: DrawnRows | null) => DrawnRows;
}

export interface RowVirtualizer<E extends Element, K extends Key = Key> {
  /** The indexes of the rows to render now. */
  readonly indexes: readonly number[];
  /** For the element holding the rows: the virtualiser sizes it. */
  readonly containerRef: (el: HTMLElement | null) => void;
  /** For each row's element (with the index in `data-index`): measured, then placed by `top`. */
  readonly measureRef: (el: E | null) => void;
  /** The virtualiser itself: the visible range (`range`), scrolling to an offset. */
  readonly virtualizer: Virtualizer<HTMLDivElement, E, K>;
}

const sameRows = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a[0] === b[0] && a.at(-1) === b.at(-1);

// What the list keeps between renders, outside React: the virtualiser calls it on every scroll step.
class RowList<E extends Element, K extends Key> {
  readonly virtualizer: Virtualizer<HTMLDivElement, E, K>;
  private drawn: DrawnRows | null = null;
  private rendered: readonly number[] = [];
  private container: HTMLElement | null = null;
  private size: number | null = null;
  private readonly placed = new WeakMap<Element, number>();
  private rowsToDraw: RowVirtualizerOptions<E, K>['rowsToDraw'];

  constructor(
    { rowsToDraw, ...options }: RowVirtualizerOptions<E, K>,
    private readonly refresh: () => void,
  ) {
    this.rowsToDraw = rowsToDraw;
    this.virtualizer = new Virtualizer<HTMLDivElement, E, K>(this.resolve(options));
    const measure = this.virtualizer.measureElement;
    this.virtualizer.measureElement = (el) => {
      measure(el);
      if (!el) return;
      const item = this.virtualizer.measurementsCache[this.virtualizer.indexFromElement(el)];
      if (item) this.place(el, item.start - this.virtualizer.options.scrollMargin);
    };
  }

  /** Takes a render's options; the rows to render for them. */
  update({ rowsToDraw, ...options }: RowVirtualizerOptions<E, K>): readonly number[] {
    this.rowsToDraw = rowsToDraw;
    this.virtualizer.setOptions(this.resolve(options));
    return this.virtualizer.getVirtualIndexes();
  }

  /** After a commit: what is in the page now, placed. */
  committed(indexes: readonly number[]): void {
    this.rendered = indexes;
    this.virtualizer._willUpdate();
    this.placeAll();
  }

  readonly containerRef = (el: HTMLElement | null) => {
    this.container = el;
    this.size = null;
    if (el) this.placeAll();
  };

  private resolve(
    options: Omit<RowVirtualizerOptions<E, K>, 'rowsToDraw'>,
  ): VirtualizerOptions<HTMLDivElement, E, K> {
    return {
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      ...options,
      rangeExtractor: this.extractRange,
      onChange: this.changed,
    };
  }

  // The same functions for every render: the virtualiser takes its rows again only when the
  // visible range or the count changes.
  private readonly extractRange = (range: Range): number[] => {
    const [first, last] = (this.drawn = this.rowsToDraw(range, this.drawn));
    return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  };

  private readonly changed = () => {
    this.placeAll();
    if (sameRows(this.virtualizer.getVirtualIndexes(), this.rendered)) return;
    // The first rows are drawn at once: an empty list would show for a frame.
    if (this.rendered.length === 0) this.refresh();
    else startTransition(this.refresh);
  };

  private place(el: E, start: number): void {
    if (this.placed.get(el) === start) return;
    this.placed.set(el, start);
    (el as unknown as HTMLElement).style.top = `${start}px`;
  }

  private placeAll(): void {
    if (!this.container) return;
    const total = this.virtualizer.getTotalSize();
    if (total !== this.size) {
      this.size = total;
      this.container.style.height = `${total}px`;
    }
    for (const item of this.virtualizer.getVirtualItems()) {
      const el = this.virtualizer.elementsCache.get(item.key);
      if (el) this.place(el, item.start - this.virtualizer.options.scrollMargin);
    }
  }
}

/**
 * A scrolling list over the list virtualiser that renders only when the drawn rows change: a scroll
 * step that moves the visible rows within the drawn ones costs no render at all, as the rows are
 * placed and the list sized straight in the page. Once rows are shown, the render for rows coming
 * into range is a transition, so it yields to the scroll's frames instead of holding one up.
 */
export function useRowVirtualizer<E extends Element, K extends Key>(
  options: RowVirtualizerOptions<E, K>,
): RowVirtualizer<E, K> {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new RowList(options, refresh));
  const indexes = list.update(options);
  useLayoutEffect(() => list.virtualizer._didMount(), [list]);
  useLayoutEffect(() => list.committed(indexes));
  return {
    indexes,
    containerRef: list.containerRef,
    measureRef: list.virtualizer.measureElement,
    virtualizer: list.virtualizer,
  };
}

// Rows are drawn ahead of the visible ones in steps: each step draws this many more on either
// side, and the next comes once fewer than ROWS_MARGIN drawn rows are left beyond them. A
// step draws a few rows in one frame instead of one in nearly every frame of a scroll, as each
// frame that changes the list costs the browser's whole update on top of the rows themselves.
const ROWS_AHEAD = 4;
const ROWS_MARGIN = 1;

/**
 * The rows to draw for the visible ones: the drawn rows while they still reach `ROWS_MARGIN` past
 * the visible ones on both sides and do not trail far behind, else the visible ones and
 * `ROWS_AHEAD` on either side.
 */
export function rowsToDraw(
  range: Pick<Range, 'startIndex' | 'endIndex' | 'count'>,
  drawn: DrawnRows | null,
): DrawnRows {
  const { startIndex, endIndex, count } = range;
  if (
    drawn &&
    drawn[1] < count &&
    drawn[0] <= Math.max(0, startIndex - ROWS_MARGIN) &&
    drawn[1] >= Math.min(count - 1, endIndex + ROWS_MARGIN) &&
    drawn[0] >= startIndex - 2 * ROWS_AHEAD &&
    drawn[1] <= endIndex + 2 * ROWS_AHEAD
  ) {
    return drawn;
  }
  return [Math.max(0, startIndex - ROWS_AHEAD), Math.min(count - 1, endIndex + ROWS_AHEAD)];
}

/**
 * A row's measured height. Hidden (a page above it, another home tab shown), every row measures 0
 * high while the browser keeps the scroll offset: a row keeps the height it had, so the rows come
 * back where they were.
 */
export function keptRowHeight<E extends Element, K extends Key>(
  el: E,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, E, K>,
): number {
  const size = measureElement(el, entry, list);
  if (size > 0) return size;
  return list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(el))) ?? size;
}

/** The scroller of a virtualised list: it fills its box and keeps its scroll to itself. */
export const virtualScrollStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};

/** A row's slot: the virtualiser writes its top; the slot only takes it out of the flow. */
export const virtualSlotStyle: CSSProperties = { position: 'absolute', left: 0, right: 0 };
