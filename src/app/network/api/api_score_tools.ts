// The score tools' calls: one score one segment, the control lines and the same-score tool. Keeps no
// state; the assistant's endpoint group carries them too.
import { isJsonObject, wrongValue } from '../../json_converter/record_kit';
import { ProvinceScoreLineData, ProvinceScoreLineProvince } from '../../models/province_score_line_model';
import { APIResp, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { getData, isGiven, postData, putGiven, putNonEmpty, rawMap } from './readers';

/** Inputs of `oneParagraphMobileList`. */
export interface MobileListQuery {
  provinceId: number;
  year: number;
  subject: number;
  start?: string | null;
  end?: string | null;
}

/** Inputs of `oneParagraphChart`. */
export interface SegmentChartQuery {
  provinceId: number;
  year: number;
  subject: number;
  score: number;
}

function scoreLineProvinces(data: JsonMap): readonly ProvinceScoreLineProvince[] {
  const list = data.list;
  if (!isGiven(list)) return [];
  if (!Array.isArray(list)) throw wrongValue('list', 'a list', list);
  return list.filter(isJsonObject).map((row) => ProvinceScoreLineProvince.fromJson({ ...row }));
}

/** The score tools' endpoint group. */
export const ScoreToolsAPIEx = {
  /** Province options of the one-score-one-segment page. */
  oneParagraphRegionOptions(api: API): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/volunteer/province/list', undefined, rawMap);
  },

  oneParagraphYears(api: API, provinceId?: number | null): Promise<APIResp<JsonMap>> {
    const params: JsonMap = {};
    putGiven(params, 'province_id', provinceId);
    return getData(api, '/gaokao/segment/year/list', params, rawMap);
  },

  oneParagraphGrades(api: API, provinceId: number, year: number): Promise<APIResp<JsonMap>> {
    return getData(api, '/gaokao/province/segment/grade', { province_id: provinceId, year }, rawMap);
  },

  /** One segment table; "start" and "end" only when not empty. */
  oneParagraphMobileList(api: API, query: MobileListQuery): Promise<APIResp<JsonMap>> {
    const params: JsonMap = { province_id: query.provinceId, year: query.year, subject: query.subject };
    putNonEmpty(params, 'start', query.start);
    putNonEmpty(params, 'end', query.end);
    return getData(api, '/gaokao/segment/province/mobilelist', params, rawMap);
  },

  oneParagraphChart(api: API, query: SegmentChartQuery): Promise<APIResp<JsonMap>> {
    return getData(
      api,
      '/gaokao/segment/all/list',
      { province_id: query.provinceId, year: query.year, subject: query.subject, score: query.score },
      rawMap,
    );
  },

  /** Province options of the control-line tool: the "list" elements that are objects; never absent. */
  provinceScoreLineProvinceList(api: API): Promise<APIResp<readonly ProvinceScoreLineProvince[]>> {
    return getData(api, '/gaokao/volunteer/province/list', undefined, scoreLineProvinces);
  },

  /** A province's control lines; "year" and "classify" only when not empty. */
  provinceScoreLineBatchList(
    api: API,
    classify: string | null | undefined,
    provinceId: number,
    year: string | null | undefined,
  ): Promise<APIResp<ProvinceScoreLineData>> {
    const params: JsonMap = { province_id: provinceId };
    putNonEmpty(params, 'year', year);
    putNonEmpty(params, 'classify', classify);
    return getData(api, '/gaokao/province/batch/list', params, (data) =>
      ProvinceScoreLineData.fromJson(data),
    );
  },

  /** Candidates with the same score. */
  getSameScore(provinceId: number, subjects: readonly number[], score: number): Promise<APIResp<JsonMap>> {
    return postData(
      new API(),
      '/gaokao/query-facility/same-score',
      { province_id: provinceId, subjects: [...subjects], score },
      rawMap,
    );
  },

  /** Where candidates of a score window went. */
  getSameScoreDestinations(
    provinceId: number,
    years: number,
    subjects: readonly number[],
    minScores: number,
    maxScores: number,
  ): Promise<APIResp<JsonMap>> {
    return postData(
      new API(),
      '/gaokao/query-facility/same-score-destinations',
      {
        province_id: provinceId,
        years,
        subjects: [...subjects],
        max_scores: maxScores,
        min_scores: minScores,
      },
      rawMap,
    );
  },
};
