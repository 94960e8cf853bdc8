import { Capacitor } from '@capacitor/core';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { AppNavigator } from './app_navigator';
import { NotFoundPage } from './not_found_page';
import { AppRouter, resetAppRouterForTest } from './app_router';
import type { RouteEntry, RouteRequest } from './route_types';
import { useBackGuard } from './back_guard';

// The fallback page itself; the route table loads it lazily.
const unknownRoute: RouteEntry = { name: '/notfound', page: NotFoundPage };

const backButton = vi.hoisted(() => ({ handler: undefined as undefined | (() => void), minimize: vi.fn() }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, fn: () => void) => {
      backButton.handler = fn;
      return Promise.resolve({ remove: () => (backButton.handler = undefined) });
    },
    minimizeApp: backButton.minimize,
  },
}));

const page = (id: string) => () => <div className="ion-page" id={id} />;
const guard = vi.hoisted(() => ({ allow: false }));
function GuardedPage() {
  useBackGuard(() => guard.allow);
  return <div className="ion-page" id="guarded" />;
}
const pages: RouteEntry[] = [
  { name: '/guarded', page: GuardedPage },
  { name: '/home', page: page('home') },
  { name: '/a', page: page('a') },
  { name: '/b', page: page('b') },
  { name: '/studentInfo/:volunteerId', page: page('student') },
];

function mount(address = '/') {
  window.history.replaceState(null, '', address);
  render(<AppNavigator pages={pages} unknownRoute={unknownRoute} initialRoute="/home" />);
}

const address = () => window.location.pathname + window.location.search;
const names = () => AppRouter.stack.map((r) => r.name);

/** Presses the browser's back button and waits for the popstate it causes. */
async function browserBack() {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(() => popped);
}

afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('address mirroring', () => {
  it('shows the top route with its parameters and follows back', async () => {
    mount();
    expect(address()).toBe('/home');
    act(() => void AppRouter.toNamed('/studentInfo/5?tab=2', { parameters: { from: 'list' } }));
    expect(address()).toBe('/studentInfo/5?tab=2&from=list');
    act(() => void AppRouter.dialog(() => <p>over the page</p>));
    expect(address()).toBe('/studentInfo/5?tab=2&from=list');
    act(() => AppRouter.back());
    act(() => AppRouter.back());
    await waitFor(() => expect(address()).toBe('/home'));
    expect(window.history.state).toEqual({ appRouter: 'base' });
  });

  it('pops one route per browser back, however deep the stack', async () => {
    mount();
    act(() => ['/a', '/b'].forEach((n) => void AppRouter.toNamed(n)));
    await browserBack();
    expect(names()).toEqual(['/home', '/a']);
    expect(address()).toBe('/a');
    await browserBack();
    expect(names()).toEqual(['/home']);
    expect(address()).toBe('/home');
  });

  it('keeps history in step when routes leave by code, even while its own back is under way', async () => {
    mount();
    act(() => ['/a', '/b'].forEach((n) => void AppRouter.toNamed(n)));
    act(() => void AppRouter.offAllNamed('/studentInfo/1'));
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // Back to the bottom sends history back; a route opened before that lands must survive it.
    act(() => {
      AppRouter.back();
      void AppRouter.toNamed('/a');
    });
    await act(() => popped);
    expect(names()).toEqual(['/home', '/a']);
    expect(address()).toBe('/a');
    await browserBack();
    expect(names()).toEqual(['/home']);
  });
  it('a new fragment in the address (a link into the app) closes no route', async () => {
    mount();
    act(() => void AppRouter.toNamed('/a'));
    // What a browser does when a link sets the fragment: a new entry without state, then popstate.
    window.history.pushState(null, '', '/a#/native/b');
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    // The link's route comes on top meanwhile.
    act(() => void AppRouter.toNamed('/b'));
    await act(() => popped);
    expect(names()).toEqual(['/home', '/a', '/b']);
    await waitFor(() => expect(address()).toBe('/b'));
    expect(window.location.hash).toBe('');
    expect(window.history.state).toEqual({ appRouter: 'top' });
    await browserBack();
    expect(names()).toEqual(['/home', '/a']);
    await browserBack();
    expect(names()).toEqual(['/home']);
  });
});

describe('a page that refuses back', () => {
  beforeEach(() => void (guard.allow = false));

  it('keeps the page and the address on browser back until it allows it', async () => {
    mount();
    act(() => void AppRouter.toNamed('/guarded'));
    await browserBack();
    await waitFor(() => expect(address()).toBe('/guarded'));
    expect(names()).toEqual(['/home', '/guarded']);
    expect(window.history.state).toEqual({ appRouter: 'top' });
    guard.allow = true;
    await browserBack();
    expect(names()).toEqual(['/home']);
    expect(address()).toBe('/home');
  });

  it('keeps the page on the native back button, also at the bottom route', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const atRoot = vi.fn();
    mount();
    act(() => void AppRouter.toNamed('/guarded'));
    AppRouter.onBackAtRoot = atRoot;
    act(() => backButton.handler!());
    expect(names()).toEqual(['/home', '/guarded']);
    guard.allow = true;
    act(() => backButton.handler!());
    expect(names()).toEqual(['/home']);
  });
});

describe('start address', () => {
  it.each([
    ['/studentInfo/7?tab=2', true, ['/home', '/studentInfo/7?tab=2']],
    ['/nowhere', false, ['/home']],
    ['/', false, ['/home']],
    ['/home', false, ['/home']],
  ])('%s is kept until asked for, then opened: %s', async (start, opened, expected) => {
    mount(start);
    expect(names()).toEqual(['/home']);
    expect(address()).toBe('/home');
    await act(async () => expect(await AppRouter.openStartAddress()).toBe(opened));
    expect(names()).toEqual(expected);
    expect(address()).toBe(expected.at(-1));
    // Only once.
    await act(async () => expect(await AppRouter.openStartAddress()).toBe(false));
    expect(names()).toEqual(expected);
  });

  it('gives the address its query as parameters', async () => {
    mount('/studentInfo/7?tab=2');
    await act(() => AppRouter.openStartAddress());
    expect(AppRouter.current?.parameters).toEqual({ tab: '2', volunteerId: '7' });
  });

  it('opens the address through its guards', async () => {
    const redirect = vi.fn((request: RouteRequest) => ({ name: '/a', parameters: { from: request.path } }));
    window.history.replaceState(null, '', '/guardedInfo/3');
    render(
      <AppNavigator
        pages={[...pages, { name: '/guardedInfo/:id', page: page('info'), guards: [{ redirect }] }]}
        unknownRoute={unknownRoute}
        initialRoute="/home"
      />,
    );
    expect(redirect).not.toHaveBeenCalled();
    await act(() => AppRouter.openStartAddress());
    expect(names()).toEqual(['/home', '/a']);
    expect(AppRouter.current?.parameters).toEqual({ from: '/guardedInfo/3' });
  });

  it('drops an address whose path the caller names', async () => {
    mount('/a?x=1');
    await act(async () => expect(await AppRouter.openStartAddress(['/a'])).toBe(false));
    expect(names()).toEqual(['/home']);
  });
});

describe('native back button', () => {
  it('goes back while it can, then hands over to onBackAtRoot', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const atRoot = vi.fn();
    mount();
    AppRouter.onBackAtRoot = atRoot;
    act(() => void AppRouter.toNamed('/a'));
    act(() => backButton.handler!());
    expect(names()).toEqual(['/home']);
    expect(atRoot).not.toHaveBeenCalled();
    act(() => backButton.handler!());
    expect(atRoot).toHaveBeenCalledOnce();
  });

  it('minimises the app at the bottom route on Android by default', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    mount();
    act(() => backButton.handler!());
    expect(backButton.minimize).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home']);
  });
});
