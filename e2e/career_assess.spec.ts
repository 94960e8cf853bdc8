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

const intro = (page: Page) => page.locator('#career-assess-introduce-page');
const sheet = (page: Page) => page.locator('.my-bottom-sheet');
const rows = (page: Page) => sheet(page).locator('.career-intro-report-row');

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
    // Back from the report returns to the introduction, not to the sheet.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a bad day: a failing count and list keep the page usable', async ({ page }) => {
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
  });
});
