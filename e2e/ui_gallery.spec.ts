import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, topPage } from './helpers';

const SCREEN_HEIGHT = 812;

const result = (page: Page) => page.locator('#gallery-dialog-result');
const alert = (page: Page) => page.locator('.my-alert-dialog');
const sheet = (page: Page) => page.locator('.my-bottom-sheet-frame');

/** A tap on the dim backdrop, away from the dialog. */
async function tapBarrier(page: Page): Promise<void> {
  await page.locator('.app-overlay-backdrop').click({ position: { x: 12, y: 12 } });
}

async function box(locator: Locator) {
  await animationsDone(locator.page());
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

test.describe('gallery of dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/devTools/gallery');
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  });

  test('the development page links to the gallery', async ({ page }) => {
    await openRoute(page, '/devTools');
    await page.getByText('组件库').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    await expect(page).toHaveURL(/\/devTools\/gallery$/);
  });

  test('a text alert answers true on confirm, nothing on cancel or a barrier tap', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-alert-text').click();
    await expect(alert(page)).toContainText('确定删除这张志愿表吗？');
    await expect(alert(page)).toContainText('删除后不可恢复');
    await captureScreen('dialog-alert-text');
    await alert(page).getByText('确定', { exact: true }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('true');

    await page.locator('#gallery-alert-text').click();
    await alert(page).getByText('取消', { exact: true }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('无结果');

    await page.locator('#gallery-alert-text').click();
    await alert(page).getByText('确定', { exact: true }).click();
    await expect(result(page)).toHaveText('true');
    await page.locator('#gallery-alert-text').click();
    await expect(alert(page)).toBeVisible();
    await tapBarrier(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('无结果');
  });

  test('a long message scrolls between the fixed title and the buttons, inside the screen', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-alert-long').click();
    const body = alert(page).locator('.my-alert-dialog-body');
    await expect(body).toContainText('24. 请仔细核对');
    const panel = await box(alert(page));
    expect(panel.y).toBeGreaterThanOrEqual(24 - 0.5);
    expect(panel.y + panel.height).toBeLessThanOrEqual(SCREEN_HEIGHT - 24 + 0.5);
    const confirm = alert(page).getByText('已阅读', { exact: true });
    await expect(confirm).toBeInViewport();
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await captureScreen('dialog-alert-long');
    const titleTop = (await box(alert(page).getByText('填报须知'))).y;
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await box(alert(page).getByText('填报须知'))).y).toBe(titleTop);
    await captureScreen('dialog-alert-long-scrolled');
    await confirm.click();
    await expect(result(page)).toHaveText('true');
  });

  test('an alert without a message shows the title, the divider and the buttons', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-alert-title').click();
    await expect(alert(page)).toContainText('退出登录？');
    await expect(alert(page).locator('.my-alert-dialog-body')).toHaveCount(0);
    await expect(alert(page).locator('.my-alert-dialog-divider')).toBeVisible();
    await captureScreen('dialog-alert-title-only');
  });

  test('with cancel disabled the confirm button is alone across the full width', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-alert-single').click();
    const confirm = alert(page).locator('.my-alert-dialog-confirm');
    await expect(confirm).toHaveText('我知道了');
    await expect(alert(page).getByText('取消', { exact: true })).toHaveCount(0);
    await expect(alert(page).locator('.my-alert-dialog-separator')).toHaveCount(0);
    const [panel, button] = [await box(alert(page)), await box(confirm)];
    expect(Math.abs(button.width - panel.width)).toBeLessThan(1);
    await captureScreen('dialog-alert-confirm-only');
    await confirm.click();
    await expect(result(page)).toHaveText('true');
  });

  test('the input alert answers the typed text; its clear button comes and goes with the text', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-alert-input').click();
    const field = alert(page).locator('input');
    await expect(field).toHaveValue('我的志愿表');
    await expect(field).toBeFocused();
    const clear = alert(page).locator('.my-alert-dialog-clear');
    await expect(clear).toBeVisible();
    await captureScreen('dialog-alert-input');
    await clear.click();
    await expect(field).toHaveValue('');
    await expect(clear).toHaveCount(0);
    await expect(field).toBeFocused();
    await captureScreen('dialog-alert-input-empty');
    await field.pressSequentially('高考冲刺表');
    await expect(clear).toBeVisible();
    await alert(page).getByText('确定', { exact: true }).click();
    await expect(result(page)).toHaveText('"高考冲刺表"');
  });

  test('the copy-table dialog answers the typed text, or the empty text', async ({ page, captureScreen }) => {
    await page.locator('#gallery-alert-typing').click();
    await expect(alert(page)).toContainText('复制志愿表');
    const field = alert(page).locator('input');
    await expect(field).toHaveAttribute('placeholder', '我的志愿表（副本）');
    await expect(alert(page).locator('.my-alert-dialog-clear')).toHaveCount(0);
    await captureScreen('dialog-alert-typing');
    await alert(page).getByText('确定', { exact: true }).click();
    await expect(result(page)).toHaveText('""');

    await page.locator('#gallery-alert-typing').click();
    // A fresh dialog starts empty again.
    await expect(alert(page).locator('input')).toHaveValue('');
    await alert(page).locator('input').fill('冲一冲 稳一稳');
    await alert(page).getByText('确定', { exact: true }).click();
    await expect(result(page)).toHaveText('"冲一冲 稳一稳"');
  });

  test('the hint dialog runs the caller actions of its buttons', async ({ page, captureScreen }) => {
    await page.locator('#gallery-hint-confirm').click();
    const dialog = page.locator('.hint-confirm-dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('当前志愿表尚未保存，确定要离开吗？');
    await captureScreen('dialog-hint-confirm');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(result(page)).toHaveText('"取消"');
    await page.locator('#gallery-hint-confirm').click();
    await dialog.getByText('确认', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('"确认"');
  });

  test('the agreement dialog answers its two buttons and ignores the barrier', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-agreement').click();
    const dialog = page.locator('#app-agreement-dialog');
    await expect(dialog).toContainText('用户指引及隐私政策');
    await expect(dialog).toContainText('请充分阅读并理解《用户协议》及《隐私协议》');
    expect((await box(dialog)).width).toBeCloseTo(280, 0);
    await captureScreen('dialog-agreement');
    await tapBarrier(page);
    await expect(dialog).toBeVisible();
    await dialog.getByText('不同意', { exact: true }).click();
    await expect(result(page)).toHaveText('"不同意"');
    await page.locator('#gallery-agreement').click();
    await dialog.getByText('同意', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('"同意"');
  });

  test('a bottom sheet answers the picked row; its close button and the barrier answer nothing', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-sheet').click();
    await expect(sheet(page)).toContainText('选择批次');
    await captureScreen('sheet-batches');
    expect((await box(sheet(page))).height).toBeLessThanOrEqual(0.7 * SCREEN_HEIGHT);
    await sheet(page).getByText('本科批', { exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('"本科批"');

    await page.locator('#gallery-sheet').click();
    await sheet(page).locator('.my-bottom-sheet-close').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('无结果');

    await page.locator('#gallery-sheet').click();
    await sheet(page).getByText('专科批', { exact: true }).click();
    await page.locator('#gallery-sheet').click();
    await tapBarrier(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('无结果');
  });

  test('a long sheet stops at 0.9 of the screen and scrolls its rows under a fixed title', async ({
    page,
    captureScreen,
  }) => {
    await page.locator('#gallery-sheet-long').click();
    await expect(sheet(page)).toContainText('选择省份');
    const height = (await box(sheet(page))).height;
    expect(Math.abs(height - 0.9 * SCREEN_HEIGHT)).toBeLessThan(1);
    await captureScreen('sheet-provinces');
    const title = sheet(page).locator('.my-bottom-sheet-title');
    const titleTop = (await box(title)).y;
    await sheet(page).getByText('新疆', { exact: true }).scrollIntoViewIfNeeded();
    expect((await box(title)).y).toBe(titleTop);
    await captureScreen('sheet-provinces-scrolled');
    await sheet(page).getByText('新疆', { exact: true }).click();
    await expect(result(page)).toHaveText('"新疆"');
  });
});
