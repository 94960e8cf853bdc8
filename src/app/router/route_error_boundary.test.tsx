/*
 * Drives a mounted navigator through a page that throws while it is drawn and a page whose load
 * fails, and checks that the failure view takes the place of that route alone. The pages are
 * defined here, and module-level counters decide how many loads of the lazy one fail. Each test
 * mounts the same table at the home page, while the hooks around it reset the address, the router
 * and the spies.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { retryableLazy } from '../utils/retryable_lazy';
import { AppNavigator } from './app_navigator';
import { NotFoundPage } from './not_found_page';
import { AppRouter, resetAppRouterForTest } from './app_router';
import { ROUTE_FAILURE_TEXT } from './route_error_boundary';
import type { RouteEntry } from './route_types';
import { treatIonicAsLoadedForTests } from '../shared/widgets/ionic_core';

// The fallback page itself; the route table loads it lazily.
const unknownRoute: RouteEntry = { name: '/notfound', page: NotFoundPage };

/**
 * The count lives in component state, so a remount would start it at 0 again. The first test
 * relies on this: finding "count 1" after going back shows that the home page stayed mounted under
 * the failed route.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <div className="ion-page" id="home">
      <button onClick={() => setN(n + 1)}>count {n}</button>
    </div>
  );
}

function Throwing(): never {
  throw new Error('drawn badly');
}

let loads = 0;
let failLoads = 0;
const Flaky = retryableLazy(async () => {
  loads += 1;
  // With failLoads at 2, attempts 1 and 2 reject and attempt 3 delivers the page.
  if (loads <= failLoads) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    default: function FlakyPage() {
      return (
        <div className="ion-page" id="flaky">
          flaky page
        </div>
      );
    },
  };
});

const pages: RouteEntry[] = [
  { name: '/home', page: Counter },
  { name: '/throw', page: Throwing },
  { name: '/flaky', page: Flaky },
];

/**
 * Reads only pages directly inside a route host that is not hidden. A page without an id is
 * reported by its class names, so a failure page left on screen would show up in the list too.
 */
const visiblePages = () =>
  [...document.querySelectorAll('.app-route-page:not(.ion-page-hidden) > .ion-page')].map(
    (e) => e.id || e.className,
  );

beforeAll(() => treatIonicAsLoadedForTests());
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  vi.restoreAllMocks();
});

function mount() {
  render(<AppNavigator pages={pages} unknownRoute={unknownRoute} initialRoute="/home" />);
}

describe('a route that fails', () => {
  it('shows the failure view in its place only; back returns to a page that still works', async () => {
    mount();
    fireEvent.click(screen.getByText('count 0'));
    await act(() => void AppRouter.toNamed('/throw'));
    expect(await screen.findByText(ROUTE_FAILURE_TEXT)).toBeVisible();
    expect(document.querySelector('.route-failure-page .my-back-button')).not.toBeNull();
    // No raw error text reaches the screen.
    expect(document.body.textContent).not.toContain('drawn badly');

    await act(() => fireEvent.click(document.querySelector('.route-failure-page .my-back-button')!));
    // Gives work queued by the tap one timer turn to finish before the stack is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['/home']);
    fireEvent.click(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('loads a page whose chunk failed again when the view is tapped', async () => {
    loads = 0;
    failLoads = 2;
    mount();
    await act(() => void AppRouter.toNamed('/flaky'));
    const view = await screen.findByText(ROUTE_FAILURE_TEXT);
    expect(loads).toBe(1);

    // Still failing: the view stays and the load is not repeated by itself.
    await act(() => fireEvent.click(view));
    expect(await screen.findByText(ROUTE_FAILURE_TEXT)).toBeVisible();
    expect(loads).toBe(2);

    await act(() => fireEvent.click(screen.getByText(ROUTE_FAILURE_TEXT)));
    expect(await screen.findByText('flaky page')).toBeVisible();
    expect(loads).toBe(3);
    expect(visiblePages()).toEqual(['flaky']);
  });
});
