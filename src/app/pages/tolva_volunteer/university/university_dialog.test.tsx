// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { SchoolModel } from '../../../models/school/school';
import { AppNavigator } from '../../../router/app_navigator';
import { resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { MyBottomSheet } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { Controllers } from '../../../utils/controller_container';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { UniversityDialog, type UniversityDialogProps } from './university_dialog';
import { MAX_SELECTED_SCHOOLS_MSG, UniversityDialogLogic } from './university_dialog_logic';

const CATALOGUE = '/gaokao/school/tags/list';
const SEARCH = '/gaokao/school/list/search';
/**
 * These ids come back in the search bodies: 公办 as 36000 in `school_natures`, 综合类 as 5000 in
 * `school_types` and 211 as 2 in `school_features`.
 */
const CATALOGUE_DATA = {
  school_natures: [
    { id: 36000, name: '公办' },
    { id: 36001, name: '民办' },
  ],
  school_type: [
    { id: 5000, name: '综合类' },
    { id: 5001, name: '理工类' },
  ],
  school_feature_list: [
    { id: 1, name: '985' },
    { id: 2, name: '211' },
  ],
};

// Each page answers ten schools whose ids tell the page; `total` schools in all.
const schoolsOf = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({
    school_id: page * 100 + i,
    school_name: `学校${page * 100 + i}`,
    school_province: '四川',
    f985_desc: i === 0 ? '985' : '',
  }));

let seen: RecordedRequest[] = [];
// Answers with the failure envelope for these paths as often as counted.
let failures = new Map<string, number>();
let empty = false;
const FAILED = { code: 500, msg: '服务繁忙', data: null };
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => {
    const left = failures.get(path) ?? 0;
    if (left > 0) {
      // Counts down on each failure, so a count of 1 fails the first request to that path and lets
      // the retry through.
      failures.set(path, left - 1);
      return FAILED;
    }
    if (path === CATALOGUE) return { code: 0, data: CATALOGUE_DATA };
    // Takes the page from the newest recorded request, which relies on `record` having run before
    // `respond`. A total of 60 at ten a page leaves more to load after page 1.
    const page = (seen.at(-1)!.body as { page: number }).page;
    return { code: 0, data: { total: 60, list: empty ? [] : schoolsOf(page) } };
  },
});

/**
 * At these sizes 500 / 80 = 6.25 rows fit, which covers 学校101 to 学校103, the rows the tests tap.
 */
const SCROLL_HEIGHT = 500;
const ROW_HEIGHT = 80;
beforeEach(() => {
  seen = [];
  failures = new Map();
  empty = false;
  window.history.replaceState(null, '', '/');
  // jsdom lays nothing out: the list gets a sheet's height and each row a row's.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Must stay a `function`, not an arrow, so that `this` is the element being measured; every
    // element but the scroll container keeps a height of 0.
    return this.classList.contains('university-list-scroll') ? SCROLL_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_HEIGHT);
  // Kept before the spy goes in: calling `console.error` from inside the mock would call the mock
  // again without end. Only messages naming the refresher are dropped.
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
// The order matters: the tree is unmounted first, then the router is reset, and one microtask
// passes so that work queued by these can run before the controllers are reset. The mocks go last,
// so the faked heights and the console filter still hold during unmounting.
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
/**
 * The async `act` lets promise callbacks and state updates started by the click settle before the
 * test goes on.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * Matches the whole text, not a part of it. The `!` hides a miss, so a wrong name shows up as a
 * failure in the event call that follows.
 */
const byText = (selector: string, text: string) => qa(selector).find((el) => el.textContent === text)!;
const searches = () => seen.filter((r) => r.path === SEARCH).map((r) => r.body as Record<string, unknown>);
const catalogues = () => seen.filter((r) => r.path === CATALOGUE);
const rows = () => qa('.university-list-row');
const names = () => qa('.university-tile-name').map((el) => el.textContent);
const checked = () =>
  qa('.university-tile[data-checked="true"]').map(
    (el) => el.querySelector('.university-tile-name')!.textContent,
  );
const countText = () => q('.dialog-count-text')!.textContent;
const filterTab = (title: string) => byText('.university-filter-button', title);
const chip = (name: string) => byText('.university-filter-chip', name);
const type = (text: string) =>
  act(async () => void fireEvent.change(q('.search-text-field-input')!, { target: { value: text } }));
/**
 * Passes at once if rows are already on screen, so it does not prove that a new list was loaded;
 * tests that need this look at `searches()` as well.
 */
const listed = () => waitFor(() => expect(rows().length).toBeGreaterThan(0));
const school = (id: number) => new SchoolModel({ schoolId: id, schoolName: `学校${id}` });

/**
 * Set by `openPicker` and settled when the sheet closes, so await it only after an action that
 * closes the sheet.
 */
let result: Promise<Set<SchoolModel> | undefined>;
async function openPicker(props: Partial<UniversityDialogProps> = {}) {
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  // The promise is stored and not awaited here, since it stays open as long as the sheet does and
  // waiting would hang the test.
  await act(async () => {
    result = MyBottomSheet.show<Set<SchoolModel>>(
      <MyBottomSheet title="添加院校">
        <UniversityDialog selectedSchools={[]} confirmText="下一步" {...props} />
      </MyBottomSheet>,
    );
  });
}
/**
 * Call it with the kind's panel closed, because tapping the button of the open kind closes it. The
 * wait covers the first opening, when the chips appear only after the catalogue has arrived.
 */
async function openFilters(title: string) {
  await tap(filterTab(title));
  await waitFor(() => expect(q('.university-filter-chip')).toBeTruthy());
}

describe('opening the university picker', () => {
  it('shows ten placeholder rows, then the first page asked for once with the candidate’s figures', async () => {
    await openPicker({ studentScore: 600, studentBranch: 1, dataYear: 2026, studentProvinceId: 32 });
    // Checked before waiting for rows, while the first request is still unanswered.
    expect(qa('.university-list-skeleton .skeleton-university-tile')).toHaveLength(10);
    await listed();
    expect(q('.search-text-field-input')!.getAttribute('placeholder')).toBe('搜索院校名称');
    // Comparing the whole array also proves that only one search went out and that it carried
    // neither a name nor filter ids.
    expect(searches()).toEqual([
      {
        page: 1,
        size: 10,
        student_score: 600,
        student_batch_type: 1,
        student_date_years: 2026,
        student_province_id: 32,
      },
    ]);
    expect(names().slice(0, 2)).toEqual(['学校100', '学校101']);
    expect(qa('.university-tile-tag')[0]!.textContent).toBe('985');
    expect(countText()).toBe('已选 0 个');
  });

  it('a failed first page offers 重试, which asks for page 1 again', async () => {
    failures.set(SEARCH, 1);
    await openPicker();
    await waitFor(() => expect(q('.university-list-failure .failure-widget-retry')).toBeTruthy());
    await tap(q('.failure-widget-retry')!);
    await listed();
    // The second 1 is the retry: the failed page is asked for again and not skipped.
    expect(searches().map((b) => b.page)).toEqual([1, 1]);
  });

  it('an empty answer shows 暂无符合的院校', async () => {
    empty = true;
    await openPicker();
    await waitFor(() => expect(q('.university-list-empty')?.textContent).toBe('暂无符合的院校'));
  });
});

describe('searching', () => {
  it('a text with inner spaces shares the list of the text without them, asked for once', async () => {
    await openPicker();
    await listed();
    await type('青川 大学');
    await type('青川大学');
    await type(' 青 川大学 ');
    await listed();
    // Three texts lead to one request. The fetch options trim only the ends, so the inner spaces
    // have to be removed before the options are built. The leading undefined is the opening list,
    // whose body has no name.
    expect(searches().map((b) => b.school_name)).toEqual([undefined, '青川大学']);
    // Back to no text: the first list, from the cache.
    await type('');
    expect(searches()).toHaveLength(2);
  });

  it('pulling up at the end asks for the next page and appends it', async () => {
    await openPicker();
    await listed();
    const infinite = q('.university-list-scroll ion-infinite-scroll')!;
    // Nothing scrolls in jsdom, so the event that Ionic's infinite scroll fires near the end is
    // sent by hand.
    await act(async () => void infinite.dispatchEvent(new CustomEvent('ionInfinite')));
    await waitFor(() => expect(searches().map((b) => b.page)).toEqual([1, 2]));
    // Waits for the footer to return to idle, so that the appended page has been handled before
    // the test ends.
    await waitFor(() => expect(q('.app-load-footer')!.dataset.status).toBe('idle'));
  });
});

describe('the filter panels', () => {
  it('the catalogue loads on the first opening only; the list of the new options still loads', async () => {
    await openPicker();
    await listed();
    await openFilters('院校类型');
    // This second tap closes the panel, so that the next opening is a real reopening and could ask
    // for the catalogue again.
    await tap(filterTab('院校类型'));
    await openFilters('院校性质');
    expect(catalogues()).toHaveLength(1);
    // With the catalogue the options take the form of one empty set per kind: a list of its own.
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The body equals that of the opening list because empty sets send nothing, yet the options
    // differ: a map of size 0 against one with an empty set for each of three kinds. Different
    // cache keys mean a second request.
    expect(searches()[1]).toEqual({ page: 1, size: 10 });
  });

  it('a failed catalogue shows 重试 in the panel', async () => {
    failures.set(CATALOGUE, 1);
    await openPicker();
    await tap(filterTab('院校类型'));
    await waitFor(() => expect(q('.university-filter-panel .failure-widget-retry')).toBeTruthy());
    await tap(q('.university-filter-panel .failure-widget-retry')!);
    await waitFor(() => expect(q('.university-filter-chip')).toBeTruthy());
    // One failed request and one from the retry button; the search list plays no part in this
    // count.
    expect(catalogues()).toHaveLength(2);
  });

  it('确定 filters the list; tapping the open button closes the panel without its changes', async () => {
    await openPicker();
    await listed();
    await openFilters('院校类型');
    await tap(chip('综合类'));
    await tap(q('.university-filter-confirm')!);
    await waitFor(() => expect(searches().at(-1)).toEqual({ page: 1, size: 10, school_types: [5000] }));
    // A closed panel stays in the document, so its state is read from `data-open` and not from its
    // absence.
    expect(q('.university-filter-panel')!.dataset.open).toBe('false');

    await openFilters('院校类型');
    expect(q('.intention-tile-selected')!.textContent).toBe('综合类');
    await tap(chip('理工类'));
    await tap(filterTab('院校类型'));
    // Counted after the panel was closed with 理工类 still unconfirmed; the equal count at the end
    // shows that reopening asks for nothing either.
    const asked = searches().length;
    await openFilters('院校类型');
    expect(qa('.intention-tile-selected').map((el) => el.textContent)).toEqual(['综合类']);
    expect(searches()).toHaveLength(asked);
  });

  it('switching kinds keeps the unconfirmed changes; 重置 then 确定 drops every kind', async () => {
    await openPicker();
    await listed();
    await openFilters('院校性质');
    await tap(chip('公办'));
    await tap(filterTab('院校特色'));
    await tap(chip('211'));
    await tap(q('.university-filter-confirm')!);
    // Both kinds arrive in one body, so the change made under 院校性质 outlived the switch to 院校特色
    // although only the second panel was confirmed.
    await waitFor(() =>
      expect(searches().at(-1)).toEqual({ page: 1, size: 10, school_natures: [36000], school_features: [2] }),
    );

    await openFilters('院校类型');
    // Pressed in the panel of a third kind that has no choice of its own, to show that the reset
    // reaches the other two as well.
    await tap(q('.university-filter-reset')!);
    await tap(q('.university-filter-confirm')!);
    // Unfiltered again: the list of the empty choice, already loaded once.
    await listed();
    // The last request is still the filtered one: the list for three empty sets was loaded when
    // the catalogue first arrived, so going back to it reads the cache.
    expect(searches().at(-1)).toEqual({ page: 1, size: 10, school_natures: [36000], school_features: [2] });
    await openFilters('院校性质');
    expect(qa('.intention-tile-selected')).toHaveLength(0);
    await tap(filterTab('院校特色'));
    expect(qa('.intention-tile-selected')).toHaveLength(0);
  });
});

describe('choosing schools', () => {
  it('a tap checks a school and a second one unchecks it; the choice shows in every list', async () => {
    await openPicker();
    await listed();
    await tap(byText('.university-tile-name', '学校101'));
    await tap(byText('.university-tile-name', '学校103'));
    expect(checked()).toEqual(['学校101', '学校103']);
    // Opens another list, whose answer holds the same ids in newly parsed objects. The checks
    // survive only because a chosen school is matched by value and not by object identity.
    await type('学校');
    await listed();
    expect(checked()).toEqual(['学校101', '学校103']);
    await tap(byText('.university-tile-name', '学校101'));
    expect(checked()).toEqual(['学校103']);
    expect(countText()).toBe('已选 1 个');
  });

  it('with 30 chosen a new school warns and is not added; a chosen one is removed', async () => {
    const warn = vi.spyOn(ToastUtils, 'showWarn');
    // One school from the first page, 101, and 29 with ids 9000 to 9028 that no list contains make
    // up the limit of 30. That is why no row is checked once 101 has been removed.
    const chosen = [101, ...Array.from({ length: 29 }, (_, i) => 9000 + i)].map(school);
    await openPicker({ selectedSchools: chosen });
    await listed();
    expect(countText()).toBe('已选 30 个');
    await tap(byText('.university-tile-name', '学校102'));
    expect(warn).toHaveBeenCalledWith(MAX_SELECTED_SCHOOLS_MSG);
    expect(countText()).toBe('已选 30 个');
    // The chosen 101 was made from an id and a name only, while the listed one also has a province
    // and a tag text; the tap still removes it, so those extra fields do not count in the match.
    await tap(byText('.university-tile-name', '学校101'));
    expect(countText()).toBe('已选 29 个');
    expect(checked()).toEqual([]);
  });

  it.each([
    ['下一步 closes with the chosen schools', '.intention-submit-button', [9001, 101]],
    ['清空所选 then 下一步 closes with an empty set', 'clear', []],
    ['the close icon closes with no result', '.my-bottom-sheet-close', undefined],
  ])('%s', async (_, how, expected) => {
    await openPicker({ selectedSchools: [school(9001)] });
    await listed();
    await tap(byText('.university-tile-name', '学校101'));
    // `how` is either the word "clear", which takes two taps, or the selector of the single
    // element to tap.
    if (how === 'clear') {
      await tap(byText('.intention-clear-button', '清空所选'));
      await tap(q('.intention-submit-button')!);
    } else {
      await tap(q(how)!);
    }
    const closed = await result;
    // The guard keeps undefined apart from an empty set: the close icon gives no result, while
    // confirming after clearing gives a set that maps to an empty array. Schools chosen before
    // come first, hence 9001 ahead of 101.
    expect(closed && [...closed].map((s) => s.schoolId)).toEqual(expected);
  });
});

describe('UniversityDialogLogic', () => {
  it('closing resets it for a later start: empty choices and only the default list', async () => {
    const logic = new UniversityDialogLogic();
    logic.initData([school(1)], { studentScore: 600, studentBranch: 1, dataYear: 2026 });
    logic.onInit();
    // Gives the logic filter state beyond its defaults before closing, so that the emptiness
    // checked below has to come from `onClose`.
    logic.updateFilterTypeSet([]);
    logic.onClose();
    expect([logic.selectedSchoolSet.size, logic.selectedFilterSet.size]).toEqual([0, 0]);
    expect(logic.focusFilterType).toBeUndefined();
    const provider = logic.currentDataProvider;
    // The score handed to `initData` is gone, and the filter map has size 0 again, the form it has
    // before a catalogue is loaded.
    expect([
      provider.studentScore,
      provider.options.keyword,
      provider.options.filterTypeElements.size,
    ]).toEqual([undefined, '', 0]);
    // The same instance is started a second time, which fails if closing left something behind
    // that can be used only once.
    expect(() => logic.onInit()).not.toThrow();
    logic.onClose();
    // Requests go out asynchronously, so the test stays open until at least one search has been
    // recorded.
    await waitFor(() => expect(searches().length).toBeGreaterThan(0));
  });
});
