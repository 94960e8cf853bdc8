/*
 * Browser tests of a page that lists majors, filtered by a typed name and by categories. Two
 * endpoints feed it: a paged search and a catalogue of categories, both asked at start-up. The
 * tests disturb them with posted faults, a held request and a stubbed route, then check the screen
 * together with the queries the service received. Comparing those queries as an ordered list
 * catches doubled, missing or misordered loads that the screen would hide. A disturbance aimed at
 * a later load is set up only after the first list has appeared, so that start-up does not use it
 * up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  answersTaken,
  appToast,
  holdRequests,
  noteAnswers,
  openRoute,
  pullDown,
  receivedQueries,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const SEARCH = '/gaokao/special/list/search';
const TAGS = '/gaokao/school/tags/list';
const enc = encodeURIComponent;

const screen = (page: Page) => page.locator('#school-accept-rate-major-page');
const field = (page: Page) => screen(page).locator('.accept-rate-search-input');
const cards = (page: Page) => screen(page).locator('.accept-rate-major-card');
const chips = (page: Page) => screen(page).locator('.accept-rate-tag');
const total = (page: Page) => screen(page).locator('.accept-rate-total');
const spinner = (page: Page) => screen(page).locator('.accept-rate-loading');
const names = (page: Page) => screen(page).locator('.accept-rate-major-name');
/**
 * Sought in the whole document and not under the page's root, so the sheet is found wherever it is
 * mounted, and a count of 0 means it is gone everywhere.
 */
const sheet = (page: Page) => page.locator('.accept-rate-category-sheet');

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

/**
 * The query has to bring its own question mark. The helper waits for the page to be on top, not
 * for the list. The tests that end at the login use openRoute directly, because this check would
 * fail there.
 */
async function opened(page: Page, query = ''): Promise<void> {
  await openRoute(page, `/schoolAcceptRateMajor${query}`);
  await expect(topPage(page)).toHaveAttribute('id', 'school-accept-rate-major-page');
}

test.describe('测概率, the major list for acceptance estimates', () => {
  signedInOnDemo(test, DEMO);

  test('a web link presets 计算机; chips, the category sheet, paging and a major', async ({
    page,
    baseURL,
    captureScreen,
  }) => {
    // Two layers of encoding: the JSON is encoded as a parameter of the link, and the whole link
    // again as the url parameter, so that its own ? and = do not break up the outer query.
    const link = `${baseURL}/gaokao/examination/major?tool_params=${enc(JSON.stringify({ keywords: '计算机' }))}`;
    await openRoute(page, `/web?url=${enc(link)}`);
    await expect(page).toHaveURL(/\/schoolAcceptRateMajor\?tool_params=/);
    await expect(screen(page).getByText('测概率')).toBeVisible();
    await expect(field(page)).toHaveValue('计算机');
    await expect(chips(page)).toHaveText(['计算机']);
    await expect(cards(page).first().locator('.accept-rate-major-minor')).toHaveText([
      '专业代码:080901',
      '四年',
      '工学学士',
      '男女比例:67:33',
    ]);
    // The preset is already applied in this total, so the first search has been answered before
    // the requests are counted.
    await expect(total(page)).toHaveText('共56条数据');
    // One start-up: the catalogue and the preset's first page, once; the preset text costs no load.
    const firstPage = { page: '1', size: '10', name: '计算机' };
    expect(await receivedQueries(page, SEARCH)).toEqual([firstPage]);
    expect(await receivedQueries(page, TAGS)).toEqual([{ version: 'v1', is_web: '1' }]);
    await animationsDone(page);
    await captureScreen('school_accept_rate_major_preset');

    // More pages come as the list is scrolled to its end.
    await screen(page)
      .locator('.accept-rate-list-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // With ten majors a page, index 10 is the eleventh card and the first of page 2. It need only
    // be attached, since it may lie below the visible part.
    await expect(cards(page).nth(10)).toBeAttached();
    // A second start-up, however late, would stand before page 2.
    expect(await receivedQueries(page, SEARCH)).toEqual([firstPage, { ...firstPage, page: '2' }]);
    expect(await receivedQueries(page, TAGS)).toHaveLength(1);

    // The name chip empties the field; the list follows it after the typing pause.
    await chips(page).locator('.accept-rate-tag-remove').click();
    await expect(field(page)).toHaveValue('');
    await expect(chips(page)).toHaveCount(0);
    // Polled because the search waits for the typing pause. The query must have no name at all: an
    // empty name would fail the comparison.
    await expect
      .poll(async () => (await receivedQueries(page, SEARCH)).at(-1))
      .toEqual({ page: '1', size: '10' });

    await screen(page).getByText('专业类别').click();
    await sheet(page).locator('.accept-rate-category-name', { hasText: '医学' }).click();
    await sheet(page).getByText('全选').click();
    // 全选 ticks the four options of 医学. Nothing is applied to the list until 确认.
    await expect(sheet(page).locator('.accept-rate-category-option[aria-checked="true"]')).toHaveCount(4);
    await animationsDone(page);
    await captureScreen('school_accept_rate_major_sheet');
    await sheet(page).getByText('确认').click();
    await expect(sheet(page)).toHaveCount(0);
    // A fully ticked category is reduced to one: a single chip with its name, and its own id 12 in
    // the search in place of four separate ids.
    await expect(chips(page)).toHaveText(['医学']);
    await expect
      .poll(async () => (await receivedQueries(page, SEARCH)).at(-1))
      .toEqual({
        page: '1',
        size: '10',
        spe_ids: '12',
      });
    await expect(cards(page).first()).toContainText('临床医学');

    await cards(page).first().click();
    await expect(page).toHaveURL(/\/majorDetail\?majorId=\d+$/);
    await expect(topPage(page)).toHaveAttribute('id', 'major-detail-page');
  });

  test('a name nothing matches shows the empty picture and a total of 0', async ({ page, captureScreen }) => {
    await opened(page);
    // Lets the first load end before typing, so that the empty picture can only come from the
    // search for the name.
    await expect(cards(page).first()).toBeVisible();
    await field(page).fill('无此专业');
    await expect(screen(page).locator('.accept-rate-empty')).toContainText('暂无数据');
    await expect(total(page)).toHaveText('共0条数据');
    await expect(chips(page)).toHaveText(['无此专业']);
    await animationsDone(page);
    await captureScreen('school_accept_rate_major_empty');
    // An empty list still reloads when pulled down.
    const asked = (await receivedQueries(page, SEARCH)).length;
    await pullDown(page, screen(page).locator('.accept-rate-list-scroll'));
    // Compared with the count from before the pull, so the pull must cause one new search,
    // whatever number came earlier.
    await expect.poll(async () => (await receivedQueries(page, SEARCH)).length).toBe(asked + 1);
    // The reload starts again at page 1 and keeps the typed name.
    expect((await receivedQueries(page, SEARCH)).at(-1)).toEqual({ page: '1', size: '10', name: '无此专业' });
    await expect(screen(page).locator('.accept-rate-empty')).toContainText('暂无数据');
  });

  test('a bad day: an unavailable service, a refusal, a slow answer; the typed name stays', async ({
    page,
    captureScreen,
  }) => {
    // A first page that fails still ends in the list, with a toast.
    await fault(page, { path: SEARCH, status: 503, times: 4 });
    // The fault is in place before the page opens, so it meets the very first search. The spinner
    // stays up while the failed request is being repeated.
    await opened(page);
    await expect(spinner(page)).toBeVisible();
    await expect(screen(page).locator('.accept-rate-empty')).toContainText('暂无数据', { timeout: 15_000 });
    await expect(total(page)).toHaveText('共0条数据');
    await expect(appToast(page).first()).toBeVisible();

    // A later load that is refused shows the retry text.
    await fault(page, { path: SEARCH, code: 4001, msg: '查询过于频繁', times: 1 });
    // One refusal is enough to bring the retry text, so an answer with an error code is not
    // repeated automatically as a 503 is. Otherwise the second attempt would have succeeded.
    await field(page).fill('护理');
    await expect(screen(page).getByText('加载失败，点击重试')).toBeVisible();
    await expect(appToast(page).filter({ hasText: '查询过于频繁' })).toBeVisible();
    await expect(field(page)).toHaveValue('护理');
    await animationsDone(page);
    await captureScreen('school_accept_rate_major_failed');

    // The retry reads the catalogue and page 1 again, slowly: a spinner until the answer.
    const tags = (await receivedQueries(page, TAGS)).length;
    // Only the search is slowed, and only once. The delay of two seconds keeps the spinner up long
    // enough to be seen.
    await fault(page, { path: SEARCH, delay: 2000, times: 1 });
    await screen(page).getByText('加载失败，点击重试').click();
    await expect(spinner(page)).toBeVisible();
    await expect(cards(page).first()).toContainText('护理', { timeout: 10_000 });
    // The tap reads the catalogue just once more, counted from the number taken before it.
    expect(await receivedQueries(page, TAGS)).toHaveLength(tags + 1);
    expect((await receivedQueries(page, SEARCH)).at(-1)).toEqual({ page: '1', size: '10', name: '护理' });
    await expect(field(page)).toHaveValue('护理');
  });

  test('a later 503, once its retries are spent, shows the retry text; its tap reads catalogue and page 1', async ({
    page,
  }) => {
    await opened(page);
    await expect(cards(page).first()).toBeVisible();
    // The four 503s have to cover the request and its automatic repeats. With fewer, a repeat
    // would get through and the list would fill instead of failing. Once they are spent, the tap
    // on the retry text succeeds.
    await fault(page, { path: SEARCH, status: 503, times: 4 });
    await field(page).fill('药');
    await expect(screen(page).getByText('加载失败，点击重试')).toBeVisible({ timeout: 20_000 });
    await expect(appToast(page).first()).toBeVisible();
    const tags = (await receivedQueries(page, TAGS)).length;
    await screen(page).getByText('加载失败，点击重试').click();
    await expect(cards(page).first()).toContainText('药');
    expect(await receivedQueries(page, TAGS)).toHaveLength(tags + 1);
    expect((await receivedQueries(page, SEARCH)).at(-1)).toEqual({ page: '1', size: '10', name: '药' });
  });

  test('opened directly on a slow phone, it starts once', async ({ page }) => {
    // As a phone six times slower than this machine: the first render may be thrown away and redone.
    const cdp = await page.context().newCDPSession(page);
    // The slowdown goes through the Chrome DevTools Protocol, so this test needs Chromium. It is
    // set before the page opens, as the first render is what it is meant to stretch.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // Encoded twice: reading the query takes off one layer and leaves tool_params as
    // percent-encoded JSON.
    await opened(page, `?tool_params=${enc(enc(JSON.stringify({ keywords: '计算机' })))}`);
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(field(page)).toHaveValue('计算机');
    // One search and one catalogue request in all. A render that is thrown away must not leave a
    // second start-up behind.
    expect(await receivedQueries(page, SEARCH)).toEqual([{ page: '1', size: '10', name: '计算机' }]);
    expect(await receivedQueries(page, TAGS)).toEqual([{ version: 'v1', is_web: '1' }]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('pulling up to the empty page ends the list', async ({ page, captureScreen }) => {
    await opened(page, `?tool_params=${enc(enc(JSON.stringify({ keywords: '计算机' })))}`);
    await expect(total(page)).toHaveText('共56条数据');
    const list = screen(page).locator('.accept-rate-list-scroll');
    // Keeps only the page numbers, as strings and in the order received.
    const asked = async () => (await receivedQueries(page, SEARCH)).map((q) => q.page);
    // 56 majors come in six pages; the seventh is empty.
    for (let next = 2; next <= 7; next++) {
      // scrollHeight is read afresh in each round, because the list grows with every page. Waiting
      // for the page number keeps the scrolls from running ahead of the loads. Five pages hold 10
      // majors and the sixth holds 6, which makes 56.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(asked).toContain(String(next));
    }
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(screen(page).getByText('没有更多了~')).toBeVisible();
    await expect(names(page).last()).toBeVisible();
    await animationsDone(page);
    await captureScreen('school_accept_rate_major_end');
    // Each page was asked for once, and the last scroll to the end brought no eighth request: the
    // empty page 7 had closed the list.
    expect(await asked()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  test('a slow older name never replaces the newer one’s list', async ({ page, captureScreen }) => {
    // Set up before the page opens, so that answers are already being noted when answersTaken asks
    // about the held one.
    await noteAnswers(page);
    await opened(page);
    await expect(cards(page).first()).toBeVisible();
    // Holds back only the search for exactly 计算. The later search for 软件 passes and can overtake
    // it.
    const older = await holdRequests(
      page,
      (url) => url.pathname === SEARCH && url.searchParams.get('name') === '计算',
    );
    await field(page).fill('计算');
    // Makes sure the older search is really under way. If the next name were typed sooner, the
    // typing pause could swallow this one and there would be no race.
    await expect.poll(() => older.count()).toBe(1);
    await expect(spinner(page)).toBeVisible();
    await captureScreen('school_accept_rate_major_slow');

    await field(page).fill('软件');
    await expect(names(page)).toHaveText(['软件工程', '软件技术']);
    await expect(total(page)).toHaveText('共2条数据');
    // Let go only when the newer list is on screen, the one order in which an old answer could
    // replace it. answersTaken then waits for that answer, as the checks below would otherwise
    // pass before it came.
    older.release();
    await answersTaken(page, 'name=计算');
    await expect(field(page)).toHaveValue('软件');
    await expect(chips(page)).toHaveText(['软件']);
    await expect(names(page)).toHaveText(['软件工程', '软件技术']);
    await expect(total(page)).toHaveText('共2条数据');
    await animationsDone(page);
    await captureScreen('school_accept_rate_major_latest');
  });

  test('the category sheet: 工学 全选 reloads with its id; 重置 keeps it open; a dismissal keeps the filters', async ({
    page,
  }) => {
    await opened(page);
    await expect(cards(page).first()).toBeVisible();
    await screen(page).getByText('专业类别').click();
    await sheet(page).locator('.accept-rate-category-name', { hasText: '工学' }).click();
    await sheet(page).getByText('全选').click();
    await sheet(page).locator('.accept-rate-category-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(chips(page)).toHaveText(['工学']);
    // No name is sent here, only the id of the whole category.
    await expect
      .poll(async () => (await receivedQueries(page, SEARCH)).at(-1))
      .toEqual({ page: '1', size: '10', spe_ids: '10' });
    // Taken after the reload for 工学, as the number that must not change while the sheet is opened,
    // reset and dismissed.
    const asked = (await receivedQueries(page, SEARCH)).length;

    await screen(page).getByText('专业类别').click();
    // Clears the ticks inside the sheet only. The filters in use change with the confirm button,
    // which is not tapped here.
    await sheet(page).locator('.accept-rate-category-reset').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.accept-rate-category-option[aria-checked="true"]')).toHaveCount(0);
    // A click aims at the middle of an element by default, where the sheet could be in the way. A
    // point near the corner hits the backdrop itself.
    await page.locator('.app-overlay-backdrop').click({ position: { x: 12, y: 12 } });
    await expect(sheet(page)).toHaveCount(0);
    await expect(chips(page)).toHaveText(['工学']);
    // The chip is still 工学 and nothing was loaded again, so the reset was dropped together with
    // the sheet.
    expect(await receivedQueries(page, SEARCH)).toHaveLength(asked);
  });

  test('a malformed tool_params opens unfiltered', async ({ page }) => {
    // The text is not valid JSON. The preset is then ignored as a whole, and the search goes out
    // with neither a name nor an error.
    await opened(page, `?tool_params=${enc('{keywords:')}`);
    await expect(cards(page).first()).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expect(chips(page)).toHaveCount(0);
    expect(await receivedQueries(page, SEARCH)).toEqual([{ page: '1', size: '10' }]);
  });

  test('an unreadable catalogue leaves 专业类别 without a sheet', async ({ page }) => {
    // Other screens read the same catalogue path: only this page's catalogue breaks.
    let broken = 0;
    await page.route(
      (url) => url.pathname === TAGS && url.searchParams.get('is_web') === '1',
      (route) => {
        broken += 1;
        // The status says success but the JSON breaks off in the middle, so the failure appears
        // only when the body is parsed.
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":' });
      },
    );
    await opened(page);
    await expect(cards(page).first()).toBeVisible();
    // The stub was really hit, and just once. The majors are on screen all the same, so the list
    // does not need a readable catalogue.
    expect(broken).toBe(1);
    await screen(page).getByText('专业类别').click();
    await animationsDone(page);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a lost token opens the login page', async ({ page }) => {
    // Here the catalogue reports the lost token and the search has no fault, so one of the two
    // start-up requests is enough to lead to the login.
    await fault(page, { path: TAGS, code: 2001, times: 1 });
    await openRoute(page, '/schoolAcceptRateMajor');
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });
});

// Stands outside the describe block, so the sign-in set up there does not apply.
test('signed out, 测概率 opens the login page instead', async ({ page }) => {
  await openRoute(
    page,
    `/schoolAcceptRateMajor?tool_params=${enc(enc(JSON.stringify({ keywords: '计算机' })))}`,
  );
  await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  // The visitor is sent away before any search goes out, even though the link carries a preset
  // name.
  expect(await receivedQueries(page, SEARCH)).toEqual([]);
});
