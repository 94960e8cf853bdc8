/*
 * Checks the arithmetic behind a grouped list with a pinned header, on plain objects and numbers
 * with nothing rendered. The suites follow the data: put elements in order, turn them into header
 * and item rows, find the element at the pinned block's lower edge, decide whether its group
 * replaces the pinned one, and place the block. Each suite passes its input in directly, so none
 * depends on another's result.
 */
import {
  groupedRows,
  nextTopIndex,
  pinnedBlockTop,
  pinnedCandidate,
  sortElements,
  type GroupedRow,
} from './custom_group_list_view_rows';

interface Row {
  id: number;
  group: string;
  top?: string | null;
}

const groupOf = (r: Row) => r.group;
const topOf = (r: Row) => r.top;
/**
 * The order in the spec is the list order, and `id` is the position in it; nothing here sorts.
 */
const rows = (spec: string): Row[] =>
  // "A:x B:x B" → groups A, B, B with top keys x, x, absent
  spec.split(' ').map((part, id) => {
    const [group, top] = part.split(':');
    return { id, group, top: top === undefined ? undefined : top };
  });

describe('sortElements', () => {
  const always1 = () => 1;

  // With 0, 1, 2 the insertion sort gives 1, 0, then 2, 1, 0, and the final reversal restores 0,
  // 1, 2.
  it.each([0, 1, 2, 40])('keeps the given order of %i rows with always-1 comparisons, descending', (n) => {
    const given = Array.from({ length: n }, (_, id) => ({ id, group: String(id % 3) }));
    const sorted = sortElements(given, groupOf, always1, always1, 'descending');
    expect(sorted.map((r) => r.id)).toEqual(given.map((r) => r.id));
    expect(sorted).not.toBe(given);
  });

  it('sorts by group, then item, stably; descending reverses that', () => {
    const given = [
      { id: 0, group: 'b', rank: 2 },
      { id: 1, group: 'a', rank: 1 },
      { id: 2, group: 'b', rank: 1 },
      { id: 3, group: 'a', rank: 1 },
    ];
    const byGroup = (a: string, b: string) => a.localeCompare(b);
    const byRank = (a: { rank: number }, b: { rank: number }) => a.rank - b.rank;
    expect(sortElements(given, (r) => r.group, byGroup, byRank, 'ascending').map((r) => r.id)).toEqual([
      1, 3, 2, 0,
    ]);
    // The whole ascending result is reversed, ties included: ids 1 and 3 have equal group and
    // rank, yet come out as 3, 1.
    expect(sortElements(given, (r) => r.group, byGroup, byRank, 'descending').map((r) => r.id)).toEqual([
      0, 2, 3, 1,
    ]);
  });
});

describe('groupedRows', () => {
  const P: GroupedRow = { kind: 'placeholder', index: 0 };
  const item = (index: number): GroupedRow => ({ kind: 'item', index });
  const sep = (index: number): GroupedRow => ({ kind: 'separator', index });
  const head = (index: number, withTop = false): GroupedRow => ({ kind: 'header', index, withTop });

  // Group keys are compared first, so A:x A:y gives a separator although the top key changes. Top
  // keys are compared with the element just before: in A:x B C:x, x gets a top header again
  // because B has none.
  it.each<[string, string, boolean, GroupedRow[]]>([
    ['no elements', '', true, []],
    ['one element', 'A:x', true, [P, item(0)]],
    ['equal group keys share one header', 'A A B', false, [P, item(0), sep(1), item(1), head(2), item(2)]],
    ['equal groups, other top keys: no header at all', 'A:x A:y', true, [P, item(0), sep(1), item(1)]],
    [
      'a top header where the top key changes',
      'A:x B:x C:y',
      true,
      [P, item(0), head(1), item(1), head(2, true), item(2)],
    ],
    [
      'no top header where the top key is absent',
      'A:x B C:x',
      true,
      [P, item(0), head(1), item(1), head(2, true), item(2)],
    ],
    ['no top headers when they are off', 'A:x B:y', false, [P, item(0), head(1), item(1)]],
  ])('%s', (_, spec, tops, expected) => {
    // Splitting an empty string yields one empty part, which would make one row instead of none.
    const sorted = spec ? rows(spec) : [];
    expect(groupedRows(sorted, groupOf, tops ? topOf : undefined)).toEqual(expected);
    expect(groupedRows(sorted, groupOf, tops ? topOf : undefined)).toHaveLength(2 * sorted.length);
  });

  it('compares record keys by their own equality', () => {
    // The two 'a' keys are separate objects, so comparing by identity would put a header between
    // them instead of a separator.
    class Key {
      constructor(readonly name: string) {}
      equals(other: unknown) {
        return other instanceof Key && other.name === this.name;
      }
      hashCode() {
        return this.name.length;
      }
    }
    const sorted = [new Key('a'), new Key('a'), new Key('b')];
    expect(groupedRows(sorted, (k) => k).map((r) => r.kind)).toEqual([
      'placeholder',
      'item',
      'separator',
      'item',
      'header',
      'item',
    ]);
  });
});

describe('pinnedCandidate', () => {
  // Element rows at these offsets in the list, scrolled by `scroll`, under a block of 30 + 50.
  const at = (offsets: number[], scroll: number) => offsets.map((o, index) => ({ index, top: o - scroll }));
  const block = { listTop: 0, topHeight: 30, groupHeight: 50 };

  // The lower edge is at 80. Scrolled by 219, row 1 stands at 81 and row 0 stays the candidate; by
  // 220 it stands at 80 and wins.
  it.each([
    ['nothing scrolled: the first row is above the lower edge', [80, 300, 600], 0, 0],
    ['a row just below the lower edge does not count', [80, 300, 600], 219, 0],
    ['a row exactly at the lower edge wins', [80, 300, 600], 220, 1],
    ['the row nearest above the lower edge wins', [80, 300, 600], 590, 2],
    ['no row at or above the lower edge', [200, 300], 0, 0],
  ])('%s', (_, offsets, scroll, expected) => {
    expect(pinnedCandidate(at(offsets, scroll), block)).toBe(expected);
  });

  // The lower edge is 70 + 30 + 50 = 150, so both tied rows qualify. Earlier means first in
  // iteration, hence 4 and not the smaller index 2.
  it('keeps the earlier row on a tie and uses the block where it stands', () => {
    const tied = [
      { index: 4, top: 150 },
      { index: 2, top: 150 },
      { index: 7, top: 400 },
    ];
    expect(pinnedCandidate(tied, { listTop: 70, topHeight: 30, groupHeight: 50 })).toBe(4);
  });
});

describe('nextTopIndex', () => {
  const sorted = rows('A:x A:y B:y');

  // Columns are candidate, pinned index and result, where undefined keeps the pinned header.
  // Pinned index 9 falls back to element 0, whose group A matches candidate 1.
  it.each([
    ['the same index', 1, 1, undefined],
    ['another element of the pinned group (a new top group alone)', 1, 0, undefined],
    ['a new group', 2, 0, 2],
    ['back to an earlier group', 0, 2, 0],
    ['a pinned index out of range counts as element 0', 1, 9, undefined],
    ['a candidate out of range', 5, 0, undefined],
  ])('%s', (_, candidate, topIndex, expected) => {
    expect(nextTopIndex(candidate, topIndex, sorted, groupOf)).toBe(expected);
  });

  // The function must return before calling `groupOf`, which would fail on a missing element.
  it('does nothing without elements', () => {
    expect(nextTopIndex(1, 0, [], groupOf)).toBeUndefined();
  });
});

describe('pinnedBlockTop', () => {
  // The larger value is the lower position on screen, so the block stops at 44 while the list
  // moves on to -500.
  it.each([
    ['the list below the pin line', 300, 44, 300],
    ['the list scrolled past the pin line', -500, 44, 44],
    ['no scroller', -500, undefined, -500],
  ])('%s', (_, listTop, pinLine, expected) => {
    expect(pinnedBlockTop(listTop, pinLine)).toBe(expected);
  });
});
