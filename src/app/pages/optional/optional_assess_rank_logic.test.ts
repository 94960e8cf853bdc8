// @vitest-environment jsdom
import { runInAction } from 'mobx';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import {
  BIOLOGY,
  CHEMISTRY,
  GEOGRAPHY,
  HISTORY,
  PHYSICS,
  POLITICS,
  storeWithRule,
} from '../../../testing/optional_store_fixtures';
import { CATEGORY_LIMIT_TEXT } from './optional_assess_logic';
import {
  keepRankInShape,
  offeredSubjects,
  POLL_ATTEMPTS,
  POLL_INTERVAL_MS,
  RANK_INCOMPLETE_TEXT,
  RankStepState,
  REPORT_FAILED_TEXT,
  REPORT_GENERATING_TEXT,
  REPORT_PENDING_TEXT,
  setRankSlot,
  type RankFinishCalls,
} from './optional_assess_rank_logic';
import { idName } from './optional_readers';

/**
 * Builds a completed answer with code '0', for the tests that hand RankStepState their own calls
 * and so pass by the network layer. The dialog tests rely on its success being true, since
 * generateSubjectReport refuses an answer without it.
 */
const answer = (data: JsonMap) =>
  new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });
/**
 * Six different ids, one for each subject the fixture's rule lets the user rank. The request tests
 * compare the sent subject list with this array as it stands, so they check the order as well as
 * the content.
 */
const RANKED = [PHYSICS, CHEMISTRY, BIOLOGY, GEOGRAPHY, POLITICS, HISTORY];

/**
 * With the default rank the store passes the check at the start of finish(): six slots, all
 * filled. A test that wants finish() to refuse hands in a shorter or partly empty rank.
 */
function rankedStore(rank: number[] = RANKED) {
  const store = storeWithRule(2);
  runInAction(() => {
    store.assessCategories = [idName(1001, '计算机类'), idName(1002, '电子信息类'), idName(1101, '经济学类')];
    store.assessMajors = [idName(100101, '计算机科学与技术'), idName(100102, '软件工程')];
    // Both subjects also stand in RANKED. Marking a subject in step 3 does not take it out of the
    // ranking, so a full rank still needs all six.
    store.assessNoSubjects = [HISTORY, POLITICS];
    store.assessSubjectRank = rank;
  });
  return store;
}

let seen: RecordedRequest[] = [];
/**
 * The tests that go through the recorder assign their own function here. beforeEach does not put
 * the default back, so a new test that sends requests should set its own answers too.
 */
let respond: (path: string) => unknown = () => ({ code: 0, msg: '', data: {} });
// Both callbacks read their variable at the time of the request. That is why beforeEach can
// replace the seen array, and a test can replace respond, after this one registration.
recordApiRequests({ body: 'json-or-null', record: (r) => seen.push(r), respond: (path) => respond(path) });

let toast: ReturnType<typeof vi.spyOn>;
let loading: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;
let open: ReturnType<typeof vi.spyOn>;
// Toasts and navigation become spies that do nothing, so finish() can run to its end without an
// overlay or a router, and the tests read the outcome from the calls.
beforeEach(() => {
  seen = [];
  toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
  loading = vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {});
  dismiss = vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {});
  open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // pollWith switches to fake timers. If they stayed on, a later test that reaches the wait
  // between two statuses would hang, because nobody would advance its clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the ranking', () => {
  it('restarts empty when the number of subjects differs, and stands otherwise', () => {
    // Two slots against six rankable subjects: the sizes differ, so the two choices are dropped
    // and six zeros take their place. Zero marks an empty slot.
    const store = rankedStore([PHYSICS, CHEMISTRY]);
    keepRankInShape(store);
    expect(store.assessSubjectRank).toEqual([0, 0, 0, 0, 0, 0]);
    setRankSlot(store, 2, BIOLOGY);
    // Now the length is already six, so the half-filled ranking must be left alone. Resetting on
    // empty slots instead of on length would wipe a choice each time the shape is checked.
    keepRankInShape(store);
    expect(store.assessSubjectRank).toEqual([0, 0, BIOLOGY, 0, 0, 0]);
  });

  it('offers a slot its own subject and the free ones; a changed slot frees its old subject', () => {
    const subjects = [PHYSICS, HISTORY, CHEMISTRY].map((id) => ({ id }));
    const offered = (rank: number[], slot: number) => offeredSubjects(subjects, rank, slot).map((s) => s.id);
    // Slot 0 holds HISTORY, so that stays on offer; PHYSICS sits in slot 1 and is left out;
    // CHEMISTRY is in no slot. The result follows the order of the subjects, not that of the
    // ranking.
    expect(offered([HISTORY, PHYSICS, 0], 0)).toEqual([HISTORY, CHEMISTRY]);
    // An empty slot has 0 as its own subject, which matches no id here, so just the free subject
    // remains.
    expect(offered([HISTORY, PHYSICS, 0], 2)).toEqual([CHEMISTRY]);
    // The same ranking after slot 0 went from HISTORY to CHEMISTRY: HISTORY is free again for slot
    // 2, without any separate step to release it.
    expect(offered([CHEMISTRY, PHYSICS, 0], 2)).toEqual([HISTORY]);
  });

  // Two ways to fall short of six. In the first, the 0 is filtered out and five ids remain; in the
  // second, a rank of two is read as six empty slots, so none remain, although both of its entries
  // are real subjects.
  it.each([
    ['five of six slots', [PHYSICS, CHEMISTRY, BIOLOGY, GEOGRAPHY, POLITICS, 0]],
    ['a ranking of another size', [PHYSICS, CHEMISTRY]],
  ])('with %s "完成" asks for all and sends nothing', async (_name, rank) => {
    const state = new RankStepState(rankedStore(rank), false, vi.fn());
    await state.finish();
    expect(toast).toHaveBeenCalledWith(RANK_INCOMPLETE_TEXT);
    // The refusal comes before generating is set, so the button is not left blocked and the user
    // can fill the slots and try again.
    expect([seen, state.generating]).toEqual([[], false]);
  });
});

describe('what "完成" sends', () => {
  it('on the major path: the four steps, then the task it polls', async () => {
    // Status 100 on the first request ends the polling before its first wait, which lets this test
    // run on real timers without a delay.
    respond = (path) =>
      path.endsWith('/speciality/report')
        ? { code: 0, msg: '', data: { task_id: 1001 } }
        : { code: 0, msg: '', data: { task_status: 100 } };
    await new RankStepState(rankedStore(), false, vi.fn()).finish();
    // The answered task id 1001 comes back as the text '1001' in the status query, and the chosen
    // ids go out as comma-joined texts, while the ranking stays an array of numbers.
    expect(seen.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      [
        'POST',
        '/stuapiv2/option/speciality/report',
        {},
        {
          student_id: 31,
          source_type: 1,
          province_id: 410000,
          cat_id: '1001,1002,1101',
          special_id: '100101,100102',
          no_subject: `${HISTORY},${POLITICS}`,
          subject: RANKED,
        },
      ],
      ['GET', '/stuapiv2/option/speciality/status', { task_id: '1001' }, null],
    ]);
    expect(open).toHaveBeenCalledWith('/gaokaoOptional/optionalAssess/report', {
      parameters: { task_id: '1001', source_type: '1' },
    });
  });

  it('on the major path without majors or marked subjects: empty texts', async () => {
    const store = rankedStore();
    runInAction(() => {
      store.assessMajors = [];
      store.assessNoSubjects = [];
    });
    // A task id of 0 counts as a failed start: pollReport shows the failure text and returns
    // before it opens the loading overlay or asks for a status.
    respond = () => ({ code: 0, msg: '', data: { task_id: 0 } });
    await new RankStepState(store, false, vi.fn()).finish();
    expect(seen[0]!.body).toMatchObject({ special_id: '', no_subject: '', subject: RANKED });
    expect(toast).toHaveBeenCalledWith(REPORT_FAILED_TEXT);
    expect(loading).not.toHaveBeenCalled();
  });

  it('on the subject-interest path: the saved answers as they came, with the ranking', async () => {
    // The second answer has a value of 0 on purpose: it must reach the report request like the
    // others, not be dropped as if it were unanswered.
    const saved = [
      { question_id: 1, question_value: 2, question_type: 4 },
      { question_id: 2, question_value: 0, question_type: 5 },
    ];
    respond = (path) =>
      path.endsWith('/question/record')
        ? { code: 0, msg: '', data: { list: saved } }
        : { code: 0, msg: '', data: { report_id: 57, task_id: 0 } };
    const dialog = vi.fn();
    await new RankStepState(rankedStore(), true, dialog).finish();
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['/stuapiv2/evaluation/question/record', { unique_id: 31 }],
      [
        '/stuapiv2/evaluation/generate/report',
        { unique_id: 31, province_id: 410000, answers: saved, subject: RANKED },
      ],
    ]);
    expect(dialog).toHaveBeenCalledWith(57);
  });
});

describe('the subject-interest report', () => {
  // The default record has a text where the list should be, which the readers turn into an empty
  // list of answers. finish() is started but not awaited, so a test can look at the state while
  // the report is being made, then await done.
  function finishWith(generated: APIResp<JsonMap>, record: APIResp<JsonMap> = answer({ list: 'none' })) {
    const calls: RankFinishCalls = {
      questionRecord: vi.fn(async () => record),
      generateSubjectReport: vi.fn(async () => generated),
      assessReport: vi.fn(),
      assessReportStatus: vi.fn(),
    };
    const dialog = vi.fn();
    const state = new RankStepState(rankedStore(), true, dialog, calls);
    return { state, calls, dialog, done: state.finish() };
  }

  // The task id wins when both are given: 12 over 57. A 0 falls through to the report id, which
  // may also arrive as the text '57'. Without a positive id, or with a failed answer, no dialog
  // opens.
  it.each<[string, APIResp<JsonMap>, number | undefined]>([
    ['its task id', answer({ task_id: 12, report_id: 57 }), 12],
    ['its report id when the task id is 0', answer({ task_id: 0, report_id: '57' }), 57],
    ['no id', answer({ task_id: 0 }), undefined],
    ['a failed answer', APIResp.error('网络错误'), undefined],
  ])('opens the dialog with %s, and says so when there is none', async (_name, generated, reportId) => {
    const { state, dialog, calls, done } = finishWith(generated);
    // This holds without any await because finish() sets the flag in its synchronous part, before
    // the first call is awaited.
    expect(state.generating).toBe(true);
    await done;
    expect(state.generating).toBe(false);
    expect(calls.generateSubjectReport).toHaveBeenCalledWith(expect.objectContaining({ answers: [] }));
    if (reportId === undefined) {
      expect(dialog).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(REPORT_FAILED_TEXT);
    } else {
      expect(dialog).toHaveBeenCalledWith(reportId);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('ignores "完成" while generating', async () => {
    const { state, calls, done } = finishWith(answer({ report_id: 8 }));
    // The first run is still waiting for its question record here, so the second finish() returns
    // at once. One request for the record in total proves that no second report was started.
    await state.finish();
    await done;
    expect(calls.questionRecord).toHaveBeenCalledTimes(1);
  });
});

describe('polling the report task', () => {
  // Each request takes the next status off the list, and the last one repeats for good: [1] means
  // never done. The fake timers must be installed before finish() runs, because the polling sets
  // its timeouts through them.
  function pollWith(statuses: (number | 'fail')[]) {
    vi.useFakeTimers();
    const status = vi.fn(async () => {
      const next = statuses.length > 1 ? statuses.shift()! : statuses[0]!;
      return next === 'fail' ? APIResp.error<JsonMap>('网络错误') : answer({ task_status: next });
    });
    const calls: RankFinishCalls = {
      questionRecord: vi.fn(),
      generateSubjectReport: vi.fn(),
      assessReport: vi.fn(async () => answer({ task_id: 1001 })),
      assessReportStatus: status,
    };
    const state = new RankStepState(rankedStore(), false, vi.fn(), calls);
    return { state, status, done: state.finish() };
  }

  it('opens the report at once when the first status is 100', async () => {
    const { state, status, done } = pollWith([100]);
    // Advancing by 0 ms moves no clock time but lets the pending promises settle, which is enough
    // for the first status to be asked and answered.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(status).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledWith({ msg: REPORT_GENERATING_TEXT });
    expect(open).toHaveBeenCalledWith('/gaokaoOptional/optionalAssess/report', {
      parameters: { task_id: '1001', source_type: '1' },
    });
    expect(dismiss).toHaveBeenCalled();
    expect(state.generating).toBe(false);
  });

  it('waits a second between statuses until the task is done (3)', async () => {
    // The requests fall at 0, 1000, 2000 and 3000 ms. A failed request and a status of 0 both
    // count as not done yet, so neither ends the polling.
    const { status, done } = pollWith([1, 'fail', 0, 3]);
    await vi.advanceTimersByTimeAsync(0);
    expect(status).toHaveBeenCalledTimes(1);
    // At 999 ms there must still be one request; the single millisecond that follows brings the
    // second. Together the two steps pin the interval exactly.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(status).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(status).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    await done;
    expect(status).toHaveBeenCalledTimes(4);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('stops at status 4 with the categories toast', async () => {
    const { state, status, done } = pollWith([1, 4]);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await done;
    expect(status).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith(CATEGORY_LIMIT_TEXT);
    expect(open).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(state.generating).toBe(false);
  });

  it('gives up after 30 unfinished statuses, each a second after the last', async () => {
    const { state, status, done } = pollWith([1]);
    await vi.advanceTimersByTimeAsync(0);
    // The loop runs 29 times and ends at 29000 ms, just after the thirtieth request. The checks
    // inside it would catch two requests in one interval or a skipped one.
    for (let asked = 1; asked < POLL_ATTEMPTS; asked++) {
      expect(status).toHaveBeenCalledTimes(asked);
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    }
    expect(status).toHaveBeenCalledTimes(POLL_ATTEMPTS);
    expect(toast).not.toHaveBeenCalled();
    expect(state.generating).toBe(true);
    // The thirtieth status is followed by a wait as well, so the pending text appears at 30000 ms,
    // and no thirty-first request is made.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await done;
    expect(status).toHaveBeenCalledTimes(POLL_ATTEMPTS);
    expect(toast).toHaveBeenCalledWith(REPORT_PENDING_TEXT);
    expect(dismiss).toHaveBeenCalled();
    expect([state.generating, open.mock.calls.length]).toEqual([false, 0]);
  });
});
