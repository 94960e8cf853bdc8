/*
 * Browser tests that drive the same-score page while steering the dev service behind it. Two
 * endpoints matter: one answers with a score for each year, and the other gives the rankings for a
 * year and a window of scores. The page asks for the second only after the first has answered.
 * Tests post a fault, act on the page, then compare the screen with the request bodies the service
 * received, in order. A fault must be posted before the action whose request it should meet, and a
 * listener for a response must be started before the click that causes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, receivedBodies, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const SAME_SCORE = '/gaokao/query-facility/same-score';
const DESTINATIONS = '/gaokao/query-facility/same-score-destinations';

/**
 * The locators below start from this root, so like-named elements of another page kept in the
 * document cannot match.
 */
const screen = (page: Page) => page.locator('#same-score-home-page');
const yearCards = (page: Page) => screen(page).locator('.same-score-year-card');
const windowText = (page: Page) => screen(page).locator('.same-score-window');
const rows = (page: Page) => screen(page).locator('.same-score-row');
/**
 * hasText matches a part of the text. That is needed here, since a tab also carries 去向人数最多 beside
 * its title.
 */
const tab = (page: Page, title: string) => screen(page).locator('.same-score-tab', { hasText: title });

/**
 * Posts one fault to the dev service. The data names the path and what goes wrong there: an HTTP
 * status, a code with its msg, a whole body or a delay in milliseconds, with times as a limit on
 * how often. Await it before the step that sends the request, or the request may get through
 * first.
 */
async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

type Window = { years: number; min_scores: number; max_scores: number };
/**
 * Turns every body received by the rankings endpoint into [year, min, max], oldest first. After
 * opening, the list is [[2024, 606, 611]]. at(-1) then gives the newest window, and the whole list
 * shows the order and number of loads.
 */
const windows = async (page: Page) =>
  ((await receivedBodies(page, DESTINATIONS)) as Window[]).map((b) => [b.years, b.min_scores, b.max_scores]);

/**
 * Waits only until the page is on top, not until its data is there. The fault tests depend on
 * that, because their data comes late or never; the others wait for cards or rows themselves.
 */
async function openSameScore(page: Page): Promise<void> {
  await openRoute(page, '/sameScore');
  await expect(topPage(page)).toHaveAttribute('id', 'same-score-home-page');
}

test.describe('the same-score page', () => {
  signedInOnDemo(test, DEMO);

  test('河南 612分: the years, the window of the first one and its three rankings', async ({
    page,
    captureScreen,
  }) => {
    await openSameScore(page);
    await expect(screen(page).locator('.same-score-student')).toHaveText(
      '河南 · 本科批 · 物化生 · 612分 · 18532名',
    );
    // Each card's text is the year and its score run together: 2024 and 606 give 2024606. The
    // array form also demands exactly these three cards in this order.
    await expect(yearCards(page)).toHaveText(['2024606', '2023616', '2022601']);
    await expect(yearCards(page).first()).toHaveAttribute('data-selected', 'true');
    // The window starts at the selected year's score and reaches five points up: 606 to 606 + 5 =
    // 611.
    await expect(windowText(page)).toHaveText('606-611');
    // This wait comes before the measurements because evaluate reads once and does not retry.
    // Measured earlier, the heights would say nothing about a long list.
    await expect(rows(page)).toHaveCount(17);
    // A long ranking leaves the year cards and the tabs whole.
    const [yearsHeight, tabHeight] = await Promise.all([
      screen(page)
        .locator('.same-score-years')
        .evaluate((el) => el.clientHeight),
      tab(page, '院校').evaluate((el) => el.getBoundingClientRect().height),
    ]);
    // clientHeight is a whole number already, while getBoundingClientRect can return fractions,
    // hence the rounding of the tab only.
    expect([yearsHeight, Math.round(tabHeight)]).toEqual([84, 52]);
    await expect(rows(page).first()).toContainText('青川大学');
    await expect(rows(page).first()).toContainText('热度：985 · 211 · 双一流');
    await expect(rows(page).first()).toContainText(/人数\d+占比\d+\.\d{2}%/);
    // The first three places in red, the others grey.
    const rankColours = await rows(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el.querySelector('span')!).color),
    );
    // The first four colours span the change: places 1 to 3 are red and place 4 is grey.
    expect(rankColours.slice(0, 4)).toEqual([
      'rgb(238, 96, 97)',
      'rgb(238, 96, 97)',
      'rgb(238, 96, 97)',
      'rgb(153, 153, 153)',
    ]);
    // Places 4 to 17 collapse into a set, so a single row in another colour makes the set larger
    // and fails the test.
    expect(new Set(rankColours.slice(3))).toEqual(new Set(['rgb(153, 153, 153)']));
    // nth counts from zero: 16 is the seventeenth and last row, and it carries the number 17.
    await expect(rows(page).nth(16)).toContainText('17');
    for (const title of ['院校', '专业', '地区'])
      await expect(tab(page, title)).toContainText('去向人数最多');
    expect((await receivedBodies(page, SAME_SCORE))[0]).toEqual({
      province_id: 410000,
      subjects: [4, 5, 6],
      score: 612,
    });
    // Running transitions are left to end first, so that the picture does not catch a
    // half-finished state.
    await animationsDone(page);
    await captureScreen('same_score_schools');

    await tab(page, '专业').click();
    await expect(tab(page, '专业')).toHaveAttribute('data-selected', 'true');
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText('计算机科学与技术');
    await expect(rows(page).first()).not.toContainText('热度');
    // A row of 专业 or 地区 leads nowhere.
    await rows(page).first().click();
    await expect(topPage(page)).toHaveAttribute('id', 'same-score-home-page');
    await tab(page, '地区').click();
    await expect(rows(page).first()).toContainText('河南');
    await rows(page).first().click();
    await expect(topPage(page)).toHaveAttribute('id', 'same-score-home-page');
    await captureScreen('same_score_regions');

    // The school ranking scrolls to its last row.
    await tab(page, '院校').click();
    await rows(page).nth(16).scrollIntoViewIfNeeded();
    await expect(rows(page).nth(16)).toBeInViewport();
    await captureScreen('same_score_schools_scrolled');
  });

  test('±5 moves the window, a year card takes it to its score, and 等效分 explains itself', async ({
    page,
    captureScreen,
  }) => {
    await openSameScore(page);
    await expect(windowText(page)).toHaveText('606-611');
    // Each tap shifts both ends by five: 606-611, then 601-606, then 596-601.
    await screen(page).locator('.same-score-minus').click();
    await screen(page).locator('.same-score-minus').click();
    await expect(windowText(page)).toHaveText('596-601');
    // Polled because the text on screen may change before the service has the request.
    await expect.poll(async () => (await windows(page)).at(-1)).toEqual([2024, 596, 601]);
    // The selected card takes the window back to its score.
    await yearCards(page).first().click();
    await expect(windowText(page)).toHaveText('606-611');
    await expect.poll(async () => (await windows(page)).at(-1)).toEqual([2024, 606, 611]);
    // Another card changes two things at once: the year sent goes from 2024 to 2023, and the
    // window starts again at that year's 616.
    await yearCards(page).nth(1).click();
    await expect(yearCards(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(yearCards(page).first()).toHaveAttribute('data-selected', 'false');
    await expect(windowText(page)).toHaveText('616-621');
    await screen(page).locator('.same-score-plus').click();
    await expect(windowText(page)).toHaveText('621-626');
    // The full history in order: the opening, two minus taps, the selected card, the second card
    // and one plus tap. The fourth entry repeats the first, so tapping the card already selected
    // loads again, and the two quick minus taps are not merged into one request.
    await expect
      .poll(() => windows(page))
      .toEqual([
        [2024, 606, 611],
        [2024, 601, 606],
        [2024, 596, 601],
        [2024, 606, 611],
        [2023, 616, 621],
        [2023, 621, 626],
      ]);

    await screen(page).locator('.same-score-tip').click();
    const dialog = page.locator('.same-score-dialog');
    await expect(dialog).toContainText(
      '等效分是依据高考位次，将往年分数换算为对应本年度的参考分数，便于不同年份分数对比，辅助考生科学填报志愿。',
    );
    await animationsDone(page);
    await captureScreen('same_score_dialog');
    await dialog.getByText('好的！了解啦～').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a school row opens its detail without a reload on return; the candidate card reloads', async ({
    page,
  }) => {
    await openSameScore(page);
    await expect(rows(page)).toHaveCount(17);
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=101/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'same-score-home-page');
    await animationsDone(page);
    // Counted once the return has settled, to give an unwanted reload time to show up. The single
    // body is the one from opening the page.
    expect(await receivedBodies(page, SAME_SCORE)).toHaveLength(1);

    await screen(page).locator('.same-score-student').click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'same-score-home-page');
    await expect.poll(async () => (await receivedBodies(page, SAME_SCORE)).length).toBe(2);
    await expect(yearCards(page).first()).toHaveAttribute('data-selected', 'true');
    // Every return reloads until a school row is tapped.
    await screen(page).locator('.same-score-student').click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await page.goBack();
    await expect.poll(async () => (await receivedBodies(page, SAME_SCORE)).length).toBe(3);
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=101/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'same-score-home-page');
    await animationsDone(page);
    // One body from opening and two from the returns from the candidate page. The row tap after
    // them switches the reload off again, so the count stays at 3.
    expect(await receivedBodies(page, SAME_SCORE)).toHaveLength(3);
  });

  test('empty rankings show 暂无数据 under the tabs', async ({ page, captureScreen }) => {
    // The answer succeeds with code 0 but holds no list at all, so missing lists have to count as
    // empty ones. The years come from the other endpoint and still fill three cards.
    await fault(page, { path: DESTINATIONS, body: JSON.stringify({ code: 0, msg: 'ok', data: {} }) });
    await openSameScore(page);
    await expect(yearCards(page)).toHaveCount(3);
    await expect(screen(page).locator('.same-score-empty')).toContainText('暂无数据');
    await expect(rows(page)).toHaveCount(0);
    await captureScreen('same_score_empty');
  });

  test('a same-score answer the service refuses shows the failure text, with no rankings', async ({
    page,
    captureScreen,
  }) => {
    await fault(page, { path: SAME_SCORE, code: 500, msg: '服务繁忙' });
    await openSameScore(page);
    await expect(screen(page).getByText('加载失败,请稍后重试')).toBeVisible();
    await expect(screen(page).locator('.same-score-loading')).toHaveCount(0);
    // The windows are built from the years' scores, so without that answer there is nothing to ask
    // the rankings for.
    expect(await receivedBodies(page, DESTINATIONS)).toHaveLength(0);
    await captureScreen('same_score_failure');
  });

  test('a bad day: 503s end in the failure text, not an endless spinner', async ({ page }) => {
    // The failure text alone may take up to 20 seconds, so the test gets a minute to leave room
    // for signing in and opening the page.
    test.setTimeout(60_000);
    await fault(page, { path: SAME_SCORE, status: 503 });
    await openSameScore(page);
    await expect(screen(page).getByText('加载失败,请稍后重试')).toBeVisible({ timeout: 20_000 });
    await expect(screen(page).locator('.same-score-loading')).toHaveCount(0);
    expect(await receivedBodies(page, DESTINATIONS)).toHaveLength(0);
  });

  test('a "same_score" list holding a number fails the page the same way', async ({ page }) => {
    // The answer is valid JSON with code 0, but its list holds 606 where an object belongs. The
    // page has to notice the wrong shape itself, since neither the status nor the code tells of
    // it.
    await fault(page, {
      path: SAME_SCORE,
      body: JSON.stringify({ code: 0, msg: 'ok', data: { score: 612, same_score: [606] } }),
    });
    await openSameScore(page);
    await expect(screen(page).getByText('加载失败,请稍后重试')).toBeVisible();
    await expect(screen(page).locator('.same-score-loading')).toHaveCount(0);
    expect(await receivedBodies(page, DESTINATIONS)).toHaveLength(0);
  });

  test('shares: one sent as 1 shows 0.00%, 0.3 shows 30.00%', async ({ page }) => {
    // Builds one school of the ranking. The headcount is the same for both, so only the share
    // differs. A share is sent as a fraction: 0.3 is shown as 30.00%.
    const school = (id: number, share: number) => ({
      school_id: id,
      school_name: `学校${id}`,
      school_enroll_num: 3,
      school_enroll_num_percentage: share,
    });
    await fault(page, {
      path: DESTINATIONS,
      body: JSON.stringify({
        code: 0,
        msg: 'ok',
        data: { school_list: [school(1, 1), school(2, 0.3)], major_list: [], prov_list: [] },
      }),
    });
    await openSameScore(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('0.00%');
    await expect(rows(page).nth(1)).toContainText('30.00%');
  });

  test('a slow first "+5分" overtaken by a second ends on the newest rows', async ({ page }) => {
    await openSameScore(page);
    await expect(rows(page)).toHaveCount(17);
    // Posted after the opening load has finished and limited to one use, so the delay falls on the
    // first plus tap and not on the opening or the second tap.
    await fault(page, { path: DESTINATIONS, delay: 2000, times: 1 });
    // The two answers share one path and are told apart by the window they were asked for: 606 + 5
    // = 611 for the slow one and 616 for the fast one.
    const slow = page.waitForResponse(
      (r) => r.url().endsWith(DESTINATIONS) && (r.request().postDataJSON() as Window).min_scores === 611,
    );
    const fast = page.waitForResponse(
      (r) => r.url().endsWith(DESTINATIONS) && (r.request().postDataJSON() as Window).min_scores === 616,
    );
    await screen(page).locator('.same-score-plus').click();
    // Two bodies are the opening and the first tap. Waiting for the second means the delay is
    // already spent on the 611 request when the next tap is made.
    await expect.poll(async () => (await windows(page)).length).toBe(2);
    await screen(page).locator('.same-score-plus').click();
    const newest = (await (await fast).json()) as { data: { school_list: { school_enroll_num: number }[] } };
    await expect(windowText(page)).toHaveText('616-621');
    // Only after the late answer has arrived could it overwrite anything, so the checks that
    // follow have to wait for it.
    await slow;
    await expect(windowText(page)).toHaveText('616-621');
    // The expected headcount is read from the 616 answer itself, so the test needs no fixed figure
    // from the demo data.
    await expect(rows(page).first()).toContainText(
      `人数${newest.data.school_list[0]!.school_enroll_num}占比`,
    );
  });

  test('a lost token leads to the login page', async ({ page }) => {
    await fault(page, { path: SAME_SCORE, code: 2001, msg: '登录已失效', times: 1 });
    // Opened without openSameScore, which would insist on the same-score page being on top, while
    // this visit ends at the login.
    await openRoute(page, '/sameScore');
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });

  test('a slow answer shows the spinner, then the years', async ({ page, captureScreen }) => {
    await fault(page, { path: SAME_SCORE, delay: 2500, times: 1 });
    await openSameScore(page);
    await expect(screen(page).locator('.same-score-loading ion-spinner')).toBeVisible();
    // The candidate line does not depend on the delayed answer: 612分 is there while the spinner
    // still turns.
    await expect(screen(page).locator('.same-score-student')).toContainText('612分');
    await captureScreen('same_score_loading');
    await expect(yearCards(page)).toHaveCount(3, { timeout: 10_000 });
  });

  test('a failed window move keeps the rankings that were shown', async ({ page }) => {
    await openSameScore(page);
    await expect(rows(page)).toHaveCount(17);
    const first = await rows(page).first().textContent();
    await fault(page, { path: DESTINATIONS, status: 400, times: 1 });
    // The listener starts before the tap, as an answer that came before it would be missed.
    const refused = page.waitForResponse((r) => r.url().endsWith(DESTINATIONS));
    await screen(page).locator('.same-score-plus').click();
    // The window text moves to 611-616 although its request is refused. Only the rows stay as they
    // were for 606-611.
    await expect(windowText(page)).toHaveText('611-616');
    expect((await refused).status()).toBe(400);
    await expect(rows(page).first()).toHaveText(first!);
  });
});
