/*
 * Checks the career report page in a browser, reached through the report list or opened directly
 * by its id. The small locator functions narrow from the page to one part of the report, and
 * `answerOnce` and `fault` set how the service will answer before the request for that report goes
 * out. The canvas and toast recorders keep their lists on `window`, so they have to be installed
 * before the page they watch is loaded. The tests cover a full report, reports with parts left
 * out, failing and slow answers, and a user who leaves before the answer arrives.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fault, recordToasts, swipeLeft, toastsSeen } from './career_helpers';
import { animationsDone, appToast, openRoute, receivedQueries, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
/**
 * Serves both to aim a fault at one report and to look up the requests received for it; the id is
 * appended as a last path segment.
 */
const REPORT = '/gaokao/occupation/tests-report';
const EMPTY_TEXT = '报告不存在或已失效';

const intro = (page: Page) => page.locator('#career-assess-introduce-page');
const report = (page: Page) => page.locator('#career-assess-report-page');
const sheet = (page: Page) => page.locator('.my-bottom-sheet');
/**
 * `hasText` matches any part of the text. This works for the tabs because none of the five labels
 * contains another.
 */
const chip = (page: Page, label: string) => report(page).locator('.career-report-tab', { hasText: label });
/**
 * Matches a section when the title occurs anywhere in its text, the body included. Callers
 * therefore pass the numbered title, such as `02 能力测评结果`, or take `.first()`, since most
 * assertions fail on a locator that finds several elements.
 */
const section = (page: Page, title: string) =>
  report(page).locator('.career-report-section', { hasText: title });
const reportTime = (page: Page) => report(page).locator('.career-report-time');

// Report times are local: the stand-in's demo reports and these texts are Beijing time.
test.use({ timezoneId: 'Asia/Shanghai' });

/** The next answer for report `id` is exactly this envelope. */
async function answerOnce(page: Page, id: number, envelope: Record<string, unknown>): Promise<void> {
  // Has to run before the page asks for the report. With `times: 1` one request uses the envelope
  // up, so each case queues its own just before opening the route.
  await fault(page, { path: `${REPORT}/${id}`, body: JSON.stringify(envelope), times: 1 });
}

/** Records, from the first script of every load, each text painted on a canvas. */
async function recordCanvasTexts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the patch is in place before the chart
  // can draw. Calling this after the page has loaded would change nothing until the next load.
  await page.addInitScript(() => {
    const painted: string[] = [];
    // The same array stays reachable from `window`, which is how a later `page.evaluate` reads
    // what was painted in the meantime.
    (window as unknown as { painted: string[] }).painted = painted;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // A plain `function`, because `this` must be the canvas context the caller paints on; an arrow
    // function would lose it. `rest` carries the coordinates and the optional width through
    // unchanged.
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      painted.push(String(text));
      // The original still paints, so the chart looks normal in the screenshots.
      return fillText.call(this, text, ...rest);
    };
  });
}

// A label wraps onto lines painted one after the other, so the joined texts hold it whole.
const paintedText = (page: Page) =>
  page.evaluate(() => (window as unknown as { painted: string[] }).painted.join(''));

test.describe('the career report', () => {
  signedInOnDemo(test, DEMO);

  test('opens from the report list and shows its five tabs', async ({ page, captureScreen }) => {
    // Comes before the first route, or the radar chart's labels would be painted unrecorded.
    await recordCanvasTexts(page);
    await openRoute(page, '/careerAssess');
    await intro(page).getByText('查看报告', { exact: true }).click();
    await sheet(page).locator('.career-intro-report-row').first().click();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-report-page');
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=1$/);
    // A count of zero asks for the sheet to be gone from the document, not merely hidden behind
    // the report.
    await expect(sheet(page)).toHaveCount(0);

    await expect(report(page).getByText('测评结果', { exact: true })).toBeVisible();
    await expect(reportTime(page)).toHaveText('报告时间：2025-07-01 08:00:00');
    await expect(report(page).getByText('五大维度', { exact: true })).toBeVisible();
    await expect(report(page).locator('.career-report-tab')).toHaveText([
      '兴趣测评结果',
      '能力测评结果',
      '性格测评结果',
      '价值观测评结果',
      '专业推荐',
    ]);
    // The pattern may match anywhere in the class attribute, so the tab's other classes don't
    // matter.
    await expect(chip(page, '兴趣测评结果')).toHaveClass(/selected/);

    // The title has no number here, so the text may match more than one section; `.first()` takes
    // the earliest in the document.
    const interest = section(page, '兴趣测评结果').first();
    await expect(interest.locator('.career-report-radar canvas')).toBeVisible();
    // Canvas text is not in the DOM, so no locator can wait for it. Polling the recorded texts
    // waits for the chart to be drawn; the other five labels are then read from one snapshot.
    await expect.poll(() => paintedText(page)).toContain('现实型R：5分');
    const painted = await paintedText(page);
    for (const label of ['研究型I：15分', '艺术型A：10分', '社会型S：5分', '企业型E：15分', '常规型C：10分'])
      expect(painted).toContain(label);
    // The bullets belong to the highest scores. Of 5, 15, 10, 5, 15 and 10, the two 15s are 研究型
    // and 企业型, so exactly these two are listed, in the chart's order.
    await expect(interest.locator('.career-report-bullet')).toHaveText([
      '研究型：好奇心强，喜欢观察、分析和解决抽象问题。',
      '企业型：自信果断，喜欢领导他人、影响他人并承担风险。',
    ]);
    await animationsDone(page);
    await captureScreen('career_report_interest');

    // A swipe, not a tap, moves the highlight.
    await swipeLeft(page, '#career-assess-report-page .career-report-pages');
    await expect(chip(page, '能力测评结果')).toHaveClass(/selected/);
    await expect(chip(page, '兴趣测评结果')).not.toHaveClass(/selected/);
    const ability = section(page, '02 能力测评结果');
    await expect(ability).toBeInViewport();
    await expect(ability.locator('.career-report-ability-row')).toHaveCount(8);
    await expect(ability.getByText('你的得分', { exact: true })).toBeVisible();
    await expect(ability.getByText('平均得分', { exact: true })).toBeVisible();
    // An array makes `toHaveText` check the number and order of the subtitles too. The first
    // sentence names the two strengths without the ending 能力, while the other two lines carry it.
    await expect(ability.locator('.career-report-subtitle')).toHaveText([
      '整体来看，你的身体动觉、自我认知较为优秀，而人际能力有所不足',
      '你的首要优势：身体动觉能力',
      '你的次要优势：自我认知能力',
    ]);
    // The ending 能力 must show once after each name; a name that already had it and got it again
    // would read 能力能力.
    await expect(ability).not.toContainText('能力能力');
    await expect(ability.getByText('智能维', { exact: true })).toBeVisible();
    await expect(ability.getByText('内涵概述', { exact: true })).toBeVisible();
    await animationsDone(page);
    await captureScreen('career_report_ability');

    await chip(page, '性格测评结果').click();
    const personality = section(page, '03 性格测评结果');
    await expect(personality).toBeInViewport();
    await expect(personality.locator('.career-report-personality-card')).toContainText('ESTJ');
    await expect(personality.locator('.career-report-pole-row')).toHaveCount(4);
    // The whitespace between the pole and its percentage depends on the markup, so the pattern
    // accepts none or any amount.
    await expect(personality.locator('.career-report-pole-row').first()).toContainText(/外向\(E\)\s*50%/);
    await expect(personality).toContainText('从MBTI性格测评结果来看，你属于ESTJ型');
    await animationsDone(page);
    await captureScreen('career_report_personality');

    await chip(page, '价值观测评结果').click();
    await expect(section(page, '04 价值观测评结果')).toContainText(
      '依据价值观和职业倾向测评结果，管理型在选择职业时，你更关注成就感，' +
        '如“我希望工作能让我看到自己的成果。”，“我希望自己的努力得到认可。”，' +
        '最不看重利他主义，如“我希望工作能帮助到别人。”，“我希望工作对社会有意义。”。',
    );

    await chip(page, '专业推荐').click();
    // A locator is looked up afresh at each use, so `majors` remains valid after the trip to
    // another tab further down.
    const majors = section(page, '05 专业推荐').locator('.career-report-major');
    await expect(majors).toHaveCount(3);
    // Opening the first and third entries shows that they toggle independently: opening one
    // doesn't close the other, and the second stays shut.
    await majors.nth(0).locator('.career-report-major-toggle').click();
    await majors.nth(2).locator('.career-report-major-toggle').click();
    // The button names what a tap would do next, so an open entry reads 收起 and a closed one 展开.
    await expect(majors.locator('.career-report-major-toggle')).toHaveText(['收起', '展开', '收起']);
    await expect(majors.nth(0)).toContainText('数学与应用数学、物理学、生物科学');
    await expect(majors.nth(0)).toContainText('就业方向');
    await animationsDone(page);
    await captureScreen('career_report_majors');
    // Open entries stay open across a trip to another tab.
    await chip(page, '兴趣测评结果').click();
    await expect(section(page, '兴趣测评结果').first()).toBeInViewport();
    await chip(page, '专业推荐').click();
    await expect(majors.locator('.career-report-major-toggle')).toHaveText(['收起', '展开', '收起']);

    // Back from the report returns to the introduction, not to the sheet.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('shows odd reports as they come', async ({ page, captureScreen }) => {
    // A report with nothing but its time. The value is in seconds: 1717935003 is 12:10:03 UTC,
    // which the Shanghai time zone shows as 20:10:03.
    await answerOnce(page, 1, { code: 0, msg: '', data: { create_time: 1717935003 } });
    await openRoute(page, '/careerAssess/report?id=1');
    await expect(reportTime(page)).toHaveText('报告时间：2024-06-09 20:10:03');

    // One ability: it is both strengths' first and the weak one, and there is no second.
    await answerOnce(page, 1, {
      code: 0,
      msg: '',
      data: { create_time: 1717935003, nengLiReport: [{ zh: '语言', score: 6, teDian: '善于表达' }] },
    });
    await openRoute(page, '/careerAssess/report?id=1');
    await chip(page, '能力测评结果').click();
    const ability = section(page, '02 能力测评结果');
    // With no second ability, the sentence keeps its separator with nothing after it (语言、), and
    // the subtitle for the second strength is left out, making two entries instead of three.
    await expect(ability.locator('.career-report-subtitle')).toHaveText([
      '整体来看，你的语言、较为优秀，而语言能力有所不足',
      '你的首要优势：语言能力',
    ]);
    await expect(ability).not.toContainText('你的次要优势：');

    // An empty personality: no card and no type sentence, the fixed subtitles stay.
    await answerOnce(page, 1, { code: 0, msg: '', data: { create_time: 1717935003, xingGeReport: {} } });
    // Opening the route again makes the page ask anew, and that request takes the envelope queued
    // just above.
    await openRoute(page, '/careerAssess/report?id=1');
    await chip(page, '性格测评结果').click();
    const personality = section(page, '03 性格测评结果');
    await expect(personality.locator('.career-report-subtitle')).toHaveText(['典型特征：', '发展建议：']);
    await expect(personality.locator('.career-report-personality-card')).toHaveCount(0);
    await expect(personality).not.toContainText('从MBTI');
    // The explanation of the dimensions is fixed text, so it shows even when the personality part
    // is an empty object.
    await expect(personality.getByText('E-I维度', { exact: true })).toBeVisible();

    // A success without data: only the fixed texts.
    await answerOnce(page, 1, { code: 0, msg: '' });
    await openRoute(page, '/careerAssess/report?id=1');
    // Without data there is no time to format, and the label must stand alone rather than show an
    // invalid date.
    await expect(reportTime(page)).toHaveText('报告时间：');
    await expect(report(page).getByText('暂无兴趣测评图表数据')).toBeVisible();
    await animationsDone(page);
    await captureScreen('career_report_no_data');
    await chip(page, '能力测评结果').click();
    await expect(section(page, '02 能力测评结果').getByText('暂无能力图表数据')).toBeInViewport();
    await expect(section(page, '02 能力测评结果').getByText('智能维', { exact: true })).toBeVisible();
    await chip(page, '性格测评结果').click();
    await expect(section(page, '03 性格测评结果').getByText('E-I维度', { exact: true })).toBeVisible();
    await chip(page, '专业推荐').click();
    await expect(section(page, '05 专业推荐').getByText('暂无专业推荐数据')).toBeInViewport();
  });

  test('a missing id or report shows the empty view; reloading recovers', async ({ page, captureScreen }) => {
    await openRoute(page, '/careerAssess/report?id=0');
    await expect(appToast(page)).toContainText('报告参数错误');
    await expect(report(page).getByText(EMPTY_TEXT)).toBeVisible();
    // An id of 0 is turned down by the page itself: the toast and the empty view are up, yet the
    // service has received no request.
    expect(await receivedQueries(page, `${REPORT}/0`)).toEqual([]);

    await openRoute(page, '/careerAssess/report?id=999');
    await expect(appToast(page)).toHaveText('报告不存在');
    await expect(report(page).getByText(EMPTY_TEXT)).toBeVisible();
    await animationsDone(page);
    await captureScreen('career_report_empty');
    // The service was asked exactly once, so this failure is not retried on its own; the next
    // request comes from the reload button.
    expect(await receivedQueries(page, `${REPORT}/999`)).toHaveLength(1);
    // The service has the report now: the reload asks again and shows it.
    await answerOnce(page, 999, { code: 0, msg: '', data: { create_time: 1717935003 } });
    await report(page).getByText('重新加载').click();
    await expect(reportTime(page)).toHaveText('报告时间：2024-06-09 20:10:03');
  });

  // Each entry holds the test's name, the fault's fields without the path, and the toast expected.
  // The 503 entry needs `times: 4` to cover the first request and three retries; with 3, the last
  // retry would succeed and the report would show.
  const failures: [string, Record<string, unknown>, string][] = [
    [
      'an interest part that is a list',
      { body: JSON.stringify({ code: 0, msg: '', data: { xingQuReport: [] } }), times: 1 },
      '数据解析失败',
    ],
    ['a thrown failure (status 201)', { status: 201, times: 1 }, '报告加载失败，请稍后重试'],
    // Asked three times more by the client before the page hears of it.
    ['a 503 that stays', { status: 503, times: 4 }, '网络错误-[503]'],
  ];
  for (const [name, data, toast] of failures) {
    test(`${name} shows its toast and the empty view`, async ({ page }) => {
      // The retries take time before the toast appears, so both the test and the toast check get
      // longer limits.
      test.setTimeout(60_000);
      // The path is added here, so an entry of the table describes only how the answer goes wrong.
      await fault(page, { path: `${REPORT}/1`, ...data });
      await openRoute(page, '/careerAssess/report?id=1');
      await expect(appToast(page)).toHaveText(toast, { timeout: 20_000 });
      await expect(report(page).getByText(EMPTY_TEXT)).toBeVisible();
    });
  }

  test('a lost token leads to the login page', async ({ page }) => {
    // The fault is a `code` in the answer, not an HTTP status; for 2001 the app must leave the
    // report and show the login page.
    await fault(page, { path: `${REPORT}/1`, code: 2001, times: 1 });
    await openRoute(page, '/careerAssess/report?id=1');
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });

  test('a slow report shows the spinner; leaving it first leaves no toast', async ({
    page,
    captureScreen,
  }) => {
    // Installed before the first route, so that even a toast which vanishes quickly is on record.
    await recordToasts(page);
    // The delay of 2500 ms holds the answer back long enough to see the spinner and capture it.
    await fault(page, { path: `${REPORT}/2`, delay: 2500, times: 1 });
    await openRoute(page, '/careerAssess/report?id=2');
    await expect(report(page).locator('.career-report-loading')).toBeVisible();
    await captureScreen('career_report_loading');
    await expect(reportTime(page)).toHaveText('报告时间：2025-06-01 08:00:00', { timeout: 10_000 });
    await expect(report(page).locator('.career-report-loading')).toHaveCount(0);

    await openRoute(page, '/careerAssess');
    // Queued before the row is tapped, because the tap is what sends the request for report 1.
    await fault(page, { path: `${REPORT}/1`, delay: 2500, times: 1 });
    await intro(page).getByText('查看报告', { exact: true }).click();
    await sheet(page).locator('.career-intro-report-row').first().click();
    await expect(report(page).locator('.career-report-loading')).toBeVisible();
    // Goes back while the answer is still held up, so it arrives when the report is no longer on
    // top.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    // The stand-in logs the request once its delay is over and it answers.
    await expect.poll(async () => (await receivedQueries(page, `${REPORT}/1`)).length).toBe(1);
    // Checked again after the answer: a late report must not bring its page back.
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
    // Read only after the late answer is logged; an earlier look could miss a toast caused by it.
    expect(await toastsSeen(page)).toEqual([]);
  });
});
