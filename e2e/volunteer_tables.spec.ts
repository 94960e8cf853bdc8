/*
 * Covers the list of a candidate's volunteer tables, mainly as a home tab and once as a page of
 * its own: paging, reloading, deleting in manage mode, loading and failure views, and empty lists.
 * Each test signs in, opens the list and checks its cards, with the dev service reset before and
 * after. Some first choose the current candidate, since the list belongs to that candidate, or
 * post a fault to refuse or slow down a call. Whether the fault is posted before or after the
 * first page has loaded decides which request it meets.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  homePage,
  homeTab,
  makeCurrent,
  openRoute,
  pullDown,
  signInAs,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const NEW_USER = '13800000002';
/**
 * Candidates' ids, used to choose the current one before the app starts and to find a candidate's
 * card on the manage page. The tests expect one table for 51, twelve for 31 and none for 52.
 */
const JIANGSU_ID = 51;
const HENAN_ID = 31;
const BEIJING_ID = 52;
/**
 * Serves both as the path a fault is posted for and as the path whose received calls are read
 * back.
 */
const LIST = '/gaokao/volunteer/form/and/list';
const REMOVE = '/gaokao/volunteer/form/batch/remove';

const tab = (page: Page) => homePage(page).locator('#volunteer-table-root-page');
const cards = (page: Page) => tab(page).locator('.volunteer-table-card');
const names = (page: Page) => cards(page).locator('.volunteer-table-card-name');
/**
 * Matches the whole name, so a card whose name only contains the text is left out. The name is
 * used as a pattern and must hold no pattern signs.
 */
const cardNamed = (page: Page, name: string) =>
  cards(page).filter({
    has: page.locator('.volunteer-table-card-name', { hasText: new RegExp(`^${name}$`) }),
  });
const manage = (page: Page) => tab(page).locator('.volunteer-table-manage');
const selectedCount = (page: Page) => tab(page).locator('.volunteer-table-selected-count');
const dialog = (page: Page) => page.locator('.my-alert-dialog');

/**
 * Waits for the tab itself but not for cards, because some tests want to see the skeleton, the
 * failure view or an empty list. Tests that need cards wait for their count themselves.
 */
async function openTab(page: Page): Promise<void> {
  await startApp(page);
  await homeTab(page, '志愿表').click();
  await expect(tab(page)).toBeVisible();
}

/**
 * The duration of 0 jumps to the end without an animation. Reaching the end is what makes the list
 * ask for its next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await tab(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/**
 * Asks the service, not the browser, which pages of the list were requested. Query values arrive
 * as text, so "1" is turned into the number 1 for comparing.
 */
async function receivedPages(page: Page): Promise<number[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(LIST)}`);
  const calls = ((await reply.json()) as { data: { query: Record<string, string> }[] }).data;
  return calls.map((call) => Number(call.query.page));
}

test.describe('my tables', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  test.afterEach(async ({ request }) => {
    // A test that stops early can leave a fault unused, and that fault would then strike the first
    // matching call of the next test.
    await request.delete('/__devservice/faults');
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('the tab lists ten tables, pulls to reload, pages to twelve and opens one', async ({
    page,
    captureScreen,
  }) => {
    await signInAs(page, DEMO);
    await openTab(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(tab(page).locator('.my-app-bar-title')).toHaveText('我的志愿表');
    // As a tab the page has nothing to go back to, so the place of the back button stays empty.
    await expect(tab(page).locator('.my-app-bar-leading')).toBeEmpty();
    const first = cards(page).first();
    await expect(first.locator('.volunteer-table-card-name')).toHaveText('我的志愿表1');
    await expect(first.locator('.volunteer-table-card-line')).toHaveText('河南.化学,生物.612分.本科批');
    await expect(first.locator('.volunteer-table-card-kind')).toHaveText('手动填报');
    await expect(first.locator('.volunteer-table-card-count')).toHaveText('12/45');
    await expect(first.locator('.volunteer-table-card-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The slash of the batch name is dropped; each creation kind has its badge.
    await expect(cardNamed(page, '艺术类A段志愿').locator('.volunteer-table-card-line')).toHaveText(
      '河南.化学,生物.612分.艺术类本科批A段',
    );
    await expect(cardNamed(page, '稳妥方案').locator('.volunteer-table-card-kind')).toHaveText('专家复审');
    await expect(cardNamed(page, '一键填报方案').locator('.volunteer-table-card-kind')).toHaveText(
      '一键填报',
    );
    await expect(tab(page).getByText('新建志愿表')).toBeVisible();
    await animationsDone(page);
    await captureScreen('volunteer_tables');

    // Set up before the pull so the request is not missed. The match expects page to be the first
    // query parameter.
    const reloaded = page.waitForRequest((r) => r.url().includes(`${LIST}?page=1`));
    await pullDown(page, tab(page).locator('ion-content'));
    await reloaded;
    // The header must be at rest again before scrolling on, or the reload could still be replacing
    // the cards.
    await expect(tab(page).locator('.app-refresh-header')).toHaveAttribute('data-status', 'idle');
    await expect(cards(page)).toHaveCount(10);

    // The second page brings the last two tables: 10 and 2 make 12.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    await expect(names(page).last()).toHaveText('未命名草稿');
    const expired = cardNamed(page, '去年的志愿表');
    await expect(expired.locator('.volunteer-table-card-expired')).toHaveText('已失效');
    await expect(expired).toHaveCSS('filter', 'grayscale(1)');
    // A table never dated shows no time, not 1970-01-01.
    await expect(cards(page).last().locator('.volunteer-table-card-time')).toHaveText('');
    // Having no date does not make a table expired, so it must not be greyed like the expired one.
    await expect(cards(page).last()).not.toHaveCSS('filter', 'grayscale(1)');
    await scrollToEnd(page);
    await animationsDone(page);
    await captureScreen('volunteer_tables_end');

    // Outside manage mode a tap opens the table. The address ends in details without any id.
    await cardNamed(page, '稳妥方案').click();
    await expect(page).toHaveURL(/\/volunteerTable\/details$/);
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
  });

  test('manage mode deletes two tables after the question', async ({ page, captureScreen }) => {
    await signInAs(page, DEMO);
    await openTab(page);
    await expect(cards(page)).toHaveCount(10);
    await manage(page).click();
    await expect(manage(page)).toHaveText('取消');
    await expect(selectedCount(page)).toHaveText('已选择0项');
    // With nothing selected the delete button is shown but marked inactive.
    await expect(tab(page).locator('.volunteer-table-delete > div')).toHaveAttribute('data-active', 'false');
    // In manage mode the same tap selects a card instead of opening it.
    await cardNamed(page, '冲一冲985').click();
    await cardNamed(page, '保底志愿表').click();
    await expect(selectedCount(page)).toHaveText('已选择2项');
    await expect(tab(page).locator('.volunteer-table-card[data-selected]')).toHaveCount(2);
    await animationsDone(page);
    await captureScreen('volunteer_tables_manage');

    await tab(page).getByText('删除', { exact: true }).click();
    await expect(dialog(page)).toContainText('确认删除？');
    await dialog(page).getByText('确定', { exact: true }).click();
    // The service says nothing on success: the page's own words.
    await expect(appToast(page)).toHaveText('删除成功');
    await expect(manage(page)).toHaveText('管理');
    await expect(selectedCount(page)).toHaveCount(0);
    // Read again from page 1: all ten tables left, the two that only page 2 held among them.
    await expect(cards(page)).toHaveCount(10);
    await expect(names(page).last()).toHaveText('未命名草稿');
    const shown = await names(page).allTextContents();
    expect(shown).not.toContain('冲一冲985');
    expect(shown).not.toContain('保底志愿表');
    expect(shown).toContain('去年的志愿表');
    // With 12 less 2 tables left, one page holds them all. Scrolling to the end must neither add
    // cards nor repeat any, and the footer may rest in either of two states.
    await scrollToEnd(page);
    await expect(tab(page).locator('.app-load-footer')).toHaveAttribute('data-status', /idle|noMore/);
    await expect(cards(page)).toHaveCount(10);
    await animationsDone(page);
    await captureScreen('volunteer_tables_after_delete');
  });

  test('a later page that fails offers its retry in the footer', async ({ page, request, captureScreen }) => {
    await signInAs(page, DEMO);
    await openTab(page);
    await expect(cards(page)).toHaveCount(10);
    // Posted once the first ten cards are there, so the request for the second page is the one
    // refused.
    await request.post('/__devservice/faults', {
      data: { path: LIST, code: 500, msg: '服务繁忙', times: 1 },
    });
    await scrollToEnd(page);
    const footer = tab(page).locator('.app-load-footer');
    await expect(footer).toHaveAttribute('data-status', 'failed');
    await expect(footer).toHaveText('加载失败，点击重试');
    // A failed page must not take away the cards already loaded.
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await animationsDone(page);
    await captureScreen('volunteer_tables_page_failed');
    // The retry asks for the missing page and adds its two tables to the ten; the fault was for
    // one call and is used up.
    await footer.click();
    await expect(cards(page)).toHaveCount(12);
    await expect(names(page).last()).toHaveText('未命名草稿');
  });

  test('a refused delete keeps manage mode and the selection, with the message', async ({
    page,
    request,
  }) => {
    await signInAs(page, DEMO);
    await openTab(page);
    await expect(cards(page)).toHaveCount(10);
    await manage(page).click();
    await cardNamed(page, '稳妥方案').click();
    await cardNamed(page, '省内优先').click();
    // Posted after both cards are selected and aimed at the delete path alone, so the list itself
    // keeps working.
    await request.post('/__devservice/faults', {
      data: { path: REMOVE, code: 500, msg: '志愿表删除失败', times: 1 },
    });
    await tab(page).getByText('删除', { exact: true }).click();
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(appToast(page)).toContainText('志愿表删除失败');
    // Keeping both the selection and the mode lets the user try again without choosing the cards
    // anew.
    await expect(tab(page).locator('.volunteer-table-card[data-selected]')).toHaveCount(2);
    await expect(selectedCount(page)).toHaveText('已选择2项');
    await expect(manage(page)).toHaveText('取消');
  });

  test('a failed first load shows the failure view; 重试 brings the list', async ({
    page,
    request,
    captureScreen,
  }) => {
    await signInAs(page, DEMO);
    // The client tries a 503 four times in all before it gives up.
    await request.post('/__devservice/faults', { data: { path: LIST, status: 503, times: 4 } });
    await openTab(page);
    await expect(tab(page).locator('.volunteer-table-skeleton')).toBeVisible();
    // The longer limit leaves room for the four attempts and the pauses between them; until they
    // are over, the skeleton stays.
    await expect(tab(page).locator('.failure-widget')).toBeVisible({ timeout: 15_000 });
    // Without a loaded list there is nothing to manage. The button is enabled again once 重试 has
    // brought the cards.
    await expect(manage(page)).toHaveAttribute('data-enabled', 'false');
    await animationsDone(page);
    await captureScreen('volunteer_tables_failure');
    await tab(page).locator('.failure-widget-retry').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(manage(page)).toHaveAttribute('data-enabled', 'true');
  });

  test('a slow first page shows three skeleton cards, not a blank page', async ({
    page,
    request,
    captureScreen,
  }) => {
    await signInAs(page, DEMO);
    // Three seconds are long enough to check the skeleton and take its picture before the reply
    // ends it.
    await request.post('/__devservice/faults', { data: { path: LIST, delay: 3000, times: 1 } });
    await openTab(page);
    await expect(tab(page).locator('.volunteer-table-skeleton > div')).toHaveCount(3);
    await captureScreen('volunteer_tables_loading');
    // The limit has to exceed the delay of 3000 milliseconds by a good margin.
    await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
  });

  test('a new user sees the empty page', async ({ page, captureScreen }) => {
    await signInAs(page, NEW_USER);
    await openTab(page);
    await expect(tab(page).locator('.my-app-bar-title')).toHaveText('我的志愿表');
    await expect(cards(page)).toHaveCount(0);
    // Here 管理 is missing altogether, whereas a candidate without tables still has the button.
    await expect(manage(page)).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('volunteer_tables_new_user');
  });

  test('the tab follows the current candidate, loaded afresh after a switch', async ({ page, request }) => {
    // The candidate is chosen before the app starts, so the first load already belongs to that
    // candidate.
    await makeCurrent(request, DEMO, JIANGSU_ID);
    await signInAs(page, DEMO);
    await openTab(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(names(page)).toHaveText(['我的志愿表1']);
    await expect(cards(page).locator('.volunteer-table-card-line')).toHaveText([
      '江苏.化学,生物.600分.本科批',
    ]);

    await homeTab(page, '我的').click();
    await homePage(page).getByText('考生信息', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await animationsDone(page);
    // Remembers how many list requests came before the switch, so that only later ones are looked
    // at in the end.
    const before = (await receivedPages(page)).length;
    // The card's lower right: its top line opens the candidate's details.
    const henan = (await topPage(page)
      .locator(`.student-card[data-volunteer-id="${HENAN_ID}"]`)
      .boundingBox())!;
    // Clicks 12 pixels in from the right edge and 8 up from the bottom. A card at 16, 200 that is
    // 360 wide and 120 high is hit at 364, 312.
    await page.mouse.click(henan.x + henan.width - 12, henan.y + henan.height - 8);
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await homeTab(page, '志愿表').click();
    await expect(cards(page)).toHaveCount(10);
    // Both candidates own a table of this name, so the name alone proves nothing; the line with
    // province and score tells them apart.
    await expect(names(page).first()).toHaveText('我的志愿表1');
    await expect(cards(page).first().locator('.volunteer-table-card-line')).toHaveText(
      '河南.化学,生物.612分.本科批',
    );
    // A request for page 1 after the switch shows that the cards were read again and not taken
    // from an earlier load.
    expect((await receivedPages(page)).slice(before)).toContain(1);
  });

  test('a candidate without tables sees the empty picture; 管理 does nothing', async ({
    page,
    request,
    captureScreen,
  }) => {
    await makeCurrent(request, DEMO, BEIJING_ID);
    await signInAs(page, DEMO);
    await openTab(page);
    await expect(tab(page).locator('.empty-data-widget img')).toBeVisible();
    await expect(tab(page).locator('.empty-data-widget-button')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('volunteer_tables_empty');
    // The button counts as enabled because the list did load, yet a tap must not enter manage mode
    // when there is nothing to select.
    await expect(manage(page)).toHaveAttribute('data-enabled', 'true');
    await manage(page).click();
    await expect(manage(page)).toHaveText('管理');
    await expect(selectedCount(page)).toHaveCount(0);
  });

  test('opened as the route it has a back button; 管理 shows "已选择0项" there too', async ({ page }) => {
    await signInAs(page, DEMO);
    await openRoute(page, '/volunteerTable');
    // The helpers above look inside the home tab and would not find this page, so its parts are
    // located from the top page.
    const route = topPage(page);
    await expect(route).toHaveAttribute('id', 'volunteer-table-collection-page');
    await expect(route.locator('.volunteer-table-card')).toHaveCount(10);
    await expect(route.locator('.my-app-bar-leading .my-back-button')).toBeVisible();
    await route.locator('.volunteer-table-manage').click();
    await expect(route.locator('.volunteer-table-selected-count')).toHaveText('已选择0项');
  });
});
