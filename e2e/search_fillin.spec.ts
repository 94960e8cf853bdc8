/*
 * Tests the search page opened from the self-fill list: what it sends, what it shows, and how a
 * chosen hit or keyword comes back to the list as a filter. `openSearch` brings a test to the
 * focused field with the initial empty search already logged, so later counts start from a settled
 * number. Requests are judged by the bodies the dev service received, while `fault` and
 * `holdSearchFor` make answers fail or wait. A held or faulted search is not among those bodies,
 * and the tests that use them wait on the hold's counter or on the response instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  answersTaken,
  noteAnswers,
  openRoute,
  receivedBodies,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const SEARCH = '/gaokao/simulate/search';
const LIST = '/gaokao/simulate/list/v3';
const HINT = '请输入院校、专业';

type Body = Record<string, unknown>;

const search = (page: Page) => page.locator('#fillin-search-page');
const field = (page: Page) => search(page).getByPlaceholder(HINT);
const groupTitles = (page: Page) => search(page).locator('.fillin-search-group-title');
const spinner = (page: Page) => search(page).locator('.fillin-search-pending');
const searches = async (page: Page) => (await receivedBodies(page, SEARCH)) as Body[];
const listBodies = async (page: Page) => (await receivedBodies(page, LIST)) as Body[];

/**
 * The tests use three kinds of trouble: `status` for an HTTP failure, `code` with `msg` for a
 * refusal inside a JSON answer, and `malformed` for an answer that cannot be read.
 */
async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

// A lazily loaded page may take a busy machine longer than an assertion's usual wait.
const CHUNK_MS = 15_000;

/** Holds the searches for `keyword` until the returned release; the others pass. */
async function holdSearchFor(
  page: Page,
  keyword: string,
): Promise<{ held: () => number; release: () => void }> {
  // The promise's executor runs at once, so `open` is already the real resolver when this function
  // returns. Once opened the gate stays open: later searches for the same keyword are still
  // counted but no longer wait.
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held = 0;
  // If a test holds the same keyword twice, Playwright tries the newer route first, and `continue`
  // sends the request on without asking the older one.
  await page.route(
    (url) => url.pathname === SEARCH,
    async (route) => {
      // `postDataJSON` gives null for a request without a body; such a request simply passes.
      if ((route.request().postDataJSON() as Body | null)?.keywords === keyword) {
        // Counted before the wait, so that `held()` tells a test that the request is stuck here,
        // before it is released.
        held += 1;
        await gate;
      }
      // Continuing fails if the app has cancelled the request or the page has closed in the
      // meantime. That is no fault of the test, so the error is dropped.
      await route.continue().catch(() => {});
    },
  );
  return { held: () => held, release: () => open() };
}

/** The self-fill list of table 31, then its search icon; the empty search has gone out. */
async function openSearch(page: Page): Promise<void> {
  // A second call within a test finds the list page still there and goes on from it, without
  // loading the app again.
  if (!(await page.locator('#gao-kao-fill-in-page').count())) {
    await openRoute(page, '/fillin?volunteerId=31');
  }
  const fillin = topPage(page);
  await expect(fillin).toHaveAttribute('id', 'gao-kao-fill-in-page', { timeout: CHUNK_MS });
  await expect(fillin.locator('.fillin-list-row').first()).toBeVisible({ timeout: CHUNK_MS });
  // Taken right before the click, so the poll at the end waits for exactly one more search.
  // Without that wait the empty search could still be under way when a test starts to count or to
  // hold.
  const sent = (await searches(page)).length;
  await fillin.locator('[aria-label="搜索"]').click();
  await expect(topPage(page)).toHaveAttribute('id', 'fillin-search-page', { timeout: CHUNK_MS });
  await expect(field(page)).toBeFocused();
  await expect.poll(async () => (await searches(page)).length).toBe(sent + 1);
}

test.describe('the search inside the self-fill list', () => {
  signedInOnDemo(test, DEMO);

  test('a school hit narrows the list; the text joins the history, whose chip searches again', async ({
    page,
    captureScreen,
  }) => {
    await openSearch(page);
    const [first] = await searches(page);
    const [listBody] = await listBodies(page);
    // The search must ask about the same batch as the list it was opened from, so the expected
    // value is read from the list's own request.
    expect(first).toMatchObject({
      search_type: 0,
      source_type: 0,
      keywords: '',
      batch_type: listBody!.batch_type,
    });
    // A number here, although it came into the app as text in the address.
    expect(first!.volunteer_user_id).toBe(31);
    await expect(search(page).getByText('历史记录')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('search_fillin_open');

    await field(page).fill('青川');
    await expect(groupTitles(page)).toHaveText(['院校', '招生计划']);
    // The element's whole text is compared, so the school's name and its 双一流 label run together.
    await expect(search(page).locator('.fillin-search-hit').first()).toHaveText('青川大学双一流');
    await expect(search(page).locator('.fillin-search-highlight').first()).toHaveText('青川');
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['青川大学']);
    await captureScreen('search_fillin_results');

    // Counted before the click and waited for after it; otherwise `at(-1)` could still read the
    // body of the list's earlier request.
    const before = (await listBodies(page)).length;
    await search(page).locator('.fillin-search-group[data-kind="school"] .fillin-search-hit').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    await expect.poll(async () => (await listBodies(page)).length).toBeGreaterThan(before);
    const narrowed = (await listBodies(page)).at(-1)!;
    // A school hit travels twice, as the keyword and as an id in the filter.
    expect(narrowed).toMatchObject({ keywords: '青川大学', filter: { school_ids: [1] } });
    await expect(topPage(page).locator('.fillin-list-row').first()).toContainText('青川大学');

    await openSearch(page);
    await expect(search(page).getByText('历史记录')).toBeVisible();
    // The history keeps the text that was typed, 青川, and not the name of the hit that was chosen,
    // 青川大学.
    await expect(search(page).locator('.fillin-search-history-chip')).toHaveText(['青川']);
    await animationsDone(page);
    await captureScreen('search_fillin_history');
    await search(page).locator('.fillin-search-history-chip').click();
    await expect(field(page)).toHaveValue('青川');
    await expect(groupTitles(page)).toHaveText(['院校', '招生计划']);
  });

  test('a major hit becomes the list’s major filter; an empty answer shows its picture and text', async ({
    page,
    captureScreen,
  }) => {
    await openSearch(page);
    await field(page).fill('无此院校');
    await expect(search(page).getByText('暂无符合的数据')).toBeVisible();
    await captureScreen('search_fillin_empty');

    await field(page).fill('计算机');
    await expect(groupTitles(page)).toHaveText(['专业', '招生计划', '搜索专业备注']);
    await expect(search(page).locator('.fillin-search-remark-row')).toHaveText('包含“计算机”的专业备注');
    const before = (await listBodies(page)).length;
    await search(page).getByText('科学与技术').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    await expect.poll(async () => (await listBodies(page)).length).toBeGreaterThan(before);
    expect((await listBodies(page)).at(-1)).toMatchObject({ filter: { special_ids: [100101] } });
  });

  test('取消 and the system back leave the list as it was', async ({ page }) => {
    await openSearch(page);
    // The searches that follow must not disturb this number: only requests for the list count, and
    // both ways back have to leave it unchanged.
    const before = (await listBodies(page)).length;
    await field(page).fill('青川');
    await expect(groupTitles(page).first()).toHaveText('院校');
    await search(page).getByText('取消').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    await openSearch(page);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    // The absence of a request cannot be polled for, so a stray one gets 300 ms to arrive before
    // the count is compared.
    await page.waitForTimeout(300);
    expect(await listBodies(page)).toHaveLength(before);
  });

  test('a bad day: a 503, a refusal and a slow answer keep the text and the last results', async ({
    page,
    captureScreen,
  }) => {
    await openSearch(page);
    await field(page).fill('青川');
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['青川大学']);

    // The search goes as a POST, which is never sent twice: a 503 fails it at once. Held, it spins.
    const failing = await holdSearchFor(page, '海洋');
    // The hold sits in the browser and the fault in the service, so the spinner can be checked
    // while the request waits; the 503 comes only after `release`.
    await fault(page, { path: SEARCH, status: 503, times: 1 });
    await field(page).fill('海洋');
    await expect.poll(failing.held).toBe(1);
    await expect(spinner(page)).toBeVisible();
    failing.release();
    await expect(spinner(page)).toHaveCount(0);
    await page.request.delete('/__devservice/faults');
    // The hits still belong to 青川 while the field already says 海洋: a failed search clears neither.
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['青川大学']);
    await expect(field(page)).toHaveValue('海洋');

    await fault(page, { path: SEARCH, code: 500, msg: '服务繁忙', times: 1 });
    // A faulted request is not among the received ones: wait for its answer instead.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith(SEARCH) && (r.request().postDataJSON() as Body).keywords === '南屿',
    );
    // The wait for the response is set up before the text is filled in, since a quick answer could
    // otherwise pass unnoticed. It matches by keyword, so another search's answer cannot end it.
    await field(page).fill('南屿');
    expect(await (await refused).json()).toMatchObject({ code: 500 });
    await expect(spinner(page)).toHaveCount(0);
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['青川大学']);
    await expect(field(page)).toHaveValue('南屿');

    await fault(page, { path: SEARCH, malformed: true, times: 1 });
    const unreadable = page.waitForResponse(
      (r) => r.url().endsWith(SEARCH) && (r.request().postDataJSON() as Body).keywords === '北辰',
    );
    await field(page).fill('北辰');
    // The body is no valid JSON, so the test waits for the transfer to end and does not parse it
    // as it did for the refusal.
    await (await unreadable).finished();
    await expect(spinner(page)).toHaveCount(0);
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['青川大学']);
    await expect(field(page)).toHaveValue('北辰');

    // A slow answer spins for as long as it takes.
    const slow = await holdSearchFor(page, '海洋');
    await field(page).fill('海洋');
    await expect.poll(slow.held).toBe(1);
    await expect(spinner(page)).toBeVisible();
    await captureScreen('search_fillin_slow');
    slow.release();
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['南屿海洋大学']);
    await expect(spinner(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('海洋');
  });

  test('a slow answer for an older text never replaces the newer one’s hits', async ({
    page,
    captureScreen,
  }) => {
    // Switched on before the app is opened, so that the answer to the initial empty search is
    // counted along with the rest.
    await noteAnswers(page);
    await openSearch(page);
    const older = await holdSearchFor(page, '青川');
    await field(page).fill('青川');
    await expect.poll(older.held).toBe(1);
    await field(page).fill('海洋');
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['南屿海洋大学']);
    // The spinner waits for the older search too.
    const answered = (await searches(page)).length;
    older.release();
    // The service has logged two searches by now, the empty one and 海洋, as 青川 was still held; the
    // wait is therefore for the third answer. Without it the checks below could pass simply
    // because the old answer had not come in yet.
    await answersTaken(page, SEARCH, answered + 1);
    await expect(spinner(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('海洋');
    await expect(search(page).locator('.fillin-search-school')).toHaveText(['南屿海洋大学']);
    await animationsDone(page);
    await captureScreen('search_fillin_latest');
  });

  test('the keyboard search returns the trimmed text as the list’s keyword and records nothing', async ({
    page,
    captureScreen,
  }) => {
    await openSearch(page);
    const before = (await listBodies(page)).length;
    await field(page).fill(' 青川 ');
    await field(page).press('Enter');
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    await expect.poll(async () => (await listBodies(page)).length).toBeGreaterThan(before);
    // The spaces on both sides are gone. Enter passes the text as a keyword, where a click on a
    // school hit also sets an id filter.
    expect((await listBodies(page)).at(-1)).toMatchObject({ keywords: '青川' });
    await expect(topPage(page).locator('.fillin-list-row').first()).toContainText('青川');
    await animationsDone(page);
    await captureScreen('search_fillin_keyword');
    await openSearch(page);
    // Unlike choosing a hit, leaving by Enter puts nothing into the history.
    await expect(search(page).getByText('历史记录')).toHaveCount(0);
  });

  test('opened by its address, without the self-fill list, it searches nothing', async ({ page }) => {
    await openRoute(page, '/searchFillin');
    await expect(topPage(page)).toHaveAttribute('id', 'fillin-search-page');
    await field(page).fill('青川');
    // Long enough for a search to have gone out if typing had started one; the empty list below
    // would otherwise prove little.
    await page.waitForTimeout(1000);
    expect(await searches(page)).toEqual([]);
    await expect(field(page)).toHaveValue('青川');
  });
});
