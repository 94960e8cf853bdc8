/*
 * Runs the real route table through the navigator and checks which page ends up on top, what the
 * stack holds and what the bindings write. Cases that need an account set its state first, then
 * mount the app, open a name and poll the DOM until the expected page id appears. Account, router,
 * overlays and root containers are shared module state, so hooks reset them around each case. The
 * last group uses a small table of its own to check that a binding and a component share one
 * container.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { GaokaoFillInBinding } from '../pages/gaokao_fill_in/gaokao_fill_in_binding';
import { GaokaoFillInScope } from '../pages/gaokao_fill_in/gaokao_fill_in_scope';
import { resetRootScopeForTest, rootScope } from '../root_scope';
import { BlocScope, useBloc } from '../shared/bloc/hooks';
import { AccountManager } from '../shared/services/auth/account_manager';
import { MyToast } from '../shared/widgets/toast/my_toast';
import { CommandStatus } from '../utils/command';
import { resetOverlaysForTest } from '../utils/toast/toast_store';
import { BasicWebView } from '../../platform/webview/basic_web_view';
import { holdProfile, setProfileQueryStatus, signIn } from '../../testing/account_state';
import { AppNavigator } from '../router/app_navigator';
import { AppPages } from './app_pages';
import { AppRouter, resetAppRouterForTest } from '../router/app_router';
import type { RouteEntry } from '../router/route_types';

/**
 * Stubbed below as both web hosts. Links under it stand for the app's own web pages, while the
 * foreign link uses example.org, outside both this host and the stubbed domain.
 */
const H5 = 'https://h5.example.com';
/**
 * Keeps a nested address a single query value: its own `?province_id=11` becomes
 * `%3Fprovince_id%3D11` and cannot be read as part of the outer query.
 */
const enc = encodeURIComponent;

/**
 * The scope must be `rootScope` itself, because bindings read it directly, outside React; another
 * scope would give components different containers.
 */
function mountApp() {
  return render(
    <BlocScope scope={rootScope}>
      {MyToast.encase(
        <AppNavigator
          pages={AppPages.pages}
          unknownRoute={AppPages.unknownRoute}
          initialRoute={AppPages.launch}
        />,
      )}
    </BlocScope>,
  );
}

/**
 * An element marked as leaving is skipped, so a page on its way out is not taken for the new top.
 * The result is undefined while nothing matches, which makes the polling helpers try again.
 */
const topPageId = () => document.querySelector('.app-route-top:not(.app-route-leaving) > .ion-page')?.id;
const names = () => AppRouter.stack.map((route) => route.name);

async function open(name: string): Promise<void> {
  // Duplicate prevention is off so that a name already on top still opens, as "/launch" must in
  // the walk over all routes. The result of `toNamed` is discarded, not awaited, so callers have
  // to wait for the page themselves.
  await act(async () => void AppRouter.toNamed(name, { preventDuplicates: false }));
}

// A page's module may be loaded (and transformed) for the first time: more than waitFor's second,
// and on a machine that other work keeps busy many more.
const FIRST_LOAD = { timeout: 20_000 };

/**
 * Polls because guards and page chunks settle asynchronously after `open` returns.
 */
async function expectTop(id: string): Promise<void> {
  await waitFor(() => expect(topPageId()).toBe(id), FIRST_LOAD);
}

/**
 * Both halves matter: the cases below show that a running query leads to the waiting page, and a
 * completed one without a profile leads to the candidate form.
 */
function signInWithUsableProfile(): void {
  signIn();
  holdProfile({ id: 31, province_id: 410000 });
  setProfileQueryStatus(CommandStatus.completed);
}

// Every top-level name and the child route under its full name; path parameters get a value.
const routeNames = AppPages.pages.flatMap((entry) => [
  entry.name,
  ...(entry.children ?? []).map((child) => entry.name + child.name),
]);
/**
 * The match stops at a slash, so "/gaokaoOptional/majorSetSchool/:id" becomes
 * "/gaokaoOptional/majorSetSchool/7".
 */
const concrete = (name: string) => name.replace(/:\w+/g, '7');

// The web page's module graph is large: loaded once up front, so that no case waits on its first load.
beforeAll(() => import('../shared_features/web/gaokao_web_page'));

beforeEach(() => {
  // The test window outlives a case, so an address left by the previous one would otherwise still
  // be there at the next mount.
  window.history.replaceState(null, '', '/');
  AccountManager.resetForTest();
  // Web pages get a view that does nothing but can be disposed of, so they mount without a real
  // one.
  BasicWebView.use({ open: () => ({ dispose: () => {} }) });
  vi.stubEnv('VITE_WEB_HOST', H5);
  vi.stubEnv('VITE_WEB_HOST_PROD', H5);
  vi.stubEnv('VITE_WEB_DOMAIN', 'example.com');
});
afterEach(() => {
  // Unmounting comes first, so that mounted components do not react to the router and containers
  // being emptied.
  cleanup();
  act(() => resetOverlaysForTest());
  resetAppRouterForTest();
  resetRootScopeForTest();
  BasicWebView.use(undefined);
  vi.unstubAllEnvs();
});

// Pages that only work with the arguments the app opens them with.
const LEAVES_WITHOUT_ARGUMENTS = new Set(['/oneClickFill/doing']);

describe('AppPages', () => {
  it('holds "/launch" and "/notfound" first, 61 top-level routes and the child "/volunteerTable/details"', () => {
    expect(AppPages.pages.slice(0, 2).map((entry) => entry.name)).toEqual(['/launch', '/notfound']);
    expect(AppPages.pages).toHaveLength(61);
    expect(routeNames).toContain('/volunteerTable/details');
    // 61 top-level names and one child make 62; a repeated name would shrink the set.
    expect(new Set(routeNames).size).toBe(62);
  });

  it('opens the page of every route name, each under its own page id', async () => {
    signInWithUsableProfile();
    mountApp();
    const ids = new Map<string, string>();
    for (const name of routeNames) {
      const path = concrete(name);
      await open(path);
      if (LEAVES_WITHOUT_ARGUMENTS.has(path)) {
        // Opened by address it has nothing to work on and goes back at once.
        await waitFor(() => expect(AppRouter.current?.path).not.toBe(path), FIRST_LOAD);
        // Leaves this path out of `ids`, which is why the final count is 62 - 1 = 61.
        continue;
      }
      // A route whose guard redirected never gets here.
      await waitFor(() => expect(AppRouter.current?.path).toBe(path), FIRST_LOAD);
      await waitFor(() => expect(topPageId(), path).toBeTruthy(), FIRST_LOAD);
      const id = topPageId()!;
      // An unknown name also shows a page with an id, so a truthy id alone would not prove that
      // the route was found.
      if (path !== '/notfound') expect(id, path).not.toBe('notfound-page');
      ids.set(path, id);
      // Returns to the bottom route before the next name, so pages do not pile up during the walk.
      act(() => AppRouter.back());
    }
    // "/launch" is also the bottom route, so its page is counted once.
    expect(new Set(ids.values()).size).toBe(routeNames.length - LEAVES_WITHOUT_ARGUMENTS.size);
  }, 300_000);

  it('keeps the not-found page for unknown names', async () => {
    signInWithUsableProfile();
    mountApp();
    await open('/no/such/route');
    await expectTop('notfound-page');
    expect(screen.getByText('页面不存在404')).toBeVisible();
  });

  it.each([
    ['abc', 0],
    ['42', 42],
    ['1.5', 0],
    [undefined, 0],
  ])('the "/fillin" binding sets the fill-in scope for volunteerId %j to %d', (volunteerId, expected) => {
    // A value no row expects, so that a 0 afterwards can only have been written by the binding.
    rootScope.get(GaokaoFillInScope).set(-1);
    const parameters: Record<string, string> = volunteerId === undefined ? {} : { volunteerId };
    GaokaoFillInBinding({ name: '/fillin', path: '/fillin', parameters, arguments: undefined });
    expect(rootScope.get(GaokaoFillInScope).state).toBe(expected);
  });
});

describe('guarded routes in the navigator', () => {
  it('sends a signed-out user from "/mineCollection" to the login page', async () => {
    mountApp();
    await open('/mineCollection');
    await expectTop('login-page');
    // The redirect takes the place of the request: "/mineCollection" never appears on the stack.
    expect(names()).toEqual(['/launch', '/login']);
  });

  it('opens the new-candidate form when no profile is held, never the not-found page', async () => {
    signIn();
    setProfileQueryStatus(CommandStatus.completed);
    mountApp();
    await open('/sameScore');
    await expectTop('student-info-page');
    // The id segment is empty, and the parameters hold no `volunteerId` key rather than an empty
    // one.
    expect(AppRouter.current?.name).toBe('/studentInfo/');
    expect(AppRouter.current?.parameters).toEqual({});
    expect(screen.getByText('学生信息')).toBeVisible();
    expect(screen.queryByText('页面不存在404')).not.toBeInTheDocument();
  });

  it('waits for a running profile query, then "/fillin" takes the waiting page\'s place', async () => {
    signIn();
    setProfileQueryStatus(CommandStatus.running);
    mountApp();
    await open('/fillin?volunteerId=31');
    await expectTop('volunteer-info-synching-page');
    expect(names()).toEqual(['/launch', '/studentInfoSynching']);

    // The profile must be in place before the status changes, since completion without one leads
    // to the candidate form, as the case above shows.
    holdProfile({ id: 31, province_id: 410000 });
    act(() => setProfileQueryStatus(CommandStatus.completed));
    await expectTop('gao-kao-fill-in-page');
    expect(names()).toEqual(['/launch', '/fillin?volunteerId=31']);
    // The 31 travels from the query through the route's binding into the scope, even though the
    // page opened only after the wait.
    expect(rootScope.get(GaokaoFillInScope).state).toBe(31);
  });

  it('after a failed query opens the candidate form, and the requested page once it closes with true', async () => {
    signIn();
    setProfileQueryStatus(CommandStatus.running);
    mountApp();
    await open('/fillin?volunteerId=31');
    await expectTop('volunteer-info-synching-page');

    act(() => setProfileQueryStatus(CommandStatus.error));
    await expectTop('student-info-page');
    expect(screen.getByText('考生信息查询失败！')).toBeVisible();
    expect(names()).toEqual(['/launch', '/studentInfo/']);

    // The form saved a usable candidate: the page asked for opens above the bottom route, which stays.
    holdProfile({ id: 31, province_id: 410000 });
    // The result `true` goes with a profile already held, so the requested page opens instead of
    // the form again.
    act(() => AppRouter.back(true));
    await expectTop('gao-kao-fill-in-page');
    expect(names()).toEqual(['/launch', '/fillin?volunteerId=31']);
  });

  it('opens a foreign link of "/web" in the quick-look page and a known web page natively', async () => {
    signInWithUsableProfile();
    mountApp();
    await open(`/web?url=${enc('https://www.example.org/news/1')}`);
    await expectTop('web-quicklook-page');
    expect(AppRouter.current?.arguments).toEqual({ url: 'https://www.example.org/news/1' });

    // Earlier pages stay on the stack here; each check reads only the top. The native page gets
    // the nested address's own query, so `province_id` arrives as the text '11'.
    await open(`/web?url=${enc(`${H5}/gaokao/examination/oneParagraph?province_id=11`)}`);
    await expectTop('one-paragraph-page');
    expect(AppRouter.current?.name).toBe('/oneParagraph?province_id=11');
    expect(AppRouter.current?.parameters).toEqual({ province_id: '11' });

    // Same host, but the address has no native page, so it stays in the web page.
    await open(`/web?url=${enc(`${H5}/gaokao/examination/index.html`)}`);
    await expectTop('gao-kao-web-page');
  });
});

describe('root containers outside React', () => {
  it('a route binding and a component get the same GaokaoFillInScope', async () => {
    let fromBinding: GaokaoFillInScope | undefined;
    let fromComponent: GaokaoFillInScope | undefined;
    function FillIn() {
      fromComponent = useBloc(GaokaoFillInScope);
      return <div className="ion-page" id="fillin-probe" />;
    }
    // The probe pages carry the `ion-page` class and an id because `topPageId` finds pages by
    // these.
    const pages: RouteEntry[] = [
      { name: '/home', page: () => <div className="ion-page" id="home" /> },
      { name: '/probe', page: FillIn, binding: () => (fromBinding = rootScope.get(GaokaoFillInScope)) },
    ];
    render(
      <BlocScope scope={rootScope}>
        <AppNavigator pages={pages} unknownRoute={AppPages.unknownRoute} initialRoute="/home" />
      </BlocScope>,
    );
    await open('/probe');
    await expectTop('fillin-probe');
    expect(fromBinding).toBeInstanceOf(GaokaoFillInScope);
    // Checks identity, not equality: a second container with equal state would miss what the
    // binding wrote.
    expect(fromComponent).toBe(fromBinding);
  });
});
