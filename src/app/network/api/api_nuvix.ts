// The assistant's calls: candidate profile and form, assistant home, simulated-fill totals, the
// major search and favourites, with the score tools of `ScoreToolsAPIEx`. Keeps no state.
import { exactInt, listOf, recordOf, type JsonObject } from '../../json_converter/record_kit';
import {
  FavoriteArticleItem,
  FavoriteCollectionPageData,
  FavoriteMajorItem,
  FavoriteSchoolItem,
} from '../../models/favorites';
import { UserGradeVolunteerInfoConfigModel } from '../../models/nuvix/nuvix_model';
import { NvStrategyData } from '../../models/nv_strategy';
import { PageData } from '../../models/page_data';
import { ConditionSchool } from '../../models/school/condition_school';
import { MajorCategory } from '../../models/school_filter/major';
import { SchoolRanksTagCollect } from '../../models/school_filter/school_ranks_tag_collect';
import {
  ProvinceScoreStandardModel,
  ProvinceVolunteerModel,
} from '../../models/volunteer/province_volunteer_model';
import { ProvinceUtils } from '../../utils/province_utils';
import { APIResp, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { pathId } from './path_id';
import { ScoreToolsAPIEx } from './api_score_tools';
import { getData, isGiven, postData, putGiven, putNonEmpty, putNonZero, rawMap } from './readers';

export type { MobileListQuery, SegmentChartQuery } from './api_score_tools';

/** Size of a page of the hot school and hot major lists. */
export const HOT_PAGE_SIZE = 50;
/** Size of a page of the three favourite lists; callers count pages of ten. */
export const FAVORITE_PAGE_SIZE = 10;
/** Size of a page of the major search for the acceptance estimate. */
export const MAJOR_WEB_SEARCH_PAGE_SIZE = 10;

// The candidate form always saves through this source and type.
const SUBMIT_SOURCE_TYPE = 4;
const SUBMIT_TYPE = 1;
const VOCATIONAL_EDU_LEVEL = 2;
const PUBLISHED_MAJORS = 1;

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

/** Named inputs of `majorSearch`; each left out of the query when not given. */
export interface MajorSearchOptions {
  /** A category id, sent as "cat_ids". */
  id?: number | null;
  keyword?: string | null;
  levelEdu?: number | null;
  page?: number | null;
  size?: number | null;
  speId?: number | null;
}

// For the calls whose callers want a failed envelope for every failure, thrown ones included.
async function caught<T>(call: () => Promise<APIResp<T>>): Promise<APIResp<T>> {
  try {
    return await call();
  } catch (e) {
    return APIResp.error<T>(e);
  }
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

/** The assistant's endpoint group. */
export const NuvixAPIEx = {
  // ---- candidate profile and candidate form ----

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

  // ---- assistant home ----

  /** The assistant home's menu configuration. */
  menuConfig(api: API): Promise<APIResp<JsonMap>> {
    return postData(api, '/aichat/chat/system/config', {}, rawMap);
  },

  noticeConfig(api: API): Promise<APIResp<JsonMap>> {
    return getData(api, '/aichat/chat/notice/list', undefined, rawMap);
  },

  strategyConfig(api: API): Promise<APIResp<NvStrategyData>> {
    return getData(api, '/aichat/chat/strategy/nvindex/list', undefined, (data) =>
      NvStrategyData.fromJson(data),
    );
  },

  /** The news articles. */
  newConfig(api: API): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/article/list', undefined, rawMap);
  },

  /** Banners of the assistant home; every failure, thrown ones included, is a failed envelope. */
  getAdvertedList(api: API): Promise<APIResp<JsonMap>> {
    return caught(() => getData(api, '/aichat/chat/adverted/nvindex/list', undefined, rawMap));
  },

  /** Banners of the mine tab; every failure, thrown ones included, is a failed envelope. */
  getMineAdvertedList(api: API): Promise<APIResp<JsonMap>> {
    return caught(() => postData(api, '/aichat/chat/adverted/module/list', undefined, rawMap));
  },

  /** Activity modules; "volunteer_id" only for an id other than 0. */
  getActivityResourcesData(api: API, volunteerId?: number | null): Promise<APIResp<JsonMap>> {
    const params: JsonMap = {};
    putNonZero(params, 'volunteer_id', volunteerId);
    return getData(api, '/gaokao/promotion/resources', params, rawMap);
  },

  /** Activity popups; every failure, thrown ones included, is a failed envelope. */
  getNewActivityResourcesPopupData(
    api: API,
    popupTarget: number,
    volunteerId?: number | null,
  ): Promise<APIResp<JsonMap>> {
    const body: JsonMap = { popup_target: popupTarget };
    putNonZero(body, 'volunteer_id', volunteerId);
    return caught(() => postData(api, '/gaokao/general/popup', body, rawMap));
  },

  /** The hot or expanding selections ("hot" or "expand"). */
  getHotAndExpansionData(api: API, type: string): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/hot/select', { type }, rawMap);
  },

  getHotSchoolData(
    api: API,
    eduLevel: number,
    field: string | number | null,
    page: number,
  ): Promise<APIResp<JsonMap>> {
    return getData(
      api,
      '/gaokao/hot/school',
      { edu_level: eduLevel, field, page, size: HOT_PAGE_SIZE },
      rawMap,
    );
  },

  getHotSpecialityData(api: API, eduLevel: number, page: number): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/hot/speciality', { edu_level: eduLevel, page, size: HOT_PAGE_SIZE }, rawMap);
  },

  getSchoolRanksTag(api: API): Promise<APIResp<SchoolRanksTagCollect>> {
    return getData(api, '/gaokao/v2/school/ranks/tag', undefined, (data) =>
      SchoolRanksTagCollect.fromJson(data),
    );
  },

  /** The ranked school list: the condition's entries, then "page" and "size", which win. */
  getSchoolList(
    api: API,
    condition: Readonly<Record<string, unknown>> | null | undefined,
    page: number,
    size: number,
  ): Promise<APIResp<PageData<ConditionSchool>>> {
    const body: JsonMap = condition ? { ...condition } : {};
    body.page = page;
    body.size = size;
    return postData(api, '/gaokao/v2/school/list', body, (data) =>
      PageData.fromJson(data, (row) => ConditionSchool.fromJson(row)),
    );
  },

  // ---- simulated fill ----

  /** Reach, match and safety totals; the map is the whole body. */
  simulateConfigWithParams(api: API, params: Readonly<Record<string, unknown>>): Promise<APIResp<JsonMap>> {
    return postData(api, '/gaokao/simulate/total/v3', { ...params }, rawMap);
  },

  simulateConfig(api: API, batchType: number, volunteerId: number): Promise<APIResp<JsonMap>> {
    return NuvixAPIEx.simulateConfigWithParams(api, { batch_type: batchType, volunteer_id: volunteerId });
  },

  /** The rule configuration of the one-click fill. */
  oneClickRuleConfig(api: API, volunteerId: number, batchType: number): Promise<APIResp<JsonMap>> {
    return postData(
      api,
      '/gaokao/simulate/intellect/rule',
      { volunteer_id: volunteerId, batch_type: batchType },
      rawMap,
    );
  },

  // ---- majors (each makes its own API object) ----

  /** The major search: by keyword, a category page, or the majors of one category. */
  majorSearch(options: MajorSearchOptions = {}): Promise<APIResp<PageData<MajorCategory>>> {
    const params: JsonMap = {};
    putGiven(params, 'page', options.page);
    putGiven(params, 'size', options.size);
    params.publish_type = PUBLISHED_MAJORS;
    putGiven(params, 'level_edu', options.levelEdu);
    if (isGiven(options.speId)) params.spe_id = String(options.speId);
    if (isGiven(options.id)) params.cat_ids = String(options.id);
    // Not trimmed: the search page sends what was typed.
    putNonEmpty(params, 'name', options.keyword);
    return getData(new API(), '/gaokao/special/list/search', params, majorPage);
  },

  /** The major search of the acceptance estimate: subcategory ids, name, page, whole-category ids. */
  majorWebSearch(
    catIds: readonly number[],
    name: string,
    page: number,
    speIds: readonly number[],
  ): Promise<APIResp<PageData<MajorCategory>>> {
    const params: JsonMap = { page, size: MAJOR_WEB_SEARCH_PAGE_SIZE };
    if (speIds.length > 0) params.spe_ids = speIds.join(',');
    if (catIds.length > 0) params.cat_ids = catIds.join(',');
    const trimmed = name.trim();
    if (trimmed !== '') params.name = trimmed;
    return getData(new API(), '/gaokao/special/list/search', params, majorPage);
  },

  /** The major catalogue of the majors home. */
  getMajorSpecialSpelist(): Promise<APIResp<JsonMap>> {
    return getData(new API(), '/gaokao/special/spelist', undefined, rawMap);
  },

  /** A major's details; the id goes into the path, so it must be a whole number or is encoded. */
  async getMajorDetail(id: number | string): Promise<APIResp<JsonMap>> {
    return getData(new API(), `/gaokao/school/speciality/info/${pathId(id)}`, undefined, rawMap);
  },

  /** Schools that offer the major. */
  majorDetailInfoSchool(id: number, page: number, size: number): Promise<APIResp<JsonMap>> {
    return getData(new API(), '/gaokao/special/school/list', { page, size, id }, rawMap);
  },

  // ---- favourites ----

  favoriteSchools(api: API, page: number): Promise<APIResp<FavoriteCollectionPageData<FavoriteSchoolItem>>> {
    return getData(
      api,
      '/gaokao/user/favorites/school',
      { page, size: FAVORITE_PAGE_SIZE, t: Date.now() },
      (data) => FavoriteCollectionPageData.fromJson(data, (row) => FavoriteSchoolItem.fromJson(row)),
    );
  },

  favoriteMajors(api: API, page: number): Promise<APIResp<FavoriteCollectionPageData<FavoriteMajorItem>>> {
    return getData(
      api,
      '/gaokao/user/favorites/speciality',
      { page, size: FAVORITE_PAGE_SIZE, t: Date.now() },
      (data) => FavoriteCollectionPageData.fromJson(data, (row) => FavoriteMajorItem.fromJson(row)),
    );
  },

  /** The signed-in user's favourite articles; the caller passes the user's id. */
  favoriteArticles(
    api: API,
    page: number,
    userId?: number | null,
  ): Promise<APIResp<FavoriteCollectionPageData<FavoriteArticleItem>>> {
    const body: JsonMap = { page, size: FAVORITE_PAGE_SIZE };
    putGiven(body, 'user_id', userId);
    body.t = Date.now();
    return postData(api, '/gaokao/article/collect/list', body, (data) =>
      FavoriteCollectionPageData.fromJson(data, (row) => FavoriteArticleItem.fromJson(row)),
    );
  },

  /** Sets a school's favourite state (1 adds, 0 removes). */
  schoolFavorites(api: API, id: number, status: number): Promise<APIResp<JsonMap>> {
    return postData(api, '/gaokao/school/favorites', { id, status }, rawMap);
  },

  /** Sets a major's favourite state (1 adds, 0 removes). */
  schoolOrMajorFavorites(api: API, id: number, status: number): Promise<APIResp<JsonMap>> {
    return postData(api, '/gaokao/school/speciality/favorites', { id, status }, rawMap);
  },

  ...ScoreToolsAPIEx,
};

function majorPage(data: JsonMap): PageData<MajorCategory> {
  return PageData.fromJson(data, (row) => MajorCategory.fromJson(row));
}
