// Calls of the optional-subject advisor. The advisor reads the answers' data maps itself, so
// every call hands on the raw map; and since its pages show a failed answer rather than catch,
// no call here throws: every failure becomes an error answer.
import { AppException } from '../exception/app_exception';
import { APIResp, expectJsonMap, type JsonMap } from '../response/api_resp';
import type { API } from './api';

/** A list of ids; sent as null when absent. */
export type OptionalIdList = readonly number[] | null | undefined;

/** A list sent as it is given (answers, subjects); null when absent. */
export type OptionalList = readonly unknown[] | null | undefined;

/** Inputs of `OptionalAPIEx.optionalSchoolList`. */
export interface OptionalSchoolListParams {
  provinceId?: number | null;
  schoolProvinceIds?: OptionalIdList;
  schoolCityIds?: OptionalIdList;
  schoolTypes?: OptionalIdList;
  schoolNatures?: OptionalIdList;
  schoolFeatures?: OptionalIdList;
  schoolName?: string | null;
  page?: number | null;
}

/** Inputs of `OptionalAPIEx.optionalSchoolStat`. */
export interface OptionalSchoolStatParams {
  provinceId?: number | null;
  matchType?: number | null;
  subjectStr?: string | null;
  schoolProvinceIds?: OptionalIdList;
  schoolCityIds?: OptionalIdList;
  schoolName?: string | null;
  page?: number | null;
}

/** Inputs of `OptionalAPIEx.optionalMajorStat`. */
export interface OptionalMajorStatParams {
  provinceId?: number | null;
  matchType?: number | null;
  subjectStr?: string | null;
  speIds?: OptionalIdList;
  catIds?: OptionalIdList;
  specialName?: string | null;
}

/** Inputs of `OptionalAPIEx.optionalMajorSchool`. */
export interface OptionalMajorSchoolParams {
  provinceId?: number | null;
  specialId?: number | null;
  subjectStr?: string | null;
  schoolProvinceIds?: OptionalIdList;
  schoolCityIds?: OptionalIdList;
  schoolName?: string | null;
  schoolTypes?: OptionalIdList;
  schoolNatures?: OptionalIdList;
  page?: number | null;
}

/** Inputs of `OptionalAPIEx.optionalGenerateSubjectReport`. */
export interface OptionalGenerateSubjectReportParams {
  uniqueId?: number | null;
  provinceId?: number | null;
  answers?: OptionalList;
  subject?: OptionalList;
}

/** Inputs of `OptionalAPIEx.optionalAssessReport`. */
export interface OptionalAssessReportParams {
  studentId?: number | null;
  provinceId?: number | null;
  catId?: string | null;
  specialId?: string | null;
  noSubject?: string | null;
  subject?: OptionalList;
}

const SCHOOL_LIST_PAGE_SIZE = 10;
const SCHOOL_STAT_PAGE_SIZE = 20;
const MAJOR_SCHOOL_PAGE_SIZE = 10;
// The advisor covers undergraduate and vocational majors alike.
const ALL_EDU_LEVELS = 0;
const ASSESS_SOURCE_TYPE = 1;

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;
const listOrNull = (value: readonly unknown[] | null | undefined): unknown[] | null =>
  value ? [...value] : null;

function answer(body: unknown): APIResp<JsonMap> {
  return APIResp.fromJson(expectJsonMap(body), (data) => data);
}

async function guarded(request: () => Promise<unknown>): Promise<APIResp<JsonMap>> {
  try {
    return answer(await request());
  } catch (e) {
    return APIResp.error(AppException.comm(e));
  }
}

/** Calls of the optional-subject advisor; each answers the raw data map and never throws. */
export const OptionalAPIEx = {
  /** POST with `data` as the JSON body; without `data` the request carries no body at all. */
  async _optionalPost(api: API, path: string, data?: JsonMap): Promise<APIResp<JsonMap>> {
    return guarded(() => api.postJson(path, data === undefined ? {} : { data }));
  },

  /** GET with the query; the assessment wizard polls report tasks through it directly. */
  async _optionalGet(
    api: API,
    path: string,
    query: Readonly<Record<string, unknown>>,
  ): Promise<APIResp<JsonMap>> {
    return guarded(() => api.getJson(path, { params: { ...query } }));
  },

  /** The province's subject rules. */
  async optionalSubjectProvince(api: API, provinceId?: number | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/province', { province_id: orNull(provinceId) });
  },

  /** School filter options. */
  async optionalFilterOptions(api: API): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalGet(api, '/gaokao/school/tags/list', { version: 'v1', is_web: 1 });
  },

  /** One page of the school-check list. */
  async optionalSchoolList(api: API, p: OptionalSchoolListParams = {}): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/school/list', {
      province_id: orNull(p.provinceId),
      school_province_ids: listOrNull(p.schoolProvinceIds),
      school_city_ids: listOrNull(p.schoolCityIds),
      school_types: listOrNull(p.schoolTypes),
      school_natures: listOrNull(p.schoolNatures),
      school_features: listOrNull(p.schoolFeatures),
      school_name: orNull(p.schoolName),
      page: orNull(p.page),
      size: SCHOOL_LIST_PAGE_SIZE,
    });
  },

  /** Majors of one school for a subject combination. */
  async optionalSchoolSpecial(
    api: API,
    provinceId?: number | null,
    schoolId?: number | null,
    subjectStr?: string | null,
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/school/special', {
      province_id: orNull(provinceId),
      school_id: orNull(schoolId),
      subject_str: orNull(subjectStr),
    });
  },

  /** One school of the school-check detail page. */
  async optionalSchoolCombination(
    api: API,
    provinceId?: number | null,
    schoolId?: number | null,
    subjectStr?: string | null,
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/school/combination', {
      province_id: orNull(provinceId),
      school_id: orNull(schoolId),
      subject_str: orNull(subjectStr),
    });
  },

  /** Schools of the result page for a subject combination. */
  async optionalSchoolStat(api: API, p: OptionalSchoolStatParams = {}): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/school/stat', {
      province_id: orNull(p.provinceId),
      match_type: orNull(p.matchType),
      subject_str: orNull(p.subjectStr),
      school_province_ids: listOrNull(p.schoolProvinceIds),
      school_city_ids: listOrNull(p.schoolCityIds),
      school_edu_level: ALL_EDU_LEVELS,
      school_name: orNull(p.schoolName),
      page: orNull(p.page),
      size: SCHOOL_STAT_PAGE_SIZE,
    });
  },

  /** The major catalogue of the major-check page. */
  async optionalMajorList(api: API, provinceId?: number | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/major/list/h5', {
      province_id: orNull(provinceId),
      edu_level: ALL_EDU_LEVELS,
    });
  },

  /** The search of the major-check page. */
  async optionalMajorSearch(
    api: API,
    keywords?: string | null,
    provinceId?: number | null,
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/major/search', {
      province_id: orNull(provinceId),
      keywords: orNull(keywords),
      edu_level: ALL_EDU_LEVELS,
    });
  },

  /** One major of the major-check detail page. */
  async optionalCombination(
    api: API,
    provinceId?: number | null,
    specialId?: number | null,
    subjectStr?: string | null,
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/major/combination', {
      province_id: orNull(provinceId),
      special_id: orNull(specialId),
      subject_str: orNull(subjectStr),
    });
  },

  /** Majors of the result page for a subject combination. */
  async optionalMajorStat(api: API, p: OptionalMajorStatParams = {}): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/major/stat/h5', {
      province_id: orNull(p.provinceId),
      match_type: orNull(p.matchType),
      subject_str: orNull(p.subjectStr),
      spe_ids: listOrNull(p.speIds),
      cat_ids: listOrNull(p.catIds),
      special_name: orNull(p.specialName),
      edu_level: ALL_EDU_LEVELS,
    });
  },

  /** Schools of one major for a subject combination. */
  async optionalMajorSchool(api: API, p: OptionalMajorSchoolParams = {}): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/gaokao/subject/major/school', {
      province_id: orNull(p.provinceId),
      special_id: orNull(p.specialId),
      subject_str: orNull(p.subjectStr),
      school_province_ids: listOrNull(p.schoolProvinceIds),
      school_city_ids: listOrNull(p.schoolCityIds),
      school_name: orNull(p.schoolName),
      school_types: listOrNull(p.schoolTypes),
      school_natures: listOrNull(p.schoolNatures),
      page: orNull(p.page),
      size: MAJOR_SCHOOL_PAGE_SIZE,
    });
  },

  /** Majors by id, the ids joined in one text. */
  async optionalSpecialList(api: API, ids?: string | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalGet(api, '/stuapiv2/special/list', { ids: orNull(ids) });
  },

  /** The subject questionnaire. */
  async optionalQuestionList(
    api: API,
    provinceId?: number | null,
    uniqueId?: number | null,
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/evaluation/question/list', {
      province_id: orNull(provinceId),
      unique_id: orNull(uniqueId),
    });
  },

  /** The answers saved so far. */
  async optionalQuestionRecord(api: API, uniqueId?: number | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/evaluation/question/record', {
      unique_id: orNull(uniqueId),
    });
  },

  /** Saves answers. */
  async optionalQuestionAdd(
    api: API,
    uniqueId?: number | null,
    answers?: OptionalList,
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/evaluation/question/add', {
      unique_id: orNull(uniqueId),
      answers: listOrNull(answers),
    });
  },

  /** Makes a subject report. */
  async optionalGenerateSubjectReport(
    api: API,
    p: OptionalGenerateSubjectReportParams = {},
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/evaluation/generate/report', {
      unique_id: orNull(p.uniqueId),
      province_id: orNull(p.provinceId),
      answers: listOrNull(p.answers),
      subject: listOrNull(p.subject),
    });
  },

  /** The number of reports; a POST without a body. */
  async optionalReportCount(api: API): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/evaluation/count');
  },

  /** Subject reports of the report-list sheet. */
  async optionalSubjectReportList(api: API, uniqueId?: number | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/evaluation/report/list', {
      unique_id: orNull(uniqueId),
    });
  },

  /** One subject report. */
  async optionalSubjectReportInfo(api: API, reportId?: number | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/evaluation/report/info', {
      report_id: orNull(reportId),
    });
  },

  /** Starts a major-assessment report task. */
  async optionalAssessReport(api: API, p: OptionalAssessReportParams = {}): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalPost(api, '/stuapiv2/option/speciality/report', {
      student_id: orNull(p.studentId),
      source_type: ASSESS_SOURCE_TYPE,
      province_id: orNull(p.provinceId),
      cat_id: orNull(p.catId),
      special_id: orNull(p.specialId),
      no_subject: orNull(p.noSubject),
      subject: listOrNull(p.subject),
    });
  },

  /** The state of a report task. */
  async optionalAssessReportStatus(api: API, taskId?: number | string | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalGet(api, '/stuapiv2/option/speciality/status', { task_id: orNull(taskId) });
  },

  /** One major-assessment report. */
  async optionalAssessReportInfo(
    api: API,
    taskId?: number | null,
    sourceType?: number | null,
  ): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalGet(api, '/stuapiv2/option/speciality/report/info', {
      task_id: orNull(taskId),
      source_type: orNull(sourceType),
    });
  },

  /** Assessment reports of the report-list sheet. */
  async optionalAssessReportList(api: API, studentId?: number | null): Promise<APIResp<JsonMap>> {
    return OptionalAPIEx._optionalGet(api, '/stuapiv2/option/speciality/report/list', {
      student_id: orNull(studentId),
      source_type: ASSESS_SOURCE_TYPE,
    });
  },
};
