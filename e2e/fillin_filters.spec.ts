/*
 * Works through the filters of the self-fill list and compares three views of each choice: the
 * badge on the entry, the chips above the list, and the filter in the request the service
 * received. Choices pile up within the first test, so its steps depend on their order. The second
 * test makes a catalogue fail and closes sheets without confirming, and expects the list's request
 * to stay as it was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, signInAs, topPage } from './helpers';

const DEMO = '13800000001';
const LIST = '/gaokao/simulate/list/v3';

const fillin = (page: Page) => topPage(page);
const entry = (page: Page, title: string) => fillin(page).locator('.fillin-filter-entry', { hasText: title });
const badge = (page: Page, title: string) => entry(page, title).locator('.fillin-filter-badge');
const chips = (page: Page) => fillin(page).locator('.fillin-filter-tile');
const tabs = (page: Page) => fillin(page).locator('.fillin-head-segment');
/**
 * Takes the last sheet in the document, which is the newest when an earlier one has not yet been
 * removed.
 */
const sheet = (page: Page) => page.locator('.app-sheet').last();

/**
 * Returns the body of the latest list request in the service's log. At least one must have been
 * received, which the wait for the first row in `beforeEach` ensures.
 */
async function lastBody(page: Page): Promise<Record<string, unknown>> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(LIST)}`);
  const seen = ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data;
  return seen.at(-1)!.body;
}
/**
 * A request without a filter counts as an empty one, so callers can look up fields without a null
 * check.
 */
const filterOf = async (page: Page) => ((await lastBody(page)).filter ?? {}) as Record<string, unknown>;

test.describe('the self-fill filters', () => {
  test.beforeEach(async ({ request, page }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    // Turned off before the page opens, so that no popup from the service covers the controls the
    // tests click.
    await request.post('/__devservice/popups', { data: { serve: false } });
    await signInAs(page, DEMO);
    await openRoute(page, '/fillin?volunteerId=31');
    await expect(fillin(page).locator('.fillin-list-row').first()).toBeVisible();
  });
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('regions, kinds, majors, advanced and sort narrow the list and show as chips', async ({
    page,
    captureScreen,
  }) => {
    // The archive rules out two special plans: their chips are there from the start, greyed.
    await expect(chips(page)).toHaveText(['不含国家专项', '不含高校专项']);
    await expect(chips(page).first()).toHaveAttribute('data-disabled', 'true');
    // The two plans ruled out by the archive count toward the badge, though the user has picked
    // nothing yet.
    await expect(badge(page, '高级')).toHaveText('2');

    await entry(page, '地区').click();
    await expect(sheet(page).getByText('院校省份')).toBeVisible();
    await sheet(page).getByText('河南', { exact: true }).click();
    await sheet(page).getByText('湖南', { exact: true }).click();
    await sheet(page).getByText('确定', { exact: true }).click();
    // The badge counts cities, not provinces: the two provinces picked stand for 32 cities, and
    // the request lists the same number.
    await expect(badge(page, '地区')).toHaveText('32');
    await expect(chips(page).first()).toHaveText('郑州市');
    // Waiting for the new total shows that the narrowed list has arrived; only then is the latest
    // request sure to hold the cities.
    await expect(tabs(page)).toContainText('全部 36');
    const cities = (await filterOf(page)).city_ids as number[];
    expect(cities).toHaveLength(32);
    expect(cities).toContain(430100);

    await entry(page, '类型').click();
    await expect(sheet(page).getByText('类型筛选')).toBeVisible();
    await sheet(page).getByText('师范类', { exact: true }).click();
    await sheet(page).getByText('理工类', { exact: true }).click();
    await sheet(page).locator('.level-dialog-confirm').click();
    await expect(badge(page, '类型')).toHaveText('2');
    await expect(chips(page).first()).toHaveText('师范类');
    // `toEqual` compares order as well, so the ids must arrive as 5002 and then 5001.
    expect((await filterOf(page)).school_types).toEqual([5002, 5001]);

    await entry(page, '专业').click();
    // Looked up afresh at each use, so the same locator also finds the sheet when it is opened a
    // second time below.
    const majors = sheet(page);
    await expect(majors.getByText('专业筛选')).toBeVisible();
    await majors.getByText('本科', { exact: true }).click();
    await majors.getByText('工学', { exact: true }).click();
    // The pattern is anchored only at the start, so the label may have more text after the name.
    await majors.getByText(/^计算机类/).click();
    await majors.getByText('计算机科学与技术', { exact: true }).click();
    await majors.getByText('软件工程', { exact: true }).click();
    await majors.getByText('确定', { exact: true }).click();
    await expect(badge(page, '专业')).toHaveText('2');
    expect((await filterOf(page)).special_ids).toHaveLength(2);

    await entry(page, '专业').click();
    await majors.getByPlaceholder('搜索专业名称').fill('计算机');
    // The search results lie over the browser, which stays as it was.
    const hit = majors.getByText('电子与计算机工程', { exact: true }).last();
    await expect(hit).toBeVisible();
    await hit.click();
    await majors.getByText('确定', { exact: true }).click();
    // The two majors confirmed earlier are still selected when the sheet opens again, so one more
    // makes three.
    await expect(badge(page, '专业')).toHaveText('3');

    await entry(page, '高级').click();
    const advanced = page.locator('.dialog-advanced-widget');
    await expect(advanced.locator('.dialog-advanced-category[data-locked="true"]')).toHaveCount(2);
    await expect(advanced.locator('.dialog-advanced-category[data-locked="true"]').first()).toContainText(
      '国家专项',
    );
    await expect(advanced.locator('.dialog-advanced-footer')).toContainText('已选 2 个');
    await animationsDone(page);
    await captureScreen('fillin_filter_advanced');
    // Closed without confirming; the locked plans stay as they were.
    await advanced.locator('.filter-sheet-close').click();
    await expect(advanced).toHaveCount(0);

    await entry(page, '排序').click();
    const sorts = page.locator('.dialog-sort-widget .dialog-sort-row');
    for (const [index, column] of [
      [2, 'plan_num'],
      [1, 'rate'],
    ] as const) {
      // Starts listening before the click. If the wait began afterwards, a quick request could
      // already be gone and the test would hang until its timeout.
      const reload = page.waitForRequest((r) => r.url().includes(LIST));
      await sorts.nth(index).click();
      expect((await reload).postDataJSON()).toMatchObject({ sort_column: column });
    }
    // Unlike the pickers with a confirm button, this sheet applies each tap at once and stays
    // open, which is why the loop can tap two rows in turn.
    await expect(page.locator('.dialog-sort-widget')).toBeVisible();
    await page.locator('.dialog-sort-widget .filter-sheet-close').click();
    // Two rows were tapped but the badge reads 1: only one sort order holds at a time, and the
    // later `rate` replaced `plan_num`.
    await expect(badge(page, '排序')).toHaveText('1');
    await animationsDone(page);
    await captureScreen('fillin_filter_conditions');

    const sortChip = chips(page).first();
    await expect(sortChip).toHaveText('录取概率从低到高');
    // Tapping a chip removes its condition; here that clears the sort.
    await sortChip.click();
    await expect(badge(page, '排序')).toHaveCount(0);
    // The reload follows the tap with some delay, so the log is polled. Looking at the keys makes
    // sure the field is left out altogether, not sent with an empty value.
    await expect.poll(async () => Object.keys(await lastBody(page))).not.toContain('sort_column');
    expect(Object.keys(await lastBody(page))).not.toContain('sort_type');

    await fillin(page).locator('.fillin-filter-clear').click();
    await expect(chips(page)).toHaveText(['不含国家专项', '不含高校专项']);
    await expect(tabs(page)).toContainText('全部 120');
    // Clearing removes the cities, types and majors but not the conditions from the archive, so
    // this is the whole filter that remains.
    expect(await filterOf(page)).toEqual({ speciality_natures_and: [-11, -13] });
  });

  test('a bad day: the pickers show 重试 when their catalogue fails, and a closed sheet changes nothing', async ({
    page,
  }) => {
    // The request as it stands before any sheet is opened, kept for the comparison at the end.
    const before = await lastBody(page);
    // Four failures cover the first request and its three retries; with fewer, a retry would
    // succeed and the button would never show.
    await page.request.post('/__devservice/faults', {
      data: { path: '/gaokao/school/tags/list', status: 503, times: 4 },
    });
    await entry(page, '类型').click();
    const retry = sheet(page).getByText('重试', { exact: true });
    // The client tries a 503 three more times before it gives up.
    await expect(retry).toBeVisible({ timeout: 20_000 });
    // Drops any fault still queued, so the tap on 重试 gets the real catalogue.
    await page.request.delete('/__devservice/faults');
    await retry.click();
    await expect(sheet(page).getByText('师范类', { exact: true })).toBeVisible();
    await sheet(page).getByText('师范类', { exact: true }).click();
    // The picked type is thrown away because the sheet is closed without confirming, so no badge
    // may appear.
    await sheet(page).locator('.filter-sheet-close').click();
    await expect(badge(page, '类型')).toHaveCount(0);

    // One broken answer is enough here, as 重试 shows without further requests using up faults. The
    // majors picker also depends on this catalogue.
    await page.request.post('/__devservice/faults', {
      data: { path: '/gaokao/school/tags/list', malformed: true, times: 1 },
    });
    await entry(page, '专业').click();
    await expect(sheet(page).getByText('重试', { exact: true })).toBeVisible();
    await sheet(page).getByText('重试', { exact: true }).click();
    await expect(sheet(page).getByText('工学', { exact: true })).toBeVisible();
    await sheet(page).locator('.filter-sheet-close').click();
    await expect(badge(page, '专业')).toHaveCount(0);
    // After both cancelled sheets, the latest list request still has the same content as at the
    // start.
    expect(await lastBody(page)).toEqual(before);
  });
});
