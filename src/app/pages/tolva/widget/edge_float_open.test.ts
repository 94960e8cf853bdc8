/*
 * Checks where a floating activity leads: the in-app web page, the external browser, a native
 * page, or nowhere. Router and browser launcher are replaced by spies, so each test reads the
 * destination from recorded calls. Every test starts signed in with a usable candidate profile;
 * the gate tests then take one of these away.
 */
import type { MockInstance } from 'vitest';
import { Deployment } from '../../../../env/deployment';
import { ActivityItemModel } from '../../../models/activity';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { Utils } from '../../../utils/utils';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { openEdgeFloatActivity } from './edge_float_open';

const WEB_HOST = 'https://web.example';

let toNamed: MockInstance<typeof AppRouter.toNamed>;
let external: MockInstance<typeof Utils.launchUrlOnExternalApplication>;

beforeEach(() => {
  // A fixed host makes the full address of a relative link predictable.
  vi.spyOn(Deployment, 'webHost', 'get').mockReturnValue(WEB_HOST);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  external = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
  signIn();
  // The non-zero province lets the candidate check pass; the gate test below sets it to 0 to fail
  // it.
  holdProfile({ id: 5, province_id: 11 });
});
// The account manager is a shared singleton, so what one test signs in would otherwise carry over
// to the next.
afterEach(() => {
  AccountManager.shared.accountInfo = undefined;
  AccountManager.shared.volunteerInfoConfig = undefined;
});

const item = (json: object) =>
  ActivityItemModel.fromJson({ image_url: 'https://cdn.example/a.png', ...json });

/**
 * Runs one activity and sorts the outcome: addresses sent to the '/web' route, and addresses
 * handed to the external browser. Other routes, such as '/login', appear in neither list, so tests
 * that expect them read the toNamed calls directly.
 */
async function open(json: object) {
  const it = item(json);
  await openEdgeFloatActivity(it, it.linkUrl ?? '');
  return {
    web: toNamed.mock.calls
      .filter(([name]) => name === '/web')
      .map(([, options]) => options?.parameters?.url),
    outside: external.mock.calls.map(([url]) => url),
  };
}

describe('openEdgeFloatActivity: by jump type', () => {
  const LINK = 'https://h5.example/act?from=home';

  // An absent jump type is read as -1, which is not 0, and so goes outside like 1, 2 and 3.
  it.each<[string, number | undefined]>([
    ['absent', undefined],
    ['1', 1],
    ['2', 2],
    ['3', 3],
  ])('jump type %s opens the link in the external browser', async (_, jumpType) => {
    expect(await open({ jump_type: jumpType, link_url: LINK })).toStrictEqual({ web: [], outside: [LINK] });
  });

  // LINK already has a query, so the event id is joined with "&"; the bare path gets the web host
  // in front and a "?".
  it.each([
    ['an address', LINK, `${LINK}&eventId=vip_ac_float_tolva`],
    ['a path of the web pages', '/activity/spring', `${WEB_HOST}/activity/spring?eventId=vip_ac_float_tolva`],
  ])('jump type 0 with %s opens the in-app web page with the event id merged in', async (_, link, url) => {
    expect(await open({ jump_type: 0, link_url: link })).toStrictEqual({ web: [url], outside: [] });
  });

  // Both branches are covered: type 0 refuses these links for the in-app page, the others for the
  // external browser. A relative path is refused outside, although type 0 accepts one.
  it.each([
    [0, 'javascript:alert(1)'],
    [0, 'data:text/html,<b>x</b>'],
    [2, 'javascript:alert(1)'],
    [2, 'weixin://dl/business'],
    [undefined, 'tel:10086'],
    [1, '/relative/page'],
  ])('jump type %s with "%s" opens nothing', async (jumpType, link) => {
    expect(await open({ jump_type: jumpType, link_url: link })).toStrictEqual({ web: [], outside: [] });
    // Stronger than the empty web list, since it rules out every other route as well.
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('openEdgeFloatActivity: before the jump', () => {
  it('signed out, it opens the login page and nothing else', async () => {
    AccountManager.shared.accountInfo = undefined;
    expect(await open({ jump_type: 0, link_url: 'https://h5.example/act' })).toStrictEqual({
      web: [],
      outside: [],
    });
    expect(toNamed.mock.calls.map(([name]) => name)).toStrictEqual(['/login']);
  });

  it('without usable candidate information, it opens the candidate page and nothing else', async () => {
    // The candidate page's hint follows a second later: not this test's concern.
    vi.useFakeTimers();
    // Province 0 counts as no usable information, while the id 5 still ends up in the candidate
    // page's route.
    holdProfile({ id: 5, province_id: 0 });
    expect(await open({ jump_type: 2, link_url: 'https://h5.example/act' })).toStrictEqual({
      web: [],
      outside: [],
    });
    expect(toNamed.mock.calls.map(([name]) => name)).toStrictEqual(['/studentInfo/5']);
    // Pending fake timers are dropped before real time returns, so the delayed hint never fires in
    // a later test.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  // The title is "popup_text", with "content" used only when that is absent. The first row has an
  // unrelated "content" to show that "popup_text" wins.
  it.each([
    ['"popup_text"', { popup_text: '职业测评', content: '活动' }],
    ['"content" without "popup_text"', { content: '五维测评' }],
  ])('a career-assessment title in %s opens the native page instead of the link', async (_, texts) => {
    expect(await open({ jump_type: 2, link_url: 'https://h5.example/act', ...texts })).toStrictEqual({
      web: [],
      outside: [],
    });
    // The title alone decides here: the link is an ordinary address that jump type 2 would
    // otherwise open outside.
    expect(toNamed.mock.calls.map(([name]) => name)).toStrictEqual(['/careerAssess']);
  });
});
