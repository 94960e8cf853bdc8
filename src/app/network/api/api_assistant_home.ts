// The assistant home's calls: menus, notices, strategies, news, banners, activity resources, the
// hot lists and the school rankings. Keeps no state.
import { NvStrategyData } from '../../models/nv_strategy';
import { PageData } from '../../models/page_data';
import { ConditionSchool } from '../../models/school/condition_school';
import { SchoolRanksTagCollect } from '../../models/school_filter/school_ranks_tag_collect';
import { APIResp, type JsonMap } from '../response/api_resp';
import type { API } from './api';
import { getData, postData, putNonZero, rawMap } from './readers';

/** Size of a page of the hot school and hot major lists. */
export const HOT_PAGE_SIZE = 50;

// For the calls whose callers want a failed envelope for every failure, thrown ones included.
async function caught<T>(call: () => Promise<APIResp<T>>): Promise<APIResp<T>> {
  try {
    return await call();
  } catch (e) {
    return APIResp.error<T>(e);
  }
}

/** The assistant home endpoints of the assistant's group. */
export const AssistantHomeAPIEx = {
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
};
