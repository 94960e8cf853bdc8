import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  AGREEMENT_KEY,
  animationsDone,
  openRoute,
  storedAgreement,
  topPage,
  appToast as toast,
} from './helpers';

const status = (page: Page) => page.locator('#gallery-device-status');
const agreement = (page: Page) => page.locator('#app-agreement-dialog');
const alert = (page: Page) => page.locator('.my-alert-dialog');

/** Scrolls a block of the gallery to the top of the screen and waits until it is at rest. */
async function showBlock(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await animationsDone(page);
}

/** A PNG drawn in the page: smooth enough to compress, larger than the 64 KiB limit. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const g = canvas.getContext('2d')!;
    const fill = g.createLinearGradient(0, 0, 2400, 1600);
    fill.addColorStop(0, '#ff6b35');
    fill.addColorStop(1, '#3566ff');
    g.fillStyle = fill;
    g.fillRect(0, 0, 2400, 1600);
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
      g.beginPath();
      g.arc((i * 211) % 2400, (i * 97) % 1600, 20 + (i % 60), 0, Math.PI * 2);
      g.fill();
    }
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test.describe('gallery of controls', () => {
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/devTools/gallery');
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  });

  test('signed out without the agreement, a guarded tap asks for it first', async ({
    page,
    captureScreen,
  }) => {
    // The launch needed the agreement; this tap is to find it missing.
    await page.evaluate((key) => localStorage.removeItem(key), AGREEMENT_KEY);
    const favorite = page.locator('#gallery-guarded-favorite');
    await showBlock(page, 'gallery-controls-device');
    await favorite.click();
    await expect(agreement(page)).toBeVisible();
    await expect(agreement(page)).toContainText('用户指引及隐私政策');
    await captureScreen('controls-auth-agreement');

    await agreement(page).getByText('不同意', { exact: true }).click();
    await expect(agreement(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    await expect(page).toHaveURL(/\/devTools\/gallery$/);
    // The child itself never got the tap.
    await expect(status(page)).toHaveText('（无）');
    expect(await storedAgreement(page)).toBeNull();

    await favorite.click();
    await agreement(page).getByText('同意', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedAgreement(page)).toBe('true');

    // Agreed once: the next guarded tap goes to the login page at once.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    await favorite.click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await expect(agreement(page)).toHaveCount(0);
  });

  test('buttons, decorations and placeholders', async ({ page, captureScreen }) => {
    await showBlock(page, 'gallery-controls-buttons');
    const guarded = page.locator('#gallery-unfast-tap');
    await guarded.click();
    await guarded.click();
    await expect(page.locator('#gallery-controls-taps')).toContainText('防连点 1');
    await page.waitForTimeout(1100);
    await guarded.click();
    await expect(page.locator('#gallery-controls-taps')).toContainText('防连点 2');
    // A disabled button takes no tap, even one that reaches it.
    await page.getByText('保存（不可用）').click({ force: true });
    await page.getByText('保存', { exact: true }).click();
    await expect(page.locator('#gallery-controls-taps')).toContainText('保存 1');
    // The refresh arrows make a full turn every 500 ms until tapped again.
    const turning = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations === Infinity)
          .map((a) => a.effect?.getTiming().duration),
      );
    await page.locator('#gallery-rotate').click();
    await expect(page.locator('#gallery-rotate')).toContainText('刷新中');
    expect(await turning()).toEqual([500]);
    await page.locator('#gallery-rotate').click();
    expect(await turning()).toEqual([]);
    await page.getByText('已选择').click();
    await expect(page.getByText('未选择')).toBeVisible();
    await captureScreen('controls-buttons');

    await showBlock(page, 'gallery-controls-backgrounds');
    await expect(page.locator('#gallery-controls-backgrounds')).toContainText(/Version \d+\.\d+\.\d+/);
    await expect(page.getByText('加载失败,请稍后重试')).toBeVisible();
    await captureScreen('controls-backgrounds');
  });

  test('fields: settled text after the pause, error line, length counter', async ({
    page,
    captureScreen,
  }) => {
    await showBlock(page, 'gallery-controls-fields');
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.pressSequentially('138a');
    await expect(phone).toHaveValue('138');
    await expect(page.locator('#gallery-text-stream')).toHaveText('停止输入 0.5 秒后：138');
    await expect(page.locator('.feedback-text-error')).toHaveText('请输入正确的手机号');

    const feedback = page.getByPlaceholder('请描述您遇到的问题...');
    await feedback.fill('志'.repeat(600));
    const counter = page.locator('.feedback-text-view .input-length-text');
    await expect(counter).toHaveText('500/500');
    await expect(counter).toHaveCSS('color', 'rgb(182, 182, 182)');
    await captureScreen('controls-fields');

    await phone.press('End');
    await phone.pressSequentially('00138000');
    await expect(page.locator('#gallery-text-stream')).toHaveText('停止输入 0.5 秒后：13800138000');
    await expect(page.locator('.feedback-text-error')).toHaveCount(0);
  });

  test('picking pictures: compressed under the limit; a video is refused', async ({ page }) => {
    await showBlock(page, 'gallery-controls-device');
    const picture = await drawnPicture(page);
    expect(picture.length).toBeGreaterThan(65_536);

    let chooser = page.waitForEvent('filechooser');
    await page.locator('#gallery-pick-images').click();
    await (await chooser).setFiles({ name: 'school.png', mimeType: 'image/png', buffer: picture });
    await expect(status(page)).toContainText(`已选择 1 张；第一张 ${picture.length} 字节，压缩后`);
    const compressed = Number(/压缩后 (\d+) 字节/.exec((await status(page).textContent()) ?? '')?.[1]);
    expect(compressed).toBeGreaterThan(0);
    expect(compressed).toBeLessThanOrEqual(65_536);

    chooser = page.waitForEvent('filechooser');
    await page.locator('#gallery-pick-images').click();
    await (
      await chooser
    ).setFiles([
      { name: 'school.png', mimeType: 'image/png', buffer: picture },
      { name: 'tour.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') },
    ]);
    await expect(toast(page)).toContainText('存在不支持的图片格式');
    await expect(status(page)).toHaveText('未选择图片');
  });

  test('microphone: explanation, then the refusal toast; granted, no dialog', async ({
    page,
    context,
    captureScreen,
  }) => {
    await showBlock(page, 'gallery-controls-device');
    await page.locator('#gallery-microphone').click();
    await expect(alert(page)).toContainText('麦克风权限使用说明');
    await expect(alert(page)).toContainText('用于用户语音输入');
    await expect(alert(page).getByText('取消', { exact: true })).toHaveCount(0);
    await captureScreen('controls-permission-dialog');
    // The backdrop does not close it.
    await page.locator('.app-overlay-backdrop').click({ position: { x: 12, y: 12 } });
    await expect(alert(page)).toBeVisible();
    await alert(page).getByText('知道了', { exact: true }).click();
    await expect(toast(page)).toContainText('请前往设置开启麦克风使用权限');
    await expect(status(page)).toHaveText('麦克风不可用');

    await context.grantPermissions(['microphone']);
    await page.locator('#gallery-microphone').click();
    await expect(status(page)).toHaveText('麦克风可用');
    await expect(alert(page)).toHaveCount(0);
  });

  test('the update button opens the download page outside the app', async ({ page, context }) => {
    await showBlock(page, 'gallery-controls-device');
    const opened = context.waitForEvent('page');
    await page.locator('#gallery-app-store').click();
    await expect(await opened).toHaveURL(/\/gaokao\/appDownload$/);
  });
});
