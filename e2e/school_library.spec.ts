/*
 * Covers the school library with its filters, paging and failure view, and the separate list of
 * schools with expanded enrolment. Both lists are fetched by requests whose bodies the dev service
 * logs, so a test acts on the page, waits for the log or the cards to change, and compares the
 * last body. The scenario is reset before each test. The library tests also queue delays and
 * refusals, which are deleted afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, startApp, topPage } from './helpers';

const SEARCH = '/gaokao/school/list/search';
const EXPAND = '/gaokao/plan/expand';
/**
 * Browsers report computed colours in rgb form, so a hex value would not match in toHaveCSS.
 */
const RED = 'rgb(255, 29, 63)';

const library = (page: Page) => page.locator('#search-school-home-page');
const expanded = (page: Page) => page.locator('#search-school-expand-page');
const cards = (page: Page) => library(page).locator('.school-home-card');
/**
 * The anchors demand the whole name, so a school whose name merely contains this one is left out.
 * The name goes into the pattern unescaped and must hold no special characters.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('.school-home-name', { hasText: new RegExp(`^${name}$`) }) });
const filter = (page: Page, title: string) => topPage(page).locator('.school-filter', { hasText: title });
const sheet = (page: Page) => page.locator('.app-sheet').last();

/**
 * Reads the logged bodies rather than the queries, because the search sends its filters and page
 * number in a POST body.
 */
async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

/** Scrolls the list to its end, as a finger pulling up does, and waits for the page asked for. */
async function pullUp(page: Page, pageNumber: number): Promise<void> {
  // The wait is set up before the scroll; started afterwards, it could miss a request that had
  // already left. Matching on the page number ignores other searches to the same path.
  const asked = page.waitForRequest(
    (request) => request.url().endsWith(SEARCH) && request.postDataJSON()?.page === pageNumber,
  );
  await library(page)
    .locator('ion-content')
    .last()
    .evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
  // Only the request has been sent at this point. The caller still has to wait for the cards it
  // brings.
  await asked;
}

test.describe('the school library', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  test.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
  });

  test('查院校: placeholders while page 1 comes, then ten cards; the full-label school shows nine labels', async ({
    page,
    request,
    captureScreen,
  }) => {
    await startApp(page);
    // Queued once the app has started and before the menu item is tapped, so the first search is
    // held for 2.5 seconds. The placeholder checks and the capture below have to fit into that
    // time.
    await request.post('/__devservice/faults', { data: { path: SEARCH, delay: 2500, times: 1 } });
    await page
      .locator('#nuvix-page .nuvix-menu-item')
      .filter({ hasText: /^查院校$/ })
      .click();
    await expect(topPage(page)).toHaveAttribute('id', 'search-school-home-page');
    await expect(library(page).locator('.school-home-search')).toHaveText('输入院校名称');
    await expect(library(page).locator('.school-filter')).toHaveText(['院校地区', '院校层次', '院校类型']);
    const skeleton = library(page).locator('.school-home-skeleton .school-home-name');
    // The placeholders are six cards that all carry the same sample name, so they are told apart
    // from real cards by the skeleton class.
    await expect(skeleton).toHaveText(Array(6).fill('北京大学'));
    await captureScreen('school_library_loading');

    await expect(cards(page)).toHaveCount(10);
    await expect(skeleton).toHaveCount(0);
    await expect(card(page, '南屿海洋大学').locator('.school-home-label')).toHaveCount(9);
    await expect(card(page, '青川大学').locator('.school-home-info')).toHaveText(
      '四川 青川 / 公办  教育部  综合类',
    );
    await animationsDone(page);
    await captureScreen('school_library');

    await library(page).locator('.school-home-search').click();
    await expect(page).toHaveURL(/\/searchSchool$/);
  });

  test('the level and region filters reload page 1 with their ids; a closed sheet sends nothing', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/lookupSchool');
    await expect(cards(page)).toHaveCount(10);
    // Opening the page has already sent a search, so the later counts are taken relative to this
    // one.
    const before = (await bodies(page, SEARCH)).length;

    await filter(page, '院校层次').click();
    await expect(sheet(page).getByText('类型筛选')).toBeVisible();
    await animationsDone(page);
    await captureScreen('school_library_level_sheet');
    await sheet(page).locator('.filter-sheet-close').click();
    await expect(sheet(page)).toHaveCount(0);
    // A request that must not happen cannot be waited for, so the test gives it 300 ms to turn up
    // before comparing the count.
    await page.waitForTimeout(300);
    expect(await bodies(page, SEARCH)).toHaveLength(before);

    await filter(page, '院校层次').click();
    await sheet(page).getByText('民办', { exact: true }).click();
    await sheet(page).locator('.level-dialog-confirm').click();
    // Polling comes first because the request leaves some time after the tap; reading the last
    // body at once could return the previous one.
    await expect.poll(async () => (await bodies(page, SEARCH)).length).toBe(before + 1);
    expect((await bodies(page, SEARCH)).at(-1)).toEqual({ page: 1, size: 10, school_natures: [36001] });
    // The texts below are taken without retrying, and a loop over an empty list would check
    // nothing, so a card has to be there first.
    await expect(cards(page).first()).toBeVisible();
    for (const info of await library(page).locator('.school-home-info').allTextContents()) {
      expect(info).toContain('民办');
    }

    await filter(page, '院校地区').click();
    await sheet(page).getByText('浙江', { exact: true }).click();
    await sheet(page).getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await bodies(page, SEARCH)).length).toBe(before + 2);
    const body = (await bodies(page, SEARCH)).at(-1)!;
    // The nature chosen earlier is still sent, which shows that the filters add up instead of
    // replacing one another.
    expect(body).toMatchObject({ page: 1, school_natures: [36001] });
    const cities = body.city_ids as number[];
    expect(cities).toContain(330100);
    // Dividing by 10000 leaves the two leading digits: 330100 gives 33. every also passes on an
    // empty array, so the check above makes sure that at least one city was sent.
    expect(cities.every((id) => Math.floor(id / 10000) === 33)).toBe(true);
    await expect(card(page, '东澜财经学院')).toBeVisible();
  });

  test('pull-up loads the next pages; past the last one it appends nothing; cards open the school', async ({
    page,
  }) => {
    await openRoute(page, '/lookupSchool');
    await expect(cards(page)).toHaveCount(10);
    // With ten schools a page, page n brings the total to n times ten. Waiting for the count
    // before the next pull keeps the pages in order.
    for (const [pageNumber, count] of [
      [2, 20],
      [3, 30],
      [4, 40],
      [5, 50],
      [6, 60],
    ] as const) {
      await pullUp(page, pageNumber);
      await expect(cards(page)).toHaveCount(count);
    }
    // The seventh page is empty: nothing is appended, and the footer still offers more.
    await pullUp(page, 7);
    // The count is 60 already, so without this pause the check would pass before the empty answer
    // had arrived.
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(60);

    await card(page, '青川大学').click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=1$/);
    await page.goBack();
    await card(page, '东澜财经学院').click();
    // An id of 0 is a valid school, so it has to reach the address and not be treated as missing.
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=0$/);
  });

  test('a refused first page shows the failure; a tap loads it', async ({ page, request }) => {
    // The search is a POST: a refusal is not sent again, so one fault fails the first page.
    await request.post('/__devservice/faults', { data: { path: SEARCH, status: 503, times: 1 } });
    // The route asks for page 1 as it opens, which is why the fault is queued before this step.
    await openRoute(page, '/lookupSchool');
    const failure = library(page).locator('.school-list-failure');
    await expect(failure).toContainText('加载失败,请稍后重试', { timeout: 15_000 });
    // The single fault is spent by now, so the search sent by this tap is answered.
    await failure.click();
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('the expanded-enrolment list', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('扩招院校: the plans of this year and the last, the majors and the growth in red', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/expandSchoolList?eduLevel=1');
    await expect(topPage(page)).toHaveAttribute('id', 'search-school-expand-page');
    const first = expanded(page).locator('.expand-card').first();
    await expect(first.locator('.expand-name')).toHaveText('青川大学');
    await expect(first.locator('.expand-cell-label')).toHaveText([
      '25年计划',
      '24年计划',
      '招生专业',
      '扩招人数',
    ]);
    // The growth is this year's plan less the last one's: 1200 - 1080 = 120, drawn with a plus
    // sign.
    await expect(first.locator('.expand-cell-value')).toHaveText(['1200人', '1080人', '35', '+120人']);
    await expect(first.locator('.expand-growth > span').first()).toHaveCSS('color', RED);
    await expect(first.locator('.expand-info')).toHaveText('四川青川 · 公办 · 教育部');
    // The level comes from the address as text but is sent as a number; toEqual would reject the
    // string '1'.
    expect((await bodies(page, EXPAND)).at(-1)).toEqual({ page: 1, size: 10, edu_level: 1 });
    await animationsDone(page);
    await captureScreen('school_expand_list');

    await first.click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=1$/);
  });
});
