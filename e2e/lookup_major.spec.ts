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
const TREE = '/gaokao/special/spelist';
const SEARCH = '/gaokao/special/list/search';
// A 503 is asked three times more, after growing pauses, before it fails.
const RETRIED_FAILURE_MS = 20_000;

const home = (page: Page) => page.locator('#search-majors-home-page');
/**
 * Anchored at both ends, because a plain string would also match any longer category name
 * containing it. The name goes into the pattern as it is, so it must hold no characters special to
 * a regular expression.
 */
const category = (page: Page, name: string) =>
  home(page)
    .locator('.majors-home-category')
    .filter({ hasText: new RegExp(`^${name}$`) });
const selectedCategory = (page: Page) => home(page).locator('.majors-home-category[data-selected="true"]');
const groupNames = (page: Page) => home(page).locator('.majors-home-group-name');
/**
 * A plain substring here: the header also holds the group's count, such as 70个专业, so an anchored
 * name would match nothing.
 */
const header = (page: Page, name: string) =>
  home(page).locator('.majors-home-group-header').filter({ hasText: name });
/**
 * Anchored, since numbered majors contain one another: 工科试验班方向100 would otherwise match
 * 工科试验班方向1000 too.
 */
const tile = (page: Page, name: string) =>
  home(page)
    .locator('.majors-home-major')
    .filter({ hasText: new RegExp(`^${name}$`) });
const levelSwitch = (page: Page) => home(page).locator('.majors-home-level');
const groupsScroll = (page: Page) => home(page).locator('.majors-home-groups-scroll');

/**
 * `data` names a path and the way it breaks: a status, a refusing code or a malformed body, with
 * `times` to limit how often. Awaiting the post puts the fault in place before the caller goes on.
 */
async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

async function chooseLevel(page: Page, name: string): Promise<void> {
  await levelSwitch(page).click();
  await page.locator('.majors-home-level-option', { hasText: name }).click();
  // Waits until the sheet has left the page, so that the caller's next click cannot land on it.
  await expect(page.locator('.majors-home-level-sheet')).toHaveCount(0);
}

/** Holds the app's requests for the groups of category `speId`. */
const holdCategory = (page: Page, speId: number) =>
  holdRequests(page, (url) => url.pathname === SEARCH && url.searchParams.get('spe_id') === String(speId));

// The categories' queries, without the ones other pages sent.
async function categoryQueries(page: Page): Promise<Record<string, string>[]> {
  // The values are the strings of the address, so expectations write '10' and not 10.
  return (await receivedQueries(page, SEARCH)).filter((q) => q.spe_id !== undefined);
}

test.describe('the majors home', () => {
  signedInOnDemo(test, DEMO);

  test('本科 opens on 工学; a category shows its groups, a major its detail, the level sheet 专科', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/lookupMajor');
    await expect(topPage(page)).toHaveAttribute('id', 'search-majors-home-page');
    await expect(levelSwitch(page)).toHaveText('本科');
    await expect(selectedCategory(page)).toHaveText('工学');
    await expect(home(page).locator('.majors-home-category')).toHaveCount(10);
    await expect(groupNames(page).first()).toHaveText('计算机类');
    await expect(header(page, '计算机类').locator('.majors-home-group-count')).toHaveText('70个专业');
    await expect(tile(page, '计算机科学与技术')).toBeVisible();
    // Tiles of 61:22.
    const box = (await tile(page, '计算机科学与技术').boundingBox())!;
    // One digit of precision allows a difference below 0.05: 61 / 22 is about 2.77, so roughly
    // 2.72 to 2.82 passes.
    expect(box.width / box.height).toBeCloseTo(61 / 22, 1);
    // The log is read once, without waiting. That works because a tile is already visible, so its
    // request must have arrived. A single entry also shows that no other category was loaded
    // ahead.
    expect(await categoryQueries(page)).toEqual([{ publish_type: '1', level_edu: '1', spe_id: '10' }]);
    await animationsDone(page);
    await captureScreen('lookup_major_home');

    // 工学 holds over a thousand majors: the list draws only the rows near the screen.
    expect(await home(page).locator('.majors-home-major').count()).toBeLessThan(100);
    await groupsScroll(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tile(page, '工科试验班方向1000')).toBeVisible();
    // The header must be gone from the DOM: one merely scrolled out of sight would still be
    // counted.
    await expect(header(page, '工科试验班类')).toHaveCount(0);
    // A new category brings the list back to its top.
    await category(page, '经济学').click();
    await expect(selectedCategory(page)).toHaveText('经济学');
    await expect(groupNames(page)).toHaveText(['经济学类', '金融学类']);
    await expect(header(page, '金融学类').locator('.majors-home-group-count')).toHaveText('3个专业');
    // A scroll position has no waiting assertion of its own, so it is read again and again until
    // it is 0.
    await expect.poll(() => groupsScroll(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect((await categoryQueries(page)).at(-1)).toEqual({ publish_type: '1', level_edu: '1', spe_id: '11' });

    await tile(page, '金融工程').click();
    await expect(page).toHaveURL(/\/majorDetail\?majorId=\d+$/);
    await expect(page.locator('#major-detail-page .major-detail-title')).toHaveText('金融工程');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'search-majors-home-page');
    // Coming back from the detail page keeps the chosen category instead of starting at 工学 again.
    await expect(selectedCategory(page)).toHaveText('经济学');

    // Done by hand rather than with chooseLevel, because the open sheet is examined and pictured
    // before a level is picked.
    await levelSwitch(page).click();
    const sheet = page.locator('.majors-home-level-sheet');
    await expect(page.getByText('选择学历层次')).toBeVisible();
    await expect(sheet.locator('[data-chosen="true"]')).toHaveText('本科');
    await animationsDone(page);
    await captureScreen('lookup_major_level_sheet');
    await sheet.getByText('专科').click();
    await expect(sheet).toHaveCount(0);
    await expect(levelSwitch(page)).toHaveText('专科');
    await expect(selectedCategory(page)).toHaveText('电子与信息大类');
    await expect(groupNames(page)).toHaveText(['计算机类', '电子信息类']);
    await expect(tile(page, '软件技术')).toBeVisible();
    // The level changes together with the category: 专科 asks for its own first one, 20, and not for
    // the 11 chosen under 本科.
    expect((await categoryQueries(page)).at(-1)).toEqual({ publish_type: '1', level_edu: '2', spe_id: '20' });
    await animationsDone(page);
    await captureScreen('lookup_major_vocational');

    await home(page).locator('.majors-home-search').click();
    await expect(page).toHaveURL(/\/searchMajor\?levelEdu=2$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'search-majors-home-page');

    // Back to 本科: its first category again, whatever was chosen before.
    await chooseLevel(page, '本科');
    await expect(selectedCategory(page)).toHaveText('工学');
    await expect(groupNames(page).first()).toHaveText('计算机类');
    await home(page).locator('.majors-home-search').click();
    await expect(page).toHaveURL(/\/searchMajor\?levelEdu=1$/);
  });

  test('a bad day: the level tree fails or comes slowly', async ({ page, captureScreen }) => {
    // Three rounds may each wait 20 seconds for the failure text, 60 in all, which is twice
    // Playwright's default limit of 30 for a test.
    test.setTimeout(120_000);
    // Four times covers the first request and its three repeats; with three, the last repeat would
    // succeed and no failure would show. The other two faults have no limit and last until they
    // are deleted.
    for (const broken of [{ status: 503, times: 4 }, { code: 4001, msg: '服务繁忙' }, { malformed: true }]) {
      await fault(page, { path: TREE, ...broken });
      await openRoute(page, '/lookupMajor');
      await expect(home(page).locator('.majors-home-failure')).toContainText('加载失败,请稍后重试', {
        timeout: RETRIED_FAILURE_MS,
      });
      await expect(home(page).locator('.majors-home-categories')).toHaveCount(0);
      await page.request.delete('/__devservice/faults');
    }
    await animationsDone(page);
    await captureScreen('lookup_major_failed');

    // Held before the route opens, as the page asks for the tree while it loads.
    const tree = await holdRequests(page, (url) => url.pathname === TREE);
    await openRoute(page, '/lookupMajor');
    await expect(home(page).locator('.majors-home-loading')).toBeVisible();
    await expect(home(page).locator('.majors-home-categories')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('lookup_major_loading');
    tree.release();
    await expect(selectedCategory(page)).toHaveText('工学');
    await expect(groupNames(page).first()).toHaveText('计算机类');
  });

  test('a bad day for a category: refused or unreadable it keeps the groups shown, slow ones never win late', async ({
    page,
  }) => {
    await noteAnswers(page);
    await openRoute(page, '/lookupMajor');
    await expect(groupNames(page).first()).toHaveText('计算机类');

    // A refused or unreadable category leaves 工学's groups and mark as they were, and says nothing.
    for (const [i, broken] of [{ code: 4001, msg: '服务繁忙' }, { malformed: true }].entries()) {
      await fault(page, { path: SEARCH, ...broken, times: 1 });
      await category(page, '医学').click();
      // The checks below expect no change, so they would pass at once if made before the answer
      // had arrived.
      await answersTaken(page, 'spe_id=12', i + 1);
      await expect(selectedCategory(page)).toHaveText('工学');
      await expect(groupNames(page).first()).toHaveText('计算机类');
      await expect(appToast(page)).toHaveCount(0);
    }

    // A slow one shows the old groups until its answer, never an empty list.
    const slow = await holdCategory(page, 12);
    await category(page, '医学').click();
    // Makes sure that the request is out and held; before that, the old groups would prove
    // nothing.
    await expect.poll(() => slow.count()).toBe(1);
    await expect(groupNames(page).first()).toHaveText('计算机类');
    slow.release();
    await expect(groupNames(page)).toHaveText(['临床医学类', '药学类', '护理学类']);
    await expect(selectedCategory(page)).toHaveText('医学');

    // A slow 医学 overtaken by 经济学: 经济学 stays when 医学's answer comes at last.
    await category(page, '工学').click();
    await expect(groupNames(page).first()).toHaveText('计算机类');
    // A fresh hold, counting from 0 again. Its count reaching 1 also shows that 医学 is asked for
    // anew although its groups were shown before.
    const late = await holdCategory(page, 12);
    await category(page, '医学').click();
    await expect.poll(() => late.count()).toBe(1);
    await category(page, '经济学').click();
    await expect(groupNames(page)).toHaveText(['经济学类', '金融学类']);
    late.release();
    // The fourth answer for 医学 since noteAnswers: one refused, one unreadable, one slow, and now
    // this one. Only after it do the repeated checks say anything about a late answer.
    await answersTaken(page, 'spe_id=12', 4);
    await expect(groupNames(page)).toHaveText(['经济学类', '金融学类']);
    await expect(selectedCategory(page)).toHaveText('经济学');
  });
});

// Kept apart from the block above, so that its sign-in does not apply here.
test.describe('the majors home signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('needs no account', async ({ page }) => {
    await openRoute(page, '/lookupMajor');
    await expect(topPage(page)).toHaveAttribute('id', 'search-majors-home-page');
    await expect(selectedCategory(page)).toHaveText('工学');
    await expect(groupNames(page).first()).toHaveText('计算机类');
  });
});
