// @vitest-environment jsdom
import { holdProfile, signIn } from '../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import type { ActivityItemModel } from '../../models/activity';
import { QueryStatus } from '../../models/query_status';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { CommandStatus } from '../../utils/command';
import { ErrorResult, OkResult } from '../../utils/result';
import { BANNER_FAILED_MSG, NuvixToolsLogic } from './nuvix_tools_logic';

/**
 * Answers are keyed by path alone, so one entry under this path serves both the "hot" and the
 * "expand" request.
 */
const NOTICES = '/aichat/chat/notice/list';
const NEWS = '/gaokao/article/list';
const BANNERS = '/aichat/chat/adverted/nvindex/list';
const ACTIVITY = '/gaokao/promotion/resources';
const HOT = '/gaokao/hot/select';

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refused = { code: 500, msg: '服务繁忙', data: null };

/**
 * Read at the moment of each request, so a test can swap an answer between two loads of the same
 * logic.
 */
let answers: Record<string, unknown>;
let requests: RecordedRequest[];
// A path with no entry in `answers` gets a success with an empty object, so a test sets only the
// answers it is about.
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => answers[path] ?? ok({}),
});

const notice = (title: string) => ({ title, link_url: `https://example.com/${title}` });
/**
 * Raw JSON of one activity entry; slot type 5 is the floating one that the loader picks, other
 * types are passed over.
 */
const slot = (slotType: number, id: number) => ({ id, slot_type: slotType, image_url: `p${id}.png` });
const signInWithProfile = () => {
  signIn();
  holdProfile({ id: 31, volunteer_id: 31, province_id: 410000, province_name: '河南' });
};

beforeEach(() => {
  // The account is shared between tests, so a sign-in from an earlier one would change which
  // requests go out.
  AccountManager.resetForTest();
  requests = [];
  answers = {};
});

describe('NuvixToolsLogic.reloadData', () => {
  it('lets a second call return at once while the first runs', async () => {
    signInWithProfile();
    const logic = new NuvixToolsLogic();
    // Not awaited on purpose: the status turns to `doing` before the first await inside, so the
    // next call already meets it.
    const first = logic.reloadData();
    await logic.reloadData();
    // Still `doing` here shows that the second call returned without waiting for the first.
    expect(logic._queryStatus).toBe(QueryStatus.doing);
    await first;
    expect(logic._queryStatus).toBe(QueryStatus.success);
    // One load only: the two hot kinds are its only doubled path.
    expect(requests.filter((r) => r.path === HOT).map((r) => r.query.type)).toEqual(['hot', 'expand']);
    // Menu, notices, strategy, news, banners and activity make one request each, and the hot lists
    // two. The activity request goes out only with a signed-in profile, hence the setup above.
    expect(requests).toHaveLength(8);
  });

  it('starts a second full load when a reload meets the first load', async () => {
    const logic = new NuvixToolsLogic();
    // The spy still runs the real method; it must be in place before `onInit`, whose call is the
    // first of the two counted.
    const loads = vi.spyOn(logic, '_loadData');
    logic.onInit();
    // `onInit` calls `_loadData` directly and leaves the status alone, so the reload below is not
    // turned away.
    expect(logic._queryStatus).toBe(QueryStatus.none);
    await logic.reloadData();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(logic._queryStatus).toBe(QueryStatus.success);
  });

  it('records the first thrown error, keeps the other loads, and clears it on a clean load', async () => {
    // A number where a record belongs makes the parsing throw. `loadNotice` does not catch it, so
    // it reaches `_loadData` as a rejection, while the news load settles on its own.
    answers[NOTICES] = ok({ list: [7] });
    answers[NEWS] = ok({ list: [{ id: 1, title: '招生' }] });
    const logic = new NuvixToolsLogic();
    await logic.reloadData();
    expect(logic._queryStatus).toBe(QueryStatus.fail);
    expect(logic.errorText).toMatch(/list/);
    expect(logic.news.map((n) => n.title)).toEqual(['招生']);

    answers[NOTICES] = ok({ list: [notice('a')] });
    await logic.reloadData();
    expect([logic._queryStatus, logic.errorText]).toEqual([QueryStatus.success, null]);
  });
});

describe('NuvixToolsLogic loaders', () => {
  // A refused answer returns before `notices` is assigned; a successful one without a list is
  // parsed to an empty list and replaces the old one.
  it.each([
    ['a failed answer keeps them', refused, ['a', 'b']],
    ['an answer without "list" empties them', ok({}), []],
  ])('notices: %s', async (_case, second, titles) => {
    const logic = new NuvixToolsLogic();
    answers[NOTICES] = ok({ list: [notice('a'), notice('b')] });
    await logic.loadNotice();
    answers[NOTICES] = second;
    await logic.loadNotice();
    expect(logic.notices.map((n) => n.title)).toEqual(titles);
  });

  it('news: a failed answer keeps the list and marks it failed; the next good one clears the mark', async () => {
    const logic = new NuvixToolsLogic();
    answers[NEWS] = refused;
    await logic.loadNew();
    expect([logic.news, logic.newsFailed]).toEqual([[], true]);
    answers[NEWS] = ok({ list: [{ id: 1, title: '招生' }] });
    await logic.loadNew();
    expect([logic.news.map((n) => n.title), logic.newsFailed]).toEqual([['招生'], false]);
    answers[NEWS] = refused;
    await logic.loadNew();
    expect([logic.news.map((n) => n.title), logic.newsFailed]).toEqual([['招生'], true]);
  });

  it('gives the banners, or fails the command with its own text without failing the load', async () => {
    const logic = new NuvixToolsLogic();
    answers[BANNERS] = ok({ list: [{ id: 3, image_url: 'b.png', link_url: 'https://example.com' }] });
    await logic.bannerLoader.execute();
    const loaded = logic.bannerLoader.result;
    // If the result is not an `OkResult`, the expression is false and the comparison fails.
    expect(loaded instanceof OkResult && loaded.value.map((b) => b.id)).toEqual([3]);

    answers[BANNERS] = refused;
    await logic.reloadData();
    const failed = logic.bannerLoader.result;
    // The command keeps the thrown error as its result instead of rejecting, so `_loadData` sees
    // no failure and `errorText` stays null.
    expect(logic.bannerLoader.status).toBe(CommandStatus.error);
    expect(failed instanceof ErrorResult && failed.error.message).toBe(BANNER_FAILED_MSG);
    expect([logic._queryStatus, logic.errorText]).toEqual([QueryStatus.success, null]);
  });

  it('takes the hot and expanded levels from the first answer that has entries', async () => {
    const logic = new NuvixToolsLogic();
    // The first entry has no level, so 1 is taken; the 2 of the second entry is never looked at.
    answers[HOT] = ok({ select: [{ name: '本科' }, { edu_level: 2, name: '专科' }] });
    await logic.loadHotAndExpansionData();
    expect([logic.hotEduLevel, logic.expandEduLevel]).toEqual([1, 1]);

    answers[HOT] = ok({ select: [{ edu_level: 2, name: '专科' }] });
    await logic.loadHotAndExpansionData();
    // The list is replaced, but the level is set only while null: it stays 1 although the new
    // first entry says 2.
    expect([logic.hotEduLevel, logic.hotSelections.map((s) => s.name)]).toEqual([1, ['专科']]);

    // An empty selection counts as no answer, so the previous list stays.
    answers[HOT] = ok({ select: [] });
    await logic.loadHotAndExpansionData();
    expect(logic.expandSelections.map((s) => s.name)).toEqual(['专科']);
  });
});

describe('NuvixToolsLogic.loadActivityResourceList', () => {
  const before = slot(5, 99);
  // Columns: case name, account state, answer, id held afterwards, number of notifications. With
  // slots 5, 1, 5 the ids 1 and 3 are each announced, giving two notifications and 3 at the end;
  // clearing the item is one notification, keeping it is none.
  it.each([
    ['signed out', 'out', ok({ modules: { 1: [slot(5, 1)] } }), null, 1],
    ['signed in without a usable profile', 'no-profile', ok({ modules: { 1: [slot(5, 1)] } }), null, 1],
    [
      'the last floating entry wins',
      'in',
      ok({ modules: { 1: [slot(5, 1), slot(1, 2), slot(5, 3)] } }),
      3,
      2,
    ],
    ['no floating entry keeps the previous item', 'in', ok({ modules: { 1: [slot(1, 2)] } }), 99, 0],
    ['an empty list keeps the previous item', 'in', ok({ modules: { 1: [] } }), 99, 0],
    ['a failed answer clears it', 'in', refused, null, 1],
    ['no "modules" clears it', 'in', ok({}), null, 1],
    ['no list under "1" clears it', 'in', ok({ modules: { 2: [slot(5, 1)] } }), null, 1],
  ])('%s', async (_case, account, answer, id, notified) => {
    if (account !== 'out') signIn();
    if (account === 'in') holdProfile({ id: 31, province_id: 410000 });
    answers[ACTIVITY] = answer;
    const logic = new NuvixToolsLogic();
    logic.activityItem.value = (await import('../../models/activity')).ActivityItemModel.fromJson(before);
    const seen: (ActivityItemModel | null)[] = [];
    // Added after the starting item is set, so that assignment is not counted.
    logic.activityItem.addListener((item) => seen.push(item));

    await logic.loadActivityResourceList();
    expect(logic.activityItem.value?.id ?? null).toBe(id);
    expect(seen).toHaveLength(notified);
    // Without a sign-in or a usable profile the loader clears the item and returns before asking
    // the server.
    expect(requests.filter((r) => r.path === ACTIVITY)).toHaveLength(account === 'in' ? 1 : 0);
  });

  it.each([
    [31, { volunteer_id: '31' }],
    [0, {}],
  ])('sends the candidate id %s only when it is not 0', async (id, query) => {
    signInWithProfile();
    // Takes the place of the profile held by the line above, so the id sent is the one of this
    // case.
    holdProfile({ id, province_id: 410000 });
    await new NuvixToolsLogic().loadActivityResourceList();
    // Compares the whole request list, so an extra account refresh would fail it too; id 0 must
    // leave the query empty, not send "0".
    expect(requests.map((r) => [r.path, r.query])).toEqual([[ACTIVITY, query]]);
  });
});
