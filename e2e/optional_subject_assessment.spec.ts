import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, appToast, openRoute, receivedBodies, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const ADD = '/stuapiv2/evaluation/question/add';
const LIST = '/stuapiv2/evaluation/question/list';
const GENERATE = '/stuapiv2/evaluation/generate/report';
const SUBJECTS = ['物理', '历史', '化学', '生物', '政治', '地理'];

const intro = (page: Page) => page.locator('#gaokao-optional-subject-assessment-page');
const testPage = (page: Page) => page.locator('#gaokao-optional-subject-test-page');
const wizard = (page: Page) => page.locator('#gaokao-optional-assess-page');
const shownStep = (page: Page) => wizard(page).locator('.optional-assess-step:visible');
const progress = (page: Page) => testPage(page).locator('.optional-test-progress');
const option = (page: Page, label: string) =>
  testPage(page).locator('.optional-test-option', { hasText: new RegExp(`^${label}\\s`) });

/** Answers the question shown with `label` and waits for the next one, or for the save on the last. */
async function answerQuestion(page: Page, number: number, total: number, label: string): Promise<void> {
  await expect(progress(page)).toHaveText(`${number}/${total}`);
  const saves = (await receivedBodies(page, ADD)).length;
  await option(page, label).click();
  await expect(option(page, label)).toHaveClass(/chosen/);
  await expect.poll(async () => (await receivedBodies(page, ADD)).length).toBe(saves + 1);
  if (number < total) await expect(progress(page)).toHaveText(`${number + 1}/${total}`);
}

/** Fills every rank slot in turn with the first subject its picker offers. */
async function rankAll(page: Page): Promise<void> {
  const slots = shownStep(page).locator('.optional-rank-box');
  await expect(slots).toHaveCount(SUBJECTS.length);
  for (let i = 0; i < SUBJECTS.length; i++) {
    await slots.nth(i).click();
    const sheet = page.locator('.my-bottom-sheet');
    await expect(sheet.locator('.my-bottom-sheet-title')).toHaveText('请选择学科');
    await expect(sheet.locator('.optional-subject-picker-row')).toHaveCount(SUBJECTS.length - i);
    await sheet.locator('.optional-subject-picker-row').first().click();
    await expect(sheet).toHaveCount(0);
    await expect(slots.nth(i)).toHaveText(SUBJECTS[i]!);
  }
}

test.describe('the subject-interest assessment as the 河南 demo candidate', () => {
  signedInOnDemo(test, DEMO);

  test('立即测评 → the test, resumed after a reload → the ranking → the report', async ({
    page,
    captureScreen,
  }) => {
    test.slow();
    await openRoute(page, '/gaokaoOptional');
    await page
      .locator('#gaokao-optional-home-page .optional-assessment-card', { hasText: '学科兴趣定选科' })
      .getByText('立即测评')
      .click();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-subject-assessment-page');
    await expect(intro(page).getByText('新高考选科', { exact: true })).toBeVisible();
    await expect(intro(page).getByText('科学测试潜能')).toBeVisible();
    await expect(intro(page).locator('.optional-intro-note')).toHaveText([
      '01适应人群：初中、高中',
      '02请在心态平和及时间充足的情况下开始答题',
      '03所有选项无所谓对错，更无好坏之分，请选择或填写你自己最符合的选项',
      '04本测试包含8道题，需全部作答，中途退出本测评已答的内容无效，下次将重新答题',
    ]);
    expect(await receivedBodies(page, LIST)).toEqual([{ province_id: 410000, unique_id: 31 }]);
    await animationsDone(page);
    await captureScreen('optional_subject_intro');

    await intro(page).getByText('进入测评').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-subject-test-page');
    await expect(testPage(page).getByText('学科兴趣定选科', { exact: true })).toBeVisible();
    await expect(progress(page)).toHaveText('1/8');
    await expect(testPage(page).locator('.optional-test-option')).toHaveText([
      'A  符合',
      'B  一般',
      'C  不符合',
    ]);
    await expect(testPage(page).locator('.optional-secondary-button')).toBeDisabled();
    await testPage(page).getByText('下一题').click();
    await expect(appToast(page)).toHaveText('完成本题选择后，才能进入下一题哦~');
    await expect(progress(page)).toHaveText('1/8');
    await animationsDone(page);
    await captureScreen('optional_subject_test_first');

    for (const [i, label] of ['A', 'B', 'C', 'A', 'B'].entries()) await answerQuestion(page, i + 1, 8, label);
    expect((await receivedBodies(page, ADD)).at(-1)).toEqual({
      unique_id: 31,
      answers: [
        { question_id: 1, question_value: 2, question_type: 4 },
        { question_id: 2, question_value: 1, question_type: 5 },
        { question_id: 3, question_value: 0, question_type: 6 },
        { question_id: 4, question_value: 2, question_type: 7 },
        { question_id: 5, question_value: 1, question_type: 8 },
      ],
    });

    await page.reload();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-subject-test-page');
    await expect(progress(page)).toHaveText('6/8');
    await expect(testPage(page).locator('.optional-test-option.chosen')).toHaveCount(0);
    await testPage(page).getByText('上一题').click();
    await expect(progress(page)).toHaveText('5/8');
    await expect(option(page, 'B')).toHaveClass(/chosen/);
    await testPage(page).getByText('下一题').click();
    await expect(progress(page)).toHaveText('6/8');

    for (const [i, label] of ['A', 'C'].entries()) await answerQuestion(page, i + 6, 8, label);
    await answerQuestion(page, 8, 8, 'A');
    // The last question waits for 提交.
    await expect(testPage(page).locator('.optional-primary-button')).toHaveText('提交');
    await expect(progress(page)).toHaveText('8/8');
    await animationsDone(page);
    await captureScreen('optional_subject_test_last');

    await testPage(page).getByText('提交').click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/optionalAssess\?step=4&from=subjectAssessment$/);
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-assess-page');
    await expect(wizard(page).locator('.my-app-bar-title')).toHaveText('学科兴趣定选科');
    await expect(wizard(page).locator('.optional-assess-step-header')).toHaveCount(0);
    await expect(shownStep(page)).toHaveAttribute('data-step', '4');
    await expect(shownStep(page).locator('.optional-assess-count')).toHaveText('已选 0 个');
    await shownStep(page).getByText('完成', { exact: true }).click();
    await expect(appToast(page)).toHaveText('请选择所有学科');
    await animationsDone(page);
    await captureScreen('optional_subject_rank_empty');

    await rankAll(page);
    await expect(shownStep(page).locator('.optional-assess-count')).toHaveText('已选 6 个');
    await expect(shownStep(page).locator('.optional-advice-tile')).toHaveCount(6);
    await animationsDone(page);
    await captureScreen('optional_subject_rank_filled');

    await shownStep(page).getByText('完成', { exact: true }).click();
    const dialog = page.locator('.optional-report-ready-dialog');
    await expect(dialog.getByText('报告已生成', { exact: true })).toBeVisible();
    await expect(dialog.getByText('学科兴趣测评报告已生成，可以立即查看。')).toBeVisible();
    const generated = (await receivedBodies(page, GENERATE)).at(-1) as {
      subject: number[];
      answers: unknown[];
    };
    expect(generated).toMatchObject({ unique_id: 31, province_id: 410000, subject: [4, 7, 5, 6, 8, 9] });
    expect(generated.answers).toHaveLength(8);
    await animationsDone(page);
    await captureScreen('optional_subject_report_ready');

    await dialog.getByText('查看报告').click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/subjectAssessment\/report\?id=8$/);
    const report = page.locator('#gaokao-optional-subject-report-page');
    await expect(report.getByText('学科测评报告').first()).toBeVisible();
    await expect(report.getByText('物理：18分')).toBeVisible();

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-assess-page');
    await expect(shownStep(page).locator('.optional-rank-box').first()).toHaveText('物理');
  });

  test('稍后查看 closes the dialog; a failed generate says so and shows no dialog', async ({ page }) => {
    await openRoute(page, '/gaokaoOptional/optionalAssess?step=4&from=subjectAssessment');
    await rankAll(page);
    await page.request.post('/__devservice/faults', { data: { path: GENERATE, status: 500, times: 1 } });
    await shownStep(page).getByText('完成', { exact: true }).click();
    await expect(appToast(page)).toHaveText('报告生成失败，请稍后重试');
    await expect(shownStep(page).getByText('完成', { exact: true })).toBeEnabled();
    await expect(page.locator('.optional-report-ready-dialog')).toHaveCount(0);
    await expect(appToast(page)).toHaveCount(0);

    await page.request.post('/__devservice/faults', {
      data: { path: GENERATE, body: '{"code":0,"msg":"","data":{"task_id":0,"report_id":0}}', times: 1 },
    });
    await shownStep(page).getByText('完成', { exact: true }).click();
    await expect(appToast(page)).toHaveText('报告生成失败，请稍后重试');
    await expect(page.locator('.optional-report-ready-dialog')).toHaveCount(0);

    await shownStep(page).getByText('完成', { exact: true }).click();
    const dialog = page.locator('.optional-report-ready-dialog');
    await dialog.getByText('稍后查看').click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-assess-page');

    await shownStep(page).getByText('上一步').click();
    await expect(topPage(page)).not.toHaveAttribute('id', 'gaokao-optional-assess-page');
  });

  test('a failed question list: 30 in the note, and 暂无题目 at 1 of 1 in the test', async ({
    page,
    captureScreen,
  }) => {
    await page.request.post('/__devservice/faults', { data: { path: LIST, status: 500 } });
    await openRoute(page, '/gaokaoOptional/subjectAssessment');
    await expect(intro(page).locator('.optional-intro-note').nth(3)).toContainText('本测试包含30道题');
    await intro(page).getByText('进入测评').click();
    await expect(testPage(page).getByText('暂无题目')).toBeVisible();
    await expect(progress(page)).toHaveText('1/1');
    await expect(testPage(page).locator('.optional-secondary-button')).toBeDisabled();
    await testPage(page).getByText('下一题').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-subject-test-page');
    await animationsDone(page);
    await captureScreen('optional_subject_test_empty');

    await page.goBack();
    await intro(page).locator('.optional-intro-my-reports').click();
    await expect(page.locator('.my-bottom-sheet .optional-report-row')).toHaveText([
      '学科兴趣测评报告（2025-06-01）',
      '测评报告',
    ]);
  });
});
