import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, makeCurrent, openRoute, signInAs, topPage, appToast as toast } from './helpers';

const DEMO = '/gaokao/examination/bridge_demo.html';
const CANDIDATE = '13800000001';
// Everything a JSON text and a script literal must carry through unchanged.
const AWKWARD_NICKNAME = '引号"单\'反斜杠\\换行\n结束</script>';

const enc = encodeURIComponent;
const webRoute = (url: string, extra = '') => `/web?url=${enc(url)}${extra}`;

/** The content of the web page on top (the frame of the top route's web view). */
/** The pages of the navigator's stack, bottom first. */
function routePageIds(page: Page) {
  return page.locator('.app-route-page:not(.app-route-leaving) > .ion-page');
}

function topFrame(page: Page): FrameLocator {
  return topPage(page).frameLocator('iframe.full-web-view');
}

async function demoLoaded(page: Page, title = '应用桥接演示'): Promise<FrameLocator> {
  const frame = topFrame(page);
  await expect(frame.locator('.bar h1')).toHaveText(title);
  await expect(topPage(page).locator('.gaokao-web-view-progress')).toHaveCount(0);
  // A tap while the page still slides in would land on the page beneath.
  await animationsDone(page);
  return frame;
}

function button(frame: FrameLocator, event: string, params?: string): ReturnType<FrameLocator['locator']> {
  const selector =
    params === undefined ? `[data-event="${event}"]` : `[data-event="${event}"][data-params='${params}']`;
  return frame.locator(`section ${selector}`).first();
}

async function storedItem(frame: FrameLocator, key: string): Promise<string | null> {
  const el = frame.locator(`#item-${key}`);
  return (await el.getAttribute('data-present')) === 'true' ? await el.textContent() : null;
}

/** Signs in through the API, sets the nickname and leaves the login for the app to restore. */
async function signInWithNickname(page: Page, nickName: string): Promise<void> {
  const login = await (
    await page.request.post('/aichat/common/login', {
      data: { mobile: CANDIDATE, code: '123456', source: 3 },
    })
  ).json();
  const { token, user } = login.data as { token: string; user: { id: number; avatar?: string } };
  const reply = await page.request.post('/aichat/user/setting', {
    headers: { Authorization: `Bearer ${token}` },
    data: { id: user.id, nickName, avatar: user.avatar ?? '', language: 1 },
  });
  expect((await reply.json()).code).toBe(0);
  await signInAs(page, CANDIDATE);
}

test.describe('web page', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('signed out, the page reads "users" and "gaokao" as "{}"', async ({ page, baseURL }) => {
    await openRoute(page, webRoute(`${baseURL}${DEMO}?needLogin=false`));
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    const frame = await demoLoaded(page);
    expect(await storedItem(frame, 'source')).toBe('android');
    expect(await storedItem(frame, 'users')).toBe('{}');
    expect(await storedItem(frame, 'gaokao')).toBe('{}');
    expect(await storedItem(frame, 'appNuvixInfo')).toBe('{}');
    expect(JSON.parse((await storedItem(frame, 'appHead'))!)).toMatchObject({ 'ai-source': 'android' });
  });

  test('signed in, "users" holds the token and the user exactly, "gaokao" is not written', async ({
    page,
    baseURL,
    captureScreen,
  }) => {
    await signInWithNickname(page, AWKWARD_NICKNAME);
    await openRoute(page, webRoute(`${baseURL}${DEMO}`));
    const frame = await demoLoaded(page);
    const users = JSON.parse((await storedItem(frame, 'users'))!) as {
      AI_token: string;
      user: { nick_name: string };
    };
    expect(users.AI_token).toMatch(/.+/);
    expect(users.user.nick_name).toBe(AWKWARD_NICKNAME);
    expect(await storedItem(frame, 'gaokao')).toBeNull();
    await animationsDone(page);
    await captureScreen('web-page-demo');
  });

  test('"/webdialog" runs the page unseen over a veil on the screen beneath', async ({
    page,
    baseURL,
    captureScreen,
  }) => {
    await openRoute(page, `/webdialog?url=${enc(`${baseURL}${DEMO}`)}`);
    const dialog = page.locator('#gao-kao-web-dialog-page');
    await expect(dialog).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
    await expect(dialog.locator('.gaokao-web-view').locator('..')).toHaveCSS('opacity', '0');
    await expect(page.locator('#app-home-page')).toBeVisible();
    const frame = dialog.frameLocator('iframe.full-web-view');
    await expect(frame.locator('.bar h1')).toHaveText('应用桥接演示');
    await animationsDone(page);
    await captureScreen('web-dialog');
    // Unseen, the page still talks to the app.
    await frame.locator(`[data-params='{"schoolId":12}']`).click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=12$/);
  });

  test.describe('signed in with the demo candidate', () => {
    test.beforeEach(async ({ page }) => signInAs(page, CANDIDATE));

    test('"openSchoolDetail" reads only a JSON whole number as the school id', async ({ page, baseURL }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const frame = await demoLoaded(page);
      await button(frame, 'openSchoolDetail', '{"schoolId":"12"}').click();
      await expect(page).toHaveURL(/\/schoolDetail\?schoolId=-1$/);
      await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');
      await page.goBack();
      await demoLoaded(page);
      await animationsDone(page);
      await button(frame, 'openSchoolDetail', '{"schoolId":12}').click();
      await expect(page).toHaveURL(/\/schoolDetail\?schoolId=12$/);
    });

    test('"goBack" with history goes back inside the page and the screen stays', async ({
      page,
      baseURL,
    }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const frame = await demoLoaded(page);
      await frame.getByText('下一页（页面内跳转）').click();
      await demoLoaded(page, '桥接演示第二页');
      await button(frame, 'goBack').click();
      await demoLoaded(page);
      await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
      await expect(page).toHaveURL(/\/web\?/);
    });

    test('the link to "/examination/myWish" opens the current table over the home page alone', async ({
      page,
      baseURL,
    }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const frame = await demoLoaded(page);
      await frame.locator('#my-wish-link').click();
      await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
      await expect(page).toHaveURL(/\/volunteerTable\/details$/);
      await animationsDone(page);
      expect(await routePageIds(page).evaluateAll((pages) => pages.map((el) => el.id))).toEqual([
        'app-home-page',
        'volunteer-table-page',
      ]);
    });

    test('without a table the "/examination/myWish" page stays and nothing opens', async ({
      page,
      baseURL,
      request,
    }) => {
      await makeCurrent(request, CANDIDATE, 52);
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const frame = await demoLoaded(page);
      const listed = page.waitForResponse((r) => r.url().includes('/gaokao/volunteer/form/and/list'));
      await frame.locator('#my-wish-link').click();
      await demoLoaded(page, '我的志愿');
      await listed;
      await animationsDone(page);
      await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
      await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    });

    test('"isHasWeiChat" tells that WeChat is missing and replies false with the event', async ({
      page,
      baseURL,
    }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const frame = await demoLoaded(page);
      await button(frame, 'isHasWeiChat').click();
      await expect(toast(page)).toContainText('您手机尚未安装微信或微信版本不支持');
      const reply = frame.locator('#replies .line').first();
      await expect(reply).toHaveText(/isHasWeiChat/);
      expect(JSON.parse((await reply.textContent())!)).toEqual({
        result: false,
        event: 'isHasWeiChat',
        event_args: { callback: 'demo.onReply' },
      });
      await expect(frame.locator('#answers .line').first()).toHaveText('isHasWeiChat 应答：""');
    });

    test('"getAppUserToken" is answered with "" and does nothing else', async ({ page, baseURL }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const frame = await demoLoaded(page);
      await button(frame, 'getAppUserToken').click();
      await expect(frame.locator('#answers .line').first()).toHaveText('getAppUserToken 应答：""');
      await page.waitForTimeout(300);
      await expect(frame.locator('#replies .line')).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    });

    test('"OCR" opens the recognition page, and leaving it without a result sends no reply', async ({
      page,
      baseURL,
    }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      await demoLoaded(page);
      // The web page's own frame, also while the recognition page lies over it.
      const frame = page.locator('#gao-kao-web-page').frameLocator('iframe.full-web-view');
      await button(frame, 'OCR').click();
      await expect(frame.locator('#answers .line').first()).toHaveText('OCR 应答：""');
      await expect(topPage(page)).toHaveAttribute('id', 'ocr-scan-page');
      await animationsDone(page);
      // Left without a result.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
      await page.waitForTimeout(300);
      await expect(frame.locator('#replies .line')).toHaveCount(0);
    });

    test('"canPop" "false" keeps the page on the system back', async ({ page, baseURL }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`, '&canPop=false'));
      await demoLoaded(page);
      await page.goBack();
      await page.waitForTimeout(300);
      await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
      await expect(page).toHaveURL(/\/web\?/);
    });

    test('a page that fails to load shows the error page, and "刷新" loads it', async ({
      page,
      baseURL,
      captureScreen,
    }) => {
      await page.route(`**${DEMO}*`, (route) => route.abort('internetdisconnected'));
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const error = topPage(page).locator('.gaokao-web-error');
      await expect(error).toContainText('当前网络不可用，请检查网络连接');
      await expect(error.getByText('刷新', { exact: true })).toBeVisible();
      await animationsDone(page);
      await captureScreen('web-page-error');
      await page.unroute(`**${DEMO}*`);
      await error.getByText('刷新', { exact: true }).click();
      await demoLoaded(page);
      await expect(error).toHaveCount(0);
    });

    test('"download" saves the file under one safe name', async ({ page, baseURL }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const frame = await demoLoaded(page);
      const download = page.waitForEvent('download');
      await frame.locator('[data-preset="download"]').click();
      expect((await download).suggestedFilename()).toBe('_志愿说明.txt');
    });

    test('signing out on a page opened by "makeFillScreen" returns to the home page, signed out', async ({
      page,
      baseURL,
    }) => {
      await openRoute(page, webRoute(`${baseURL}${DEMO}`));
      const first = await demoLoaded(page);
      await first.locator('[data-preset="fillScreen"]').click();
      const second = await demoLoaded(page, '桥接演示第二页');
      await expect(page.locator('.app-route-page')).toHaveCount(3);
      // The sign-out is confirmed in the app's alert, or in the browser's own while that is not bound yet.
      page.on('dialog', (dialog) => void dialog.accept());
      await button(second, 'logout').click();
      const confirm = page.locator('.my-alert-dialog').getByText('确定', { exact: true });
      // A chosen sign-out takes the user back to the home page.
      await expect(async () => {
        if (await confirm.isVisible()) await confirm.click();
        await expect(topPage(page)).toHaveAttribute('id', 'app-home-page', { timeout: 500 });
      }).toPass();
      await expect(page.locator('.app-route-page')).toHaveCount(1);
      await openRoute(page, webRoute(`${baseURL}${DEMO}?needLogin=false`));
      const again = await demoLoaded(page);
      expect(await storedItem(again, 'users')).toBe('{}');
      expect(await storedItem(again, 'gaokao')).toBe('{}');
    });
  });
});
