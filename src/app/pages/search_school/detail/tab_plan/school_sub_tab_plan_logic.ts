/*
 * Loads a school's enrollment plans for one sub-tab, and separately holds the labels and index of
 * the plan tab. A load first asks for the filter options and applies them to the inherited filter
 * state; only then does it ask for the rows, since that query is built from the choices just
 * settled. Both kinds of plan end up as the same flat rows of batch and plan, so the view deals
 * with one shape. The change callback runs last, after the rows are dealt with.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageGroupData } from '../../../../models/page_data';
import {
  BatchSchoolPlanListModel,
  BatchSchoolPlanListModelWrapper,
  SchoolPlanListModel,
} from '../../../../models/school_score/school_plan_list_model';
import { API } from '../../../../network/api/api';
import { TolvaVolunteerAPI, type QueryParams } from '../../../../network/api/api_tolva_volunteer';
import { Controllers, type Controller } from '../../../../utils/controller_container';
import {
  appLoadingOverlay,
  schoolPageFigures,
  SchoolSubTabFilterLogic,
  type CandidateFigures,
  type LoadingOverlay,
} from '../compantent/school_sub_tab_filters';
import { SchoolDetailLogic } from '../school_detail_logic';
import type { SchoolDetailPlanFilterData } from '../school_detail_plan_filter_logic';

/** Normal type 1: the ordinary batch (本科 or 专科); 2: 提前批. */
export const ORDINARY_PLAN = 1;
export const EARLY_PLAN = 2;

/** "<normal type>-<schoolId>": one controller per sub-tab of each open school. */
export function planLogicTagWith(normalType: number, schoolId: number): string {
  // School 100 gets "1-100" and "2-100", so its two sub-tabs do not share a controller.
  return `${normalType}-${schoolId}`;
}

/**
 * Narrowed to the two calls made here, so a substitute only has to supply these.
 */
export type PlanTolva = Pick<TolvaVolunteerAPI, 'schoolPlanSelectData' | 'schoolPlanListData'>;

export interface SchoolSubTabPlanDeps {
  tolva?: PlanTolva;
  overlay?: LoadingOverlay;
  figures?: () => CandidateFigures;
}

/** One plan sub-tab: the options the service offers for the school, then the plan rows they pick. */
export class SchoolSubTabPlanLogic extends SchoolSubTabFilterLogic implements Controller {
  /**
   * Replace it whole: observableRef tracks the reference, so a change inside the array would
   * notify no one.
   */
  planRows: readonly BatchSchoolPlanListModelWrapper[] = [];

  private readonly tolva: PlanTolva;

  constructor(
    readonly normalType: number,
    schoolId: number,
    private readonly onFilterChange: (logic: SchoolSubTabPlanLogic) => void,
    filterData: SchoolDetailPlanFilterData,
    deps: SchoolSubTabPlanDeps = {},
  ) {
    super(
      schoolId,
      filterData,
      deps.overlay ?? appLoadingOverlay,
      deps.figures ?? (() => schoolPageFigures(schoolId)),
    );
    this.tolva = deps.tolva ?? new TolvaVolunteerAPI(new API());
    makeObservable(this, { planRows: observableRef });
  }

  /** The query of both requests, key by key in the service's order; plans carry no score. */
  buildSelectedParams(): QueryParams {
    const params: Record<string, unknown> = {
      school_id: this.schoolId,
      normal_type: this.normalType,
      fmt_group: 1,
      is_first: this.isFirst,
      province_id: this.provinceIdParam(),
    };
    // Year, batch and grade type are left out until chosen, which is the case for the first
    // request of a fresh controller.
    if (this.year) params.year = this.year.key;
    if (this.batch) {
      params.batch_type = String(this.batch.batchId);
      params.batch = this.batch.batchName ?? '';
    }
    if (this.gradeType) {
      // Both keys carry the same id: choosing 历史类 with id 1 sends grade_type 1 and subject 1. A
      // missing id is sent as 0.
      params.grade_type = this.gradeType.id ?? 0;
      params.subject = this.gradeType.id ?? 0;
    }
    return params;
  }

  protected async loadSelectData(): Promise<void> {
    const data = await this.askSelect((params) => this.tolva.schoolPlanSelectData(params));
    // Without data the rows stay as they are and the change callback is not called.
    if (!data) return;
    // The batches are this answer's alone.
    runInAction(() => (this.batches = []));
    // The grade type is picked by "subject", not by the answer's grade_type: given 2 and 1 in that
    // order, the one with id 1 is chosen. Batches are taken in for the ordinary plan alone.
    this.applySelectAnswer(data, {
      years: data.planYears,
      gradeTypeId: data.selected?.subject,
      withBatch: this.normalType === ORDINARY_PLAN,
    });
    // Has to follow applySelectAnswer, which brings in the batches that hasRealBatch judges. The
    // early plan has no batch filter, so it asks for rows regardless.
    if (this.normalType === EARLY_PLAN || this.hasRealBatch) {
      await this._netListData();
    } else {
      // Drops rows left from an earlier choice. This branch settles by itself because
      // _netListData, which would do so, is skipped.
      runInAction(() => (this.planRows = []));
      this.settle();
    }
    this.onFilterChange(this);
  }

  private async _netListData(): Promise<void> {
    const resp = await this.tolva.schoolPlanListData(this.buildSelectedParams());
    this.expectReadable(resp);
    // Comes before the rows are parsed, so an error raised by the parsing is shown after the
    // overlay has closed.
    this.overlay.dismiss();
    // An unsuccessful answer leaves planRows untouched and still goes on to settle.
    if (resp.success && resp.data) {
      // The early plan's list holds batches with their plans; the ordinary one holds plans
      // directly and is wrapped in one nameless batch, so that fromBatches can flatten both.
      const batches =
        this.normalType === EARLY_PLAN
          ? PageGroupData.fromJson(resp.data, BatchSchoolPlanListModel.fromJson).list
          : [
              new BatchSchoolPlanListModel({
                batchName: '',
                groupPlanList: PageGroupData.fromJson(resp.data, SchoolPlanListModel.fromJson).list,
              }),
            ];
      runInAction(() => (this.planRows = BatchSchoolPlanListModelWrapper.fromBatches(batches)));
    }
    // Only once the rows are read: a reading failure is never shown as an empty plan.
    this.settle();
  }
}

/** The plan tab: its two labels and which sub-tab is shown. */
export class SchoolTabPlanLogic implements Controller {
  tabList: readonly string[] = ['本科批', '提前批'];
  index = 0;

  constructor(
    readonly schoolId: number,
    private readonly isCourse: () => number | null | undefined = () => schoolIsCourse(schoolId),
  ) {
    makeObservable(this, { tabList: observableRef, index: observable });
  }

  onInit(): void {
    const course = this.isCourse();
    // An unknown course type counts as 本科, the same as 1; another number, such as 2, gives 专科.
    const first = course === 1 || course === null || course === undefined ? '本科' : '专科';
    // Builds a new array because tabList, too, is tracked by reference.
    runInAction(() => (this.tabList = [first, this.tabList[1] ?? '提前批']));
  }

  select(index: number): void {
    runInAction(() => (this.index = index));
  }
}

function schoolIsCourse(schoolId: number): number | null | undefined {
  const tag = String(schoolId);
  // Checked first, so that find is asked only for a registered controller; the undefined returned
  // here leads onInit to 本科.
  if (!Controllers.isRegistered(SchoolDetailLogic, tag)) return undefined;
  return Controllers.find(SchoolDetailLogic, tag).schoolInfo?.info?.isCourse;
}
