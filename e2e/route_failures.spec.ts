/*
 * Checks that a failing screen stays a local matter: the failure view takes its place while the
 * rest of the app goes on working. Two tests abort the download of one code file, for a page and
 * for a tab, and later let it through so that a tap on the view can load it. The third opens a
 * page that throws while drawing and watches for uncaught errors.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, homeTab, openRoute, startApp, topPage } from './helpers';

const failureView = (page: Page) => topPage(page).locator('.route-failure-view');

test.describe('a screen that fails', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('a page whose code cannot be fetched shows the failure view; back works, a tap loads it later', async ({
    page,
    captureScreen,
  }) => {
    // The settings page's code cannot be fetched, neither ahead by the home page nor when opened.
    const settingsCode = '**/assets/setting_page-*.js';
    // Placed before the app starts, because code that has already been loaded would not be fetched
    // again and the page would open normally.
    await page.route(settingsCode, (route) => route.abort('connectionrefused'));
    await startApp(page);
    await homeTab(page, '我的').click();
    const mine = page.locator('#mine-page');
    await expect(mine).toBeVisible();

    await mine.locator('.mine-menu-row').filter({ hasText: '设置' }).click();
    await expect(page).toHaveURL(/\/setting$/);
    await expect(failureView(page)).toContainText('加载失败,请稍后重试');
    await expect(topPage(page).locator('.my-app-bar .my-back-button')).toBeVisible();
    await animationsDone(page);
    await captureScreen('route_failure_chunk');

    await topPage(page).locator('.my-app-bar .my-back-button').click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await expect(mine).toBeVisible();
    // Changing tabs there and back shows that the failed page left the app's navigation intact.
    await homeTab(page, '首页').click();
    await expect(page.locator('#app-home-page .home-tab-page[data-tab="gaokao"]')).toBeVisible();
    await homeTab(page, '我的').click();
    await expect(mine).toBeVisible();

    await mine.locator('.mine-menu-row').filter({ hasText: '设置' }).click();
    await expect(failureView(page)).toBeVisible();
    // The block has to go before the tap, since the tap is what fetches the code again. The page
    // then appears in place, without another navigation.
    await page.unroute(settingsCode);
    await failureView(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'setting-page');
    await expect(topPage(page).getByText('设置', { exact: true })).toBeVisible();
  });

  test('a tab whose code cannot be fetched shows the failure view in its body; the bar keeps working', async ({
    page,
  }) => {
    const newsCode = '**/assets/home_news_page-*.js';
    await page.route(newsCode, (route) => route.abort('connectionrefused'));
    await startApp(page);
    await homeTab(page, '资讯').click();
    // The lookup is limited to the tab's own body, so a failure view that covered the whole home
    // page would not satisfy it.
    const tab = page.locator('#app-home-page .home-tab-page[data-tab="news"]');
    await expect(tab.locator('.route-failure-view')).toContainText('加载失败,请稍后重试');
    await homeTab(page, '首页').click();
    await expect(page.locator('#app-home-page .home-tab-page[data-tab="gaokao"]')).toBeVisible();
    await page.unroute(newsCode);
    await homeTab(page, '资讯').click();
    await tab.locator('.route-failure-view').click();
    await expect(tab.locator('#news-page')).toBeVisible();
  });

  test('a page that throws while it is drawn shows the failure view and nothing else breaks', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listens before the page opens. The event stands for uncaught exceptions, so an empty list at
    // the end means that the error thrown in drawing was caught inside the app.
    page.on('pageerror', (e) => errors.push(e.message));
    await openRoute(page, '/devTools/throw');
    await expect(failureView(page)).toContainText('加载失败,请稍后重试');
    // The view shows its general text; the message of the thrown error must not reach the user.
    await expect(topPage(page)).not.toContainText('fails on purpose');
    await topPage(page).locator('.my-back-button').click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await homeTab(page, '我的').click();
    await expect(page.locator('#mine-page')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
