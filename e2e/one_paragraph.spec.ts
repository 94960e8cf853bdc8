import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, pullDown, receivedQueries, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const PROVINCES = '/gaokao/volunteer/province/list';
const YEARS = '/gaokao/segment/year/list';
const TABLE = '/gaokao/segment/province/mobilelist';
const CHART = '/gaokao/segment/all/list';

const screen = (page: Page) => page.locator('#one-paragraph-page');
const filter = (page: Page, name: string) => screen(page).locator(`.one-paragraph-filter-${name}`);
const scoreField = (page: Page) => screen(page).locator('.one-paragraph-score-input');
const summary = (page: Page) => screen(page).locator('.one-paragraph-summary');
const tableRows = (page: Page) => screen(page).locator('.one-paragraph-table .one-paragraph-row');
const selectedTab = (page: Page) => screen(page).locator('.one-paragraph-segment.selected');
const sheetOption = (page: Page, label: string) =>
  page.locator('.one-paragraph-sheet-option', { hasText: label });

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

test.describe('the one-score-one-segment page', () => {
  signedInOnDemo(test, DEMO);

  test('the candidate’s 河南 612分: curve, summary, past years and the table by segment', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/oneParagraph');
    await expect(topPage(page)).toHaveAttribute('id', 'one-paragraph-page');
    await expect(filter(page, 'province')).toHaveText('河南');
    await expect(filter(page, 'year')).toHaveText('2024');
    await expect(filter(page, 'category')).toHaveText('物理类');
    await expect(scoreField(page)).toHaveValue('612');
    await expect(summary(page)).toContainText('612分');
    await expect(summary(page)).not.toContainText('--人');
    await expect(screen(page).locator('.one-paragraph-chart canvas')).toBeVisible();
    await expect(screen(page).locator('.one-paragraph-history .one-paragraph-row')).toHaveCount(3);
    await expect(selectedTab(page)).toHaveText('750-701');
    await expect(tableRows(page)).toHaveCount(50);
    await expect(tableRows(page).first()).toContainText('750');
    expect((await receivedQueries(page, CHART))[0]).toEqual({
      province_id: '410000',
      year: '2024',
      subject: '1',
      score: '612',
    });
    await animationsDone(page);
    await captureScreen('one_paragraph_main');

    // A tab asks for its band; the chart is not asked again.
    const charts = (await receivedQueries(page, CHART)).length;
    await screen(page).locator('.one-paragraph-segment', { hasText: '650-601' }).click();
    await expect(selectedTab(page)).toHaveText('650-601');
    await expect(tableRows(page).first()).toContainText('650');
    expect((await receivedQueries(page, TABLE)).at(-1)).toMatchObject({ start: '601', end: '650' });
    expect(await receivedQueries(page, CHART)).toHaveLength(charts);
    await screen(page).locator('.one-paragraph-table').scrollIntoViewIfNeeded();
    await captureScreen('one_paragraph_table');

    // A score above the maximum turns into it at once; a submitted one is asked for.
    await scoreField(page).fill('800');
    await expect(scoreField(page)).toHaveValue('750');
    await scoreField(page).fill('600');
    await scoreField(page).press('Enter');
    await expect.poll(async () => (await receivedQueries(page, CHART)).at(-1)?.score).toBe('600');
    await expect(summary(page)).toContainText('600分');
    // The table keeps its segment.
    await expect(selectedTab(page)).toHaveText('650-601');
  });

  test('the sheets: a dismissed one asks nothing, a chosen year clears the score and resets the segment', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/oneParagraph');
    await expect(tableRows(page)).toHaveCount(50);
    const asked = (await receivedQueries(page, TABLE)).length;

    await filter(page, 'province').click();
    await expect(page.locator('.one-paragraph-sheet-options')).toContainText('河南');
    await expect(sheetOption(page, '河南').locator('.one-paragraph-sheet-check')).toBeVisible();
    await animationsDone(page);
    await captureScreen('one_paragraph_province_sheet');
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => {});
    await expect(page.locator('.one-paragraph-sheet-options')).toHaveCount(0);
    expect(await receivedQueries(page, TABLE)).toHaveLength(asked);

    await filter(page, 'year').click();
    await sheetOption(page, '2023年').click();
    await expect(filter(page, 'year')).toHaveText('2023');
    await expect(scoreField(page)).toHaveValue('');
    await expect.poll(async () => (await receivedQueries(page, TABLE)).at(-1)?.year).toBe('2023');
    expect((await receivedQueries(page, TABLE)).at(-1)).not.toHaveProperty('start');
    // With the field cleared the candidate's own score is asked for.
    expect((await receivedQueries(page, CHART)).at(-1)).toMatchObject({ year: '2023', score: '612' });
    await expect(selectedTab(page)).toHaveText('750-701');
  });

  test('a web link’s query picks province, category and segment', async ({ page }) => {
    await openRoute(page, '/oneParagraph?province_id=410000&year=2023&subject=2&start=651&end=700&score=650');
    await expect(filter(page, 'year')).toHaveText('2023');
    await expect(filter(page, 'category')).toHaveText('历史类');
    await expect(selectedTab(page)).toHaveText('700-651');
    await expect(tableRows(page).first()).toContainText('700');
    await expect(summary(page)).toContainText('650分');
  });

  test('a bad day: a failing province list, a refused year list, a slow chart, a failed table', async ({
    page,
    captureScreen,
  }) => {
    for (const broken of [
      { status: 503, times: 4 },
      { code: 4001, msg: '服务繁忙' },
    ]) {
      await fault(page, { path: PROVINCES, ...broken });
      await openRoute(page, '/oneParagraph');
      // A 503 is asked three times more before it fails.
      await expect(screen(page).locator('.one-paragraph-failure')).toContainText('加载失败，请稍后重试', {
        timeout: 15_000,
      });
      await page.request.delete('/__devservice/faults');
    }
    await animationsDone(page);
    await captureScreen('one_paragraph_failed');
    await screen(page).locator('.one-paragraph-retry').click();
    await expect(tableRows(page)).toHaveCount(50);

    await fault(page, { path: YEARS, code: 4001, msg: '服务繁忙', times: 1 });
    await openRoute(page, '/oneParagraph');
    await expect(screen(page).locator('.one-paragraph-failure')).toBeVisible();

    await fault(page, { path: CHART, delay: 2000, times: 1 });
    await fault(page, { path: TABLE, status: 503, times: 4 });
    await openRoute(page, '/oneParagraph');
    await expect(screen(page).locator('.one-paragraph-loading').first()).toBeVisible();
    await expect(summary(page)).toContainText('612分', { timeout: 15_000 });
    await expect(screen(page).locator('.one-paragraph-table')).toContainText('一分一段表加载失败', {
      timeout: 15_000,
    });
    await animationsDone(page);
    await captureScreen('one_paragraph_table_failed');

    // The typed score survives a failed reload; pulling down brings both back.
    await fault(page, { path: CHART, code: 4001, msg: '服务繁忙', times: 1 });
    await scoreField(page).fill('598');
    await scoreField(page).press('Enter');
    await expect(screen(page)).toContainText('折线图加载失败');
    await expect(scoreField(page)).toHaveValue('598');
    await pullDown(page, screen(page).locator('.one-paragraph-scroll'));
    await expect(summary(page)).toContainText('598分');
    await expect(tableRows(page)).toHaveCount(50);
  });
});
