/*
 * Covers the one-click fill from its start page through the strategy sheet and the progress page
 * to the generated table, along with the ways it can be refused. The tests work from both sides:
 * they look at the pages, and they ask the dev service which request bodies it received and how
 * many tables the candidate holds. Delays and refusals are planted in the dev service just before
 * the step that sends the request, each for a single use. A planted fault therefore has to be
 * posted before the click that triggers it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  moveRequestLogButton,
  openRoute,
  signedInOnDemo,
  skipLaunchGate,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const MAKE = '/gaokao/simulate/make';

const start = (page: Page) => page.locator('#one-click-fill-page');
const sheet = (page: Page) => page.locator('.intellect-rule-dialog');
const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });

/**
 * Reads back the bodies the dev service received on the make path, so a test can check what was
 * really sent and not only what the page shows.
 */
async function makes(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(MAKE)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

/** How many tables the current candidate holds. */
async function tableCount(page: Page): Promise<number> {
  // The figure is the reply's total, not the length of the list, which is asked for ten at a time.
  const reply = await page.request.get('/gaokao/volunteer/form/and/list?page=1&page_size=10');
  return ((await reply.json()) as { data: { total: number } }).data.total;
}

/**
 * Returns only when the strategy is filled in and the loading overlay is gone, so the next click
 * does not land on the overlay or on a half-loaded page.
 */
async function openStart(page: Page): Promise<void> {
  await openRoute(page, '/oneClickFill');
  await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
  await expect(start(page).locator('.one-click-fill-rule')).toHaveText('均衡型');
  await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
  // The sheet's + buttons sit where the test build's log button starts.
  await moveRequestLogButton(page, 60);
}

/** Notes every percent the progress page shows, as the figures pass quickly at the end. */
async function notePercents(page: Page): Promise<() => Promise<string[]>> {
  // The observer watches the whole body because the percent element does not exist yet when this
  // is called. The list hangs on window so that a later evaluate can reach it, which also means a
  // full page load would lose it. Mutations that leave the figure unchanged add nothing: 10%, 10%,
  // 11% is kept as 10%, 11%.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { percents: string[] }).percents = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.one-click-fill-doing-percent')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The caller gets a function instead of the list, because evaluate hands over a copy: the
  // figures have to be fetched after the progress page has finished.
  return () => page.evaluate(() => (window as unknown as { percents: string[] }).percents);
}

/**
 * The question may come in either of two dialog kinds; the last match is the one latest in the
 * document.
 */
const shortageDialog = (page: Page) => page.locator('.hint-confirm-dialog, .my-alert-dialog').last();

test.describe('one-click fill', () => {
  signedInOnDemo(test, DEMO);

  test('two visits of 智能填报 left without a generation leave no new table', async ({ page }) => {
    const before = await tableCount(page);
    await startApp(page);
    // The second round shows that the clean-up works again after a first visit, and that nothing
    // piles up between them.
    for (let visit = 0; visit < 2; visit++) {
      await page.locator('#nuvix-page .fraction-fillin-smart').click();
      await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
      await expect(start(page).locator('.one-click-fill-rule')).toHaveText('均衡型');
      await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
      // The wait is set up before going back and awaited later. Started after goBack, it could
      // miss a response that had already arrived.
      const removed = page.waitForResponse((r) => r.url().includes('/gaokao/volunteer/form/batch/remove'));
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
      // Awaiting the removal first keeps the count on the next line from being taken while the
      // table still exists.
      expect(((await (await removed).json()) as { code: number }).code).toBe(0);
      expect(await tableCount(page)).toBe(before);
    }
  });

  test('智能填报 opens the candidate, the batch and the balanced strategy; the chip changes the batch', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await page.locator('#nuvix-page .fraction-fillin-smart').click();
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
    await expect(start(page).locator('.one-click-fill-score')).toHaveText('河南 | 物化生 | 612分');
    await expect(start(page).locator('.one-click-fill-batch')).toHaveText('本科批');
    await expect(start(page).locator('.one-click-fill-rule')).toHaveText('均衡型');
    // The start page words the stages 冲刺, 稳妥 and 保守, while the sheet says 冲击, 稳妥 and 保底 for the
    // same three counts.
    await expect(start(page).locator('.one-click-fill-counts')).toHaveText('冲刺10稳妥10保守10');
    // Playwright folds white space when it compares with a string, so the newline here matches any
    // white space between the two parts.
    await expect(start(page).locator('.one-click-fill-title')).toHaveText('一键生成\n志愿表');
    await expect(start(page).locator('.one-click-fill-preference')).toHaveText('设置个人偏好，生成志愿表');
    await expect(start(page).locator('.one-click-fill-recommend')).toHaveText('系统自动推荐，生成志愿表');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('one_click_fill');

    await start(page).locator('.one-click-fill-batch').click();
    const batches = page.locator('.my-bottom-sheet');
    await expect(batches.locator('.my-bottom-sheet-title')).toHaveText('选择批次');
    await batches.locator('.batch-picker-tile', { hasText: '高职专科批' }).click();
    await batches.locator('.batch-picker-confirm').click();
    await expect(start(page).locator('.one-click-fill-batch')).toHaveText('高职专科批');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await expect(start(page).locator('.one-click-fill-rule')).toHaveText('均衡型');
  });

  test('系统自动推荐: the sheet, the shortage of reach volunteers, the progress page and the generated table', async ({
    page,
    captureScreen,
  }) => {
    await openStart(page);
    // Holds back the one make reply, so the progress page stays up long enough for the checks and
    // the picture below.
    await page.request.post('/__devservice/faults', { data: { path: MAKE, delay: 5000, times: 1 } });
    // Has to start before the sheet is confirmed, or the first figures would be missed.
    const percents = await notePercents(page);
    await start(page).locator('.one-click-fill-recommend').click();
    await expect(sheet(page)).toContainText('填报策略');
    await expect(sheet(page).locator('.intellect-rule-info')).toHaveText('河南-本科批考生可填报 45 个志愿');
    await expect(sheet(page).locator('.intellect-rule-tab')).toHaveText(['冲刺型', '均衡型', '自定义']);
    await expect(sheet(page).locator('.intellect-rule-tab-selected')).toHaveText('均衡型');
    await expect(sheet(page).locator('.intellect-rule-fixed')).toHaveText(/冲击：10.*稳妥：10.*保底：10/);
    await animationsDone(page);
    await captureScreen('one_click_fill_rule_sheet');
    await sheet(page).locator('.intellect-rule-confirm').click();

    const hint = shortageDialog(page);
    await expect(hint).toContainText('提示');
    // The strategy asks for 10 reach volunteers and only 5 are on offer, so the message names both
    // numbers. The other two stages are covered in full and are not called short.
    await expect(hint).toContainText(
      '根据您选择的偏好，可推荐 5个冲击志愿（已选10个），10个稳妥志愿，10个保底志愿，冲击阶段志愿不足，是否继续推荐',
    );
    await animationsDone(page);
    await captureScreen('one_click_fill_shortage');
    await hint.getByText('确定', { exact: true }).click();

    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-doing-page');
    await expect(topPage(page).locator('.one-click-fill-doing-percent')).toHaveText(/^\d+%$/);
    await expect(topPage(page)).toContainText('智能院校匹配已完成');
    // Its icons turn for as long as it counts: no waiting for animations to end here.
    await captureScreen('one_click_fill_doing');

    await expect(appToast(page).filter({ hasText: '生成成功' })).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/volunteerTable\/details/, { timeout: 10_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
    // The table holds the 5 reach volunteers there are, and the match and safety ones asked for.
    const summary = page.locator('#volunteer-table-page .volunteer-table-summary');
    // 5 + 10 + 10 = 25, although the strategy asked for 30: continuing accepts the shortage and
    // does not fill it from another stage.
    await expect(summary.locator('.volunteer-table-summary-rows')).toHaveText('25');
    await expect(summary.locator('.volunteer-table-summary-class')).toHaveText(['冲 5', '稳 10', '保 10']);
    await animationsDone(page);
    await captureScreen('one_click_generated_table');
    const shown = await percents();
    expect(shown.at(-1)).toBe('100%');
    // More than two different figures means that the page really counted, instead of jumping from
    // its first value to 100%.
    expect(shown.length).toBeGreaterThan(2);
    const [body] = await makes(page);
    // The counts travel twice, by name in the factor and as a list in the request. Fields not
    // named here are ignored, but arrays must match in full, so the filter may hold these two
    // natures and no third.
    expect(body).toMatchObject({
      simulate_factor: {
        volunteer_num: { impulse: 10, safe: 10, bottom: 10 },
        conf_rule_type: 2,
        supply_type: 0,
      },
      simulate_request: { intellect_rule: [10, 10, 10], filter: { speciality_natures_and: [-11, -13] } },
    });
    // Under the generated table lies the home page.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  // Goes through the limits in order: a total of zero, the plus button at the maximum, typing
  // beyond it, and at last a valid choice that must survive closing the sheet.
  test('the custom strategy: no zero total, plus and typing held to the maximum, the counts kept', async ({
    page,
    captureScreen,
  }) => {
    await openStart(page);
    await start(page).locator('.one-click-fill-rule').click();
    await sheet(page).locator('.intellect-rule-tab', { hasText: '自定义' }).click();
    const [reach, match, safety] = ['冲击', '稳妥', '保底'].map((label) => field(page, label));
    for (const input of [reach, match, safety]) await expect(input!).toHaveValue('0');
    // All three counts are still 0, so confirming is refused with a toast and the sheet must stay
    // open.
    await sheet(page).locator('.intellect-rule-confirm').click();
    await expect(appToast(page).filter({ hasText: '自定义的志愿数量不能为0个' })).toBeVisible();
    await expect(sheet(page)).toBeVisible();

    // 本科批 allows 45 volunteers: 20 + 17 leave room for 8.
    await reach!.fill('20');
    await match!.fill('17');
    // 45 - 20 - 17 = 8, so the ninth press must change nothing.
    for (let i = 0; i < 9; i++) await sheet(page).getByLabel('保底加一').click();
    await expect(safety!).toHaveValue('8');
    // Typing can put in a number above the limit for the moment; the correction from 20 to 8 comes
    // when the field loses focus.
    await safety!.fill('20');
    // A tap beside the fields leaves them: the count is lowered to what the maximum allows.
    await sheet(page).locator('.intellect-rule-info').click();
    await expect(safety!).toHaveValue('8');
    await animationsDone(page);
    await captureScreen('one_click_fill_custom_rule');

    // 5 + 5 + 5 = 15 is well below 45, so leaving the fields must not change these counts.
    for (const input of [reach, match, safety]) await input!.fill('5');
    await sheet(page).locator('.intellect-rule-info').click();
    await sheet(page).locator('.intellect-rule-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(start(page).locator('.one-click-fill-rule')).toHaveText('自定义');
    await expect(start(page).locator('.one-click-fill-counts')).toHaveText('冲刺5稳妥5保守5');
    // Opening the sheet again shows that the counts were stored with the page and not only in the
    // closed sheet.
    await start(page).locator('.one-click-fill-rule').click();
    for (const input of [reach, match, safety]) await expect(input!).toHaveValue('5');
  });

  test('a refused batch list: the service message on the home page', async ({ page }) => {
    await startApp(page);
    // The list is asked with a POST, which is sent once: one refusal fails the page.
    await page.request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/batch_list', status: 503, times: 1 },
    });
    await page.locator('#nuvix-page .fraction-fillin-smart').click();
    await expect(appToast(page).filter({ hasText: '服务异常，请稍后再试' })).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
  });

  test('a refused make shows its message and comes back to the start page', async ({ page }) => {
    await openStart(page);
    // The refusal is a business code with its own text, and that text has to reach the toast
    // unchanged.
    await page.request.post('/__devservice/faults', {
      data: { path: MAKE, code: 10020, msg: '今日生成次数已用完', times: 1 },
    });
    await start(page).locator('.one-click-fill-recommend').click();
    await sheet(page).locator('.intellect-rule-confirm').click();
    // The demo's one-click tables hold 5 reach volunteers: fewer than the default strategy asks for.
    const hint = shortageDialog(page);
    await expect(hint).toContainText('冲击阶段志愿不足');
    await hint.getByText('确定', { exact: true }).click();
    await expect(appToast(page).filter({ hasText: '今日生成次数已用完' })).toBeVisible({ timeout: 10_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
  });

  // Never an English text, a bare status or an empty toast: the "e:" stands only before Chinese.
  for (const [name, fault, text] of [
    ['a list', { body: '[]' }, 'e:数据解析失败'],
    ['null', { body: 'null' }, 'e:数据解析失败'],
    ['no content', { status: 204 }, 'e:网络错误-[204]'],
    ['a refusal without a message', { code: 10020, msg: '' }, '生成失败，请稍后重试'],
  ] as const) {
    test(`a make answered with ${name} says so in Chinese and comes back to the start page`, async ({
      page,
      captureScreen,
    }) => {
      // The start page is fully loaded before the fault is posted, so only the make request meets
      // it.
      await openStart(page);
      let sent = 0;
      page.on('request', (r) => {
        // Counted in the browser, so a repeated request would show even if the second one
        // succeeded. The fault is used up after one answer, and the final count of 1 proves that
        // the make is not retried.
        if (r.url().includes(MAKE)) sent++;
      });
      // The fault's own fields are spread in last, so each case adds a body, a status or a code to
      // the same path and single use.
      await page.request.post('/__devservice/faults', { data: { path: MAKE, times: 1, ...fault } });
      await start(page).locator('.one-click-fill-recommend').click();
      await sheet(page).locator('.intellect-rule-confirm').click();
      const hint = shortageDialog(page);
      await expect(hint).toContainText('冲击阶段志愿不足');
      await hint.getByText('确定', { exact: true }).click();
      // Compares the whole toast, not a part of it, so an English remainder or a missing prefix
      // would fail.
      await expect(appToast(page)).toHaveText(text, { timeout: 10_000 });
      await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
      // Spaces in the case name become underscores: "no content" gives one_click_make_no_content.
      await captureScreen(`one_click_make_${name.replace(/ /g, '_')}`);
      expect(sent).toBe(1);
    });
  }

  test('the progress page opened by its address goes back and sends nothing', async ({ page }) => {
    // Loads the address directly, so the progress page gets none of the choices that the start
    // page and the sheet would have passed on.
    await skipLaunchGate(page);
    await page.goto('/oneClickFill/doing');
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page', { timeout: 15_000 });
    // An exact empty list holds only if the dev service's record contains no make from an earlier
    // test.
    expect(await makes(page)).toEqual([]);
  });
});
