import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

const DEMO_PAGE = '/gaokao/examination/index.html';

const frame = (page: Page) => topPage(page).locator('iframe.basic-web-view');
const spinner = (page: Page) => topPage(page).locator('.web-quicklook-progress');

function quickLookRoute(route: string, url: string, title?: string): string {
  const query = new URLSearchParams({ url });
  if (title !== undefined) query.set('title', title);
  return `${route}?${query}`;
}

/** The demo page's frame once it has loaded. */
async function loadedDemo(page: Page) {
  await expect(spinner(page)).toHaveCount(0);
  const content = page.frameLocator('iframe.basic-web-view');
  await expect(content.getByText('服务网页演示', { exact: true })).toBeVisible();
  return content;
}

test.describe('web quick-look', () => {
  test('shows a page of the service under the default title, with the app named as its source', async ({
    page,
    baseURL,
    captureScreen,
  }) => {
    await openRoute(page, quickLookRoute('/webQuicklook', `${baseURL}${DEMO_PAGE}`));
    await expect(topPage(page)).toHaveAttribute('id', 'web-quicklook-page');
    await expect(topPage(page).locator('.my-app-bar')).toContainText('Pavonel志愿');
    await expect(frame(page)).toHaveAttribute('src', `${baseURL}${DEMO_PAGE}?source=android`);
    await loadedDemo(page);
    await captureScreen('web-quicklook-demo');
  });

  test('appends the source after the query an address already has, and follows links inside the page', async ({
    page,
    baseURL,
  }) => {
    await openRoute(page, quickLookRoute('/webQuicklook', `${baseURL}${DEMO_PAGE}?id=7`, '资讯演示'));
    await expect(topPage(page).locator('.my-app-bar')).toContainText('资讯演示');
    await expect(frame(page)).toHaveAttribute('src', `${baseURL}${DEMO_PAGE}?id=7&source=android`);
    const content = await loadedDemo(page);
    await content.getByText('查看资讯演示').click();
    await expect(topPage(page)).toHaveAttribute('id', 'web-quicklook-page');
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith('/gaokao/examination/article.html')))
      .toBe(true);
  });

  test("a page of the app's own origin reads none of the app's storage", async ({ page, baseURL }) => {
    await openRoute(page, quickLookRoute('/webQuicklook', `${baseURL}${DEMO_PAGE}`));
    await loadedDemo(page);
    const demo = page.frames().find((f) => f.url().includes(DEMO_PAGE))!;
    const reach = await demo.evaluate(() => {
      try {
        return `read ${localStorage.length}`;
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
  });

  test('an address that cannot be loaded leaves an empty page without a spinner', async ({ page }) => {
    await openRoute(page, quickLookRoute('/webQuicklook', 'javascript:alert(1)'));
    await expect(topPage(page)).toHaveAttribute('id', 'web-quicklook-page');
    await expect(frame(page)).not.toHaveAttribute('src', /.+/);
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe('web card', () => {
  test('shows the page on a card over the header picture, under its title', async ({
    page,
    baseURL,
    captureScreen,
  }) => {
    await openRoute(page, quickLookRoute('/webCard', `${baseURL}${DEMO_PAGE}`, '用户协议'));
    await expect(topPage(page)).toHaveAttribute('id', 'web-card-page');
    await expect(topPage(page).locator('.my-app-bar')).toContainText('用户协议');
    await loadedDemo(page);
    const card = await topPage(page).locator('.web-card').boundingBox();
    expect(card).not.toBeNull();
    // Inset from the sides, below the app bar, down to the bottom of the screen.
    expect(card!.x).toBeGreaterThan(0);
    expect(card!.y).toBeGreaterThanOrEqual(56);
    expect(Math.round(card!.y + card!.height)).toBe(812);
    await captureScreen('web-card-demo');
  });
});

test.describe('analyzing', () => {
  test('says that there is nothing to analyse', async ({ page, captureScreen }) => {
    await openRoute(page, '/analyzing');
    await expect(topPage(page)).toHaveAttribute('id', 'analyzing-page');
    await expect(topPage(page).locator('.my-app-bar')).toContainText('错误');
    await expect(topPage(page).getByText('分析进程项为空', { exact: true })).toBeVisible();
    await captureScreen('web-analyzing');
  });
});

test.describe('gallery of decorations', () => {
  test('shows the app bars, row buttons, bubble highlight and theme colours', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/devTools/gallery');
    const section = page.locator('#gallery-decorations');
    await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect(section.getByText('已加入志愿')).toBeVisible();
    await captureScreen('gallery-decorations-1');
    await page.locator('#gallery-boxes').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await captureScreen('gallery-decorations-2');
    // Tapping another rule moves the bubble to it.
    const rules = page.locator('#gallery-bubble [role="button"]');
    await rules.nth(2).click();
    await expect(rules.nth(2).locator('.bubble-indicator path')).toHaveCount(1);
    await expect(rules.nth(0).locator('.bubble-indicator')).toHaveCount(0);
  });
});
