/*
 * Browser tests of the school detail page in two groups, one for a visitor who is signed out and
 * one for a signed-in user. The first covers loading, the banner, the pinned tabs, failures and
 * the places where a login is demanded; the second covers marking a school as a favourite. Faults
 * are posted before the page opens, since they are meant for its first load. What the service
 * received shows whether a tap, or a bad id, led to a request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AGREEMENT_KEY, animationsDone, openRoute, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const INFO = '/gaokao/school/info';
const FAVORITES = '/gaokao/school/favorites';
/**
 * Written as browsers report a computed colour, because toHaveCSS compares with that form.
 */
const AMBER = 'rgb(255, 193, 7)';

const detail = (page: Page) => page.locator('#school-detail-page');
const tab = (page: Page, label: string) => detail(page).locator('.school-detail-tab', { hasText: label });
const star = (page: Page) => detail(page).locator('.school-detail-star');

/**
 * Asks the dev service which requests came in on a path and returns their bodies in the order
 * given. An empty list means the path was not called, which is how a test shows that nothing was
 * asked for.
 */
async function received(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

test.describe('the school detail page, signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  // Faults live in the service and not in the page, so one that was not used up would otherwise
  // reach the next test.
  test.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
  });

  test('the ring, then 示例大学 with its banner, meta line and pinned tabs; the third picture opens at 3/3', async ({
    page,
    request,
    captureScreen,
  }) => {
    // The delay keeps the loading ring up for 1.5 seconds, long enough to be seen. It is used
    // once, so later loads run at normal speed.
    await request.post('/__devservice/faults', { data: { path: INFO, delay: 1500, times: 1 } });
    await openRoute(page, '/schoolDetail?schoolId=100');
    await expect(detail(page).locator('.school-detail-loading')).toBeVisible();
    await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学', { timeout: 10_000 });
    await expect(detail(page).locator('.school-detail-title')).toHaveText('示例大学');
    // Two blanks between the figures: compared as the text stands.
    expect(await detail(page).locator('.school-detail-meta').textContent()).toBe(
      '某市某路1号 / 综合类  本科  教育部  公办',
    );
    await expect(detail(page).locator('.school-detail-tab')).toHaveText([
      '概况',
      '简章',
      '院系',
      '计划',
      '录取',
    ]);
    await expect(tab(page, '概况')).toHaveAttribute('data-selected', 'true');
    const pictures = detail(page).locator('.school-detail-banner-item');
    await expect(pictures).toHaveCount(3);
    await animationsDone(page);
    await captureScreen('school_detail');

    // Swiped to the last picture, the banner stops there: it does not wrap to the first.
    const banner = detail(page).locator('.school-detail-banner');
    const box = (await banner.boundingBox())!;
    // Two swipes reach the third picture, and the third swipe tries to go beyond it. A banner that
    // wrapped round would then show the first picture.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
      await page.mouse.down();
      // The move is split into eight steps, so the page sees a drag with points along the way and
      // not a single jump.
      await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // Gives the banner time to come to rest before the next swipe begins.
      await page.waitForTimeout(400);
    }
    const third = pictures.nth(2);
    await expect.poll(async () => (await third.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(-1);
    const thirdBox = (await third.boundingBox())!;
    // The third picture's left edge must lie on the banner's own. Two pixels are allowed for
    // fractions from layout.
    expect(Math.abs(thirdBox.x - box.x)).toBeLessThan(2);
    await third.click();
    await expect(topPage(page)).toHaveAttribute('id', 'school-photos-page');
    await expect(topPage(page).locator('.school-photos-counter')).toHaveText('3/3');
    await captureScreen('school_photos');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');

    // Scrolled down, the tab bar stays pinned under the top bar.
    const scroll = detail(page).locator('.school-detail-scroll');
    await scroll.evaluate((element) => element.scrollBy(0, 600));
    await page.waitForTimeout(300);
    const bar = (await detail(page).locator('.school-detail-top-bar, .my-app-bar').first().boundingBox())!;
    const tabs = (await detail(page).locator('.school-detail-tabs').boundingBox())!;
    // Pinned means that the tabs begin where the top bar ends, at its y plus its height, although
    // the content has moved by 600 pixels.
    expect(Math.abs(tabs.y - (bar.y + bar.height))).toBeLessThan(2);
    // Drawn over the tab's content, not beneath it.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.school-detail-tabs') !== null,
      [tabs.x + tabs.width / 2, tabs.y + tabs.height / 2],
    );
    // The point tested is the middle of the tab bar. Content drawn across it would be the topmost
    // element there, and it has no tab bar among its ancestors.
    expect(onTop).toBe(true);
    await captureScreen('school_detail_scrolled');
  });

  test('院系 switches; 计划 and the star ask for a login, the star after the agreement', async ({ page }) => {
    await openRoute(page, '/schoolDetail?schoolId=100');
    await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学');
    await tab(page, '院系').click();
    await expect(tab(page, '院系')).toHaveAttribute('data-selected', 'true');
    await tab(page, '计划').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await page.goBack();
    // The refused tab was not selected on the way to the login: 院系 is still the current one after
    // the return.
    await expect(tab(page, '院系')).toHaveAttribute('data-selected', 'true');

    // With the stored consent gone, the star has to show the agreement first. 计划 above went
    // straight to the login.
    await page.evaluate((key) => localStorage.removeItem(key), AGREEMENT_KEY);
    await star(page).click();
    const agreement = page.locator('.my-alert-dialog, #app-agreement-dialog').last();
    await expect(agreement).toBeVisible();
    // The anchor ^ matters: without it, a button reading 不同意 would match too, since it contains
    // 同意.
    await agreement.getByText(/^同意/).first().click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });

  test('an id that is no whole number shows the failure and asks for nothing', async ({ page }) => {
    // parseInt would read 12abc as 12 and load another school. The id has to be checked as a whole
    // before any request is made.
    await openRoute(page, '/schoolDetail?schoolId=12abc');
    await expect(detail(page)).toContainText('院校详情');
    await expect(detail(page)).toContainText('无效的院校ID');
    expect(await received(page, INFO)).toEqual([]);
  });

  test('a refused school shows the failure view', async ({ page, request }) => {
    await request.post('/__devservice/faults', {
      data: { path: INFO, code: 500, msg: '服务繁忙', times: 2 },
    });
    await openRoute(page, '/schoolDetail?schoolId=100');
    await expect(detail(page)).toContainText('加载失败,请稍后重试');
  });
});

test.describe('the school detail page, signed in', () => {
  signedInOnDemo(test, DEMO);

  test('the star posts the favourite and turns amber after the reload', async ({ page }) => {
    await openRoute(page, '/schoolDetail?schoolId=100');
    await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学');
    // Confirms the starting state, on which the status 1 expected below depends.
    await expect(star(page)).toHaveAttribute('data-favorite', 'false');
    await star(page).click();
    // The star sends the id as the number 100, although it came from the address as text.
    await expect.poll(async () => (await received(page, FAVORITES)).at(-1)).toEqual({ id: 100, status: 1 });
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    await expect(star(page).locator('span').first()).toHaveCSS('background-color', AMBER);
  });
});
