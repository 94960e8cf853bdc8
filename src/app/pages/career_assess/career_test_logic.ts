// The career test's state: questions, answers, autosave and the final submission. The page owns
// one per visit and disposes it when it closes; scrolling stays with the page.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { JsonObject } from '../../json_converter/record_kit';
import { API } from '../../network/api/api';
import {
  CAREER_RECORD_DRAFT,
  CAREER_RECORD_FINAL,
  CareerAssessAPIEx,
} from '../../network/api/api_career_assess';
import { AppRouter } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type {
  CareerAssessOption,
  CareerAssessQuestion,
  CareerAssessQuestionBundle,
  CareerAssessRecordInfo,
} from '../../models/career_assess/career_assess_model';

/** Quiet time after the last answer before the answers are saved. */
export const AUTOSAVE_DELAY_MS = 450;
export const CAREER_REPORT_ROUTE = '/careerAssess/report';

export const LOAD_FAILED_TEXT = '题目加载失败，请稍后重试';
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试';
export const INCOMPLETE_TEXT = '请做完题目';
export const GENERATING_TEXT = '正在生成报告';

/** The number of questions the test counts: the given total, else the questions listed. */
export function questionTotal(bundle: CareerAssessQuestionBundle | undefined): number {
  if (!bundle) return 0;
  return bundle.total >= 1 ? bundle.total : bundle.allQuestions.length;
}

/** The answer rows in question order; for the report they carry the text and a filled-in dimension. */
export function buildSubmitAnswers(
  questions: readonly CareerAssessQuestion[],
  answers: ReadonlyMap<number, CareerAssessOption>,
  forReport: boolean,
): JsonObject[] {
  const out: JsonObject[] = [];
  for (const question of questions) {
    const option = answers.get(question.id);
    if (!option) continue;
    const row: JsonObject = {
      question_id: question.id,
      question_dimensionality:
        forReport && question.dimensionality === 0 ? option.dimensionality : question.dimensionality,
      answer_dimensionality: option.dimensionality,
      answer_id: option.id,
      question_type: question.questionType,
    };
    if (forReport) row.question_content = question.question;
    out.push(row);
  }
  return out;
}

/** The saved answers mapped onto the current questions; unknown questions and options are dropped. */
export function restoreAnswers(
  record: CareerAssessRecordInfo,
  questionById: ReadonlyMap<number, CareerAssessQuestion>,
): Map<number, CareerAssessOption> {
  const restored = new Map<number, CareerAssessOption>();
  for (const saved of record.records) {
    const question = questionById.get(saved.questionId);
    if (!question) continue;
    const option =
      question.options.find(
        (o) => o.id === saved.answerId && o.dimensionality === saved.answerDimensionality,
      ) ?? question.options.find((o) => o.id === saved.answerId);
    if (option) restored.set(question.id, option);
  }
  return restored;
}

/** Whether the option is the one chosen (id and dimensionality both match). */
export function isChosen(chosen: CareerAssessOption | undefined, option: CareerAssessOption): boolean {
  return chosen !== undefined && chosen.id === option.id && chosen.dimensionality === option.dimensionality;
}

/** What the page does for the test. */
export class CareerAssessTestPageState {
  bundle: CareerAssessQuestionBundle | undefined = undefined;
  answers = new Map<number, CareerAssessOption>();
  activeDimension = 0;
  loading = true;
  submitting = false;
  questionById = new Map<number, CareerAssessQuestion>();

  private readonly cancel = new AbortController();
  private autosaveTimer: ReturnType<typeof setTimeout> | undefined;
  // Saves go out one at a time, so that an older snapshot never lands after a newer one: the
  // autosave in flight, and the answers' revision against the revision last sent.
  private saving: Promise<void> | undefined;
  private revision = 0;
  private savedRevision = 0;
  private closed = false;

  constructor(
    private readonly api: API = new API(),
    /** Asked to bring an unanswered question into view. */
    private readonly showQuestion: (questionId: number) => void = () => {},
  ) {
    makeObservable<CareerAssessTestPageState, 'install'>(this, {
      bundle: observableRef,
      answers: observableShallow,
      activeDimension: observable,
      loading: observable,
      submitting: observable,
      install: action,
      selectOption: action,
      setActiveDimension: action,
    });
  }

  get mounted(): boolean {
    return !this.closed;
  }

  get questionTotal(): number {
    return questionTotal(this.bundle);
  }

  get finishedTotal(): number {
    return this.answers.size;
  }

  get progress(): number {
    const total = this.questionTotal;
    return total === 0 ? 0 : this.finishedTotal / total;
  }

  /** 1 plus the place of the first question with this id. */
  questionNumber(questionId: number): number {
    return (this.bundle?.allQuestions.findIndex((q) => q.id === questionId) ?? -1) + 1;
  }

  setActiveDimension(index: number): void {
    this.activeDimension = index;
  }

  /** Loads the questions, then the saved answers. */
  async loadQuestions(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const resp = await CareerAssessAPIEx.careerAssessQuestionList(this.api, this.cancel.signal);
      if (this.closed) return;
      if (!resp.success || !resp.data) {
        MyToast.shared.showError(resp.failureMsg(LOAD_FAILED_TEXT));
      } else {
        this.install(resp.data);
        await this.loadRecord();
      }
    } catch {
      if (!this.closed) MyToast.shared.showError(LOAD_FAILED_TEXT);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  private install(bundle: CareerAssessQuestionBundle): void {
    this.questionById = new Map(bundle.allQuestions.map((q) => [q.id, q]));
    this.activeDimension = 0;
    this.bundle = bundle;
  }

  private async loadRecord(): Promise<void> {
    const resp = await CareerAssessAPIEx.careerAssessRecord(this.api, this.cancel.signal);
    if (this.closed || !resp.success || !resp.data) return;
    const restored = restoreAnswers(resp.data, this.questionById);
    runInAction(() => {
      this.answers.clear();
      for (const [id, option] of restored) this.answers.set(id, option);
    });
  }

  /** Answers the question and restarts the autosave. */
  selectOption(question: CareerAssessQuestion, option: CareerAssessOption): void {
    this.answers.set(question.id, option);
    this.revision += 1;
    if (this.autosaveTimer !== undefined) clearTimeout(this.autosaveTimer);
    this.autosaveTimer = setTimeout(() => {
      this.autosaveTimer = undefined;
      this.submitStorage();
    }, AUTOSAVE_DELAY_MS);
  }

  private rows(forReport: boolean): JsonObject[] {
    return buildSubmitAnswers(this.bundle?.allQuestions ?? [], this.answers, forReport);
  }

  // The user sees nothing of the autosave, whatever its outcome. While one is in flight the next
  // waits; when it ends, the newest answers go out if they changed since.
  private submitStorage(): void {
    if (this.saving || this.closed || this.submitting || this.answers.size === 0) return;
    const revision = this.revision;
    const rows = this.rows(false);
    this.saving = (async () => {
      try {
        await CareerAssessAPIEx.careerAssessSubmit(this.api, rows, this.cancel.signal, CAREER_RECORD_DRAFT);
      } catch {
        // Swallowed on purpose: the next answer saves again.
      }
    })().finally(() => {
      this.savedRevision = revision;
      this.saving = undefined;
      // A pending timer sends the newer answers itself.
      if (this.autosaveTimer === undefined && this.revision !== this.savedRevision) this.submitStorage();
    });
  }

  /** Submits the answers, has the report made and opens it in place of the test. */
  async submitFinal(): Promise<void> {
    if (this.submitting) return;
    const unanswered = this.bundle?.allQuestions.find((q) => !this.answers.has(q.id));
    if (unanswered || this.finishedTotal < this.questionTotal) {
      MyToast.shared.showText(INCOMPLETE_TEXT);
      if (unanswered) this.showQuestion(unanswered.id);
      return;
    }
    // The final rows replace any autosave: a pending one is dropped, one in flight is waited for.
    if (this.autosaveTimer !== undefined) clearTimeout(this.autosaveTimer);
    this.autosaveTimer = undefined;
    runInAction(() => (this.submitting = true));
    MyToast.shared.showLoading({ msg: GENERATING_TEXT });
    try {
      while (this.saving) await this.saving;
      if (this.closed) return;
      const submitted = await CareerAssessAPIEx.careerAssessSubmit(
        this.api,
        this.rows(false),
        this.cancel.signal,
        CAREER_RECORD_FINAL,
      );
      if (!submitted.success) {
        MyToast.shared.showError(submitted.failureMsg(SUBMIT_FAILED_TEXT));
        return;
      }
      const generated = await CareerAssessAPIEx.careerAssessGenerateReport(
        this.api,
        this.rows(true),
        this.cancel.signal,
      );
      if (this.closed) return;
      const reportId = generated.data ?? 0;
      if (!generated.success || reportId === 0) {
        MyToast.shared.showError(generated.failureMsg(SUBMIT_FAILED_TEXT));
        return;
      }
      MyToast.shared.dismiss();
      void AppRouter.offAndToNamed(CAREER_REPORT_ROUTE, { parameters: { id: String(reportId) } });
    } catch {
      if (!this.closed) MyToast.shared.showError(SUBMIT_FAILED_TEXT);
    } finally {
      if (!this.closed) runInAction(() => (this.submitting = false));
    }
  }

  /** The page closed: no pending autosave goes out and calls in flight are aborted. */
  dispose(): void {
    this.closed = true;
    if (this.autosaveTimer !== undefined) clearTimeout(this.autosaveTimer);
    this.autosaveTimer = undefined;
    this.cancel.abort();
  }
}
