// The majors' calls: the major search, the catalogue, a major's details and the schools that offer
// it. Each makes its own API object; keeps no state.
import { PageData } from '../../models/page_data';
import { MajorCategory } from '../../models/school_filter/major';
import type { APIResp, JsonMap } from '../response/api_resp';
import { API } from './api';
import { pathId } from './path_id';
import { getData, isGiven, putGiven, putNonEmpty, rawMap } from './readers';

/** Size of a page of the major search for the acceptance estimate. */
export const MAJOR_WEB_SEARCH_PAGE_SIZE = 10;

const PUBLISHED_MAJORS = 1;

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

function majorPage(data: JsonMap): PageData<MajorCategory> {
  return PageData.fromJson(data, (row) => MajorCategory.fromJson(row));
}

/** The majors endpoints of the assistant's group. */
export const MajorsAPIEx = {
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
};
