import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  openRoute,
  receivedBodies,
  receivedQueries,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const DETAIL = '/gaokao/school/speciality/info/100101';
const SCHOOLS = '/gaokao/special/school/list';
const FAVORITES = '/gaokao/school/speciality/favorites';

const detail = (page: Page) => page.locator('#major-detail-page');
const tab = (page: Page, label: string) => detail(page).locator('.major-detail-tab', { hasText: label });
const star = (page: Page) => detail(page).locator('.major-detail-star');
const facts = (page: Page) => detail(page).locator('.major-detail-fact-value');
const schoolRows = (page: Page) => detail(page).locator('.major-school-row');

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

async function scrollSchoolsToEnd(page: Page): Promise<void> {
  await detail(page)
    .locator('.major-school-list-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('the major detail page', () => {
  signedInOnDemo(test, DEMO);

  test('计算机科学与技术: its facts and tags, then 就业前景 and 开设院校 by their tabs', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/majorDetail?majorId=100101');
    await expect(topPage(page)).toHaveAttribute('id', 'major-detail-page');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('计算机科学与技术');
    await expect(tab(page, '专业概况')).toHaveAttribute('aria-selected', 'true');
    await expect(facts(page).first()).toHaveText('本科');
    await expect(detail(page).locator('.major-detail-impress-chip')).toHaveCount(4);
    await expect(detail(page).locator('.major-detail-section-title').first()).toHaveText('专业概览');
    await animationsDone(page);
    await captureScreen('major_detail_overview');

    await tab(page, '就业前景').click();
    await expect(tab(page, '就业前景')).toHaveAttribute('aria-selected', 'true');
    const employment = detail(page).locator('.major-detail-tab2-page');
    await expect(employment.locator('.major-employment-occupation')).toHaveCount(4);
    await expect(employment.locator('.major-academic-rate-chart canvas')).toBeVisible();
    await expect(employment.locator('.major-employment-edu-time')).toContainText('招聘学历要求');
    await expect(employment.locator('.major-employment-salary-value')).toContainText('8000');
    await expect(employment.locator('.major-region-rate-chart svg')).toContainText('%');
    await animationsDone(page);
    await captureScreen('major_detail_employment');
    // An occupation without education figures takes their section away; another brings it back.
    await employment.locator('.major-employment-occupation', { hasText: '测试工程师' }).click();
    await expect(employment.locator('.major-employment-edu-level')).toHaveCount(0);
    await employment.locator('.major-employment-occupation').first().click();
    await expect(employment.locator('.major-academic-rate-chart canvas')).toBeVisible();

    await tab(page, '开设院校').click();
    await expect(detail(page).locator('.major-school-count')).toHaveText('共23所院校');
    await expect(schoolRows(page)).toHaveCount(10);
    await expect(schoolRows(page).first().locator('.major-school-name')).toHaveText('青川大学');
    await animationsDone(page);
    await captureScreen('major_detail_schools');
    await scrollSchoolsToEnd(page);
    await expect(detail(page).locator('.app-load-footer')).toBeAttached();
    await expect.poll(async () => (await receivedQueries(page, SCHOOLS)).map((q) => q.page)).toContain('2');
    await scrollSchoolsToEnd(page);
    await expect
      .poll(async () => (await receivedQueries(page, SCHOOLS)).map((q) => q.page))
      .toEqual(['1', '2', '3']);
    await expect(detail(page).locator('.app-load-footer')).toHaveText('没有更多了~');
    expect((await receivedQueries(page, SCHOOLS))[0]).toEqual({ page: '1', size: '10', id: '100101' });

    // Rows far above are out of the page until the list comes back to them.
    await detail(page)
      .locator('.major-school-list-scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await schoolRows(page).filter({ hasText: '青川大学' }).click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=\d+$/);
  });

  test('the star takes the major out of the favourites and adds it again, following the record', async ({
    page,
  }) => {
    // 计算机科学与技术 is among the demo account's favourite majors.
    await openRoute(page, '/majorDetail?majorId=100101');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('计算机科学与技术');
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    await star(page).click();
    await expect(star(page)).toHaveAttribute('data-favorite', 'false');
    await star(page).click();
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    expect(await receivedBodies(page, FAVORITES)).toEqual([
      { id: 100101, status: 0 },
      { id: 100101, status: 1 },
    ]);
    // A refused change leaves the star as it was.
    const records = (await receivedQueries(page, DETAIL)).length;
    await fault(page, { path: FAVORITES, code: 4001, msg: '操作失败', times: 1 });
    await star(page).click();
    await page.waitForLoadState('networkidle');
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    // Nothing is read again after a refusal.
    expect(await receivedQueries(page, DETAIL)).toHaveLength(records);
  });

  test('a major without employment figures or schools shows their empty texts', async ({ page }) => {
    await openRoute(page, '/majorDetail?majorId=100118');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('密码科学与技术');
    await expect(detail(page).locator('.major-detail-impress')).toHaveCount(0);
    await tab(page, '就业前景').click();
    await expect(detail(page).locator('.major-employment-empty')).toContainText('暂无就业数据');
    await tab(page, '开设院校').click();
    await expect(detail(page).locator('.major-school-count')).toHaveText('共0所院校');
    await expect(detail(page).locator('.major-school-empty')).toContainText('暂无符合的院校');
  });

  test('a bad day: no id, a refused or unreadable record, a slow one, and a failed school list', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/majorDetail?majorId=abc');
    await expect(detail(page)).toContainText('专业ID无效');
    await expect(detail(page)).toContainText('专业详情');
    expect(await receivedQueries(page, SCHOOLS)).toEqual([]);

    for (const broken of [
      { status: 503, times: 4 },
      { code: 4004, msg: '专业不存在' },
      { malformed: true },
    ]) {
      await fault(page, { path: DETAIL, ...broken });
      await openRoute(page, '/majorDetail?majorId=100101');
      // A 503 is asked three times more before it fails.
      await expect(detail(page)).toContainText('加载失败,请稍后重试', { timeout: 15_000 });
      await page.request.delete('/__devservice/faults');
    }
    await animationsDone(page);
    await captureScreen('major_detail_failed');

    await fault(page, { path: DETAIL, delay: 1500, times: 1 });
    await fault(page, { path: SCHOOLS, status: 503, times: 4 });
    await openRoute(page, '/majorDetail?majorId=100101');
    await expect(detail(page).locator('.major-detail-loading')).toBeVisible();
    await expect(detail(page).locator('.major-detail-title')).toHaveText('计算机科学与技术');
    await tab(page, '开设院校').click();
    const failure = detail(page).locator('.major-school-failure');
    await expect(failure).toBeVisible();
    await failure.getByText('重试').click();
    await expect(schoolRows(page)).toHaveCount(10);
  });
});

test.describe('the major detail page signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('the star opens the login page and the record is still shown', async ({ page }) => {
    await openRoute(page, '/majorDetail?majorId=100102');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('软件工程');
    await expect(star(page)).toHaveAttribute('data-favorite', 'false');
    await star(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    expect(await receivedBodies(page, FAVORITES)).toEqual([]);
  });
});
