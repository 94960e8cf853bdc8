/*
 * Tests CollectionLogic, the paged favourites lists behind the school and major tabs, with both
 * list endpoints replaced by mocks. Helpers build replies as JSON and run them through the real
 * parsers, so the field names are exercised too. The cases go from paging and failures to
 * overlapping loads, where a promise held open by the test lets an old answer arrive after a newer
 * action. Row taps are checked last, against a mocked router.
 */
import { signIn } from '../../../../testing/account_state';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { FavoriteCollectionPageData, FavoriteMajorItem, FavoriteSchoolItem } from '../../../models/favorites';
import { API } from '../../../network/api/api';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { AppException } from '../../../network/exception/app_exception';
import { APIResp, type JsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { CollectionLogic } from './collection_logic';
import { _CollectionTab } from './collection_texts';

type Page<T> = APIResp<FavoriteCollectionPageData<T>>;

// Replies read as the endpoints read them.
const schoolReply = (json: JsonMap): Page<FavoriteSchoolItem> =>
  APIResp.fromJson(json, (data) => FavoriteCollectionPageData.fromJson(data, FavoriteSchoolItem.fromJson));
const majorReply = (json: JsonMap): Page<FavoriteMajorItem> =>
  APIResp.fromJson(json, (data) => FavoriteCollectionPageData.fromJson(data, FavoriteMajorItem.fromJson));

/** Page `page` of `total` favourites numbered from `first`, the total spelt as the service does. */
function pageJson(total: number, page: number, first = 1, key = 'totle'): JsonMap {
  // With a total of 25, page 3 slices positions 20 to 30 and yields the five ids 21 to 25; a page
  // past the end yields an empty list.
  const ids = Array.from({ length: total }, (_, i) => first + i).slice((page - 1) * 10, page * 10);
  return { code: 0, msg: '', data: { [key]: total, list: ids.map((id) => ({ id, name: `#${id}` })) } };
}

/**
 * Hands out a promise together with its resolve function, so a test chooses the moment at which a
 * reply arrives.
 */
function deferred<T>() {
  // The definite assignment holds because a Promise runs its executor at once, before this
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Tells the two row types apart by the presence of schoolId, so the same assertion works for
 * either tab.
 */
const ids = (rows: readonly (FavoriteSchoolItem | FavoriteMajorItem)[]) =>
  rows.map((row) => ('schoolId' in row ? row.schoolId : row.majorId));

describe('CollectionLogic', () => {
  let logic: CollectionLogic;
  let schools: ReturnType<typeof vi.fn<(page: number) => Promise<Page<FavoriteSchoolItem>>>>;
  let majors: ReturnType<typeof vi.fn<(page: number) => Promise<Page<FavoriteMajorItem>>>>;

  const serveSchools = (total: number) =>
    schools.mockImplementation(async (page) => schoolReply(pageJson(total, page)));
  // Majors are numbered from 500 and use the key "total", while schools start at 1 and use
  // "totle". A row in the wrong list is thus visible by its id, and both spellings get parsed.
  const serveMajors = (total: number) =>
    majors.mockImplementation(async (page) => majorReply(pageJson(total, page, 500, 'total')));
  // A function rather than a value, because each call must read the logic as it is at that moment.
  const state = () => ({
    rows: ids(logic.tab === _CollectionTab.school ? logic.schools : logic.majors).length,
    page: logic.page,
    footer: logic.footer.footerStatus,
    loading: logic.loading,
    error: logic.error,
  });

  // The spies drop the API argument and pass on only the page, so the recorded calls list nothing
  // but the page numbers asked for. Each test gets a new logic and new mocks.
  beforeEach(() => {
    schools = vi.fn();
    majors = vi.fn();
    vi.spyOn(NuvixAPIEx, 'favoriteSchools').mockImplementation((_api, page) => schools(page));
    vi.spyOn(NuvixAPIEx, 'favoriteMajors').mockImplementation((_api, page) => majors(page));
    logic = new CollectionLogic(new API());
  });

  it('starts on 院校 with the spinner and loads its page 1', async () => {
    serveSchools(3);
    expect([logic.tab, logic.loading]).toEqual([_CollectionTab.school, true]);
    // Returns before the page has arrived, hence the wait on the loading flag in the next step.
    logic.onInit();
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    expect(schools.mock.calls).toEqual([[1]]);
    expect(ids(logic.schools)).toEqual([1, 2, 3]);
  });

  // The total of 10 is the boundary: page 1 already holds all the rows, so the footer reads noMore
  // and no empty page 2 is asked for. A total of 25 needs three pages, with 10, 20 and then 25
  // rows.
  it.each([
    // total, then after page 1 and after each pull-up: rows shown and the footer
    [0, [[0, 'noMore']], [1]],
    [10, [[10, 'noMore']], [1]],
    [
      25,
      [
        [10, 'idle'],
        [20, 'idle'],
        [25, 'noMore'],
      ],
      [1, 2, 3],
    ],
  ])('a total of %i pages by ten and stops at the last page', async (total, steps, pages) => {
    serveSchools(total);
    await logic._loadPage(true, { showInitialLoading: true });
    const seen = [[state().rows, state().footer]];
    // The first step is page 1, already recorded above, so the pull-ups begin at index 1.
    for (let i = 1; i < steps.length; i++) {
      await logic.loadMore();
      seen.push([state().rows, state().footer]);
    }
    expect(seen).toEqual(steps);
    // Further pull-ups only repeat that there is no more.
    await logic.loadMore();
    await logic.loadMore();
    expect([state().rows, state().footer]).toEqual(steps.at(-1));
    // The two extra pull-ups must leave no trace here: for 25 rows the requests stay at pages 1, 2
    // and 3.
    expect(schools.mock.calls.map(([page]) => page)).toEqual(pages);
  });

  // A success without data counts as a failure and, like an empty message, falls back to the
  // general text.
  it.each([
    ['a refusal with its message', async () => schoolReply({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['a refusal without a message', async () => schoolReply({ code: 500, msg: '' }), '加载失败，请稍后重试'],
    ['a success without data', async () => schoolReply({ code: 0, msg: '' }), '加载失败，请稍后重试'],
    [
      'a failed request',
      async () => {
        throw new AppException('网络连接失败');
      },
      '网络连接失败',
    ],
  ])('without rows, %s shows the failure view with its text', async (_name, answer, text) => {
    schools.mockImplementation(answer);
    await logic._loadPage(true, { showInitialLoading: true });
    expect([logic.error, logic.errorText, logic.loading, logic.isEmpty]).toEqual([true, text, false, true]);

    // "重新加载" shows the spinner again, and its page replaces the failure.
    serveSchools(3);
    // Deliberately not awaited yet: the spinner must be on and the old error gone before the reply
    // arrives.
    const again = logic._loadPage(true, { showInitialLoading: true });
    expect([logic.loading, logic.error]).toEqual([true, false]);
    await again;
    expect([logic.error, logic.errorText, ids(logic.schools)]).toEqual([false, '', [1, 2, 3]]);
  });

  it('a later page that fails keeps the rows, marks the footer and is asked for again', async () => {
    serveSchools(25);
    await logic._loadPage(true);
    // Serves one call only; the next request falls back to the 25-row mock set above.
    schools.mockResolvedValueOnce(schoolReply({ code: 500, msg: '服务繁忙' }));
    await logic.loadMore();
    // The page number stays at 1 because a failed page is not counted, which is why the next
    // pull-up asks for page 2 again.
    expect(state()).toEqual({ rows: 10, page: 1, footer: 'failed', loading: false, error: true });
    expect(logic.isEmpty).toBe(false);
    await logic.loadMore();
    expect(state()).toEqual({ rows: 20, page: 2, footer: 'idle', loading: false, error: false });
    expect(schools.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('a pull-down replaces the rows with page 1, and a failed one keeps them', async () => {
    serveSchools(25);
    await logic._loadPage(true);
    await logic.loadMore();
    // Two pages were loaded, so falling from 20 rows to 10 proves that the refresh replaced the
    // list instead of adding to it.
    expect(await logic.refresh()).toBe(true);
    expect([state().rows, state().page]).toEqual([10, 1]);
    schools.mockResolvedValueOnce(schoolReply({ code: 500, msg: '服务繁忙' }));
    // The result reports the failure to the caller, while the ten rows stay and the error flag is
    // set.
    expect(await logic.refresh()).toBe(false);
    expect([state().rows, logic.error, logic.loading]).toEqual([10, true, false]);
  });

  it('switching to 专业 and back shows the spinner and reloads each from page 1', async () => {
    serveSchools(25);
    serveMajors(12);
    await logic._loadPage(true);
    await logic.loadMore();

    // Checked without an await in between: the switch itself must reset page, total and footer
    // before the majors arrive.
    logic._switchTab(_CollectionTab.major);
    expect([logic.tab, logic.loading, logic.page, logic.total, logic.footer.footerStatus]).toEqual([
      _CollectionTab.major,
      true,
      1,
      0,
      'idle',
    ]);
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    expect(ids(logic.majors)).toEqual([500, 501, 502, 503, 504, 505, 506, 507, 508, 509]);

    logic._switchTab(_CollectionTab.school);
    expect(logic.loading).toBe(true);
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    expect([state().rows, state().page]).toEqual([10, 1]);
    // The last request is for page 1, so returning to a tab starts over and does not resume at the
    // page reached earlier.
    expect(schools.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);

    // A tap of the current tab does nothing.
    logic._switchTab(_CollectionTab.school);
    expect([logic.loading, schools.mock.calls.length]).toEqual([false, 3]);
  });

  it('drops an answer that a tab switch overtook, so it lands in no list', async () => {
    const late = deferred<Page<FavoriteSchoolItem>>();
    schools.mockReturnValueOnce(late.promise);
    serveMajors(2);
    logic.onInit();
    logic._switchTab(_CollectionTab.major);
    // The loading flag falls because the majors have arrived; the school request is still open at
    // this point.
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    late.resolve(schoolReply(pageJson(25, 1)));
    await late.promise;
    // Gives the logic's own continuations time to run; asserting sooner could pass merely because
    // the late answer had not been handled yet.
    await Promise.resolve();
    // The total must be 2, from the majors; 25 would mean that the late school reply had still
    // been applied.
    expect([ids(logic.majors), logic.schools.length, logic.total, logic.tab]).toEqual([
      [500, 501],
      0,
      2,
      _CollectionTab.major,
    ]);
  });

  it('drops an answer asked for an account that has signed out since', async () => {
    signIn();
    const late = deferred<Page<FavoriteSchoolItem>>();
    schools.mockReturnValueOnce(late.promise);
    logic.onInit();
    // The sign-out falls between request and answer, so the reply belongs to an account that is no
    // longer current.
    AccountManager.resetForTest();
    late.resolve(schoolReply(pageJson(25, 1)));
    await late.promise;
    await Promise.resolve();
    expect(logic.schools).toEqual([]);
  });

  it('drops a pull-up that a pull-down overtook, and takes no pull-up while a load runs', async () => {
    serveSchools(25);
    await logic._loadPage(true);
    const late = deferred<Page<FavoriteSchoolItem>>();
    schools.mockReturnValueOnce(late.promise);
    const more = logic.loadMore();
    // Started while page 2 is still open. The refresh does not wait for it, and the pull-up after
    // it is ignored because the refresh is running.
    const refreshed = logic.refresh();
    await logic.loadMore();
    expect(await refreshed).toBe(true);
    late.resolve(schoolReply(pageJson(25, 2)));
    await more;
    // Had the late page 2 been accepted, there would be 20 rows and page 2 here.
    expect([state().rows, state().page, state().footer]).toEqual([10, 1, 'idle']);
    expect(schools.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });

  it('changes nothing when the answer comes after the page closed', async () => {
    const late = deferred<Page<FavoriteSchoolItem>>();
    schools.mockReturnValueOnce(late.promise);
    logic.onInit();
    logic.onClose();
    late.resolve(schoolReply(pageJson(3, 1)));
    await late.promise;
    await Promise.resolve();
    // The spinner is still on because a closed logic ignores the answer entirely, its loading flag
    // included.
    expect([logic.loading, logic.schools.length]).toEqual([true, 0]);
  });

  describe('a row tap', () => {
    // The school id comes in as a number and the major id as text; both must reach the route as
    // strings.
    it.each([
      [
        'a school',
        () => logic._openSchool(FavoriteSchoolItem.fromJson({ id: 205 })),
        '/schoolDetail',
        { schoolId: '205' },
      ],
      [
        'a major',
        () => logic._openMajor(FavoriteMajorItem.fromJson({ major_id: '100201' })),
        '/majorDetail',
        { majorId: '100201' },
      ],
    ])('opens %s by its id as decimal text', (_name, tap, route, parameters) => {
      // The stub keeps the tap from navigating and records the route with its parameters.
      const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
      tap();
      expect(toNamed.mock.calls).toEqual([[route, { parameters }]]);
    });

    // Zero as a number, zero as text and a missing id all mean that there is no detail page to
    // open.
    it.each([
      [
        'a school with id 0',
        () => logic._openSchool(FavoriteSchoolItem.fromJson({ id: 0, name: '东澜财经学院' })),
      ],
      [
        'a school without an id',
        () => logic._openSchool(FavoriteSchoolItem.fromJson({ name: '东澜财经学院' })),
      ],
      ['a major with id 0', () => logic._openMajor(FavoriteMajorItem.fromJson({ id: '0' }))],
    ])('opens nothing for %s', (_name, tap) => {
      const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
      tap();
      expect(toNamed).not.toHaveBeenCalled();
    });
  });
});
