// The candidate profile and the candidate form's calls: the profile, saving and switching
// candidates, and the look-ups the form needs (years, places, high schools, province rules, ranks).
// Keeps no state.
import { exactInt, listOf, recordOf, type JsonObject } from '../../json_converter/record_kit';
import { UserGradeVolunteerInfoConfigModel } from '../../models/nuvix/nuvix_model';
import {
  ProvinceScoreStandardModel,
  ProvinceVolunteerModel,
} from '../../models/volunteer/province_volunteer_model';
import { ProvinceUtils } from '../../utils/province_utils';
import type { APIResp, JsonMap } from '../response/api_resp';
import type { API } from './api';
import { getData, isGiven, postData, putGiven, rawMap } from './readers';

// The candidate form always saves through this source and type.
const SUBMIT_SOURCE_TYPE = 4;
const SUBMIT_TYPE = 1;
const VOCATIONAL_EDU_LEVEL = 2;

/** The candidate form's values that `submitVolunteerUserInfo` saves. */
export interface VolunteerUserInfoForm {
  eduLevel: number;
  provinceId: number;
  gradeName: string;
  years: number | string;
  gradeType: number;
  identityType: number;
  isSingleColumn: number;
  score: number;
  ranks: number;
  classify: string | null;
  optional: string | null;
  gender?: number | null;
  highSchoolId?: number | null;
  highSchoolName?: string | null;
  /** The candidate's id when an existing candidate is edited. */
  id?: number | null;
  writeSchoolName?: string | null;
  planUpdateStatus: number | null;
}

/** Inputs of `getVolunteerProvinceRanks`. */
export interface ProvinceRanksQuery {
  provinceId: number;
  score: number;
  classify: string;
  optional: string;
  years: number;
  eduLevel: number;
  isMainScore?: number | null;
  isSingleColumn?: number | null;
  systemType?: number | null;
}

/** Inputs of `getVolunteerRanksScore`. */
export interface RanksScoreQuery {
  level: number;
  provinceId: number;
  subject: number;
  year: number;
  ranks: number;
}

// Nothing for an empty data object or a missing "list"; else every element through the reader.
function recordList<T>(reader: (json: JsonObject) => T) {
  const kind = listOf(recordOf({ fromJson: reader }));
  return (data: JsonMap): readonly T[] | undefined => {
    if (Object.keys(data).length === 0) return undefined;
    const list = data.list;
    if (!isGiven(list)) return undefined;
    return kind.read(list, data, 'list');
  };
}

const provinceVolunteerList = recordList((json) => ProvinceVolunteerModel.fromJson(json));
const provinceScoreStandardList = recordList((json) => ProvinceScoreStandardModel.fromJson(json));

function submittedId(data: JsonMap): number | undefined {
  if (Object.keys(data).length === 0) return undefined;
  return exactInt.read(data.id, data, 'id');
}

function submitBody(form: VolunteerUserInfoForm): JsonMap {
  const body: JsonMap = {
    source_type: SUBMIT_SOURCE_TYPE,
    type: SUBMIT_TYPE,
    edu_level: form.eduLevel,
    province_id: form.provinceId,
    grade_name: form.gradeName,
    years: form.years,
    grade_type: form.gradeType,
    identity_type: form.identityType,
    is_single_column: form.isSingleColumn,
  };
  if (form.eduLevel === VOCATIONAL_EDU_LEVEL) {
    body.ranks = 0;
    body.score = 0;
    if (ProvinceUtils.isJiangSu(form.provinceId)) {
      body.ranks_zhuanke = form.ranks;
      body.score = form.score;
    } else if (ProvinceUtils.supportYuShuWai(form.provinceId)) {
      body.main_score_ranks = form.ranks;
      body.main_score = form.score;
    }
  } else {
    body.ranks = form.ranks;
    body.score = form.score;
  }
  body.classify = form.classify;
  body.optional = form.optional;
  putGiven(body, 'gender', form.gender);
  putGiven(body, 'high_school_id', form.highSchoolId);
  putGiven(body, 'high_school_name', form.highSchoolName);
  putGiven(body, 'id', form.id);
  putGiven(body, 'write_school_name', form.writeSchoolName);
  body.plan_update_status = form.planUpdateStatus;
  return body;
}

/** The candidate profile and candidate form endpoints of the assistant's group. */
export const CandidateAPIEx = {
  /** The candidate profile, the current candidate's when no `volunteerId` is given. */
  userInfoConfig(
    api: API,
    options: { volunteerId?: number | null } = {},
  ): Promise<APIResp<UserGradeVolunteerInfoConfigModel>> {
    const params: JsonMap = {};
    putGiven(params, 'volunteer_id', options.volunteerId);
    return getData(api, '/gaokao/volunteer/user/info', params, UserGradeVolunteerInfoConfigModel.fromJson);
  },

  /** Saves a new or edited candidate; the value is the candidate's id, none for an empty answer. */
  submitVolunteerUserInfo(api: API, form: VolunteerUserInfoForm): Promise<APIResp<number | undefined>> {
    return postData(api, '/gaokao/volunteer/add/user', submitBody(form), submittedId);
  },

  /** Makes another candidate the account's current one. */
  updateVolunteerInfo(api: API, volunteerId: number): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/volunteer/change/card', { volunteer_id: volunteerId }, rawMap);
  },

  /** The account's candidate cards. */
  getVolunteerListCard(api: API): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/volunteer/list/card', undefined, rawMap);
  },

  /** The exam years to choose from. */
  getVolunteerYears(api: API): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/exam/year', undefined, rawMap);
  },

  /** The province, city and district tree. */
  getProvinceCityAreaList(api: API): Promise<APIResp<JsonMap>> {
    return getData(api, '/common/area/province/list', undefined, rawMap);
  },

  /** High schools of a place; all three ids are sent, "" for the one not used. */
  getHighSchoolList(api: API, provinceId: string, cityId: string, areaId: string): Promise<APIResp<JsonMap>> {
    return getData(
      api,
      '/gaokao/high/school/list',
      { province_id: provinceId, city_id: cityId, area_id: areaId },
      rawMap,
    );
  },

  /** The provinces' exam rules for an exam year; none for an empty answer. */
  gaokaoVolunteerProvinceList(
    api: API,
    years: number | string | null | undefined,
  ): Promise<APIResp<readonly ProvinceVolunteerModel[] | undefined>> {
    const params: JsonMap = {};
    putGiven(params, 'years', years);
    return getData(api, '/gaokao/volunteer/province/list', params, provinceVolunteerList);
  },

  /** The provinces' score lines of a data year; none for an empty answer. */
  getVolunteerProvinceTipsList(
    api: API,
    years: number,
  ): Promise<APIResp<readonly ProvinceScoreStandardModel[] | undefined>> {
    return getData(api, '/gaokao/volunteer/province/tips', { years }, provinceScoreStandardList);
  },

  /** The rank that a score reaches. */
  getVolunteerProvinceRanks(api: API, query: ProvinceRanksQuery): Promise<APIResp<JsonMap>> {
    const body: JsonMap = {
      province_id: query.provinceId,
      score: query.score,
      classify: query.classify,
      optional: query.optional,
      years: query.years,
      edu_level: query.eduLevel,
    };
    putGiven(body, 'is_main_score', query.isMainScore);
    putGiven(body, 'is_single_column', query.isSingleColumn);
    putGiven(body, 'system_type', query.systemType);
    return postData(api, '/gaokao/volunteer/province/ranks', body, rawMap);
  },

  /** The score that a rank corresponds to. */
  getVolunteerRanksScore(api: API, query: RanksScoreQuery): Promise<APIResp<JsonMap>> {
    return getData(
      api,
      '/gaokao/segment/ranks/score',
      {
        level: query.level,
        province_id: query.provinceId,
        subject: query.subject,
        year: query.year,
        ranks: query.ranks,
      },
      rawMap,
    );
  },
};
