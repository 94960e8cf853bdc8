/*
 * Drives the settings pages in a browser against a development service, checking what the page
 * shows and, in several tests, what the service stored. A test starts from reset demo data or a
 * signed-in demo account, opens a route and recognises the page on top by its id. Faults posted to
 * the service make a later call slow or refused, so each is posted before the tap that should meet
 * it. Page assertions retry until the app settles; the account store is read after them, because
 * that read is one snapshot without a retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, appToast, homeTab, openRoute, signedInOnDemo, topPage } from './helpers';

/**
 * Serves both as the account that is signed in and as the key of its record in the store's
 * `users`.
 */
const DEMO = '13800000001';
const PUSH_PATH = '/aichat/user/pushNotify/set';
const FEEDBACK_PATH = '/aichat/user/feedback';

/**
 * The pattern is anchored at both ends, so a row matches on its whole text and not on a part of
 * it. The title goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const settingRow = (page: Page, title: string) =>
  topPage(page)
    .locator('.setting-row')
    .filter({ hasText: new RegExp(`^${title}$`) });
const pushSwitch = (page: Page) => topPage(page).locator('.setting-push-switch');
const cacheSize = (page: Page) => topPage(page).locator('.setting-cache-size');
const alertDialog = (page: Page) => page.locator('.my-alert-dialog');
// Toasts stack: a new one may show while the last one fades.
const toastWith = (page: Page, text: string) => appToast(page).filter({ hasText: text });

/**
 * Names just the fields the tests read. The reply is cast to this type, not checked against it, so
 * a renamed field shows up as undefined at run time.
 */
type AccountStore = {
  users: Record<string, { user: { push_notify_status: number } }>;
  feedback: Record<string, unknown>[];
};

/**
 * Asks the service directly, past the app's own screens, so a test can tell a stored change from
 * one that is merely drawn. Call it after the page has shown the outcome, or it may read the state
 * from before the change.
 */
async function accountStore(page: Page): Promise<AccountStore> {
  const reply = await page.request.get('/__devservice/account');
  return ((await reply.json()) as { data: AccountStore }).data;
}

async function pictureReady(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed to load, so this waits for loading to end
  // and does not prove that the pictures are there. Animations are waited for second, so that one
  // started while pictures were arriving is over too.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await animationsDone(page);
}

test.describe('settings, signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('意见与反馈 and 立即登录 open the login page; the other rows open their pages', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/setting');
    await expect(topPage(page)).toHaveAttribute('id', 'setting-page');
    // An array makes this check the number and the order of the rows as well as their texts.
    await expect(topPage(page).locator('.setting-row-title')).toHaveText([
      '账户与安全',
      '通用设置',
      '意见与反馈',
      '关于我们',
      '立即登录',
    ]);
    await expect(topPage(page).locator('.setting-heading')).toHaveText(['账号', '通用']);
    await pictureReady(page);
    await captureScreen('setting_signed_out');

    for (const title of ['意见与反馈', '立即登录']) {
      await settingRow(page, title).click();
      await expect(topPage(page)).toHaveAttribute('id', 'login-page');
      await page.goBack();
      // Waiting for the settings page here keeps the next round's tap from landing while the login
      // page is still on top.
      await expect(topPage(page)).toHaveAttribute('id', 'setting-page');
    }
    for (const [title, id] of [
      ['通用设置', 'general-setting-page'],
      ['关于我们', 'about-us-page'],
      ['账户与安全', 'account-and-security-page'],
    ]) {
      await settingRow(page, title).click();
      await expect(topPage(page)).toHaveAttribute('id', id);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'setting-page');
    }
  });

  test('通用设置 signed out: the switch opens the login page and springs back', async ({ page, context }) => {
    // With the permission granted, the missing sign-in is what turns the tap away, not a missing
    // permission.
    await context.grantPermissions(['notifications']);
    await openRoute(page, '/setting/general');
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await pushSwitch(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'general-setting-page');
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('settings, signed in', () => {
  signedInOnDemo(test, DEMO);

  test('退出登录 asks first: 取消 keeps the account, 确定 signs out and the row reads 立即登录', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/setting');
    // Found by class because its text changes from 退出登录 to 立即登录 in this test. A locator is looked
    // up again at each use, so it still works after the page has been left and reopened.
    const accountRow = topPage(page).locator('.setting-row-account');
    await expect(accountRow).toHaveText('退出登录');
    await accountRow.click();
    await expect(alertDialog(page)).toContainText('退出登录？');
    await animationsDone(page);
    await captureScreen('setting_logout_confirm');
    await alertDialog(page).locator('.my-alert-dialog-cancel').click();
    // The first dialog has to be gone before the row is tapped again; otherwise the next click
    // could meet the one that is closing.
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(accountRow).toHaveText('退出登录');

    await accountRow.click();
    await alertDialog(page).locator('.my-alert-dialog-confirm').click();
    // A sign-out takes the app back to its home page.
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    // Signing out has left the settings page, so the test walks back to it through the 我的 tab and
    // its menu.
    await homeTab(page, '我的').click();
    await page.locator('#mine-page .mine-menu-row').filter({ hasText: '设置' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'setting-page');
    await expect(accountRow).toHaveText('立即登录');
  });

  test('通用设置 with notifications granted: off is confirmed, a refused on springs back off', async ({
    page,
    context,
    captureScreen,
  }) => {
    await context.grantPermissions(['notifications']);
    await openRoute(page, '/setting/general');
    await expect(topPage(page).locator('.setting-row-title')).toHaveText(['消息通知', '清除缓存']);
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(cacheSize(page)).toHaveText(/^\d+\.\d\d MB$/);
    await pictureReady(page);
    await captureScreen('general_setting');

    await pushSwitch(page).click();
    await expect(toastWith(page, '消息通知已关闭')).toBeVisible();
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // The stored status runs opposite to the switch: 1 is off, and 0 is the value found while
    // notifications are on.
    expect((await accountStore(page)).users[DEMO].user.push_notify_status).toBe(1);

    // Posted after the first change has been stored, so that one succeeds. With `times: 1` the
    // fault is spent on the next call to this path, which is the attempt to switch back on.
    await page.request.post('/__devservice/faults', {
      data: { path: PUSH_PATH, code: 500, msg: '设置失败，请稍后重试', times: 1 },
    });
    await pushSwitch(page).click();
    await expect(toastWith(page, '设置失败，请稍后重试')).toBeVisible();
    // The tap tried to turn the switch on, so springing back ends at false. The store is read next
    // to show that the refused call changed nothing there.
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect((await accountStore(page)).users[DEMO].user.push_notify_status).toBe(1);
    await animationsDone(page);
    await captureScreen('general_setting_refused');
  });

  test('通用设置 while the service is slow: the loading overlay, then the answer', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openRoute(page, '/setting/general');
    // The fault has a delay and no error code, so the call still succeeds, about 1.5 seconds late.
    // That gap is what lets the overlay be seen before the toast.
    await page.request.post('/__devservice/faults', { data: { path: PUSH_PATH, delay: 1500, times: 1 } });
    await pushSwitch(page).click();
    await expect(page.locator('#app-loading-overlay')).toBeVisible();
    await expect(toastWith(page, '消息通知已关闭')).toBeVisible();
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('通用设置 without the notification permission: the switch springs back, nothing is sent', async ({
    page,
  }) => {
    // No permission is granted in this test, and that is the condition it is about.
    await openRoute(page, '/setting/general');
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // The check above can pass before the switch has moved at all, and an absent request gives
    // nothing to wait for. The pause gives a wrongly sent request time to reach the service before
    // its log is read.
    await page.waitForTimeout(300);
    const received = await page.request.get(`/__devservice/received?path=${encodeURIComponent(PUSH_PATH)}`);
    expect(((await received.json()) as { data: unknown[] }).data).toHaveLength(0);
    expect((await accountStore(page)).users[DEMO].user.push_notify_status).toBe(0);
  });

  test('清除缓存 empties the cache and shows the new size', async ({ page }) => {
    await openRoute(page, '/setting/general');
    // A megabyte in the browser's cache storage, which stands in for the app's cache directory.
    await page.evaluate(async () => {
      // 1048576 bytes are 1024 × 1024, enough to show in a size with two decimals.
      const cache = await caches.open('e2e-settings');
      await cache.put('/e2e-settings/blob', new Response(new Uint8Array(1048576)));
    });
    // The entry was stored after the page had opened; reloading makes the page work out its size
    // again.
    await page.reload();
    // The lookahead turns down 0.00 and lets other sizes through: 1.00 MB and 0.35 MB pass, 0.00
    // MB does not.
    await expect(cacheSize(page)).toHaveText(/^(?!0\.00)\d+\.\d\d MB$/);
    // The home under the page caches its pictures as they arrive; on a busy machine some land
    // after a tap that came first, and rightly count in the new size.
    await page.waitForLoadState('networkidle');
    await topPage(page).locator('.setting-row-cache').click();
    await expect(toastWith(page, '缓存已清除')).toBeVisible();
    await expect(cacheSize(page)).toHaveText('0.00 MB');
  });
});

test.describe('about, feedback, version and agreements', () => {
  signedInOnDemo(test, DEMO);

  test('关于我们: the version; the fourth double tap on the footer turns the log on, four more off', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/setting/aboutUs');
    const about = topPage(page);
    await expect(about.locator('.about-us-name')).toHaveText('Pavonel志愿');
    // A row's label and value run together in its text, so no space stands between 应用名称 and the
    // name. The version pattern is open at the end and accepts anything after the three numbers.
    await expect(about.locator('.about-us-row')).toHaveText([
      '应用名称Pavonel志愿',
      /^版本号\d+\.\d+\.\d+/,
      '用户协议',
      '隐私政策',
    ]);
    await pictureReady(page);
    await captureScreen('about_us');

    const footer = about.locator('.about-us-footer');
    // Returns null while nothing has been stored. Afterwards the value is the text 'true' or
    // 'false', not a boolean.
    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.showLogBtn'));
    // Three double taps are one short of the threshold. After a pause for a late toast, neither a
    // toast nor a stored value may exist.
    for (let i = 0; i < 3; i++) await footer.dblclick();
    await page.waitForTimeout(300);
    await expect(appToast(page)).toHaveCount(0);
    expect(await stored()).toBeNull();
    await footer.dblclick();
    await expect(toastWith(page, '打开Log')).toBeVisible();
    // Polled because the toast may show before the value has been written.
    await expect.poll(stored).toBe('true');

    // Counting starts afresh after the log is turned on, so it takes four more double taps, not
    // one. Turning it off stores 'false' and does not remove the entry.
    for (let i = 0; i < 4; i++) await footer.dblclick();
    await expect(toastWith(page, '关闭Log')).toBeVisible();
    await expect.poll(stored).toBe('false');

    await about.locator('.about-us-row').filter({ hasText: '用户协议' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'web-card-page');
    await expect(topPage(page).locator('.my-app-bar')).toContainText('用户协议');
    // The address of the agreement is carried inside the page's own URL, so it is decoded before
    // the path is looked for.
    expect(decodeURIComponent(page.url())).toContain('/xieyi/yonghu.html');
  });

  test('意见反馈: a bad contact is refused and kept; a phone number sends and closes the page', async ({
    page,
    captureScreen,
  }) => {
    // Entered through the settings page, so that there is a page to return to when the feedback
    // page closes after a successful send.
    await openRoute(page, '/setting');
    await settingRow(page, '意见与反馈').click();
    const feedback = topPage(page);
    await expect(feedback).toHaveAttribute('id', 'feedback-page');
    const description = feedback.locator('textarea');
    const contact = feedback.locator('.feedback-text-input');
    await expect(feedback.locator('.feedback-title')).toHaveText(['描述问题', '联系方式']);
    await expect(feedback.locator('.input-length-text')).toHaveText('0/500');
    // Nothing written: the service asks for a description.
    await feedback.locator('.feedback-submit').click();
    await expect(toastWith(page, '请填写反馈内容')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('id', 'feedback-page');

    await description.fill('  筛选后列表偶尔不刷新  ');
    // The counter includes the outer spaces: 2 before, 10 characters of text and 2 after make 14.
    await expect(feedback.locator('.input-length-text')).toHaveText('14/500');
    await contact.fill('abc');
    await feedback.locator('.feedback-submit').click();
    await expect(toastWith(page, '联系方式格式不正确')).toBeVisible();
    await expect(contact).toHaveValue('abc');
    await animationsDone(page);
    await captureScreen('feedback_contact_refused');

    // Refused by the service: the texts stay.
    await contact.fill(' 13812345678 ');
    await page.request.post('/__devservice/faults', {
      data: { path: FEEDBACK_PATH, code: 500, msg: '提交失败，请稍后重试', times: 1 },
    });
    await feedback.locator('.feedback-submit').click();
    await expect(toastWith(page, '提交失败，请稍后重试')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('id', 'feedback-page');
    // The spaces are still in the field after a send. They are trimmed from what is sent, as the
    // stored content below shows, and not from what the user typed.
    await expect(description).toHaveValue('  筛选后列表偶尔不刷新  ');

    await page.request.post('/__devservice/faults', { data: { path: FEEDBACK_PATH, delay: 1000, times: 1 } });
    await feedback.locator('.feedback-submit').click();
    await expect(page.locator('#app-loading-overlay')).toBeVisible();
    await expect(toastWith(page, '提交成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('id', 'setting-page');
    // Comparing the whole list also proves that the empty, badly formed and refused attempts left
    // no entry. The contact arrives without the spaces typed around it.
    expect((await accountStore(page)).feedback).toEqual([
      {
        source: 3,
        title: '',
        content: '筛选后列表偶尔不刷新',
        contact_info: '13812345678',
        type: '',
        img_url: '',
      },
    ]);
  });

  test('意见反馈 cuts the description at 500 characters', async ({ page }) => {
    await openRoute(page, '/setting/feedback');
    const feedback = topPage(page);
    // 520 characters are 20 over the limit; the field must keep the first 500 and the counter must
    // agree with it.
    await feedback.locator('textarea').fill('问'.repeat(520));
    await expect(feedback.locator('textarea')).toHaveValue('问'.repeat(500));
    await expect(feedback.locator('.input-length-text')).toHaveText('500/500');
    await pictureReady(page);
  });

  test('版本更新 shows the installed version and 当前为最新版本, no button', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/setting/version');
    const version = topPage(page);
    await expect(version).toHaveAttribute('id', 'version-page');
    await expect(version.locator('.version-logo')).toContainText(/Version \d+\.\d+\.\d+/);
    await expect(version.locator('.version-latest')).toHaveText('当前为最新版本');
    // A count of zero passes at once on a page that is still empty, so it comes after the text
    // that shows the version check has ended.
    await expect(version.getByText('去更新')).toHaveCount(0);
    await pictureReady(page);
    await captureScreen('version_latest');
  });

  test('协议与隐私: each row opens its page with its own title', async ({ page, captureScreen }) => {
    await openRoute(page, '/setting/agreements');
    // This locator means whichever page is on top at the time, so each round of the loop must be
    // back on this page before the next row is looked up.
    const terms = topPage(page);
    await expect(terms.locator('.setting-row-title')).toHaveText(['用户协议', '隐私政策']);
    await pictureReady(page);
    await captureScreen('terms_and_privacy');
    for (const [title, path] of [
      ['用户协议', '/xieyi/yonghu.html'],
      ['隐私政策', '/xieyi/yinsi.html'],
    ]) {
      await terms.locator('.terms-row').filter({ hasText: title }).click();
      await expect(topPage(page)).toHaveAttribute('id', 'web-card-page');
      await expect(topPage(page).locator('.my-app-bar')).toContainText(title);
      expect(decodeURIComponent(page.url())).toContain(path);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'terms-and-privacy-page');
    }
  });
});
