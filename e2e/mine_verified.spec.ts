/*
 * Takes the real-name form through the browser: filling it, passing the captcha, receiving a code
 * by SMS, saving, and showing the result read-only. The small locators and fill helpers drive the
 * page, while the development service's request log and the account's stored state confirm what
 * was sent and kept. The captcha comes before the SMS request, and that request starts the
 * count-down, so a fault meant for the SMS has to be posted before the captcha is passed. Other
 * tests cover field errors, refusals and a slow or failing first query.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, appToast, openRoute, signedInOnDemo, topPage } from './helpers';

const ROUTE = '/setting/realNameAuthentication';
const INFO = '/aichat/user/realname/v2/info';
const SAVE = '/aichat/user/realname/v2/save';
const SMS = '/common/sms/SendTencentSmsV2';

const verified = (page: Page) => page.locator('#verified-page');
/**
 * The hint remains an attribute of the input once text is typed, so the same call finds a filled
 * or a disabled field.
 */
const field = (page: Page, hint: string) => verified(page).getByPlaceholder(hint);
const codeButton = (page: Page) => verified(page).locator('.verified-code-button');
/**
 * The count-down takes the button's place: while one is shown, the tests expect the other to be
 * absent.
 */
const countdown = (page: Page) => verified(page).locator('.verified-countdown');
const errorLines = (page: Page) => verified(page).locator('.feedback-text-error');

async function openVerified(page: Page): Promise<void> {
  await openRoute(page, ROUTE);
  await expect(topPage(page)).toHaveAttribute('id', 'verified-page');
  // The heading is there while the first query is still running, so this also returns on a page
  // that shows only its skeleton.
  await expect(verified(page).getByText('我的认证', { exact: true })).toBeVisible();
}

async function fillIdentity(page: Page, phone = '13812345678'): Promise<void> {
  await field(page, '请输入真实姓名').fill('张三');
  await field(page, '请输入身份证号').fill('320102200001011234');
  await field(page, '请输入手机号').fill(phone);
}

/**
 * Tapping the code button opens the captcha in a frame, and passing it is what lets the SMS
 * request go out. The tests look for the count-down or the refusal after this returns.
 */
async function passCaptcha(page: Page): Promise<void> {
  await codeButton(page).click();
  await page.frameLocator('.slider-verification iframe').getByText('验证通过').click();
}

/** Like `animationsDone`, but the skeleton's endless shimmer does not count. */
async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      // A paused or finished animation cannot change the picture any more, so only running ones
      // hold up the wait.
      if (a.playState !== 'running') return true;
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      // A running animation is ignored only if its element lies within a `.shimmer`. One without a
      // known target gives false and is waited for.
      return !!target?.closest('.shimmer');
    }),
  );
}

/** The real-name state the stand-in holds for the page's signed-in account. */
async function standInInfo(page: Page): Promise<Record<string, unknown>> {
  // The app's own token is reused, so the page must be signed in. The request goes to the same
  // path as the app's query and would meet a fault still set on it.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));
  const reply = await page.request.post(INFO, {
    data: { source: 3 },
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { info: Record<string, unknown> } }).data.info;
}

test.describe('real-name verification', () => {
  signedInOnDemo(test, '13800000001');

  test('账号与安全 → 实名认证: verifies with the SMS code, closes, and reopens read-only and masked', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/setting/accountAndSecurity');
    const security = page.locator('#account-and-security-page');
    await expect(security.getByText('未认证', { exact: true })).toBeVisible();
    await security.getByText('实名认证', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'verified-page');
    await expect(
      verified(page).getByText('认证信息将用于Pavonel志愿平台服务，与账号唯一绑定，无法解除绑定。'),
    ).toBeVisible();
    await expect(verified(page).getByText('保存', { exact: true })).toBeVisible();
    await animationsDone(page);
    await captureScreen('mine_verified_empty');

    await fillIdentity(page);
    await passCaptcha(page);
    await expect(countdown(page)).toHaveText('60s');
    await expect(codeButton(page)).toHaveCount(0);
    // Any value from 50 to 59 within three seconds shows that the count-down is running and not
    // stuck at 60.
    await expect(countdown(page)).toHaveText(/^5\ds$/, { timeout: 3000 });
    await field(page, '请输入验证码').fill('123456');
    await animationsDone(page);
    await captureScreen('mine_verified_filled');
    const [sms] = await (
      await page.request.get(`/__devservice/received?path=${SMS}`)
    )
      .json()
      .then((r) => r.data);
    expect(sms.body).toMatchObject({ mobile: '13812345678', scene: 1 });

    await verified(page).getByText('保存', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'account-and-security-page');
    await expect(security.getByText('已认证', { exact: true })).toBeVisible();
    // The page already says 已认证; this makes sure the service holds the same state.
    const info = await standInInfo(page);
    expect(info).toMatchObject({ realname_status: 1, realname_status_msg: '已认证', name: '张三' });
    const [save] = await (
      await page.request.get(`/__devservice/received?path=${SAVE}`)
    )
      .json()
      .then((r) => r.data);
    // The list is compared whole and in order, so an extra field in the request, such as a
    // readable name or number, fails the test. The next check looks for the identity number
    // anywhere in the body.
    expect(Object.keys(save.body)).toEqual(['timestamp', 'encrypt_data', 'sign', 'code', 'source']);
    expect(JSON.stringify(save.body)).not.toContain('320102200001011234');

    await animationsDone(page);
    await security.getByText('实名认证', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'verified-page');
    // The mask keeps the first 6 and last 4 of the 18 digits, with 8 stars between. The phone
    // number keeps 3 and 4 of its 11.
    await expect(verified(page).locator('.verified-idcard')).toHaveText('320102********1234');
    await expect(verified(page).locator('.verified-mobile')).toHaveText('138****5678');
    await expect(field(page, '请输入真实姓名')).toHaveValue('张三');
    await expect(field(page, '请输入真实姓名')).toBeDisabled();
    await expect(verified(page).getByText('保存', { exact: true })).toHaveCount(0);
    await expect(codeButton(page)).toHaveCount(0);
    await expect(verified(page)).not.toContainText('13812345678');
    await animationsDone(page);
    await captureScreen('mine_verified_read_only');
  });

  test('checks every field at once and keeps the form when the save is refused', async ({
    page,
    captureScreen,
  }) => {
    await openVerified(page);
    await field(page, '请输入真实姓名').fill('张三');
    // Fourteen digits, where a full number has eighteen.
    await field(page, '请输入身份证号').fill('32010220000101');
    // 120… is a number to the code request, but no mobile prefix to the save.
    await field(page, '请输入手机号').fill('12012345678');
    await verified(page).getByText('保存', { exact: true }).click();
    // The three lines must appear together and in form order. The name is filled in, so it adds
    // none.
    await expect(errorLines(page)).toHaveText([
      '请输入正确的身份证号',
      '请输入正确的手机号',
      '请输入正确的验证码',
    ]);
    await animationsDone(page);
    await captureScreen('mine_verified_errors');
    // Focus alone clears this field's error, before anything is typed; the other two lines stay.
    await field(page, '请输入手机号').focus();
    await expect(errorLines(page)).toHaveText(['请输入正确的身份证号', '请输入正确的验证码']);

    await field(page, '请输入身份证号').fill('320102200001011234');
    await field(page, '请输入手机号').fill('13812345678');
    // Six digits, so it passes the form's own check, and the refusal comes as a toast and not as
    // an error line.
    await field(page, '请输入验证码').fill('654321');
    await verified(page).getByText('保存', { exact: true }).click();
    await expect(appToast(page)).toHaveText('验证码错误');
    await expect(topPage(page)).toHaveAttribute('id', 'verified-page');
    await expect(field(page, '请输入身份证号')).toHaveValue('320102200001011234');
    await expect(field(page, '请输入验证码')).toHaveValue('654321');
    expect((await standInInfo(page)).realname_status).toBe(0);
  });

  test('a refused SMS request brings the button back; a count-down ends with the page', async ({
    page,
    request,
  }) => {
    // The form is reached from the account page, so that the back button later has a page to
    // return to.
    await openRoute(page, '/setting/accountAndSecurity');
    const security = page.locator('#account-and-security-page');
    await security.getByText('实名认证', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'verified-page');
    await fillIdentity(page);
    await request.post('/__devservice/faults', {
      data: { path: SMS, code: 1001, msg: '发送太频繁', times: 1 },
    });
    await passCaptcha(page);
    await expect(appToast(page)).toHaveText('发送太频繁');
    await expect(codeButton(page)).toHaveText('获取验证码');
    await expect(countdown(page)).toHaveCount(0);

    await passCaptcha(page);
    // One second may already have passed by the time this looks, so 59 is accepted too.
    await expect(countdown(page)).toHaveText(/^(60|59)s$/);
    await verified(page).locator('.my-back-button').click();
    await expect(topPage(page)).toHaveAttribute('id', 'account-and-security-page');
    await animationsDone(page);
    await security.getByText('实名认证', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'verified-page');
    // The button is back although far less than a minute has gone by, so the count-down did not
    // outlive the page.
    await expect(codeButton(page)).toHaveText('获取验证码');
    // A fresh form: nothing typed on the last visit stays.
    await expect(field(page, '请输入手机号')).toHaveValue('');
  });

  test('a slow first query shows the skeleton, a refused one the retry view', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Also the account's own query at start-up asks for the information: the faults stay until cleared.
    test.setTimeout(60_000);
    // Slow enough that a busy machine still opens the page before the answer.
    await request.post('/__devservice/faults', { data: { path: INFO, delay: 8000 } });
    await openVerified(page);
    await expect(verified(page).locator('.verified-skeleton')).toBeVisible();
    await transitionsDone(page);
    await captureScreen('mine_verified_loading');
    // The limit leaves room for the eight-second delay, which the default wait might not cover.
    await expect(field(page, '请输入真实姓名')).toBeVisible({ timeout: 15_000 });

    // The delay was posted without `times`, so it would go on applying. It is removed before the
    // refusal is set.
    await request.delete('/__devservice/faults');
    await request.post('/__devservice/faults', { data: { path: INFO, code: 5001, msg: '服务繁忙' } });
    await page.reload();
    // The toast shows for a while only: looked for from the reload on, beside the page.
    await Promise.all([
      expect(appToast(page).filter({ hasText: '服务繁忙' }).first()).toBeVisible({ timeout: 15_000 }),
      expect(topPage(page)).toHaveAttribute('id', 'verified-page', { timeout: 15_000 }),
    ]);
    const retry = verified(page).getByText('网络错误，请重试');
    await expect(retry).toBeVisible();
    await animationsDone(page);
    await captureScreen('mine_verified_failure');
    // The refusal has no `times` either; unless it is cleared first, the retry would be refused
    // again.
    await request.delete('/__devservice/faults');
    await retry.click();
    await expect(field(page, '请输入真实姓名')).toBeVisible();
  });
});
