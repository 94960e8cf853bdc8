// The subject-interest questionnaire: the introduction's question count and the test's questions,
// answers and place. Each page owns its state and disposes it when it closes.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { asInt, asMap, asString, mapList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';

/** The wait after a saved answer before the next question shows. */
export const NEXT_QUESTION_DELAY_MS = 250;
/** What the introduction's note counts while the service has named no questions. */
export const DEFAULT_QUESTION_COUNT = 30;
export const UNANSWERED_TEXT = '完成本题选择后，才能进入下一题哦~';
export const TEST_ROUTE = '/gaokaoOptional/subjectAssessment/test';
export const WIZARD_ROUTE = '/gaokaoOptional/optionalAssess';
export const FROM_SUBJECT_ASSESSMENT = 'subjectAssessment';

/** One answer of the scale. */
export interface AnswerOption {
  readonly label: string;
  readonly text: string;
  readonly value: number;
}

export const ANSWER_SCALE: readonly AnswerOption[] = [
  { label: 'A', text: '符合', value: 2 },
  { label: 'B', text: '一般', value: 1 },
  { label: 'C', text: '不符合', value: 0 },
];

/** The questionnaire's calls; the pages read only the answers' data. */
export interface QuestionCalls {
  list(provinceId: number, uniqueId: number): Promise<APIResp<JsonMap>>;
  record(uniqueId: number): Promise<APIResp<JsonMap>>;
  add(uniqueId: number, answers: readonly JsonRecord[]): Promise<APIResp<JsonMap>>;
}

export const questionCalls: QuestionCalls = {
  list: (provinceId, uniqueId) => OptionalAPIEx.optionalQuestionList(new API(), provinceId, uniqueId),
  record: (uniqueId) => OptionalAPIEx.optionalQuestionRecord(new API(), uniqueId),
  add: (uniqueId, answers) => OptionalAPIEx.optionalQuestionAdd(new API(), uniqueId, answers),
};

const listOf = (resp: APIResp<JsonMap>): JsonRecord[] => mapList(asMap(resp.data).list);
const questionId = (question: JsonRecord | undefined): number => asInt(question?.question_id);

/** The fourth note of the introduction. */
export function questionCountNote(count: number): string {
  const shown = count > 0 ? count : DEFAULT_QUESTION_COUNT;
  return `本测试包含${shown}道题，需全部作答，中途退出本测评已答的内容无效，下次将重新答题`;
}

/** The saved answers by question id, in the order first saved; a later entry changes the value only. */
export function answersOf(record: readonly JsonRecord[]): Map<number, number> {
  const answers = new Map<number, number>();
  for (const entry of record) answers.set(asInt(entry.question_id), asInt(entry.question_value));
  return answers;
}

/**
 * Where the test resumes: after the question of the last saved answer, or on the last question
 * once every question has an answer; at the start when that question is not in the list.
 */
export function resumeIndex(questions: readonly JsonRecord[], record: readonly JsonRecord[]): number {
  if (questions.length === 0 || record.length === 0) return 0;
  const lastId = asInt(record[record.length - 1]!.question_id);
  const at = questions.findIndex((q) => questionId(q) === lastId);
  if (at < 0) return 0;
  const last = questions.length - 1;
  return answersOf(record).size < questions.length ? Math.min(at + 1, last) : last;
}

/** The whole answer set as the service saves it, each with its question's type (null if unknown). */
export function answerRows(
  questions: readonly JsonRecord[],
  answers: ReadonlyMap<number, number>,
): JsonRecord[] {
  return [...answers].map(([id, value]) => ({
    question_id: id,
    question_value: value,
    question_type: questions.find((q) => questionId(q) === id)?.question_type ?? null,
  }));
}

/** The introduction's state: the number of questions for its note. */
export class SubjectAssessmentIntroState {
  loading = true;
  questionCount = 0;
  private disposed = false;

  constructor(
    readonly store: OptionalModuleStore = optionalStore(),
    private readonly calls: QuestionCalls = questionCalls,
  ) {
    makeObservable(this, { loading: observable, questionCount: observable });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  async load(): Promise<void> {
    let count = 0;
    try {
      await this.store.ensureReady();
      count = listOf(await this.calls.list(this.store.provinceId, this.store.uniqueId)).length;
    } catch {
      // The note counts the default.
    }
    if (!this.disposed) {
      runInAction(() => {
        this.questionCount = count;
        this.loading = false;
      });
    }
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The test's state: one question at a time, every answer saved on the service at once. */
export class SubjectTestState {
  loading = true;
  index = 0;
  questions: readonly JsonRecord[] = [];
  answers = new Map<number, number>();
  private disposed = false;
  // Saves go out one after the other, each with the answers of its moment, so that an older set
  // never lands after a newer one.
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly store: OptionalModuleStore = optionalStore(),
    private readonly calls: QuestionCalls = questionCalls,
  ) {
    makeObservable<SubjectTestState, 'setIndex'>(this, {
      loading: observable,
      index: observable,
      questions: observableRef,
      answers: observableShallow,
      setIndex: action,
      previous: action,
    });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  get currentQuestion(): JsonRecord | undefined {
    return this.index >= 0 && this.index < this.questions.length ? this.questions[this.index] : undefined;
  }

  get currentQuestionId(): number {
    return questionId(this.currentQuestion);
  }

  get currentText(): string {
    return asString(this.currentQuestion?.Question);
  }

  get isFirstQuestion(): boolean {
    return this.index <= 0;
  }

  get isLastQuestion(): boolean {
    return this.questions.length > 0 && this.index >= this.questions.length - 1;
  }

  /** The question's number as shown, 1 for an empty list. */
  get currentDisplayIndex(): number {
    if (this.questions.length === 0) return 1;
    return Math.min(Math.max(this.index, 0), this.questions.length - 1) + 1;
  }

  /** The number the progress counts to, 1 for an empty list. */
  get displayTotal(): number {
    return Math.max(this.questions.length, 1);
  }

  /** The answer of the question shown, if any. */
  get currentAnswer(): number | undefined {
    return this.answers.get(this.currentQuestionId);
  }

  async load(): Promise<void> {
    let questions: JsonRecord[] = [];
    let record: JsonRecord[] = [];
    try {
      await this.store.ensureReady();
      questions = listOf(await this.calls.list(this.store.provinceId, this.store.uniqueId));
      record = listOf(await this.calls.record(this.store.uniqueId));
    } catch {
      // What has been read stands.
    }
    if (this.disposed) return;
    runInAction(() => {
      this.questions = questions;
      this.answers.clear();
      for (const [id, value] of answersOf(record)) this.answers.set(id, value);
      this.index = resumeIndex(questions, record);
      this.loading = false;
    });
  }

  private setIndex(wanted: number): void {
    const last = this.questions.length - 1;
    const index = last < 0 ? 0 : Math.min(Math.max(wanted, 0), last);
    if (index !== this.index) this.index = index;
  }

  /** Answers the question shown, saves the set and, but on the last question, moves on. */
  async select(value: number): Promise<void> {
    const id = this.currentQuestionId;
    if (id <= 0) return;
    const answeredAt = this.index;
    runInAction(() => this.answers.set(id, value));
    await this.saveAnswers();
    if (answeredAt >= this.questions.length - 1) return;
    await wait(NEXT_QUESTION_DELAY_MS);
    // Moves from the answered question only: a second tap on it, or a step back meanwhile, is not
    // turned into a skipped question.
    if (!this.disposed && this.index === answeredAt) this.setIndex(answeredAt + 1);
  }

  /** Sends the whole answer set; nothing shows whatever the outcome. */
  saveAnswers(): Promise<void> {
    const run = this.saving.then(async () => {
      try {
        await this.calls.add(this.store.uniqueId, answerRows(this.questions, this.answers));
      } catch {
        // The next answer sends the whole set again.
      }
    });
    this.saving = run;
    return run;
  }

  /** "下一题" / "提交". */
  next(): void {
    const id = this.currentQuestionId;
    if (id <= 0) return;
    if (!this.answers.has(id)) {
      MyToast.shared.showText(UNANSWERED_TEXT);
      return;
    }
    if (this.isLastQuestion) {
      void AppRouter.toNamed(WIZARD_ROUTE, { parameters: { step: '4', from: FROM_SUBJECT_ASSESSMENT } });
    } else {
      this.setIndex(this.index + 1);
    }
  }

  /** "上一题". */
  previous(): void {
    if (!this.isFirstQuestion) this.setIndex(this.index - 1);
  }
}
