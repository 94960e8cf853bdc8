/*
 * Walks through the optional-subject home in three situations: the 河南 demo candidate, a new
 * account without reports, and a signed-out user. The tests read the screen through locators
 * scoped to the home page or the bottom sheet, and several also compare what the dev service
 * received, so the display and the request behind it are both held. openHome returns once the
 * ratios are loaded, and faults are posted before the load they must break. Reports are reached
 * through a card, then the sheet, then a page of their own.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  openRoute,
  pullDown,
  receivedBodies,
  signedInOnDemo,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const NEW_USER = '13800000002';
const PROVINCE = '/gaokao/subject/province';
const SUBJECT_REPORT = '/stuapiv2/evaluation/report/info';
const ASSESS_REPORT = '/stuapiv2/option/speciality/report/info';

const home = (page: Page) => page.locator('#gaokao-optional-home-page');
/**
 * Picks a section by a title inside it, which keeps the combination rows and the subject rows
 * apart in the counts.
 */
const section = (page: Page, title: string) =>
  home(page).locator('.optional-home-section', { hasText: title });
const combinations = (page: Page) =>
  section(page, '选科组合的专业匹配率').locator('.optional-combination-row');
const subjects = (page: Page) => section(page, '科目专科匹配率').locator('.optional-subject-row');
const card = (page: Page, title: string) =>
  home(page).locator('.optional-assessment-card', { hasText: title });
const sheet = (page: Page) => page.locator('.my-bottom-sheet');
const reportRows = (page: Page) => sheet(page).locator('.optional-report-row');

/**
 * Returning after the first row is visible means the opening ratio request has been answered,
 * which the reload test relies on when it counts received bodies.
 */
async function openHome(page: Page): Promise<void> {
  await openRoute(page, '/gaokaoOptional');
  await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-home-page');
  await expect(combinations(page).first()).toBeVisible();
}

test.describe('the optional-subject home as the 河南 demo candidate', () => {
  signedInOnDemo(test, DEMO);

  test('首页 → 新高考选科 shows the cards, the tools, the ratios and the source of 河南', async ({
    page,
    captureScreen,
  }) => {
    // This test enters through the menu, as the way in is part of what it checks; the others open
    // a route directly.
    await startApp(page);
    await page
      .locator('#nuvix-page .nuvix-menu-item')
      .filter({ hasText: /^新高考选科$/ })
      .click();
    await expect(page).toHaveURL(/\/gaokaoOptional$/);
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-home-page');
    await expect(topPage(page).getByText('新高考选科', { exact: true })).toBeVisible();
    for (const title of ['学科兴趣定选科', '大学专业定选科']) {
      await expect(card(page, title).getByText('立即测评')).toBeVisible();
      await expect(card(page, title).getByText('查看报告')).toBeVisible();
    }
    await expect(home(page).locator('.optional-home-nav-item')).toHaveText([
      '全部选科',
      '选科查学校',
      '选科查专业',
    ]);
    // Exactly one body: entering the page may ask for the ratios once and no more.
    expect(await receivedBodies(page, PROVINCE)).toEqual([{ province_id: 410000 }]);

    await expect(combinations(page)).toHaveCount(3);
    await expect(combinations(page).nth(0)).toContainText('物理 + 化学 + 生物');
    await expect(combinations(page).nth(0)).toContainText('96.5%');
    await expect(combinations(page).nth(0)).toContainText('匹配专业：1120');
    await expect(combinations(page).nth(0)).toContainText('科目关联度：物理、化学、生物关联紧密');
    // The row given only by its description.
    await expect(combinations(page).nth(2).locator('.optional-combination-title')).toHaveText(
      '物理 + 化学 + 生物',
    );
    await expect(subjects(page).locator('.optional-subject-name')).toHaveText([
      '物理',
      '化学',
      '生物',
      '历史',
      '政治',
      '地理',
    ]);
    await expect(subjects(page).last().locator('.optional-subject-ratio')).toHaveText('4%');
    // The brackets around 类 are half-width here and full-width on the first-subject page, and
    // toHaveText compares the whole text, so the two notes cannot share one string.
    await expect(home(page).locator('.optional-source-note')).toHaveText(
      '*数据来源：《河南招生普通高校专业(类)选考科目范围》',
    );
    await animationsDone(page);
    await captureScreen('optional_home');

    await section(page, '选科组合的专业匹配率').getByText('查看更多').click();
    await expect(combinations(page)).toHaveCount(6);
    await expect(combinations(page).nth(5)).toContainText('历史 + 生物 + 地理');
    await expect(combinations(page).nth(5).locator('.optional-ratio')).toHaveText('42.5%');
    await expect(combinations(page).nth(5)).toContainText(
      '科目关联度：历史、生物、地理组合可覆盖较多专业方向',
    );
    await combinations(page).nth(5).scrollIntoViewIfNeeded();
    await animationsDone(page);
    await captureScreen('optional_home_expanded');
    await section(page, '选科组合的专业匹配率').getByText('收起').click();
    await expect(combinations(page)).toHaveCount(3);
    await expect(section(page, '选科组合的专业匹配率').getByText('查看更多')).toBeVisible();
  });

  test('the tools open their routes', async ({ page }) => {
    await openHome(page);
    const cases: [string, RegExp][] = [
      ['全部选科', /\/gaokaoOptional\/firstSubject$/],
      ['选科查学校', /\/gaokaoOptional\/schoolCheckSubject$/],
      ['选科查专业', /\/gaokaoOptional\/majorCheckSubject$/],
    ];
    for (const [label, address] of cases) {
      await home(page).locator('.optional-home-nav-item', { hasText: label }).click();
      await expect(page).toHaveURL(address);
      // Waiting for the home page to be on top again keeps the next tap from landing during the
      // way back.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-home-page');
    }
    await card(page, '学科兴趣定选科').getByText('立即测评').click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/subjectAssessment$/);
    await page.goBack();
    await card(page, '大学专业定选科').getByText('立即测评').click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/optionalAssess$/);
  });

  test('a pull reloads the ratios, and a failed reload keeps them', async ({ page }) => {
    await openHome(page);
    // Slow enough to see the page give way to the spinner while it reloads.
    await page.request.post('/__devservice/faults', {
      data: { path: PROVINCE, status: 500, delay: 1500, times: 1 },
    });
    // A busy machine may miss a pull; the refresher takes none while the page loads.
    await expect(async () => {
      // The short 1000 ms limit lets a missed pull fail quickly so that toPass can pull again,
      // while the 1500 ms delay keeps the spinner up long enough to be seen.
      await pullDown(page, card(page, '学科兴趣定选科'));
      await expect(home(page).locator('.optional-loading')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Once the spinner is gone, the rows can only be those of the first load, as the reload was
    // answered with 500.
    await expect(home(page).locator('.optional-loading')).toHaveCount(0);
    await expect(combinations(page)).toHaveCount(3);
    await expect(subjects(page)).toHaveCount(6);
    // The stand-in records only the requests it answered.
    expect(await receivedBodies(page, PROVINCE)).toHaveLength(1);
    // The next pull has to start from an idle refresher, so its state classes must be gone first.
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(
      /refresher-(active|refreshing|completing)/,
    );
    // The fault had times: 1, so this reload succeeds. The count is at least 2 rather than exactly
    // 2 because a repeated round can pull once more after an earlier request already went through.
    await expect(async () => {
      await pullDown(page, card(page, '学科兴趣定选科'));
      await expect
        .poll(async () => (await receivedBodies(page, PROVINCE)).length, { timeout: 2000 })
        .toBeGreaterThanOrEqual(2);
    }).toPass();
    await expect(combinations(page)).toHaveCount(3);
  });

  test('the subject reports: the list, a nameless row, the report opened by its report id', async ({
    page,
    captureScreen,
  }) => {
    await openHome(page);
    await card(page, '学科兴趣定选科').getByText('查看报告').click();
    await expect(sheet(page).getByText('查看报告')).toBeVisible();
    // The second report has no name, so its row falls back to 测评报告 with no date.
    await expect(reportRows(page)).toHaveText(['学科兴趣测评报告（2025-06-01）', '测评报告']);
    await animationsDone(page);
    await captureScreen('optional_subject_report_list');

    await reportRows(page).first().click();
    await expect(sheet(page)).toHaveCount(0);
    // The id in the address is text, yet the request carries the number 8, which toEqual tells
    // apart from '8'.
    await expect(page).toHaveURL(/\/gaokaoOptional\/subjectAssessment\/report\?id=8$/);
    const report = page.locator('#gaokao-optional-subject-report-page');
    await expect(report.locator('.optional-report-card')).toContainText('学科测评报告');
    expect((await receivedBodies(page, SUBJECT_REPORT)).at(-1)).toEqual({ report_id: 8 });
    await expect(report.getByText('地区：河南')).toBeVisible();
    await expect(report.getByText('物理：18分')).toBeVisible();
    // The score of 0 hides its row.
    await expect(report.getByText('技术：')).toHaveCount(0);
    const plans = report.locator('.optional-report-grey-card');
    await expect(plans).toHaveCount(2);
    // The rates agree with their counts at one decimal: 1180/1250 is 94.4%, and 1106/1160 is
    // 95.34%, shown as 95.3%. The second plan lacks the 院校匹配 line altogether.
    await expect(plans.nth(0)).toContainText('院校匹配：匹配 1180/1250，匹配率 94.4%');
    await expect(plans.nth(1)).not.toContainText('院校匹配');
    await expect(plans.nth(1)).toContainText('专业匹配：匹配 1106/1160，匹配率 95.3%');
    await expect(report.getByText('学科对应专业')).toBeVisible();
    await animationsDone(page);
    await captureScreen('optional_subject_report');

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-home-page');
    // The sheet closed when the row was tapped, and coming back must not open it again.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the choice reports: the nameless row asks source type 1, the report renders its extra data', async ({
    page,
    captureScreen,
  }) => {
    await openHome(page);
    await card(page, '大学专业定选科').getByText('查看报告').click();
    await expect(reportRows(page)).toHaveText(['选科测评报告（2025-06-02）', '测评报告']);
    await reportRows(page).nth(1).click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/optionalAssess\/report\?task_id=102&source_type=1$/);
    const report = page.locator('#gaokao-optional-assess-report-page');
    await expect(report.getByText('培养计划', { exact: true })).toBeVisible();
    await expect(report.getByText('青川大学：四川')).toBeVisible();
    await expect(
      report.getByText('分析：你的意向专业类集中在计算机类和电子信息类，建议首选物理。'),
    ).toBeVisible();
    await expect(report.locator('.optional-json-heading', { hasText: '报告信息' })).toBeVisible();
    await expect(report.getByText('专业名称：软件工程')).toBeVisible();
    await expect(report.getByText('院校数量：420')).toBeVisible();
    await expect(report.getByText('名称：理工类')).toBeVisible();
    await expect(report.getByText('内容：')).toHaveCount(0);
    // This report is asked for by query parameters, so the test reads the service's record itself
    // and takes the query of the last entry. Query values are text, hence '102' and '1' in quotes.
    expect(
      (await page.request.get(`/__devservice/received?path=${ASSESS_REPORT}`).then((r) => r.json())).data.at(
        -1,
      ).query,
    ).toEqual({
      task_id: '102',
      source_type: '1',
    });
    await animationsDone(page);
    await captureScreen('optional_assess_report_top');
    await report.getByText('名称：理工类').scrollIntoViewIfNeeded();
    await animationsDone(page);
    await captureScreen('optional_assess_report_data');
  });

  test('a failed report answer shows 暂无报告数据', async ({ page, captureScreen }) => {
    await page.request.post('/__devservice/faults', { data: { path: SUBJECT_REPORT, status: 500 } });
    await openRoute(page, '/gaokaoOptional/subjectAssessment/report?report_id=8');
    const report = page.locator('#gaokao-optional-subject-report-page');
    await expect(report.getByText('暂无报告数据')).toBeVisible();
    await animationsDone(page);
    await captureScreen('optional_report_failed');
  });
});

/**
 * Gives the account a 河南 candidate through the API instead of the form: it logs in, takes the
 * token from the reply and sends the candidate with it. The subjects 物理, 化学 and 生物 are the ones
 * the demo candidate has saved too.
 */
async function saveCandidate(request: APIRequestContext, mobile: string): Promise<void> {
  const login = await request.post('/aichat/common/login', { data: { mobile, code: '123456', source: 3 } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const reply = await request.post('/gaokao/volunteer/add/user', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      source_type: 4,
      type: 1,
      edu_level: 1,
      province_id: 410000,
      grade_name: '高三',
      years: 2025,
      grade_type: 2,
      identity_type: 1,
      is_single_column: 0,
      ranks: 30000,
      score: 600,
      classify: '物理',
      optional: '化学,生物',
      plan_update_status: 0,
    },
  });
  // A refused save could still come with a good HTTP status, so the code in the body is checked; a
  // failure then shows here and not later on the page.
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

test.describe('the optional-subject home as a new account', () => {
  signedInOnDemo(test, NEW_USER);
  // Hooks run in the order they are declared, so the candidate is saved after those signedInOnDemo
  // registers.
  test.beforeEach(async ({ request }) => saveCandidate(request, NEW_USER));

  test('has no reports of either kind', async ({ page, captureScreen }) => {
    await openHome(page);
    for (const title of ['学科兴趣定选科', '大学专业定选科']) {
      await card(page, title).getByText('查看报告').click();
      await expect(sheet(page).getByText('您还未测评，没有测评报告')).toBeVisible();
      await animationsDone(page);
      if (title === '学科兴趣定选科') await captureScreen('optional_report_list_empty');
      // Going back closes the sheet and leaves the home page in place, where the next round finds
      // its card.
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);
    }
  });
});

test.describe('the optional-subject home signed out', () => {
  // Resets the data but signs nobody in, so opening the home route has to end on the login page.
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('sends the user to the login page', async ({ page }) => {
    await openRoute(page, '/gaokaoOptional');
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });
});
