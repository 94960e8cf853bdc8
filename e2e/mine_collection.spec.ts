/*
 * Walks through the favourites page: two tabs of paged lists with their loading, empty, failed and
 * refreshed states. Row counts show what the user sees, while the dev service's request log shows
 * which pages were fetched, so a list that looks right after a needless request still fails.
 * Faults are queued on the service for a single request and must be posted before the request they
 * are meant to hit. Tests wait for a row count before they scroll or switch tabs, because the next
 * step depends on the page before it having arrived.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  homeTab,
  pullDown,
  receivedQueries,
  signedInOnDemo,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
/**
 * These paths serve twice: to aim a fault at an endpoint and to pick its requests from the log.
 */
const SCHOOLS = '/gaokao/user/favorites/school';
const MAJORS = '/gaokao/user/favorites/speciality';

const collection = (page: Page) => page.locator('#collection-page');
const tab = (page: Page, label: string) => collection(page).locator('.collection-tab', { hasText: label });
const schoolRows = (page: Page) => collection(page).locator('.collection-school-row');
const majorRows = (page: Page) => collection(page).locator('.collection-major-row');
const spinner = (page: Page) => collection(page).locator('ion-spinner');
const footer = (page: Page) => collection(page).locator('.app-load-footer');
/**
 * Yields all the labels of a row, so comparing with an array checks their number and order as well
 * as their text. Taking the type from schoolRows saves importing Locator.
 */
const dotTexts = (row: ReturnType<typeof schoolRows>) => row.locator('.collection-dot-text');

/**
 * The list scrolls inside ion-content, so scrolling the window would not move it. A duration of 0
 * jumps without animation, and evaluate waits for the returned promise.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await collection(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** From the mine tab, as a user opens it. */
async function openCollection(page: Page): Promise<void> {
  await startApp(page);
  await homeTab(page, '我的').click();
  await page.locator('#mine-page .mine-menu-row').filter({ hasText: '我的收藏' }).click();
  await expect(topPage(page)).toHaveAttribute('id', 'collection-page');
}

test.describe('我的收藏', () => {
  signedInOnDemo(test, DEMO);

  test('院校 shows 10, 20, then 25 rows and no more', async ({ page, captureScreen }) => {
    await openCollection(page);
    await expect(collection(page).getByText('我的收藏')).toBeVisible();
    await expect(tab(page, '院校')).toHaveAttribute('aria-selected', 'true');
    // Waiting for ten rows first means the rows picked by position below come from a complete
    // first page.
    await expect(schoolRows(page)).toHaveCount(10);
    const first = schoolRows(page).first();
    await expect(first.locator('.collection-row-title')).toHaveText('青川大学');
    await expect(dotTexts(first)).toHaveText(['本科', '综合类', '公立', '985', '211', '双一流']);
    // nth counts from zero, so this is the third row.
    await expect(dotTexts(schoolRows(page).nth(2))).toHaveText(['专科', '理工', '中外合作办学', '双一流']);
    await expect(dotTexts(schoolRows(page).nth(3))).toHaveText(['本科', '综合类', '民办']);
    await animationsDone(page);
    await captureScreen('mine_collection_schools');

    // Each scroll waits for its rows before the next one; two scrolls in a row would reach the
    // same end and ask for one page only. The 25 favourites arrive as 10, 10 and 5.
    await scrollToEnd(page);
    await expect(schoolRows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(schoolRows(page)).toHaveCount(25);
    await expect(footer(page)).toHaveText('没有更多了~');
    await scrollToEnd(page);
    // A request that should not happen cannot be waited for, so a fixed pause gives a wrong fourth
    // page time to show up. The log below then proves that three were asked for.
    await page.waitForTimeout(500);
    await expect(schoolRows(page)).toHaveCount(25);
    await expect(schoolRows(page).last().locator('.collection-row-title')).toHaveText('梧桐语言大学');
    expect((await receivedQueries(page, SCHOOLS)).map((q) => [q.page, q.size])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    await animationsDone(page);
    await captureScreen('mine_collection_schools_end');
  });

  test('专业 shows the majors with their ratio; rows open their detail pages, a row without id nothing', async ({
    page,
    captureScreen,
  }) => {
    await openCollection(page);
    // Lets the first school request finish before the tab changes, since the log check further
    // down counts it.
    await expect(schoolRows(page)).toHaveCount(10);

    await tab(page, '专业').click();
    await expect(tab(page, '专业')).toHaveAttribute('aria-selected', 'true');
    await expect(majorRows(page)).toHaveCount(10);
    const ratio = majorRows(page).filter({ hasText: '电子信息工程' });
    await expect(ratio.locator('.collection-row-title')).toHaveText('电子信息类 - 电子信息工程');
    // The two shares add up to 100: 55.2 male and 44.8 female.
    await expect(dotTexts(ratio)).toHaveText(['专业代码:080701', '四年', '工学学士', '男女比例:55.2:44.8']);
    // Only a male ratio: no ratio at all.
    await expect(dotTexts(majorRows(page).filter({ hasText: '临床医学' }))).toHaveText([
      '专业代码:100201K',
      '五年',
      '医学学士',
    ]);
    await animationsDone(page);
    await captureScreen('mine_collection_majors');

    await ratio.click();
    // The route carries the row's id, not the code displayed: this major shows 080701 but opens
    // 100201. The similar 100201K belongs to another row.
    await expect(page).toHaveURL(/\/majorDetail\?majorId=100201$/);
    await expect(topPage(page)).toHaveAttribute('id', 'major-detail-page');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'collection-page');
    await expect(tab(page, '专业')).toHaveAttribute('aria-selected', 'true');

    // Back to 院校: page 1 again.
    await tab(page, '院校').click();
    await expect(schoolRows(page)).toHaveCount(10);
    expect((await receivedQueries(page, SCHOOLS)).map((q) => q.page)).toEqual(['1', '1']);
    // A single major request shows that coming back from the detail page kept the list instead of
    // loading it again, whereas returning to the school tab did fetch page 1 a second time.
    expect((await receivedQueries(page, MAJORS)).map((q) => q.page)).toEqual(['1']);

    // 东澜财经学院 comes without an id.
    await schoolRows(page).filter({ hasText: '东澜财经学院' }).click();
    // Staying on the page gives no event to wait for, so the pause leaves time for a wrong
    // navigation.
    await page.waitForTimeout(500);
    await expect(topPage(page)).toHaveAttribute('id', 'collection-page');

    await schoolRows(page).filter({ hasText: '青川大学' }).click();
    // The closing $ keeps an id such as 10 from passing as 1.
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=1$/);
    await expect(page.locator('#school-detail-page .school-detail-name')).toHaveText('青川大学');
  });

  test('a slow first page shows the spinner; no favourites show "暂无收藏" under the gap', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Posted before the page opens so that it meets the first request. The 1500 ms delay keeps the
    // spinner up long enough to be seen, and the body replaces the normal answer with an empty
    // list.
    await request.post('/__devservice/faults', {
      data: {
        path: SCHOOLS,
        delay: 1500,
        body: JSON.stringify({ code: 0, msg: '', data: { totle: 0, list: [] } }),
        times: 1,
      },
    });
    await openCollection(page);
    await expect(spinner(page)).toBeVisible();
    await captureScreen('mine_collection_loading');
    const empty = collection(page).locator('.collection-empty');
    await expect(empty).toHaveText('暂无收藏');
    await expect(spinner(page)).toHaveCount(0);
    // An empty list must not also carry the end-of-list footer.
    await expect(footer(page)).toHaveCount(0);
    // boundingBox gives null for an element that is not visible; the check for the empty text
    // above has already ruled that out for the list's message. Both boxes are relative to the
    // viewport, hence the subtraction below.
    const content = (await collection(page).locator('ion-content').boundingBox())!;
    // With a height of 812 the gap is 0.22 × 812 = 178.64 px, and a deviation under 2 px is
    // accepted for rounding.
    const text = (await empty.locator('.collection-state-view').boundingBox())!;
    // The state view stands 22 % of the screen's height below the top of the list.
    expect(Math.abs(text.y - content.y - 0.22 * 812)).toBeLessThan(2);
    await animationsDone(page);
    await captureScreen('mine_collection_empty');
  });

  test('a refused first page shows its text and 重新加载, which loads the rows', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Limited to one request, so the retry button reaches the normal answer without the fault
    // being cleared.
    await request.post('/__devservice/faults', {
      data: { path: SCHOOLS, code: 500, msg: '服务繁忙，请稍后重试', times: 1 },
    });
    await openCollection(page);
    const failure = collection(page).locator('.collection-state-view');
    await expect(failure.locator('.collection-state-text')).toHaveText('服务繁忙，请稍后重试');
    await expect(failure.locator('.collection-state-button')).toHaveText('重新加载');
    await animationsDone(page);
    await captureScreen('mine_collection_failed');
    await failure.locator('.collection-state-button').click();
    await expect(schoolRows(page)).toHaveCount(10);
    await expect(collection(page).locator('.collection-state-view')).toHaveCount(0);
  });

  test('a pull-down brings page 1 back in place of the pages shown', async ({ page }) => {
    await openCollection(page);
    await expect(schoolRows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(schoolRows(page)).toHaveCount(20);
    // The list must be back at its top, because a downward drag further along would only scroll
    // it.
    await collection(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 0, 0));
    await pullDown(page, collection(page).locator('ion-content'));
    // Going from 20 to 10 rows shows that the refreshed page replaces the list; appending it would
    // give 30.
    await expect(schoolRows(page)).toHaveCount(10);
    await expect(collection(page).locator('.app-refresh-header')).toHaveAttribute('data-status', 'idle');
    expect((await receivedQueries(page, SCHOOLS)).map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  test('a refused later page keeps the rows and is asked for again on the next scroll', async ({
    page,
    request,
  }) => {
    await openCollection(page);
    await expect(schoolRows(page)).toHaveCount(10);
    // Queued only after the first page is shown, otherwise page 1 would use up the fault.
    await request.post('/__devservice/faults', { data: { path: SCHOOLS, code: 500, times: 1 } });
    await scrollToEnd(page);
    await expect(footer(page)).toHaveAttribute('data-status', 'failed');
    await expect(schoolRows(page)).toHaveCount(10);
    // The list is already at its end, where another jump to the bottom would move nothing and
    // raise no scroll event. Going up first makes the next jump a real scroll.
    await collection(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 0, 0));
    await scrollToEnd(page);
    // Page 2 arrives (and, the list still at its end, page 3 may follow at once).
    await expect(schoolRows(page).nth(19)).toBeAttached();
    // The refused request was answered before the stand-in logs requests.
    expect((await receivedQueries(page, SCHOOLS)).map((q) => q.page).slice(0, 2)).toEqual(['1', '2']);
  });
});
