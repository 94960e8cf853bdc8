import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SplashScreen } from '@capacitor/splash-screen';
import { AppSplashAdData } from '../../models/splash_ad';
import { AppNavigator } from '../../router/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { resetOverlaysForTest } from '../../utils/toast/toast_store';
import type { LaunchOutcome } from './app_init';
import {
  LAUNCH_FAILURE_TEXT,
  LAUNCH_FAILURE_TOAST_DELAY_MS,
  LAUNCH_FAILURE_TOAST_MS,
} from './app_launch_page';

const launch = vi.hoisted(() => ({
  outcome: { configFailed: false, splashAd: undefined } as LaunchOutcome,
  /** The stored agreement as the initialisation found it. */
  agreementAtInit: [] as (string | null)[],
  finishedAt: 0,
}));
vi.mock('./app_init', () => ({
  initialiseLaunch: vi.fn(async () => {
    launch.agreementAtInit.push(localStorage.getItem(AGREEMENT_KEY));
    launch.finishedAt = performance.now();
    return launch.outcome;
  }),
}));
vi.mock('../nuvix/nuvix_page', () => ({ default: () => null }));
vi.mock('../home/home_page', () => ({
  firstTabLoaded: Promise.resolve(),
  default: () => (
    <div className="ion-page" id="app-home-page">
      首页
    </div>
  ),
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(() => Promise.resolve()) } }));

const AGREEMENT_KEY = 'CapacitorStorage.main_agree';

const topPageId = () => document.querySelector('.app-route-top:not(.app-route-leaving) > .ion-page')?.id;
const names = () => AppRouter.stack.map((route) => route.name);
const agreement = () => document.querySelector('#app-agreement-dialog');

function mountApp(address = '/') {
  window.history.replaceState(null, '', address);
  render(
    MyToast.encase(
      <AppNavigator
        pages={AppPages.pages}
        unknownRoute={AppPages.unknownRoute}
        initialRoute={AppPages.launch}
      />,
    ),
  );
}

const splashAd = AppSplashAdData.fromJson({
  id: 301,
  url: 'https://ad.example.com/landing',
  image: [{ width: 750, height: 1624, url: 'https://img.example.com/splash.png' }],
});

beforeEach(() => {
  localStorage.clear();
  launch.outcome = { configFailed: false, splashAd: undefined };
  launch.agreementAtInit = [];
});
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTest());
  resetAppRouterForTest();
});

describe('first start', () => {
  it('asks for the agreement; "同意" stores it before the initialisation, then the home page replaces the stack', async () => {
    mountApp();
    await waitFor(() => expect(agreement()).not.toBeNull());
    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(topPageId()).toBe('launch-page');
    expect(launch.agreementAtInit).toEqual([]);

    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(topPageId()).toBe('app-home-page'));
    expect(launch.agreementAtInit).toEqual(['true']);
    expect(names()).toEqual(['/ready']);
  });

  it('"不同意" leaves a blank page in a browser, nothing stored and nothing initialised', async () => {
    mountApp();
    await waitFor(() => expect(agreement()).not.toBeNull());
    fireEvent.click(screen.getByText('不同意'));
    expect(agreement()).toBeNull();
    expect(topPageId()).toBe('launch-page');
    expect(localStorage.getItem(AGREEMENT_KEY)).toBeNull();
    expect(launch.agreementAtInit).toEqual([]);
  });
});

describe('a later start', () => {
  beforeEach(() => localStorage.setItem(AGREEMENT_KEY, 'true'));

  it('shows no dialog and puts the home page in the launch route itself', async () => {
    mountApp();
    await waitFor(() => expect(topPageId()).toBe('app-home-page'));
    expect(agreement()).toBeNull();
    expect(names()).toEqual(['/launch']);
  });

  it.each([
    ['the skip button', [], undefined],
    ['a tap on the picture', ['load'], { adWebRoute: 'https://ad.example.com/landing' }],
  ] as const)('shows the advert first; %s replaces it by the ready page', async (_, before, args) => {
    launch.outcome = { configFailed: false, splashAd };
    mountApp();
    await waitFor(() => expect(topPageId()).toBe('app-splash-ad-view'));
    expect(names()).toEqual(['/launch']);
    const picture = document.querySelector('.splash-ad-picture')!;
    for (const event of before) act(() => void fireEvent[event](picture));
    const target = args ? picture : document.querySelector('.splash-ad-skip')!;
    act(() => void fireEvent.click(target));
    await waitFor(() => expect(topPageId()).toBe('app-home-page'));
    expect(names()).toEqual(['/ready']);
    expect(AppRouter.current?.arguments).toEqual(args);
  });

  it('without the configuration ends on a blank page and, 200 ms later, the failure toast for a day', async () => {
    const showText = vi.spyOn(MyToast.shared, 'showText');
    launch.outcome = { configFailed: true, splashAd };
    mountApp();
    await waitFor(() => expect(topPageId()).toBe('launch-blank-page'));
    expect(showText).not.toHaveBeenCalled();
    await waitFor(() => expect(showText).toHaveBeenCalled());
    expect(performance.now() - launch.finishedAt).toBeGreaterThanOrEqual(LAUNCH_FAILURE_TOAST_DELAY_MS - 5);
    expect(showText).toHaveBeenCalledExactlyOnceWith(LAUNCH_FAILURE_TEXT, {
      milliseconds: LAUNCH_FAILURE_TOAST_MS,
    });
    expect(LAUNCH_FAILURE_TOAST_MS).toBe(86_400_000);
    expect(await screen.findByText('请检查网络并重新进入app')).toBeInTheDocument();
    expect(document.querySelector('#app-home-page')).toBeNull();
  });

  it.each([
    [
      'a route the table knows opens above the home page',
      '/schoolDetail?schoolId=7',
      ['/launch', '/schoolDetail?schoolId=7'],
    ],
    ['an unknown one is dropped', '/no/such/page', ['/launch']],
  ])('the address the app was loaded at: %s, once the launch is through', async (_, address, expected) => {
    mountApp(address);
    expect(names()).toEqual(['/launch']);
    await waitFor(() => expect(document.querySelector('#app-home-page')).not.toBeNull());
    await waitFor(() => expect(names()).toEqual(expected));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(names()).toEqual(expected);
  });
});
