/*
 * Covers the 计划 tab of the school detail page on the demo account: the group cards for 本科 and 提前批,
 * the query behind them, and the view shown when a year's plan cannot be read. The first group's
 * card and batch header are held by the pinned block, while later groups are found in the list's
 * rows, so a check has to look in the right one of the two. Opening the tab loads the proposed
 * year, and the tests go on from there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  moveRequestLogButton,
  openRoute,
  receivedQueries,
  signedInOnDemo,
  turnWheelToEnd,
} from './helpers';

const DEMO = '13800000001';
const PLAN = '/gaokao/v3/school/plan';

const detail = (page: Page) => page.locator('#school-detail-page');
const plan = (page: Page) => detail(page).locator('.school-tab-plan');
const subTab = (page: Page, label: string) => plan(page).locator('.school-plan-tab', { hasText: label });
// The list's rows without its hidden placeholder row.
const rows = (page: Page) => plan(page).locator('.custom-grouped-list-rows > div > div:not([aria-hidden])');
const pinned = (page: Page) => plan(page).locator('.custom-grouped-list-pinned');

/**
 * The name is awaited first so that the tab is tapped on a loaded school. On return the tab is
 * visible, but its cards may still be loading, so callers wait for them.
 */
async function openPlan(page: Page): Promise<void> {
  await openRoute(page, '/schoolDetail?schoolId=100');
  await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学', { timeout: 10_000 });
  await moveRequestLogButton(page, 60);
  await detail(page).locator('.school-detail-tab', { hasText: '计划' }).click();
  await expect(plan(page)).toBeVisible();
}

test.describe('the school detail 计划 tab', () => {
  signedInOnDemo(test, DEMO);

  test('本科: the group card of 示例大学 with its badge, places and the majors with their notes', async ({
    page,
    captureScreen,
  }) => {
    await openPlan(page);
    await expect(plan(page).locator('.school-plan-tab')).toHaveText(['本科', '提前批']);
    await expect(subTab(page, '本科')).toHaveAttribute('data-selected', 'true');
    // The first group is read from the pinned block; the second one, 202组, is looked up in the
    // rows further down.
    const card = pinned(page).locator('.plan-group-header');
    await expect(card.locator('.plan-group-title')).toHaveText('示例大学 [10001]');
    await expect(card.locator('.plan-group-badge')).toHaveText('201组');
    await expect(
      card.locator('.plan-group-summary-item[data-label="招生人数"] .plan-group-summary-value'),
    ).toHaveText('50人');
    const first = plan(page).locator('.plan-major').first();
    await expect(first.locator('.plan-major-cell')).toHaveText([
      '080901 计算机科学与技术',
      '四年',
      '30',
      '6000',
    ]);
    await expect(first.locator('.plan-major-note')).toHaveText('方向备注');
    // A group without a count counts its majors.
    const second = rows(page).locator('.plan-group-header', { hasText: '202组' });
    await expect(
      second.locator('.plan-group-summary-item[data-label="专业数量"] .plan-group-summary-value'),
    ).toHaveText('2');
    expect(
      (await plan(page).locator('.school-sub-tab-filter').allTextContents()).map((t) => t.trim()),
    ).toEqual(['河南', '2025', '历史类', '本科批']);
    // The first logged request is the one sent on opening, before 提前批 is tapped. Its values match
    // the filters above: 2025, 历史类 as grade type 1 and 本科批 as batch type 1.
    expect((await receivedQueries(page, PLAN))[0]).toMatchObject({
      normal_type: '1',
      fmt_group: '1',
      is_first: '0',
      year: '2025',
      batch_type: '1',
      batch: '本科批',
      grade_type: '1',
      subject: '1',
    });
    // toMatchObject ignores additional keys, so the absence of the score needs a check of its own.
    expect(Object.keys((await receivedQueries(page, PLAN))[0]!)).not.toContain('score');
    await animationsDone(page);
    await captureScreen('school_plan');

    await subTab(page, '提前批').click();
    await expect(pinned(page).locator('.school-batch-header')).toHaveText('本科提前批A段');
    // The first batch's header is the pinned one, so the rows show the second batch's alone.
    await expect(rows(page).locator('.school-batch-header')).toHaveText(['本科提前批B段']);
    // The batches appear as headers inside this list, and there is no filter to choose one.
    await expect(plan(page).locator('.school-sub-tab-filter[data-filter="batch"]')).toHaveCount(0);
    await captureScreen('school_plan_early');
  });

  test('a year whose plan cannot be read shows the failure view', async ({ page }) => {
    await openPlan(page);
    // Waits for the 2025 plan to be drawn, so the failure below belongs to the year chosen next.
    await expect(pinned(page).locator('.plan-group-title')).toBeVisible();
    await plan(page).locator('.school-sub-tab-filter[data-filter="year"]').click();
    const sheet = page.locator('#years-bottom-sheet');
    await expect(sheet.locator('.years-wheel-item')).toHaveText(['2025', '2024']);
    // The second of two items is the end of the wheel, 2024, whose plan cannot be read. Nothing is
    // asked until 确定 confirms it.
    await turnWheelToEnd(sheet.locator('.years-wheel-item').nth(1));
    await expect(sheet.locator('.years-wheel-item-selected')).toHaveText('2024');
    await sheet.getByText('确定', { exact: true }).click();
    await expect(plan(page)).toContainText('加载失败,请稍后重试', { timeout: 10_000 });
    await expect(appToast(page)).toContainText('数据解析失败');
    await expect(page.getByText('查询中...')).toBeHidden();
  });
});
