import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { AppNavigator } from './app_navigator';
import { NotFoundPage } from './not_found_page';
import { AppRouter, resetAppRouterForTest } from './app_router';
import { useRouteArguments, useRouteParameters } from './route_context';
import type { RouteEntry, RouteGuard } from './route_types';
import { useBackGuard } from './back_guard';
import { SignInReturn, useKeepThroughSignIn } from './sign_in_return';

// The fallback page itself; the route table loads it lazily.
const unknownRoute: RouteEntry = { name: '/notfound', page: NotFoundPage };

function makePage(id: string) {
  return function ProbePage() {
    const parameters = useRouteParameters();
    const args = useRouteArguments<{ label?: string }>();
    return (
      <div className="ion-page" id={id}>
        {id} {JSON.stringify(parameters)} {args?.label}
      </div>
    );
  };
}

const entry = (name: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({
  name,
  page: makePage(name.replace(/\W/g, '') || 'root'),
  ...extra,
});

const home = entry('/home');
const table: RouteEntry[] = [
  home,
  entry('/a'),
  entry('/b'),
  entry('/c'),
  entry('/studentInfo/:volunteerId'),
  entry('/fillin', { preventDuplicates: false }),
  entry('/overlayPage', { opaque: false }),
];

function mount(pages = table, strict = false) {
  const nav = <AppNavigator pages={pages} unknownRoute={unknownRoute} initialRoute="/home" />;
  return render(strict ? <StrictMode>{nav}</StrictMode> : nav);
}

const names = () => AppRouter.stack.map((r) => r.name);
const visiblePages = () =>
  [...document.querySelectorAll('.app-route-page:not(.ion-page-hidden) > .ion-page')].map((e) => e.id);

beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('AppNavigator', () => {
  it('opens the initial route once, also under StrictMode', () => {
    mount(table, true);
    expect(names()).toEqual(['/home']);
    expect(visiblePages()).toEqual(['home']);
  });

  it('shows the not-found page for a name the table lacks', async () => {
    mount();
    await act(() => void AppRouter.toNamed('/nowhere'));
    expect(await screen.findByText('页面不存在404')).toBeVisible();
    expect(visiblePages()).toEqual(['notfound-page']);
  });

  it('keeps covered pages mounted but hidden, except beneath a page that is not opaque', async () => {
    mount();
    await act(() => void AppRouter.toNamed('/a'));
    expect(document.getElementById('home')).toBeInTheDocument();
    expect(visiblePages()).toEqual(['a']);
    await act(() => void AppRouter.toNamed('/overlayPage'));
    expect(visiblePages()).toEqual(['a', 'overlayPage']);
  });

  it('keeps the state of a page while routes and dialogs open and close above it', async () => {
    let mounts = 0;
    function Counter() {
      const [n, setN] = useState(0);
      useEffect(() => void mounts++, []);
      return (
        <div className="ion-page" id="counter">
          <button onClick={() => setN(n + 1)}>count {n}</button>
        </div>
      );
    }
    mount([entry('/home', { page: Counter }), entry('/a')]);
    fireEvent.click(screen.getByText('count 0'));
    await act(() => void AppRouter.dialog(() => <p>dialog</p>));
    act(() => AppRouter.back());
    await act(() => void AppRouter.toNamed('/a'));
    act(() => AppRouter.back());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });
});

describe('AppRouter.toNamed', () => {
  it('gives the page its parameters and arguments and resolves with the result of back', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = AppRouter.toNamed('/studentInfo/123?from=list', {
        parameters: { from: 'caller', extra: 'x' },
        arguments: { label: 'args-label' },
      });
    });
    expect(document.getElementById('studentInfovolunteerId')?.textContent).toContain(
      JSON.stringify({ from: 'caller', volunteerId: '123', extra: 'x' }),
    );
    expect(screen.getByText(/args-label/)).toBeInTheDocument();
    act(() => AppRouter.back({ saved: true }));
    await expect(result).resolves.toEqual({ saved: true });
    expect(names()).toEqual(['/home']);
  });

  it('treats an empty parameters map as none', async () => {
    mount();
    await act(() => void AppRouter.toNamed('/a', { parameters: {} }));
    expect(AppRouter.current?.parameters).toEqual({});
    expect(window.location.pathname + window.location.search).toBe('/a');
  });

  it.each([
    ['the same name on top is ignored', '/a', {}, ['/home', '/a']],
    ['the caller may allow the duplicate', '/a', { preventDuplicates: false }, ['/home', '/a', '/a']],
    ['an entry may opt out of duplicate prevention', '/fillin', {}, ['/home', '/fillin', '/fillin']],
  ])('%s', async (_, name, options, expected) => {
    mount();
    await act(() => void AppRouter.toNamed(name));
    let second: Promise<unknown> | undefined;
    act(() => void (second = AppRouter.toNamed(name, options)));
    expect(names()).toEqual(expected);
    if (expected.length === 2) await expect(second).resolves.toBeUndefined();
  });

  it('does nothing on back at the bottom route', () => {
    mount();
    act(() => AppRouter.back());
    expect(names()).toEqual(['/home']);
  });
});

describe('replacing routes', () => {
  async function stackOfFour() {
    mount();
    let pending: Promise<unknown>[] = [];
    act(() => void (pending = ['/a', '/b', '/c'].map((n) => AppRouter.toNamed(n))));
    expect(names()).toEqual(['/home', '/a', '/b', '/c']);
    return pending;
  }

  it('offAllNamed keeps the bottom route and closes the others with no result', async () => {
    const pending = await stackOfFour();
    await act(() => void AppRouter.offAllNamed('/studentInfo/9'));
    expect(names()).toEqual(['/home', '/studentInfo/9']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
    expect(AppRouter.stack[0].isFirst).toBe(true);
  });

  it('offAllNamed stops at the route the predicate accepts', async () => {
    await stackOfFour();
    await act(() => void AppRouter.offAllNamed('/fillin', { predicate: (r) => r.name === '/a' }));
    expect(names()).toEqual(['/home', '/a', '/fillin']);
  });

  it('offAndToNamed replaces only the top route', async () => {
    const pending = await stackOfFour();
    await act(() => void AppRouter.offAndToNamed('/studentInfo/1'));
    expect(names()).toEqual(['/home', '/a', '/b', '/studentInfo/1']);
    await expect(pending[2]).resolves.toBeUndefined();
  });
});

describe('guards and bindings', () => {
  const redirectTo = (name: string, seen: string[], tag: string): RouteGuard => ({
    redirect: (request) => {
      seen.push(`${tag}:${request.name}`);
      return { name, arguments: { label: `from-${tag}` } };
    },
  });

  it('redirects, and the target runs its own guards (async ones too) in list order', async () => {
    const seen: string[] = [];
    const pass: RouteGuard = { redirect: async (r) => void seen.push(`pass:${r.name}`) };
    mount([
      ...table,
      entry('/guarded', { guards: [redirectTo('/login', seen, 'g1'), redirectTo('/never', seen, 'g2')] }),
      entry('/login', { guards: [pass, redirectTo('/b', seen, 'login')] }),
    ]);
    await act(async () => void AppRouter.toNamed('/guarded', { arguments: { label: 'original' } }));
    expect(seen).toEqual(['g1:/guarded', 'pass:/login', 'login:/login']);
    expect(names()).toEqual(['/home', '/b']);
    expect(AppRouter.current?.arguments).toEqual({ label: 'from-login' });
  });

  it('rejects guards that redirect in a circle instead of hanging', async () => {
    const seen: string[] = [];
    mount([...table, entry('/loop', { guards: [redirectTo('/loop', seen, 'loop')] })]);
    await expect(AppRouter.toNamed('/loop')).rejects.toThrow(/too many redirects/);
    expect(names()).toEqual(['/home']);
  });

  it('runs the binding before the page is built', async () => {
    const order: string[] = [];
    function BoundPage() {
      order.push('page');
      return <div className="ion-page" id="bound" />;
    }
    mount([...table, { name: '/bound', page: BoundPage, binding: () => order.push('binding') }]);
    await act(() => void AppRouter.toNamed('/bound'));
    expect(order[0]).toBe('binding');
    expect(order).toContain('page');
  });
});

describe('dialogs and sheets', () => {
  it('closes a dialog with back(result), leaving the page beneath visible meanwhile', async () => {
    mount();
    let result: Promise<string | undefined> | undefined;
    act(() => void (result = AppRouter.dialog<string>(() => <p>confirm?</p>)));
    expect(screen.getByRole('dialog')).toHaveTextContent('confirm?');
    expect(visiblePages()).toEqual(['home']);
    act(() => AppRouter.back('yes'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['dialog', true],
    ['sheet', true],
    ['dialog', false],
  ] as const)('a backdrop tap on a %s (dismissible %s)', async (kind, barrierDismissible) => {
    mount();
    const open = kind === 'dialog' ? AppRouter.dialog : AppRouter.bottomSheet;
    let result: Promise<unknown> | undefined;
    act(() => void (result = open(() => <p>content</p>, { barrierDismissible })));
    fireEvent.click(document.querySelector('.app-overlay-backdrop')!);
    expect(screen.queryByRole('dialog') === null).toBe(barrierDismissible);
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });

  it('a route opened from a dialog covers it, and back returns to the dialog', async () => {
    mount();
    act(() => void AppRouter.dialog(() => <p>dialog body</p>));
    await act(() => void AppRouter.toNamed('/a'));
    expect(document.querySelector('.app-route-overlay')).toHaveClass('ion-page-hidden');
    act(() => AppRouter.back());
    expect(document.querySelector('.app-route-overlay')).not.toHaveClass('ion-page-hidden');
    expect(AppRouter.current?.kind).toBe('dialog');
  });
});

describe('AppRouter.addObserver', () => {
  it('hears pushes, pops and removals in the order they happen', async () => {
    mount();
    const heard: string[] = [];
    const stop = AppRouter.addObserver({
      didPush: (r, p) => heard.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => heard.push(`pop ${r.name} to ${p?.name}`),
      didRemove: (r) => heard.push(`remove ${r.name}`),
    });
    await act(() => void AppRouter.toNamed('/a'));
    await act(() => void AppRouter.offAndToNamed('/b'));
    await act(() => void AppRouter.toNamed('/c'));
    await act(() => void AppRouter.offAllNamed('/a'));
    act(() => AppRouter.back());
    stop();
    await act(() => void AppRouter.toNamed('/b'));
    expect(heard).toEqual([
      'push /a over /home',
      'pop /a to /home',
      'push /b over /home',
      'push /c over /b',
      'push /a over /c',
      'remove /c',
      'remove /b',
      'pop /a to /home',
    ]);
  });
});

describe('AppRouter.until and untilFirst', () => {
  async function openAll() {
    mount();
    const pending: Record<string, Promise<unknown>> = {};
    act(() => {
      pending.a = AppRouter.toNamed('/a');
      pending.b = AppRouter.toNamed('/b');
      pending.dialog = AppRouter.dialog(() => <p>dialog</p>);
      pending.c = AppRouter.toNamed('/c');
      pending.sheet = AppRouter.bottomSheet(() => <p>sheet</p>);
    });
    expect(AppRouter.stack.map((r) => r.kind)).toEqual(['page', 'page', 'page', 'dialog', 'page', 'sheet']);
    return pending;
  }

  it.each([
    [
      'a route in the middle',
      (r: { name: string }) => r.name === '/b',
      ['/home', '/a', '/b'],
      ['c', 'sheet', 'dialog'],
    ],
    [
      'the bottom route',
      (r: { name: string }) => r.name === '/home',
      ['/home'],
      ['a', 'b', 'c', 'sheet', 'dialog'],
    ],
    ['a predicate that never holds', () => false, ['/home'], ['a', 'b', 'c', 'sheet', 'dialog']],
    [
      'the top route already',
      (r: { kind: string }) => r.kind === 'sheet',
      ['/home', '/a', '/b', '', '/c', ''],
      [] as string[],
    ],
  ])('closes routes, dialogs and sheets down to %s', async (_, predicate, expected, closed) => {
    const pending = await openAll();
    const settled: string[] = [];
    for (const [k, p] of Object.entries(pending)) void p.then((v) => settled.push(`${k}=${String(v)}`));
    act(() => AppRouter.until(predicate));
    expect(names()).toEqual(expected);
    await act(async () => {});
    expect(settled.sort()).toEqual(closed.map((k) => `${k}=undefined`).sort());
    expect(screen.queryByRole('dialog') === null).toBe(closed.includes('dialog'));
  });

  it('untilFirst goes back to the bottom route and the address follows', async () => {
    await openAll();
    act(() => AppRouter.untilFirst());
    expect(names()).toEqual(['/home']);
    expect(visiblePages()).toEqual(['home']);
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
  });
});

describe('AppRouter.to', () => {
  const Guide = () => <div className="ion-page" id="guide" />;

  it('names the pushed page, so the address, duplicate prevention and until find it', async () => {
    mount();
    const heard: string[] = [];
    AppRouter.addObserver({ didPush: (r) => heard.push(r.name) });
    await act(() => void AppRouter.to(Guide, { name: '/guide?step=1' }));
    expect(AppRouter.current).toMatchObject({
      name: '/guide?step=1',
      path: '/guide',
      parameters: { step: '1' },
    });
    expect(window.location.pathname + window.location.search).toBe('/guide?step=1');
    await act(() => void AppRouter.to(Guide, { name: '/guide?step=1' }));
    await act(() => void AppRouter.toNamed('/a'));
    await act(() => void AppRouter.toNamed('/b'));
    expect(heard).toEqual(['/guide?step=1', '/a', '/b']);
    act(() => AppRouter.until((r) => r.name === '/guide?step=1'));
    expect(names()).toEqual(['/home', '/guide?step=1']);
    expect(visiblePages()).toEqual(['guide']);
  });

  it('removes the routes beneath it until the predicate holds', async () => {
    mount();
    let pendingA: Promise<unknown> | undefined;
    act(() => {
      pendingA = AppRouter.toNamed('/a');
      void AppRouter.toNamed('/b');
    });
    await act(() => void AppRouter.to(<Guide />, { name: '/guide', predicate: (r) => r.isFirst }));
    expect(names()).toEqual(['/home', '/guide']);
    await expect(pendingA).resolves.toBeUndefined();
  });
});

describe('back guards', () => {
  function Editor() {
    const [dirty, setDirty] = useState(true);
    useBackGuard(() => !dirty);
    return (
      <div className="ion-page" id="editor">
        <button onClick={() => setDirty(false)}>saved</button>
      </div>
    );
  }

  it('refuses the system back while the page says so; the page can still close itself', async () => {
    mount([...table, entry('/editor', { page: Editor })]);
    await act(() => void AppRouter.toNamed('/editor'));
    let closed = false;
    act(() => void (closed = AppRouter.maybeBack()));
    expect(closed).toBe(false);
    expect(names()).toEqual(['/home', '/editor']);
    fireEvent.click(screen.getByText('saved'));
    act(() => void (closed = AppRouter.maybeBack()));
    expect(closed).toBe(true);
    expect(names()).toEqual(['/home']);
    await act(() => void AppRouter.toNamed('/editor'));
    act(() => AppRouter.back());
    expect(names()).toEqual(['/home']);
  });

  it('asks only the top route: a dialog over a guarded page closes', async () => {
    mount([...table, entry('/editor', { page: Editor })]);
    await act(() => void AppRouter.toNamed('/editor'));
    act(() => void AppRouter.dialog(() => <p>over the editor</p>));
    act(() => void AppRouter.maybeBack());
    expect(names()).toEqual(['/home', '/editor']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('routes kept through a forced sign-in', () => {
  function Kept({ keep }: { keep: boolean }) {
    useKeepThroughSignIn(() => keep);
    return <div className="ion-page" id="kept" />;
  }
  const pages = [
    ...table,
    entry('/kept', { page: () => <Kept keep /> }),
    entry('/not', { page: () => <Kept keep={false} /> }),
  ];

  it.each([
    ['the top page that asks', ['/kept'], '/kept'],
    ['the top page under a dialog', ['/kept', 'dialog'], '/kept'],
    ['no page that asks not to be', ['/not'], undefined],
    ['no page beneath an unkept top page', ['/kept', '/a'], undefined],
  ])('are %s', async (_case, opened, kept) => {
    mount(pages);
    for (const name of opened) {
      if (name === 'dialog') act(() => void AppRouter.dialog(() => <p>over it</p>));
      else await act(() => void AppRouter.toNamed(name));
    }
    expect(SignInReturn.routeToKeep()?.name).toBe(kept);
  });
});
