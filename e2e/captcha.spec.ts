/*
 * Checks the slider captcha that the gallery page opens in an iframe above itself. Each test opens
 * it from the gallery, triggers an outcome by a button inside the frame, by a tap or by going
 * back, and then reads the result line on the page outside. That line keeps three endings apart: a
 * ticket on success, 已取消 when the captcha was cancelled, and 无结果 when it was dismissed. The last
 * test looks from inside the frame at what it can reach of the app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, topPage, appToast as toast } from './helpers';

const frameSelector = '.slider-verification iframe';
const result = (page: Page) => page.locator('#gallery-captcha-result');

async function openCaptcha(page: Page) {
  await page.locator('#gallery-captcha-open').click();
  const frame = page.frameLocator(frameSelector);
  // The heading inside the frame must be visible first; the iframe element alone says nothing
  // about its page having loaded.
  await expect(frame.getByText('安全验证')).toBeVisible();
  return frame;
}

test.describe('slider captcha', () => {
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/devTools/gallery');
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    await page.locator('#gallery-captcha').scrollIntoViewIfNeeded();
  });

  test('the local captcha page over the screen; success answers its ticket, which the SMS call takes', async ({
    page,
    captureScreen,
  }) => {
    const frame = await openCaptcha(page);
    await captureScreen('captcha-local-page');
    await frame.getByText('验证通过').click();
    await expect(page.locator(frameSelector)).toHaveCount(0);
    await expect(result(page)).toHaveText(/^验证通过 ticket=local_\w+ randstr=@\w+$/);
    await expect(toast(page)).toHaveCount(0);
    await captureScreen('captcha-success-result');

    const [, ticket, randstr] = /ticket=(\S+) randstr=(\S+)/.exec((await result(page).textContent())!)!;
    // Only the ticket varies between the two calls, so a different answer can only be due to the
    // ticket.
    const sms = (yzm_ticket: string) =>
      page.request
        .post('/common/sms/SendTencentSmsV2', {
          data: { mobile: '13800000001', scene: 1, yzm_ticket, yzm_rand: randstr },
        })
        .then((r) => r.json());
    expect(await sms(ticket)).toEqual({ code: 0, msg: 'success' });
    expect(await sms('')).toMatchObject({ code: 400, msg: '请先完成验证' });
  });

  // Each row makes one test: the button pressed in the frame, the toast expected for it, and the
  // name of its screenshot.
  for (const [button, shown, screen] of [
    ['票据为空', '数据异常', 'empty-ticket'],
    ['脚本加载失败', 'TCaptcha.js 加载错误', 'load-error'],
    ['错误码 2001', '错误：2001', 'code-2001'],
    ['文本错误码', '错误：1001', 'code-as-text'],
  ]) {
    test(`${button}: the toast "${shown}", then closed as cancelled 2 s later`, async ({
      page,
      captureScreen,
    }) => {
      const frame = await openCaptcha(page);
      await frame.getByText(button).click();
      await expect(toast(page)).toHaveText(shown);
      const toastAt = Date.now();
      await captureScreen(`captcha-toast-${screen}`);
      // The frame must outlive the toast at first; the cancelled result and the closing come
      // together later.
      await expect(page.locator(frameSelector)).toBeVisible();
      await expect(result(page)).toHaveText('已取消', { timeout: 4000 });
      await expect(page.locator(frameSelector)).toHaveCount(0);
      // Screenshots take their time: the close still came later than the toast, not with it.
      expect(Date.now() - toastAt).toBeGreaterThan(1000);
    });
  }

  test('closing the captcha answers cancelled at once, without a toast', async ({ page }) => {
    const frame = await openCaptcha(page);
    await frame.getByText('关闭验证').click();
    // One second is shorter than the 2 s wait after an error, so a close that took that delayed
    // path would fail here.
    await expect(result(page)).toHaveText('已取消', { timeout: 1000 });
    await expect(toast(page)).toHaveCount(0);
  });

  test('a failed check keeps it open; a tap beside it closes with no result', async ({
    page,
    captureScreen,
  }) => {
    const frame = await openCaptcha(page);
    await frame.getByText('验证未通过').click();
    // Waits past the 2 s after which an error closes the captcha, so a frame still visible shows
    // that a failed check starts no such close.
    await page.waitForTimeout(2500);
    await expect(page.locator(frameSelector)).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('（无）');
    await frame.locator('body').click({ position: { x: 12, y: 12 } });
    await expect(result(page)).toHaveText('无结果');
    await expect(page.locator(frameSelector)).toHaveCount(0);
    await captureScreen('captcha-no-result');
  });

  test('the system back closes it with no result', async ({ page }) => {
    await openCaptcha(page);
    await page.evaluate(() => history.back());
    await expect(result(page)).toHaveText('无结果');
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  });

  test('the captcha page cannot reach the app: no storage of the app origin, nothing of the account in its address', async ({
    page,
  }) => {
    await page.evaluate(() => localStorage.setItem('probe', 'app-only'));
    await openCaptcha(page);
    // Code can be run only in a frame object, which the frame locator from the helper is not, so
    // the frame is looked up by its address.
    const frame = page.frames().find((f) => f.url().includes('/captcha.html'))!;
    expect(new URL(frame.url()).search).toBe('');
    const reach = await frame.evaluate(() => {
      // Reading storage or cookies throws where the frame is denied them. The prefix on a
      // successful read keeps an allowed but empty value, such as read:null, from passing as a
      // refusal.
      const read = (what: () => string | null) => {
        try {
          return `read:${what()}`;
        } catch {
          return 'blocked';
        }
      };
      return [read(() => localStorage.getItem('probe')), read(() => document.cookie)];
    });
    expect(reach).toEqual(['blocked', 'blocked']);
  });
});
