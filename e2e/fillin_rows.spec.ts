import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, topPage } from './helpers';

const section = (page: Page) => page.locator('#gallery-fillin-rows');
const dialog = (page: Page) => page.locator('.warn-tip-alerm-dialog');

async function openSection(page: Page) {
  await openRoute(page, '/devTools/gallery');
  await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  await section(page).scrollIntoViewIfNeeded();
}

test.describe('self-fill row kit on the gallery page', () => {
  test('the major blocks, tables, rates and tabs as drawn', async ({ page, captureScreen }) => {
    await openSection(page);
    const major = page.locator('#gallery-fillin-volunteer-major');
    await expect(major.locator('.major-index')).toHaveText('01');
    await expect(major.locator('.major-name')).toHaveText('计算机科学与技术(人工智能方向)');
    await expect(major.locator('.major-warning-count')).toContainText('共 3 条限报');
    await expect(major.locator('.major-fact-value')).toHaveText(['08', '5人', '物理+化学', '4年', '6800']);
    await major.scrollIntoViewIfNeeded();
    await captureScreen('fillin_rows_majors');
    const bars = page.locator('#gallery-fillin-warning-levels .major-warning-bar');
    await expect(bars).toHaveCount(3);
    for (const [i, background] of [
      'rgb(255, 242, 240)',
      'rgb(255, 242, 240)',
      'rgb(255, 251, 230)',
    ].entries()) {
      await expect(bars.nth(i)).toHaveCSS('background-color', background);
    }
    await bars.first().scrollIntoViewIfNeeded();
    await captureScreen('fillin_rows_warning_levels');
    await page.locator('#gallery-fillin-table-150000').scrollIntoViewIfNeeded();
    await captureScreen('fillin_rows_tables');
    await page.locator('#gallery-fillin-tabs').scrollIntoViewIfNeeded();
    await captureScreen('fillin_rows_rates_tabs');
  });

  test('"征" opens 征集; the warning bar opens 限报详情, red entries first', async ({
    page,
    captureScreen,
  }) => {
    await openSection(page);
    await page.locator('#gallery-fillin-table-430000 .fillin-collect-badge').first().click();
    await expect(dialog(page).locator('.warn-tip-alerm-title')).toHaveText('征集');
    await expect(dialog(page)).toContainText('2025年征集志愿录取 2 人');
    await dialog(page).locator('.warn-tip-alerm-close').click();
    await expect(dialog(page)).toHaveCount(0);

    await page.locator('#gallery-fillin-volunteer-major .major-warning-bar').click();
    await expect(dialog(page).locator('.warn-tip-alerm-title')).toHaveText('限报详情');
    const tips = dialog(page).locator('.warn-tip');
    await expect(tips).toHaveCount(3);
    await expect(tips.nth(0)).toHaveClass(/warn-tip-red/);
    await expect(tips.nth(0)).toContainText('该专业不招收色盲考生');
    await expect(tips.nth(1)).toHaveClass(/warn-tip-orange/);
    await expect(tips.nth(2)).toHaveClass(/warn-tip-red/);
    await captureScreen('fillin_rows_warn_tips');
  });

  test('招生要求 opens its sheet, which a pull down closes; the mark under a rate opens the note', async ({
    page,
    captureScreen,
  }) => {
    await openSection(page);
    await page.locator('#gallery-fillin-volunteer-major .warn-tip-require-button').click();
    const sheet = page.locator('.archive-bottom-sheet');
    await expect(sheet.locator('.archive-bottom-sheet-title')).toHaveText('招生要求');
    await expect(sheet.locator('.require-label')).toHaveText(['选科', '体检']);
    await captureScreen('fillin_rows_require');
    await animationsDone(page);
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + (box.height * 0.8 * i) / 12);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);

    await page.locator('#gallery-fillin-rate-none .rate-text-warning').click();
    const note = page.locator('.my-alert-dialog');
    await expect(note).toContainText('为什么无法计算具体的录取概率？');
    await note.getByText('知道了', { exact: true }).click();
    await expect(note).toHaveCount(0);
  });
});
