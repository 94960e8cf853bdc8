import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

const basicCard = (page: Page) => page.locator('#archive-basic-card');
const bodyCard = (page: Page) => page.locator('#archive-body-card');
const confirmSheet = (page: Page) => page.locator('.archive-confirm-sheet');
const row = (page: Page, card: 'basic' | 'body', title: string) =>
  (card === 'basic' ? basicCard(page) : bodyCard(page))
    .locator('.form-field-box, .form-field-expand-box')
    .filter({ has: page.locator('.form-field-title', { hasText: new RegExp(`^${title}$`) }) });

async function openGallery(page: Page) {
  await openRoute(page, '/devTools/archive');
  await expect(topPage(page)).toHaveAttribute('id', 'archive-gallery-page');
  await basicCard(page).scrollIntoViewIfNeeded();
}

test.describe('archive basic and body parts', () => {
  test('the basic card lists the options; 民族 and 户籍地 are picked in their sheets', async ({
    page,
    captureScreen,
  }) => {
    await openGallery(page);
    await expect(row(page, 'basic', '政治面貌').locator('.archive-choosable-button')).toHaveText([
      '中共党员',
      '共青团员',
      '群众',
    ]);
    await expect(row(page, 'basic', '是否应届').locator('.archive-choosable-button')).toHaveText([
      '应届',
      '往届',
    ]);
    await captureScreen('archive_parts_basic');

    await row(page, 'basic', '民族').locator('.bottom-sheet-form-field').click();
    await expect(confirmSheet(page).locator('.wheel-picker')).toContainText('汉族');
    await confirmSheet(page).locator('.archive-confirm-sheet-confirm').click();
    await expect(row(page, 'basic', '民族').locator('.form-field-value-text')).toHaveText('汉族 ');

    const area = row(page, 'basic', '户籍地');
    await expect(area.locator('.form-field-value-placeholder')).toHaveText('请选择户籍地');
    await area.locator('.basic-area-value').click();
    await confirmSheet(page).locator('.region-province-row', { hasText: '江苏省' }).click();
    await confirmSheet(page).locator('.region-city-row', { hasText: '南京市' }).click();
    await confirmSheet(page).locator('.region-county-row', { hasText: '玄武区' }).click();
    await expect(confirmSheet(page).locator('.region-county-row[data-chosen="true"]')).toHaveText('玄武区');
    await captureScreen('archive_parts_region');
    await confirmSheet(page).locator('.archive-confirm-sheet-confirm').click();
    await expect(area.locator('.form-field-value-text')).toHaveText('江苏省/南京市/玄武区');
  });

  test('with the region tree failing the sheet shows its error', async ({ page, request, captureScreen }) => {
    await request.post('/__devservice/faults', {
      data: { path: '/common/area/high-exam/list', status: 503 },
    });
    await openGallery(page);
    await row(page, 'basic', '户籍地').locator('.basic-area-value').click();
    // The client retries a 503 three times (1 + 2 + 3 s) before the load fails.
    await expect(page.locator('.archive-sheet-error')).toHaveText('Error: 地区列表获取失败', {
      timeout: 15_000,
    });
    await captureScreen('archive_parts_region_failed');
  });

  test('the body card: a yes/no answer, two diseases, a capped correction', async ({
    page,
    captureScreen,
  }) => {
    await openGallery(page);
    await bodyCard(page).scrollIntoViewIfNeeded();
    const yesNo = bodyCard(page).locator('.form-field-expand-box').filter({ hasText: '色盲' }).first();
    await yesNo.getByText('是', { exact: true }).click();
    await expect(yesNo.locator('.archive-choosable-button[data-chosen="true"]')).toHaveText('是');

    const diseases = row(page, 'body', '疾病情况');
    await diseases.locator('.bottom-sheet-form-field').click();
    await confirmSheet(page).locator('.form-field-option', { hasText: '色弱' }).click();
    await confirmSheet(page).locator('.form-field-option', { hasText: '心脏病' }).click();
    await expect(confirmSheet(page).locator('.archive-confirm-sheet-confirm')).toHaveText('确定(2)');
    await confirmSheet(page).locator('.archive-confirm-sheet-confirm').click();
    await expect(diseases.locator('.form-field-value-text')).toHaveText('色弱 、心脏病 ');

    const correction = bodyCard(page).locator('input[name="correctedEyesight"]');
    await correction.pressSequentially('5000', { delay: 30 });
    await expect(correction).toHaveValue('4000');
    await correction.scrollIntoViewIfNeeded();
    await captureScreen('archive_parts_body');
  });
});
