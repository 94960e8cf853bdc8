/*
 * Runs the career test from start to finish and checks how answers are restored, saved and turned
 * into a report. Taps on options are followed by the bodies the service received, which show what
 * each draft or final save held, while a recorder inside the page measures when taps and saves
 * happen. Faults on the question, record, save and report addresses cover slow, failing and
 * refused answers. A second group checks that links to the web version lead to the matching pages
 * of the app. The tests rely on an account that already has five of 36 questions answered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fault, recordToasts, toastsSeen } from './career_helpers';
import { animationsDone, appToast, openRoute, receivedBodies, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const QUESTIONS = '/gaokao/occupation/getquestionlist';
const RECORD = '/gaokao/occupation/tests-record';
const SUBMIT = '/gaokao/occupation/tests-submit';
const GENERATE = '/gaokao/occupation/generate-report';
/**
 * The least time, in milliseconds, that must pass between the last tap and the draft save.
 */
const AUTOSAVE_DELAY_MS = 450;

const testPage = (page: Page) => page.locator('#career-assess-test-page');
const progressText = (page: Page) => testPage(page).locator('.career-test-progress-text');
const cards = (page: Page) => testPage(page).locator('.career-test-question');
/**
 * Both numbers count from zero: card 5 with option 0 is the first choice of the sixth question.
 */
const option = (page: Page, card: number, index: number) =>
  cards(page).nth(card).locator('.career-test-option').nth(index);
const activeTab = (page: Page) => testPage(page).locator('.career-test-tab span[data-active="true"]');
const submitButton = (page: Page) => testPage(page).locator('.career-test-submit');
const emptyView = (page: Page) => testPage(page).locator('.career-test-empty');

/**
 * The shape of one answered question in drafts, final saves and report requests. The question's
 * text is optional and is checked only in the report request.
 */
type Row = { question_id: number; answer_id: number; question_content?: string };
type Saved = { record_status: number; answers: Row[] };

/**
 * Returns drafts, with status 0, and final saves, with status 1, in one list; tests that care
 * about one kind must filter.
 */
const saves = async (page: Page) => (await receivedBodies(page, SUBMIT)) as Saved[];

/** Records, in the page's clock, when each tap lands and when each save of the answers is sent. */
async function recordTapsAndSaves(page: Page): Promise<void> {
  // The script runs in the browser and cannot see this module's constants, so the address is
  // handed over as an argument. It must be installed before the page is opened, and each full load
  // starts an empty log.
  await page.addInitScript((path) => {
    const log = { taps: [] as number[], saves: [] as number[] };
    (window as unknown as { timing: typeof log }).timing = log;
    // Listening in the capture phase notes the tap before the option's own handler runs, so the
    // measured pause is never shorter than the real one for that reason.
    document.addEventListener('click', () => log.taps.push(performance.now()), true);
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // Open knows the address and send knows the moment, so the address is kept per request until
    // it is sent. The weak map does not keep finished requests alive.
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      // Passes the arguments on unchanged, so the page's requests work as they would without the
      // recorder.
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      // Uses the same clock as the taps, so the two can be subtracted without any delay between
      // browser and test getting in.
      if (urls.get(this)?.includes(path)) log.saves.push(performance.now());
      return send.call(this, body);
    };
  }, SUBMIT);
}

const timing = (page: Page) =>
  page.evaluate(() => (window as unknown as { timing: { taps: number[]; saves: number[] } }).timing);

/** How far the element's top stands from the question list's top, in CSS pixels. */
const topInList = (page: Page, selector: string, index: number) =>
  testPage(page).evaluate(
    (root, { selector, index }) => {
      // Measures against the list, not the window, so the header above does not matter. A list top
      // of 120 and a section top of 121 give 1. The sign is dropped, so too high and too low count
      // alike.
      const list = root.querySelector('.career-test-list')!;
      const el = root.querySelectorAll(selector)[index]!;
      return Math.abs(Math.round(el.getBoundingClientRect().top - list.getBoundingClientRect().top));
    },
    { selector, index },
  );

/** Answers cards `from` up to (not including) `to` with their first or their last option. */
async function answer(
  page: Page,
  from: number,
  to: number,
  choice: 'first' | 'last' = 'first',
): Promise<void> {
  // Each click is awaited before the next, so the cards are answered in order. From 5 to 36
  // answers 31 cards, the last at index 35.
  for (let i = from; i < to; i++) await cards(page).nth(i).locator('.career-test-option')[choice]().click();
}

test.describe('the career test', () => {
  signedInOnDemo(test, DEMO);

  test('restores the begun test, saves after a pause, and hands the finished test to its report', async ({
    page,
    captureScreen,
  }) => {
    await recordTapsAndSaves(page);
    await openRoute(page, '/careerAssess');
    await page.locator('#career-assess-introduce-page .career-intro-start').click();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-test-page');
    // The demo account answered five of the 36 questions before.
    await expect(progressText(page)).toHaveText('5/36');
    await expect(cards(page)).toHaveCount(36);
    await expect(cards(page).first().locator('.career-test-question-title')).toHaveText(
      '1、我喜欢修理自行车、电器等物品。',
    );
    // The restored choice must be marked on the card as well, not only counted in the progress.
    await expect(cards(page).first().locator('.career-test-option span[data-selected="true"]')).toHaveText(
      '喜欢',
    );
    await expect(activeTab(page)).toHaveText('兴趣测评');
    await animationsDone(page);
    await captureScreen('career_test');

    // A chip brings its dimension to the top of the list.
    await testPage(page).locator('.career-test-tab', { hasText: '性格测评' }).click();
    await expect(activeTab(page)).toHaveText('性格测评');
    // Index 2 is the third section, which belongs to the chip just tapped. Polled because the list
    // may still be scrolling; one pixel is allowed for rounding.
    await expect.poll(() => topInList(page, '.career-test-section', 2)).toBeLessThanOrEqual(1);

    // Unfinished: told so, and taken to the first unanswered question.
    await submitButton(page).click();
    await expect(appToast(page)).toHaveText('请做完题目');
    await expect(activeTab(page)).toHaveText('兴趣测评');
    // Five questions were answered before, so index 5 is the first open one.
    await expect(cards(page).nth(5)).toBeInViewport();
    // Neither restoring the old answers nor the refused submit may send a save.
    expect(await saves(page)).toEqual([]);

    // Two quick answers make one save with every answered question, a pause after the last.
    await option(page, 5, 0).click();
    await option(page, 6, 1).click();
    await expect(progressText(page)).toHaveText('7/36');
    await expect.poll(async () => (await saves(page)).length).toBe(1);
    const [draft] = await saves(page);
    // Status 0 marks a draft. It carries the five restored answers along with the two new ones,
    // ids 101 to 107, so a save replaces the whole set and not just the changes.
    expect(draft!.record_status).toBe(0);
    expect(draft!.answers.map((r) => r.question_id)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    const { taps, saves: sent } = await timing(page);
    // Two saves here would mean that the first tap's timer was not dropped when the second tap
    // came.
    expect(sent).toHaveLength(1);
    // A timer fires no earlier than asked; the page's clock may round by a millisecond.
    expect(sent[0]! - taps.at(-1)!).toBeGreaterThanOrEqual(AUTOSAVE_DELAY_MS - 1);

    // Cards 0 to 6 are done, so the 29 remaining ones complete the 36.
    await answer(page, 7, 36);
    await expect(progressText(page)).toHaveText('36/36');
    // Scrolled to the end, the last chip is lit.
    await testPage(page)
      .locator('.career-test-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(activeTab(page)).toHaveText('价值观测评');

    // Slowed, so that the overlay can be seen.
    await fault(page, { path: GENERATE, delay: 1500, times: 1 });
    await submitButton(page).click();
    await expect(page.getByText('正在生成报告')).toBeVisible();
    await captureScreen('career_test_generating');
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=101$/);
    await expect(page.locator('#career-assess-report-page .career-report-time')).toBeVisible();
    // The report took the test's place: back leads to the introduction.
    await expect(testPage(page)).toHaveCount(0);
    // Drafts are left out, because how many of them are sent while the cards are answered depends
    // on the speed of the clicks. The final save must happen exactly once.
    const finals = (await saves(page)).filter((b) => b.record_status === 1);
    expect(finals).toHaveLength(1);
    const [report] = (await receivedBodies(page, GENERATE)) as Saved[];
    expect(report!.answers).toHaveLength(36);
    // The report request holds the questions' wording next to the ids, without the number shown on
    // the card.
    expect(report!.answers[0]!.question_content).toBe('我喜欢修理自行车、电器等物品。');
    // The test page was replaced in the history, so one step back skips it.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-introduce-page');
  });

  test('a slow save is followed, not overtaken, by the next: the next visit restores every answer', async ({
    page,
  }) => {
    await recordTapsAndSaves(page);
    await openRoute(page, '/careerAssess/test');
    await expect(progressText(page)).toHaveText('5/36');
    // Holds the first save for 2.5 s, long enough for the second answer's pause to run out while
    // it is still under way.
    await fault(page, { path: SUBMIT, delay: 2500, times: 1 });
    await option(page, 5, 0).click();
    // The first save must have left before the next tap; otherwise both answers would fall into
    // one pause and be sent as one save.
    await expect.poll(async () => (await timing(page)).saves.length).toBe(1);
    await option(page, 6, 0).click();
    await expect(progressText(page)).toHaveText('7/36');
    // The stand-in logs each save as it lands: the newer answers land last.
    await expect
      .poll(async () => (await saves(page)).map((s) => s.answers.length), { timeout: 10_000 })
      .toEqual([6, 7]);

    await openRoute(page, '/careerAssess/test');
    // Opened again, the page reads the record from the service, so 7 shows that the newer set was
    // the one that lasted.
    await expect(progressText(page)).toHaveText('7/36');
  });

  test('a question list that fails shows its message and the reload, which recovers', async ({
    page,
    captureScreen,
  }) => {
    test.setTimeout(60_000);
    // The delay holds the page in its loading state long enough to be seen and captured.
    await fault(page, { path: QUESTIONS, delay: 4000, times: 1 });
    await openRoute(page, '/careerAssess/test');
    await expect(testPage(page).locator('.career-test-loading')).toBeVisible();
    await captureScreen('career_test_loading');
    await expect(progressText(page)).toHaveText('5/36', { timeout: 15_000 });

    // Asked three times more by the client before the page hears of it.
    await fault(page, { path: QUESTIONS, status: 503, times: 4 });
    await openRoute(page, '/careerAssess/test');
    // The toast comes only after the last repeat has failed, hence the long wait.
    await expect(appToast(page)).toHaveText('网络错误-[503]', { timeout: 20_000 });
    await expect(emptyView(page)).toContainText('暂无测评题目');
    await animationsDone(page);
    await captureScreen('career_test_empty');
    // The four faults are used up by now, so the reload gets a proper list and the earlier answers
    // come back with it.
    await emptyView(page).getByText('重新加载').click();
    await expect(progressText(page)).toHaveText('5/36');

    // An answer that cannot be parsed has a message of its own, and one failure is enough: the
    // fault is set for a single request.
    await fault(page, { path: QUESTIONS, malformed: true, times: 1 });
    await openRoute(page, '/careerAssess/test');
    await expect(appToast(page)).toHaveText('数据解析失败');
    await expect(emptyView(page)).toContainText('暂无测评题目');

    // A third kind of failure, with the general message; all three end in the same empty view.
    await fault(page, { path: QUESTIONS, status: 201, times: 1 });
    await openRoute(page, '/careerAssess/test');
    await expect(appToast(page)).toHaveText('题目加载失败，请稍后重试');
    await expect(emptyView(page)).toContainText('暂无测评题目');
  });

  test('a record that keeps failing restores nothing and says nothing', async ({ page }) => {
    test.setTimeout(60_000);
    await recordToasts(page);
    const statuses: number[] = [];
    // Registered before the page opens, so the first try is in the list too.
    page.on('response', (r) => void (r.url().includes(RECORD) && statuses.push(r.status())));
    await fault(page, { path: RECORD, status: 503, times: 4 });
    await openRoute(page, '/careerAssess/test');
    // The account has five answers on record, so 0 shows that they were not restored and that the
    // questions appear all the same.
    await expect(progressText(page)).toHaveText('0/36', { timeout: 20_000 });
    // Checked without polling: by the time the progress is shown, all four tries must have been
    // answered.
    expect(statuses).toEqual([503, 503, 503, 503]);
    expect(await toastsSeen(page)).toEqual([]);
  });

  test('a refused report keeps the answers for another try; one without an id keeps the page', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/careerAssess/test');
    await expect(progressText(page)).toHaveText('5/36');
    // Takes the last options, while the cards answered earlier keep their restored choices.
    await answer(page, 5, 36, 'last');
    await expect(progressText(page)).toHaveText('36/36');

    await fault(page, { path: GENERATE, code: 5001, msg: '报告生成失败', times: 1 });
    await submitButton(page).click();
    // The service's own message is shown, and the filter picks it out from any other toast on
    // screen.
    await expect(appToast(page).filter({ hasText: '报告生成失败' })).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-test-page');
    // A refusal must neither leave the page nor clear the answers, as the next submits send them
    // again.
    await expect(progressText(page)).toHaveText('36/36');

    // A success that names no report: the service's empty message gives way to ours.
    await fault(page, { path: GENERATE, body: JSON.stringify({ code: 0, msg: '', data: {} }), times: 1 });
    await submitButton(page).click();
    await expect(appToast(page).filter({ hasText: '提交失败，请稍后重试' })).toBeVisible();
    await animationsDone(page);
    await captureScreen('career_test_no_report_id');
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-test-page');
    await expect(progressText(page)).toHaveText('36/36');

    // Once the service answers again, the same answers make the report.
    await submitButton(page).click();
    // Only the form of the id is checked, not a certain number.
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=\d+$/);
    await expect(page.locator('#career-assess-report-page .career-report-time')).toBeVisible();
  });
});

test.describe('links to the career assessment', () => {
  signedInOnDemo(test, DEMO);

  // The link goes through the route for web pages, which recognises it and opens the app's own
  // page instead, carrying the id over. Encoding keeps the link's own question mark and id inside
  // the single url parameter.
  test("the web version's report link opens the app's report", async ({ page }) => {
    const link = 'https://h5.example.com/appraisal/report-h5?id=1';
    await openRoute(page, `/web?url=${encodeURIComponent(link)}`);
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-report-page');
    await expect(page).toHaveURL(/\/careerAssess\/report\?id=1$/);
    await expect(page.locator('#career-assess-report-page .career-report-time')).toBeVisible();
  });

  test("the web version's hash-route test link opens the app's test", async ({ page }) => {
    // Here the path stands behind the hash sign. Left unencoded, that sign would end the query,
    // and the route would receive only the part before it.
    const link = 'https://h5.example.com/#/appraisal/test-h5';
    await openRoute(page, `/web?url=${encodeURIComponent(link)}`);
    await expect(topPage(page)).toHaveAttribute('id', 'career-assess-test-page');
    // The five restored answers show that the page opened this way is the working test of the
    // signed-in account.
    await expect(progressText(page)).toHaveText('5/36');
  });
});
