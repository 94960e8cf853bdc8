import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, signInAs, skipLaunchGate, startApp, topPage, appToast as toast } from './helpers';

const popup = (page: Page) => page.locator('.simple-popup-dialog');
const picture = (page: Page) => popup(page).locator('.simple-popup-picture');
const closeButton = (page: Page) => popup(page).locator('.simple-popup-close');

/** The stand-in serves its demo popups again (the helpers switch them off for other tests). */
async function servePopups(page: Page): Promise<void> {
  const reply = await page.request.post('/__devservice/popups', { data: { serve: true } });
  expect(reply.ok()).toBe(true);
}

/** Signed in with the demo candidate, the home page up without popups, then popups served. */
async function homeThenPopups(page: Page): Promise<void> {
  await signInAs(page, '13800000001');
  // The home tab asks for its popup once the browser is idle: that call must be over (answered
  // while popups are off) before they are served again.
  const homeAsked = page.waitForResponse((reply) => reply.url().includes('/gaokao/general/popup'));
  await startApp(page);
  await homeAsked;
  await servePopups(page);
}

/** Opens a native route as an app link would, above the home page. */
async function openLink(page: Page, route: string): Promise<void> {
  await page.evaluate((fragment) => (location.hash = fragment), `/native${route}`);
}

/** The popup at rest with its picture drawn. */
async function settled(page: Page): Promise<void> {
  await expect(picture(page).locator('img')).toBeVisible();
  await animationsDone(page);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

test.describe('activity popups', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('the assistant home shows its popup with a close button over a dark veil; the button closes it', async ({
    page,
    captureScreen,
  }) => {
    await signInAs(page, '13800000001');
    await skipLaunchGate(page);
    await servePopups(page);
    await page.goto('/');
    await expect(popup(page)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await expect(page.locator('.app-dialog .app-overlay-backdrop')).toHaveCSS(
      'background-color',
      'rgba(8, 8, 8, 0.816)',
    );
    await settled(page);
    // 263 of the screen's 375 points, once it has scaled in.
    expect((await popup(page).boundingBox())!.width).toBeCloseTo(263, 0);
    await captureScreen('activity_popup_home');
    // A tap beside it does not close it.
    await page.mouse.click(20, 20);
    await expect(popup(page)).toBeVisible();
    await closeButton(page).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test('its picture ("jump_type" 2) opens the link outside the app', async ({ page, baseURL }) => {
    await signInAs(page, '13800000001');
    await skipLaunchGate(page);
    await servePopups(page);
    await page.goto('/');
    await expect(picture(page).locator('img')).toBeVisible();
    const [opened] = await Promise.all([page.context().waitForEvent('page'), picture(page).click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${baseURL}/__devservice/web/article.html?id=activity702`);
    await expect(popup(page)).toHaveCount(0);
  });

  test('the self-fill list\'s popup with "countdown" 5000 has no close button and closes itself after 5 s', async ({
    page,
    captureScreen,
  }) => {
    await homeThenPopups(page);
    // Timed in the page: a busy machine may notice the popup late, which would shorten its time.
    await page.evaluate(() => {
      const seen: { shown?: number; gone?: number } = {};
      (window as unknown as { popupSeen: typeof seen }).popupSeen = seen;
      new MutationObserver(() => {
        const shown = document.querySelector('.simple-popup-dialog') !== null;
        if (shown && seen.shown === undefined) seen.shown = performance.now();
        if (!shown && seen.shown !== undefined && seen.gone === undefined) seen.gone = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openLink(page, '/fillin?volunteerId=31');
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    await expect(popup(page)).toBeVisible();
    await expect(closeButton(page)).toHaveCount(0);
    await settled(page);
    await captureScreen('activity_popup_fillin_countdown');
    await expect(popup(page)).toHaveCount(0, { timeout: 8000 });
    const seen = await page.evaluate(
      () => (window as unknown as { popupSeen: { shown: number; gone: number } }).popupSeen,
    );
    expect(seen.gone - seen.shown).toBeGreaterThan(4500);
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
  });

  test('a tap on its picture ("jump_type" 1) closes it and opens the link in "/web", marked by the event', async ({
    page,
    baseURL,
  }) => {
    await homeThenPopups(page);
    await openLink(page, '/fillin?volunteerId=31');
    await picture(page).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/web\?/);
    expect(new URL(page.url()).searchParams.get('url')).toBe(
      `${baseURL}/__devservice/web/article.html?id=activity701&eventId=vip_ac_dialog`,
    );
  });

  test("the student page's mini-program popup tells that WeChat is missing in a browser", async ({
    page,
    captureScreen,
  }) => {
    await homeThenPopups(page);
    await openLink(page, '/studentInfo/31');
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    await settled(page);
    await captureScreen('activity_popup_student_info');
    await picture(page).click();
    await expect(toast(page)).toHaveText('您手机尚未安装微信或微信版本不支持');
    await expect(popup(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
  });

  test('a slow popup answer after an article was opened shows no popup over the article', async ({
    page,
    request,
  }) => {
    await signInAs(page, '13800000001');
    await skipLaunchGate(page);
    await servePopups(page);
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/general/popup', delay: 4000, times: 1 },
    });
    const asked = page.waitForRequest((r) => r.url().includes('/gaokao/general/popup'));
    const answered = page.waitForResponse((r) => r.url().includes('/gaokao/general/popup'));
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await asked;
    const article = page.locator('#nuvix-page .nuvix-news-rows > *').first();
    await article.scrollIntoViewIfNeeded();
    await article.click();
    await expect(topPage(page)).not.toHaveAttribute('id', 'app-home-page');
    const opened = await topPage(page).getAttribute('id');
    await answered;
    // The answer has been handled, and the frames after it drawn.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await animationsDone(page);
    await expect(popup(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', opened!);
  });

  test('signed out, a page asks for nothing', async ({ page }) => {
    await startApp(page);
    await servePopups(page);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await page.waitForTimeout(1000);
    await expect(popup(page)).toHaveCount(0);
    const received = (await (
      await page.request.get('/__devservice/received?path=/gaokao/general/popup')
    ).json()) as {
      data: unknown[];
    };
    expect(received.data).toEqual([]);
  });
});
