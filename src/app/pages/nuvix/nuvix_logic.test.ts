// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { holdProfile, signIn } from '../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { currentVolunteerVersion, setCurrentVolunteerVersion } from '../../network/config/current_user';
import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { overlaySnapshot, resetOverlaysForTest, ToastKind } from '../../utils/toast/toast_store';
import { connectivityReloadFilter } from './nuvix_connectivity';
import { NuVixHelper, NuVixSimulateNum } from './nuvix_helper';
import { NuvixLogic } from './nuvix_logic';

const TOTALS = '/gaokao/simulate/total/v3';
/**
 * A function rather than a stored response, because a response body can be read only once and a
 * test may send several requests.
 */
let answer: () => Response;
let requests: RecordedRequest[];
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // Other endpoints succeed with an empty object, so tests that load more than the totals pick out
  // their requests by path.
  respond: (path) => (path === TOTALS ? answer() : HttpResponse.json({ code: 0, msg: '', data: {} })),
});
/**
 * Four different numbers, so that two totals swapped on the way would show.
 */
const stat = { score_all_total: 1286, impulse_total: 311, safe_total: 573, bottom_total: 402 };
const toasts = () => overlaySnapshot().toasts.map((t) => [t.kind, t.message]);

let toNamed: ReturnType<typeof vi.spyOn>;
// The account and the toasts are shared state that outlives a test, so both are reset before the
// next one.
beforeEach(() => {
  AccountManager.resetForTest();
  resetOverlaysForTest();
  requests = [];
  answer = () => HttpResponse.json({ code: 0, msg: '', data: { stat } });
  // The stub resolves at once, as if the opened page had closed immediately, so steps that wait
  // for the closing run within the test.
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('NuVixHelper.loadSimulateNum', () => {
  it('reads the four totals from "stat" and sends batch and id', async () => {
    // The names do not line up: `impulse_total` becomes `reach`, `safe_total` becomes `match` and
    // `bottom_total` becomes `safety`.
    expect(await NuVixHelper.loadSimulateNum(1, 51)).toEqual(new NuVixSimulateNum(1286, 311, 573, 402));
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', TOTALS, { batch_type: 1, volunteer_id: 51 }],
    ]);
  });

  // The last two answers report success, so their undefined can only come from the helper's catch:
  // reading the record has to throw, since a missing `stat` read leniently would give four zeros.
  // That path logs without a toast.
  it.each([
    [
      'a refusal with a message warns',
      { code: 3001, msg: '服务繁忙', data: null },
      [[ToastKind.warn, '服务繁忙']],
    ],
    ['a refusal with an empty message is silent', { code: 3001, msg: '', data: null }, []],
    ['a data object without "stat"', { code: 0, msg: '', data: {} }, []],
    ['a "stat" that is no object', { code: 0, msg: '', data: { stat: 12 } }, []],
  ])('%s and gives no totals', async (_case, body, shown) => {
    answer = () => HttpResponse.json(body);
    expect(await NuVixHelper.loadSimulateNum(1, 51)).toBeUndefined();
    expect(toasts()).toEqual(shown);
  });

  it('counts an absent total as 0; an unreadable body or a 503 gives no totals', async () => {
    // A `stat` that is there but lacks fields is a real count with zeros, unlike a missing `stat`,
    // which gives no totals.
    answer = () => HttpResponse.json({ code: 0, msg: '', data: { stat: { score_all_total: 7 } } });
    expect(await NuVixHelper.loadSimulateNum(1, 51)).toEqual(new NuVixSimulateNum(7, 0, 0, 0));
    // The JSON is cut off although the header announces JSON, so it is the parsing of the body
    // that fails.
    answer = () => new HttpResponse('{"code":0,', { headers: { 'content-type': 'application/json' } });
    expect(await NuVixHelper.loadSimulateNum(1, 51)).toBeUndefined();
    answer = () => new HttpResponse(null, { status: 503 });
    expect(await NuVixHelper.loadSimulateNum(1, 51)).toBeUndefined();
  });
});

describe('connectivityReloadFilter', () => {
  // The filter remembers reports that do not reload as well. In the last case "none" replaces
  // "mobile" as the previous list, so the second "mobile" counts as a change and reloads; without
  // that, a returning network would go unnoticed.
  it.each([
    ['the first network', [['wifi']], [true]],
    ['no network', [['none']], [false]],
    ['an empty list', [[]], [false]],
    ['the same list twice', [['wifi'], ['wifi']], [true, false]],
    ['lost, then back', [['mobile'], ['none'], ['mobile']], [true, false, true]],
  ] as const)('%s', (_case, reports, reloads) => {
    // The filter keeps the previous list in its closure, so every case needs its own and the
    // reports must go through it in order.
    const filter = connectivityReloadFilter();
    expect(reports.map((results) => filter(results))).toEqual(reloads);
  });
});

describe('NuvixLogic', () => {
  it('clears the copy and the totals without a login, whatever the account held', async () => {
    // A profile is held but nobody is signed in, so the nulls below come from the missing login
    // and not from an empty account.
    holdProfile({ id: 31, volunteer_id: 31, province_id: 410000, province_name: '河南' });
    const logic = new NuvixLogic();
    await logic.initData();
    expect([logic.volunteerInfo, logic.simulateNum, logic.rangeTotal, logic.isFirstLoad]).toEqual([
      null,
      null,
      0,
      false,
    ]);
    expect(requests.filter((r) => r.path === TOTALS)).toEqual([]);
  });

  it('copies the refreshed profile, sets its version and loads its totals', async () => {
    signIn({ id: 7, gao_kao_tian_bao: true });
    const profile = { id: 51, volunteer_id: 51, batch_type: 1, province_id: 320000, volunteer_version: '' };
    setCurrentVolunteerVersion('v9');
    // The profile appears only when the refresh runs, so finding id 51 in the logic shows that it
    // copies after the refresh and not before.
    vi.spyOn(AccountManager.shared, 'refreshUser').mockImplementation(async () => {
      holdProfile(profile);
      return true;
    });
    const logic = new NuvixLogic();
    await logic.initData();
    expect(logic.volunteerInfo?.id).toBe(51);
    // Same id but another object: the logic holds its own copy and not the account's record.
    expect(logic.volunteerInfo).not.toBe(AccountManager.shared.volunteerInfoConfig?.info);
    // An empty version is set too: the home's requests go out without the old one.
    expect(currentVolunteerVersion()).toBe('');
    expect(logic.rangeTotal).toBe(1286);
    // The batch and the id in the request are those of the refreshed profile.
    expect(requests.find((r) => r.path === TOTALS)?.body).toEqual({ batch_type: 1, volunteer_id: 51 });
  });

  it('keeps the counts it showed when the totals fail, else shows "--" until a retry brings them', async () => {
    signIn({ id: 7, gao_kao_tian_bao: true });
    vi.spyOn(AccountManager.shared, 'refreshUser').mockImplementation(async () => {
      holdProfile({ id: 51, volunteer_id: 51, batch_type: 1, province_id: 320000 });
      return true;
    });
    const logic = new NuvixLogic();
    // Three loads in a row: the first fails with nothing shown and gives "--", the retry brings
    // 1286, and the last fails again but leaves 1286 standing. `simulateNumFailed` on its own
    // therefore does not mean that no count is shown.
    answer = () => new HttpResponse(null, { status: 503 });
    await logic.initData();
    expect([logic.simulateNum, logic.simulateNumFailed, logic.rangeTotalText]).toEqual([null, true, '--']);
    answer = () => HttpResponse.json({ code: 0, msg: '', data: { stat: { score_all_total: 1286 } } });
    await logic.retrySimulateNum();
    expect([logic.simulateNumFailed, logic.rangeTotalText]).toEqual([false, '1286']);
    answer = () => new HttpResponse(null, { status: 503 });
    await logic.initData();
    expect([logic.simulateNumFailed, logic.rangeTotalText]).toEqual([true, '1286']);
  });

  it('drops the copy and the totals when the refresh fails', async () => {
    signIn({ id: 7, gao_kao_tian_bao: true });
    // The account keeps this profile throughout, as the stubbed refresh changes nothing; the logic
    // must still end with null. A failed refresh drops what was shown, whereas failed totals keep
    // it.
    holdProfile({ id: 51, volunteer_id: 51, province_id: 320000 });
    vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(false);
    const logic = new NuvixLogic();
    await logic.initData();
    expect([logic.volunteerInfo, logic.simulateNum]).toEqual([null, null]);
  });

  // Several candidates lead to the list page whatever the id. Otherwise the id goes into the path,
  // and a missing profile or the id 0 is written as "null". An undefined `isNormalType` sends no
  // parameters, while false is sent as the string "false".
  it.each([
    ['several candidates', true, { id: 51 }, undefined, '/studentManage', undefined],
    ['one candidate', false, { id: 53 }, undefined, '/studentInfo/53', undefined],
    ['one candidate, normal type', false, { id: 53 }, true, '/studentInfo/53', { isNormalType: 'true' }],
    ['no profile', false, undefined, false, '/studentInfo/null', { isNormalType: 'false' }],
    ['a profile read from an empty answer', false, { id: 0 }, undefined, '/studentInfo/null', undefined],
  ])('toStudentInfo with %s', async (_case, many, info, isNormalType, route, parameters) => {
    signIn({ id: 7, gao_kao_tian_bao: true });
    if (info) holdProfile({ ...info, province_id: 320000 }, many);
    const refresh = vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(true);
    const logic = new NuvixLogic();
    await logic.toStudentInfo(isNormalType);
    // Comparing the whole call list also proves that exactly one page was opened.
    expect(toNamed.mock.calls).toEqual([[route, { parameters, preventDuplicates: false }]]);
    // When the page closes: the account, then the profile (refreshing once more), then the totals.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // The two profiles differ in `province_id`: 53 has none and is sent to its info page, while 51
  // has one and passes with nothing opened.
  it.each([
    ['signed out', undefined, undefined, false, '/login'],
    ['no usable profile', { id: 7, gao_kao_tian_bao: true }, { id: 53 }, false, '/studentInfo/53'],
    ['a usable profile', { id: 7, gao_kao_tian_bao: true }, { id: 51, province_id: 320000 }, true, undefined],
  ])('checkPermissions %s', (_case, user, info, passes, opened) => {
    if (user) signIn(user);
    if (info) holdProfile(info);
    vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(true);
    // The answer comes back synchronously, so a caller gets false at once and does not wait for
    // the page that was opened.
    expect(new NuvixLogic().checkPermissions()).toBe(passes);
    // Without a navigation there is no first call, and the optional chain gives the undefined that
    // the passing case expects.
    expect(toNamed.mock.calls[0]?.[0]).toBe(opened);
  });
});
