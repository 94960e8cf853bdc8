/*
 * Takes the four-step subject-choice wizard from categories over majors and excluded subjects to a
 * full ranking, and on to the generated report. Helpers look only inside the step that is visible,
 * so the same ones work on every step once the move to it has been confirmed. The tests check the
 * page together with the requests the dev service received: the chosen categories become the ids
 * of the major query, and all choices end up in one start request followed by status polls. Held
 * requests and posted faults bring out the states between and the failures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  holdRequests,
  openRoute,
  receivedBodies,
  receivedQueries,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const CATALOGUE = '/gaokao/school/tags/list';
const MAJORS = '/stuapiv2/special/list';
const START = '/stuapiv2/option/speciality/report';
const STATUS = '/stuapiv2/option/speciality/status';
/**
 * The order matters: the rows and the picker list the subjects this way, and `rankAll` fills the
 * slots in it. The ids 4, 7, 5, 6, 8, 9 in the start request follow the same order.
 */
const SUBJECTS = ['物理', '历史', '化学', '生物', '政治', '地理'];

const wizard = (page: Page) => page.locator('#gaokao-optional-assess-page');
/**
 * Evaluated anew at each use, so it follows the wizard from step to step. Right after a click it
 * may still find the old step; wait for `data-step` before using the next one.
 */
const shownStep = (page: Page) => wizard(page).locator('.optional-assess-step:visible');
/**
 * Matches the whole label, since one name can be part of another: 经济学 is in 经济学类, and 物理学 in
 * 应用物理学. The label goes into the pattern as it is, so it must not contain characters with a
 * meaning there.
 */
const pill = (page: Page, label: string) =>
  shownStep(page)
    .locator('.optional-choice-pill')
    .filter({ hasText: new RegExp(`^${label}$`) });
const count = (page: Page) => shownStep(page).locator('.optional-assess-count');
const primary = (page: Page) => shownStep(page).locator('.optional-assess-primary');
const subjectRow = (page: Page, name: string) =>
  shownStep(page)
    .locator('.optional-no-subject-row')
    .filter({ hasText: new RegExp(`^${name}$`) });
const homeCard = (page: Page) =>
  page.locator('#gaokao-optional-home-page .optional-assessment-card', { hasText: '大学专业定选科' });
const overlay = (page: Page) => page.locator('#app-loading-overlay');

async function openWizard(page: Page, query = ''): Promise<void> {
  await openRoute(page, `/gaokaoOptional/optionalAssess${query}`);
  await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-assess-page');
}

/**
 * A click toggles, so the names must not be chosen yet; a second click would take the choice away.
 * Each one is confirmed before the next click.
 */
async function chooseCategories(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    await pill(page, name).click();
    await expect(pill(page, name)).toHaveClass(/selected/);
  }
}

/** Fills every rank slot in turn with the first subject its picker offers. */
async function rankAll(page: Page): Promise<void> {
  const slots = shownStep(page).locator('.optional-rank-box');
  await expect(slots).toHaveCount(SUBJECTS.length);
  // Needs all slots empty. Every chosen subject leaves the later pickers, so they offer 6 rows,
  // then 5, down to 1, and taking the first each time gives the order of `SUBJECTS`.
  for (let i = 0; i < SUBJECTS.length; i++) {
    await slots.nth(i).click();
    const sheet = page.locator('.my-bottom-sheet');
    await expect(sheet.locator('.optional-subject-picker-row')).toHaveCount(SUBJECTS.length - i);
    await sheet.locator('.optional-subject-picker-row').first().click();
    // The closing sheet has to be gone before the next slot is clicked, or the next picker could
    // be confused with it.
    await expect(sheet).toHaveCount(0);
    await expect(slots.nth(i)).toHaveText(SUBJECTS[i]!);
  }
}

/** From step 1: three categories, no major, no subject, the full ranking; stops before "完成". */
async function walkToRanking(page: Page): Promise<void> {
  // Three is the smallest number of categories that enables the button of step 1. Steps 2 and 3
  // can be passed with nothing chosen.
  await chooseCategories(page, ['计算机类', '电子信息类', '经济学类']);
  await primary(page).click();
  await expect(shownStep(page)).toHaveAttribute('data-step', '2');
  await primary(page).click();
  await expect(shownStep(page)).toHaveAttribute('data-step', '3');
  await primary(page).click();
  await expect(shownStep(page)).toHaveAttribute('data-step', '4');
  await rankAll(page);
}

test.describe('the subject-choice wizard as the 河南 demo candidate', () => {
  signedInOnDemo(test, DEMO);

  test('立即测评 → four steps → 正在生成选科测评报告... → the report, then listed on the home', async ({
    page,
    captureScreen,
  }) => {
    // Triples the test's timeout, as the whole way through the wizard, the polling and the report
    // is one test.
    test.slow();
    await openRoute(page, '/gaokaoOptional');
    const card = homeCard(page);
    await card.getByText('立即测评').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-assess-page');
    await expect(wizard(page).locator('.my-app-bar-title')).toHaveText('大学专业定选科');
    await expect(wizard(page).locator('.optional-assess-step-number')).toHaveText(['01', '02', '03', '04']);
    // `\s*` allows for a line break or blank between the two halves of the title.
    await expect(wizard(page).locator('.optional-assess-step-card.current')).toHaveText(
      /^01选择大学\s*专业类$/,
    );
    await expect(shownStep(page).locator('.optional-choose-group').first()).toContainText('工学');
    await expect(shownStep(page).locator('.optional-choice-pill')).toHaveCount(29);

    await chooseCategories(page, ['计算机类', '电子信息类']);
    await expect(count(page)).toHaveText('已选 2 个');
    // Two categories are not enough; the third, chosen below, enables the button.
    await expect(primary(page)).toBeDisabled();
    await animationsDone(page);
    await captureScreen('optional_assess_step1_two');
    await chooseCategories(page, ['经济学类']);
    await expect(primary(page)).toBeEnabled();
    await expect(count(page)).toHaveText('已选 3 个');

    await primary(page).click();
    await expect(wizard(page).locator('.optional-assess-step-card.current')).toHaveText(
      /^02选择必学\s*专业$/,
    );
    await expect(shownStep(page).locator('.optional-choose-group')).toHaveCount(3);
    // The ids of the three categories, joined by commas in one request. The step shows one group
    // for each of them.
    expect((await receivedQueries(page, MAJORS)).at(-1)).toEqual({ ids: '1001,1002,1101' });
    await pill(page, '软件工程').click();
    await pill(page, '经济学').click();
    await expect(count(page)).toHaveText('已选 2 个');
    await animationsDone(page);
    await captureScreen('optional_assess_step2');

    await primary(page).click();
    await expect(shownStep(page)).toHaveAttribute('data-step', '3');
    await expect(shownStep(page).locator('.optional-no-subject-row')).toHaveText(SUBJECTS);
    await subjectRow(page, '物理').click();
    await subjectRow(page, '历史').click();
    // 物理 and 历史 exclude each other: the second click is refused with a toast and the first choice
    // stays. 政治 is free to join it, which makes two.
    await expect(appToast(page)).toHaveText('物理和历史只可选择其中一科');
    await expect(shownStep(page).locator('.optional-no-subject-row.selected')).toHaveText(['物理']);
    await subjectRow(page, '政治').click();
    await expect(count(page)).toHaveText('已选 2 个');
    await animationsDone(page);
    await captureScreen('optional_assess_step3');

    await primary(page).click();
    await expect(shownStep(page)).toHaveAttribute('data-step', '4');
    await expect(count(page)).toHaveText('已选 0 个');
    await shownStep(page).locator('.optional-rank-box').first().click();
    const sheet = page.locator('.my-bottom-sheet');
    await expect(sheet.locator('.optional-subject-picker-row')).toHaveText(SUBJECTS);
    await animationsDone(page);
    await captureScreen('optional_assess_rank_picker');
    // Closing the picker without a choice must leave the slot empty, which `rankAll` also needs.
    await sheet.locator('.my-bottom-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    await expect(shownStep(page).locator('.optional-rank-box').first()).toHaveText('请选择学科');
    await rankAll(page);
    await expect(count(page)).toHaveText('已选 6 个');
    // The second slot's picker offers its own subject, marked, and the free ones.
    await shownStep(page).locator('.optional-rank-box').nth(1).click();
    // With all six ranked no subject is free, so the slot's own one is the only row left.
    await expect(sheet.locator('.optional-subject-picker-row')).toHaveText(['历史']);
    await expect(sheet.locator('.optional-subject-picker-row.current')).toHaveText('历史');
    await sheet.locator('.my-bottom-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('optional_assess_step4');

    // Set up before the click that starts the task. With the status answer held back, the overlay
    // and the changed button stay long enough to be checked and captured.
    const polls = await holdRequests(page, (url) => url.pathname === STATUS);
    await primary(page).click();
    await expect(overlay(page)).toContainText('正在生成选科测评报告...');
    // The first poll has arrived and is being held, so the start request has already been
    // answered.
    await expect.poll(() => polls.count()).toBe(1);
    await expect(primary(page)).toHaveText('生成中...');
    // The overlay's spinner turns on: no waiting for animations here.
    await captureScreen('optional_assess_generating');
    polls.release();
    await expect(page).toHaveURL(/\/gaokaoOptional\/optionalAssess\/report\?task_id=\d+&source_type=1$/);
    const report = page.locator('#gaokao-optional-assess-report-page');
    await expect(report.getByText('选科测评报告').first()).toBeVisible();
    await expect(report.getByText('培养计划', { exact: true })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Comparing the whole list also proves that the task was started only once. Categories, majors
    // and excluded subjects are texts joined by commas, the ranking is a list of numbers; 物理 and
    // 政治 appear as "4,8".
    expect(await receivedBodies(page, START)).toEqual([
      {
        student_id: 31,
        source_type: 1,
        province_id: 410000,
        cat_id: '1001,1002,1101',
        special_id: '100102,110101',
        no_subject: '4,8',
        subject: [4, 7, 5, 6, 8, 9],
      },
    ]);
    // Taken from the report's address, so that the polls and the row opened from the home can be
    // matched with this very task.
    const taskId = new URL(page.url()).searchParams.get('task_id');
    // Exactly three polls, all for the same task; one more after the report has opened would fail
    // here.
    expect(await receivedQueries(page, STATUS)).toEqual([
      { task_id: taskId },
      { task_id: taskId },
      { task_id: taskId },
    ]);

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-assess-page');
    await expect(shownStep(page)).toHaveAttribute('data-step', '4');
    // The button is back from 生成中... to 完成, so coming back from the report leaves the wizard
    // usable.
    await expect(primary(page)).toHaveText('完成');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-home-page');
    await card.getByText('查看报告').click();
    const rows = page.locator('.my-bottom-sheet .optional-report-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveText(/^选科测评报告（\d{4}-\d{2}-\d{2}）$/);
    // The first row must lead to the task just made, which means the newest report is listed on
    // top.
    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`task_id=${taskId}&source_type=1$`));
  });

  test('the choices stay; a changed category reloads the majors, the chosen ones still count', async ({
    page,
  }) => {
    await openRoute(page, '/gaokaoOptional');
    await homeCard(page).getByText('立即测评').click();
    await chooseCategories(page, ['计算机类', '电子信息类', '经济学类']);
    await primary(page).click();
    await pill(page, '计算机科学与技术').click();
    await shownStep(page).getByText('上一步').click();
    await expect(shownStep(page)).toHaveAttribute('data-step', '1');
    // This second click takes 计算机类 away again; with 物理学类 the number is back at three, which the
    // next button needs.
    await pill(page, '计算机类').click();
    await pill(page, '物理学类').click();
    await primary(page).click();
    await expect(shownStep(page).locator('.optional-choose-group')).toHaveText([
      /^电子信息类/,
      /^经济学类/,
      /^物理学类/,
    ]);
    // Two requests in all: the changed set is asked for anew, with 1001 gone and 1302 added.
    expect((await receivedQueries(page, MAJORS)).map((q) => q.ids)).toEqual([
      '1001,1002,1101',
      '1002,1101,1302',
    ]);
    // 计算机科学与技术 still counts, although the group of its category is no longer shown.
    await expect(count(page)).toHaveText('已选 1 个');
    await pill(page, '物理学').click();
    await pill(page, '经济学').click();
    // A fourth major, as the hidden one takes one of the three places. It is refused and the count
    // stays at 3.
    await pill(page, '应用物理学').click();
    await expect(appToast(page)).toHaveText('为了更加精准的推荐选科方案，请选择0-3个意向专业');
    await expect(count(page)).toHaveText('已选 3 个');

    // The store keeps the choices for the next visit in this run.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-home-page');
    await homeCard(page).getByText('立即测评').click();
    // The new visit starts at step 1 again, though the last one ended on step 2; only the choices
    // are kept.
    await expect(shownStep(page)).toHaveAttribute('data-step', '1');
    await expect(count(page)).toHaveText('已选 3 个');
    await expect(shownStep(page).locator('.optional-choice-pill.selected')).toHaveText([
      '电子信息类',
      '经济学类',
      '物理学类',
    ]);
  });

  test('an 11th category is refused; step 2 without categories asks nothing', async ({
    page,
    captureScreen,
  }) => {
    await openWizard(page);
    // The names are read from the page, so the test does not depend on which categories come
    // first. Index 10 is the eleventh.
    const names = await shownStep(page).locator('.optional-choice-pill').allTextContents();
    await chooseCategories(page, names.slice(0, 10));
    await pill(page, names[10]!).click();
    await expect(appToast(page)).toHaveText('为了更加精准的推荐选科方案，请选择3-10个意向专业类');
    await expect(pill(page, names[10]!)).not.toHaveClass(/selected/);
    await expect(count(page)).toHaveText('已选 10 个');

    // Opened anew, the wizard no longer has the ten categories, so step 2 shows its hint. The
    // major list must not have been asked for at any time in this test.
    await openWizard(page, '?step=2');
    await expect(shownStep(page)).toHaveAttribute('data-step', '2');
    await expect(
      shownStep(page).getByText('请先返回第一步选择意向大学专业类，或直接点击下一步跳过当前步骤。'),
    ).toBeVisible();
    expect(await receivedQueries(page, MAJORS)).toEqual([]);
    await expect(count(page)).toHaveText('已选 0 个');
    await animationsDone(page);
    await captureScreen('optional_assess_step2_hint');
    await primary(page).click();
    await expect(shownStep(page)).toHaveAttribute('data-step', '3');
  });

  // Steps outside 1 to 4 open the first step. A step that is no number, coming from the subject
  // interest test, opens the ranking.
  for (const [name, query, step] of [
    ['a step of 0', '?step=0', '1'],
    ['a step above 4', '?step=9', '1'],
    ['a step that is no number on the subject-interest path', '?step=x&from=subjectAssessment', '4'],
  ]) {
    test(`${name} opens step ${step}`, async ({ page }) => {
      await openWizard(page, query);
      await expect(shownStep(page)).toHaveAttribute('data-step', step!);
    });
  }

  test('a failed catalogue shows the failure view, and a tap loads it again', async ({
    page,
    captureScreen,
  }) => {
    // An error answer, which reads do not retry.
    await page.request.post('/__devservice/faults', { data: { path: CATALOGUE, code: 1, msg: '服务繁忙' } });
    await openWizard(page);
    const failed = shownStep(page).locator('.optional-assess-failed');
    await expect(failed).toContainText('加载失败,请稍后重试');
    // Without a catalogue nothing can be chosen, so the way to step 2 stays closed.
    await expect(primary(page)).toBeDisabled();
    await animationsDone(page);
    await captureScreen('optional_assess_step1_failed');
    // Removed before the tap, so that the new load gets the regular catalogue with its 29 pills.
    await page.request.delete('/__devservice/faults');
    await failed.click();
    await expect(shownStep(page).locator('.optional-choice-pill')).toHaveCount(29);
  });

  // Both answers carry code 0, so the failure has to be seen in the data: a start answer without a
  // task id, and a status of 4. Each has its own toast.
  for (const [name, path, body, text] of [
    ['no task id', START, '{"code":0,"msg":"","data":{}}', '报告生成失败，请稍后重试'],
    [
      'status 4',
      STATUS,
      '{"code":0,"msg":"","data":{"task_status":4}}',
      '为了更加精准的推荐选科方案，请选择3-10个意向专业类',
    ],
  ]) {
    test(`a task with ${name} ends in its toast, back on step 4`, async ({ page }) => {
      await openWizard(page);
      await walkToRanking(page);
      // Posted only after the ranking is complete, right before the click that sends the request
      // it is meant for.
      await page.request.post('/__devservice/faults', { data: { path, body, times: 1 } });
      await primary(page).click();
      await expect(appToast(page)).toHaveText(text!);
      await expect(overlay(page)).toHaveCount(0);
      // The failed task must release the wizard: the overlay is gone and the button can be pressed
      // again.
      await expect(primary(page)).toHaveText('完成');
      await expect(primary(page)).toBeEnabled();
      await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-assess-page');
    });
  }
});
