/*
 * Tests how the questionnaire resumes, saves answers and moves between questions, and how its
 * introduction counts them. Real state objects run on a store with stubbed readiness and id, and
 * on fake calls from `callsWith`; `loadedTest` also loads a `SubjectTestState`. The fake `add`
 * records the answer sets in `sent`, in the order they go out. Tests about timing switch to fake
 * timers and advance them by hand, because moving on waits for the save and then a pause.
 */
import { runInAction } from 'mobx';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type { JsonRecord } from './optional_readers';
import { OptionalModuleStore } from './optional_store';
import {
  answerRows,
  NEXT_QUESTION_DELAY_MS,
  questionCountNote,
  resumeIndex,
  SubjectAssessmentIntroState,
  SubjectTestState,
  UNANSWERED_TEXT,
  type QuestionCalls,
} from './optional_subject_test_logic';

const answer = (data: JsonMap) =>
  new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });
const failed = () => APIResp.error<JsonMap>('网络错误');

/**
 * Ids start at 1 because `select` and `next` ignore an id of 0 or less. The types differ by
 * question (id 1 has 40, id 2 has 41), so a row with the wrong type shows up.
 */
const questions = (n: number): JsonRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    question_id: i + 1,
    Question: `题目${i + 1}`,
    question_type: 40 + i,
  }));
/**
 * Saved answers share the value 2, which makes a new answer of 0 or 1 easy to tell apart in the
 * sets sent.
 */
const saved = (...ids: number[]): JsonRecord[] => ids.map((id) => ({ question_id: id, question_value: 2 }));

function storeFor(): OptionalModuleStore {
  const store = new OptionalModuleStore();
  // The province is set when `ensureReady` runs, so a list call that carries 410000 shows that the
  // state waited for the store first.
  vi.spyOn(store, 'ensureReady').mockImplementation(async () => {
    store.provinceId = 410000;
  });
  // Defined on this one instance, so the fixed id does not leak into other stores.
  Object.defineProperty(store, 'uniqueId', { get: () => 31 });
  return store;
}

/**
 * `fail` resolves with an error response and does not throw, so these cases test missing data, not
 * the states' catch blocks.
 */
function callsWith(list: JsonRecord[] | 'fail', record: JsonRecord[] = []) {
  const sent: JsonRecord[][] = [];
  // `satisfies` checks the shape but keeps the mock types, so tests can still replace a single
  // answer with `mockImplementationOnce` and the like.
  const calls = {
    list: vi.fn(async () => (list === 'fail' ? failed() : answer({ list }))),
    record: vi.fn(async () => answer({ list: record })),
    add: vi.fn(async (_id: number, rows: readonly JsonRecord[]) => {
      sent.push([...rows]);
      return answer({});
    }),
  } satisfies QuestionCalls;
  return { calls, sent };
}

async function loadedTest(list: JsonRecord[] | 'fail', record: JsonRecord[] = []) {
  const { calls, sent } = callsWith(list, record);
  const state = new SubjectTestState(storeFor(), calls);
  await state.load();
  return { state, calls, sent };
}

// Without this, fake timers or a spied toast from one test would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('where the test resumes', () => {
  // The last column is the zero-based index. With five of eight saved, id 5 sits at index 4, so
  // the test resumes at 5. When id 8 was saved last and 7 is open, 7 + 1 is capped to 7: the test
  // stays on the last question and does not look for the gap.
  it.each<[string, JsonRecord[], JsonRecord[], number]>([
    ['no saved answers', questions(8), [], 0],
    ['no questions', [], saved(1, 2), 0],
    ['the answers end with the fifth question', questions(8), saved(1, 2, 3, 4, 5), 5],
    ['a question saved twice, the later entry last', questions(8), saved(1, 2, 3, 1), 1],
    ['the last saved is the last question, one left open', questions(8), saved(1, 2, 3, 4, 5, 6, 8), 7],
    ['every question answered', questions(8), saved(3, 1, 2, 4, 5, 6, 7, 8), 7],
    ['the last saved answer names no listed question', questions(8), saved(1, 2, 99), 0],
  ])('%s', (_name, list, record, index) => {
    expect(resumeIndex(list, record)).toBe(index);
  });

  it('shows every saved answer as chosen, the first value of a changed one replaced', async () => {
    const { state } = await loadedTest(questions(3), [
      { question_id: 2, question_value: 1 },
      { question_id: 1, question_value: '2' },
      { question_id: 2, question_value: 0 },
      { question_id: 3, question_value: 1 },
    ]);
    // Setting a key again in a Map keeps its first place, so question 2 stays in front with its
    // later value 0. The saved text "2" is read as a number.
    expect([...state.answers]).toEqual([
      [2, 0],
      [1, 2],
      [3, 1],
    ]);
    expect([state.index, state.currentDisplayIndex, state.currentAnswer]).toEqual([2, 3, 1]);
  });

  it('starts at the first question without answers when the record fails', async () => {
    const { calls } = callsWith(questions(4));
    calls.record.mockResolvedValue(failed());
    const state = new SubjectTestState(storeFor(), calls);
    await state.load();
    expect([state.loading, state.index, state.answers.size, state.currentText]).toEqual([
      false,
      0,
      0,
      '题目1',
    ]);
  });
});

describe('answering', () => {
  it('saves the whole set, then moves on 250 ms after the save has come back', async () => {
    vi.useFakeTimers();
    const { state, calls, sent } = await loadedTest(questions(3), saved(1));
    expect(state.index).toBe(1);
    // Replaced by the real resolver once the fake `add` runs; until the test calls it, the save
    // stays open.
    let release = () => {};
    calls.add.mockImplementationOnce(async (_id, rows) => {
      sent.push([...rows]);
      await new Promise<void>((resolve) => (release = resolve));
      return answer({});
    });
    const done = state.select(0);
    expect(state.currentAnswer).toBe(0);
    // Far longer than the pause, yet nothing moves: the pause does not begin until the save has
    // come back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.index).toBe(1);
    release();
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_DELAY_MS - 1);
    expect(state.index).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(state.index).toBe(2);
    expect(calls.add).toHaveBeenCalledWith(31, expect.anything());
    // The set holds the earlier answer as well as the new one, each with its question's type.
    expect(sent.at(-1)).toEqual([
      { question_id: 1, question_value: 2, question_type: 40 },
      { question_id: 2, question_value: 0, question_type: 41 },
    ]);
  });

  it('stays on the last question after its answer is saved', async () => {
    vi.useFakeTimers();
    // With question 1 of two saved, the test resumes at index 1, already the last question.
    const { state, sent } = await loadedTest(questions(2), saved(1));
    await state.select(1);
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_DELAY_MS * 4);
    expect([state.index, state.isLastQuestion, sent]).toEqual([
      1,
      true,
      [answerRows(questions(2), state.answers)],
    ]);
  });

  it('moves on once when the question is answered twice in a row, and not after a step back', async () => {
    vi.useFakeTimers();
    const { state, sent } = await loadedTest(questions(5));
    // Both taps set the answer before the first queued save reads the map, so both saves carry the
    // later value 0. Both also remember index 0: the first moves to 1, and the second finds the
    // index changed and leaves it.
    const first = state.select(2);
    const second = state.select(0);
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_DELAY_MS);
    await Promise.all([first, second]);
    expect(state.index).toBe(1);
    expect(sent.map((rows) => rows.map((r) => r.question_value))).toEqual([[0], [0]]);

    // The answer is given at index 1, but the step back puts the index at 0, so the move after the
    // pause is dropped.
    const third = state.select(1);
    state.previous();
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_DELAY_MS);
    await third;
    expect(state.index).toBe(0);
  });

  it('sends an earlier answer changed in its place, and null as the type of a question not listed', async () => {
    // Id 77 is not among the questions but still counts as a saved answer, so three answers for
    // three questions put the test on the last one; two steps back then reach index 0.
    const { state, sent } = await loadedTest(questions(3), [...saved(77), ...saved(1, 2)]);
    state.previous();
    state.previous();
    expect(state.index).toBe(0);
    await state.saveAnswers();
    runSelectWithoutWait(state, 0);
    await state.saveAnswers();
    expect(sent.at(-1)).toEqual([
      { question_id: 77, question_value: 2, question_type: null },
      { question_id: 1, question_value: 0, question_type: 40 },
      { question_id: 2, question_value: 2, question_type: 41 },
    ]);
  });

  it('goes on with the next answer after a save that failed', async () => {
    vi.useFakeTimers();
    const { state, calls, sent } = await loadedTest(questions(3));
    // The rejection is caught inside the save queue, so `select` still moves on and later saves
    // still run.
    calls.add.mockRejectedValueOnce(new Error('offline'));
    const done = state.select(2);
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_DELAY_MS);
    await done;
    expect(state.index).toBe(1);
    await state.saveAnswers();
    // The rejected call replaced the fake that records, so the one entry is the second save.
    expect(sent).toHaveLength(1);
  });
});

// Sets the answer as a tap does, without the save and the wait that follow it.
function runSelectWithoutWait(state: SubjectTestState, value: number): void {
  // `answers` is observable, and MobX expects changes to it inside an action.
  runInAction(() => state.answers.set(state.currentQuestionId, value));
}

describe('next and previous', () => {
  it('refuses to go on without an answer, goes on with one, and submits on the last question', async () => {
    const toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    // With question 1 saved, the test opens on question 2: the step back lands on an answered
    // question, the first `next` passes, and the second is refused.
    const { state } = await loadedTest(questions(2), saved(1));
    state.previous();
    expect(state.isFirstQuestion).toBe(true);
    state.next();
    expect(state.index).toBe(1);
    state.next();
    expect(toast).toHaveBeenCalledWith(UNANSWERED_TEXT);
    expect(state.index).toBe(1);
    runSelectWithoutWait(state, 1);
    state.next();
    expect(open).toHaveBeenCalledWith('/gaokaoOptional/optionalAssess', {
      parameters: { step: '4', from: 'subjectAssessment' },
    });
    expect(state.index).toBe(1);
  });

  it.each<[string, JsonRecord[] | 'fail']>([
    ['an empty list', []],
    ['a failed list', 'fail'],
  ])('with %s shows 1 of 1 and does nothing', async (_name, list) => {
    const toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const { state, calls } = await loadedTest(list);
    expect([
      state.currentDisplayIndex,
      state.displayTotal,
      state.currentQuestion,
      state.isFirstQuestion,
    ]).toEqual([1, 1, undefined, true]);
    // Without a current question the id is not positive, so `select` returns before saving and
    // `next` before its toast.
    await state.select(2);
    state.next();
    expect([toast, open, calls.add].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('the introduction', () => {
  // The last column is the number in the note: a count of 0, whether from an empty or a failed
  // list, shows as 30.
  it.each<[string, JsonRecord[] | 'fail', number]>([
    ['eight questions', questions(8), 8],
    ['no questions', [], 30],
    ['a failed list', 'fail', 30],
  ])('with %s counts its questions in the fourth note', async (_name, list, shown) => {
    const { calls } = callsWith(list);
    const state = new SubjectAssessmentIntroState(storeFor(), calls);
    await state.load();
    expect(state.loading).toBe(false);
    expect(calls.list).toHaveBeenCalledWith(410000, 31);
    expect(questionCountNote(state.questionCount)).toBe(
      `本测试包含${shown}道题，需全部作答，中途退出本测评已答的内容无效，下次将重新答题`,
    );
  });

  it('ends its loading when the store cannot be made ready', async () => {
    const store = storeFor();
    // Here the promise rejects, so the catch block is the path tested: the count stays 0 and the
    // loading still ends.
    vi.spyOn(store, 'ensureReady').mockRejectedValue(new Error('boom'));
    const state = new SubjectAssessmentIntroState(store, callsWith(questions(3)).calls);
    await state.load();
    expect([state.loading, state.questionCount]).toEqual([false, 0]);
  });
});
