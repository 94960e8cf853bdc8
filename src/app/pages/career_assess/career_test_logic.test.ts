/*
 * Checks the career test's pure helpers with fixed inputs, then drives the page state through
 * loading, answering, autosaving and final submission. The helper tests and the state tests share
 * one question bundle parsed from JSON. Before each state test the API calls and toasts are
 * replaced by mocks, which log submissions, report requests and messages into arrays that the
 * assertions read. Timers are faked, so an autosave fires when a test moves the clock, and promise
 * callbacks need the async form of advancing to run in between.
 */
import { APIResp, APIRespStatus } from '../../network/response/api_resp';
import { CareerAssessAPIEx } from '../../network/api/api_career_assess';
import { AppRouter } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import {
  AUTOSAVE_DELAY_MS,
  buildSubmitAnswers,
  CareerAssessTestPageState,
  INCOMPLETE_TEXT,
  questionTotal,
  restoreAnswers,
} from './career_test_logic';
import { dimensionInView } from './career_test_scroll';
import { highlightWidth } from './career_test_widgets';
import {
  CareerAssessQuestionBundle,
  CareerAssessRecordInfo,
} from '../../models/career_assess/career_assess_model';

const option = (id: number, dimensionality: number, answer = `选项${id}`) => ({ id, dimensionality, answer });
// Two dimensions; question 3 has no dimensionality of its own and two options sharing the id 1.
const bundleJson = (total?: number) => ({
  ...(total === undefined ? {} : { total }),
  questionList: [
    {
      name: '兴趣',
      question_list: [
        {
          id: 1,
          question: '喜欢修理吗',
          question_type: 1,
          dimensionality: 2,
          options: [option(1, 2), option(2, 2)],
        },
        {
          id: 2,
          question: '喜欢画画吗',
          question_type: 1,
          dimensionality: 3,
          options: [option(1, 3), option(2, 3)],
        },
      ],
    },
    {
      name: '性格',
      question_list: [
        {
          id: 3,
          question: '周末怎么过',
          question_type: 3,
          dimensionality: 0,
          options: [option(1, 1, '聚会'), option(1, 2, '看书')],
        },
      ],
    },
  ],
});
/**
 * Parsed once and handed out by the mocked question list, so the options of `q1` to `q3` are the
 * same objects the page state holds.
 */
const bundle = CareerAssessQuestionBundle.fromJson(bundleJson());
const [q1, q2, q3] = bundle.allQuestions as [
  (typeof bundle.allQuestions)[0],
  (typeof bundle.allQuestions)[0],
  (typeof bundle.allQuestions)[0],
];
const byId = new Map(bundle.allQuestions.map((q) => [q.id, q]));

/**
 * The refusals below change the code and keep the status COMPLETED, so it is the code that marks a
 * response as unsuccessful.
 */
const okResp = <T>(data: T, code = '0', msg = '') =>
  new APIResp<T>({ code, msg, data, status: APIRespStatus.COMPLETED });

describe('answer rows', () => {
  // Question 3 is put in before question 1, so rows that followed the map instead of the question
  // list would come out in the wrong order.
  const answers = new Map([
    [3, q3.options[1]!],
    [1, q1.options[0]!],
  ]);

  it('go out in question order, leave unanswered questions out and fill the dimension only for the report', () => {
    expect(buildSubmitAnswers(bundle.allQuestions, answers, false)).toEqual([
      {
        question_id: 1,
        question_dimensionality: 2,
        answer_dimensionality: 2,
        answer_id: 1,
        question_type: 1,
      },
      {
        question_id: 3,
        question_dimensionality: 0,
        answer_dimensionality: 2,
        answer_id: 1,
        question_type: 3,
      },
    ]);
    // Question 3 has dimensionality 0 and takes the 2 of its chosen option; question 1 keeps its
    // own 2.
    const report = buildSubmitAnswers(bundle.allQuestions, answers, true);
    expect(report.map((r) => [r.question_dimensionality, r.question_content])).toEqual([
      [2, '喜欢修理吗'],
      [2, '周末怎么过'],
    ]);
    // `toEqual` ignores the order of keys, so the place of the question text at the end of the row
    // needs its own check.
    expect(Object.keys(report[0]!).at(-1)).toBe('question_content');
  });
});

describe('restoring saved answers', () => {
  it.each([
    [
      'the option whose dimensionality matches',
      { question_id: 3, answer_id: 1, answer_dimensionality: 2 },
      '看书',
    ],
    [
      'the first option with the id when none matches',
      { question_id: 3, answer_id: 1, answer_dimensionality: 9 },
      '聚会',
    ],
  ])('takes %s', (_name, saved, answer) => {
    // Both options of question 3 have id 1. A saved dimensionality of 2 picks the second exactly;
    // 9 fits neither, so the lookup falls back to the id and finds the first.
    const restored = restoreAnswers(CareerAssessRecordInfo.fromJson({ records: [saved] }), byId);
    expect(restored.get(3)?.answer).toBe(answer);
  });

  it('drops answers of unknown questions or options; a later answer wins', () => {
    // Question 99 is not in the bundle and question 2 has no option 7, so both rows vanish. The
    // two rows of question 1 write to the same map key, which leaves option 2.
    const record = CareerAssessRecordInfo.fromJson({
      records: [
        { question_id: 99, answer_id: 1, answer_dimensionality: 1 },
        { question_id: 2, answer_id: 7, answer_dimensionality: 3 },
        { question_id: 1, answer_id: 1, answer_dimensionality: 2 },
        { question_id: 1, answer_id: 2, answer_dimensionality: 2 },
      ],
    });
    const restored = restoreAnswers(record, byId);
    expect([...restored.keys()]).toEqual([1]);
    expect(restored.get(1)?.id).toBe(2);
  });
});

describe('derived values', () => {
  it.each([
    [undefined, 3],
    [0, 3],
    [60, 60],
  ])('a total of %j counts %d questions', (total, expected) => {
    // A total below 1 counts as not given, so 0 falls back to the three listed questions, while 60
    // is taken although the list is shorter.
    expect(questionTotal(CareerAssessQuestionBundle.fromJson(bundleJson(total)))).toBe(expected);
    expect(questionTotal(undefined)).toBe(0);
  });

  // At 15 units a character, 3 characters give 45 and are raised to 90, 10 give 150, and 40 give
  // 600 and are cut to 230.
  it.each([
    ['1、短', 90],
    ['1、'.padEnd(10, '题'), 150],
    ['1、'.padEnd(40, '题'), 230],
  ])('the highlight of %j is %d wide', (title, width) => {
    expect(highlightWidth(title)).toBe(width);
  });

  it.each([
    // list at 100, 500 high; sections [index, top, height]
    [
      'the last section under the probe line',
      [
        [0, 0, 130],
        [1, 110, 300],
      ],
      1,
    ],
    [
      'the section under the probe line',
      [
        [0, 50, 300],
        [1, 350, 300],
      ],
      0,
    ],
    [
      'the first section starting in view when none is under the line',
      [
        [0, -400, 100],
        [1, 300, 100],
        [2, 450, 50],
      ],
      1,
    ],
    ['none when nothing is in view', [[0, -400, 100]], undefined],
  ])('takes %s', (_name, boxes, expected) => {
    // The probe line lies at 100 + 20 = 120. In the first case both sections contain it and the
    // larger top, 110, wins. In the third none does, so the smallest top between 96 and 600 wins,
    // which is 300. In the last, -400 lies outside that range.
    const sections = (boxes as number[][]).map(([index, top, height]) => ({
      index: index!,
      top: top!,
      height: height!,
    }));
    expect(dimensionInView(100, 500, sections)).toBe(expected);
  });
});

describe('the test page state', () => {
  let toasts: [string, string][];
  let submits: [unknown[], number][];
  let reports: unknown[][];
  let generated: APIResp<number>;
  let submitted: APIResp<Record<string, unknown>>;
  let shown: number[];

  // `generated` and `submitted` are read when a mocked call runs, not when the mock is set up, so
  // a test can still replace them afterwards.
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    submits = [];
    reports = [];
    shown = [];
    generated = okResp(42);
    submitted = okResp({});
    // Each message is kept with its kind, in order. The loading toast and its dismissal are
    // silenced without a record, so `toasts` holds just the messages a user would read.
    for (const kind of ['showError', 'showText'] as const)
      vi.spyOn(MyToast.shared, kind).mockImplementation((text: string) => void toasts.push([kind, text]));
    vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => undefined);
    vi.spyOn(CareerAssessAPIEx, 'careerAssessQuestionList').mockResolvedValue(okResp(bundle));
    // Question 2 therefore starts out answered in the tests that use the shared bundle, which is
    // why it turns up in rows that no test selected. Question 50 is unknown and is dropped.
    vi.spyOn(CareerAssessAPIEx, 'careerAssessRecord').mockResolvedValue(
      okResp(
        CareerAssessRecordInfo.fromJson({
          records: [
            { question_id: 2, answer_id: 2, answer_dimensionality: 3 },
            { question_id: 50, answer_id: 1 },
          ],
        }),
      ),
    );
    vi.spyOn(CareerAssessAPIEx, 'careerAssessSubmit').mockImplementation(
      async (_api, rows, _token, status) => {
        submits.push([rows, status]);
        return submitted;
      },
    );
    vi.spyOn(CareerAssessAPIEx, 'careerAssessGenerateReport').mockImplementation(async (_api, rows) => {
      reports.push(rows);
      return generated;
    });
  });
  // Without this, fake time and replaced API methods would leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Ids the state asks to bring into view end up in `shown`. The state is not disposed here; a
  // test that needs a closed page does so itself.
  async function loaded(): Promise<CareerAssessTestPageState> {
    const state = new CareerAssessTestPageState(undefined, (id) => shown.push(id));
    await state.loadQuestions();
    return state;
  }

  it('restores only the answers of known questions', async () => {
    const state = await loaded();
    expect([state.loading, state.finishedTotal, state.questionTotal]).toEqual([false, 1, 3]);
    expect(state.questionNumber(3)).toBe(3);
  });

  it('sends one autosave for a burst of answers, with all rows, and none after leaving', async () => {
    const state = await loaded();
    // This starts the 450 ms wait; the second answer, 300 ms later, starts it over. Nothing has
    // gone out 449 ms after that, and one more millisecond sends the save.
    state.selectOption(q1, q1.options[0]!);
    vi.advanceTimersByTime(300);
    state.selectOption(q3, q3.options[1]!);
    vi.advanceTimersByTime(AUTOSAVE_DELAY_MS - 1);
    expect(submits).toHaveLength(0);
    // The async form also runs the promise callbacks, so the save has ended before the next answer
    // is given.
    await vi.advanceTimersByTimeAsync(1);
    expect(submits).toHaveLength(1);
    expect(submits[0]![1]).toBe(0);
    expect((submits[0]![0] as { question_id: number }[]).map((r) => r.question_id)).toEqual([1, 2, 3]);

    // Leaves a timer pending for `dispose` to clear; otherwise a second save would go out 450 ms
    // later.
    state.selectOption(q1, q1.options[1]!);
    state.dispose();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 2);
    expect(submits).toHaveLength(1);
  });

  describe('autosaves one at a time', () => {
    // Each save is held until released; the service keeps the rows of the save that lands last.
    let releases: (() => void)[];
    let landed: number[][];
    beforeEach(() => {
      releases = [];
      landed = [];
      // `submits` grows when a save is sent and `landed` when it is released, so a test can tell
      // the order of sending from the order of arrival.
      vi.mocked(CareerAssessAPIEx.careerAssessSubmit).mockImplementation(
        (_api, rows, _token, status) =>
          new Promise((resolve) => {
            submits.push([rows, status]);
            releases.push(() => {
              landed.push((rows as { question_id: number }[]).map((r) => r.question_id));
              resolve(submitted);
            });
          }),
      );
    });
    // Releases the oldest held save. Advancing by 0 ms moves no time but lets the state's cleanup
    // run, which may send the next save at once.
    const releaseNext = async () => {
      releases.shift()!();
      await vi.advanceTimersByTimeAsync(0);
    };

    it('sends the newest answers after a slow save, never an older snapshot after a newer one', async () => {
      const state = await loaded();
      state.selectOption(q1, q1.options[0]!);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      state.selectOption(q3, q3.options[0]!);
      // The second timer fires during the first save and sends nothing. Its answer is not lost:
      // the revision is now 2 while the save in flight carries revision 1, and that difference
      // triggers the follow-up save.
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 3);
      // The second save waits for the first.
      expect(submits).toHaveLength(1);
      await releaseNext();
      expect(submits).toHaveLength(2);
      await releaseNext();
      // Question 2 comes from the restored record, so the first save already holds two rows.
      expect(landed).toEqual([
        [1, 2],
        [1, 2, 3],
      ]);
      // Nothing changed since: nothing more goes out.
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 3);
      expect(submits).toHaveLength(2);
    });

    it('leaves the newer answers to a pending timer when the slow save ends', async () => {
      const state = await loaded();
      state.selectOption(q1, q1.options[0]!);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      state.selectOption(q3, q3.options[0]!);
      // The timer of the second answer is still running here, so the ending save leaves the newer
      // answer to it. Sending at once as well would save the same rows twice.
      await releaseNext();
      expect(submits).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      expect(submits).toHaveLength(2);
    });

    it('sends nothing queued after the page closed', async () => {
      const state = await loaded();
      state.selectOption(q1, q1.options[0]!);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      state.selectOption(q3, q3.options[0]!);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      // The ending save still finds a newer revision and no timer, so it tries to send again; the
      // closed flag is what stops it.
      state.dispose();
      await releaseNext();
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 3);
      expect(submits).toHaveLength(1);
    });

    it('submits after the save in flight and drops a pending one', async () => {
      vi.spyOn(AppRouter, 'offAndToNamed').mockResolvedValue(undefined);
      const state = await loaded();
      state.selectOption(q1, q1.options[0]!);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
      state.selectOption(q3, q3.options[0]!);
      // Not awaited yet: the submission waits for the held draft, so awaiting it here would never
      // return.
      const done = state.submitFinal();
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 3);
      expect(submits.map(([, status]) => status)).toEqual([0]);
      // When the draft ends, question 3 is still unsaved, but a submission under way blocks
      // another draft. The next call is therefore the final one, with status 1.
      await releaseNext();
      expect(submits.map(([, status]) => status)).toEqual([0, 1]);
      await releaseNext();
      await done;
      expect(landed.at(-1)).toEqual([1, 2, 3]);
      expect(reports).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 3);
      expect(submits).toHaveLength(2);
    });
  });

  it('refuses an unfinished test and shows the first unanswered question', async () => {
    const state = await loaded();
    // The restored record answers question 2, so question 1 is the first one open.
    await state.submitFinal();
    expect(toasts).toEqual([['showText', INCOMPLETE_TEXT]]);
    expect(shown).toEqual([1]);
    expect(submits).toHaveLength(0);
  });

  it('never submits when the total is above the questions listed, and shows no question', async () => {
    vi.mocked(CareerAssessAPIEx.careerAssessQuestionList).mockResolvedValue(
      okResp(CareerAssessQuestionBundle.fromJson(bundleJson(60))),
    );
    const state = await loaded();
    // Every listed question gets an answer, so there is none to scroll to, yet 3 answers stay
    // below the total of 60.
    for (const q of [q1, q2, q3]) state.selectOption(q, q.options[0]!);
    await state.submitFinal();
    expect(toasts).toEqual([['showText', INCOMPLETE_TEXT]]);
    expect(shown).toEqual([]);
  });

  // Each answer restarts the autosave, but the clock is not moved, so no draft goes out before
  // `submitFinal` drops the timer.
  async function answeredAll(): Promise<CareerAssessTestPageState> {
    const state = await loaded();
    for (const q of [q1, q2, q3]) state.selectOption(q, q.options[1]!);
    return state;
  }

  it('submits, has the report made and replaces itself with the report', async () => {
    const replaced = vi.spyOn(AppRouter, 'offAndToNamed').mockResolvedValue(undefined);
    const state = await answeredAll();
    await state.submitFinal();
    expect(submits.map(([, status]) => status)).toEqual([1]);
    expect(reports[0]).toHaveLength(3);
    // The numeric id 42 travels as a string in the route parameters.
    expect(replaced).toHaveBeenCalledWith('/careerAssess/report', { parameters: { id: '42' } });
    expect(state.submitting).toBe(false);
  });

  // The last column counts report requests: 0 when the submission itself is refused, 1 when the
  // failure comes from the report. An id of 0 is a failure even with a successful code, and an
  // empty message gives way to the page's own text.
  it.each([
    ['a refused submission', () => void (submitted = okResp({}, '500', '提交太频繁')), '提交太频繁', 0],
    ['a report without an id', () => void (generated = okResp(0, '0', '报告生成中')), '报告生成中', 1],
    [
      'a report without an id or a message',
      () => void (generated = okResp(0, '0', '')),
      '提交失败，请稍后重试',
      1,
    ],
    [
      'a refusal without a message',
      () => void (submitted = okResp({}, '500', '')),
      '提交失败，请稍后重试',
      0,
    ],
    ['a refused report', () => void (generated = okResp(0, '400', '测评未完成')), '测评未完成', 1],
  ])('stays on the page after %s', async (_name, arrange, message, reportCalls) => {
    const replaced = vi.spyOn(AppRouter, 'offAndToNamed').mockResolvedValue(undefined);
    // Has to run inside the test, because `beforeEach` sets both responses back to success first.
    arrange();
    const state = await answeredAll();
    await state.submitFinal();
    expect(toasts).toEqual([['showError', message]]);
    expect(reports).toHaveLength(reportCalls);
    expect(replaced).not.toHaveBeenCalled();
    expect(state.submitting).toBe(false);
  });

  it('shows its own message when the submission throws, and when the loading throws', async () => {
    const state = await answeredAll();
    // Rejects one call, after which the mock answers normally again.
    vi.mocked(CareerAssessAPIEx.careerAssessSubmit).mockRejectedValueOnce(new Error('bad body'));
    await state.submitFinal();
    expect(toasts).toEqual([['showError', '提交失败，请稍后重试']]);

    // The questions are installed before the record is requested, so this failure hits a page that
    // already has its list.
    vi.mocked(CareerAssessAPIEx.careerAssessRecord).mockRejectedValueOnce(new Error('bad body'));
    await state.loadQuestions();
    // The list installed before the failure stays.
    expect(toasts.at(-1)).toEqual(['showError', '题目加载失败，请稍后重试']);
    expect([state.loading, state.bundle]).toEqual([false, bundle]);
  });

  it.each([
    ['网络连接失败', '网络连接失败'],
    ['', '题目加载失败，请稍后重试'],
  ])('shows the message %j of an unsuccessful list as %j and keeps no bundle', async (msg, shownText) => {
    // The response does carry a parsed bundle, so it is the code -1 that keeps it from being
    // installed and the record from being requested.
    vi.mocked(CareerAssessAPIEx.careerAssessQuestionList).mockResolvedValue(
      okResp(CareerAssessQuestionBundle.fromJson({}), '-1', msg),
    );
    const state = await loaded();
    expect(toasts).toEqual([['showError', shownText]]);
    expect(state.bundle).toBeUndefined();
    expect(CareerAssessAPIEx.careerAssessRecord).not.toHaveBeenCalled();
  });

  it('sends the empty submission of a list without questions', async () => {
    vi.spyOn(AppRouter, 'offAndToNamed').mockResolvedValue(undefined);
    vi.mocked(CareerAssessAPIEx.careerAssessQuestionList).mockResolvedValue(
      okResp(CareerAssessQuestionBundle.fromJson({ questionList: [{ name: '兴趣' }] })),
    );
    // With 0 answers against a total of 0 and no question left open, the completeness check passes
    // and empty rows go to both calls.
    const state = await loaded();
    expect([state.finishedTotal, state.questionTotal]).toEqual([0, 0]);
    await state.submitFinal();
    expect(submits).toEqual([[[], 1]]);
    expect(reports).toEqual([[]]);
  });
});
