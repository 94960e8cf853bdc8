import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const LIST = '/gaokao/simulate/list/v3';
const SCORE_KEYS = ['lower_score', 'upper_score'];

const fillin = (page: Page) => topPage(page);
const rows = (page: Page) => fillin(page).locator('.fillin-list-row');

async function bodies(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(LIST)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

async function openList(page: Page, query = 'volunteerId=31'): Promise<void> {
  await openRoute(page, `/fillin?${query}`);
  await expect(fillin(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
}

async function drag(page: Page, from: Locator, dx: number) {
  const box = (await from.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('the self-fill list', () => {
  signedInOnDemo(test, DEMO);

  test('opens on 稳 with the counts of every tab, and pages one ahead as it scrolls', async ({
    page,
    captureScreen,
  }) => {
    await openList(page);
    await expect(fillin(page).locator('.fillin-head-segment')).toContainText('全部 120');
    for (const title of ['冲 30', '稳 50', '保 40'])
      await expect(fillin(page).locator('.fillin-head-segment')).toContainText(title);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(async () => (await bodies(page)).map((b) => [b.list_type, b.page])).toEqual([[2, 1]]);
    await expect(fillin(page).locator('.volunteer-student-info')).toContainText('河南');
    await animationsDone(page);
    await captureScreen('fillin_list');

    const list = fillin(page).locator('.fillin-list');
    for (let i = 0; i < 6; i++) {
      await list.evaluate((el) => el.scrollBy(0, 1200));
      await page.waitForTimeout(150);
    }
    await expect
      .poll(async () => (await bodies(page)).map((b) => b.page))
      .toEqual(expect.arrayContaining([1, 2, 3]));
    const scrollTop = fillin(page).locator('.fillin-scroll-top');
    await expect(scrollTop).toHaveAttribute('data-shown', 'true');
    await animationsDone(page);
    await captureScreen('fillin_list_scrolled');
    await scrollTop.click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(scrollTop).toHaveAttribute('data-shown', 'false');
  });

  test('the score slider sends the score keys; its refresh icon drops them', async ({ page }) => {
    await openList(page);
    await expect(rows(page).first()).toBeVisible();
    const slider = fillin(page).locator('#fillin-score-slider');
    await drag(page, slider.locator('.custom-range-slider-start'), 60);
    await expect.poll(async () => (await bodies(page)).length).toBe(2);
    const scored = (await bodies(page))[1]!;
    for (const key of SCORE_KEYS) expect(scored).toHaveProperty(key);
    expect(Number(scored.lower_score)).toBeGreaterThan(380);
    await fillin(page).locator('.fillin-score-reset').click();
    await expect.poll(async () => (await bodies(page)).length).toBe(3);
    const reset = (await bodies(page))[2]!;
    for (const key of SCORE_KEYS) expect(reset).not.toHaveProperty(key);
  });

  test('a search for 长沙 sends it as the keyword', async ({ page }) => {
    await openList(page);
    await expect(rows(page).first()).toBeVisible();
    await fillin(page).locator('[aria-label="搜索"]').click();
    await expect(topPage(page)).toHaveAttribute('id', 'fillin-search-page');
    const field = topPage(page).getByPlaceholder('请输入院校、专业');
    await field.fill('长沙');
    await field.press('Enter');
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    await expect.poll(async () => (await bodies(page)).at(-1)?.keywords).toBe('长沙');
    await expect(rows(page).first()).toContainText('长沙');
  });

  test('"volunteerId" abc reads 数据异常', async ({ page, captureScreen }) => {
    await openList(page, 'volunteerId=abc');
    await expect(fillin(page).locator('.fillin-data-error')).toHaveText('数据异常');
    await expect(fillin(page).getByText('自主填报')).toBeVisible();
    await captureScreen('fillin_data_error');
  });

  test('opened from a table, the batch chip is faint and inert', async ({ page }) => {
    await openList(page, 'volunteerId=31&volunteerFromTable=true');
    const chip = fillin(page).locator('.fillin-batch-chip');
    await expect(chip).toHaveCSS('opacity', '0.5');
    await expect(chip).toHaveCSS('pointer-events', 'none');
  });

  test('elsewhere the batch chip switches to another batch’s table, in place of the stack', async ({
    page,
  }) => {
    await openList(page);
    await expect(rows(page).first()).toBeVisible();
    await animationsDone(page);
    await fillin(page).locator('.fillin-batch-chip').click();
    const sheet = page.locator('.my-bottom-sheet');
    await expect(sheet.locator('.my-bottom-sheet-title')).toHaveText('选择批次');
    await sheet.locator('.batch-picker-tile', { hasText: '高职专科批' }).click();
    await sheet.locator('.batch-picker-confirm').click();
    await expect(page).toHaveURL(/\/fillin\?volunteerId=(?!31\b)\d+$/);
    await expect(topPage(page).locator('.fillin-batch-name')).toHaveText('高职专科批');
    const stack = await page
      .locator('.app-route-page:not(.app-route-leaving) > .ion-page')
      .evaluateAll((pages) => pages.map((el) => el.id));
    expect(stack).toEqual(['app-home-page', 'gao-kao-fill-in-page']);
  });

  test('a refused first page leaves the tab empty with its text, not a spinner', async ({
    page,
    request,
  }) => {
    await request.post('/__devservice/faults', {
      data: { path: LIST, code: 500, msg: '服务繁忙', times: 1 },
    });
    await openList(page);
    await expect(fillin(page).locator('.fillin-empty')).toContainText('暂无符合条件的院校');
    await expect(fillin(page).locator('.query-status-loading')).toHaveCount(0);
  });

  test('a refused candidate summary shows the failure view; 重试 loads the page', async ({
    page,
    request,
  }) => {
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/info', code: 500, msg: '服务繁忙', times: 1 },
    });
    await openList(page);
    await expect(fillin(page).locator('.failure-widget')).toBeVisible();
    await fillin(page).locator('.failure-widget-retry').click();
    await expect(rows(page).first()).toBeVisible();
  });
});
