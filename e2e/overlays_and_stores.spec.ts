import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

test.describe('development page', () => {
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/devTools');
    await expect(topPage(page)).toHaveAttribute('id', 'dev-tools-page');
  });

  test('shows each kind of toast, which then goes away', async ({ page }, info) => {
    await page.getByText('显示成功提示').click();
    const toast = page.locator('.app-toast[data-toast-kind="1"]');
    await expect(toast).toContainText('操作成功');
    await page.screenshot({ path: info.outputPath('toast-success.png') });
    await expect(toast).toHaveCount(0, { timeout: 3000 });

    await page.getByText('显示长文本提示').click();
    await expect(page.locator('.app-toast[data-toast-kind="2"]')).toContainText('换行');
    await page.screenshot({ path: info.outputPath('toast-long.png') });
  });

  test('a toast closes the loading overlay', async ({ page }, info) => {
    await page.getByText('加载后显示提示').click();
    const overlay = page.locator('#app-loading-overlay');
    await expect(overlay).toContainText('加载中...');
    await page.screenshot({ path: info.outputPath('loading.png') });
    await expect(page.locator('.app-toast')).toContainText('加载完成');
    await expect(overlay).toHaveCount(0);
  });

  test('the count-down counts the seconds down from 60', async ({ page }) => {
    const button = page.getByText('获取验证码');
    await button.click();
    await expect(page.getByText(/^(60|59)s$/)).toBeVisible();
    await expect(page.getByText(/^5[78]s$/)).toBeVisible({ timeout: 4000 });
  });

  test('values written to the three stores survive a reload', async ({ page }) => {
    await page.getByText('写入存储').click();
    await expect(page.locator('.app-toast')).toContainText('已写入三个存储');
    const written = await page.locator('#store-preferences').textContent();
    expect(written).toMatch(/^演示值-/);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('id', 'dev-tools-page');
    for (const id of ['#store-preferences', '#store-json', '#store-box']) {
      await expect(page.locator(id)).toHaveText(written!);
    }
  });

  test('a dialog and a bottom sheet close through the navigator with their result', async ({
    page,
  }, info) => {
    await page.getByText('打开对话框').click();
    await expect(page.locator('#demo-dialog')).toContainText('确认操作？');
    await page.screenshot({ path: info.outputPath('dialog.png') });
    await page.locator('#demo-dialog').getByText('确定').click();
    await expect(page.locator('#overlay-result')).toHaveText('确定');
    await expect(page.locator('#demo-dialog')).toHaveCount(0);

    await page.getByText('打开底部弹窗').click();
    await expect(page.locator('#demo-sheet')).toContainText('选择批次');
    await page.screenshot({ path: info.outputPath('sheet.png') });
    // The browser's back button closes the sheet like the system back action.
    await page.goBack();
    await expect(page.locator('#demo-sheet')).toHaveCount(0);
    await expect(page.locator('#overlay-result')).toHaveText('已关闭');
    await expect(topPage(page)).toHaveAttribute('id', 'dev-tools-page');
  });
});
