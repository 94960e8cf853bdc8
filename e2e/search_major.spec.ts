/*
 * Tests the major search: matching and marking of names, paging, the stored keyword history,
 * failures with a retry, and answers that arrive late. The tests type into the field, then compare
 * the rows with the query strings the dev service received. `storeHistory` plants a history
 * directly in the browser's database, which takes one app start before it to create the store and
 * one after it to read it. For late answers, requests are held in the browser and released once
 * newer rows are on screen.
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
  receivedQueries,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const SEARCH = '/gaokao/special/list/search';
const HISTORY_KEY = 'major_search_keyword';
// A 503 is asked three times more, after growing pauses, before it fails.
const RETRIED_FAILURE_MS = 20_000;

const screen = (page: Page) => page.locator('#major-search-page');
const field = (page: Page) => screen(page).locator('.search-field-input');
const rows = (page: Page) => screen(page).locator('.major-search-row');
const chips = (page: Page) => screen(page).locator('.major-search-history-chip');
const footer = (page: Page) => screen(page).locator('.app-load-footer');

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

async function scrollToEnd(page: Page): Promise<void> {
  await screen(page)
    .locator('.major-search-list-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * A search without a name shows up as an empty string, so the list keeps one entry for every
 * request received.
 */
const searchedNames = async (page: Page) => (await receivedQueries(page, SEARCH)).map((q) => q.name ?? '');

// The JSON store lives in IndexedDB on the web, as one JSON text under "data": the history is put
// there as an earlier run would have left it. The app saves its whole store after its own start-up
// writes, which may land on top of this one: it is written again until it stays.
async function storeHistory(page: Page, keywords: string[]): Promise<void> {
  // The history is a JSON text stored inside another JSON text. Keeping it as a string lets the
  // poll below compare it with a plain equality.
  const text = JSON.stringify(keywords);
  // With `undefined` it only reads; with a text it writes first. Either way it returns the value
  // now stored under the key.
  const put = (value: string | undefined) =>
    page.evaluate(
      async ({ key, value }) => {
        // Opened without a version, the database is taken as it stands. Were it not there yet, it
        // would be created without the `keyval` store and the transaction would throw, so the app
        // must have run before.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('app_storage');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // Reading and writing back share one read-write transaction, so a save by the app cannot
        // slip in between and get lost.
        const tx = db.transaction('keyval', 'readwrite');
        const store = tx.objectStore('keyval');
        const current = await new Promise<unknown>((resolve) => {
          const read = store.get('data');
          read.onsuccess = () => resolve(read.result);
        });
        // An empty store counts as an empty object. What is already there is kept, and only the
        // one key is replaced.
        const data = (typeof current === 'string' ? JSON.parse(current) : {}) as Record<string, unknown>;
        if (value !== undefined) {
          data[key] = value;
          store.put(JSON.stringify(data), 'data');
        }
        // The handler is attached in the same turn as the read's success, before the transaction
        // can complete. Waiting for it means the write has been committed when the function
        // returns.
        await new Promise((resolve) => (tx.oncomplete = resolve));
        db.close();
        return data[key];
      },
      { key: HISTORY_KEY, value },
    );
  await expect
    .poll(
      async () => {
        // Succeeds only if the text is still there 300 ms after it was seen or written. If the
        // app's own save has overwritten it, the poll's next round writes it again.
        if ((await put(undefined)) !== text) await put(text);
        await page.waitForTimeout(300);
        return put(undefined);
      },
      { timeout: 10_000 },
    )
    .toBe(text);
}

test.describe('the major search', () => {
  signedInOnDemo(test, DEMO);

  test('typing finds the majors of the level, a row opens the major and its keyword is remembered', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/searchMajor?levelEdu=1');
    await expect(topPage(page)).toHaveAttribute('id', 'major-search-page');
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', '请输入专业');
    // Nothing is remembered yet: no history.
    await expect(screen(page).locator('.major-search-history')).toHaveCount(0);

    await field(page).fill('软件 工程');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().locator('.major-search-match')).toHaveText('软件工程');
    // `toEqual` compares the whole query, so an extra parameter would fail it too. The space typed
    // between the two words is already gone from `name`.
    expect((await receivedQueries(page, SEARCH)).at(-1)).toEqual({
      page: '1',
      size: '50',
      publish_type: '1',
      level_edu: '1',
      name: '软件工程',
    });

    // Spaces inside are dropped, and the joined text is marked wherever it stands.
    await field(page).fill('软件 工');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveText('软件工程');
    await expect(rows(page).first().locator('.major-search-match')).toHaveText('软件工');
    expect((await receivedQueries(page, SEARCH)).at(-1)).toMatchObject({ name: '软件工' });

    // 28 majors, drawn as they scroll into view.
    await field(page).fill('工程');
    await expect(rows(page).first()).toHaveText('软件工程');
    await expect(rows(page).first().locator('.major-search-match')).toHaveText('工程');
    await animationsDone(page);
    await captureScreen('search_major_results');
    // The rows near the end exist only once they are scrolled to, which is why the count of 28 is
    // not asserted and the last name is.
    await scrollToEnd(page);
    await expect(rows(page).last()).toHaveText('金融工程');
    await expect(footer(page)).toHaveText('没有更多了~');
    // Back to the top, because the first row may no longer be drawn while the list stands at its
    // end.
    await screen(page)
      .locator('.major-search-list-scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }));

    // Anchored to the full name: a plain string would match any row that merely contains 软件工程.
    await rows(page)
      .filter({ hasText: /^软件工程$/ })
      .click();
    await expect(page).toHaveURL(/\/majorDetail\?majorId=100102$/);
    await expect(page.locator('#major-detail-page .major-detail-title')).toHaveText('软件工程');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'major-search-page');
    await expect(field(page)).toHaveValue('工程');

    // Cleared, the field asks once more without a name and shows the history.
    await screen(page).locator('.search-field-clear').click();
    // Four texts were typed but one is remembered: 工程, the keyword in the field when a row was
    // opened. Typing alone records nothing.
    await expect(chips(page)).toHaveText(['工程']);
    // The whole query again, which shows that `name` is left out and not sent empty.
    await expect
      .poll(async () => (await receivedQueries(page, SEARCH)).at(-1))
      .toEqual({
        page: '1',
        size: '50',
        publish_type: '1',
        level_edu: '1',
      });
    await animationsDone(page);
    await captureScreen('search_major_history');

    // 专科 has its own majors.
    await openRoute(page, '/searchMajor?levelEdu=2');
    // The history is shared by both levels: 工程 was remembered under level 1.
    await expect(chips(page)).toHaveText(['工程']);
    await field(page).fill('技术');
    await expect(rows(page)).toHaveCount(12);
    expect((await receivedQueries(page, SEARCH)).at(-1)).toMatchObject({ level_edu: '2', name: '技术' });
  });

  test('pull-up loads the next fifty until a page comes back empty', async ({ page }) => {
    await openRoute(page, '/searchMajor?levelEdu=1');
    // 40 majors: page 2 is empty and ends the list.
    await field(page).fill('学');
    await expect(rows(page).first()).toHaveText('计算机科学与技术');
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('没有更多了~');
    // One more pull on a list that has ended; the exact pages below show that it asks for no page
    // 3 and does not repeat page 2.
    await scrollToEnd(page);
    expect((await receivedQueries(page, SEARCH)).filter((q) => q.name === '学').map((q) => q.page)).toEqual([
      '1',
      '2',
    ]);

    // A new keyword starts from page 1 and pulls up again.
    await field(page).fill('试验班');
    await expect(rows(page).first()).toHaveText('工科试验班方向0001');
    await scrollToEnd(page);
    await expect
      .poll(async () =>
        (await receivedQueries(page, SEARCH)).filter((q) => q.name === '试验班').map((q) => q.page),
      )
      .toEqual(['1', '2']);
    // The new rows have lengthened the list, so its end has to be scrolled to again before the
    // last row is drawn.
    await scrollToEnd(page);
    // Any number from 0100 to 0199 will do. The footer must not announce the end, because page 2
    // came back with rows and only an empty page ends the list.
    await expect(rows(page).last()).toHaveText(/工科试验班方向01\d\d/);
    await expect(footer(page)).not.toHaveText('没有更多了~');
  });

  test('the history: chips search again, eight until expanded, kept across starts, emptied by the bin', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/searchMajor?levelEdu=1');
    // Nine keywords, one more than the folded view shows, so 化学 stays hidden until the list is
    // expanded.
    const keywords = ['数学', '软件', '法学', '医学', '护理', '金融', '会计', '物理', '化学'];
    await storeHistory(page, keywords);
    // Loads the page anew, so that the app reads the planted history from the store.
    await openRoute(page, '/searchMajor?levelEdu=1');
    await expect(chips(page)).toHaveText(keywords.slice(0, 8));
    await expect(screen(page).locator('.major-search-history-more')).toHaveCount(1);
    await animationsDone(page);
    await captureScreen('search_major_history_folded');
    await screen(page).locator('.major-search-history-more').click();
    await expect(chips(page)).toHaveText(keywords);
    await expect(screen(page).locator('.major-search-history-more')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('search_major_history_expanded');

    await chips(page).filter({ hasText: '化学' }).click();
    await expect(field(page)).toHaveValue('化学');
    await expect(rows(page).first().locator('.major-search-match')).toHaveText('化学');
    await screen(page).locator('.search-field-clear').click();
    // 化学 was the ninth chip and is now the first: searching by a chip moves its keyword to the
    // front, without any row having been opened.
    await expect(chips(page).first()).toHaveText('化学');

    await screen(page).locator('.major-search-history-clear').click();
    await expect(screen(page).locator('.major-search-history')).toHaveCount(0);
    // A fresh start proves that the bin emptied the store as well as the screen.
    await openRoute(page, '/searchMajor?levelEdu=1');
    await expect(field(page)).toBeFocused();
    await expect(screen(page).locator('.major-search-history')).toHaveCount(0);

    await screen(page).locator('.major-search-cancel').click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test('eight remembered keywords show without the see-more icon', async ({ page }) => {
    await openRoute(page, '/searchMajor?levelEdu=1');
    // Exactly the folded limit: with nothing left to unfold, the icon must not appear.
    const keywords = ['数学', '软件', '法学', '医学', '护理', '金融', '会计', '物理'];
    await storeHistory(page, keywords);
    await openRoute(page, '/searchMajor?levelEdu=1');
    await expect(chips(page)).toHaveText(keywords);
    await expect(screen(page).locator('.major-search-history-more')).toHaveCount(0);
  });

  test('a name that matches nothing shows 暂无符合的专业', async ({ page, captureScreen }) => {
    await openRoute(page, '/searchMajor?levelEdu=1');
    await field(page).fill('火星');
    await expect(screen(page).locator('.major-search-empty')).toHaveText('暂无符合的专业');
    await expect(screen(page).locator('.major-search-empty img')).toBeVisible();
    await animationsDone(page);
    await captureScreen('search_major_empty');
  });

  test('a bad day: a 503, a refusal and an unreadable answer fail visibly; a slow one spins', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/searchMajor?levelEdu=1');
    const retry = screen(page).locator('.major-search-retry');

    // The growing pauses between the repeated requests alone may take many seconds, so this test
    // gets more time than usual.
    test.setTimeout(120_000);
    // Four faults cover the first request and its three repeats. With three, the last repeat would
    // succeed and no failure would show.
    await fault(page, { path: SEARCH, status: 503, times: 4 });
    await field(page).fill('软件');
    await expect(retry).toHaveText('网络错误，请重试', { timeout: RETRIED_FAILURE_MS });
    await expect(field(page)).toHaveValue('软件');
    await animationsDone(page);
    await captureScreen('search_major_failed');
    // The faults are used up by now, so the same keyword succeeds when asked again by hand.
    await retry.click();
    await expect(rows(page)).toHaveCount(1);

    // One fault is enough here: a refusal is shown at once and, unlike the 503, not asked again.
    await fault(page, { path: SEARCH, code: 4001, msg: '请求被拒绝', times: 1 });
    await field(page).fill('软件工程');
    await expect(retry).toBeVisible();
    await expect(appToast(page).filter({ hasText: '请求被拒绝' })).toBeVisible();

    await fault(page, { path: SEARCH, malformed: true, times: 1 });
    // This keyword was answered a moment ago, yet it is expected to go out again and meet the
    // fault; earlier rows do not stand in for the new answer.
    await field(page).fill('软件');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(rows(page)).toHaveCount(1);

    // Slow answers: a spinner while they run, and every typed character stays.
    await expect(appToast(page)).toHaveCount(0);
    // Holds every search from here on, whatever its name, including those sent for a half-typed
    // text.
    const slow = await holdRequests(page, (url) => url.pathname === SEARCH);
    await field(page).fill('');
    // Typed key by key, where `fill` would set the text in one go. Intermediate texts may start
    // searches of their own, so the check below asks for at least one held request and not for an
    // exact number.
    await field(page).pressSequentially('网络工程', { delay: 50 });
    await expect.poll(() => slow.count()).toBeGreaterThan(0);
    await expect(screen(page).locator('.query-status-loading')).toBeVisible();
    await captureScreen('search_major_loading');
    await expect(field(page)).toHaveValue('网络工程');
    slow.release();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveText('网络工程');
    await expect(screen(page).locator('.query-status-loading')).toHaveCount(0);
    // However many searches went out on the way, the last one received carries the full text.
    expect((await searchedNames(page)).at(-1)).toBe('网络工程');
  });

  test('a slow older keyword never replaces the newer one’s rows', async ({ page }) => {
    await noteAnswers(page);
    await openRoute(page, '/searchMajor?levelEdu=1');
    const older = await holdRequests(
      page,
      (url) => url.pathname === SEARCH && url.searchParams.get('name') === '工程',
    );
    // The hold compares the whole decoded name, so the later search for 软件工程 passes it although
    // that text contains 工程.
    await field(page).fill('工程');
    await expect.poll(() => older.count()).toBe(1);
    await field(page).fill('软件工程');
    await expect(rows(page)).toHaveText(['软件工程']);
    older.release();
    // Waits until the page has taken the late answer. The rows are already right before that, so
    // checking them straight after the release would prove nothing.
    await answersTaken(page, 'name=工程');
    await expect(rows(page)).toHaveText(['软件工程']);
    await expect(field(page)).toHaveValue('软件工程');
  });
});
