import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  openRoute,
  pullDown,
  receivedQueries,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const COUNT = '/gaokao/occupation/getusercount';
const LIST = '/gaokao/occupation/gettestsreportlist';
const REPORT = '/gaokao/occupation/tests-report';

const intro = (page: Page) => page.locator('#career-assess-introduce-page');
const report = (page: Page) => page.locator('#career-assess-report-page');
const sheet = (page: Page) => page.locator('.my-bottom-sheet');
const rows = (page: Page) => sheet(page).locator('.career-intro-report-row');
const chip = (page: Page, label: string) => report(page).locator('.career-report-tab', { hasText: label });
const section = (page: Page, title: string) =>
  report(page).locator('.career-report-section', { hasText: title });

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

test.describe('the career assessment introduction and reports', () => {
  signedInOnDemo(test, DEMO);

  test('shows the count, lists the reports and opens one with its five tabs', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/careerAssess');
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    await expect(intro(page).locator('.career-intro-count')).toHaveText(/^\d{5,}用户已完成测评$/);
    await expect(intro(page).locator('.career-intro-dimension')).toHaveCount(5);
    await animationsDone(page);
    await captureScreen('career_intro');

    await intro(page).getByText('查看报告', { exact: true }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toHaveText('五维测评报告');
    expect((await receivedQueries(page, LIST)).at(-1)).toEqual({ page: '1', size: '10000' });
    await animationsDone(page);
    await captureScreen('career_intro_reports');

    await rows(page).first().click();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-report-page');
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=1$/);
    await expect(sheet(page)).toHaveCount(0);
    await expect(report(page).locator('.career-report-time')).toHaveText(
      /^报告时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    await expect(chip(page, '兴趣测评结果')).toHaveClass(/selected/);
    await expect(report(page).locator('.career-report-radar canvas')).toBeVisible();
    await animationsDone(page);
    await captureScreen('career_report_interest');

    await chip(page, '能力测评结果').click();
    await expect(chip(page, '能力测评结果')).toHaveClass(/selected/);
    await expect(section(page, '02 能力测评结果').locator('.career-report-ability-row')).toHaveCount(8);
    await expect(section(page, '02 能力测评结果')).toContainText('你的首要优势：');
    await animationsDone(page);
    await captureScreen('career_report_ability');

    await chip(page, '性格测评结果').click();
    await expect(section(page, '03 性格测评结果').locator('.career-report-pole-row')).toHaveCount(4);
    await expect(section(page, '03 性格测评结果')).toContainText('从MBTI性格测评结果来看，你属于');
    await animationsDone(page);
    await captureScreen('career_report_personality');

    await chip(page, '价值观测评结果').click();
    await expect(section(page, '04 价值观测评结果')).toContainText('依据价值观和职业倾向测评结果，');

    await chip(page, '专业推荐').click();
    const majors = section(page, '05 专业推荐').locator('.career-report-major');
    await expect(majors).toHaveCount(3);
    await majors.nth(0).locator('.career-report-major-toggle').click();
    await majors.nth(2).locator('.career-report-major-toggle').click();
    await expect(majors.nth(0)).toContainText('就业方向');
    await expect(majors.nth(0).locator('.career-report-major-toggle')).toHaveText('收起');
    await animationsDone(page);
    await captureScreen('career_report_majors');
    // Open entries stay open across a trip to another tab.
    await chip(page, '兴趣测评结果').click();
    await chip(page, '专业推荐').click();
    await expect(majors.nth(2).locator('.career-report-major-toggle')).toHaveText('收起');
    await expect(majors.nth(1).locator('.career-report-major-toggle')).toHaveText('展开');

    // Back from the report returns to the introduction, not to the sheet.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a report that is gone, or a missing id, shows the empty view; reloading can recover', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/careerAssess/report?id=999');
    await expect(appToast(page)).toContainText('报告不存在');
    await expect(report(page).getByText('报告不存在或已失效')).toBeVisible();
    await animationsDone(page);
    await captureScreen('career_report_empty');

    await openRoute(page, '/careerAssess/report?id=0');
    await expect(appToast(page)).toContainText('报告参数错误');
    await expect(report(page).getByText('报告不存在或已失效')).toBeVisible();
    expect((await receivedQueries(page, `${REPORT}/0`)).length).toBe(0);

    await fault(page, { path: `${REPORT}/1`, code: 500, msg: '服务繁忙', times: 1 });
    await openRoute(page, '/careerAssess/report?id=1');
    await expect(appToast(page)).toContainText('服务繁忙');
    await report(page).getByText('重新加载').click();
    await expect(report(page).locator('.career-report-time')).toBeVisible();
  });

  test('a bad day: a slow report and list show loading, failures keep the page usable', async ({
    page,
    captureScreen,
  }) => {
    test.setTimeout(60_000);
    // The count fails for good (503, retried by the client): the line keeps 0.
    await fault(page, { path: COUNT, status: 503, times: 4 });
    await openRoute(page, '/careerAssess');
    await expect(intro(page).locator('.career-intro-count')).toHaveText('0用户已完成测评');
    // The client retries for a while; the answer it finally gets is ignored without a toast.
    await page.waitForTimeout(16_000);
    await expect(intro(page).locator('.career-intro-count')).toHaveText('0用户已完成测评');
    // A pull brings it back.
    await pullDown(page, intro(page).locator('.career-intro-poster'));
    await expect(intro(page).locator('.career-intro-count')).toHaveText(/^\d{5,}用户已完成测评$/);

    // A refused list: its msg, then the empty text.
    await fault(page, { path: LIST, code: 1001, msg: '报告列表暂不可用', times: 1 });
    await intro(page).getByText('查看报告', { exact: true }).click();
    await expect(appToast(page)).toContainText('报告列表暂不可用');
    await expect(sheet(page).getByText('您还未测评，没有测评报告')).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    // A slow list shows its spinner; closing the sheet first leaves no toast behind.
    await fault(page, { path: LIST, delay: 3000, times: 1 });
    await intro(page).getByText('查看报告', { exact: true }).click();
    await expect(sheet(page).locator('.career-intro-sheet-loading')).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await page.waitForTimeout(3500);
    await expect(appToast(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');

    // A slow report shows a loading state, then the report.
    await fault(page, { path: `${REPORT}/2`, delay: 2500, times: 1 });
    await openRoute(page, '/careerAssess/report?id=2');
    await expect(report(page).locator('.career-report-loading')).toBeVisible();
    await captureScreen('career_report_loading');
    await expect(report(page).locator('.career-report-time')).toBeVisible({ timeout: 10_000 });
    await expect(report(page).locator('.career-report-loading')).toHaveCount(0);
  });
});
