/*
 * Loads one admission sub-tab in two steps: it asks which options the school has, lets the
 * inherited filter logic settle the choices, then asks for the rows those choices pick. The
 * sub-tab type decides which keys a query carries, which request brings the rows and whether a
 * real batch is needed first. Both query builders read the choices held by the base class, so the
 * options must be applied before the rows are requested. Once the rows are dealt with, the logic
 * hands itself to a callback, through which the owner can pass the choices on. A second, small
 * controller only remembers which sub-tab is shown.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageGroupData } from '../../../../models/page_data';
import { QueryStatus } from '../../../../models/query_status';
import {
  BatchSchoolEnrollListModel,
  BatchSchoolEnrollListModelWrapper,
  EnrollMajorGroup,
} from '../../../../models/school_score/school_enroll_list_model';
import type { EnrollmentItem } from '../../../../models/school_score/school_enroll_province_list_model';
import { API } from '../../../../network/api/api';
import { TolvaVolunteerAPI, type QueryParams } from '../../../../network/api/api_tolva_volunteer';
import type { Controller } from '../../../../utils/controller_container';
import {
  appLoadingOverlay,
  schoolPageFigures,
  SchoolSubTabFilterLogic,
  type CandidateFigures,
  type LoadingOverlay,
} from '../compantent/school_sub_tab_filters';
import type { SchoolDetailEnrollFilterData } from '../school_detail_enroll_filter_logic';
import { SchoolTabEnrollTabType } from '../school_detail_enroll_filter_logic';

/** The sub-tabs in the order of the tab row, with their labels. */
export const SCHOOL_ENROLL_TABS: readonly { type: SchoolTabEnrollTabType; label: string }[] = [
  { type: SchoolTabEnrollTabType.schoolScore, label: '院校分数线' },
  { type: SchoolTabEnrollTabType.majorScore, label: '专业分数线' },
  { type: SchoolTabEnrollTabType.earlyBatchScore, label: '提前批' },
];

/** "SchoolTabEnrollTabType.<member>-<schoolId>": one controller per sub-tab of each open school. */
export function enrollLogicTag(type: SchoolTabEnrollTabType, schoolId: number): string {
  return `SchoolTabEnrollTabType.${type}-${schoolId}`;
}

/** The "normal_type" a sub-tab sends; the school lines send none. */
function normalTypeOf(type: SchoolTabEnrollTabType): number | undefined {
  // Undefined does more than drop one key: `buildSelectedParams` then leaves out `fmt_group` and
  // the batch as well.
  switch (type) {
    case SchoolTabEnrollTabType.majorScore:
      return 1;
    case SchoolTabEnrollTabType.earlyBatchScore:
      return 2;
    case SchoolTabEnrollTabType.schoolScore:
      return undefined;
  }
}

/**
 * Narrowed to the three requests made here, so a caller can pass a small object instead of a whole
 * client.
 */
export type EnrollTolva = Pick<
  TolvaVolunteerAPI,
  'schoolPlanSelectYiKao' | 'schoolMajorScoreLineListData' | 'schoolEnrollProvinceListData'
>;

export interface SchoolSubTabEnrollDeps {
  tolva?: EnrollTolva;
  overlay?: LoadingOverlay;
  /**
   * A function rather than a value, because the score is read anew for each query.
   */
  figures?: () => CandidateFigures;
}

/** One admission sub-tab: the options the service offers for the school, then the rows they pick. */
export class SchoolSubTabEnrollLogic extends SchoolSubTabFilterLogic implements Controller {
  /**
   * Observed by reference: replace the array, as the loaders do, since a change inside it would
   * not redraw the page.
   */
  groupRows: readonly BatchSchoolEnrollListModelWrapper[] = [];
  schoolLineRows: readonly EnrollmentItem[] = [];
  /** Kept from the answers; nothing on screen depends on them. */
  isGroup = 0;
  isMajorGroup = false;

  private readonly tolva: EnrollTolva;

  constructor(
    readonly tabType: SchoolTabEnrollTabType,
    schoolId: number,
    private readonly onFilterChange: (logic: SchoolSubTabEnrollLogic) => void,
    filterData: SchoolDetailEnrollFilterData,
    deps: SchoolSubTabEnrollDeps = {},
  ) {
    // The default figures use the parameter `schoolId`, because `this` cannot be touched before
    // `super` returns.
    super(
      schoolId,
      filterData,
      deps.overlay ?? appLoadingOverlay,
      deps.figures ?? (() => schoolPageFigures(schoolId)),
    );
    this.tolva = deps.tolva ?? new TolvaVolunteerAPI(new API());
    makeObservable(this, { groupRows: observableRef, schoolLineRows: observableRef, isGroup: observable });
  }

  /** The query of the select and major-line requests, key by key in the service's order. */
  buildSelectedParams(): QueryParams {
    const normalType = normalTypeOf(this.tabType);
    // The keys are sent in the order they are assigned, so moving one of the blocks below changes
    // the query.
    const params: Record<string, unknown> = {
      school_id: this.schoolId,
      score: this.figures().score,
      is_first: this.isFirst,
    };
    if (normalType !== undefined) {
      params.normal_type = normalType;
      params.fmt_group = 1;
    }
    // Always sent: until a province is chosen, this is the candidate's own.
    params.province_id = this.provinceIdParam();
    if (this.year) params.year = this.year.key;
    // Both conditions matter: 提前批 has a normal type but no chosen batch, so it sends neither batch
    // key.
    if (normalType !== undefined && this.batch) {
      params.batch_type = String(this.batch.batchId);
      params.batch = this.batch.batchName;
    }
    if (this.gradeType) {
      // One id fills two keys: grade type 2 gives `grade_type` 2 and `subject` 2, and an option
      // without an id gives 0 for both.
      params.grade_type = this.gradeType.id ?? 0;
      params.subject = this.gradeType.id ?? 0;
    }
    return params;
  }

  /** The query of the school-line request: only what is chosen. */
  buildListDataParams(): QueryParams {
    const params: Record<string, unknown> = { school_id: this.schoolId, score: this.figures().score };
    // No fallback to the candidate's province here, unlike the select query: without a choice the
    // key is left out.
    if (this.province) params.province_id = this.province.provinceId ?? 0;
    if (this.year) params.year = this.year.key;
    if (this.gradeType) params.grade_type = this.gradeType.id ?? 0;
    return params;
  }

  protected async loadSelectData(): Promise<void> {
    const data = await this.askSelect((params) => this.tolva.schoolPlanSelectYiKao(params));
    // A refused select ends here, so the rows stay as they were and the callback is not called.
    if (!data) return;
    // Must run before the requests below, which build their queries from the choices it sets. Only
    // 专业分数线 takes a batch from the answer.
    this.applySelectAnswer(data, {
      years: data.years,
      gradeTypeId: data.selected?.gradeType,
      withBatch: this.tabType === SchoolTabEnrollTabType.majorScore,
    });
    switch (this.tabType) {
      case SchoolTabEnrollTabType.schoolScore:
        await this.netProvinceListData();
        break;
      case SchoolTabEnrollTabType.earlyBatchScore:
        await this.netListData();
        break;
      case SchoolTabEnrollTabType.majorScore:
        if (this.hasRealBatch) {
          await this.netListData();
        } else {
          // No request will replace the old rows in this branch, so they are emptied here, and the
          // state that a row request would have settled is settled by hand.
          runInAction(() => (this.groupRows = []));
          this.settle();
        }
        break;
    }
    // Reached after a refused row answer too, since that returns normally; a loader that throws
    // skips it.
    this.onFilterChange(this);
  }

  /** The major groups (专业分数线 and 提前批). */
  async netListData(): Promise<void> {
    const resp = await this.tolva.schoolMajorScoreLineListData(this.buildSelectedParams());
    this.expectReadable(resp);
    // Settled before the refusal check, so a refused answer also ends the loading state while the
    // earlier rows remain.
    this.settle();
    if (!resp.success || !resp.data) return;
    const rows =
      this.tabType === SchoolTabEnrollTabType.earlyBatchScore
        ? PageGroupData.fromJson(resp.data, BatchSchoolEnrollListModel.fromJson)
        : PageGroupData.fromJson(resp.data, EnrollMajorGroup.fromJson);
    // 提前批 answers with batches of groups, 专业分数线 with bare groups. Wrapping the latter in one
    // nameless batch gives both the same row type.
    const batches =
      this.tabType === SchoolTabEnrollTabType.earlyBatchScore
        ? (rows.list as readonly BatchSchoolEnrollListModel[])
        : [new BatchSchoolEnrollListModel({ batchName: '', list: rows.list as readonly EnrollMajorGroup[] })];
    // Both fields change in one action, so observers never see new rows with the old flag.
    runInAction(() => {
      this.groupRows = BatchSchoolEnrollListModelWrapper.fromBatches(batches);
      this.isGroup = rows.isGroup;
    });
  }

  /** The school's line per year (院校分数线). */
  async netProvinceListData(): Promise<void> {
    const resp = await this.tolva.schoolEnrollProvinceListData(this.buildListDataParams());
    this.expectReadable(resp);
    this.settle();
    if (!resp.success || !resp.data) return;
    const data = resp.data;
    runInAction(() => {
      // A successful answer without a list empties the rows, unlike a refusal, which keeps them.
      this.schoolLineRows = data.list ?? [];
      this.isMajorGroup = data.isMajorGroup ?? false;
    });
  }
}

/** The admission tab: which sub-tab is shown. It loads nothing itself. */
export class SchoolTabEnrollLogic implements Controller {
  /**
   * Fixed at success, as there is nothing to wait for.
   */
  readonly status = QueryStatus.success;
  index = 0;

  constructor() {
    makeObservable(this, { index: observable });
  }

  onInit(): void {
    // Each sub-tab loads its own rows.
  }

  select(index: number): void {
    // Takes the index unchecked; the tab page shows the first sub-tab when no entry stands at it.
    runInAction(() => (this.index = index));
  }
}
