import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { StorageKeys, webPreferenceKey } from '../src/app/utils/storage_keys';

/**
 * The Ionic page of the top route. Pages beneath it stay in the DOM (hidden), and a page that is
 * animating out is still there for a moment: both are left out.
 */
export function topPage(page: Page): Locator {
  return page.locator('.app-route-top:not(.app-route-leaving) > .ion-page');
}

/** Where the preferences store keeps the agreement flag in a browser. */
/** The toast on screen, if any. */
export function appToast(page: Page): Locator {
  return page.locator('.app-toast');
}

/** The home page. */
export function homePage(page: Page): Locator {
  return page.locator('#app-home-page');
}

/** The home page's bar item with this label. */
export function homeTab(page: Page, label: string): Locator {
  return homePage(page)
    .locator('.home-tab-item')
    .filter({ hasText: new RegExp(`^${label}$`) });
}

/** The selected item of the home page's bar. */
export function selectedHomeTab(page: Page): Locator {
  return homePage(page).locator('.home-tab-item[data-selected="true"]');
}

export const AGREEMENT_KEY = webPreferenceKey(StorageKeys.preferences.mainAgree);

/**
 * How long the first showing of a lazily loaded page (its chunk fetched, parsed and its first
 * request answered) may take on a machine that other work keeps busy.
 */
export const CHUNK_LOAD_TIMEOUT = 20_000;

/**
 * Rows further down a long list come into the page as it scrolls (and its later pages load); each
 * step waits for the list to draw what the scroll brought, until `row` is there.
 */
export async function scrollListUntil(list: Locator, row: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate(
          (el) =>
            new Promise((drawn) => {
              el.scrollBy(0, 900);
              requestAnimationFrame(() => requestAnimationFrame(drawn));
            }),
        );
        return (await row.count()) > 0;
      },
      { timeout: CHUNK_LOAD_TIMEOUT, intervals: [0] },
    )
    .toBe(true);
}

/** The agreement flag as the preferences store keeps it in a browser. */
export function storedAgreement(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), AGREEMENT_KEY);
}

/**
 * Waits until no animation runs (page transitions, dialogs' enter animations): the screen is at
 * rest. The endless motions of the marquee and the sideways text scroll never end and are left out.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return !!target?.closest('.marquee-widget, .text-scroll');
    }),
  );
}

// Marks in the tab's session storage that the agreement was preset once, so a test that removes
// it later keeps it removed across reloads.
const PRESET_MARK = 'e2e.agreementPreset';

/**
 * Starts later loads of the page as a returning user: the agreement given on an earlier start
 * (set once per tab), and no launch advert and no activity popups from the stand-in (until its
 * next reset).
 */
export async function skipLaunchGate(page: Page): Promise<void> {
  await page.addInitScript(
    ({ mark, key }) => {
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      localStorage.setItem(key, 'true');
    },
    { mark: PRESET_MARK, key: AGREEMENT_KEY },
  );
  const reply = await page.request.post('/__devservice/splash-ad', { data: { serve: false } });
  if (!reply.ok()) throw new Error(`the stand-in did not switch the advert off: ${reply.status()}`);
  // Activity popups would cover the screens of tests that are not about them.
  const popups = await page.request.post('/__devservice/popups', { data: { serve: false } });
  if (!popups.ok()) throw new Error(`the stand-in did not switch the popups off: ${popups.status()}`);
  // Nor the home's floating activity, which lies over the right edge of the page.
  const activity = await page.request.post('/__devservice/activity', { data: { variant: 'none' } });
  if (!activity.ok()) throw new Error(`the stand-in did not switch the activity off: ${activity.status()}`);
}

/** Waits until the launch is through: the home page shows, or a route the address named above it. */
async function waitForLaunch(page: Page, name: string): Promise<void> {
  const path = new URL(name, 'http://app.invalid').pathname;
  // The home page stays beneath whatever opens above it.
  await page.locator('#app-home-page').waitFor({ state: 'attached' });
  if (path !== '/' && path !== '/launch' && path !== '/ready') {
    // The address opens above the home page; a guard may send it elsewhere.
    await page.waitForURL((url) => url.pathname !== '/launch' && url.pathname !== '/ready');
  }
  await topPage(page).waitFor();
}

export interface LaunchOptions {
  /** The home's floating activity to serve, in place of none. */
  activity?: 'float' | 'amount' | 'external';
}

/**
 * Loads the app at a route's address (path and query), as a reload would, past the launch: the
 * route opens above the home page once the launch is through.
 */
export async function openRoute(page: Page, name: string, { activity }: LaunchOptions = {}): Promise<void> {
  await skipLaunchGate(page);
  if (activity) {
    const reply = await page.request.post('/__devservice/activity', { data: { variant: activity } });
    if (!reply.ok()) throw new Error(`the stand-in did not serve the activity: ${reply.status()}`);
  }
  await page.goto(name);
  await waitForLaunch(page, name);
}

/** Starts the app as a returning user and waits for the home page. */
export async function startApp(page: Page, options: LaunchOptions = {}): Promise<void> {
  await openRoute(page, '/', options);
}

type LoginReply = { code: number; data: { token: string; user: Record<string, unknown> } };

/**
 * Signs in through the API with the page's own request context and leaves the login where the
 * app restores it from at start: on the web the preferences store keeps it in localStorage.
 */
export async function signInAs(page: Page, mobile: string): Promise<void> {
  const reply = (await (
    await page.request.post('/aichat/common/login', { data: { mobile, code: '123456', source: 3 } })
  ).json()) as LoginReply;
  expect(reply.code).toBe(0);
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('CapacitorStorage.userToken', token);
      localStorage.setItem('CapacitorStorage.userJson', user);
    },
    { token: reply.data.token, user: JSON.stringify(reply.data.user) },
  );
}

/** Makes the candidate current for the account, as a switch on another phone would. */
export async function makeCurrent(
  request: APIRequestContext,
  mobile: string,
  volunteerId: number,
): Promise<void> {
  const login = await request.post('/aichat/common/login', { data: { mobile, code: '123456', source: 3 } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const reply = await request.get(`/gaokao/volunteer/change/card?volunteer_id=${volunteerId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

/** Pulls the scrolling content down slowly from its top, as a finger does, and lets go. */
export async function pullDown(
  page: Page,
  content: Locator,
  { whilePulled }: { whilePulled?: () => Promise<void> } = {},
): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 240; dy += 10) {
    await touch('touchMove', dy);
    await page.waitForTimeout(16);
  }
  await whilePulled?.();
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** Drags the request-log button of test builds out of the way, to the left edge at `y`. */
export async function moveRequestLogButton(page: Page, y = 120): Promise<void> {
  const button = page.locator('.request-log-button');
  const box = await button.boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.width / 2 + 4, y, { steps: 8 });
  await page.mouse.up();
}

interface HookHost {
  beforeEach(hook: (args: { request: APIRequestContext; page: Page }) => Promise<void>): void;
  afterEach(hook: (args: { request: APIRequestContext }) => Promise<void>): void;
}

/**
 * Every test of the block starts on fresh demo data, signed in as `mobile`, without activity
 * popups; its faults and data changes are undone after it.
 */
export function signedInOnDemo(t: HookHost, mobile: string): void {
  t.beforeEach(async ({ request, page }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await request.post('/__devservice/popups', { data: { serve: false } });
    await request.post('/__devservice/activity', { data: { variant: 'none' } });
    await signInAs(page, mobile);
  });
  t.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
}

/** From the login page on top: the SMS-code form with `mobile`, its captcha and code, and the agreement. */
export async function signInThroughForm(page: Page, mobile: string): Promise<void> {
  const form = page.locator('#verification-code-login-page');
  await topPage(page).getByText('手机号登录').click();
  await form.locator('input[name="phone"]').fill(mobile);
  await form.locator('.login-auth-code-suffix').click();
  await page.frameLocator('.slider-verification iframe').getByText('验证通过').click();
  await form.locator('input[name="code"]').fill('123456');
  await form.locator('.login-button').click();
  await page.locator('.my-alert-dialog').getByText('同意并登录').click();
}

/** The bodies the stand-in received on `path`, oldest first. */
export async function receivedBodies(page: Page, path: string): Promise<unknown[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { body: unknown }[] }).data.map((r) => r.body);
}

/** The queries of the requests the stand-in received on `path`, oldest first. */
export async function receivedQueries(page: Page, path: string): Promise<Record<string, string>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { query: Record<string, string> }[] }).data.map((r) => r.query);
}

/** Turns a wheel picker to its last item: the wheel settles on the item at its centre. */
export async function turnWheelToEnd(item: Locator): Promise<void> {
  await item.evaluate((element) => {
    let wheel = element.parentElement;
    while (wheel && wheel.scrollHeight <= wheel.clientHeight) wheel = wheel.parentElement;
    wheel!.scrollTop = wheel!.scrollHeight;
  });
}

/** The app's requests held back by `holdRequests`, until `release`. */
export interface HeldRequests {
  /** How many have gone out (and are held, until released). */
  count(): number;
  /** Lets the held ones and every later one through. */
  release(): void;
}

/**
 * Holds the app's requests whose address `matches` until `release`: the screen can be looked at
 * while they are under way, however long the machine takes, and an answer can be made to arrive
 * after a later one.
 */
export async function holdRequests(page: Page, matches: (url: URL) => boolean): Promise<HeldRequests> {
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let count = 0;
  await page.route(matches, async (route) => {
    count += 1;
    await gate;
    // The page may have gone meanwhile.
    await route.continue().catch(() => {});
  });
  return { count: () => count, release: () => open() };
}

/**
 * From the next load on, the page notes the address of each of the app's requests once its answer
 * has been handled (a task after the answer's own), for `answersTaken`.
 */
export async function noteAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const taken: string[] = [];
    (window as unknown as { e2eAnswers: string[] }).e2eAnswers = taken;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const url = String(args[1]);
      this.addEventListener('loadend', () => setTimeout(() => taken.push(url)));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  });
}

/**
 * Waits until the app has handled `count` answers to requests whose address (decoded) contains `part` (see
 * `noteAnswers`) and the screen has been drawn since: an answer that should change nothing has
 * had its chance to.
 */
export async function answersTaken(page: Page, part: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ({ part, count }) =>
      (window as unknown as { e2eAnswers: string[] }).e2eAnswers.filter((url) => {
        let text = url;
        try {
          text = decodeURIComponent(url);
        } catch {
          // kept as sent
        }
        return text.includes(part);
      }).length >= count,
    { part, count },
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * From the login page on top: the SMS form, the number, the local captcha, the code 123456, 登录
 * and the agreement; ends when the login is announced.
 */
export async function signInThroughLoginPage(page: Page, mobile: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  await topPage(page).getByText('手机号登录').click();
  const form = page.locator('#verification-code-login-page');
  await expect(topPage(page)).toHaveAttribute('id', 'verification-code-login-page');
  await form.locator('input[name="phone"]').fill(mobile);
  await form.locator('.login-auth-code-suffix').click();
  const captcha = '.slider-verification iframe';
  await page.frameLocator(captcha).getByText('验证通过').click();
  await expect(page.locator(captcha)).toHaveCount(0);
  await form.locator('input[name="code"]').fill('123456');
  await form.locator('.login-button').click();
  await page.locator('.my-alert-dialog').getByText('同意并登录').click();
  // The lost sign-in's own message may still be up beside it.
  await expect(appToast(page).filter({ hasText: '登录成功' })).toBeVisible();
}
