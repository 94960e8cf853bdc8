import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QueryStatus } from '../../../../models/query_status';
import {
  BatchModel,
  type GradeTypeModel,
  type ProvinceModel,
  type SchoolPlanSelectDataModel,
} from '../../../../models/school_score/school_plan_select_data_model';
import { YearOption } from '../../../../models/student/year_option';
import { ProvinceVolunteerModel } from '../../../../models/volunteer/province_volunteer_model';
import { AppException, failureText, FORMAT_ERROR_MSG } from '../../../../network/exception/app_exception';
import type { QueryParams } from '../../../../network/api/api_tolva_volunteer';
import { APIRespStatus, type APIResp } from '../../../../network/response/api_resp';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { Controllers, type Controller, type ControllerType } from '../../../../utils/controller_container';
import { PLACEHOLDER_BATCH_ID } from './years_batch_sheet_widget';
import { SchoolDetailLogic, SchoolTabFilterType, type SchoolDetailFilterData } from '../school_detail_logic';

/** The stand-in batch of a sub-tab whose answer offers none. */
export const PLACEHOLDER_BATCH_NAME = '批次';
export const QUERYING_TEXT = '查询中...';

/** The loading overlay the sub-tabs show over the screen while they reload. */
export interface LoadingOverlay {
  showLoading(options: { msg?: string }): void;
  dismiss(): void;
  showError(text: string): void;
}

/** The candidate's figures the sub-tabs send: the school page's, or 0 without one. */
export interface CandidateFigures {
  provinceId: number;
  score: number;
}

export function schoolPageFigures(schoolId: number): CandidateFigures {
  const tag = String(schoolId);
  if (!Controllers.isRegistered(SchoolDetailLogic, tag)) return { provinceId: 0, score: 0 };
  const logic = Controllers.find(SchoolDetailLogic, tag);
  return { provinceId: logic.provinceId, score: logic.score };
}

/** A school page's holder of the filters its sub-tabs share. */
export interface FilterRecordHolder extends Controller {
  readonly data: SchoolDetailFilterData;
}

/** The shared filters of the school's page; a fresh record without one (a sub-tab on its own). */
export function sharedFilterRecord(
  type: ControllerType<FilterRecordHolder>,
  schoolId: number,
  fresh: () => SchoolDetailFilterData,
): SchoolDetailFilterData {
  const tag = String(schoolId);
  return Controllers.isRegistered(type, tag) ? Controllers.find(type, tag).data : fresh();
}

/** A sub-tab's change callback: its province, year and grade type go to the page's record, if any. */
export function writeBackTo(type: ControllerType<FilterRecordHolder>) {
  return (logic: SchoolSubTabFilterLogic): void => {
    const tag = String(logic.schoolId);
    if (Controllers.isRegistered(type, tag)) logic.writeBack(Controllers.find(type, tag).data);
  };
}

/** The school's name as its page holds it; empty without one. */
export function schoolPageName(schoolId: number): string {
  const tag = String(schoolId);
  if (!Controllers.isRegistered(SchoolDetailLogic, tag)) return '';
  return Controllers.find(SchoolDetailLogic, tag).schoolInfo?.info?.schoolName ?? '';
}

/** A province option of a select answer: its id (0 when absent) and name, everything else empty. */
export function provinceOption(item: ProvinceModel): ProvinceVolunteerModel {
  return new ProvinceVolunteerModel({
    provinceId: item.provinceId ?? 0,
    province: item.provinceName ?? '',
    years: 0,
    gradeType: 0,
    optionJson: '',
    maxScore: 0,
    dataYear: 0,
  });
}

export function yearOption(year: number): YearOption {
  return new YearOption({ key: year, value: String(year) });
}

/** Whether a batch stands for real rows: the placeholder and ids below 1 do not. */
export const isRealBatch = (batch: BatchModel): boolean => (batch.batchId ?? 0) >= 1;

/**
 * A reply the app could not read: a record of the wrong shape, or a body that is no JSON. Unlike
 * a refusal or a lost connection, it would come back the same on every ask.
 */
export function isUnreadableReply(resp: APIResp<unknown>): boolean {
  return resp.status === APIRespStatus.ERROR || (resp.code === '-1' && resp.msg === FORMAT_ERROR_MSG);
}

/** What a sub-tab takes from a select answer. */
export interface SelectReading {
  years: readonly number[] | null | undefined;
  /** The grade type the service proposes. */
  gradeTypeId: number | null | undefined;
  /** Whether the sub-tab filters by batch. */
  withBatch: boolean;
}

/**
 * The filter state of one plan or admission sub-tab: the options and selections it shows, the
 * select answer they came from, and the rules of a filter change. The loads are the sub-class's.
 */
export abstract class SchoolSubTabFilterLogic {
  status: QueryStatus = QueryStatus.success;
  shownFilters: readonly SchoolTabFilterType[] = [];
  selectData: SchoolPlanSelectDataModel | undefined = undefined;
  provinces: readonly ProvinceVolunteerModel[] = [];
  province: ProvinceVolunteerModel | undefined = undefined;
  years: readonly YearOption[] = [];
  year: YearOption | undefined = undefined;
  gradeTypes: readonly GradeTypeModel[] = [];
  gradeType: GradeTypeModel | undefined = undefined;
  batches: readonly BatchModel[] = [];
  batch: BatchModel | undefined = undefined;
  /** 1 until the first select answer arrives. */
  isFirst = 1;

  protected constructor(
    readonly schoolId: number,
    protected readonly filterData: SchoolDetailFilterData,
    protected readonly overlay: LoadingOverlay,
    protected readonly figures: () => CandidateFigures,
  ) {
    makeObservable(this, {
      status: observable,
      shownFilters: observableRef,
      selectData: observableRef,
      provinces: observableRef,
      province: observableRef,
      years: observableRef,
      year: observableRef,
      gradeTypes: observableRef,
      gradeType: observableRef,
      batches: observableRef,
      batch: observableRef,
    });
  }

  /** The query of the select request. */
  abstract buildSelectedParams(): QueryParams;

  /** Loads the options and then the rows; what it throws is the sub-class's failure. */
  protected abstract loadSelectData(): Promise<void>;

  /** Loads the options and then the rows; an answer that cannot be read ends in the failure view. */
  async netSelectData(): Promise<void> {
    try {
      await this.loadSelectData();
    } catch (error) {
      this.fail(error, `netSelectData ${this.schoolId}`);
    }
  }

  /**
   * The select answer's data, with the overlay over later loads; undefined for a refusal, which
   * changes nothing but ends the load.
   */
  protected async askSelect(
    ask: (params: QueryParams) => Promise<APIResp<SchoolPlanSelectDataModel>>,
  ): Promise<SchoolPlanSelectDataModel | undefined> {
    this.showQuerying();
    const resp = await ask(this.buildSelectedParams());
    this.expectReadable(resp);
    if (resp.success && resp.data) return resp.data;
    this.settle();
    return undefined;
  }

  onInit(): void {
    runInAction(() => {
      this.status = QueryStatus.doing;
      this.provinces = this.filterData.provinces;
      this.province = this.filterData.province;
      this.years = this.filterData.years;
      this.year = this.filterData.year;
      this.gradeTypes = this.filterData.gradeTypes;
      this.gradeType = this.filterData.gradeType;
    });
    void this.netSelectData();
  }

  /** The overlay over later loads; the first shows the page's spinner instead. */
  protected showQuerying(): void {
    if (this.status === QueryStatus.success) this.overlay.showLoading({ msg: QUERYING_TEXT });
  }

  protected settle(): void {
    this.overlay.dismiss();
    runInAction(() => (this.status = QueryStatus.success));
  }

  /** A load that threw or whose reply could not be read: the failure view and the error's text. */
  protected fail(error: unknown, where: string): void {
    appPrint(`${where}: ${String(error)}`, PrintLevel.error);
    runInAction(() => (this.status = QueryStatus.fail));
    this.overlay.showError(failureText(error));
  }

  /** Turns a reply that could not be read into a thrown error. */
  protected expectReadable(resp: APIResp<unknown>): void {
    if (isUnreadableReply(resp)) {
      throw new AppException(FORMAT_ERROR_MSG);
    }
  }

  /** Takes a successful select answer's options and preselection. */
  protected applySelectAnswer(data: SchoolPlanSelectDataModel, reading: SelectReading): void {
    runInAction(() => {
      this.selectData = data;
      this.isFirst = 0;
      const shown: SchoolTabFilterType[] = [];
      const selected = data.selected;

      const provinces = (data.provinceList ?? []).map(provinceOption);
      this.provinces = provinces;
      if (provinces.length > 0) {
        const id = selected?.provinceId ?? 0;
        this.province = provinces.find((p) => p.provinceId === id) ?? provinces[0];
        shown.push(SchoolTabFilterType.province);
      }

      const years = (reading.years ?? []).map(yearOption);
      this.years = years;
      if (years.length > 0) {
        const text = String(selected?.year);
        this.year = years.find((y) => y.value === text) ?? years[0];
        shown.push(SchoolTabFilterType.year);
      }

      const gradeTypes = data.gradeTypeList ?? [];
      this.gradeTypes = gradeTypes;
      if (gradeTypes.length > 0) {
        const id = reading.gradeTypeId ?? null;
        this.gradeType = gradeTypes.find((g) => (g.id ?? null) === id) ?? gradeTypes[0];
        shown.push(SchoolTabFilterType.gradeType);
      }

      if (reading.withBatch) {
        const batches = data.batchList ?? [];
        this.batches =
          batches.length > 0
            ? batches
            : [new BatchModel({ batchName: PLACEHOLDER_BATCH_NAME, batchId: PLACEHOLDER_BATCH_ID })];
        // A chosen batch stays chosen until the province, year or grade type changes.
        this.batch ??= this.batches[0];
        shown.push(SchoolTabFilterType.batch);
      }
      this.shownFilters = shown;
    });
  }

  /** Whether a batch option stands for rows. */
  get hasRealBatch(): boolean {
    return this.batches.some(isRealBatch);
  }

  /** The province, year and grade type go back to the record the sibling sub-tabs start from. */
  writeBack(target: SchoolDetailFilterData): void {
    runInAction(() => {
      target.provinces = [...this.provinces];
      target.province = this.province;
      target.years = [...this.years];
      target.year = this.year;
      target.gradeTypes = [...this.gradeTypes];
      target.gradeType = this.gradeType;
    });
  }

  // A cleared selection is not sent: the service's proposal takes its place.
  chooseProvince(province: ProvinceVolunteerModel): Promise<void> {
    runInAction(() => {
      this.province = province;
      this.year = undefined;
      this.batch = undefined;
      this.gradeType = undefined;
    });
    return this.netSelectData();
  }

  chooseYear(year: YearOption): Promise<void> {
    runInAction(() => {
      this.year = year;
      this.batch = undefined;
      this.gradeType = undefined;
    });
    return this.netSelectData();
  }

  chooseGradeType(gradeType: GradeTypeModel): Promise<void> {
    runInAction(() => {
      this.gradeType = gradeType;
      this.batch = undefined;
    });
    return this.netSelectData();
  }

  chooseBatch(batch: BatchModel): Promise<void> {
    runInAction(() => (this.batch = batch));
    return this.netSelectData();
  }

  /** The province sent: the chosen one, else the candidate's. */
  protected provinceIdParam(): number {
    return this.province ? (this.province.provinceId ?? 0) : this.figures().provinceId;
  }
}

/** The overlay of the app. */
export const appLoadingOverlay: LoadingOverlay = {
  showLoading: (options) => MyToast.shared.showLoading(options),
  dismiss: () => MyToast.shared.dismiss(),
  showError: (text) => MyToast.shared.showError(text),
};
