import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  answersTaken,
  noteAnswers,
  openRoute,
  receivedBodies,
  signedInOnDemo,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const SEARCH = '/gaokao/school/list/search';

const search = (page: Page) => page.locator('#school-search-page');
const field = (page: Page) => search(page).locator('.search-field-input');
const rows = (page: Page) => search(page).locator('.school-search-row-name');
const placeholders = (page: Page) => search(page).locator('.school-search-placeholder');
const chips = (page: Page) => search(page).locator('.school-search-history-chip');
const retry = (page: Page) => search(page).locator('.failure-widget-retry');

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

/** Holds the searches for `name` until the returned release; the others pass. */
async function holdSearchFor(page: Page, name: string): Promise<{ held: () => number; release: () => void }> {
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held = 0;
  await page.route(
    (url) => url.pathname === SEARCH,
    async (route) => {
      if ((route.request().postDataJSON() as { school_name?: string } | null)?.school_name === name) {
        held += 1;
        await gate;
      }
      await route.continue().catch(() => {});
    },
  );
  return { held: () => held, release: () => open() };
}

/** The names this screen searched for, in order (other screens search without a name). */
async function searched(page: Page): Promise<unknown[]> {
  const bodies = (await receivedBodies(page, SEARCH)) as Record<string, unknown>[];
  return bodies.filter((body) => 'school_name' in body).map((body) => body.school_name);
}

/** Types one character at a time, as a keyboard does, each one a change of the field. */
async function typeSlowly(page: Page, text: string): Promise<void> {
  await field(page).pressSequentially(text, { delay: 60 });
}

test.describe('the school keyword search', () => {
  signedInOnDemo(test, DEMO);

  test('the list follows the typing; an opened school goes into the history, which a reload keeps', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/searchSchool');
    await expect(topPage(page)).toHaveAttribute('id', 'school-search-page');
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', '输入院校名称');
    await expect(search(page).locator('.school-search-history')).toHaveCount(0);

    // Blanks alone are no text: nothing is asked for.
    await typeSlowly(page, '   ');
    await expect(rows(page)).toHaveCount(0);
    await field(page).fill('');

    await typeSlowly(page, '青川');
    await expect(rows(page).first()).toHaveText('青川大学');
    await animationsDone(page);
    await captureScreen('search_school_results');
    // One first page per distinct text, none for the text already asked for.
    await field(page).press('Backspace');
    await expect(rows(page).first()).toContainText('青');
    await typeSlowly(page, '川 ');
    await expect(rows(page).first()).toHaveText('青川大学');
    await expect.poll(() => searched(page)).toEqual(['青', '青川']);

    await field(page).fill('查无此校');
    await expect(search(page).getByText('暂无符合的院校')).toBeVisible();
    await animationsDone(page);
    await captureScreen('search_school_no_match');

    await field(page).fill('大学');
    await expect(rows(page)).not.toHaveCount(0);
    await search(page)
      .locator('.university-list-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(async () => ((await receivedBodies(page, SEARCH)) as { page: number }[]).map((b) => b.page))
      .toContain(2);

    await field(page).fill('青川');
    await rows(page)
      .filter({ hasText: /^青川大学$/ })
      .click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=1$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'school-search-page');
    await expect(field(page)).toHaveValue('青川');
    await expect(rows(page).first()).toHaveText('青川大学');

    // A school without an id opens as "0".
    await field(page).fill('东澜');
    await rows(page).filter({ hasText: '东澜财经学院' }).click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=0$/);
    await page.goBack();

    await search(page).locator('.search-field-clear').click();
    await expect(chips(page)).toHaveText(['东澜财经学院', '青川大学']);
    await animationsDone(page);
    await captureScreen('search_school_history');

    await openRoute(page, '/searchSchool');
    await expect(chips(page)).toHaveText(['东澜财经学院', '青川大学']);
    await chips(page).filter({ hasText: '青川大学' }).click();
    await expect(field(page)).toHaveValue('青川大学');
    await expect(rows(page).first()).toHaveText('青川大学');
    await field(page).fill('');
    await expect(chips(page)).toHaveText(['青川大学', '东澜财经学院']);
    await search(page).locator('.school-search-history-clear').click();
    await expect(search(page).locator('.school-search-history')).toHaveCount(0);
    await openRoute(page, '/searchSchool');
    await expect(field(page)).toBeFocused();
    await expect(search(page).locator('.school-search-history')).toHaveCount(0);
  });

  test('the assistant home and the school library open it; "搜索" and the back arrow close it', async ({
    page,
  }) => {
    await startApp(page);
    await page.locator('#nuvix-page .nuvix-search-box').click();
    await expect(topPage(page)).toHaveAttribute('id', 'school-search-page');
    await typeSlowly(page, '青川');
    await expect(rows(page).first()).toHaveText('青川大学');
    const before = await searched(page);
    await search(page).getByText('搜索', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    expect(await searched(page)).toEqual(before);

    await openRoute(page, '/lookupSchool');
    await page.locator('#search-school-home-page .school-home-search').click();
    await expect(topPage(page)).toHaveAttribute('id', 'school-search-page');
    await search(page).locator('.my-back-button').click();
    await expect(topPage(page)).toHaveAttribute('id', 'search-school-home-page');
  });

  test('a bad day: a 503, a refusal and a slow answer, with the typed text kept', async ({
    page,
    captureScreen,
  }) => {
    await noteAnswers(page);
    await openRoute(page, '/searchSchool');
    await expect(field(page)).toBeFocused();

    // The search goes as a POST, which is never sent twice: a 503 fails the list at once. Held, it shows the
    // placeholders meanwhile.
    const failing = await holdSearchFor(page, '青川');
    await fault(page, { path: SEARCH, status: 503, times: 1 });
    await field(page).fill('青川');
    await expect.poll(failing.held).toBe(1);
    await expect(placeholders(page).first()).toBeVisible();
    failing.release();
    await expect(retry(page)).toBeVisible();
    await page.request.delete('/__devservice/faults');
    await expect(field(page)).toHaveValue('青川');
    await animationsDone(page);
    await captureScreen('search_school_failed');
    await retry(page).click();
    await expect(rows(page).first()).toHaveText('青川大学');

    // A refusal is no empty result: it fails, and 重试 asks again.
    await fault(page, { path: SEARCH, code: 4001, msg: '服务繁忙', times: 1 });
    await field(page).fill('北辰');
    await expect(retry(page)).toBeVisible();
    await retry(page).click();
    await expect(rows(page).first()).toHaveText('北辰师范大学');

    // An unreadable page fails the same way.
    await fault(page, { path: SEARCH, malformed: true, times: 1 });
    await field(page).fill('东澜');
    await expect(retry(page)).toBeVisible();
    await retry(page).click();
    await expect(rows(page).first()).toHaveText('东澜财经学院');

    // A slow answer shows the placeholders; the newer text's list stays when the old one arrives.
    const slow = await holdSearchFor(page, '云岭');
    await field(page).fill('云岭');
    await expect.poll(slow.held).toBe(1);
    await expect(placeholders(page)).toHaveCount(10);
    // Not at rest: the placeholders shimmer until the answer comes.
    await captureScreen('search_school_loading');
    await field(page).fill('南屿');
    await expect(rows(page).first()).toHaveText('南屿海洋大学');
    const taken = await page.evaluate(
      (part) =>
        (window as unknown as { e2eAnswers: string[] }).e2eAnswers.filter((u) => u.includes(part)).length,
      SEARCH,
    );
    slow.release();
    await answersTaken(page, SEARCH, taken + 1);
    await expect(rows(page).first()).toHaveText('南屿海洋大学');
    await expect(field(page)).toHaveValue('南屿');
    await field(page).fill('云岭');
    await expect(rows(page).first()).toHaveText('云岭理工大学');
    // The stand-in logs a request as it answers it, and a faulted one not at all: each text once, the
    // slow one last; coming back to it asked nothing more.
    expect(await searched(page)).toEqual(['青川', '北辰', '东澜', '南屿', '云岭']);
  });
});
