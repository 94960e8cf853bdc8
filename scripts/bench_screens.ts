// Opening and closing the app's screens as a user does, for the benchmarks of screens: a tap on a
// link into the app (the address with the fragment "#/native/<route>", which the app opens above
// the home page, as an app link would), the browser's back to close it, and the time from a tap to
// the frame after the screen's content has shown.
import type { Page } from '@playwright/test';

/** A screen the benchmarks open: its route and what shows once its content is there. */
export interface Screen {
  readonly label: string;
  /** The route with its query; absent for a home tab, which is opened by the bar. */
  readonly route?: string;
  /** The home tab's label on the bar. */
  readonly tab?: string;
  /** An element of the content: the screen counts as painted once it is visible. */
  readonly content: string;
}

const HOME = '#app-home-page';
const LINK_ID = 'bench-screen-link';

/** Waits until the home page is on top again, the screen above it gone. */
async function homeOnTop(page: Page, screen: Screen): Promise<void> {
  const path = new URL(screen.route!, 'http://app.invalid').pathname;
  await page.waitForFunction((gone) => location.pathname !== gone, path);
  await page.locator(screen.content).first().waitFor({ state: 'hidden' });
  await page.locator(HOME).waitFor({ state: 'visible' });
}

// A link to the route laid over the top-left corner of the page, where a tap lands on it.
async function linkTo(page: Page, route: string): Promise<{ x: number; y: number }> {
  await page.evaluate(
    ({ id, href }) => {
      document.getElementById(id)?.remove();
      const a = document.createElement('a');
      a.id = id;
      a.href = href;
      a.textContent = '·';
      Object.assign(a.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: '24px',
        height: '24px',
        zIndex: '99999',
      });
      a.addEventListener('click', () => setTimeout(() => a.remove(), 0));
      document.body.append(a);
    },
    { id: LINK_ID, href: `#/native${route}` },
  );
  return { x: 12, y: 12 };
}

/**
 * Taps the way to the screen and resolves with the milliseconds from the tap to the frame after its
 * content has shown (a task queued from the next frame runs once that frame has been painted).
 */
export async function tapTo(page: Page, screen: Screen): Promise<number> {
  const at = screen.route
    ? await linkTo(page, screen.route)
    : await page
        .locator(`${HOME} .home-tab-item`)
        .filter({ hasText: new RegExp(`^${screen.tab}$`) })
        .boundingBox()
        .then((box) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }));
  await page.evaluate(`{
    const selector = ${JSON.stringify(screen.content)};
    window.benchVisitTook = undefined;
    document.addEventListener('click', () => {
      const tappedAt = performance.now();
      const check = () => {
        const el = document.querySelector(selector);
        if (el && el.offsetParent !== null && el.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => setTimeout(() => (window.benchVisitTook = performance.now() - tappedAt), 0));
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    }, { capture: true, once: true });
  }`);
  await page.mouse.click(at.x, at.y);
  const took = await page.waitForFunction('window.benchVisitTook', undefined, { timeout: 60_000 });
  return (await took.jsonValue()) as number;
}

/** Closes the screen on top as the browser's back does; a home tab by a tap on 首页. */
export async function close(page: Page, screen: Screen): Promise<void> {
  if (screen.route) {
    await page.goBack();
    await homeOnTop(page, screen);
  } else {
    await tapTo(page, { label: '首页', tab: '首页', content: `${HOME} #nuvix-page` });
  }
}

/** The page at rest: no request on its way, and a moment as a user takes between two taps. */
export async function atRest(page: Page, ms = 500): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(ms);
}
