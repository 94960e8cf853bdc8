import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  moveRequestLogButton,
  openRoute,
  signedInOnDemo,
  skipLaunchGate,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const MAKE = '/gaokao/simulate/make';

const start = (page: Page) => page.locator('#one-click-fill-page');
const sheet = (page: Page) => page.locator('.intellect-rule-dialog');
const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });

async function makes(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(MAKE)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

async function openStart(page: Page): Promise<void> {
  await openRoute(page, '/oneClickFill');
  await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
  await expect(start(page).locator('.one-click-fill-rule')).toHaveText('稳妥');
  await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
  // The sheet's + buttons sit where the test build's log button starts.
  await moveRequestLogButton(page, 60);
}

test.describe('one-click fill', () => {
  signedInOnDemo(test, DEMO);

  test('a custom strategy, the short stages, the progress page and the generated table', async ({
    page,
    captureScreen,
  }) => {
    await openStart(page);
    await expect(start(page).locator('.one-click-fill-batch')).toContainText('本科批');
    await animationsDone(page);
    await captureScreen('one_click_fill');

    await start(page).locator('.one-click-fill-rule-row').click();
    await expect(sheet(page)).toContainText('填报策略');
    await expect(sheet(page).locator('.intellect-rule-info')).toContainText('考生可填报 48 个志愿');
    await sheet(page).locator('.intellect-rule-tab', { hasText: '自定义' }).click();
    const reach = field(page, '冲击');
    await expect(reach).toHaveValue('0');
    await sheet(page).getByLabel('冲击加一').click();
    await sheet(page).getByLabel('冲击加一').click();
    await sheet(page).getByLabel('冲击减一').click();
    await expect(reach).toHaveValue('1');
    // A typed value over the maximum is lowered once the field is left: 48 less the other two.
    await field(page, '稳妥').fill('60');
    await field(page, '保底').click();
    await expect(field(page, '稳妥')).toHaveValue('47');
    await field(page, '稳妥').fill('5');
    await reach.fill('40');
    await field(page, '保底').fill('3');
    await reach.click();
    await expect(field(page, '保底')).toHaveValue('3');
    await animationsDone(page);
    await captureScreen('one_click_fill_rule_sheet');
    await sheet(page).locator('.intellect-rule-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(start(page).locator('.one-click-fill-rule')).toHaveText('自定义');
    await expect(start(page).locator('.one-click-fill-counts')).toHaveText(/冲刺40.*稳妥5.*保守3/);

    await page.request.post('/__devservice/faults', { data: { path: MAKE, delay: 5000, times: 1 } });
    // The figures pass quickly at the end: every one shown is noted.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { percents: string[] }).percents = seen;
      new MutationObserver(() => {
        const text = document.querySelector('.one-click-fill-doing-percent')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await start(page).locator('.one-click-fill-recommend').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).locator('.intellect-rule-confirm').click();
    const hint = page.locator('.hint-confirm-dialog, .my-alert-dialog').last();
    await expect(hint).toContainText('提示');
    await expect(hint).toContainText(
      '根据您选择的偏好，可推荐 40个冲击志愿，5个稳妥志愿，3个保底志愿，冲击阶段志愿不足，是否继续推荐',
    );
    await hint.getByText('确定', { exact: true }).click();

    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-doing-page');
    const percent = topPage(page).locator('.one-click-fill-doing-percent');
    await expect(percent).toHaveText(/^\d+%$/);
    await expect(topPage(page)).toContainText('智能院校匹配已完成');
    // Its icons turn for as long as it counts: no waiting for animations to end here.
    await captureScreen('one_click_fill_doing');

    await expect(appToast(page).filter({ hasText: '智能填报任务已提交' })).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page', { timeout: 10_000 });
    const percents = await page.evaluate(() => (window as unknown as { percents: string[] }).percents);
    expect(percents.at(-1)).toBe('100%');
    expect(percents.length).toBeGreaterThan(2);
    const [body] = await makes(page);
    expect(body).toMatchObject({
      simulate_factor: { volunteer_num: { impulse: 40, safe: 5, bottom: 3 } },
      simulate_request: { intellect_rule: [40, 5, 3], filter: { speciality_natures_and: [-11, -13] } },
    });
    // Under the generated table lies the home page.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test('a refused make shows its message and comes back to the start page', async ({ page }) => {
    await openStart(page);
    await page.request.post('/__devservice/faults', {
      data: { path: MAKE, code: 10020, msg: '今日生成次数已用完', times: 1 },
    });
    await start(page).locator('.one-click-fill-recommend').click();
    await sheet(page).locator('.intellect-rule-confirm').click();
    // The demo's one-click tables hold 5 reach volunteers: fewer than the default strategy asks for.
    const hint = page.locator('.hint-confirm-dialog, .my-alert-dialog').last();
    await expect(hint).toContainText('冲击阶段志愿不足');
    await hint.getByText('确定', { exact: true }).click();
    await expect(appToast(page).filter({ hasText: '今日生成次数已用完' })).toBeVisible({ timeout: 10_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
  });

  test('the progress page opened by its address goes back and sends nothing', async ({ page }) => {
    await skipLaunchGate(page);
    await page.goto('/oneClickFill/doing');
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page', { timeout: 15_000 });
    expect(await makes(page)).toEqual([]);
  });
});
