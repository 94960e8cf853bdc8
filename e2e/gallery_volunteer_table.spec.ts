import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

const section = (page: Page) => page.locator('#gallery-volunteer-table');
const sheet = (page: Page) => page.locator('.follow-order-alert-sheet');

async function openSection(page: Page) {
  await openRoute(page, '/devTools/gallery');
  await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  await section(page).scrollIntoViewIfNeeded();
}

test.describe('volunteer table views on the gallery page', () => {
  test('frames, sort switches, the continuation box and the rows as drawn', async ({
    page,
    captureScreen,
  }) => {
    await openSection(page);
    await expect(page.locator('#gallery-volunteer-frames .school-decoration-index')).toHaveText([
      '01',
      '10',
      '100',
    ]);
    await page.locator('#gallery-volunteer-frames').scrollIntoViewIfNeeded();
    await captureScreen('volunteer_views_frames');

    const titles = page.locator('#gallery-volunteer-sort-buttons .volunteer-sort-title');
    await expect(titles.nth(0)).toHaveCSS('color', 'rgb(146, 156, 152)');
    await expect(titles.nth(1)).toHaveCSS('color', 'rgb(255, 107, 53)');
    await page.locator('#gallery-volunteer-clipped').scrollIntoViewIfNeeded();
    await captureScreen('volunteer_views_sort_clipped');

    const detailed = page.locator('#gallery-volunteer-item-detailed');
    await expect(detailed.locator('.volunteer-item-major')).toHaveCount(2);
    await expect(detailed.locator('.fillin-table')).toHaveCount(2);
    await expect(detailed.locator('.volunteer-item-adjust')).toHaveText('服从调剂');
    await detailed.scrollIntoViewIfNeeded();
    await captureScreen('volunteer_views_item_detailed');
    await detailed.locator('.volunteer-item-tips').click();
    await expect(detailed).toContainText('行点击 1 次');
    await detailed.locator('.volunteer-item-title .warn-tip-require-button').click();
    await expect(page.locator('.archive-bottom-sheet-title')).toHaveText('招生要求');
    await expect(detailed).toContainText('行点击 1 次');
    await page.locator('.archive-bottom-sheet-close').click();
    await expect(page.locator('.archive-bottom-sheet')).toHaveCount(0);

    const tidy = page.locator('#gallery-volunteer-item-tidy');
    await expect(tidy.locator('.fillin-table')).toHaveCount(0);
    const oneMajor = page.locator('#gallery-volunteer-item-one-major');
    await expect(oneMajor.locator('.major-index')).toHaveCount(0);
    await expect(oneMajor.locator('.major-rate')).toHaveCount(0);
  });

  test('the rows in 精简版 and a one-major table', async ({ page, captureScreen }) => {
    await openSection(page);
    await page.locator('#gallery-volunteer-item-tidy').scrollIntoViewIfNeeded();
    await captureScreen('volunteer_views_item_tidy');
    await page.locator('#gallery-volunteer-item-one-major').scrollIntoViewIfNeeded();
    await captureScreen('volunteer_views_item_one_major');
  });

  test('服从调剂 sheet closes with 我知道啦; on a short screen its text scrolls, the button stays', async ({
    page,
    captureScreen,
  }) => {
    await openSection(page);
    await page.locator('#gallery-follow-order-open').click();
    await expect(sheet(page)).toContainText('什么是服从调剂？');
    await captureScreen('volunteer_views_follow_order');
    await page.setViewportSize({ width: 375, height: 300 });
    const button = page.locator('.follow-order-alert-confirm');
    await expect(button).toBeInViewport({ ratio: 1 });
    const text = page.locator('.follow-order-alert-text');
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.setViewportSize({ width: 375, height: 812 });
    await button.click();
    await expect(sheet(page)).toHaveCount(0);
  });
});
