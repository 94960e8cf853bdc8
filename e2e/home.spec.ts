import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  CHUNK_LOAD_TIMEOUT,
  signInAs,
  startApp,
  topPage,
  appToast as toast,
  homePage as home,
  homeTab as barItem,
  selectedHomeTab as selectedTab,
} from './helpers';

const shownTabPage = (page: Page) => home(page).locator('.home-tab-page:not([hidden])');
const newsPage = (page: Page) => home(page).locator('#news-page');
const LARGE_PICTURE_TITLE = '2025年高考志愿填报全流程图解：从查分到录取';
// The pinned articles of the stand-in, the second without a link.
const HEADLINES = ['平行志愿怎么填？一文读懂投档规则', '专科批志愿填报注意事项', LARGE_PICTURE_TITLE];

/** Lets transitions and picture loads end, so the picture shows the screen at rest. */
async function settle(page: Page): Promise<void> {
  await animationsDone(page);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

test.describe('home', () => {
  test.beforeEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('the four tabs; signed out, 志愿表 opens the login page and 首页 stays selected', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await expect(home(page).locator('.home-tab-item')).toHaveText(['首页', '志愿表', '资讯', '我的']);
    await expect(selectedTab(page)).toHaveText('首页');
    await expect(shownTabPage(page)).toHaveAttribute('data-tab', 'gaokao');
    await settle(page);
    await captureScreen('home');

    await barItem(page, '志愿表').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await expect(selectedTab(page)).toHaveText('首页');
    await expect(shownTabPage(page)).toHaveAttribute('data-tab', 'gaokao');

    await barItem(page, '我的').click();
    await expect(selectedTab(page)).toHaveText('我的');
    await expect(shownTabPage(page).getByText('登录/注册', { exact: true })).toBeVisible();
  });

  test('signed in, 志愿表 shows its tab', async ({ page }) => {
    await signInAs(page, '13800000001');
    await startApp(page);
    await barItem(page, '志愿表').click();
    await expect(selectedTab(page)).toHaveText('志愿表');
    await expect(shownTabPage(page)).toHaveAttribute('data-tab', 'table');
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test('the news tab lists the articles of the stand-in in its two sub-tabs', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await barItem(page, '资讯').click();
    await expect(newsPage(page)).toBeVisible();
    await expect(newsPage(page).locator('.my-app-bar-title')).toHaveText('资讯');
    const titles = newsPage(page).locator('.news-row-title');
    await expect(titles).toHaveText([
      '平行志愿怎么填？一文读懂投档规则',
      '高考志愿填报时间轴，一图看懂',
      LARGE_PICTURE_TITLE,
      '今日发布：各省高考成绩查询时间汇总',
      '职业测评：三分钟找到适合你的专业方向',
    ]);
    const metas = newsPage(page).locator('.news-row-meta');
    await expect(metas.first()).toContainText('置顶 · 志愿研究室 · ');
    await expect(metas.first()).toContainText('阅读1.5万');
    // Dated 90 seconds before the answer, without an author.
    await expect(metas.nth(3)).toHaveText('Pavonel志愿 · 1分钟前 · 阅读1.2万');
    await expect(newsPage(page).locator('.news-row-caption')).toHaveText(['平行志愿', '时间轴']);
    const large = newsPage(page).locator('.news-row', { has: page.locator('.news-row-large-picture') });
    await expect(large.locator('.news-row-title')).toHaveText(LARGE_PICTURE_TITLE);
    await expect(large.locator('.my-cached-network-image')).toHaveAttribute('data-state', 'loaded');
    await settle(page);
    await captureScreen('home_news');

    await newsPage(page).getByText('头条资讯', { exact: true }).click();
    await expect(titles).toHaveText(HEADLINES);
    await settle(page);
    await captureScreen('home_news_headlines');

    // The article without a link stays where it is.
    await titles.nth(1).click();
    await page.waitForTimeout(300);
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');

    // Kept alive: back on the tab, the list is there without a second request (the home's own
    // tools ask for the articles too, when 首页 shows).
    const asked = async () =>
      (
        (await (await page.request.get('/__devservice/received?path=/gaokao/article/list')).json()) as {
          data: unknown[];
        }
      ).data.length;
    const beforeHome = await asked();
    await barItem(page, '首页').click();
    // Shown again, the home reloads its tools: one request of its own.
    await expect.poll(asked).toBe(beforeHome + 1);
    const beforeReturn = beforeHome + 1;
    await barItem(page, '资讯').click();
    await expect(titles).toHaveText(HEADLINES);
    await page.waitForTimeout(300);
    expect(await asked()).toBe(beforeReturn);
  });

  test("a failed article list shows the server's message and the failure view; a tap loads it", async ({
    page,
    request,
    captureScreen,
  }) => {
    await startApp(page);
    // The home's own tools ask for the articles too: the fault is for the news tab's request.
    await expect
      .poll(
        async () =>
          (
            (await (await request.get('/__devservice/received?path=/gaokao/article/list')).json()) as {
              data: unknown[];
            }
          ).data.length,
        { timeout: CHUNK_LOAD_TIMEOUT },
      )
      .toBeGreaterThan(0);
    // Kept until the tap below: the tab may ask again on its own as it is shown.
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/article/list', code: 500, msg: '资讯加载失败' },
    });
    await barItem(page, '资讯').click();
    // The news tab is a chunk of its own: its first showing asks for the list.
    await expect(toast(page)).toHaveText('资讯加载失败', { timeout: CHUNK_LOAD_TIMEOUT });
    await expect(newsPage(page).getByText('热点新闻', { exact: true })).toBeVisible();
    await expect(newsPage(page).locator('.news-row')).toHaveCount(0);
    const failure = newsPage(page).locator('.news-list-failure');
    await expect(failure).toContainText('加载失败,请稍后重试');
    await captureScreen('news_failed');
    await request.delete('/__devservice/faults');
    await failure.click();
    await expect(newsPage(page).locator('.news-row').first()).toBeVisible();
  });

  test("a lost token on 我的: back to 首页, the login page open, one second later the server's message", async ({
    page,
    request,
    captureScreen,
  }) => {
    await signInAs(page, '13800000001');
    await startApp(page);
    // The first tab's loading overlay is gone once its first load is through.
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    // 我的's user refresh answers late with the lost-token code, while 我的 is shown.
    const message = '登录状态已失效，请重新登录';
    await request.post('/__devservice/faults', {
      data: { path: '/aichat/user/info', delay: 6_000, code: 2001, msg: message, times: 1 },
    });
    await barItem(page, '我的').click();
    await expect(selectedTab(page)).toHaveText('我的');
    // Times, in the page, when the login page and the message first show.
    await page.evaluate(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (!seen.login && document.querySelector('.app-route-top > #login-page'))
          seen.login = performance.now();
        if (!seen.toast && document.querySelector('.app-toast')) seen.toast = performance.now();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });

    await expect(topPage(page)).toHaveAttribute('id', 'login-page', { timeout: 12_000 });
    await expect(selectedTab(page)).toHaveText('首页');
    await expect(toast(page)).toHaveText(message, { timeout: 3_000 });
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    expect(seen.toast - seen.login).toBeGreaterThan(800);
    expect(seen.toast - seen.login).toBeLessThan(1_500);
    await settle(page);
    await captureScreen('home_lost_token');
    // The login page stays open over the home page.
    await page.waitForTimeout(1_500);
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await expect(selectedTab(page)).toHaveText('首页');
    // Signed out now: 志愿表 asks for the login again.
    await barItem(page, '志愿表').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });
});
