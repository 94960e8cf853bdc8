import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, appToast, openRoute, receivedBodies, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const QUESTIONS = '/gaokao/occupation/getquestionlist';
const RECORD = '/gaokao/occupation/tests-record';
const SUBMIT = '/gaokao/occupation/tests-submit';
const GENERATE = '/gaokao/occupation/generate-report';

const testPage = (page: Page) => page.locator('#career-assess-test-page');
const progressText = (page: Page) => testPage(page).locator('.career-test-progress-text');
const cards = (page: Page) => testPage(page).locator('.career-test-question');
const activeTab = (page: Page) => testPage(page).locator('.career-test-tab span[data-active="true"]');

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

type Row = { question_id: number; answer_id: number; question_content?: string };

test.describe('the career test', () => {
  signedInOnDemo(test, DEMO);

  test('restores the begun test, saves after a pause, and hands the finished test to its report', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/careerAssess/test');
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-test-page');
    // The demo account answered five of the 36 questions before.
    await expect(progressText(page)).toHaveText('5/36');
    await expect(cards(page)).toHaveCount(36);
    await expect(cards(page).first().locator('.career-test-question-title')).toHaveText(
      '1、我喜欢修理自行车、电器等物品。',
    );
    await expect(cards(page).first().locator('.career-test-option span[data-selected="true"]')).toHaveText(
      '喜欢',
    );
    await expect(activeTab(page)).toHaveText('兴趣测评');
    await animationsDone(page);
    await captureScreen('career_test');

    // A tab brings its dimension to the top.
    await testPage(page).locator('.career-test-tab', { hasText: '性格测评' }).click();
    await expect(activeTab(page)).toHaveText('性格测评');
    await expect(cards(page).nth(20)).toBeInViewport();

    // Unfinished: told so, and taken to the first unanswered question.
    await testPage(page).locator('.career-test-submit').click();
    await expect(appToast(page)).toContainText('请做完题目');
    await expect(activeTab(page)).toHaveText('兴趣测评');
    await expect(cards(page).nth(5)).toBeInViewport();
    expect(await receivedBodies(page, SUBMIT)).toEqual([]);

    // Two quick answers make one save with every answered question.
    await cards(page).nth(5).locator('.career-test-option').first().click();
    await cards(page).nth(6).locator('.career-test-option').nth(1).click();
    await expect(progressText(page)).toHaveText('7/36');
    await expect.poll(async () => (await receivedBodies(page, SUBMIT)).length).toBe(1);
    const [draft] = (await receivedBodies(page, SUBMIT)) as { record_status: number; answers: Row[] }[];
    expect(draft!.record_status).toBe(0);
    expect(draft!.answers.map((r) => r.question_id)).toEqual([101, 102, 103, 104, 105, 106, 107]);

    for (let i = 7; i < 36; i++) await cards(page).nth(i).locator('.career-test-option').first().click();
    await expect(progressText(page)).toHaveText('36/36');
    // Scrolled to the end, the last tab is lit.
    await testPage(page)
      .locator('.career-test-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(activeTab(page)).toHaveText('价值观测评');

    await testPage(page).locator('.career-test-submit').click();
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=101$/);
    // The report took the test's place in the stack.
    await expect(testPage(page)).toHaveCount(0);
    const finals = ((await receivedBodies(page, SUBMIT)) as { record_status: number }[]).filter(
      (b) => b.record_status === 1,
    );
    expect(finals).toHaveLength(1);
    const [report] = (await receivedBodies(page, GENERATE)) as { answers: Row[] }[];
    expect(report!.answers).toHaveLength(36);
    expect(report!.answers[0]!.question_content).toBe('我喜欢修理自行车、电器等物品。');
  });

  test('a bad day: a slow list shows the spinner, a failed one the reload, a refused report keeps the answers', async ({
    page,
    captureScreen,
  }) => {
    await fault(page, { path: QUESTIONS, delay: 1500, times: 1 });
    await openRoute(page, '/careerAssess/test');
    await expect(testPage(page).locator('.career-test-loading')).toBeVisible();
    await expect(progressText(page)).toHaveText('5/36');

    // A 503 is asked three times more before the page gives up.
    await fault(page, { path: QUESTIONS, status: 503, times: 4 });
    await openRoute(page, '/careerAssess/test');
    await expect(testPage(page).locator('.career-test-empty')).toContainText('暂无测评题目', {
      timeout: 15_000,
    });
    await animationsDone(page);
    await captureScreen('career_test_empty');
    await testPage(page).getByText('重新加载').click();
    await expect(progressText(page)).toHaveText('5/36');

    // A refused list shows the service's message.
    await fault(page, { path: QUESTIONS, code: 4001, msg: '测评暂未开放', times: 1 });
    await openRoute(page, '/careerAssess/test');
    await expect(appToast(page)).toContainText('测评暂未开放');
    await expect(testPage(page).locator('.career-test-empty')).toBeVisible();

    // A record that cannot be read restores nothing and says nothing.
    await fault(page, { path: RECORD, status: 503, times: 4 });
    await testPage(page).getByText('重新加载').click();
    await expect(progressText(page)).toHaveText('0/36', { timeout: 15_000 });

    await page.request.delete('/__devservice/faults');
    await openRoute(page, '/careerAssess/test');
    await expect(progressText(page)).toHaveText('5/36');
    for (let i = 5; i < 36; i++) await cards(page).nth(i).locator('.career-test-option').last().click();
    await fault(page, { path: GENERATE, code: 5001, msg: '报告生成失败', times: 1 });
    await testPage(page).locator('.career-test-submit').click();
    await expect(appToast(page)).toContainText('报告生成失败');
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-test-page');
    await expect(progressText(page)).toHaveText('36/36');
    // Once the service answers again, the same answers make the report.
    await testPage(page).locator('.career-test-submit').click();
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=\d+$/);
  });
});
