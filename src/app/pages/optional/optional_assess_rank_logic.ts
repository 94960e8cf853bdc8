// Step 4 of the wizard: the subject ranking, and the report it has the service make: a task polled
// until done on the major path, a report made at once on the subject-interest path.
import { makeObservable, observable, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import {
  OptionalAPIEx,
  type OptionalAssessReportParams,
  type OptionalGenerateSubjectReportParams,
} from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { CATEGORY_LIMIT_TEXT, joinedIds, rankableSubjects } from './optional_assess_logic';
import { asInt, asList, asMap } from './optional_readers';
import type { OptionalModuleStore } from './optional_store';

export const RANK_INCOMPLETE_TEXT = '请选择所有学科';
export const REPORT_FAILED_TEXT = '报告生成失败，请稍后重试';
export const REPORT_GENERATING_TEXT = '正在生成选科测评报告...';
export const REPORT_PENDING_TEXT = '报告仍在生成中，请稍后在报告列表查看';
export const ASSESS_REPORT_ROUTE = '/gaokaoOptional/optionalAssess/report';
export const SUBJECT_REPORT_ROUTE = '/gaokaoOptional/subjectAssessment/report';

/** How often, and how far apart, a report task is asked for its status. */
export const POLL_ATTEMPTS = 30;
export const POLL_INTERVAL_MS = 1000;
const TASK_DONE = [3, 100];
const TASK_TOO_FEW_CATEGORIES = 4;
// The service keeps apart the reports the major path makes by this source.
const ASSESS_SOURCE_TYPE = '1';

/** The calls of the finish; the major path's task status is polled through them too. */
export interface RankFinishCalls {
  questionRecord(uniqueId: number): Promise<APIResp<JsonMap>>;
  generateSubjectReport(params: OptionalGenerateSubjectReportParams): Promise<APIResp<JsonMap>>;
  assessReport(params: OptionalAssessReportParams): Promise<APIResp<JsonMap>>;
  assessReportStatus(taskId: number): Promise<APIResp<JsonMap>>;
}

export const rankFinishCalls: RankFinishCalls = {
  questionRecord: (uniqueId) => OptionalAPIEx.optionalQuestionRecord(new API(), uniqueId),
  generateSubjectReport: (params) => OptionalAPIEx.optionalGenerateSubjectReport(new API(), params),
  assessReport: (params) => OptionalAPIEx.optionalAssessReport(new API(), params),
  assessReportStatus: (taskId) => OptionalAPIEx.optionalAssessReportStatus(new API(), taskId),
};

/** The ranking as step 4 shows it: n slots, the stored one while it has n. */
export function shapedRank(rank: readonly number[], n: number): readonly number[] {
  return rank.length === n ? rank : Array.from({ length: n }, () => 0);
}

/** Brings the store's ranking to one slot per rankable subject; a ranking of another size restarts empty. */
export function keepRankInShape(store: OptionalModuleStore): void {
  const n = rankableSubjects(store).length;
  if (store.assessSubjectRank.length !== n) runInAction(() => (store.assessSubjectRank = shapedRank([], n)));
}

/** Puts a subject into a slot (the picker offers only free subjects). */
export function setRankSlot(store: OptionalModuleStore, slot: number, subjectId: number): void {
  const rank = [...shapedRank(store.assessSubjectRank, rankableSubjects(store).length)];
  if (slot < 0 || slot >= rank.length) return;
  rank[slot] = subjectId;
  runInAction(() => (store.assessSubjectRank = rank));
}

/** The ids of the filled slots, in slot order. */
export const rankedSubjects = (rank: readonly number[]): number[] => rank.filter((id) => id >= 1);

/** The subjects a slot's picker offers: its own and those in no slot. */
export function offeredSubjects<T extends { id: number }>(
  subjects: readonly T[],
  rank: readonly number[],
  slot: number,
): T[] {
  const own = rank[slot] ?? 0;
  return subjects.filter((s) => s.id === own || !rank.includes(s.id));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Step 4's own state: whether a report is being made. */
export class RankStepState {
  generating = false;
  private disposed = false;

  constructor(
    readonly store: OptionalModuleStore,
    readonly fromSubjectAssessment: boolean,
    /** The subject-interest path's dialog, opened with the new report's id. */
    private readonly showFinishDialog: (reportId: number) => void,
    private readonly calls: RankFinishCalls = rankFinishCalls,
  ) {
    makeObservable(this, { generating: observable });
  }

  init(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  private setGenerating(value: boolean): void {
    if (!this.disposed) runInAction(() => (this.generating = value));
  }

  /** "完成". */
  async finish(): Promise<void> {
    if (this.generating) return;
    const n = rankableSubjects(this.store).length;
    const ranked = rankedSubjects(shapedRank(this.store.assessSubjectRank, n));
    // Without subjects (no rule) there is nothing to rank, and nothing to send.
    if (n === 0 || ranked.length !== n) {
      MyToast.shared.showText(RANK_INCOMPLETE_TEXT);
      return;
    }
    this.setGenerating(true);
    try {
      if (this.fromSubjectAssessment) await this.generateSubjectReport(ranked);
      else await this.pollReport(await this.startAssessReport(ranked));
    } finally {
      this.setGenerating(false);
    }
  }

  private async generateSubjectReport(ranked: number[]): Promise<void> {
    const store = this.store;
    const record = await this.calls.questionRecord(store.uniqueId);
    const generated = await this.calls.generateSubjectReport({
      uniqueId: store.uniqueId,
      provinceId: store.provinceId,
      answers: asList(asMap(record.data).list),
      subject: ranked,
    });
    const data = asMap(generated.data);
    const reportId = asInt(data.task_id) || asInt(data.report_id);
    // A failure must not be announced as a made report.
    if (!generated.success || reportId <= 0) {
      MyToast.shared.showText(REPORT_FAILED_TEXT);
      return;
    }
    if (!this.disposed) this.showFinishDialog(reportId);
  }

  private async startAssessReport(ranked: number[]): Promise<number> {
    const store = this.store;
    const resp = await this.calls.assessReport({
      studentId: store.uniqueId,
      provinceId: store.provinceId,
      catId: joinedIds(store.assessCategories),
      specialId: joinedIds(store.assessMajors),
      noSubject: store.assessNoSubjects.join(','),
      subject: ranked,
    });
    return asInt(asMap(resp.data).task_id);
  }

  /** Waits for the task; it goes on, and opens its report, when the page has been left meanwhile. */
  async pollReport(taskId: number): Promise<void> {
    if (taskId <= 0) {
      MyToast.shared.showText(REPORT_FAILED_TEXT);
      return;
    }
    MyToast.shared.showLoading({ msg: REPORT_GENERATING_TEXT });
    try {
      for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
        let status = 0;
        try {
          status = asInt(asMap((await this.calls.assessReportStatus(taskId)).data).task_status);
        } catch {
          // Counted as not done yet.
        }
        if (TASK_DONE.includes(status)) {
          MyToast.shared.dismiss();
          void AppRouter.toNamed(ASSESS_REPORT_ROUTE, {
            parameters: { task_id: String(taskId), source_type: ASSESS_SOURCE_TYPE },
          });
          return;
        }
        if (status === TASK_TOO_FEW_CATEGORIES) {
          MyToast.shared.showText(CATEGORY_LIMIT_TEXT);
          return;
        }
        await wait(POLL_INTERVAL_MS);
      }
      MyToast.shared.showText(REPORT_PENDING_TEXT);
    } finally {
      MyToast.shared.dismiss();
    }
  }
}
