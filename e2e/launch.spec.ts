/*
 * Follows the app from its first load to the home page: the agreement, the advert with its
 * count-down, then the tabs. It also covers the ways off that path: refusing the agreement, a
 * missing configuration, addresses and fragments that name a page, and the button that opens the
 * request log. Whether the agreement was accepted is stored in the browser and decides if the
 * dialog comes up, so tests about the dialog load "/" directly, while others go through helpers
 * that start past it. expectHomeWithTabs is the common end point.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  openRoute,
  signInAs,
  skipLaunchGate,
  startApp,
  storedAgreement,
  topPage,
  appToast as toast,
  homePage as home,
} from './helpers';

const agreement = (page: Page) => page.locator('#app-agreement-dialog');
const advert = (page: Page) => page.locator('#app-splash-ad-view');
const tabBar = (page: Page) => home(page).locator('.home-tab-bar');

/**
 * Checks that nothing lies above the home page, then that its four tabs are drawn. The labels are
 * matched whole, so a longer text containing one does not count.
 */
async function expectHomeWithTabs(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  for (const label of ['首页', '志愿表', '资讯', '我的'])
    await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
}

test.describe('launch', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('first start: the agreement, then the advert counting down, then the home page; the next start asks nothing', async ({
    page,
    captureScreen,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/launch$/);
    await expect(agreement(page)).toBeVisible();
    await expect(agreement(page)).toContainText('用户指引及隐私政策');
    await expect(agreement(page)).toContainText('请充分阅读并理解《用户协议》及《隐私协议》');
    // Read while the dialog is still open: showing it must not store anything, which the value
    // "true" after the tap then contrasts with.
    expect(await storedAgreement(page)).toBeNull();
    await captureScreen('launch_agreement');

    // The exact match is needed because "同意" is also part of "不同意", the button that refuses.
    await agreement(page).getByText('同意', { exact: true }).click();
    await expect(advert(page)).toBeVisible();
    // The stored value is read once, without retries; waiting for the advert first makes sure that
    // the tap has been handled.
    expect(await storedAgreement(page)).toBe('true');
    // Of the two pictures, the one shaped like the 375 × 812 screen.
    await expect(advert(page).locator('.splash-ad-picture')).toHaveAttribute('src', /splash_750x1624\.png$/);
    await expect(advert(page).locator('.splash-ad-picture')).toHaveCSS('opacity', '1');
    const skip = advert(page).locator('.splash-ad-skip');
    await expect(skip).toHaveText('跳过 3');
    await animationsDone(page);
    await captureScreen('launch_advert');
    // Each number gets 1.6 s to appear, and they must be met in order: a number that has already
    // passed when its turn comes never matches, so a slow step before this loop would make it
    // fail.
    for (const count of [2, 1, 0]) await expect(skip).toHaveText(`跳过 ${count}`, { timeout: 1_600 });
    // The tick after 0 ends the advert.
    await expect(home(page)).toBeVisible({ timeout: 3_000 });
    await expect(advert(page)).toHaveCount(0);
    await expectHomeWithTabs(page);

    // A reload keeps the browser's storage, so this start goes straight to the advert. The
    // dialog's absence is checked again on the home page in case it came late.
    await page.reload();
    await expect(advert(page)).toBeVisible();
    await expect(agreement(page)).toHaveCount(0);
    await advert(page).locator('.splash-ad-skip').click();
    await expectHomeWithTabs(page);
    await expect(agreement(page)).toHaveCount(0);
  });

  test('the dialog\'s two links open the agreement pages; "同意" still works after coming back', async ({
    page,
    baseURL,
    captureScreen,
  }) => {
    await page.goto('/');
    const quickLook = page.locator('#web-quicklook-page');
    for (const [link, path, title] of [
      ['《用户协议》', '/xieyi/yonghu.html', 'Pavonel志愿用户服务条款'],
      ['《隐私协议》', '/xieyi/yinsi.html', 'Pavonel志愿隐私条款'],
    ]) {
      await agreement(page).getByText(link, { exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('id', 'web-quicklook-page');
      // The pattern is anchored at the start only, which leaves room for a query after the path.
      await expect(quickLook.locator('iframe')).toHaveAttribute('src', new RegExp(`^${baseURL}${path}`));
      await expect(page.frameLocator('#web-quicklook-page iframe').getByText(title)).toBeVisible();
      if (link === '《隐私协议》') {
        await animationsDone(page);
        await captureScreen('launch_agreement_privacy');
      }
      // Going back must reveal the dialog still open, because the next round taps its other link
      // and the test ends by accepting in it.
      await page.goBack();
      await expect(agreement(page)).toBeVisible();
    }
    await agreement(page).getByText('同意', { exact: true }).click();
    await expect(advert(page)).toBeVisible();
    expect(await storedAgreement(page)).toBe('true');
    await advert(page).locator('.splash-ad-skip').click();
    await expectHomeWithTabs(page);
  });

  test("a tap on the advert opens its page, the stand-in's demo web page", async ({ page }) => {
    // Set before the first load, as the test ends by expecting the home page itself on top.
    await page.request.post('/__devservice/popups', { data: { serve: false } });
    await page.goto('/');
    await agreement(page).getByText('同意', { exact: true }).click();
    // The tap waits until the picture has faded in completely.
    await expect(advert(page).locator('.splash-ad-picture')).toHaveCSS('opacity', '1');
    await advert(page).locator('.splash-ad-picture').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    await expect(topPage(page).frameLocator('iframe.full-web-view').getByText('服务网页演示')).toBeVisible();
    // The advert is not returned to: leaving its web page leads on to the home page.
    await page.goBack();
    await expectHomeWithTabs(page);
  });

  test('a second start draws the first tab together with the tab bar', async ({ page, captureScreen }) => {
    // Notes, when the bar first appears, whether the first tab's content came with it.
    await page.addInitScript(`
      new MutationObserver((_, observer) => {
        if (!document.querySelector('#app-home-page .home-tab-bar')) return;
        window.tabWithBar = !!document.querySelector('#app-home-page #nuvix-page');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    `);
    // The init script above has to be registered before this navigation to see the first drawing.
    // Its observer runs after a batch of changes, so content added together with the bar counts
    // and content added later does not.
    await startApp(page);
    await expect(page.locator('#nuvix-page')).toBeVisible();
    // If the bar had never been noticed the value would be undefined, which fails here just as
    // false does.
    expect(await page.evaluate('window.tabWithBar')).toBe(true);
    await animationsDone(page);
    await captureScreen('launch_second_start_home');
  });

  test('"不同意" leaves the browser on a blank page', async ({ page }) => {
    await page.goto('/');
    await agreement(page).getByText('不同意', { exact: true }).click();
    await expect(agreement(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'launch-page');
    // An empty string asks for a page with no text at all, not for any text.
    await expect(topPage(page)).toHaveText('');
    expect(await storedAgreement(page)).toBeNull();
  });

  test('without the system configuration the launch ends on a blank page under the failure toast', async ({
    page,
    request,
    captureScreen,
  }) => {
    // With the gate skipped, neither the agreement nor the advert stands between the load and the
    // failure.
    await skipLaunchGate(page);
    await request.post('/__devservice/faults', { data: { path: '/aichat/chat/system/config', status: 500 } });
    await page.goto('/');
    // The configuration call is tried four times over about six seconds first.
    await expect(toast(page)).toHaveText('请检查网络并重新进入app', { timeout: 15_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'launch-blank-page');
    await expect(topPage(page)).toHaveText('');
    await expect(home(page)).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('launch_failure');
    // The toast stays.
    await page.waitForTimeout(2_000);
    // The toast is visible already, so this check alone would pass at once; the two seconds before
    // it are what show that it stays.
    await expect(toast(page)).toBeVisible();
  });

  test('a reloaded address opens above the home page once the launch is through; an unknown one is dropped', async ({
    page,
  }) => {
    await openRoute(page, '/schoolDetail?schoolId=7');
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=7$/);
    await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');
    // Landing on the home page shows that it was laid beneath the addressed page, although the
    // address never named it.
    await page.goBack();
    await expectHomeWithTabs(page);

    await page.goto('/no/such/page');
    await expect(home(page)).toBeVisible();
    await expectHomeWithTabs(page);
    // A check for absence passes immediately, so the half second gives a late "not found" page
    // time to show up.
    await page.waitForTimeout(500);
    await expect(page.getByText('页面不存在404')).toHaveCount(0);
  });

  test("the red request-log button drags out of the way and opens the log of the launch's calls", async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    const button = page.locator('.request-log-button');
    await expect(button).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    const before = (await button.boundingBox())!;
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await page.mouse.down();
    // The pointer starts at the centre but ends relative to the corner: for a button 50 wide it
    // travels 175 to the left. The check for more than 100 leaves slack for movement used up
    // before the drag takes hold. The steps send moves in between instead of one jump.
    await page.mouse.move(before.x - 150, before.y - 200, { steps: 5 });
    await page.mouse.up();
    const after = (await button.boundingBox())!;
    expect(Math.round(before.x - after.x)).toBeGreaterThan(100);
    // Releasing the button after a drag must not count as a tap, or the log would be open now.
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');

    await button.click();
    await expect(topPage(page)).toHaveAttribute('id', 'request-log-page');
    await expect(topPage(page).getByText('请求日志')).toBeVisible();
    await expect(
      topPage(page)
        .getByText(/\/aichat\/chat\/system\/config/)
        .first(),
    ).toBeVisible();
    await animationsDone(page);
    await captureScreen('launch_request_log');
  });

  test.describe('app links', () => {
    test('"#/native/…" naming a known route opens it after the launch, and above what is open later', async ({
      page,
    }) => {
      await skipLaunchGate(page);
      await page.goto('/#/native/schoolDetail?schoolId=12');
      await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');
      await expect(page).toHaveURL(/\/schoolDetail\?schoolId=12$/);
      await expect(topPage(page).getByText('院校详情')).toBeVisible();
      // A later link comes on top of what is open; one back closes one route.
      await page.evaluate(() => (location.hash = '/native/majorDetail?majorId=3'));
      await expect(topPage(page)).toHaveAttribute('id', 'major-detail-page');
      await expect(page).toHaveURL(/\/majorDetail\?majorId=3$/);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');
      await page.goBack();
      await expectHomeWithTabs(page);
    });

    test("any other fragment opens the service's web page of the whole fragment", async ({
      page,
      baseURL,
    }) => {
      // The web page is guarded: signed out, it would lead to the login page instead.
      await signInAs(page, '13800000001');
      await startApp(page);
      await page.evaluate(() => (location.hash = '/native/noSuchRoute?x=1'));
      await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
      // The address is read once, so it is taken after the web page is known to be on top.
      // searchParams decodes the parameter, which allows comparing it with the plain link.
      const url = new URL(page.url());
      expect(url.pathname).toBe('/web');
      expect(url.searchParams.get('url')).toBe(`${baseURL}/native/noSuchRoute?x=1`);

      await page.goBack();
      await expectHomeWithTabs(page);
      // A page of the service that the app has natively opens natively.
      await page.evaluate(() => (location.hash = '/gaokao/examination/oneParagraph?province_id=11'));
      // The service's path is replaced by the app's own route while its query is kept.
      await expect(page).toHaveURL(/\/oneParagraph\?province_id=11$/);
      await expect(topPage(page)).toHaveAttribute('id', 'one-paragraph-page');
    });
  });
});
