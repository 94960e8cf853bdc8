/*
 * Walks through the preference wizard of the one-click fill and checks that each choice reaches
 * the service and ends up in the generated table's request. The pattern repeats: choose something,
 * wait until the totals on the page change or a new request has been recorded, then read the
 * latest recorded body. The first group makes one long pass with choices in every step; the second
 * makes none and checks that the batch on the start page's chip carries through. Both rely on the
 * dev service keeping the bodies it received.
 */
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

/**
 * Within this module the name hides Node's global process, so environment variables cannot be read
 * through it here.
 */
const process = (page: Page) => page.locator('#one-click-fill-process-page');
/**
 * Takes the last sheet in the document, which is the newest one if an earlier sheet is still on
 * its way out.
 */
const sheet = (page: Page) => page.locator('.app-sheet').last();

async function schoolSearches(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(SCHOOLS)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

const TOTALS = '/gaokao/simulate/total/v3';
const MAKE = '/gaokao/simulate/make';

/**
 * The tests depend on the order of this list: they take index 0 as the first request and at(-1) as
 * the latest.
 */
async function received(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

/** The wizard's totals requests: the ones with a preference factor. */
const wizardTotals = async (page: Page) =>
  (await received(page, TOTALS)).filter((body) => body.simulate_factor !== undefined);
/**
 * A missing body or filter becomes an empty object, so a failed expectation reports the absent
 * value instead of a TypeError.
 */
const filterOf = (body: Record<string, unknown> | undefined) =>
  (body?.filter ?? {}) as Record<string, unknown>;

test.describe('one-click preferences', () => {
  signedInOnDemo(test, DEMO);

  // The steps build on one another: the text in shown is the baseline for the next change of the
  // totals, and the final request is checked against what was chosen on the way.
  test('schools, majors, regions and more, then the generation from them', async ({
    page,
    captureScreen,
  }) => {
    // Four steps and a generation whose progress counts for some seconds: a busy machine needs more.
    test.setTimeout(60_000);
    await openRoute(page, '/oneClickFill');
    await expect(topPage(page).locator('.one-click-fill-rule')).toHaveText('均衡型');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await moveRequestLogButton(page, 60);
    await topPage(page).locator('.one-click-fill-preference').click();
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-process-page');
    await expect(process(page).locator('.my-app-bar-title')).toHaveText('612分 物化生 本科批');
    await expect(process(page).locator('.process-tab')).toHaveText(['院校', '专业', '地区', '更多']);
    await expect(process(page).locator('.process-tab-active')).toHaveText('院校');
    const totals = process(page).locator('.process-totals');
    await expect(totals).toContainText('根据偏好可推荐出');
    // The totals request runs in the background. Polling waits until the service has recorded one,
    // so that index 0 exists on the next line.
    await expect.poll(async () => (await wizardTotals(page)).length).toBeGreaterThan(0);
    const first = (await wizardTotals(page))[0];
    // Regions and tuition count only once their steps were seen; the archive's exclusions from the start.
    expect(filterOf(first)).toMatchObject({
      province_ids: [],
      study_cost_levels: [],
      exclude_major: [2, 3],
      speciality_natures_and: [-11, -13],
    });
    await animationsDone(page);
    await captureScreen('one_click_preferences_start');
    // Kept so that later steps can tell that the totals were really refreshed.
    let shown = await totals.textContent();

    await process(page).locator('.process-add-schools').click();
    const schools = sheet(page).locator('.university-dialog');
    await expect(sheet(page)).toContainText('添加院校');
    await schools.getByPlaceholder('搜索院校名称').fill('青川 大学');
    // The space typed inside the name must not reach the service: 青川 大学 is searched as 青川大学.
    await expect.poll(async () => (await schoolSearches(page)).at(-1)?.school_name).toBe('青川大学');
    // The second school does not contain the searched name, so the search is cleared before both
    // are picked from the full list.
    await schools.getByPlaceholder('搜索院校名称').fill('');
    const rows = schools.locator('.university-list-row');
    // Other rows may begin with the same name or mention it further on. The pattern ties it to the
    // start of the row, and first() settles on a single one.
    await rows
      .filter({ hasText: /^青川大学/ })
      .first()
      .click();
    await rows.filter({ hasText: '云岭理工大学' }).click();
    await expect(schools.locator('.university-dialog-bar')).toContainText('2');
    await animationsDone(page);
    await captureScreen('one_click_preferences_schools');
    // 下一步 keeps the schools and moves on to the majors; the totals follow the choice.
    await schools.getByText('下一步', { exact: true }).click();
    await expect(process(page).locator('.process-tab-active')).toHaveText('专业');
    // The changed totals show that the answer for the new schools is in, so the latest recorded
    // request is the one to check.
    await expect(totals).not.toHaveText(shown!);
    shown = await totals.textContent();
    // toEqual allows no further fields: at this point the factor holds the two schools and nothing
    // else.
    expect((await wizardTotals(page)).at(-1)?.simulate_factor).toEqual({ intended_school_ids: [1, 2] });

    // Back on the schools: the one out of the candidate's reach is grey.
    await process(page).locator('.process-tab', { hasText: '院校' }).click();
    await expect(process(page).locator('.process-school-card')).toHaveCount(2);
    await expect(process(page).locator('.process-school-unreachable')).toHaveCount(1);
    await expect(process(page).locator('.process-school-unreachable')).toContainText('云岭理工大学');
    await animationsDone(page);
    await captureScreen('one_click_preferences_school_cards');

    await process(page).locator('.process-tab', { hasText: '专业' }).click();
    await process(page).locator('.process-add-majors').click();
    const majors = sheet(page);
    await majors.getByText('工学', { exact: true }).click();
    // The major is reached through three levels. This middle row is matched only by its beginning,
    // as more text may follow the name, while the other two must match exactly.
    await majors.getByText(/^计算机类/).click();
    await majors.getByText('计算机科学与技术', { exact: true }).click();
    await majors.getByText('下一步', { exact: true }).click();
    await expect(process(page).locator('.process-tab-active')).toHaveText('地区');

    // The choice 考虑 is looked up inside this province's row, since the same word can stand in
    // other rows.
    const zhejiang = process(page).locator('.process-province', { hasText: '浙江' });
    await zhejiang.getByText('考虑', { exact: true }).click();
    await expect(zhejiang.locator('.process-choice-checked')).toHaveText('考虑');
    await expect(totals).not.toHaveText(shown!);
    // The filter held an empty list at the start; picking 浙江 puts in its region code, and only
    // that one.
    expect(filterOf((await wizardTotals(page)).at(-1)).province_ids).toEqual([330000]);
    await process(page).locator('.process-regions-next').click();
    await expect(process(page).locator('.process-more')).toBeVisible();
    await expect(process(page).locator('.process-tab-active')).toHaveText('更多');

    // The candidate's archive leaves out the national and the university plans: both rows are locked.
    const special = (name: string) => process(page).locator('.process-special', { hasText: name });
    // Being locked is not enough: a locked row must also stand at 不包含, while the local plan below
    // stays free and stands at 包含.
    for (const name of ['国家专项', '高校专项']) {
      await expect(special(name)).toHaveAttribute('aria-disabled', 'true');
      await expect(special(name).locator('.process-choice-checked')).toHaveText('不包含');
    }
    await expect(special('地方专项')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(special('地方专项').locator('.process-choice-checked')).toHaveText('包含');
    const excludes = process(page).locator('.process-excludes .intention-tile');
    // Given a list, the matcher looks for some tile with this text; negated, it says that no tile
    // offers 不排除.
    await expect(excludes).not.toContainText(['不排除']);
    await expect(process(page).locator('.process-excludes .intention-tile-selected')).toHaveText([
      '中外合作办学',
      '民族班',
    ]);
    await expect(process(page).locator('.process-costs .intention-tile-selected')).toHaveText(['不限']);
    await animationsDone(page);
    await captureScreen('one_click_preferences_more');

    // Counted just before the tap, so the poll below can demand exactly one more request: a single
    // choice must not ask for the totals twice.
    const asked = (await wizardTotals(page)).length;
    await process(page).locator('.process-costs .intention-tile', { hasText: '5000-10000元' }).click();
    await expect(process(page).locator('.process-costs .intention-tile-selected')).toHaveText([
      '5000-10000元',
    ]);
    await expect.poll(async () => (await wizardTotals(page)).length).toBe(asked + 1);
    // The chosen tile replaces 不限: the list that was empty in the first request now holds the one
    // level for 5000-10000元.
    expect(filterOf((await wizardTotals(page)).at(-1)).study_cost_levels).toEqual([2]);

    // Submitting opens the same strategy sheet as the start page's automatic way, and it is
    // confirmed here with its default counts.
    await process(page).locator('.process-submit').click();
    await page.locator('.intellect-rule-dialog .intellect-rule-confirm').click();
    // So few volunteers fit these preferences that the question of short stages comes first.
    const hint = page.locator('.hint-confirm-dialog');
    await expect(hint).toContainText('阶段志愿不足');
    await hint.getByText('确认', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-doing-page');
    await expect(appToast(page).filter({ hasText: '生成成功' })).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page', { timeout: 10_000 });
    await expect(page).toHaveURL(/\/volunteerTable\/details/);

    // Read only after the table page is on top, when the make request has certainly been recorded.
    const [make] = await received(page, MAKE);
    // An absent list becomes an empty one, so the check below reports a length of 0 instead of
    // throwing.
    const natures = (filterOf(make?.simulate_request as Record<string, unknown>).speciality_natures_and ??
      []) as number[];
    // The progress page adds the archive's exclusions once more to the wizard's own.
    expect(natures.filter((value) => value === -13)).toHaveLength(2);
    expect(make?.simulate_request).toMatchObject({
      filter: { province_ids: [330000], study_cost_levels: [2], exclude_major: [2, 3] },
    });
    // Only part of the factor is compared here, because by now the strategy may have added fields
    // of its own beside the schools.
    expect(make?.simulate_factor).toMatchObject({ intended_school_ids: [1, 2] });
  });
});

test.describe('one-click preferences for the batch on the chip', () => {
  signedInOnDemo(test, DEMO);

  // Each pair holds the name shown on the chip and the number expected as batch_type in the make
  // request.
  for (const [batch, batchType] of [
    ['高职专科批', 3],
    ['本科批', 1],
  ] as const) {
    test(`${batch}: the wizard generates a table of ${batch}`, async ({ page, captureScreen }) => {
      // The progress page counts for some seconds by design; a busy machine adds to each step.
      test.setTimeout(60_000);
      await openRoute(page, '/oneClickFill');
      const start = topPage(page);
      await expect(start.locator('.one-click-fill-rule')).toHaveText('均衡型');
      await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
      await moveRequestLogButton(page, 60);
      // The start page already stands on 本科批, so only the other batch goes through the picker.
      if (batch !== '本科批') {
        await start.locator('.one-click-fill-batch').click();
        const batches = page.locator('.my-bottom-sheet');
        await batches.locator('.batch-picker-tile', { hasText: batch }).click();
        await batches.locator('.batch-picker-confirm').click();
        await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
      }
      // Checked for both cases, so the default batch is confirmed too and not just assumed.
      await expect(start.locator('.one-click-fill-batch')).toHaveText(batch);

      await start.locator('.one-click-fill-preference').click();
      await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-process-page');
      await expect(process(page).locator('.my-app-bar-title')).toHaveText(`612分 物化生 ${batch}`);
      await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
      // Jumps straight to the last step, where the submit button is pressed, without choosing
      // anything on the way.
      await process(page).locator('.process-tab', { hasText: '更多' }).click();
      await expect(process(page).locator('.process-more')).toBeVisible();
      await animationsDone(page);
      await captureScreen(`one_click_preferences_batch_${batchType}`);
      await process(page).locator('.process-submit').click();
      await page.locator('.intellect-rule-dialog .intellect-rule-confirm').click();
      const hint = page.locator('.hint-confirm-dialog');
      const onward = page.locator('#one-click-fill-doing-page, #volunteer-table-page');
      // Whether a stage falls short depends on the batch's offers: the question may come or not.
      await expect(hint.or(onward).first()).toBeVisible();
      // isVisible answers at once and does not wait, so it is only meaningful after the line above
      // has seen one of the two outcomes.
      if (await hint.isVisible()) await hint.getByText('确认', { exact: true }).click();

      await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page', { timeout: 20_000 });
      const [make] = await received(page, MAKE);
      // Together with the tag below, this checks the batch at both ends: in the request that was
      // sent and in the table that came back.
      expect(make?.simulate_request).toMatchObject({ batch_type: batchType });
      await expect(page.locator('#volunteer-table-page .volunteer-table-tag').nth(1)).toHaveText(batch, {
        timeout: 15_000,
      });
      await animationsDone(page);
      // The number in the name keeps the pictures of the two batches apart.
      await captureScreen(`one_click_preferences_table_${batchType}`);
    });
  }
});
