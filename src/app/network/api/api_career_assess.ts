// The career assessment: user count, report list and report, the saved answers, the questions,
// saving and submitting the answers, and generating the report. Keeps no state.
import { isJsonObject, type JsonObject } from '../../json_converter/record_kit';
import {
  asInt,
  CareerAssessQuestionBundle,
  CareerAssessRecordInfo,
  CareerAssessReportDetail,
  CareerAssessReportListItem,
} from '../../models/career_assess/career_assess_model';
import { APIResp, expectJsonMap, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { pathId } from './path_id';

// The lists come whole in one answer.
const WHOLE_LIST = { page: 1, size: 10000 } as const;

/** Record status of an intermediate save of the answers. */
export const CAREER_RECORD_DRAFT = 0;
/** Record status of the final submission. */
export const CAREER_RECORD_FINAL = 1;

const BASE = '/gaokao/occupation';

async function get<T>(
  api: API,
  path: string,
  params: JsonMap | undefined,
  cancelToken: AbortSignal | undefined,
  reader: (data: JsonMap) => T,
): Promise<APIResp<T>> {
  const body = await api.getJson(`${BASE}${path}`, { ...(params ? { params } : {}), cancelToken });
  return APIResp.fromJson(expectJsonMap(body), reader);
}

async function post<T>(
  api: API,
  path: string,
  data: JsonMap,
  cancelToken: AbortSignal | undefined,
  reader: (data: JsonMap) => T,
): Promise<APIResp<T>> {
  const body = await api.postJson(`${BASE}${path}`, { data, cancelToken });
  return APIResp.fromJson(expectJsonMap(body), reader);
}

/** The career assessment calls; each takes a cancel token that aborts it. */
export const CareerAssessAPIEx = {
  /** How many people have taken the test. */
  careerAssessUserCount(api: API, cancelToken?: AbortSignal): Promise<APIResp<number>> {
    return get(api, '/getusercount', undefined, cancelToken, (data) => asInt(data.total));
  },

  /** The signed-in user's earlier reports. */
  careerAssessReportList(
    api: API,
    cancelToken?: AbortSignal,
  ): Promise<APIResp<CareerAssessReportListItem[]>> {
    return get(api, '/gettestsreportlist', { ...WHOLE_LIST }, cancelToken, (data) =>
      Array.isArray(data.list)
        ? (data.list as unknown[]).filter(isJsonObject).map((row) => CareerAssessReportListItem.fromJson(row))
        : [],
    );
  },

  /** One report. */
  careerAssessReportInfo(
    api: API,
    id: number,
    cancelToken?: AbortSignal,
  ): Promise<APIResp<CareerAssessReportDetail>> {
    return get(api, `/tests-report/${pathId(id)}`, undefined, cancelToken, (data) =>
      CareerAssessReportDetail.fromJson(data),
    );
  },

  /** The saved answers; none unless the service holds a record with an id. */
  careerAssessRecord(
    api: API,
    cancelToken?: AbortSignal,
  ): Promise<APIResp<CareerAssessRecordInfo | undefined>> {
    return get(api, '/tests-record', undefined, cancelToken, (data) => {
      const { info } = data;
      return isJsonObject(info) && info.id !== null && info.id !== undefined
        ? CareerAssessRecordInfo.fromJson(info)
        : undefined;
    });
  },

  /** The whole question list. */
  careerAssessQuestionList(
    api: API,
    cancelToken?: AbortSignal,
  ): Promise<APIResp<CareerAssessQuestionBundle>> {
    return get(api, '/getquestionlist', { ...WHOLE_LIST }, cancelToken, (data) =>
      CareerAssessQuestionBundle.fromJson(data),
    );
  },

  /** Saves the answers: `CAREER_RECORD_DRAFT` while answering, `CAREER_RECORD_FINAL` at the end. */
  careerAssessSubmit(
    api: API,
    answers: JsonObject[],
    cancelToken: AbortSignal | undefined,
    recordStatus: number,
  ): Promise<APIResp<JsonMap>> {
    return post(api, '/tests-submit', { record_status: recordStatus, answers }, cancelToken, (data) => data);
  },

  /** Has the report made from the answers; the data is the new report's id (0 when none). */
  careerAssessGenerateReport(
    api: API,
    answers: JsonObject[],
    cancelToken?: AbortSignal,
  ): Promise<APIResp<number>> {
    return post(api, '/generate-report', { answers }, cancelToken, (data) => asInt(data.report_id));
  },
};
