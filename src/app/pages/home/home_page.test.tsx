import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Analytics } from '../../analytics/analytics';
import { SystemConfig } from '../../models/system_config';
import { AccountAPIEx } from '../../network/api/api_account';
import type { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { APIResp } from '../../network/response/api_resp';
import { AppNavigator } from '../../router/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { AppPreload } from '../../shared/services/app_preload';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { EventNames, eventCenter } from '../../utils/events';
import { resetOverlaysForTest } from '../../utils/toast/toast_store';
import { holdProfile, signIn } from '../../../testing/account_state';
import { HomePage } from './home_page';
import { currentHomeTab, HomeTabType } from './home_tab_type';

const stubPage = (name: string, id: string): RouteEntry => ({
  name,
  page: () => (
    <div className="ion-page" id={id}>
      {id}
    </div>
  ),
});

const pages: RouteEntry[] = [
  { name: '/home', page: HomePage },
  stubPage('/login', 'login-page'),
  stubPage('/web', 'web-page'),
  stubPage('/a', 'a-page'),
  stubPage('/b', 'b-page'),
  stubPage('/https://example.com/x', 'web-link-page'),
];

let logEvent: MockInstance<Analytics['logEvent']>;

// The tab pages are chunks of their own; their first load, the transform of a large module graph,
// can outlast a test on a busy machine, so it is done once here.
beforeAll(async () => {
  const { homeTabLoaders } = await import('./home_tab_loaders');
  await Promise.all([import('../nuvix/nuvix_page'), ...Object.values(homeTabLoaders).map((load) => load())]);
}, 120_000);

async function mountHome() {
  render(
    MyToast.encase(<AppNavigator pages={pages} unknownRoute={AppPages.unknownRoute} initialRoute="/home" />),
  );
  // The first tab's page, loaded with the home page.
  await screen.findByText('找大学 / 查专业', {}, { timeout: 5_000 });
}

const barItem = (name: string) => document.querySelector<HTMLElement>(`.home-tab-item[data-tab="${name}"]`)!;
const selectedTab = () =>
  document.querySelector('.home-tab-item[data-selected="true"]')?.getAttribute('data-tab');
const shownTabPage = () => document.querySelector('.home-tab-page:not([hidden])')?.getAttribute('data-tab');
const routeNames = () => AppRouter.stack.map((route) => route.name);
// Async, so a tab page's load that answers at once lands inside it.
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(barItem(name));
  });
const frame = () => act(() => vi.advanceTimersByTime(20));

async function openRoutes(...names: string[]) {
  for (const name of names) await act(() => void AppRouter.toNamed(name));
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  AccountManager.resetForTest();
  AppPreload.shared.systemConfig = undefined;
  logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
  vi.spyOn(NuvixAPIEx, 'newConfig').mockResolvedValue(
    APIResp.fromJson({ code: 200, msg: '', data: { list: [] } }, (data) => data),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  cleanup();
  resetAppRouterForTest();
  act(() => resetOverlaysForTest());
});

describe('HomePage tab bar', () => {
  it('opens on 首页 and builds a tab page only once it is first shown, then keeps it', async () => {
    await mountHome();
    expect(selectedTab()).toBe('gaokao');
    expect(document.querySelectorAll('.home-tab-page')).toHaveLength(1);

    await tap('news');
    expect(await screen.findByText('热点新闻')).toBeInTheDocument();
    expect(selectedTab()).toBe('news');
    expect(shownTabPage()).toBe('news');

    await tap('mine');
    await tap('news');
    expect(shownTabPage()).toBe('news');
    expect(document.querySelectorAll('.home-tab-page')).toHaveLength(3);
    expect(NuvixAPIEx.newConfig).toHaveBeenCalledTimes(1);
    expect(currentHomeTab()).toBe(HomeTabType.news);
  });

  it('opens the login page for 志愿表 while signed out and leaves 首页 selected', async () => {
    await mountHome();
    await tap('table');
    expect(routeNames()).toEqual(['/home', '/login']);
    expect(selectedTab()).toBe('gaokao');
    expect(currentHomeTab()).toBe(HomeTabType.gaokao);
    expect(logEvent.mock.calls).toEqual([['main_tab', { type: 'table' }]]);
  });

  it('shows 志愿表 when signed in', async () => {
    signIn();
    await mountHome();
    await tap('table');
    expect(routeNames()).toEqual(['/home']);
    expect(selectedTab()).toBe('table');
    expect(
      await screen.findByText('我的志愿表', { selector: '.my-app-bar-title span' }, { timeout: 5_000 }),
    ).toBeInTheDocument();
  });

  it('logs the tap and the jump with the analytics type; the news tab reports that of 首页', async () => {
    await mountHome();
    await tap('news');
    await tap('mine');
    expect(logEvent.mock.calls).toEqual([
      ['main_tab', { type: 'nuvix' }],
      ['main_tab_appear', { type: 'nuvix' }],
      ['main_tab', { type: 'mine' }],
      ['main_tab_appear', { type: 'mine' }],
    ]);
  });

  it('logs "appear" each time a tab page comes fully on screen', async () => {
    // Reports a box as fully visible unless it lies in a hidden tab page.
    const observers = new Set<{ check: () => void }>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly boxes: Element[] = [];
        constructor(private readonly callback: IntersectionObserverCallback) {
          observers.add(this);
        }
        observe(el: Element) {
          this.boxes.push(el);
          this.check();
        }
        check() {
          const entries = this.boxes.map((el) => {
            const shown = el.closest('[hidden]') === null;
            return { isIntersecting: shown, intersectionRatio: shown ? 1 : 0, boundingClientRect: {} };
          });
          this.callback(entries as unknown as IntersectionObserverEntry[], this as never);
        }
        disconnect() {
          observers.delete(this);
        }
      },
    );
    await mountHome();
    const appeared = () =>
      logEvent.mock.calls.filter(([, attributes]) => attributes?.action === 'appear').map(([, a]) => a?.type);
    expect(appeared()).toEqual(['nuvix']);
    const tapAndObserve = async (name: string) => {
      await tap(name);
      act(() => observers.forEach((o) => o.check()));
    };
    await tapAndObserve('mine');
    await tapAndObserve('gaokao');
    await tapAndObserve('gaokao');
    expect(appeared()).toEqual(['nuvix', 'mine', 'nuvix']);
  });
});

describe('HomePage reactions to the event bus', () => {
  it('returns to 首页 and the first route after a sign-out, after the next frame', async () => {
    await mountHome();
    await tap('mine');
    await openRoutes('/a', '/b');
    vi.useFakeTimers();
    act(() => eventCenter.emit(EventNames.loginStatusChanged));
    expect(currentHomeTab()).toBe(HomeTabType.gaokao);
    expect(routeNames()).toEqual(['/home', '/a', '/b']);
    frame();
    expect(routeNames()).toEqual(['/home']);
    expect(selectedTab()).toBe('gaokao');
  });

  it.each([
    {
      case: 'a sign-in with "openLink" returns to the first route and opens the link',
      profile: true,
      config: undefined,
      data: { openLink: 'https://example.com/page' },
      before: ['/a'],
      after: ['/home', '/web'],
      top: 'web-page',
    },
    {
      case: 'a sign-in with a usable profile pops down to a route named by a web link',
      profile: true,
      config: undefined,
      data: { other: 1 },
      before: ['/a', '/https://example.com/x', '/b'],
      after: ['/home', '/a', '/https://example.com/x'],
      top: 'web-link-page',
    },
    {
      case: 'a sign-in without a usable profile opens the fill-in guide when there is no configuration',
      profile: false,
      config: undefined,
      data: undefined,
      before: ['/a'],
      after: ['/home', 'StudentFillinGuidePage_Info'],
      top: 'student-fillin-guide-page',
    },
    {
      case: 'a sign-in without a usable profile opens the candidate guide when intelligent filling is off',
      profile: false,
      config: { user_intellect_filling: false },
      data: undefined,
      before: ['/a'],
      after: ['/home', ''],
      top: 'student-info-guide-page',
    },
  ])('$case', async ({ profile, config, data, before, after, top }) => {
    signIn();
    if (profile) holdProfile({ province_id: 11 });
    if (config) AppPreload.shared.systemConfig = SystemConfig.fromJson(config);
    await mountHome();
    await tap('news');
    await openRoutes(...before);
    vi.useFakeTimers();
    act(() => eventCenter.emit(EventNames.loginStatusChanged, data));
    frame();
    vi.useRealTimers();
    await waitFor(() => expect(routeNames()).toEqual(after));
    expect(selectedTab()).toBe('gaokao');
    expect(
      // The guide's module loads on first use, beside the chunks the home page fetches ahead.
      await screen.findByText(
        top === 'web-page' || top.endsWith('link-page') ? top : '输入高考成绩，获得精准志愿推荐',
        {},
        { timeout: 5_000 },
      ),
    ).toBeInTheDocument();
    if (top === 'web-page')
      expect(AppRouter.current?.parameters).toEqual({ url: 'https://example.com/page' });
  });

  it('on a lost token selects 首页 at once, then opens the login page over the first route, and shows the message a second later', async () => {
    const showError = vi.spyOn(MyToast.shared, 'showError');
    await mountHome();
    await tap('mine');
    await openRoutes('/a');
    vi.useFakeTimers();
    act(() => eventCenter.emit(EventNames.userTokenChanged, '登录已过期，请重新登录'));
    expect(selectedTab()).toBe('gaokao');
    expect(routeNames()).toEqual(['/home', '/a']);
    frame();
    expect(routeNames()).toEqual(['/home', '/login']);
    act(() => vi.advanceTimersByTime(900));
    expect(showError).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(showError.mock.calls).toEqual([['登录已过期，请重新登录']]);
    expect(screen.getByText('登录已过期，请重新登录')).toBeInTheDocument();
  });

  it('opens one login page and shows one message when several requests lose the token at once', async () => {
    const showError = vi.spyOn(MyToast.shared, 'showError');
    await mountHome();
    vi.useFakeTimers();
    act(() => {
      eventCenter.emit(EventNames.userTokenChanged, '登录已过期');
      eventCenter.emit(EventNames.userTokenChanged, '登录已过期');
    });
    frame();
    act(() => vi.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['/home', '/login']);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], [''], [{ msg: 'x' }]])(
    'a lost token with the message %j shows no toast',
    async (data) => {
      const showError = vi.spyOn(MyToast.shared, 'showError');
      await mountHome();
      vi.useFakeTimers();
      act(() => eventCenter.emit(EventNames.userTokenChanged, data));
      frame();
      act(() => vi.advanceTimersByTime(2000));
      expect(routeNames()).toEqual(['/home', '/login']);
      expect(showError).not.toHaveBeenCalled();
    },
  );

  it.each([
    {
      data: { name: 'goHome', alertText: '已返回首页' },
      routes: ['/home'],
      tab: 'gaokao',
      text: '已返回首页',
    },
    { data: { name: 'openNuvix' }, routes: ['/home'], tab: 'gaokao', text: undefined },
    // The bar has no tab for it: the shown tab stays.
    { data: { name: 'openAiTolva', alertText: '请稍后' }, routes: ['/home'], tab: 'mine', text: '请稍后' },
    { data: { name: 'somethingElse', alertText: 7 }, routes: ['/home'], tab: 'mine', text: undefined },
    { data: { name: 5, alertText: '不显示' }, routes: ['/home', '/a'], tab: 'mine', text: undefined },
    { data: 'goHome', routes: ['/home', '/a'], tab: 'mine', text: undefined },
  ])('a web jump $data: routes $routes, tab $tab, text $text', async ({ data, routes, tab, text }) => {
    const showText = vi.spyOn(MyToast.shared, 'showText');
    await mountHome();
    await tap('mine');
    await openRoutes('/a');
    vi.useFakeTimers();
    act(() => eventCenter.emit(EventNames.gaoKaoWebJump, data));
    expect(routeNames()).toEqual(routes);
    expect(selectedTab()).toBe(tab);
    expect(currentHomeTab().name).toBe(tab);
    expect(showText).not.toHaveBeenCalled();
    frame();
    expect(showText.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  it('stops listening once the home page has gone', async () => {
    await mountHome();
    cleanup();
    await act(() => Promise.resolve());
    const untilFirst = vi.spyOn(AppRouter, 'untilFirst');
    eventCenter.emit(EventNames.gaoKaoWebJump, { name: 'goHome' });
    expect(untilFirst).not.toHaveBeenCalled();
  });
});

describe('login extra entries', () => {
  it('reports the configured default tab and the code of the tab shown', async () => {
    await mountHome();
    const postJson = vi.fn().mockResolvedValue({ code: 200, msg: '', data: null });
    const login = () => AccountAPIEx.login({ postJson } as unknown as API, { mobile: '1' });
    await login();
    expect(postJson.mock.calls[0][1].data).toEqual({
      mobile: '1',
      default_tab_index: 10,
      login_tab_index: 10,
    });
    await tap('mine');
    AppPreload.shared.defaultMainTabIndex = 30;
    await login();
    expect(postJson.mock.calls[1][1].data).toEqual({
      mobile: '1',
      default_tab_index: 30,
      login_tab_index: 40,
    });
    AppPreload.shared.defaultMainTabIndex = 10;
  });
});
