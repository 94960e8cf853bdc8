/*
 * Drives the 录取 tab of the school detail page on the demo account, checking what is drawn against
 * the queries the dev service logged. A test opens the tab, picks a sub-tab, may change a filter,
 * then reads the cards and the last logged query for a path. Because answers arrive after the tap,
 * a visible card or a vanished 查询中... overlay has to be awaited before texts or logs are read in
 * one go. Faults are queued in the dev service, outside the page, so they are deleted after each
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  moveRequestLogButton,
  openRoute,
  receivedQueries,
  signedInOnDemo,
  turnWheelToEnd,
} from './helpers';

const DEMO = '13800000001';
/**
 * These paths serve twice: to look up logged queries and, for this one, to name the request a
 * queued fault applies to. Its answer proposes the filter values that the two line requests below
 * are then sent with.
 */
const SELECT = '/gaokao/school/score/select';
const MAJOR_LINE = '/gaokao/v3/school/major/line';
const PROVINCE_LINE = '/gaokao/v2/school/province/line';

const detail = (page: Page) => page.locator('#school-detail-page');
const enroll = (page: Page) => detail(page).locator('.school-tab-enroll');
const subTab = (page: Page, label: string) => enroll(page).locator('.school-enroll-tab', { hasText: label });
const filter = (page: Page, kind: string) =>
  enroll(page).locator(`.school-sub-tab-filter[data-filter="${kind}"]`);
// The list's rows without its hidden placeholder row.
const rows = (page: Page) => enroll(page).locator('.custom-grouped-list-rows > div > div:not([aria-hidden])');
/**
 * Looks in the list's rows alone. The card held by the pinned block is not among them and has to
 * be reached through pinned.
 */
const groupCards = (page: Page) => rows(page).locator('.enroll-group-header');
const pinned = (page: Page) => enroll(page).locator('.custom-grouped-list-pinned');

/**
 * Waits for a school name before touching the tabs. The name is only checked as non-empty because
 * callers pass different schools: 100 by default, 101 for the one without batches.
 */
async function openEnroll(page: Page, schoolId = 100): Promise<void> {
  await openRoute(page, `/schoolDetail?schoolId=${schoolId}`);
  await expect(detail(page).locator('.school-detail-name')).not.toBeEmpty({ timeout: 10_000 });
  await moveRequestLogButton(page, 60);
  await detail(page).locator('.school-detail-tab', { hasText: '录取' }).click();
  await expect(enroll(page)).toBeVisible();
}

// The service proposes the candidate's own 河南; most tests look at the lines of 湖北.
async function chooseProvince(page: Page, name: string): Promise<void> {
  await filter(page, 'province').click();
  await page.locator('#province-dialog').getByText(name, { exact: true }).click();
  await expect(filter(page, 'province')).toHaveText(name);
  // toBeHidden also passes when the overlay never showed, so a fast answer does not fail here.
  // When it did show, this is what holds the caller back until the new rows may be read.
  await expect(page.getByText('查询中...')).toBeHidden({ timeout: 10_000 });
}

/**
 * allTextContents takes the texts as they are and does not retry, unlike toHaveText. Call it after
 * something that waits, such as a visible card or chooseProvince.
 */
const filterTexts = async (page: Page) =>
  (await enroll(page).locator('.school-sub-tab-filter').allTextContents()).map((t) => t.trim());

/**
 * A positive dy moves further down the page, a negative one back up. The distance goes in as an
 * argument because the callback runs in the browser and cannot see this function's variables. The
 * short pause lets the page react to the scroll before the pinned block is read.
 */
async function scrollBy(page: Page, dy: number): Promise<void> {
  await detail(page)
    .locator('.school-detail-scroll')
    .evaluate((el, by) => el.scrollBy(0, by), dy);
  await page.waitForTimeout(150);
}

/**
 * Measured from the top of the viewport, so the value shrinks as the page scrolls down.
 * boundingBox gives null for an element that is not visible, and reading y then throws and ends
 * the test.
 */
const top = async (locator: Locator) => (await locator.boundingBox())!.y;

test.describe('the school detail 录取 tab', () => {
  signedInOnDemo(test, DEMO);
  test.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
  });

  test('院校分数线: 湖北 2024 物理类 and the school line card of 示例大学', async ({
    page,
    captureScreen,
  }) => {
    await openEnroll(page);
    await expect(subTab(page, '院校分数线')).toHaveAttribute('data-selected', 'true');
    await expect(enroll(page).locator('.province-line-card').first()).toBeVisible();
    // Before any choice the filters show what the service proposed, starting with the candidate's
    // own province.
    expect(await filterTexts(page)).toEqual(['河南', '2024', '物理类']);
    await chooseProvince(page, '湖北');
    await expect(enroll(page).locator('.province-line-card').first()).toBeVisible();
    expect(await filterTexts(page)).toEqual(['湖北', '2024', '物理类']);
    const card = enroll(page).locator('.province-line-card').first();
    await expect(card.locator('.province-line-title')).toHaveText('示例大学 [201]');
    await expect(card.locator('.province-line-badge')).toHaveText('普通');
    // A missing half is drawn as a dash while the other half stays: here the score is known and
    // the rank is not.
    await expect(card.locator('.province-line-cell[data-label="最低分/位次"]')).toHaveText('512/-');
    await expect(card.locator('.province-line-cell[data-label="省控线"]')).toHaveText('430');
    // The 河南 request was logged earlier, so the last entry is the one for 湖北. toEqual also fails
    // on an extra parameter, which pins down the full query.
    expect((await receivedQueries(page, PROVINCE_LINE)).at(-1)).toEqual({
      school_id: '100',
      score: '612',
      province_id: '420000',
      year: '2024',
      grade_type: '2',
    });
    await animationsDone(page);
    await captureScreen('school_enroll_school_line');
  });

  test('专业分数线: 本科批 and the group cards; choosing 湖南 asks again from the province alone', async ({
    page,
    request,
    captureScreen,
  }) => {
    await openEnroll(page);
    await subTab(page, '专业分数线').click();
    await expect(groupCards(page).first()).toBeVisible();
    await chooseProvince(page, '湖北');
    expect(await filterTexts(page)).toEqual(['湖北', '2024', '物理类', '本科批']);
    const blank = groupCards(page).filter({ hasText: '示例大学 [202]' });
    await expect(blank.locator('.enroll-group-badge')).toHaveText('10001');
    // An absent count is drawn as two dashes, while the score and rank pair below keeps its slash
    // with a single dash for the missing score.
    await expect(
      blank.locator('.enroll-group-summary-item[data-label="招生人数"] .enroll-group-summary-value'),
    ).toHaveText('--');
    await expect(
      blank.locator('.enroll-group-summary-item[data-label="最低分/位"] .enroll-group-summary-value'),
    ).toHaveText('-/12345');
    // A direction of blanks still has its strip.
    await expect(enroll(page).locator('.enroll-major-direction').first()).toBeVisible();
    await animationsDone(page);
    await captureScreen('school_enroll_major_line');

    // The delay keeps the overlay up for over a second, long enough to be seen by the check below.
    // It must be queued before 湖南 is tapped, and times: 1 leaves later requests at normal speed.
    await request.post('/__devservice/faults', { data: { path: SELECT, delay: 1200, times: 1 } });
    await filter(page, 'province').click();
    const sheet = page.locator('#province-dialog');
    await expect(sheet).toBeVisible();
    await captureScreen('school_enroll_province_sheet');
    await sheet.getByText('湖南', { exact: true }).click();
    await expect(page.getByText('查询中...')).toBeVisible();
    await expect(page.getByText('查询中...')).toBeHidden({ timeout: 10_000 });
    await expect(filter(page, 'province')).toHaveText('湖南');
    const selects = await receivedQueries(page, SELECT);
    // No year, grade type or batch may appear here: a new province drops the old choices, and
    // toEqual would fail if one were still sent.
    expect(selects.at(-1)).toEqual({
      school_id: '100',
      score: '612',
      is_first: '0',
      normal_type: '1',
      fmt_group: '1',
      province_id: '430000',
    });
    // The service proposed the year and grade type again; the batch stayed cleared, so the first is taken.
    expect((await receivedQueries(page, MAJOR_LINE)).at(-1)).toMatchObject({
      province_id: '430000',
      year: '2024',
      batch_type: '1',
      batch: '本科批',
      grade_type: '2',
      subject: '2',
      is_first: '0',
    });

    // The sibling sub-tab starts from the shared province.
    await subTab(page, '院校分数线').click();
    await expect(enroll(page).locator('.province-line-card').first()).toBeVisible();
    await expect(filter(page, 'province')).toHaveText('湖南');
    // Unlike the province change above, this request carries the year along, and is_first is 1 for
    // this sub-tab where the major lines send 0.
    expect((await receivedQueries(page, SELECT)).at(-1)).toMatchObject({
      province_id: '430000',
      is_first: '1',
      year: '2024',
    });
  });

  test('提前批: batch headers, and the pinned card follows the groups both ways', async ({
    page,
    captureScreen,
  }) => {
    await openEnroll(page);
    await subTab(page, '提前批').click();
    await expect(groupCards(page).first()).toBeVisible();
    await chooseProvince(page, '湖北');
    expect(await filterTexts(page)).toEqual(['湖北', '2024', '物理类']);
    // The first group's headers are the pinned block's; the list's own copy is its hidden row.
    await expect(pinned(page).locator('.school-batch-header')).toHaveText('本科提前批A段');
    await expect(rows(page).locator('.school-batch-header')).toHaveText(['本科提前批B段']);
    await expect(groupCards(page).first().locator('.enroll-group-badge')).toHaveCount(0);

    // Scroll until the list's top reaches the pin line, then on group by group.
    const pinnedTitle = pinned(page).locator('.enroll-group-title');
    await expect(pinnedTitle).toHaveText('示例大学 [101]');
    const bodies = enroll(page).locator('.custom-grouped-list .enroll-group-body');
    // Returns the y of the block's lower edge, not a box. It is measured anew on each call because
    // the edge can move while the list scrolls.
    const pinnedBox = async () => {
      const box = (await pinned(page).boundingBox())!;
      return box.y + box.height;
    };
    // Bring the second group's first row just below the pinned block's lower edge: still 101.
    const second = bodies.nth(1);
    // Coarse approach in steps of 40 px until the row is at most 40 px below the edge. The limit
    // of 40 steps, 1600 px in all, ends the loop even if the row never gets there.
    for (let i = 0; i < 40 && (await top(second)) > (await pinnedBox()) + 40; i++) await scrollBy(page, 40);
    // Leaves the row exactly 5 px below the edge whatever the loop left over: a gap of 32 scrolls
    // by 27, a gap of 1 scrolls back by 4.
    await scrollBy(page, (await top(second)) - (await pinnedBox()) - 5);
    await expect(pinnedTitle).toHaveText('示例大学 [101]');
    // From 5 px below the edge to 5 px above it, which is where the pinned title has to change.
    // Scrolling back by the same 10 px must restore the first group.
    await scrollBy(page, 10);
    await expect(pinnedTitle).toHaveText('示例大学 [102]');
    await animationsDone(page);
    await captureScreen('school_enroll_early_batch_pinned');
    await scrollBy(page, -10);
    await expect(pinnedTitle).toHaveText('示例大学 [101]');

    // Past the first batch the pinned block carries the second batch's header.
    const lastOfA = bodies.nth(4);
    // At most 60 steps of 60 px, so a list that stops short fails on the header check below
    // instead of looping on.
    for (let i = 0; i < 60 && (await top(lastOfA)) > (await pinnedBox()) - 10; i++) await scrollBy(page, 60);
    await expect(pinned(page).locator('.school-batch-header')).toHaveText('本科提前批B段');
  });

  test('a school without batches: 批次, no row request and the empty state', async ({
    page,
    captureScreen,
  }) => {
    await openEnroll(page, 101);
    await subTab(page, '专业分数线').click();
    await expect(enroll(page).locator('.school-sub-tab-empty')).toHaveText('该院校在此省份暂无招生计划');
    // With no batch to propose, the fourth filter falls back to its bare label.
    expect(await filterTexts(page)).toEqual(['河南', '2024', '物理类', '批次']);
    // Read after the empty state is on screen, when the tab has settled without asking for rows.
    expect(await receivedQueries(page, MAJOR_LINE)).toEqual([]);
    await filter(page, 'batch').click();
    const sheet = page.locator('.school-option-sheet');
    await expect(sheet.locator('.school-option-item')).toHaveText(['暂无数据']);
    await captureScreen('school_enroll_no_batch');
  });

  test('an answer that cannot be read ends in the failure view and a toast, without the overlay', async ({
    page,
  }) => {
    await openEnroll(page);
    await subTab(page, '专业分数线').click();
    // The rows of the proposed year come first, so the failure further down can be put down to the
    // year change.
    await expect(groupCards(page).first()).toBeVisible();
    await filter(page, 'year').click();
    const sheet = page.locator('#years-bottom-sheet');
    await expect(sheet.locator('.years-wheel-item')).toHaveText(['2024', '2023', '2022']);
    // The third item is the last of the wheel, 2022, the year whose answer cannot be read. The
    // selected item is checked before 确定, since that is the value confirmed.
    await turnWheelToEnd(sheet.locator('.years-wheel-item').nth(2));
    await expect(sheet.locator('.years-wheel-item-selected')).toHaveText('2022');
    await sheet.getByText('确定', { exact: true }).click();
    await expect(enroll(page)).toContainText('加载失败,请稍后重试', { timeout: 10_000 });
    await expect(appToast(page)).toContainText('数据解析失败');
    await expect(page.getByText('查询中...')).toBeHidden();
  });

  test('a stopped service: the ring, then the empty state, never an endless spinner', async ({
    page,
    request,
  }) => {
    // openEnroll is not used here because it taps the tab itself, and the fault has to be queued
    // between the page load and that tap.
    await openRoute(page, '/schoolDetail?schoolId=100');
    await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学', { timeout: 10_000 });
    await request.post('/__devservice/faults', { data: { path: SELECT, status: 503 } });
    await detail(page).locator('.school-detail-tab', { hasText: '录取' }).click();
    await expect(enroll(page).locator('.school-sub-tab-loading')).toBeVisible();
    await expect(enroll(page).locator('.school-sub-tab-empty')).toBeVisible({ timeout: 20_000 });
    // The filters are filled from the refused answer, so without it there is none to draw.
    await expect(enroll(page).locator('.school-sub-tab-filter')).toHaveCount(0);
  });
});
