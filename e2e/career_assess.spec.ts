/*
 * Checks the introduction page of the career assessment: its poster, the count of finished users,
 * the sheet of reports and the ways in and out. Most tests place a fault on the count or the list
 * address first, then open the page, pull it down or open the sheet, and compare what is shown
 * with the requests and answers seen on the wire. The recorders for toasts, requests and header
 * states only know what happens after they are installed, so they come before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fault, recordToasts, swipeLeft, toastsSeen } from './career_helpers';
import {
  animationsDone,
  appToast,
  homeTab,
  openRoute,
  pullDown,
  receivedQueries,
  signedInOnDemo,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const COUNT = '/gaokao/occupation/getusercount';
const LIST = '/gaokao/occupation/gettestsreportlist';
/**
 * Colours are written in the form in which the browser reports computed styles, since they are
 * compared as text.
 */
const AMBER = 'rgb(254, 179, 42)';
const BRAND = 'rgb(255, 107, 53)';
const NO_REPORTS = '您还未测评，没有测评报告';

const intro = (page: Page) => page.locator('#career-assess-introduce-page');
const count = (page: Page) => intro(page).locator('.career-intro-count');
const sheet = (page: Page) => page.locator('.my-bottom-sheet');
const rows = (page: Page) => sheet(page).locator('.career-intro-report-row');
const openSheet = (page: Page) => intro(page).getByText('查看报告', { exact: true }).click();

/** Counts the requests the page sends whose address holds `path`. */
function countRequests(page: Page, path: string): () => number {
  let sent = 0;
  page.on('request', (request) => void (request.url().includes(path) && sent++));
  return () => sent;
}

/** The statuses of the answers the page receives whose address holds `path`, in order. */
function answerStatuses(page: Page, path: string): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => void (response.url().includes(path) && statuses.push(response.status())));
  return statuses;
}

/** The colour of the pull-to-refresh header's icon: an icon's own, or a tinted picture's fill. */
function refreshIconColour(page: Page): Promise<string | undefined> {
  return intro(page)
    .locator('.app-refresh-header')
    .evaluate((header) => {
      // The icon element wins if there is one; otherwise the tint is the background of the
      // decorative span. Undefined while neither is drawn lets a polling caller simply try again.
      const icon = header.querySelector('ion-icon');
      if (icon) return getComputedStyle(icon).color;
      const picture = header.querySelector('span[aria-hidden="true"]');
      return picture ? getComputedStyle(picture).backgroundColor : undefined;
    });
}

/** Records, from the first script of every load, each state the pull-to-refresh header takes. */
async function recordRefreshes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so even the first header state
  // is caught. It must be added before the route is opened, and each load starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refreshes: string[] }).refreshes = seen;
    // A state may last too briefly for polling from the test, so it is noted inside the page.
    // Repeats are dropped: refreshing, refreshing, completed is kept as refreshing, completed.
    new MutationObserver(() => {
      const status = document.querySelector('.app-refresh-header')?.getAttribute('data-status');
      if (status && seen.at(-1) !== status) seen.push(status);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-status'],
    });
  });
}

const refreshesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { refreshes: string[] }).refreshes);

/** Waits until Ionic's refresher has closed from the last pull, so that a new pull is taken. */
async function refresherAtRest(page: Page): Promise<void> {
  await expect(intro(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
}

test.describe('the career assessment introduction', () => {
  signedInOnDemo(test, DEMO);

  test('shows the poster and the count, lists the reports and opens one', async ({ page, captureScreen }) => {
    await openRoute(page, '/careerAssess');
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    const hero = intro(page).getByText('五大维度测评', { exact: false }).first();
    // Compared as raw text, because the usual text assertion folds white space and would not
    // notice a missing line break.
    expect(await hero.evaluate((el) => el.textContent)).toBe('五大维度测评\n推荐合适专业');
    await expect(intro(page).getByText('五大维度推荐合适专业', { exact: true })).toBeVisible();
    const cards = intro(page).locator('.career-intro-dimension');
    // The number and the name of a card may be drawn on separate lines, so the patterns allow any
    // white space between them, and the whole list fixes both order and count.
    await expect(cards).toHaveText(
      [/^01\s*兴趣测评$/, /^02\s*能力测评$/, /^03\s*性格测评$/, /^04\s*价值观测评$/, /^05\s*职业倾向测评$/],
      { useInnerText: true },
    );
    await expect(count(page)).toHaveText('12846用户已完成测评');
    await expect(count(page).getByText('12846', { exact: true })).toHaveCSS('color', AMBER);
    await expect(intro(page).locator('.career-intro-start')).toHaveText('进入测评');
    await expect(intro(page).locator('.career-intro-reports')).toHaveText('查看报告');
    await animationsDone(page);
    await captureScreen('career_intro');

    // The wait starts before the tap; begun afterwards, it could miss a quick answer and hang.
    const listed = page.waitForResponse((r) => r.url().includes(LIST));
    await openSheet(page);
    await expect(rows(page)).toHaveText(['五维测评报告', '五维测评报告']);
    // The second report comes without a name: the app names it.
    const list = ((await (await listed).json()) as { data: { list: Record<string, unknown>[] } }).data.list;
    expect(list.map((r) => 'name' in r)).toEqual([true, false]);
    // The list is asked for as one large page, so the sheet needs no paging. Query values arrive
    // as text, hence the quotes.
    expect((await receivedQueries(page, LIST)).at(-1)).toEqual({ page: '1', size: '10000' });
    await animationsDone(page);
    await captureScreen('career_intro_reports');

    // Index 1 is the second row, whose report has id 2 in the address below.
    await rows(page).nth(1).click();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-report-page');
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=2$/);
    await expect(sheet(page)).toHaveCount(0);
    // Back from the report returns to the introduction, not to the sheet.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    await expect(sheet(page)).toHaveCount(0);
  });

  test("我的's 职业测评 banner opens the introduction", async ({ page }) => {
    await startApp(page);
    await homeTab(page, '我的').click();
    const banner = page.locator('#mine-page .mine-banner');
    // The banner must rest on slide 0 before the swipe, or the swipe could start from another
    // slide and end past slide 1.
    await expect(banner.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '0');
    await swipeLeft(page, '#mine-page .mine-banner');
    await expect(banner.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '1');
    await banner.locator('.swiper-slide-active .mine-banner-page').click();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    await expect(count(page)).toHaveText('12846用户已完成测评');
  });

  test('a count that keeps failing stays 0 without a word; a pull in the brand colour brings it', async ({
    page,
    captureScreen,
  }) => {
    // The client's repeated tries take their own time, more than a test normally gets.
    test.setTimeout(60_000);
    await recordToasts(page);
    const statuses = answerStatuses(page, COUNT);
    // Asked three times more by the client before the page hears of it.
    await fault(page, { path: COUNT, status: 503, times: 4 });
    await openRoute(page, '/careerAssess');
    await expect(count(page)).toHaveText('0用户已完成测评');
    // The 0 above may be seen while the tries still run. Waiting for all four failures makes the
    // check after it say something about the final state.
    await expect.poll(() => statuses, { timeout: 20_000 }).toEqual([503, 503, 503, 503]);
    await expect(count(page)).toHaveText('0用户已完成测评');

    // Slowed, so that the spinning header can be seen.
    await fault(page, { path: COUNT, delay: 2500, times: 1 });
    await pullDown(page, intro(page).locator('.career-intro-poster'));
    await expect(intro(page).locator('.app-refresh-header[data-status="refreshing"]')).toBeVisible();
    // Polled, because the icon may be swapped or tinted a moment after the header changes its
    // state.
    await expect.poll(() => refreshIconColour(page)).toBe(BRAND);
    await captureScreen('career_intro_pull');
    await expect(count(page)).toHaveText('12846用户已完成测评', { timeout: 10_000 });
    // The record covers the whole test, so a toast that came and went during the failed tries
    // would show up here.
    expect(await toastsSeen(page)).toEqual([]);
  });

  test('a pull while the count runs asks nothing more; a thrown count is told', async ({ page }) => {
    const sent = countRequests(page, COUNT);
    const statuses = answerStatuses(page, COUNT);
    await recordRefreshes(page);
    // The 3 s delay keeps the first count running while the pull below lands.
    await fault(page, { path: COUNT, delay: 3000, times: 1 });
    await openRoute(page, '/careerAssess');
    await pullDown(page, intro(page).locator('.career-intro-poster'));
    // The pull was taken as one, and ended at once.
    await expect.poll(() => refreshesSeen(page)).toContain('completed');
    await expect(count(page)).toHaveText('12846用户已完成测评', { timeout: 10_000 });
    // One request and one answer for both the opening and the pull: the pull did not start a
    // second count.
    expect(statuses).toEqual([200]);
    expect(sent()).toBe(1);

    // Unlike the 503s, which stay silent, this answer makes the count throw, and the user is told.
    await fault(page, { path: COUNT, status: 201, times: 1 });
    await refresherAtRest(page);
    await pullDown(page, intro(page).locator('.career-intro-poster'));
    await expect(appToast(page)).toHaveText('测评人数获取失败');
    // The last count stays.
    await expect(count(page)).toHaveText('12846用户已完成测评');
  });

  test('a refused or thrown list ends in the empty sheet after its toast', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/careerAssess');
    // Placed after the page has opened but before the sheet, whose opening sends the request for
    // the list.
    await fault(page, { path: LIST, code: 1001, msg: '报告列表暂不可用', times: 1 });
    await openSheet(page);
    await expect(appToast(page)).toHaveText('报告列表暂不可用');
    await expect(sheet(page).getByText(NO_REPORTS)).toBeVisible();
    await animationsDone(page);
    await captureScreen('career_intro_reports_empty');
    // Going back with the sheet open closes only the sheet; the introduction stays, so the list
    // can be opened again and is asked for anew.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    await fault(page, { path: LIST, status: 201, times: 1 });
    await openSheet(page);
    // Filtered by text, since the toast of the first refusal may still be on screen.
    await expect(appToast(page).filter({ hasText: '报告列表获取失败' })).toBeVisible();
    await expect(sheet(page).getByText(NO_REPORTS)).toBeVisible();
  });

  test('a slow list shows the spinner; closing the sheet first leaves no toast', async ({
    page,
    captureScreen,
  }) => {
    await recordToasts(page);
    await openRoute(page, '/careerAssess');
    await fault(page, { path: LIST, delay: 2500, times: 1 });
    await openSheet(page);
    await expect(sheet(page).locator('.career-intro-sheet-loading')).toBeVisible();
    await captureScreen('career_intro_reports_loading');
    // Leaves well before the 2.5 s are over, so the answer arrives when no sheet is there to show
    // it.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // The stand-in logs the request once its delay is over and it answers.
    await expect.poll(async () => (await receivedQueries(page, LIST)).length).toBe(1);
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    // Checked last: before the late answer had come, an empty record would prove nothing.
    expect(await toastsSeen(page)).toEqual([]);
  });

  test('a lost login on the count leads to the login page', async ({ page }) => {
    // The refusal must be in place before the page opens, because the count is asked for on entry.
    await fault(page, { path: COUNT, code: 2001, times: 1 });
    await openRoute(page, '/careerAssess');
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });
});
