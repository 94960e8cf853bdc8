import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AppLinksPort } from '../../../platform/app_links/app_links';
import { AppLinks } from '../../../platform/app_links/app_links';
import { setDebugLogEnabled } from '../../../env/environment';
import { AppRouter } from '../../router/app_router';
import { RouteInputs } from '../../router/route_context';
import { PushServiceManager } from '../../shared/services/push_service_manager';
import { WebUtils } from '../../shared_features/web_quicklook/web_utils';
import { appStorage } from '../../utils/app_storage';
import { Utils } from '../../utils/utils';
import AppReadyWidget, { PUSH_SETUP_DELAY_MS } from './app_ready_page';
import { checkPushAlert } from './push_alert';

vi.mock('../nuvix/nuvix_page', () => ({ default: () => null }));
vi.mock('../home/home_page', () => ({
  firstTabLoaded: Promise.resolve(),
  default: () => (
    <div className="ion-page" id="app-home-page">
      首页
    </div>
  ),
}));
vi.mock('./push_alert', () => ({ checkPushAlert: vi.fn() }));

const H5 = 'https://h5.example.com';
const known = new Set(['/schoolDetail']);

let feed: ((link: string) => void) | undefined;
const fakeLinks: AppLinksPort = {
  listen(onLink) {
    feed = onLink;
    return () => (feed = undefined);
  },
};

let calls: string[];

const FAKED: NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake'] = [
  'setTimeout',
  'clearTimeout',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

beforeEach(() => {
  vi.stubEnv('VITE_WEB_HOST', H5);
  vi.stubEnv('VITE_WEB_HOST_PROD', H5);
  AppLinks.use(fakeLinks);
  calls = [];
  vi.spyOn(AppRouter, 'isDefined').mockImplementation((name) => known.has(name.split('?')[0]));
  vi.spyOn(AppRouter, 'toNamed').mockImplementation(async (name, options) => {
    calls.push(`route ${name} ${JSON.stringify(options ?? {})}`);
    return undefined;
  });
  vi.spyOn(AppRouter, 'openStartAddress').mockImplementation(async (except) => {
    calls.push(`start address except ${JSON.stringify(except)}`);
    return false;
  });
  vi.spyOn(WebUtils, 'open').mockImplementation(async (url) => void calls.push(`web ${url}`));
  vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockImplementation(async (url) => {
    calls.push(`external ${url}`);
    return true;
  });
  appStorage.remove('first_push_alert');
});
afterEach(() => {
  cleanup();
  AppLinks.use(undefined);
  setDebugLogEnabled(false);
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

function mount(args?: unknown) {
  return render(
    <RouteInputs arguments={args}>
      <AppReadyWidget />
    </RouteInputs>,
  );
}

/** Lets the first frame pass and the promises behind it settle. */
async function firstFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await Promise.resolve();
  });
}

describe('the ready page', () => {
  it('shows a blank page until the package information is there, then the home page', async () => {
    mount();
    expect(document.querySelector('#app-ready-widget')).not.toBeNull();
    expect(await screen.findByText('首页')).toBeInTheDocument();
    expect(document.querySelector('#app-ready-widget')).toBeNull();
  });

  it.each([
    [
      'a page of the service opens in the web page',
      `${H5}/gaokao/examination/index.html`,
      [`route /web {"parameters":{"url":"${H5}/gaokao/examination/index.html"}}`],
    ],
    [
      'any other link goes to the system',
      'https://shop.example.com/ad?id=1',
      ['external https://shop.example.com/ad?id=1'],
    ],
    ['a look-alike host is not the service', `${H5}.other.net/x`, [`external ${H5}.other.net/x`]],
    ['an empty link opens nothing', '', []],
  ])('after its first frame opens the kept address, then the advert link: %s', async (_, link, opened) => {
    mount({ adWebRoute: link });
    expect(calls).toEqual([]);
    await firstFrame();
    // The link handling loads with the first link.
    await vi.waitFor(() => expect(calls).toEqual(['start address except ["/ready"]', ...opened]));
  });

  it('turns incoming app links into routes or web pages, until it is gone', async () => {
    const { unmount } = mount();
    act(() => feed!('app://open#/native/schoolDetail?schoolId=12'));
    act(() => feed!('app://open#/native/nowhere?x=1'));
    act(() => feed!('app://open'));
    act(() => feed!('app://open#'));
    const opened = () => calls.filter((call) => !call.startsWith('start address'));
    await vi.waitFor(() =>
      expect(opened()).toEqual(['route /schoolDetail?schoolId=12 {}', `web ${H5}/native/nowhere?x=1`]),
    );
    unmount();
    expect(feed).toBeUndefined();
  });

  it('sets push up a second after its first frame; the push alert check only from the second start on', async () => {
    vi.useFakeTimers({ toFake: FAKED });
    const setup = vi.spyOn(PushServiceManager.global, 'setup');
    const first = mount();
    await act(async () => void vi.advanceTimersByTime(20));
    await act(async () => void vi.advanceTimersByTime(PUSH_SETUP_DELAY_MS - 30));
    expect(setup).not.toHaveBeenCalled();
    // The first frame came 16 ms in.
    await act(async () => void vi.advanceTimersByTime(40));
    expect(setup).toHaveBeenCalledOnce();
    expect(appStorage.read('first_push_alert')).toBe(true);
    expect(checkPushAlert).not.toHaveBeenCalled();
    first.unmount();

    mount();
    await act(async () => void vi.advanceTimersByTime(PUSH_SETUP_DELAY_MS + 40));
    expect(setup).toHaveBeenCalledTimes(2);
    expect(checkPushAlert).toHaveBeenCalledOnce();
  });

  it('nothing runs after it is gone', async () => {
    vi.useFakeTimers({ toFake: FAKED });
    const setup = vi.spyOn(PushServiceManager.global, 'setup');
    mount({ adWebRoute: 'https://shop.example.com/ad' }).unmount();
    await act(async () => void vi.advanceTimersByTime(PUSH_SETUP_DELAY_MS * 2));
    expect(calls).toEqual([]);
    expect(setup).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with logging %s: %d request-log buttons; a tap opens the log', async (on, count) => {
    setDebugLogEnabled(on);
    const to = vi.spyOn(AppRouter, 'to').mockResolvedValue(undefined);
    mount();
    await screen.findByText('首页');
    if (on) await vi.waitFor(() => expect(document.body.querySelector('.request-log-button')).not.toBeNull());
    const buttons = document.body.querySelectorAll('.request-log-button');
    expect(buttons).toHaveLength(count);
    if (!on) return;
    fireEvent.pointerDown(buttons[0], { clientX: 300, clientY: 500 });
    fireEvent.pointerUp(buttons[0], { clientX: 301, clientY: 500 });
    expect(to).toHaveBeenCalledOnce();
  });
});
