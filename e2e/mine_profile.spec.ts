/*
 * Follows a user through the profile, nickname and account security pages, up to cancelling the
 * account, and repeats the rows signed out. Each write is checked from two sides: what the page
 * shows, and which bodies the dev service logged for that endpoint. The fault helper refuses or
 * delays a single request, so one test can go from a failure to a success without clearing
 * anything. The order of attempts matters: a successful save or cancellation comes last, since it
 * changes the account.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  homeTab,
  openRoute,
  receivedBodies,
  signedInOnDemo,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const SETTING = '/aichat/user/setting';
const CANCEL = '/aichat/user/cancel';

const personalInfo = (page: Page) => page.locator('#personal-info-page');
/**
 * The row name is a class suffix and must match the page's spelling exactly, as in nickName.
 */
const infoValue = (page: Page, row: string) =>
  personalInfo(page).locator(`.personal-info-row-${row} .personal-info-value`);
const nickPage = (page: Page) => page.locator('#nick-name-page');
const nickInput = (page: Page) => nickPage(page).locator('input');
const security = (page: Page) => page.locator('#account-and-security-page');
const securityRow = (page: Page, row: string) => security(page).locator(`.account-security-row-${row}`);
const destroyed = (page: Page) => page.locator('#account-destroyed-page');
const dialog = (page: Page) => page.locator('.my-alert-dialog');

/**
 * One request is the default, but the spread comes last, so a caller can pass its own times.
 */
async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post('/__devservice/faults', { data: { times: 1, ...data } });
  // A fault that was not accepted would let the test run on against normal answers and fail
  // somewhere misleading, so it stops here.
  expect(reply.ok()).toBe(true);
}

test.describe('personal information and nickname', () => {
  signedInOnDemo(test, DEMO);

  test('我的 → 个人资料 → 昵称 → "小明": the mine header reads "小明"', async ({ page, captureScreen }) => {
    await startApp(page);
    await homeTab(page, '我的').click();
    await page.locator('#mine-page .mine-profile-header').click();
    await expect(topPage(page)).toHaveAttribute('id', 'personal-info-page');
    await expect(infoValue(page, 'nickName')).toHaveText('演示考生');
    await expect(infoValue(page, 'verified')).toHaveText('未认证');
    // The number is masked to its first three and last four digits: 13800000001 reads 138****0001.
    await expect(infoValue(page, 'mobile')).toHaveText('138****0001');
    await animationsDone(page);
    await captureScreen('mine_profile_personal_info');

    await personalInfo(page).locator('.personal-info-row-nickName button').click();
    await expect(topPage(page)).toHaveAttribute('id', 'nick-name-page');
    await expect(nickPage(page).locator('.nick-name-resting')).toHaveText('演示考生');
    await animationsDone(page);
    await captureScreen('mine_profile_nickname');

    // Clicking the field turns the current name from resting text into the placeholder, where it
    // serves as a hint and not as typed input.
    await nickInput(page).click();
    await expect(nickInput(page)).toHaveAttribute('placeholder', '演示考生');
    await nickInput(page).fill('小明');
    await captureScreen('mine_profile_nickname_editing');
    await nickPage(page).getByText('保存', { exact: true }).click();
    await expect(appToast(page)).toContainText('保存成功');
    await expect(topPage(page)).toHaveAttribute('id', 'personal-info-page');
    await expect(infoValue(page, 'nickName')).toHaveText('小明');
    // Comparing the whole list also proves that the save was sent once. The body carries the id,
    // avatar and language along with the new name.
    expect(await receivedBodies(page, SETTING)).toEqual([
      { id: 10001, nickName: '小明', avatar: '', language: 1 },
    ]);

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    // The home page was opened under the old name, so this shows that the save reaches a header
    // already on screen, without a restart.
    await expect(page.locator('#mine-page .mine-profile-name')).toHaveText('小明');
  });

  test('a refused save keeps the typed text; a blank one sends nothing; a slow one shows the loading overlay', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/setting/nickname');
    await expect(topPage(page)).toHaveAttribute('id', 'nick-name-page');

    // Three spaces are text to the input, so this tests that blank content is stopped before any
    // request, not merely a field left untouched.
    await nickInput(page).fill('   ');
    await nickPage(page).getByText('保存', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'nick-name-page');
    // Read before any other save is tried, so an empty list can only mean that the blank one was
    // not sent.
    expect(await receivedBodies(page, SETTING)).toEqual([]);

    await fault(page, { path: SETTING, code: 4003, msg: '昵称包含敏感词' });
    await nickInput(page).fill('小明');
    await nickPage(page).getByText('保存', { exact: true }).click();
    await expect(appToast(page)).toContainText('昵称包含敏感词');
    await captureScreen('mine_profile_nickname_refused');
    await expect(topPage(page)).toHaveAttribute('id', 'nick-name-page');
    // The kept text is also what the next save sends, as the field is not filled again.
    await expect(nickInput(page)).toHaveValue('小明');

    // Only a delay is given, so the request still gets its normal answer after 1500 ms. That
    // window is what makes the overlay observable.
    await fault(page, { path: SETTING, delay: 1500 });
    await nickPage(page).getByText('保存', { exact: true }).click();
    await expect(page.locator('#app-loading-overlay')).toBeVisible();
    await expect(appToast(page).filter({ hasText: '保存成功' })).toBeVisible();
    // The overlay has to disappear after success too; one left behind would block the page.
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    // The refused save was answered by the fault, before the stand-in's log.
    expect(await receivedBodies(page, SETTING)).toHaveLength(1);
  });
});

test.describe('account and security, cancellation', () => {
  signedInOnDemo(test, DEMO);

  test('the rows; 实名认证 opens the real-name page', async ({ page, captureScreen }) => {
    await openRoute(page, '/setting/accountAndSecurity');
    await expect(topPage(page)).toHaveAttribute('id', 'account-and-security-page');
    await expect(securityRow(page, 'mobile')).toContainText('手机号');
    await expect(securityRow(page, 'mobile').locator('.account-security-value')).toHaveText('138****0001');
    await expect(securityRow(page, 'verified').locator('.account-security-value')).toHaveText('未认证');
    await expect(securityRow(page, 'destroyed')).toHaveText('注销账户');
    await animationsDone(page);
    await captureScreen('mine_account_security');
    // Done last because it leaves the page whose rows were checked above.
    await securityRow(page, 'verified').click();
    await expect(page).toHaveURL(/\/setting\/realNameAuthentication$/);
  });

  // Goes through the same dialog three times: dismissed, refused by the service, then accepted.
  // The accepted attempt has to be last because it ends the session and the account.
  test('注销账户 → 申请注销: cancelled, refused, then confirmed → login page and "账号已注销"', async ({
    page,
    request,
    captureScreen,
  }) => {
    await openRoute(page, '/setting/accountAndSecurity');
    await securityRow(page, 'destroyed').click();
    await expect(topPage(page)).toHaveAttribute('id', 'account-destroyed-page');
    await expect(destroyed(page)).toContainText('申请注销Pavonel志愿账号');
    await expect(destroyed(page)).toContainText('继续申请注销代表已阅读并知悉该事项');
    await animationsDone(page);
    await captureScreen('mine_account_destroyed');

    await destroyed(page).locator('.account-destroyed-submit').click();
    await expect(dialog(page)).toContainText('注销账号？');
    await animationsDone(page);
    await captureScreen('mine_account_destroyed_confirm');
    await dialog(page).getByText('取消').click();
    // The dialog must be fully gone before the submit button underneath is clicked again.
    await expect(dialog(page)).toHaveCount(0);
    // Dismissing the dialog must send nothing, which the page alone could not show.
    expect(await receivedBodies(page, CANCEL)).toEqual([]);

    // Used up by the second attempt, so the third reaches the normal answer with no further setup.
    await fault(page, { path: CANCEL, code: 4005, msg: '注销失败，请稍后重试' });
    await destroyed(page).locator('.account-destroyed-submit').click();
    await dialog(page).getByText('确定').click();
    await expect(appToast(page)).toContainText('注销失败，请稍后重试');
    // A refusal leaves the user on the page and signed in, so the next attempt can start from
    // here.
    await expect(topPage(page)).toHaveAttribute('id', 'account-destroyed-page');

    await destroyed(page).locator('.account-destroyed-submit').click();
    await dialog(page).getByText('确定').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    // The refusal's toast may still be up on a slow machine.
    await expect(appToast(page).filter({ hasText: '账号已注销' })).toBeVisible();
    await captureScreen('mine_account_destroyed_done');
    // The refused attempt was answered by the fault, before the stand-in's log.
    expect(await receivedBodies(page, CANCEL)).toEqual([{ source: 3 }]);

    // The stand-in refuses the number from now on (the block's reset brings it back).
    const login = await request.post('/aichat/common/login', {
      data: { mobile: DEMO, code: '123456', source: 3 },
    });
    // The outcome is read from the code field in the JSON body, where anything but 0 counts as a
    // refused login.
    expect(((await login.json()) as { code: number }).code).not.toBe(0);
    // Nothing is left for a restart to sign in with.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));
    // On the web, Capacitor's preferences live in localStorage under this prefix. getItem gives
    // null for a missing key, and the fallback lets that count the same as a blank value.
    expect(token ?? '').toBe('');
  });
});

test.describe('signed out', () => {
  // Only the data is reset and nobody is signed in, which is the state these rows are tested in.
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('"未登录" in the rows; each row opens the login page', async ({ page, captureScreen }) => {
    await openRoute(page, '/userProfile');
    await expect(topPage(page)).toHaveAttribute('id', 'personal-info-page');
    for (const row of ['nickName', 'verified', 'mobile'])
      await expect(infoValue(page, row)).toHaveText('未登录');
    await animationsDone(page);
    await captureScreen('mine_profile_signed_out');
    // The click goes to the button inside the row; signed out, it must lead to the login page and
    // not to the nickname page.
    await personalInfo(page).locator('.personal-info-row-nickName button').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');

    // Opens the second page by its route, because the click above left the login page on top.
    await openRoute(page, '/setting/accountAndSecurity');
    await expect(securityRow(page, 'mobile').locator('.account-security-value')).toHaveText('未登录');
    await expect(securityRow(page, 'verified').locator('.account-security-value')).toHaveText('未登录');
    // Signed out, this row must ask for a login before the cancellation page can be reached.
    await securityRow(page, 'destroyed').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });
});
