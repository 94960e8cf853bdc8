import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  answersTaken,
  appToast,
  holdRequests,
  noteAnswers,
  openRoute,
  receivedBodies,
  receivedQueries,
  signInAs,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
/**
 * Ends in a slash because the major's id follows. It also serves alone as a prefix that matches
 * the record of whichever major.
 */
const INFO = '/gaokao/school/speciality/info/';
const DETAIL = `${INFO}100101`;
const SCHOOLS = '/gaokao/special/school/list';
const FAVORITES = '/gaokao/school/speciality/favorites';
// A 503 is asked three times more, after growing pauses, before it fails.
const RETRIED_FAILURE_MS = 20_000;

const detail = (page: Page) => page.locator('#major-detail-page');
const tab = (page: Page, label: string) => detail(page).locator('.major-detail-tab', { hasText: label });
const star = (page: Page) => detail(page).locator('.major-detail-star');
const facts = (page: Page) => detail(page).locator('.major-detail-fact-value');
const schoolRows = (page: Page) => detail(page).locator('.major-school-row');
const employment = (page: Page) => detail(page).locator('.major-detail-tab2-page');
/**
 * The page numbers asked for, as strings and in the order logged. A repeated request shows up as a
 * repeated number.
 */
const schoolPages = async (page: Page) => (await receivedQueries(page, SCHOOLS)).map((q) => q.page);

async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

async function scrollSchoolsToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call. Rows that arrive later make the list longer, so
  // reaching the new end takes another call.
  await detail(page)
    .locator('.major-school-list-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Pulls the school list up until page `n` has been asked for: each pull waits for the one before. */
async function pullUpTo(page: Page, n: number): Promise<void> {
  // Polling stops only when the count is exactly `n`, and a count already past it can never match.
  // Callers therefore go one page at a time: after page 1 comes pullUpTo 2, then 3.
  await expect
    .poll(async () => {
      await scrollSchoolsToEnd(page);
      return (await schoolPages(page)).length;
    })
    .toBe(n);
}

/** Where `inner`'s centre lies in `outer`'s box, as fractions of its width and height. */
async function centreIn(inner: Locator, outer: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so callers wait for `inner` to be
  // visible first. Example: an `inner` at x 170 and 20 wide has its centre at 180; in an `outer`
  // at x 0 and 360 wide that gives x = 0.5.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return { x: (a.x + a.width / 2 - b.x) / b.width, y: (a.y + a.height / 2 - b.y) / b.height };
}

test.describe('the major detail page', () => {
  signedInOnDemo(test, DEMO);

  test('计算机科学与技术: the spinner, then its facts and tags, 开设院校 by a jump and 就业前景 by a slide', async ({
    page,
    captureScreen,
  }) => {
    // Without the hold the record could arrive before the spinner is looked at. It has to be set
    // before the route opens, since opening sends the request.
    const record = await holdRequests(page, (url) => url.pathname === DETAIL);
    await openRoute(page, '/majorDetail?majorId=100101');
    await expect(topPage(page)).toHaveAttribute('id', 'major-detail-page');
    const loading = detail(page).locator('.major-detail-loading ion-spinner');
    await expect(loading).toBeVisible();
    const spot = await centreIn(loading, detail(page).locator('.major-detail-loading'));
    // One digit of precision lets the centre lie up to 0.05 of the box's width away from the
    // middle.
    expect(spot.x).toBeCloseTo(0.5, 1);
    expect(spot.y).toBeCloseTo(0.5, 1);
    // The title element is already there while loading, but empty: nothing stands in for the name
    // until the record comes.
    await expect(detail(page).locator('.major-detail-title')).toHaveText('');
    await animationsDone(page);
    await captureScreen('major_detail_loading');
    record.release();

    await expect(detail(page).locator('.major-detail-title')).toHaveText('计算机科学与技术');
    // A favourite of the demo account: the coloured star on its dark badge.
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    await expect(tab(page, '专业概况')).toHaveAttribute('aria-selected', 'true');
    // A list of texts checks number and order as well as content. The order matters to the
    // vocational major further down, whose facts are read by position.
    await expect(facts(page)).toHaveText(['本科', '四年', '工学学士', '10 : 90', '72 : 28']);
    await expect(detail(page).locator('.major-detail-impress-chip')).toHaveText([
      '就业面广',
      '薪资水平高',
      '需要持续学习',
      '数学要求高',
    ]);
    await expect(detail(page).locator('.major-detail-text-section .major-detail-section-title')).toHaveText([
      '主要课程',
      '选科建议',
      '考研方向',
      '就业方向',
      '专业介绍',
      '培养目标',
      '培养要求',
      '学科要求',
      '社会名人',
    ]);
    await animationsDone(page);
    await captureScreen('major_detail_overview');

    // 开设院校 is two away: a jump.
    await tab(page, '开设院校').click();
    await expect(tab(page, '开设院校')).toHaveAttribute('aria-selected', 'true');
    // The count is the service's total and not the number of rows loaded, which is 10 after the
    // first page.
    await expect(detail(page).locator('.major-school-count')).toHaveText('共23所院校');
    await expect(schoolRows(page)).toHaveCount(10);
    const first = schoolRows(page).first();
    await expect(first.locator('.major-school-name')).toHaveText('青川大学');
    await expect(first.locator('.major-school-labels > span')).toHaveText([
      '985',
      '211',
      '双一流',
      '101计划',
      '研究生院',
      '保研资格',
      'C9联盟',
    ]);
    // Playwright folds runs of white space when it compares with a string, so the double spaces
    // here do not test the exact gaps.
    await expect(first.locator('.major-school-desc')).toHaveText(
      '四川 青川 / 综合类  国家级一流本科课程建设高校  教育部  公办',
    );
    await animationsDone(page);
    await captureScreen('major_detail_schools');
    // 23 schools at 10 a page come as 10, 10 and 3, so the third page is the last and brings the
    // closing text in the footer.
    await pullUpTo(page, 2);
    await pullUpTo(page, 3);
    await expect(detail(page).locator('.app-load-footer')).toHaveText('没有更多了~');
    // The exact list rules out a page asked twice and, up to this point, a fourth one asked after
    // the end.
    expect(await schoolPages(page)).toEqual(['1', '2', '3']);
    // 23 rows: the list draws those near the screen, the last at the end.
    await scrollSchoolsToEnd(page);
    // Indexes start at 0, so the last of 23 rows is 22. Counting rows would not do, as only part
    // of them is in the DOM.
    await expect(detail(page).locator('.major-school-list [data-index]').last()).toHaveAttribute(
      'data-index',
      '22',
    );
    expect((await receivedQueries(page, SCHOOLS))[0]).toEqual({ page: '1', size: '10', id: '100101' });
    await animationsDone(page);
    await captureScreen('major_detail_schools_end');

    // 就业前景 is a neighbour: a slide.
    await tab(page, '就业前景').click();
    await expect(tab(page, '就业前景')).toHaveAttribute('aria-selected', 'true');
    await expect(employment(page).locator('.major-employment-occupation-name')).toHaveText([
      '软件开发工程师',
      '算法工程师',
      '测试工程师',
      '运维工程师',
    ]);
    const cards = employment(page).locator('.major-employment-occupation');
    await expect(cards.locator('.major-employment-occupation-rate')).toHaveText([
      '32.5%',
      '12.8%',
      '9.6%',
      '7.3%',
    ]);
    for (let i = 0; i < 4; i++) await expect(cards.nth(i)).toContainText('就业占比');
    // The three palettes in turn.
    const names = employment(page).locator('.major-employment-occupation-name');
    // Four occupations share three palettes, so the fourth starts over with the first colour. The
    // colours are written as rgb() because toHaveCSS compares the computed value.
    for (const [i, colour] of [
      'rgb(200, 109, 18)',
      'rgb(33, 60, 99)',
      'rgb(200, 18, 18)',
      'rgb(200, 109, 18)',
    ].entries()) {
      await expect(names.nth(i)).toHaveCSS('color', colour);
    }
    // This chart is drawn on a canvas, whose text cannot be read from the DOM, so only its
    // presence is checked. The region chart is an SVG, and its labels can be read.
    await expect(employment(page).locator('.major-academic-rate-chart canvas')).toBeVisible();
    await expect(employment(page).locator('.major-employment-edu-time')).toHaveText('2024年招聘学历要求');
    await expect(employment(page).locator('.major-employment-salary-value')).toHaveText('¥ 8000/月');
    const bars = employment(page).locator('.major-region-rate-chart svg');
    await expect(bars).toContainText('广东');
    await expect(bars).toContainText(' 22.5%');
    // The value labels are turned against the clock, by 45 radians (about 58.3°).
    const turns = await bars.locator('text[transform^="matrix"]').evaluateAll((texts) =>
      texts.map((text) => {
        // A matrix(a, b, c, d, e, f) starts with the cosine and sine of the turn. In SVG y grows
        // downwards, so b is negated to count a turn against the clock as positive. 45 radians
        // less seven full turns leave about 1.018, which is 58.3° and rounds to 58; a is then near
        // 0.53 and b near -0.85.
        const [a, b] = text
          .getAttribute('transform')!
          .match(/-?[\d.]+/g)!
          .map(Number);
        return Math.round((Math.atan2(-b!, a!) * 180) / Math.PI);
      }),
    );
    expect(turns.length).toBeGreaterThan(0);
    // The set folds equal angles together, so a single member means that all the labels found have
    // the same turn.
    expect(new Set(turns)).toEqual(new Set([58]));
    await animationsDone(page);
    await captureScreen('major_detail_employment');
    // An occupation without education figures takes their section away; another brings it back.
    await cards.filter({ hasText: '测试工程师' }).click();
    await expect(employment(page).locator('.major-employment-edu-level')).toHaveCount(0);
    await cards.first().click();
    await expect(employment(page).locator('.major-employment-edu-level')).toHaveCount(1);
    // The canvas went away with its section, so the chart has to be drawn again and not merely its
    // frame shown.
    await expect(employment(page).locator('.major-academic-rate-chart canvas')).toBeVisible();

    // Back on 开设院校, the rows kept; a row opens its school.
    await tab(page, '开设院校').click();
    // The list was left at its end, where the first rows are not drawn. Back at the top, 青川大学 is
    // in the DOM again and can be clicked.
    await detail(page)
      .locator('.major-school-list-scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await schoolRows(page).filter({ hasText: '青川大学' }).click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=1$/);
  });

  test('the star takes the major out of the favourites and adds it again, following the record', async ({
    page,
  }) => {
    // Has to come before the first click on the star, because answersTaken below counts the
    // answers from the beginning.
    await noteAnswers(page);
    // 计算机科学与技术 is among the demo account's favourite majors.
    await openRoute(page, '/majorDetail?majorId=100101');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('计算机科学与技术');
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    await star(page).click();
    // Waiting for each new state before the next click makes the second click start from a major
    // that is no longer a favourite. Clicking straight on could send the same status twice.
    await expect(star(page)).toHaveAttribute('data-favorite', 'false');
    await star(page).click();
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    // Status 0 takes the major out and 1 adds it. The id goes out as a number, although the
    // address of the page holds it as text.
    expect(await receivedBodies(page, FAVORITES)).toEqual([
      { id: 100101, status: 0 },
      { id: 100101, status: 1 },
    ]);
    // A refused change leaves the star as it was, and nothing is read again.
    const records = (await receivedQueries(page, DETAIL)).length;
    await fault(page, { path: FAVORITES, code: 4001, msg: '操作失败', times: 1 });
    await star(page).click();
    // The third answer: two accepted changes came before the refused one. The star is expected to
    // stay as it is, so checking it earlier would pass without testing anything.
    await answersTaken(page, FAVORITES, 3);
    await expect(star(page)).toHaveAttribute('data-favorite', 'true');
    // Compared with the count taken just before the refused click, so the reads caused by opening
    // the page and by the two accepted changes do not matter.
    expect(await receivedQueries(page, DETAIL)).toHaveLength(records);
  });

  test('a major without employment figures or schools shows their empty texts; a vocational one its facts', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/majorDetail?majorId=100118');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('密码科学与技术');
    // Parts without data are left out altogether rather than shown empty, which is also why only
    // two text sections remain below.
    await expect(detail(page).locator('.major-detail-impress')).toHaveCount(0);
    await expect(detail(page).locator('.major-detail-text-section .major-detail-section-title')).toHaveText([
      '主要课程',
      '专业介绍',
    ]);
    await animationsDone(page);
    await captureScreen('major_detail_overview_sparse');
    await tab(page, '就业前景').click();
    await expect(detail(page).locator('.major-employment-empty')).toContainText('暂无就业数据');
    await animationsDone(page);
    await captureScreen('major_detail_employment_empty');
    await tab(page, '开设院校').click();
    // No schools is a valid answer: the total still shows, as 0, and the empty text appears
    // instead of a failure with its retry.
    await expect(detail(page).locator('.major-school-count')).toHaveText('共0所院校');
    await expect(detail(page).locator('.major-school-empty')).toContainText('暂无符合的院校');
    await animationsDone(page);
    await captureScreen('major_detail_schools_empty');

    await openRoute(page, '/majorDetail?majorId=200103');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('软件技术');
    await expect(facts(page).nth(0)).toHaveText('专科');
    await expect(facts(page).nth(1)).toHaveText('三年');
    // A missing fact keeps its place and shows two dashes, so the facts after it do not move up.
    await expect(facts(page).nth(2)).toHaveText('--');
  });

  test('the employment tab of the stand-in’s edge cases: a salary of 面议 alone; levels without a share', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/majorDetail?majorId=100105');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('物联网工程');
    await tab(page, '就业前景').click();
    // Only the gap before a salary that shows no number.
    await expect(employment(page).locator('.major-employment-gap')).toHaveCount(1);
    // Counts direct children only: the gap is the one thing on the tab, with no heading, chart or
    // salary value beside it.
    await expect(employment(page).locator('> *')).toHaveCount(1);
    // A salary of 面议 still counts as employment data, so the tab stays nearly blank instead of
    // showing the text for no data.
    await expect(detail(page).locator('.major-employment-empty')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('major_detail_employment_no_number');

    await openRoute(page, '/majorDetail?majorId=100104');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('信息安全');
    await tab(page, '就业前景').click();
    await expect(employment(page).locator('.major-academic-rate-chart canvas')).toBeVisible();
    const bars = employment(page).locator('.major-region-rate-chart svg');
    await expect(bars).toContainText(' 12%');
    // The largest share is 12: the axis still runs to 30.
    await expect(bars.locator('text', { hasText: /^30$/ })).toHaveCount(1);
    await expect(bars.locator('text', { hasText: /^36$/ })).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('major_detail_employment_edges');
  });

  test('a bad day for the record: no id, a 503, an unreadable or misshapen body, a slow one', async ({
    page,
    captureScreen,
  }) => {
    // Four rounds may wait up to 20 seconds each for the failure text, 80 in all, well above
    // Playwright's default limit of 30 for a test.
    test.setTimeout(120_000);
    // parseInt would read 12 from this text and ask for that major. The whole parameter has to be
    // a number, or the page refuses it.
    await openRoute(page, '/majorDetail?majorId=12abc');
    await expect(detail(page)).toContainText('专业ID无效');
    await expect(detail(page)).toContainText('专业详情');
    await animationsDone(page);
    await captureScreen('major_detail_invalid_id');
    // Reads the whole log, because a request for the record of any id would be wrong here, and the
    // id is part of the path.
    const all = (await (await page.request.get('/__devservice/received')).json()) as {
      data: { path: string }[];
    };
    expect(all.data.filter((r) => r.path.startsWith(INFO) || r.path === SCHOOLS)).toEqual([]);

    // Four ways to fail that must look the same to the user: an error status lasting through the
    // three repeats, a body that is no JSON answer, a well-formed answer whose employment is a
    // text, and a refusal by code.
    for (const broken of [
      { status: 503, times: 4 },
      { malformed: true },
      { body: JSON.stringify({ code: 0, msg: '', data: { employment: '暂无' } }) },
      { code: 4004, msg: '专业不存在' },
    ]) {
      await fault(page, { path: DETAIL, ...broken });
      await openRoute(page, '/majorDetail?majorId=100101');
      await expect(detail(page)).toContainText('加载失败,请稍后重试', { timeout: RETRIED_FAILURE_MS });
      await expect(star(page)).toBeVisible();
      // Three of the faults carry no limit and would otherwise still break the next round and the
      // slow load after the loop.
      await page.request.delete('/__devservice/faults');
    }
    await animationsDone(page);
    await captureScreen('major_detail_failed');

    const record = await holdRequests(page, (url) => url.pathname === DETAIL);
    await openRoute(page, '/majorDetail?majorId=100101');
    await expect(detail(page).locator('.major-detail-loading ion-spinner')).toBeVisible();
    // The tabs wait for the record as well, so none can be opened while it is loading.
    await expect(detail(page).locator('.major-detail-tab-bar')).toHaveCount(0);
    record.release();
    await expect(detail(page).locator('.major-detail-title')).toHaveText('计算机科学与技术');
    await expect(detail(page).locator('.major-detail-tab')).toHaveText(['专业概况', '就业前景', '开设院校']);
  });

  test('a later page of the schools that fails says so in the footer; a tap asks for it again', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/majorDetail?majorId=100101');
    await tab(page, '开设院校').click();
    await expect(schoolRows(page)).toHaveCount(10);
    // Planted only after the first ten rows are shown; any earlier and page 1 would use up the
    // single failure.
    await fault(page, { path: SCHOOLS, code: 4001, msg: '服务繁忙', times: 1 });
    const footer = detail(page).locator('.app-load-footer');
    // A refused request stays out of the stand-in's log: the footer tells when page 2 failed.
    await expect
      .poll(async () => {
        // The scroll is repeated on every turn until the footer reports the failure, as a single
        // one might come before the list is ready to ask for more.
        await scrollSchoolsToEnd(page);
        return footer.getAttribute('data-status');
      })
      .toBe('failed');
    // The comma is the full-width one, unlike in the page's own failure text, and the two are not
    // interchangeable in a comparison.
    await expect(footer).toHaveText('加载失败，点击重试');
    await scrollSchoolsToEnd(page);
    await animationsDone(page);
    await captureScreen('major_detail_schools_page_failed');

    await footer.click();
    // The failed request was not logged, so the 2 here is the one sent by the tap. The retry asks
    // for the page that failed and does not skip to page 3.
    await expect.poll(() => schoolPages(page)).toEqual(['1', '2']);
    await expect(footer).not.toHaveAttribute('data-status', 'failed');
    // The list goes on from there: page 3, and the end of the 23.
    await pullUpTo(page, 3);
    await expect(footer).toHaveText('没有更多了~');
    expect(await schoolPages(page)).toEqual(['1', '2', '3']);
  });

  test('a bad day for the schools: a 503, a malformed or refused page fail with a retry; a slow one spins', async ({
    page,
    captureScreen,
  }) => {
    test.setTimeout(120_000);
    // A locator looks its element up at each use, so this one serves all three page loads of the
    // loop.
    const failure = detail(page).locator('.major-school-failure');
    // Each fault is limited to the requests it has to spoil, four for the 503 with its repeats and
    // one for the others. It is used up when the failure shows, so the tap on 重试 succeeds without
    // deleting anything.
    for (const [i, broken] of [
      { status: 503, times: 4 },
      { malformed: true, times: 1 },
      { code: 4001, msg: '服务繁忙', times: 1 },
    ].entries()) {
      await fault(page, { path: SCHOOLS, ...broken });
      await openRoute(page, '/majorDetail?majorId=100101');
      await tab(page, '开设院校').click();
      await expect(failure.locator('.failure-widget')).toBeVisible({ timeout: RETRIED_FAILURE_MS });
      await expect(detail(page).locator('.major-school-count')).toHaveCount(0);
      if (i === 0) {
        await animationsDone(page);
        await captureScreen('major_detail_schools_failed');
      }
      await failure.getByText('重试').click();
      await expect(schoolRows(page)).toHaveCount(10);
      await expect(detail(page).locator('.major-school-count')).toHaveText('共23所院校');
    }

    const schools = await holdRequests(page, (url) => url.pathname === SCHOOLS);
    await openRoute(page, '/majorDetail?majorId=100101');
    await tab(page, '开设院校').click();
    const spinner = detail(page).locator('.major-school-loading ion-spinner');
    await expect(spinner).toBeVisible();
    // In the middle of the tab, as the page's own spinner is.
    const spot = await centreIn(spinner, detail(page).locator('.major-school-loading'));
    expect(spot.x).toBeCloseTo(0.5, 1);
    expect(spot.y).toBeCloseTo(0.5, 1);
    const box = (await spinner.boundingBox())!;
    // A precision of -1 allows a difference below 5, so the centre may lie between 182.5 and 192.5
    // on a screen 375 wide. Measuring against the screen also catches a loading box that is itself
    // off centre, which the fractions above cannot.
    expect(box.x + box.width / 2).toBeCloseTo(375 / 2, -1);
    await animationsDone(page);
    await captureScreen('major_detail_schools_loading');
    schools.release();
    await expect(schoolRows(page)).toHaveCount(10);
  });
});

test.describe('the major detail page signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  // The second test signs in, and a reset ends that session, so nothing of it is left for the
  // tests that follow.
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('the star opens the login page and the record is still shown', async ({ page }) => {
    await openRoute(page, '/majorDetail?majorId=100102');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('软件工程');
    await expect(star(page)).toHaveAttribute('data-favorite', 'false');
    await star(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    // Signed out, the app goes to the login page without asking the service to change anything.
    expect(await receivedBodies(page, FAVORITES)).toEqual([]);
  });

  test('with a lost sign-in the star says so and opens the login page', async ({ page, captureScreen }) => {
    // Signing in comes before the page opens, so the app holds a token when the star is tapped.
    await signInAs(page, DEMO);
    await openRoute(page, '/majorDetail?majorId=100102');
    await expect(detail(page).locator('.major-detail-title')).toHaveText('软件工程');
    // The service forgets every session: the token the app holds is no longer valid.
    await page.request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await star(page).click();
    await expect(appToast(page)).toContainText('登录已失效，请重新登录');
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await captureScreen('major_detail_lost_token');
    // Here the app still believes it is signed in, so the request does go out, and the lost
    // session is learned from the answer. One entry also shows that the change is not sent a
    // second time.
    expect(await receivedBodies(page, FAVORITES)).toHaveLength(1);
  });
});
