import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  moveRequestLogButton,
  openRoute,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const SCHOOLS = '/gaokao/school/list/search';

const process = (page: Page) => page.locator('#one-click-fill-process-page');
const sheet = (page: Page) => page.locator('.app-sheet').last();

async function schoolSearches(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(SCHOOLS)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

test.describe('one-click preferences', () => {
  signedInOnDemo(test, DEMO);

  test('schools, majors, regions and more, then the generation from them', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/oneClickFill');
    await expect(topPage(page).locator('.one-click-fill-rule')).toHaveText('均衡型');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await moveRequestLogButton(page, 60);
    await topPage(page).locator('.one-click-fill-preference').click();
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-process-page');
    const totals = process(page).locator('.process-totals');
    await expect(totals).toContainText('根据偏好可推荐出');
    const before = await totals.textContent();

    await process(page).locator('.process-add-schools').click();
    const schools = sheet(page).locator('.university-dialog');
    await expect(sheet(page)).toContainText('添加院校');
    await schools.getByPlaceholder('搜索院校名称').fill('青川 大学');
    await expect.poll(async () => (await schoolSearches(page)).at(-1)?.school_name).toBe('青川大学');
    await schools.locator('.university-filter-button', { hasText: '院校类型' }).click();
    await schools.locator('.university-filter-panel').getByText('综合类', { exact: true }).click();
    await schools.locator('.university-filter-confirm').click();
    const rows = schools.locator('.university-list-row');
    await expect(rows).toHaveCount(3);
    for (let i = 0; i < 3; i++) await rows.nth(i).click();
    await expect(schools.locator('.university-dialog-bar')).toContainText('3');
    await animationsDone(page);
    await captureScreen('one_click_preferences_schools');
    // 下一步 keeps the schools and moves on to the majors; the totals follow the choice.
    await schools.getByText('下一步', { exact: true }).click();
    await expect(totals).not.toHaveText(before!);
    await process(page).locator('.process-add-majors').click();
    const majors = sheet(page);
    await majors.getByText('工学', { exact: true }).click();
    await majors.getByText(/^计算机类/).click();
    await majors.getByText('计算机科学与技术', { exact: true }).click();
    await majors.getByText('软件工程', { exact: true }).click();
    await majors.getByText('下一步', { exact: true }).click();

    await process(page).locator('.process-province', { hasText: '河南' }).first().click();
    await process(page).locator('.process-province', { hasText: '湖南' }).first().click();
    await process(page).locator('.process-regions-next').click();
    await expect(process(page).locator('.process-more')).toBeVisible();
    await animationsDone(page);
    await captureScreen('one_click_preferences_more');

    await process(page).locator('.process-submit').click();
    await page.locator('.intellect-rule-dialog .intellect-rule-confirm').click();
    // So few volunteers fit these preferences that the question of short stages comes first.
    const hint = page.locator('.hint-confirm-dialog');
    await expect(hint).toContainText('阶段志愿不足');
    await hint.getByText(/^确[认定]$/).click();
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-doing-page');
    await expect(appToast(page).filter({ hasText: '生成成功' })).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page', { timeout: 10_000 });
  });
});
