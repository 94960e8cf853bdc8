/*
 * Drives the score-segment page in a browser and compares what it shows with the dev service's own
 * score table and with the queries that service received. Short locator helpers name the page's
 * parts, and a script installed before each page load records the texts drawn on the chart's
 * canvas. Tests that need a slow, failing or odd answer first post a fault to the service, then
 * open the page or act on it. Waits for an answer are started before the action that causes it and
 * awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { scoreRankTable } from '../devservice/score_rank';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  openRoute,
  pullDown,
  receivedQueries,
  signedInOnDemo,
  topPage,
} from './helpers';

/**
 * The account the tests sign in with. They count on its province being 河南 and its own score being
 * 612.
 */
const DEMO = '13800000001';
/**
 * These paths are compared with a URL's whole pathname, so they carry no host and no query. The
 * same constants name the target of a fault.
 */
const PROVINCES = '/gaokao/volunteer/province/list';
const YEARS = '/gaokao/segment/year/list';
const GRADES = '/gaokao/province/segment/grade';
const TABLE = '/gaokao/segment/province/mobilelist';
const CHART = '/gaokao/segment/all/list';
const FAILED = '加载失败，请稍后重试';

// The demo candidate's table: 河南 2025 物理类.
const demoTable = scoreRankTable(410000, 2025, 1);
const countText = (score: number) => `${demoTable.count(score)}人`;
/**
 * The assertion `!` assumes the score lies in the demo table; a score without a range would throw
 * here, before anything on the page is checked. For 612 the text ends in "-18532人".
 */
const rangeText = (score: number) => {
  const range = demoTable.rankRange(score)!;
  return `${range.begin}-${range.finish}人`;
};
/**
 * The two blanks after 分 are part of the drawn text. They also tell the bubble from an edge label
 * such as "200分", which the gesture test relies on.
 */
const bubble = (score: number) => `${score}分  ${demoTable.count(score)}人`;

const screen = (page: Page) => page.locator('#one-paragraph-page');
const filter = (page: Page, name: string) => screen(page).locator(`.one-paragraph-filter-${name}`);
const scoreField = (page: Page) => screen(page).locator('.one-paragraph-score-input');
const summary = (page: Page) => screen(page).locator('.one-paragraph-summary');
const history = (page: Page) => screen(page).locator('.one-paragraph-history');
const table = (page: Page) => screen(page).locator('.one-paragraph-table');
const tableRows = (page: Page) => table(page).locator('.one-paragraph-row');
/**
 * `hasText` matches part of a text, so a label has to be given in full, higher score first, as in
 * "650-601".
 */
const tab = (page: Page, label: string) => screen(page).locator('.one-paragraph-segment', { hasText: label });
const selectedTab = (page: Page) => screen(page).locator('.one-paragraph-segment.selected');
const chart = (page: Page) => screen(page).locator('.one-paragraph-chart');
const preview = (page: Page) => screen(page).locator('.one-paragraph-chart-preview');
const failure = (page: Page) => screen(page).locator('.one-paragraph-failure');
/**
 * Looked up from the page and not from the screen, as a sheet need not sit inside the page's own
 * element.
 */
const sheet = (page: Page) => page.locator('.one-paragraph-sheet-options');
const sheetOption = (page: Page, label: string) =>
  page.locator('.one-paragraph-sheet-option', { hasText: label });

/**
 * Has to be awaited before the request it is meant for is sent. A DELETE on the same address takes
 * the faults away again, which the retry test needs before it taps 重试.
 */
async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

/**
 * Waiting begins with the call, so call it before the action and await the result after it; begun
 * later, it could miss a quick answer. The path must match exactly, the query only in part:
 * "start=601" is found in "?start=601&end=650". The status is not looked at, so an error answer
 * counts too.
 */
const answered = (page: Page, path: string, query = '') =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === path && url.search.includes(query);
  });

// The texts a canvas drew in its latest frame (every frame starts with a clear), so that the
// chart's bubble and edge labels can be read like the page's other texts.
async function recordCanvasTexts(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the patched
  // methods are in place when the chart first draws. Added after a navigation, it would only take
  // effect on the next one.
  await page.addInitScript(() => {
    type Marked = HTMLCanvasElement & { drawnTexts?: string[] };
    const proto = CanvasRenderingContext2D.prototype;
    // The originals are kept because the replacements must call them; calling through the
    // prototype from inside would recurse without end.
    const { clearRect, fillText } = proto;
    // Any clear empties the list, whatever rectangle it covers. The record therefore holds one
    // frame only as long as the chart does not clear parts of the canvas while drawing.
    proto.clearRect = function (...args: Parameters<typeof clearRect>) {
      (this.canvas as Marked).drawnTexts = [];
      return clearRect.apply(this, args);
    };
    proto.fillText = function (...args: Parameters<typeof fillText>) {
      const canvas = this.canvas as Marked;
      // Only the text is kept, not its position. The list is created here if a text is drawn
      // before the first clear.
      (canvas.drawnTexts ??= []).push(args[0]);
      return fillText.apply(this, args);
    };
  });
}

/**
 * Reads the record once, without retrying, and gives an empty list for a canvas that has not drawn
 * yet. Callers wrap it in `expect.poll` when a redraw may still be coming.
 */
const chartTexts = (page: Page) =>
  chart(page)
    .locator('canvas')
    .evaluate((canvas) => (canvas as HTMLCanvasElement & { drawnTexts?: string[] }).drawnTexts ?? []);

/**
 * The query is appended as it is and has to bring its own question mark. The page being on top
 * does not mean its data has arrived, so tests that count requests wait for the table rows first.
 */
async function openDemo(page: Page, query = ''): Promise<void> {
  await openRoute(page, `/oneParagraph${query}`);
  await expect(topPage(page)).toHaveAttribute('id', 'one-paragraph-page');
}

// Touches through the DevTools protocol, as a finger on the phone gives them.
async function touches(page: Page) {
  // DevTools sessions exist only in Chromium-based browsers. Points are in viewport pixels, the
  // same as `boundingBox` gives, so positions can be passed on without conversion.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return { send, detach: () => cdp.detach() };
}

test.describe('the one-score-one-segment page', () => {
  signedInOnDemo(test, DEMO);
  // Runs ahead of each test's body, and so before the navigation whose drawing is to be recorded.
  test.beforeEach(async ({ page }) => recordCanvasTexts(page));

  test('the candidate’s 河南 2025 612分: filters, curve, summary, past years and the table', async ({
    page,
    captureScreen,
  }) => {
    await openDemo(page);
    await expect(filter(page, 'province')).toHaveText('河南');
    await expect(filter(page, 'year')).toHaveText('2025');
    await expect(filter(page, 'category')).toHaveText('物理类');
    await expect(scoreField(page)).toHaveValue('612');
    await expect(summary(page)).toContainText('612分');
    await expect(summary(page)).toContainText(countText(612));
    await expect(summary(page)).toContainText(rangeText(612));
    // Pins one literal number. The other expectations are computed from the table, so a change in
    // that table would otherwise move them along unnoticed.
    expect(rangeText(612)).toMatch(/-18532人$/);
    // Canvas texts are not in the DOM, so the locator assertions cannot wait for them; the list
    // has to be polled.
    await expect.poll(() => chartTexts(page)).toContain(bubble(612));
    // The three years before the selected one, newest first. With 2024 selected, further down, the
    // list moves to 2023, 2022 and 2021.
    await expect(history(page).locator('.one-paragraph-row')).toHaveText([/^2024/, /^2023/, /^2022/]);
    await expect(selectedTab(page)).toHaveText('750-701');
    // One row for each score with both ends included: 750 down to 701 makes 50.
    await expect(tableRows(page)).toHaveCount(50);
    await expect(tableRows(page).first()).toContainText('750');
    // With zero digits `toBeCloseTo` accepts a difference below half a pixel, here a height
    // between 27.5 and 28.5.
    expect((await tableRows(page).first().boundingBox())!.height).toBeCloseTo(28, 0);
    // One received query must equal this object exactly, so an additional parameter would fail the
    // test. The values are texts because they come from a URL.
    expect(await receivedQueries(page, CHART)).toContainEqual({
      province_id: '410000',
      year: '2025',
      subject: '1',
      score: '612',
    });
    await animationsDone(page);
    await captureScreen('one_paragraph_main');

    await table(page).scrollIntoViewIfNeeded();
    await captureScreen('one_paragraph_table');
  });

  test('a segment tab reloads only the table; a pull only chart and table', async ({ page }) => {
    await openDemo(page);
    // Rows on the screen mean that the first table request is already in the service's record, and
    // so in the baseline taken next.
    await expect(tableRows(page)).toHaveCount(50);
    // Takes the number of received requests for all five paths. `as const` keeps each pair a
    // tuple, as `Object.fromEntries` needs it.
    const count = async () =>
      Object.fromEntries(
        await Promise.all(
          [PROVINCES, YEARS, GRADES, TABLE, CHART].map(
            async (path) => [path, (await receivedQueries(page, path)).length] as const,
          ),
        ),
      );
    const before = await count();

    const band = answered(page, TABLE, 'start=601');
    await tab(page, '650-601').click();
    await band;
    await expect(selectedTab(page)).toHaveText('650-601');
    await expect(tableRows(page).first()).toContainText('650');
    // The tab is labelled from high to low, while the query gives the lower score as `start` and
    // the higher as `end`.
    expect((await receivedQueries(page, TABLE)).at(-1)).toMatchObject({ start: '601', end: '650' });
    // Comparing the whole snapshot also proves that provinces, years, grades and chart were not
    // asked again.
    expect(await count()).toEqual({ ...before, [TABLE]: before[TABLE]! + 1 });

    // Both waits are running before the pull starts; the chart and table answers may come in
    // either order.
    const pulled = Promise.all([answered(page, TABLE), answered(page, CHART)]);
    let headerColours: string[] = [];
    await pullDown(page, screen(page).locator('.one-paragraph-scroll'), {
      whilePulled: async () => {
        // The colours are read in the callback, while the header is pulled out. The header and all
        // its descendants are taken, and it is enough that one of them has the accent.
        headerColours = await screen(page)
          .locator('.app-refresh-header')
          .evaluate((header) =>
            [header, ...header.querySelectorAll('*')].map((el) => getComputedStyle(el).color),
          );
      },
    });
    await pulled;
    // The pull header is drawn in the page's accent, not the lists' grey.
    expect(headerColours).toContain('rgb(242, 101, 57)');
    await expect(tableRows(page)).toHaveCount(50);
    // Counted from the same baseline as before: the tab click and the pull make two table
    // requests, the pull alone one chart request.
    expect(await count()).toEqual({ ...before, [TABLE]: before[TABLE]! + 2, [CHART]: before[CHART]! + 1 });
    // The pull keeps the segment.
    expect((await receivedQueries(page, TABLE)).at(-1)).toMatchObject({ start: '601', end: '650' });
  });

  test('the score field: above the maximum turns into it, a submitted score is asked for', async ({
    page,
  }) => {
    await openDemo(page);
    await expect(tableRows(page)).toHaveCount(50);
    // 800 becomes 750 as soon as it is filled in, without Enter.
    await scoreField(page).fill('800');
    await expect(scoreField(page)).toHaveValue('750');
    await tab(page, '650-601').click();
    await expect(selectedTab(page)).toHaveText('650-601');
    await scoreField(page).fill('600');
    // Set up between filling and Enter, so that the answer to the submitted score cannot slip by
    // before the test listens.
    const asked = answered(page, CHART, 'score=600');
    await scoreField(page).press('Enter');
    await asked;
    await expect(summary(page)).toContainText('600分');
    await expect(summary(page)).toContainText(rangeText(600));
    await expect.poll(() => chartTexts(page)).toContain(bubble(600));
    // The table keeps its segment.
    await expect(selectedTab(page)).toHaveText('650-601');
  });

  test('the sheets: years with the note, a dismissed sheet asks nothing, 北京 falls back on 综合', async ({
    page,
    captureScreen,
  }) => {
    await openDemo(page);
    await expect(tableRows(page)).toHaveCount(50);
    // The baseline for the dismissed sheet: after going back, the service must have received no
    // further table request.
    const asked = (await receivedQueries(page, TABLE)).length;

    await filter(page, 'year').click();
    // The sheet shows the year with its note, the filter button only "2025". The check mark
    // belongs to the current choice.
    await expect(sheetOption(page, '2025年(6月)').locator('.one-paragraph-sheet-check')).toBeVisible();
    await expect(sheet(page).locator('.one-paragraph-sheet-option')).toHaveText([
      '2025年(6月)',
      '2024年',
      '2023年',
    ]);
    await expect(filter(page, 'year')).toHaveText('2025');
    await animationsDone(page);
    const panel = (await page.locator('.my-bottom-sheet-frame').boundingBox())!;
    // 812 × 0.48 is 389.76, so heights from 387.76 to 391.76 pass.
    expect(Math.abs(panel.height - 812 * 0.48)).toBeLessThanOrEqual(2);
    await captureScreen('one_paragraph_year_sheet');
    // Going back closes the sheet and stays on the page, whose filter is used again right after.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    expect(await receivedQueries(page, TABLE)).toHaveLength(asked);

    await filter(page, 'year').click();
    await sheetOption(page, '2024年').click();
    await expect(filter(page, 'year')).toHaveText('2024');
    await expect(scoreField(page)).toHaveValue('');
    await expect.poll(async () => (await receivedQueries(page, TABLE)).at(-1)?.year).toBe('2024');
    // With the field cleared the candidate's own score is asked for.
    expect((await receivedQueries(page, CHART)).at(-1)).toMatchObject({ year: '2024', score: '612' });
    await expect(history(page).locator('.one-paragraph-row')).toHaveText([/^2023/, /^2022/, /^2021/]);

    // Filled without Enter, only so that the field has something to lose: the year change had
    // already emptied it, and the clearing on a province change would not show.
    await scoreField(page).fill('600');
    await filter(page, 'province').click();
    await sheetOption(page, '北京').click();
    await expect(filter(page, 'province')).toHaveText('北京');
    await expect(scoreField(page)).toHaveValue('');
    await expect(filter(page, 'category')).toHaveText('综合');
    // The chosen 2024 is not carried over to the new province; the year is 2025 again, and 综合 goes
    // out as subject 0.
    await expect(filter(page, 'year')).toHaveText('2025');
    await expect
      .poll(async () => (await receivedQueries(page, TABLE)).at(-1))
      .toMatchObject({
        province_id: '110100',
        year: '2025',
        subject: '0',
      });
    await expect(tableRows(page)).toHaveCount(50);
    await animationsDone(page);
    await captureScreen('one_paragraph_beijing');
  });

  test('a web link’s query picks year, category and segment', async ({ page }) => {
    // The score 650 belongs to the segment 650-601, yet the link names 651 to 700. The selected
    // tab thus shows that the link's segment wins over the one the score lies in.
    await openDemo(page, '?province_id=410000&year=2023&subject=2&start=651&end=700&score=650');
    await expect(filter(page, 'year')).toHaveText('2023');
    await expect(filter(page, 'category')).toHaveText('历史类');
    await expect(selectedTab(page)).toHaveText('700-651');
    await expect(tableRows(page).first()).toContainText('700');
    await expect(summary(page)).toContainText('650分');
  });

  test('a category the service does not list shows as the link names it, without a check mark', async ({
    page,
  }) => {
    // Subject 5 is not among the listed categories, so the text on the filter can only come from
    // `subjectName`. The sheet still offers just the two listed ones, neither of them checked.
    await openDemo(page, '?subject=5&subjectName=艺术类');
    await expect(filter(page, 'category')).toHaveText('艺术类');
    await filter(page, 'category').click();
    await expect(sheet(page).locator('.one-paragraph-sheet-option')).toHaveText(['物理类', '历史类']);
    await expect(sheet(page).locator('.one-paragraph-sheet-check')).toHaveCount(0);
  });

  test('chart gestures: a long press moves the mark, a pinch widens, a scroll moves the edge labels', async ({
    page,
    captureScreen,
  }) => {
    await openDemo(page);
    await expect.poll(() => chartTexts(page)).toContain(bubble(612));
    expect(await chartTexts(page)).toEqual(expect.arrayContaining(['200分', '750分']));
    const box = (await chart(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const finger = await touches(page);

    // A long press near the left end picks a low score; the mark stays after the finger lifts.
    await finger.send('touchStart', [{ x: box.x + 30, y }]);
    // The finger is still down while this polls, and that is what makes the touch a long press. It
    // is lifted only after the mark has left 612.
    await expect.poll(() => chartTexts(page)).not.toContain(bubble(612));
    await finger.send('touchEnd', []);
    // The two blanks pick out the bubble and pass over edge labels such as "200分".
    const picked = (await chartTexts(page)).find((t) => t.includes('分  '))!;
    expect(Number(/^(\d+)分/.exec(picked)![1])).toBeLessThan(300);
    await animationsDone(page);
    await captureScreen('one_paragraph_long_press');

    // Two fingers moving apart widen the curve, never beyond four times.
    const canvas = chart(page).locator('canvas');
    const cx = box.x + box.width / 2;
    await finger.send('touchStart', [
      { x: cx - 20, y },
      { x: cx + 20, y },
    ]);
    // The fingers start 40 pixels apart and end 800 apart, a spread of twenty times, so the limit
    // of four is surely reached.
    for (let d = 40; d <= 400; d += 40) {
      await finger.send('touchMove', [
        { x: cx - d, y },
        { x: cx + d, y },
      ]);
    }
    await finger.send('touchEnd', []);
    // For a chart 300 pixels wide, the canvas must end up between 1170 and 1201; the extra pixel
    // allows for rounding.
    await expect.poll(async () => (await canvas.boundingBox())!.width).toBeGreaterThan(box.width * 3.9);
    expect((await canvas.boundingBox())!.width).toBeLessThanOrEqual(box.width * 4 + 1);
    await finger.detach();

    // Scrolled sideways, the edge labels follow what is visible.
    await chart(page)
      .locator('.one-paragraph-chart-scroll')
      .evaluate((scroller) => {
        // At four times the width, a quarter of the curve is visible. Scrolled by a third, that is
        // the part from about 0.33 to 0.58, so neither end of the curve is in view.
        scroller.scrollLeft = scroller.scrollWidth / 3;
      });
    await expect.poll(() => chartTexts(page)).not.toContain('200分');
    // The pattern is anchored at both ends, which leaves out the bubble with its count and keeps
    // the two edge labels.
    const labels = (await chartTexts(page)).filter((t) => /^\d+分$/.test(t));
    expect(labels).toHaveLength(2);
    expect(labels).not.toContain('750分');
    await captureScreen('one_paragraph_zoomed');
  });

  test('late answers: a slow chart for 600 after 500, and two quick tabs, end on the newer', async ({
    page,
  }) => {
    await openDemo(page);
    await expect(tableRows(page)).toHaveCount(50);

    await fault(page, { path: CHART, delay: 1500, times: 1 });
    const slow = answered(page, CHART, 'score=600');
    await scoreField(page).fill('600');
    await scoreField(page).press('Enter');
    // The request for 600 must have reached the service before 500 is submitted. Otherwise the
    // one-time delay could fall on the newer request and the answers would not arrive in the wrong
    // order.
    await expect.poll(async () => (await receivedQueries(page, CHART)).at(-1)?.score).toBe('600');
    await scoreField(page).fill('500');
    await scoreField(page).press('Enter');
    await expect(summary(page)).toContainText(countText(500));
    // Only after the late answer for 600 has come in do the checks below prove that it does not
    // replace the summary and curve of 500.
    await slow;
    await expect(summary(page)).toContainText('500分');
    await expect(summary(page)).toContainText(countText(500));
    await expect(summary(page)).toContainText(rangeText(500));
    await expect.poll(() => chartTexts(page)).toContain(bubble(500));

    await fault(page, { path: TABLE, delay: 1500, times: 1 });
    const slowTab = answered(page, TABLE, 'start=651');
    await tab(page, '700-651').click();
    // The same order as with the chart: the delayed tab's request is in before the second tab is
    // clicked.
    await expect.poll(async () => (await receivedQueries(page, TABLE)).at(-1)?.start).toBe('651');
    await tab(page, '650-601').click();
    await expect(tableRows(page).first()).toContainText('650');
    await slowTab;
    await expect(selectedTab(page)).toHaveText('650-601');
    await expect(tableRows(page).first()).toContainText('650');
    // First and last row together show that the whole band is the newer one, 650 down to 601.
    await expect(tableRows(page).last()).toContainText('601');
  });

  test.describe('failures of the first load', () => {
    // Three ways to break the same answer: an error status, a malformed body, and valid JSON with
    // the wrong type in `list`. All must end in the same failure view.
    for (const [name, broken] of [
      ['keeps failing (503)', { status: 503 }],
      ['is malformed', { malformed: true }],
      ['has a "list" that is an object', { body: '{"code":0,"msg":"","data":{"list":{}}}' }],
    ] as const) {
      test(`a province list that ${name} fails the page; 重试 recovers`, async ({ page, captureScreen }) => {
        // Set without `times`, unlike the one-time faults, and removed by the DELETE below.
        await fault(page, { path: PROVINCES, ...broken });
        await openDemo(page);
        await expect(failure(page)).toContainText(FAILED, { timeout: 15_000 });
        await expect(appToast(page)).toContainText(FAILED);
        // The cases look alike, so one of them is enough for the picture, and the name is written
        // once.
        if (name.startsWith('keeps')) {
          await animationsDone(page);
          await captureScreen('one_paragraph_failed');
        }
        // The fault has to go before 重试 is tapped, or the new attempt would meet it too.
        await page.request.delete('/__devservice/faults');
        await failure(page).locator('.one-paragraph-retry').click();
        await expect(tableRows(page)).toHaveCount(50);
      });
    }

    test('a "classify" that is a text fails the page the same way', async ({ page }) => {
      // The answer is valid JSON with code 0; only the type of `classify` is wrong, a text where
      // the page needs something else.
      await fault(page, { path: GRADES, body: '{"code":0,"msg":"","data":{"classify":"物理类"}}' });
      await openDemo(page);
      await expect(failure(page)).toContainText(FAILED);
      await expect(appToast(page)).toContainText(FAILED);
    });

    test('a lost token on a tool call leads to the login page', async ({ page }) => {
      await fault(page, { path: YEARS, code: 2001, msg: '登录已失效', times: 1 });
      // `openDemo` cannot be used here, as it expects the score page on top and this test ends on
      // the login page.
      await openRoute(page, '/oneParagraph');
      await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    });
  });

  test('a broken table and a failed chart keep the rest usable; a pull brings both back', async ({
    page,
    captureScreen,
  }) => {
    // An empty `list` in the table's answer counts as a failure, while an empty province list,
    // tested below, leads to 暂无数据.
    await fault(page, {
      path: TABLE,
      body: '{"code":0,"msg":"","data":{"segmentation":"750-701","list":[]}}',
      times: 1,
    });
    await fault(page, { path: CHART, code: 4001, msg: '服务繁忙', times: 1 });
    await openDemo(page);
    await expect(table(page)).toContainText('一分一段表加载失败');
    await expect(screen(page)).toContainText('折线图加载失败');
    const failedBox = await table(page).getByText('一分一段表加载失败').boundingBox();
    expect(failedBox!.height).toBeCloseTo(210, 0);
    await expect(filter(page, 'year')).toHaveText('2025');
    await animationsDone(page);
    await captureScreen('one_paragraph_parts_failed');

    // The filters still work.
    await filter(page, 'category').click();
    await expect(sheet(page)).toContainText('历史类');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    // Both faults were set for one request, so the pull gets the regular answers.
    const pulled = Promise.all([answered(page, TABLE), answered(page, CHART)]);
    await pullDown(page, screen(page).locator('.one-paragraph-scroll'));
    await pulled;
    await expect(summary(page)).toContainText(countText(612));
    await expect(tableRows(page)).toHaveCount(50);
  });

  test('an empty province list: dashes, the preview curve, 暂无数据, and no chart or table asked', async ({
    page,
    captureScreen,
  }) => {
    await fault(page, { path: PROVINCES, body: '{"code":0,"msg":"","data":{"list":[]}}' });
    await openDemo(page);
    await expect(filter(page, 'province')).toHaveText('--');
    await expect(filter(page, 'category')).toHaveText('--');
    await expect(preview(page)).toBeVisible();
    await expect(summary(page)).toContainText('612分');
    // Two places show the dashes, the count and the rank range, while the candidate's score stays.
    await expect(summary(page).getByText('--人')).toHaveCount(2);
    await expect(history(page)).toContainText('暂无数据');
    await expect(table(page)).toContainText('暂无数据');
    // Checked after the empty state is on the screen, so that the page has had its chance to ask.
    expect([...(await receivedQueries(page, CHART)), ...(await receivedQueries(page, TABLE))]).toEqual([]);
    await animationsDone(page);
    await captureScreen('one_paragraph_empty');
  });

  test('a chart of a single point shows the preview curve', async ({ page }) => {
    // One point makes no curve. The count is still valid and appears in the summary, while the
    // preview takes the place of the chart.
    await fault(page, {
      path: CHART,
      body: '{"code":0,"msg":"","data":{"list":[{"score":612,"same_score_num":3}],"same_score_num":3}}',
      times: 1,
    });
    await openDemo(page);
    await expect(summary(page)).toContainText('3人');
    await expect(preview(page)).toBeVisible();
    await expect(chart(page)).toHaveCount(0);
  });

  test('slow: the page spinner for a slow first load, the chart’s own spinner while the rest works', async ({
    page,
    captureScreen,
  }) => {
    await fault(page, { path: PROVINCES, delay: 1500, times: 1 });
    await openRoute(page, '/oneParagraph');
    await expect(screen(page).locator('.one-paragraph-loading')).toBeVisible();
    await expect(tableRows(page)).toHaveCount(50);

    await fault(page, { path: CHART, delay: 4000, times: 1 });
    const slow = answered(page, CHART, 'score=600');
    await scoreField(page).fill('600');
    await scoreField(page).press('Enter');
    // The page's spinner has the same class. Here the locator must find a single element, and its
    // height of about 310 belongs to the chart's area.
    const spinner = screen(page).locator('.one-paragraph-loading');
    await expect(spinner).toBeVisible();
    expect((await spinner.boundingBox())!.height).toBeCloseTo(310, 0);
    await animationsDone(page);
    await captureScreen('one_paragraph_chart_loading');
    // The table still answers a tab meanwhile.
    await tab(page, '700-651').click();
    await expect(tableRows(page).first()).toContainText('700');
    await expect(filter(page, 'province')).toHaveText('河南');
    // The table and filter checks above ran while the chart was held back; from here its answer is
    // in and the summary can be compared.
    await slow;
    await expect(summary(page)).toContainText(countText(600));
  });
});
