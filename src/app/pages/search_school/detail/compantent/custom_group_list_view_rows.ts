import { valueEquals } from '../../../../json_converter/kinds';

export type GroupedListOrder = 'ascending' | 'descending';

/** Group keys are equal by value: records by their own `equals`, anything else by `===`. */
export const sameGroupKey = (a: unknown, b: unknown): boolean => valueEquals(a, b);

/**
 * The elements in list order: an insertion sort by group, then item, reversed for descending.
 * Comparisons that answer 1 for every pair reverse the copy, and the descending reversal restores
 * it: the callers rely on that to keep the service's order.
 */
export function sortElements<E, G>(
  elements: readonly E[],
  groupOf: (element: E) => G,
  compareGroups: (a: G, b: G) => number,
  compareItems: (a: E, b: E) => number,
  order: GroupedListOrder,
): E[] {
  const sorted = [...elements];
  const compare = (a: E, b: E) => {
    const byGroup = compareGroups(groupOf(a), groupOf(b));
    return byGroup === 0 ? compareItems(a, b) : byGroup;
  };
  for (let i = 1; i < sorted.length; i++) {
    const moved = sorted[i];
    let j = i;
    while (j > 0 && compare(sorted[j - 1], moved) > 0) {
      sorted[j] = sorted[j - 1];
      j--;
    }
    sorted[j] = moved;
  }
  if (order === 'descending') sorted.reverse();
  return sorted;
}

/** One row of the list; element e owns rows 2e (its header slot) and 2e + 1 (its own row). */
export type GroupedRow =
  /** Row 0: the first element's headers, invisible, under the pinned header. */
  | { kind: 'placeholder'; index: 0 }
  | { kind: 'item'; index: number }
  /** Same group as the element before. */
  | { kind: 'separator'; index: number }
  /** A new group: its header, with the top header first when `withTop`. */
  | { kind: 'header'; index: number; withTop: boolean };

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The 2n rows of n sorted elements. `topGroupOf` is given only when top headers are on; a top
 * header then leads a group only where the top key is present and differs from the one before.
 */
export function groupedRows<E>(
  sorted: readonly E[],
  groupOf: (element: E) => unknown,
  topGroupOf?: (element: E) => unknown,
): GroupedRow[] {
  const rows: GroupedRow[] = [];
  for (let index = 0; index < sorted.length; index++) {
    if (index === 0) {
      rows.push({ kind: 'placeholder', index: 0 });
    } else if (sameGroupKey(groupOf(sorted[index - 1]), groupOf(sorted[index]))) {
      rows.push({ kind: 'separator', index });
    } else {
      const top = topGroupOf?.(sorted[index]);
      const withTop = !!topGroupOf && present(top) && !sameGroupKey(top, topGroupOf(sorted[index - 1]));
      rows.push({ kind: 'header', index, withTop });
    }
    rows.push({ kind: 'item', index });
  }
  return rows;
}

/** An element row's top edge, in screen coordinates. */
export interface RowTop {
  index: number;
  top: number;
}

/** Where the pinned block stands: its top edge in screen coordinates and its two parts' heights. */
export interface PinnedBlock {
  listTop: number;
  topHeight: number;
  groupHeight: number;
}

/**
 * The element whose group to pin: the row whose top edge is nearest above, or at, the lower edge
 * of the pinned block; the earlier row on a tie; 0 when none is.
 */
export function pinnedCandidate(rows: Iterable<RowTop>, block: PinnedBlock): number {
  let winner = -1;
  let best = -Infinity;
  for (const { index, top } of rows) {
    const d = top - block.listTop - block.groupHeight;
    if (d <= block.topHeight && d > best) {
      best = d;
      winner = index;
    }
  }
  return Math.max(0, winner);
}

/**
 * The new top index for a candidate, or undefined to keep the pinned header: it changes only when
 * the candidate's group differs from the pinned one (a new top group alone does not count).
 */
export function nextTopIndex<E>(
  candidate: number,
  topIndex: number,
  sorted: readonly E[],
  groupOf: (element: E) => unknown,
): number | undefined {
  if (sorted.length === 0 || candidate === topIndex || candidate >= sorted.length) return undefined;
  const pinned = sorted[topIndex >= 0 && topIndex < sorted.length ? topIndex : 0];
  return sameGroupKey(groupOf(sorted[candidate]), groupOf(pinned)) ? undefined : candidate;
}

/**
 * The pinned block's top edge: the list's own top until the list reaches the pin line (the
 * scroller's top edge plus `offset`), then the pin line.
 */
export function pinnedBlockTop(listTop: number, pinLine: number | undefined): number {
  return pinLine === undefined ? listTop : Math.max(listTop, pinLine);
}
