import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QueryStatus } from '../../../models/query_status';
import type { GradeTypeModel } from '../../../models/school_score/school_plan_select_data_model';
import type { SchoolDetailModel } from '../../../models/school_detail/school_detail_model';
import type { YearOption } from '../../../models/student/year_option';
import type { ProvinceVolunteerModel } from '../../../models/volunteer/province_volunteer_model';
import { API } from '../../../network/api/api';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { isJsonMap, type APIResp, type JsonMap } from '../../../network/response/api_resp';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import type { Controller } from '../../../utils/controller_container';

/** The school body of a detail record. */
export type SchoolInfoRecord = NonNullable<SchoolDetailModel['info']>;

const DECIMAL_ID = /^[+-]?\d+$/;

/** A school id written as a whole decimal number; anything else (also "", "12abc", "1.5") is no id. */
export function parseSchoolId(text: string): number | undefined {
  if (!DECIMAL_ID.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The school id of the route: its parameter "schoolId", else the "schoolId" of a map of arguments, as text. */
export function schoolIdText(parameters: Readonly<Record<string, string>>, args: unknown): string {
  const parameter = parameters.schoolId;
  if (parameter !== undefined) return parameter;
  const value =
    args instanceof Map ? (args.get('schoolId') as unknown) : isJsonMap(args) ? args.schoolId : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

/** The banner: the school's own pictures, then the hostel, canteen and scenery ones. */
export function schoolPictures(info: SchoolInfoRecord | null | undefined): string[] {
  const images = info?.schoolImages;
  return [
    ...(info?.schoolImgs ?? []),
    ...(images?.hostel ?? []),
    ...(images?.canteen ?? []),
    ...(images?.scenery ?? []),
  ];
}

/** Whether the school is among the user's favourites: any "is_favorites" but 0. */
export function isFavoriteSchool(info: SchoolInfoRecord | null | undefined): boolean {
  const flag = info?.isFavorites;
  return flag !== undefined && flag !== null && flag !== 0;
}

// The profile's figures are integers; anything else in their place reads as 0.
function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function profileInfo(envelope: JsonMap): JsonMap {
  const data = envelope.data;
  if (!isJsonMap(data)) return {};
  return isJsonMap(data.info) ? data.info : {};
}

/** The calls the page makes. */
export interface SchoolDetailDeps {
  api?: API;
  tolva?: Pick<TolvaVolunteerAPI, 'schoolDetail'>;
  loadProfile?: () => Promise<APIResp<unknown>>;
}

/**
 * One school's detail page: the school and, for a signed-in user, the candidate's province and
 * score, which the plan and admission tabs send with their requests.
 */
export class SchoolDetailLogic implements Controller {
  status: QueryStatus = QueryStatus.success;
  schoolDetail: SchoolDetailModel | undefined = undefined;
  provinceId = 0;
  score = 0;
  pics: readonly string[] = [];

  private readonly api: API;
  private readonly tolva: Pick<TolvaVolunteerAPI, 'schoolDetail'>;
  private readonly loadProfile: () => Promise<APIResp<unknown>>;

  constructor(
    readonly schoolId: number,
    deps: SchoolDetailDeps = {},
  ) {
    this.api = deps.api ?? new API();
    this.tolva = deps.tolva ?? new TolvaVolunteerAPI(this.api);
    this.loadProfile = deps.loadProfile ?? (() => AccountManager.shared.loadUserVolunteerInfo());
    makeObservable(this, {
      status: observable,
      schoolDetail: observableRef,
      pics: observableRef,
    });
  }

  onInit(): void {
    void this.init();
  }

  get schoolInfo(): SchoolDetailModel | undefined {
    return this.schoolDetail;
  }

  get isFavorite(): boolean {
    return isFavoriteSchool(this.schoolDetail?.info);
  }

  async init(): Promise<void> {
    runInAction(() => (this.status = QueryStatus.doing));
    try {
      if (AccountManager.shared.userToken && !(await this.readProfile())) {
        runInAction(() => (this.status = QueryStatus.fail));
        return;
      }
      await this.getSchoolDetail();
    } catch (error) {
      // A load that throws is a failed load, never an endless ring.
      appPrint(`SchoolDetailLogic.init: ${String(error)}`, PrintLevel.error);
    }
    runInAction(() => (this.status = this.schoolDetail ? QueryStatus.success : QueryStatus.fail));
  }

  // False when the profile could not be had: the plan and admission tabs would ask without it.
  private async readProfile(): Promise<boolean> {
    const resp = await this.loadProfile();
    if (!resp.success) return false;
    const info = profileInfo(resp.json ?? {});
    this.provinceId = intOf(info.province_id);
    this.score = intOf(info.score);
    return true;
  }

  async getSchoolDetail(): Promise<void> {
    let resp: APIResp<SchoolDetailModel>;
    try {
      resp = await this.tolva.schoolDetail(this.schoolId);
    } catch (error) {
      appPrint(`SchoolDetailLogic.getSchoolDetail: ${String(error)}`, PrintLevel.error);
      return;
    }
    // A success without a "data" object carries no school.
    const detail = resp.success && isJsonMap(resp.json?.data) ? resp.data : undefined;
    if (!detail) return;
    runInAction(() => {
      this.schoolDetail = detail;
      this.pics = schoolPictures(detail.info);
    });
  }

  /** 1 adds the school to the favourites, 0 removes it; the school is reloaded after a success. */
  async setFavorites(status: number): Promise<void> {
    try {
      const resp = await NuvixAPIEx.schoolFavorites(this.api, this.schoolId, status);
      if (!resp.success) return;
    } catch (error) {
      appPrint(`SchoolDetailLogic.setFavorites: ${String(error)}`, PrintLevel.error);
      return;
    }
    await this.getSchoolDetail();
  }
}

/** The filter kinds a plan or admission sub-tab shows. */
export enum SchoolTabFilterType {
  province = 'province',
  year = 'year',
  batch = 'batch',
  gradeType = 'gradeType',
}

/**
 * The options and selections the sub-tabs of one tab hand to each other: each starts from them
 * and writes its own back after every answer.
 */
export class SchoolDetailFilterData {
  provinces: readonly ProvinceVolunteerModel[] = [];
  province: ProvinceVolunteerModel | undefined = undefined;
  years: readonly YearOption[] = [];
  year: YearOption | undefined = undefined;
  gradeTypes: readonly GradeTypeModel[] = [];
  gradeType: GradeTypeModel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      provinces: observableRef,
      province: observableRef,
      years: observableRef,
      year: observableRef,
      gradeTypes: observableRef,
      gradeType: observableRef,
    });
  }
}
