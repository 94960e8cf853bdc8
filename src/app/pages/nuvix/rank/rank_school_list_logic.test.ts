// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { SchoolRanksTagModel } from '../../../models/school_filter/school_ranks_tag_collect';
import { CommandStatus } from '../../../utils/command';
import { Controllers } from '../../../utils/controller_container';
import { _getRuankeTag, RankSchoolListDataProvider, RankSchoolListLogic } from './rank_school_list_logic';

const TAGS = '/gaokao/v2/school/ranks/tag';
const LIST = '/gaokao/v2/school/list';
let requests: RecordedRequest[];
let answers: Record<string, (body: Record<string, unknown>) => unknown>;
recordApiRequests({
  body: 'json-or-null',
  // The recorder has to push a request before it asks for the answer, since `respond` below reads
  // the body of the last entry in `requests`.
  record: (request) => requests.push(request),
  respond: (path) => {
    // A request without a body, such as the GET for the tags, is handed to its answer as an empty
    // object.
    const body = (requests[requests.length - 1]!.body ?? {}) as Record<string, unknown>;
    // The answer is looked up when the request comes in, so a test can swap `answers[path]`
    // between two loads. A path without an entry succeeds with an empty data object.
    return (answers[path] ?? (() => ({ code: 0, msg: '', data: {} })))(body);
  },
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const tag = (name: string | undefined, condition?: object) => ({
  name,
  content: `${name ?? ''}说明`,
  ranking_title: '总分',
  condition,
});
/**
 * Ids and ranks follow from the page number: page 2 starts with id 200 and ranking "11", from (2 -
 * 1) * 10 + 0 + 1. Rows of different pages can thus be told apart as long as a page holds fewer
 * than 100.
 */
const schools = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    school_id: page * 100 + i,
    school_name: `院校${page}-${i}`,
    ranking: String((page - 1) * 10 + i + 1),
  }));
const listBodies = () => requests.filter((r) => r.path === LIST).map((r) => r.body);
/**
 * The tag load is started by the controller and not handed to the test, and the first pages start
 * only after it. Five turns of the timer queue give that chain of promises time to finish before
 * anything is asserted.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  // An unreadable answer is logged by the envelope reader.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  requests = [];
  // Only the list has a default answer, ten rows for whatever page is asked. Tests of the logic
  // set the tags' answer before `Controllers.put`, because putting the controller is what starts
  // the tag load.
  answers = { [LIST]: (body) => ok({ total: 99, list: schools(Number(body.page), 10) }) };
});
afterEach(() => {
  // A controller left over from one test would be found by the next one's `put`, which then would
  // not load its tags afresh.
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

describe('_getRuankeTag', () => {
  it.each([
    ['only the second holds 软科', ['校友会排名', '软科中国大学排名', '武书连排名'], '软科中国大学排名'],
    ['the first of two that hold it', ['校友会排名', '软科A', '软科B'], '软科A'],
    ['none holds it', ['校友会排名', '武书连排名'], '校友会排名'],
    ['a tag without a name comes first', [undefined, '软科'], '软科'],
  ])('takes the right tag when %s', (_case, names, expected) => {
    // A nameless tag counts as an empty name in the search, so the last case passes over it and
    // goes on to "软科" rather than failing on `includes`.
    const tags = names.map((name) => SchoolRanksTagModel.fromJson(tag(name)));
    expect(_getRuankeTag(tags)?.name).toBe(expected);
  });

  it('takes nothing from no tags', () => {
    expect(_getRuankeTag([])).toBeUndefined();
  });
});

describe('RankSchoolListLogic', () => {
  it('loads the tags once and starts the first two rankings with their own conditions', async () => {
    answers[TAGS] = () =>
      ok({
        list: [
          tag('校友会排名', { rank_type: 1 }),
          tag('软科中国大学排名', { rank_type: 2 }),
          tag('第三', { rank_type: 3 }),
        ],
      });
    const logic = Controllers.put(new RankSchoolListLogic());
    // A second put of the same class must not start a second tag load; the single tag request
    // below shows it.
    Controllers.put(new RankSchoolListLogic());
    await settle();
    expect(requests.filter((r) => r.path === TAGS)).toHaveLength(1);
    expect(requests.find((r) => r.path === TAGS)!.method).toBe('GET');
    // The condition's fields are merged with the paging into one body. The third tag gets no
    // request, because `_initTab` asks for loaders for the first two alone.
    expect(listBodies()).toEqual([
      { rank_type: 1, page: 1, size: 10 },
      { rank_type: 2, page: 1, size: 10 },
    ]);
    expect(requests.filter((r) => r.path === LIST).every((r) => r.method === 'POST')).toBe(true);
    expect(logic.currentTab?.name).toBe('校友会排名');
    // `cachedProviderOfTag` only looks, so these checks cannot start a load themselves.
    // `getFataProviderOfTag` would make the third loader and spoil the last assertion.
    const second = logic.cachedProviderOfTag(logic.tags![1]!)!;
    expect(second.readyStatus).toBe(CommandStatus.completed);
    expect(second.values[0]!.schoolName).toBe('院校1-0');
    expect(logic.cachedProviderOfTag(logic.tags![2]!)).toBeUndefined();
  });

  it('shares one loader between tags of one name, querying with the first one made', async () => {
    answers[TAGS] = () => ok({ list: [tag('排名', { by: 'first' }), tag('排名', { by: 'second' })] });
    const logic = Controllers.put(new RankSchoolListLogic());
    await settle();
    const [first, second] = logic.tags!;
    // Loaders are kept by tag name alone. The second tag finds the one `_initTab` made for the
    // first, so its own condition is never sent.
    expect(logic.getFataProviderOfTag(second!)).toBe(logic.getFataProviderOfTag(first!));
    expect(logic.getFataProviderOfTag(second!).tag.condition).toEqual({ by: 'first' });
    expect(listBodies()).toEqual([{ by: 'first', page: 1, size: 10 }]);
    // Switching moves `currentTab` to the other tag object even though the loader stays the same,
    // and no further list request goes out.
    logic.updataTab(second!);
    expect(logic.currentTab).toBe(second);
    expect(listBodies()).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => ({ code: 500, msg: '服务繁忙', data: { list: [tag('软科')] } })],
    ['an answer without data', () => ({ code: 0, msg: '' })],
    ['an HTTP failure', () => new HttpResponse(null, { status: 404 })],
    ['an unreadable answer', () => ok({ list: 'x' })],
  ])('asks for no ranking after %s, and never for the tags again', async (_case, answer) => {
    // The refusal carries a usable tag list on purpose: it must be ignored because the answer was
    // not a success. The answer without data is a success, but has no data object to read tags
    // from.
    answers[TAGS] = answer;
    const logic = Controllers.put(new RankSchoolListLogic());
    await settle();
    expect(logic.tags).toBeUndefined();
    expect(logic.currentTab).toBeUndefined();
    expect(listBodies()).toEqual([]);
    // The failed load is not retried, either by the command or by `_initTab`, which returns early
    // while `tags` is undefined.
    expect(requests.filter((r) => r.path === TAGS)).toHaveLength(1);
  });

  it('disposes its loaders when closed: a page still on its way changes nothing', async () => {
    answers[TAGS] = () => ok({ list: [tag('软科')] });
    const logic = Controllers.put(new RankSchoolListLogic());
    await settle();
    const provider = logic.cachedProviderOfTag(logic.tags![0]!)!;
    // The array itself is kept, not a copy, so that `toBe` below notices even a replacement with
    // equal rows.
    const rows = provider.values;
    // Page 2 must be requested before the controller is deleted and awaited after it; otherwise
    // nothing would be on its way when `onClose` disposes the loader.
    const more = provider.loadingPage();
    Controllers.delete(RankSchoolListLogic);
    await more;
    await settle();
    expect(provider.values).toBe(rows);
    // The tags can still be read from the command's result after closing, while the map of loaders
    // has been cleared.
    expect(logic.cachedProviderOfTag(logic.tags![0]!)).toBeUndefined();
  });
});

describe('RankSchoolListDataProvider', () => {
  // A loader built directly, without the logic around it, sends nothing until the test calls
  // `refreshPage` or `loadingPage`.
  const provider = (condition?: object) =>
    new RankSchoolListDataProvider(SchoolRanksTagModel.fromJson(tag('软科', condition)));

  it('asks for page 4 after 23 loaded rows, and page 1 again on refresh', async () => {
    // Pages 1 to 3 give 10 + 10 + 3 = 23 rows. Dividing 23 by 10 and rounding down would lead to
    // page 3 a second time, so the short page is what makes the next number worth checking.
    const sizes: Record<number, number> = { 1: 10, 2: 10, 3: 3, 4: 10 };
    answers[LIST] = (body) => ok({ total: 23, list: schools(Number(body.page), sizes[Number(body.page)]!) });
    const loader = provider({ rank_type: 2 });
    await loader.refreshPage();
    await loader.loadingPage();
    await loader.loadingPage();
    expect(loader.values).toHaveLength(23);
    await loader.loadingPage();
    // Page 4 answers with ten rows, and `hasMore` stays true although the answer's total is 23:
    // the total does not end the paging here.
    expect(loader.hasMore).toBe(true);
    await loader.refreshPage();
    expect(listBodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 4, 1]);
    expect(listBodies()[3]).toEqual({ rank_type: 2, page: 4, size: 10 });
    // A refresh replaces the rows with those of page 1 instead of adding to them.
    expect(loader.values).toHaveLength(10);
  });

  it('sends only the paging without a condition', async () => {
    await provider().refreshPage();
    expect(listBodies()).toEqual([{ page: 1, size: 10 }]);
  });

  it.each([
    ['a refusal', () => ({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['an answer without data', () => ({ code: 0, msg: '' }), '空数据'],
    ['an HTTP failure', () => new HttpResponse(null, { status: 404 }), undefined],
  ])('fails the first page on %s instead of showing an empty ranking', async (_case, answer, message) => {
    // The refusal's own message is passed on. An answer with an empty message falls back to "空数据",
    // which the second case checks.
    answers[LIST] = answer;
    const loader = provider();
    const result = await loader.refreshPage();
    expect(loader.readyStatus).toBe(CommandStatus.error);
    expect('error' in result).toBe(true);
    // The HTTP failure has no expected text, so only its error status and result are checked.
    if (message) expect((result as { error: Error }).error.message).toBe(message);
  });

  it('keeps its rows and status when a later page fails', async () => {
    const loader = provider();
    await loader.refreshPage();
    // The answer changes only after page 1 has loaded, so both the next page and the refresh fail
    // on a loader that already has rows. Neither may clear them or turn the status to error.
    answers[LIST] = () => ({ code: 500, msg: '服务繁忙' });
    await loader.loadingPage();
    await loader.refreshPage();
    expect(loader.readyStatus).toBe(CommandStatus.completed);
    expect(loader.values).toHaveLength(10);
  });
});
