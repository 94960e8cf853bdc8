/*
 * Takes a user through signing in by SMS code: welcome page, form, captcha in a frame, count-down,
 * code, agreement dialog, and the page reached afterwards. The helpers below each cover one
 * stretch and depend on the previous one: toCodeForm opens the form, enterNumberAndCode fills it,
 * signInThroughDialog sends it. The first test spells the steps out to check every screen on the
 * way, and later ones use the helpers to reach their own point. What was really sent is read back
 * from the dev service's request log, which is reset before each test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  openRoute,
  startApp,
  topPage,
  appToast as toast,
  homeTab as barItem,
  selectedHomeTab as selectedTab,
} from './helpers';

const enc = encodeURIComponent;
const form = (page: Page) => page.locator('#verification-code-login-page');
const field = (page: Page, name: 'phone' | 'code') => form(page).locator(`input[name="${name}"]`);
const messageOf = (page: Page, name: 'phone' | 'code') =>
  form(page).locator(`.login-text-field[data-name="${name}"] .login-text-field-error-line`);
/**
 * One element plays two parts: it is the button "获取验证码" while a code can be requested, and shows
 * the remaining seconds, such as "57s", while it cannot.
 */
const suffix = (page: Page) => form(page).locator('.login-auth-code-suffix');
const loginButton = (page: Page) => form(page).locator('.login-button');
/**
 * Kept as a string because it serves both to look inside the frame and to check that the frame is
 * gone.
 */
const captchaFrame = '.slider-verification iframe';
const dialog = (page: Page) => page.locator('.my-alert-dialog');

/**
 * Returns the bodies of the requests logged for the path, an empty list if there were none. It
 * reads once and does not wait, so call it after the screen shows that the request was made or
 * refused.
 */
async function received(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const reply = (await (await page.request.get(`/__devservice/received?path=${path}`)).json()) as {
    data: { body: Record<string, unknown> }[];
  };
  return reply.data.map((r) => r.body);
}

/** Lets transitions and picture loads end, so the picture shows the screen at rest. */
async function settle(page: Page): Promise<void> {
  await animationsDone(page);
  // An image that failed to load is complete as well, so a broken picture does not hold this up.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/** From the login page on top: its button opens the SMS-code form. */
async function toCodeForm(page: Page): Promise<void> {
  // Waits for the login page first, since callers arrive by a redirect that may still be under
  // way.
  await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  await topPage(page).getByText('手机号登录').click();
  await expect(topPage(page)).toHaveAttribute('id', 'verification-code-login-page');
  await expect(page).toHaveURL(/\/verificationCodeLogin$/);
}

/** The number, the captcha of the local page, the count-down, the code. */
async function enterNumberAndCode(page: Page, mobile: string): Promise<void> {
  await field(page, 'phone').fill(mobile);
  // The number has to be in place by now: with an invalid one this tap shows a message and opens
  // no captcha.
  await suffix(page).click();
  const frame = page.frameLocator(captchaFrame);
  await frame.getByText('验证通过').click();
  await expect(page.locator(captchaFrame)).toHaveCount(0);
  // Either value is right, as the first second may pass before the text is read. This also means
  // the helper needs the SMS request to succeed; after a failure the button text returns instead.
  await expect(suffix(page)).toHaveText(/^(60|59)s$/);
  await field(page, 'code').fill('123456');
}

/** "登录", the agreement dialog, "同意并登录", then the success toast. */
async function signInThroughDialog(page: Page): Promise<void> {
  // Expects the agreement box to be unticked. With it ticked the login goes out directly and the
  // dialog waited for here would not come.
  await loginButton(page).click();
  await expect(dialog(page).getByText('需要您同意相关协议')).toBeVisible();
  await dialog(page).getByText('同意并登录').click();
  await expect(toast(page)).toHaveText('登录成功');
}

test.describe('login', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('signed out, 志愿表 → the welcome page → the SMS form → captcha, count-down, code → the agreement dialog → 首页', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await barItem(page, '志愿表').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(topPage(page).getByText('欢迎来到Pavonel志愿')).toBeVisible();
    await settle(page);
    await captureScreen('login_welcome');

    await toCodeForm(page);
    await expect(form(page).getByText('短信验证码登录')).toBeVisible();
    await expect(form(page).getByText('未注册手机验证后自动登录')).toBeVisible();
    await expect(field(page, 'phone')).toHaveAttribute('placeholder', '请输入手机号');
    await expect(field(page, 'code')).toHaveAttribute('placeholder', '请输入验证码');
    await expect(suffix(page)).toHaveText('获取验证码');
    await expect(form(page).locator('.agree-hint-bar')).toHaveText(
      '登录视为您已同意《服务条款》和《隐私条款》',
    );
    await settle(page);
    await captureScreen('login_code_form');

    await field(page, 'phone').fill('13800000001');
    await suffix(page).click();
    const frame = page.frameLocator(captchaFrame);
    await expect(frame.getByText('安全验证')).toBeVisible();
    await frame.getByText('验证通过').click();
    await expect(page.locator(captchaFrame)).toHaveCount(0);
    await expect(suffix(page)).toHaveText(/^(60|59)s$/);
    // Seeing a later value proves that the count is running: from 60 it takes three seconds to
    // reach 57, within the five allowed.
    await expect(suffix(page)).toHaveText('57s', { timeout: 5000 });
    const [sms] = await received(page, '/common/sms/SendTencentSmsV2');
    // Matches these fields and tolerates others. The ticket is new on each run, so only its prefix
    // is checked, which shows that the captcha's result reached the request.
    expect(sms).toMatchObject({
      mobile: '13800000001',
      scene: 1,
      yzm_ticket: expect.stringMatching(/^local_/),
    });
    await field(page, 'code').fill('123456');
    // Leaving the field takes the caret out of the picture; the code is filled, so no message
    // appears.
    await field(page, 'code').blur();
    await settle(page);
    await captureScreen('login_code_counting');

    await loginButton(page).click();
    await expect(dialog(page).getByText('需要您同意相关协议')).toBeVisible();
    await expect(dialog(page)).toContainText('《服务条款》和《隐私条款》');
    await settle(page);
    await captureScreen('login_agreement_dialog');
    await dialog(page).getByText('同意并登录').click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await expect(selectedTab(page)).toHaveText('首页');
    await settle(page);
    await captureScreen('login_done_home');
    // The list must hold exactly one login, although two buttons were pressed: the tap that opened
    // the dialog did not send one of its own.
    expect(await received(page, '/aichat/common/login')).toEqual([
      expect.objectContaining({ mobile: '13800000001', code: '123456', source: 3 }),
    ]);

    // Signed in now: 志愿表 shows its tab.
    await barItem(page, '志愿表').click();
    await expect(selectedTab(page)).toHaveText('志愿表');
  });

  test('a new account without an effective profile gets the self-fill guide after the login', async ({
    page,
  }) => {
    await startApp(page);
    await barItem(page, '志愿表').click();
    await toCodeForm(page);
    await enterNumberAndCode(page, '13800000002');
    await signInThroughDialog(page);
    await expect(topPage(page)).toHaveAttribute('id', 'student-fillin-guide-page');
  });

  test('signed out, a guarded web link opens the login page; after the login that link is open', async ({
    page,
    baseURL,
  }) => {
    // The link has a query of its own, so it is encoded below to stay whole inside the "url"
    // parameter.
    const link = `${baseURL}/__devservice/web/article.html?id=login-target`;
    await openRoute(page, `/web?url=${enc(link)}`);
    await expect(page).toHaveURL(/\/login$/);
    await toCodeForm(page);
    await enterNumberAndCode(page, '13800000001');
    await signInThroughDialog(page);
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    const url = new URL(page.url());
    expect(url.pathname).toBe('/web');
    // The target survived the whole login, its own "id" included.
    expect(url.searchParams.get('url')).toBe(link);
    // The login screens are gone: back leads to the home page.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test.describe('on the SMS form', () => {
    test.beforeEach(async ({ page }) => {
      // Runs after the outer reset, so the form opens in a fresh scenario with an empty request
      // log.
      await openRoute(page, '/login');
      await toCodeForm(page);
    });

    test('a ten-digit number opens no captcha; a wrong number and an empty code show both messages and send nothing', async ({
      page,
      captureScreen,
    }) => {
      await field(page, 'phone').fill('1380000000');
      await suffix(page).click();
      await expect(messageOf(page, 'phone')).toHaveText('请输入正确的手机号');
      // No captcha is there yet, so its absence would pass at once; the pause gives one time to
      // open.
      await page.waitForTimeout(300);
      await expect(page.locator(captchaFrame)).toHaveCount(0);

      await loginButton(page).click();
      await expect(messageOf(page, 'phone')).toHaveText('请输入正确的手机号');
      await expect(messageOf(page, 'code')).toHaveText('请输入验证码');
      // The fields are checked before the agreement is asked for, so invalid input never gets as
      // far as the dialog.
      await expect(dialog(page)).toHaveCount(0);
      await settle(page);
      await captureScreen('login_code_form_errors');
      expect(await received(page, '/common/sms/SendTencentSmsV2')).toEqual([]);
      expect(await received(page, '/aichat/common/login')).toEqual([]);

      // Typing into a field removes its message; so does the clear button.
      await field(page, 'phone').click();
      // The digit is added to the ten already there: 1380000000 becomes 13800000001, a full
      // number, while the message of the other field stays.
      await field(page, 'phone').press('1');
      await expect(messageOf(page, 'phone')).toHaveText('');
      await expect(field(page, 'phone')).toHaveValue('13800000001');
      await expect(messageOf(page, 'code')).toHaveText('请输入验证码');
      await form(page).locator('.login-text-field[data-name="code"]').click();
      await field(page, 'code').fill('1');
      await expect(messageOf(page, 'code')).toHaveText('');
      // Leaving it empty again brings its message back.
      await field(page, 'code').fill('');
      // A click on the title takes the focus from the field, and it is this leaving that triggers
      // the check.
      await form(page).locator('.code-login-title').click();
      await expect(messageOf(page, 'code')).toHaveText('请输入验证码');
      await field(page, 'phone').fill('12');
      await form(page).locator('.code-login-title').click();
      await expect(messageOf(page, 'phone')).toHaveText('请输入正确的手机号');
      // The field is empty afterwards yet shows no message: clearing removes it without checking
      // again.
      await form(page).locator('.login-text-field[data-name="phone"] .login-text-field-clear').click();
      await expect(field(page, 'phone')).toHaveValue('');
      await expect(messageOf(page, 'phone')).toHaveText('');
    });

    // Pairs of the server's message and the toast expected; an empty message falls back to the
    // app's own text. The toast is part of the test's title, which keeps the two titles distinct.
    for (const [msg, shown] of [
      ['短信发送过于频繁', '短信发送过于频繁'],
      ['', '发送失败'],
    ]) {
      test(`an SMS failure ${msg ? "with the server's message" : 'without a message'} toasts "${shown}" and offers the code again at once`, async ({
        page,
        request,
        captureScreen,
      }) => {
        await request.post('/__devservice/faults', {
          data: { path: '/common/sms/SendTencentSmsV2', code: 500, msg, times: 1 },
        });
        await field(page, 'phone').fill('13800000001');
        await suffix(page).click();
        await page.frameLocator(captchaFrame).getByText('验证通过').click();
        await expect(toast(page)).toHaveText(shown);
        await expect(suffix(page)).toHaveText('获取验证码');
        if (!msg) await captureScreen('login_sms_failed');
        // One and a half seconds are longer than a tick, so a count-down started despite the
        // failure would have replaced the text by now.
        await page.waitForTimeout(1500);
        await expect(suffix(page)).toHaveText('获取验证码');
      });
    }

    test('a login failure without a message toasts "登录失败" and keeps the form', async ({
      page,
      request,
      captureScreen,
    }) => {
      await request.post('/__devservice/faults', {
        data: { path: '/aichat/common/login', code: 1001, msg: '', times: 1 },
      });
      await enterNumberAndCode(page, '13800000001');
      // With the box ticked beforehand, the login button sends the request without the dialog, so
      // the fault is met directly.
      await form(page).locator('.agree-hint-bar-toggle').click();
      await expect(form(page).locator('.agree-hint-bar-box')).toHaveAttribute('data-checked', 'true');
      await settle(page);
      await captureScreen('login_agreement_ticked');
      await loginButton(page).click();
      await expect(toast(page)).toHaveText('登录失败');
      await expect(topPage(page)).toHaveAttribute('id', 'verification-code-login-page');
      // Both entries are kept after the failure, so the user can try again without typing them
      // anew.
      await expect(field(page, 'phone')).toHaveValue('13800000001');
      await expect(field(page, 'code')).toHaveValue('123456');
    });

    test('《隐私条款》 opens the privacy policy of the agreement host in the quick-look page', async ({
      page,
      baseURL,
      captureScreen,
    }) => {
      await form(page).locator('.agree-hint-bar').getByText('《隐私条款》').click();
      await expect(topPage(page)).toHaveAttribute('id', 'web-quicklook-page');
      await expect(topPage(page).locator('iframe')).toHaveAttribute(
        'src',
        `${baseURL}/xieyi/yinsi.html?source=android`,
      );
      await expect(
        page.frameLocator('#web-quicklook-page iframe').getByText('Pavonel志愿隐私条款'),
      ).toBeVisible();
      await settle(page);
      await captureScreen('login_privacy_policy');
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'verification-code-login-page');
      // The link sits in the same bar as the box, but opening it must not count as agreeing.
      await expect(form(page).locator('.agree-hint-bar-box')).toHaveAttribute('data-checked', 'false');
    });
  });
});
