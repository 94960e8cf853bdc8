// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppNavigator } from '../../../router/app_navigator';
import { resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { MyBottomSheet } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { Controllers } from '../../../utils/controller_container';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { MajorItem } from '../major_item';
import { MajorDialog, type MajorDialogProps } from './major_dialog';
import { MAX_SELECTED_MAJORS_MSG } from './major_dialog_logic';

const CATALOGUE = '/gaokao/school/tags/list';
const SEARCH = '/gaokao/special/list/search';

// Level → category → subclass, with the number of majors each subclass answers.
const TREE = [
  {
    id: 1,
    name: '本科',
    children: [
      {
        id: 10,
        name: '工学',
        children: [
          { id: 1001, name: '计算机类', count: 10 },
          { id: 1002, name: '电子信息类', count: 3 },
        ],
      },
      { id: 11, name: '理学', children: [{ id: 1101, name: '数学类', count: 2 }] },
    ],
  },
  {
    id: 2,
    name: '专科',
    children: [{ id: 20, name: '电子与信息大类', children: [{ id: 2001, name: '计算机类', count: 4 }] }],
  },
];

/**
 * Flat pairs of a subclass and its category, so a reply can be built from a subclass id alone.
 */
const subclasses = TREE.flatMap((level) =>
  level.children.flatMap((category) => category.children.map((subclass) => ({ category, subclass }))),
);
/**
 * The second major of 1001 gets 1001002. Ids stay distinct for up to 1000 majors per subclass: the
 * last of 1001 would be 1002000 and the first of 1002 is 1002001.
 */
const majorId = (subclass: number, n: number) => subclass * 1000 + n;
const majorsOf = (subclass: number, count: number, name: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: majorId(subclass, i + 1),
    name: `${name}${i + 1}`,
    code: `${i}`,
  }));

function subclassAnswer(catIds: number) {
  // An id outside TREE throws here, so a request for an unknown subclass cannot pass for an empty
  // list.
  const { category, subclass } = subclasses.find((s) => s.subclass.id === catIds)!;
  // A test's entry in `sizes` wins over the tree, and `??` lets an override of 0 through.
  const count = sizes.get(catIds) ?? subclass.count;
  return {
    total: count,
    list: [
      {
        id: category.id,
        name: category.name,
        children: [{ ...subclass, count, children: majorsOf(subclass.id, count, subclass.name) }],
      },
    ],
  };
}

// A search answers two majors named after the keyword, under 工学 / 电子信息类 (本科) or the 专科 subclass,
// their trees without the education level.
function searchAnswer(keyword: string, levelEdu: number) {
  const [category, subclass] = levelEdu === 2 ? [20, 2001] : [10, 1002];
  // Ids depend on the keyword's length and the level: "计" on level 1 gives the base 900110 and the
  // majors 900111 and 900112. Keywords of equal length on one level share their ids.
  const base = 900000 + keyword.length * 10 + levelEdu * 100;
  return {
    total: 2,
    list: [
      {
        id: category,
        name: '类',
        children: [
          {
            id: subclass,
            name: '子类',
            count: 2,
            children: [1, 2].map((n) => ({ id: base + n, name: `${keyword}结果${n}` })),
          },
        ],
      },
    ],
  };
}

let seen: RecordedRequest[] = [];
let sizes = new Map<number, number>();
// Answers with the failure envelope for these keys ("catalogue", or a subclass id) as often as counted.
let failures = new Map<string, number>();

/**
 * Each call uses up one counted failure, so a count of 1 fails the first request and lets the
 * retry succeed.
 */
function failing(key: string): boolean {
  const left = failures.get(key) ?? 0;
  if (left > 0) failures.set(key, left - 1);
  return left > 0;
}

const FAILED = { code: 500, msg: '服务繁忙，请稍后重试', data: null };
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => {
    // The query is taken from the entry that `record` has just pushed, so this relies on a request
    // being recorded before it is answered.
    const query = seen.at(-1)!.query;
    if (path === CATALOGUE) return failing('catalogue') ? FAILED : { code: 0, data: { special_list: TREE } };
    if (path !== SEARCH) return undefined;
    // Both kinds of request share one path: `cat_ids` marks the majors of a subclass, and without
    // it the request is read as a keyword search.
    if (query.cat_ids) {
      if (failing(query.cat_ids)) return FAILED;
      return { code: 0, data: subclassAnswer(Number(query.cat_ids)) };
    }
    return { code: 0, data: searchAnswer(query.name!, Number(query.level_edu)) };
  },
});

/**
 * A visible part of 600 with rows of 50 holds 12 rows, which the test with 1,000 majors builds on.
 */
const SCROLL_HEIGHT = 600;
const ROW_HEIGHT = 50;
beforeEach(() => {
  seen = [];
  sizes = new Map();
  failures = new Map();
  // The tests share one jsdom window, so the address is put back before each of them.
  window.history.replaceState(null, '', '/');
  // jsdom lays nothing out: a list gets a sheet's height and each row a row's.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('major-list-scroll') ? SCROLL_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_HEIGHT);
  // Under jsdom Ionic's refresher reports a missing slot that it has; a browser reports nothing.
  const consoleError = console.error;
  // Other errors still go to the real console, through the reference taken before the spy replaced
  // it.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
// The tree is unmounted before the router and the controllers are reset, with a microtask turn
// between those two for pending promise callbacks. The mocks go last, so errors logged during the
// teardown still pass the console filter.
afterEach(async () => {
  cleanup();
  resetAppRouterForTest();
  await Promise.resolve();
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => qa(selector).map((el) => el.textContent);
/**
 * The async `act` lets the effects and promise callbacks that follow a click settle before the
 * test goes on. `void` drops the boolean that `fireEvent` returns.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * Compares the whole text, badge included: a chip "工学" with three chosen majors reads "工学3" and is
 * no longer found by its name.
 */
const byText = (selector: string, text: string) => qa(selector).find((el) => el.textContent === text)!;
const requestsFor = (catIds: number) =>
  seen.filter((r) => r.path === SEARCH && r.query.cat_ids === `${catIds}`);
const searches = () => seen.filter((r) => r.path === SEARCH && r.query.name !== undefined);

const subclassList = () => q('.major-subclass-list')!;
/**
 * Null while the browser is shown, unlike the subclass list above, which tests expect to exist.
 */
const searchList = () => q('.major-search-results');
const rowsIn = (list: HTMLElement) => [...list.querySelectorAll<HTMLElement>('.major-list-row')];
const checkedIn = (list: HTMLElement) => rowsIn(list).filter((row) => row.dataset.checked === 'true');
const countText = () => q('.dialog-count-text')!.textContent;
const focusedTab = () => q('.major-level-tab[data-selected="true"]')!.textContent;
const focusedSubclass = () => q('.major-subclass-row[data-selected="true"]')!.textContent;

let result: Promise<Iterable<MajorItem> | undefined>;
/**
 * The navigator has to be mounted before the sheet is shown. The sheet's promise is stored and not
 * awaited, since it settles only when the sheet closes; tests await `result` after closing it.
 */
async function openPicker(props: Partial<MajorDialogProps> = {}) {
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  await act(async () => {
    result = MyBottomSheet.show<Iterable<MajorItem>>(
      <MyBottomSheet title="专业筛选">
        <MajorDialog selectedMajors={[]} confirmText="确定" {...props} />
      </MyBottomSheet>,
    );
  });
}
/**
 * Takes a getter, not an element, so each poll looks at the list mounted at that moment.
 */
const listed = (list: () => HTMLElement | null = subclassList) =>
  waitFor(() => expect(list()?.querySelector('.major-list-row')).toBeTruthy());
const type = (text: string) =>
  act(async () => void fireEvent.change(q('.search-text-field-input')!, { target: { value: text } }));
// Preselected majors as the filter bar keeps them: a plain id and name, no ancestors.
const plain = (count: number) =>
  Array.from({ length: count }, (_, i) => new MajorItem({ label: i + 1, name: `已选${i}` }));

describe('opening the major picker', () => {
  // Level 7 is not in the tree and falls back to the first tab, just as an absent level does.
  it.each([
    [undefined, '本科', '计算机类(10个)', 1001],
    [2, '专科', '计算机类(4个)', 2001],
    [7, '本科', '计算机类(10个)', 1001],
  ])('on levelEdu %s focuses %s and its first subclass', async (levelEdu, tab, subclass, catIds) => {
    await openPicker({ levelEdu });
    await listed();
    expect(texts('.major-level-tab')).toEqual(['本科', '专科']);
    expect(focusedTab()).toBe(tab);
    expect(focusedSubclass()).toBe(subclass);
    expect(q('.search-text-field-input')!.getAttribute('placeholder')).toBe('搜索专业名称');
    // Just the focused subclass is fetched on opening; its siblings wait until they are focused.
    expect(seen.filter((r) => r.path === SEARCH).map((r) => r.query)).toEqual([
      { page: '1', size: '1000', publish_type: '1', cat_ids: `${catIds}` },
    ]);
    expect(countText()).toBe('已选 0 个');
  });

  it('a failed catalogue shows 重试, and a retry that succeeds focuses the initial tab', async () => {
    failures.set('catalogue', 1);
    await openPicker({ levelEdu: 2 });
    await waitFor(() => expect(q('.failure-widget-retry')).toBeTruthy());
    expect(q('.major-level-tabs')).toBeNull();
    await tap(q('.failure-widget-retry')!);
    await listed();
    expect(focusedTab()).toBe('专科');
    // The failed load and the retry.
    expect(seen.filter((r) => r.path === CATALOGUE)).toHaveLength(2);
  });
});

describe('browsing the catalogue', () => {
  it('a subclass loads its majors once, however often it is focused again', async () => {
    await openPicker();
    await listed();
    await tap(byText('.major-category-chip', '理学'));
    await listed();
    expect(focusedSubclass()).toBe('数学类(2个)');
    await tap(byText('.major-category-chip', '工学'));
    await tap(byText('.major-subclass-row', '电子信息类(3个)'));
    await listed();
    await tap(byText('.major-subclass-row', '计算机类(10个)'));
    await tap(byText('.major-level-tab', '专科'));
    await listed();
    await tap(byText('.major-level-tab', '本科'));
    // No wait before this check: the rows must be there right after the tap, since the majors of
    // 1001 are loaded already.
    expect(texts('.major-list-row')).toEqual(majorsOf(1001, 10, '计算机类').map((m) => m.name));
    expect([1001, 1101, 1002, 2001].map((id) => requestsFor(id).length)).toEqual([1, 1, 1, 1]);
  });

  it('a failed subclass list offers 重试, which reloads that list only', async () => {
    failures.set('1101', 1);
    await openPicker();
    await listed();
    await tap(byText('.major-category-chip', '理学'));
    await waitFor(() => expect(subclassList().querySelector('.failure-widget-retry')).toBeTruthy());
    await tap(subclassList().querySelector<HTMLElement>('.failure-widget-retry')!);
    await listed();
    expect(texts('.major-list-row')).toEqual(['数学类1', '数学类2']);
    // Subclass 1001 keeps its single request, while 1101 has the failed one and the retry.
    expect([requestsFor(1001).length, requestsFor(1101).length]).toEqual([1, 2]);
    expect(seen.filter((r) => r.path === CATALOGUE)).toHaveLength(1);
  });

  it('a subclass without majors says so', async () => {
    sizes.set(1001, 0);
    await openPicker();
    await waitFor(() => expect(q('.major-list-empty')?.textContent).toBe('暂无符合的专业'));
    // With no rows there is nothing to choose, so the 全选 row is left out too.
    expect(q('.major-list-all')).toBeNull();
  });

  it('of 1,000 majors mounts only the rows near the visible part', async () => {
    sizes.set(1001, 1000);
    await openPicker();
    await listed();
    const mounted = rowsIn(subclassList()).length;
    // At least 600 / 50 - 1 = 11 rows fill the visible part; the upper bound of 30 leaves room for
    // rows mounted beyond its edges.
    expect(mounted).toBeGreaterThanOrEqual(SCROLL_HEIGHT / ROW_HEIGHT - 1);
    expect(mounted).toBeLessThan(30);
    // All 1,000 majors fit the page size of 1000, so scrolling them needs no second request.
    expect(requestsFor(1001)).toHaveLength(1);
  });
});

describe('choosing majors', () => {
  // The ten majors of 计算机类 are all unchecked; the preselected ones lie in no list.
  it.each([
    [0, 10, 0],
    [55, 5, 5],
    [60, 0, 10],
  ])('全选 with %i chosen adds %i and warns %i times', async (chosen, added, warnings) => {
    // The figures of the table imply a limit of 60. With 55 chosen, five of the ten rows fit and
    // each of the other five warns; with 60, all ten warn.
    const warn = vi.spyOn(ToastUtils, 'showWarn');
    const before = plain(chosen);
    await openPicker({ selectedMajors: before });
    await listed();
    await tap(q('.major-list-all')!);
    expect(warn).toHaveBeenCalledTimes(warnings);
    for (const call of warn.mock.calls) expect(call).toEqual([MAX_SELECTED_MAJORS_MSG]);
    expect(checkedIn(subclassList())).toHaveLength(added);
    expect(countText()).toBe(`已选 ${chosen + added} 个`);
    await tap(q('.intention-submit-button')!);
    // The result keeps its order: the preselected majors first, then the added ones as listed.
    const labels = [...(await result)!].map((item) => item.label);
    expect(labels).toEqual([...before.map((m) => m.label), ...majorsOf(1001, added, '').map((m) => m.id)]);
  });

  it('全选 with every row checked takes them all off again', async () => {
    await openPicker();
    await listed();
    await tap(q('.major-list-all')!);
    expect(q('.major-list-all')!.dataset.checked).toBe('true');
    await tap(q('.major-list-all')!);
    expect(checkedIn(subclassList())).toHaveLength(0);
    expect(countText()).toBe('已选 0 个');
  });

  it('a preselected major is checked in every list holding its id, and a tap there removes it', async () => {
    // The first id is a row of 计算机类. The second is 900000 + 10 + 100 + 2, the second result for a
    // one-character keyword on level 1; it has no name, so only the id can match it.
    const preselected = [
      new MajorItem({ label: majorId(1001, 2), name: '计算机类2' }),
      new MajorItem({ label: 900112 }),
    ];
    await openPicker({ selectedMajors: preselected });
    await listed();
    expect(checkedIn(subclassList()).map((row) => row.textContent)).toEqual(['计算机类2']);
    await type('计');
    await listed(searchList);
    expect(checkedIn(searchList()!).map((row) => row.textContent)).toEqual(['计结果2']);
    await tap(checkedIn(searchList()!)[0]!);
    await type('');
    await tap(checkedIn(subclassList())[0]!);
    expect(countText()).toBe('已选 0 个');
  });

  it('清空所选 empties the selection and the search and returns to the initial tab', async () => {
    await openPicker({ selectedMajors: plain(3), levelEdu: 2 });
    await listed();
    // Leaving the initial tab first makes the return to it visible at the end.
    await tap(byText('.major-level-tab', '本科'));
    await listed();
    await tap(rowsIn(subclassList())[0]!);
    await type('计算');
    // Three preselected majors and the one just tapped.
    expect(countText()).toBe('已选 4 个');
    await tap(byText('.intention-clear-button', '清空所选'));
    expect(countText()).toBe('已选 0 个');
    expect((q('.search-text-field-input') as HTMLInputElement).value).toBe('');
    expect(searchList()).toBeNull();
    expect(focusedTab()).toBe('专科');
  });

  // An empty set means that nothing is to be chosen, undefined that the sheet was dismissed;
  // callers can tell the two apart.
  it.each([
    ['confirming with nothing chosen closes with an empty set', '.intention-submit-button', new Set()],
    ['the close icon closes with no result', '.my-bottom-sheet-close', undefined],
  ])('%s', async (_, button, expected) => {
    await openPicker();
    await listed();
    await tap(q(button)!);
    await expect(result).resolves.toEqual(expected);
  });
});

describe('searching', () => {
  it('asks once per text as typed, shows an earlier text from its cache, and keeps the browser for blanks', async () => {
    await openPicker();
    await listed();
    // Each text is typed in its own `act`, and each one sends its request, even those soon
    // replaced.
    for (const text of ['计', '计算', '计算机']) await type(text);
    await listed(searchList);
    expect(searches().map((r) => [r.query.name, r.query.level_edu])).toEqual([
      ['计', '1'],
      ['计算', '1'],
      ['计算机', '1'],
    ]);
    // The rows are checked without waiting, so they have to come from the results kept for this
    // text.
    await type('计');
    expect(rowsIn(searchList()!).map((row) => row.textContent)).toEqual(['计结果1', '计结果2']);
    // Two spaces count as no keyword: the browser returns and the number of searches stays at
    // three.
    await type('  ');
    expect(searchList()).toBeNull();
    expect(searches()).toHaveLength(3);
  });

  it('switching the level while searching shows that level’s results', async () => {
    await openPicker();
    await listed();
    await type('计');
    await listed(searchList);
    await tap(byText('.major-level-tab', '专科'));
    await listed(searchList);
    // The keyword is kept and asked again with the other level, so results are held per level and
    // text.
    expect(searches().map((r) => [r.query.name, r.query.level_edu])).toEqual([
      ['计', '1'],
      ['计', '2'],
    ]);
    expect(focusedTab()).toBe('专科');
  });
});

describe('badges of chosen majors', () => {
  const badge = (el: HTMLElement) => el.querySelector('.major-count-badge')?.textContent ?? null;

  it('count majors from subclass lists and from search results under their nodes, not those without ancestors', async () => {
    // These two majors have no parent, so they count in the total but under no node.
    await openPicker({ selectedMajors: plain(2) });
    await listed();
    // Three ancestors: level, 工学, 计算机类.
    await tap(rowsIn(subclassList())[0]!);
    await tap(rowsIn(subclassList())[1]!);
    // Two ancestors, from a search: 工学, 电子信息类.
    await type('计');
    await listed(searchList);
    await tap(rowsIn(searchList()!)[0]!);
    await type('');
    // The name is read from the chip's first child, because the chip's full text would include the
    // badge. 工学 gets two majors from 计算机类 and one from the search.
    expect(qa('.major-category-chip').map((chip) => [chip.firstChild!.textContent, badge(chip)])).toEqual([
      ['工学', '3'],
      ['理学', null],
    ]);
    expect(qa('.major-subclass-row').map(badge)).toEqual(['2', '1']);
    // Two preselected, two from the list and one from the search.
    expect(countText()).toBe('已选 5 个');
  });
});
