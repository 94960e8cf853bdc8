import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

const scoreCard = (page: Page) => page.locator('#archive-single-score-card');
const bar = (page: Page) => page.locator('.global-keyboard-tool-bar');

/** Opens the archive development page with a phone-like keyboard in place of the headless browser's none. */
async function openWithKeyboard(page: Page) {
  await openRoute(page, '/devTools');
  await page.evaluate('window.__useFakeKeyboard(300)');
  await page.getByText('档案组件').click();
  await expect(topPage(page)).toHaveAttribute('id', 'archive-gallery-page');
}

test.describe('archive page frame', () => {
  test('江苏 3+1+2 offers six scores; a focused field shows "完成" on the keyboard; a score reaches the part', async ({
    page,
    captureScreen,
  }) => {
    await openWithKeyboard(page);
    await expect(scoreCard(page).locator('.form-field-box')).toHaveCount(0);
    await page.getByText('江苏 3+1+2 物理/化学/生物').click();
    await expect(page.locator('#archive-jiangsu-note')).toHaveText('江苏省 物理/化学/生物');
    await expect(scoreCard(page).locator('.form-field-title')).toHaveText([
      '语文',
      '数学',
      '外语',
      '物理',
      '化学',
      '生物',
    ]);

    const physics = scoreCard(page).locator('.form-field-box').filter({ hasText: '物理' }).locator('input');
    await expect(physics).toHaveAttribute('name', /^subject_\d+$/);
    await physics.click();
    await expect(bar(page)).toHaveCount(1);
    await expect(bar(page).getByText('完成')).toBeVisible();
    const box = (await bar(page).boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(812 - 300);
    await physics.pressSequentially('91', { delay: 30 });
    await captureScreen('archive_page_keyboard_bar');
    await expect(page.locator('#archive-scores-heard')).toContainText('物理:91');
    await bar(page).getByText('完成').click();
    await expect(bar(page)).toHaveCount(0);
    await expect(physics).not.toBeFocused();
    await scoreCard(page).scrollIntoViewIfNeeded();
    await captureScreen('archive_page_scores');
  });

  test('leaving the page with the keyboard open takes the bar away', async ({ page }) => {
    await openWithKeyboard(page);
    await page.getByText('江苏 3+1+2 物理/化学/生物').click();
    await scoreCard(page).locator('input').first().click();
    await expect(bar(page)).toHaveCount(1);
    await page.locator('#archive-gallery-page .archive-nav-back').click();
    await expect(topPage(page)).not.toHaveAttribute('id', 'archive-gallery-page');
    await expect(bar(page)).toHaveCount(0);
  });
});
