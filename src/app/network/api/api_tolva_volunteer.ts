// School data of the recommendation service: filter catalogue, school search, the school detail
// tabs, the search inside a volunteer table and the start of a one-click fill task.
import { PageData } from '../../models/page_data';
import { SchoolModel } from '../../models/school/school';
import { SchoolConfigListModel } from '../../models/school_detail/school_config_list_model';
import { SchoolDetailMajorGroupModel } from '../../models/school_detail/school_detail_major_group_model';
import { SchoolDetailModel } from '../../models/school_detail/school_detail_model';
import { SchoolGrantModel } from '../../models/school_detail/school_grant_model';
import { SchoolMajorDetailModel } from '../../models/school_detail/school_major_detail_model';
import { SchoolCampusListModel } from '../../models/school_detail/school_station_list_model';
import { SchoolFilterModel } from '../../models/school_filter/school_filter';
import { SearchSchoolAllDataModel } from '../../models/school_filter/search_school_all_data_model';
import { SchoolEnrollProvinceListModel } from '../../models/school_score/school_enroll_province_list_model';
import { SchoolPlanRuleListModel } from '../../models/school_score/school_plan_rule_list_model';
import { SchoolPlanSelectDataModel } from '../../models/school_score/school_plan_select_data_model';
import { APIResp, expectJsonMap, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { pathId } from './path_id';
import { rawMap } from './readers';

/** A list of ids; absent, null and empty all leave its key out. */
export type IdList = readonly number[] | null | undefined;

/** A query map built whole by the caller (the school detail tabs). */
export type QueryParams = Readonly<Record<string, unknown>>;

/** Named inputs of `TolvaVolunteerAPI.schoolSearch`. */
export interface SchoolSearchOptions {
  keyword?: string | null;
  provinceIds?: IdList;
  studentScore?: number | null;
  studentBranch?: number | null;
  dataYear?: number | null;
  studentProvinceId?: number | null;
}

/** Named inputs of `TolvaVolunteerAPI.configure`. */
export interface ConfigureOptions {
  isSchool?: boolean;
  isWeb?: boolean;
}

const EXPAND_PAGE_SIZE = 10;
const PROSPECTUS_PAGE_SIZE = 10;
// The table search waits as long as the shared client does; it states it so a later change of
// the client's default cannot cut it short.
const TABLE_SEARCH_RECEIVE_TIMEOUT_MS = 300_000;

function putIds(body: JsonMap, key: string, ids: IdList): void {
  if (ids && ids.length > 0) body[key] = [...ids];
}

/** School-data calls of the recommendation service; keeps no state. */
export class TolvaVolunteerAPI {
  constructor(private readonly api: API = new API()) {}

  private async get<T>(
    path: string,
    params: QueryParams | undefined,
    reader: (data: JsonMap) => T,
  ): Promise<APIResp<T>> {
    const body = await this.api.getJson(path, params ? { params: { ...params } } : {});
    return APIResp.fromJson(expectJsonMap(body), reader);
  }

  private async post<T>(
    path: string,
    data: JsonMap,
    reader: (data: JsonMap) => T,
    receiveTimeout?: number,
  ): Promise<APIResp<T>> {
    const body = await this.api.postJson(
      path,
      receiveTimeout === undefined ? { data } : { data, receiveTimeout },
    );
    return APIResp.fromJson(expectJsonMap(body), reader);
  }

  /** The school filter catalogue. */
  async configure({ isSchool = false, isWeb = false }: ConfigureOptions = {}): Promise<
    APIResp<SchoolFilterModel>
  > {
    const params: JsonMap = {};
    if (isSchool) params.is_school = 1;
    if (isWeb) params.is_web = 1;
    return this.get('/gaokao/school/tags/list?version=v1', params, SchoolFilterModel.fromJson);
  }

  /** Filter tags, version 3, as the raw data map. */
  async interviewDataV3(): Promise<APIResp<JsonMap>> {
    return this.get('/gaokao/school/tags/list?version=v3', undefined, rawMap);
  }

  /** Version 3 filter tags with their display limits, as the raw data map. */
  async interviewDataDisplayLimitRequireV3(): Promise<APIResp<JsonMap>> {
    return this.get('/gaokao/school/tags/list?version=v3', { display_limit_require: 1 }, rawMap);
  }

  /** One page of the school search. */
  async schoolSearch(
    page: number,
    features: IdList,
    natures: IdList,
    types: IdList,
    size: number,
    options: SchoolSearchOptions = {},
  ): Promise<APIResp<PageData<SchoolModel>>> {
    const { keyword, provinceIds, studentScore, studentBranch, dataYear, studentProvinceId } = options;
    const body: JsonMap = { page, size };
    const name = keyword?.trim();
    if (name) body.school_name = name;
    putIds(body, 'school_types', types);
    putIds(body, 'school_natures', natures);
    putIds(body, 'school_features', features);
    putIds(body, 'city_ids', provinceIds);
    // The student's figures only mean something together; the province goes along even as null.
    if (studentScore != null && studentBranch != null && dataYear != null) {
      body.student_score = studentScore;
      body.student_batch_type = studentBranch;
      body.student_date_years = dataYear;
      body.student_province_id = studentProvinceId ?? null;
    }
    return this.post('/gaokao/school/list/search', body, (d) => PageData.fromJson(d, SchoolModel.fromJson));
  }

  /** One page of the schools with expanded enrolment. */
  async schoolExpand(
    eduLevel: number,
    page: number,
    cityIds: IdList,
    features: IdList,
    natures: IdList,
    types: IdList,
  ): Promise<APIResp<PageData<SchoolModel>>> {
    const body: JsonMap = { page, size: EXPAND_PAGE_SIZE, edu_level: eduLevel };
    putIds(body, 'school_types', types);
    putIds(body, 'school_natures', natures);
    putIds(body, 'school_features', features);
    putIds(body, 'city_ids', cityIds);
    return this.post('/gaokao/plan/expand', body, (d) => PageData.fromJson(d, SchoolModel.fromJson));
  }

  /** Keyword search inside a volunteer table. */
  async searchSchoolAllDataOld(
    batchType: number,
    keywords: string,
    volunteerUserId: number,
  ): Promise<APIResp<SearchSchoolAllDataModel>> {
    const body: JsonMap = {
      search_type: 0,
      batch_type: batchType,
      keywords,
      volunteer_user_id: volunteerUserId,
      source_type: 0,
    };
    return this.post(
      '/gaokao/simulate/search',
      body,
      SearchSchoolAllDataModel.fromJson,
      TABLE_SEARCH_RECEIVE_TIMEOUT_MS,
    );
  }

  /** Starts the one-click fill task; the data map is handed on raw. */
  async volunteerIntellectTaskSaveInfo(
    batchType: number,
    factor: Readonly<JsonMap>,
    filter: Readonly<JsonMap>,
    intellectRule: readonly number[],
    intellectType: number,
    sourceType: number,
    volunteerUserId: number,
  ): Promise<APIResp<JsonMap>> {
    // Counts of reach, match and safety entries, in this order; missing ones are left out.
    const volunteerNum: JsonMap = {};
    if (intellectRule.length > 0) volunteerNum.impulse = intellectRule[0];
    if (intellectRule.length > 1) volunteerNum.safe = intellectRule[1];
    if (intellectRule.length > 2) volunteerNum.bottom = intellectRule[2];
    const body: JsonMap = {
      volunteer_user_id: volunteerUserId,
      simulate_request: {
        volunteer_user_id: volunteerUserId,
        batch_type: batchType,
        volunteer_source_type: sourceType,
        intellect_type: intellectType,
        intellect_rule: [...intellectRule],
        filter: { ...filter },
      },
      simulate_factor: {
        ...factor,
        supply_type: 0,
        conf_rule_type: intellectType,
        volunteer_num: volunteerNum,
      },
    };
    return this.post('/gaokao/simulate/make', body, rawMap);
  }

  /** The school's detail page header and overview. */
  async schoolDetail(id: number): Promise<APIResp<SchoolDetailModel>> {
    return this.get('/gaokao/school/info', { id }, SchoolDetailModel.fromJson);
  }

  /** The school's rated subjects; group type 1 for the faculty tab, 0 for the overview. */
  async schoolAndMajorGroupDetail(
    groupType: number,
    schoolId: number,
  ): Promise<APIResp<SchoolDetailMajorGroupModel>> {
    const params: JsonMap = { school_id: schoolId };
    if (groupType > 0) params.group_type = groupType;
    return this.get('/gaokao/school/majorrating', params, SchoolDetailMajorGroupModel.fromJson);
  }

  /** The school's facilities. */
  async schoolConfig(schoolId: number): Promise<APIResp<SchoolConfigListModel>> {
    return this.get('/gaokao/school/config', { school_id: schoolId }, SchoolConfigListModel.fromJson);
  }

  /** The school's scholarships and grants. */
  async schoolGrant(schoolId: number): Promise<APIResp<SchoolGrantModel>> {
    return this.get('/gaokao/school/grant', { school_id: schoolId }, SchoolGrantModel.fromJson);
  }

  /** The school's campuses. */
  async schoolStationList(schoolId: number): Promise<APIResp<SchoolCampusListModel>> {
    return this.get('/gaokao/school/station/list', { school_id: schoolId }, SchoolCampusListModel.fromJson);
  }

  /** One major of a faculty; `recordKey` is the id of the faculty's major entry. */
  async schoolMajorDetail(
    recordKey: number,
    schoolId: number,
    specialId: number,
  ): Promise<APIResp<SchoolMajorDetailModel>> {
    return this.get(
      `/gaokao/school/major/info/${pathId(recordKey)}`,
      { school_id: schoolId, special_id: specialId },
      SchoolMajorDetailModel.fromJson,
    );
  }

  /** One page of the school's admission rules. */
  async schoolProspectusList(
    page: number,
    schoolId: number,
  ): Promise<APIResp<PageData<SchoolPlanRuleListModel>>> {
    return this.get(
      '/gaokao/school/prospectus',
      { page, size: PROSPECTUS_PAGE_SIZE, school_id: schoolId },
      (d) => PageData.fromJson(d, SchoolPlanRuleListModel.fromJson),
    );
  }

  /** Admission lines by province. */
  async schoolEnrollProvinceListData(params: QueryParams): Promise<APIResp<SchoolEnrollProvinceListModel>> {
    return this.get('/gaokao/v2/school/province/line', params, SchoolEnrollProvinceListModel.fromJson);
  }

  /** Admission lines by major, as the raw data map (the tab reads it as a grouped page). */
  async schoolMajorScoreLineListData(params: QueryParams): Promise<APIResp<JsonMap>> {
    return this.get('/gaokao/v3/school/major/line', params, rawMap);
  }

  /** Filter options of the enrolment-lines tab. */
  async schoolPlanSelectYiKao(params: QueryParams): Promise<APIResp<SchoolPlanSelectDataModel>> {
    return this.get('/gaokao/school/score/select', params, SchoolPlanSelectDataModel.fromJson);
  }

  /** Filter options of the plan tab. */
  async schoolPlanSelectData(params: QueryParams): Promise<APIResp<SchoolPlanSelectDataModel>> {
    return this.get('/gaokao/school/enrollment/plan/select', params, SchoolPlanSelectDataModel.fromJson);
  }

  /** Enrolment plans, as the raw data map (the tab reads it as a grouped page). */
  async schoolPlanListData(params: QueryParams): Promise<APIResp<JsonMap>> {
    return this.get('/gaokao/v3/school/plan', params, rawMap);
  }
}
