// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../testing/api_recorder';
import { APIRespStatus } from '../response/api_resp';
import { API } from './api';
import { OptionalAPIEx } from './api_optional';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The raw body text; "" when the request had none. */
  body: string;
}

let seen: Seen[] = [];
let reply: () => Response;

recordApiRequests({ body: 'text', record: (r, body) => seen.push({ ...r, body }), respond: () => reply() });
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data: {} });
});

type Call = (api: API) => Promise<unknown>;
const post = (path: string, body: unknown) => ({ method: 'POST', path, query: {}, body });
const get = (path: string, query: Record<string, string>) => ({ method: 'GET', path, query, body: null });

async function sent(call: Call) {
  await call(new API());
  expect(seen).toHaveLength(1);
  const { body, ...rest } = seen[0]!;
  return { ...rest, body: body ? (JSON.parse(body) as unknown) : null };
}

const schoolNulls = {
  school_province_ids: null,
  school_city_ids: null,
  school_types: null,
  school_natures: null,
  school_features: null,
  school_name: null,
};

describe('OptionalAPIEx requests', () => {
  it.each<[string, Call, ReturnType<typeof post>]>([
    [
      'optionalSubjectProvince',
      (a) => OptionalAPIEx.optionalSubjectProvince(a, 41),
      post('/gaokao/subject/province', { province_id: 41 }),
    ],
    [
      'optionalFilterOptions',
      (a) => OptionalAPIEx.optionalFilterOptions(a),
      get('/gaokao/school/tags/list', { version: 'v1', is_web: '1' }),
    ],
    [
      'optionalSchoolList with filters',
      (a) =>
        OptionalAPIEx.optionalSchoolList(a, {
          provinceId: 41,
          schoolProvinceIds: [11],
          schoolCityIds: [1101],
          schoolTypes: [1],
          schoolNatures: [2],
          schoolFeatures: [3],
          schoolName: '青川',
          page: 2,
        }),
      post('/gaokao/subject/school/list', {
        province_id: 41,
        school_province_ids: [11],
        school_city_ids: [1101],
        school_types: [1],
        school_natures: [2],
        school_features: [3],
        school_name: '青川',
        page: 2,
        size: 10,
      }),
    ],
    [
      'optionalSchoolList without filters',
      (a) => OptionalAPIEx.optionalSchoolList(a, { provinceId: 41, page: 1 }),
      post('/gaokao/subject/school/list', { province_id: 41, ...schoolNulls, page: 1, size: 10 }),
    ],
    [
      'optionalSchoolSpecial',
      (a) => OptionalAPIEx.optionalSchoolSpecial(a, 41, 1, '5,6,4'),
      post('/gaokao/subject/school/special', { province_id: 41, school_id: 1, subject_str: '5,6,4' }),
    ],
    [
      'optionalSchoolCombination',
      (a) => OptionalAPIEx.optionalSchoolCombination(a, 41, 1, ''),
      post('/gaokao/subject/school/combination', { province_id: 41, school_id: 1, subject_str: '' }),
    ],
    [
      'optionalSchoolStat',
      (a) =>
        OptionalAPIEx.optionalSchoolStat(a, { provinceId: 41, matchType: 2, subjectStr: '5,6,4', page: 3 }),
      post('/gaokao/subject/school/stat', {
        province_id: 41,
        match_type: 2,
        subject_str: '5,6,4',
        school_province_ids: null,
        school_city_ids: null,
        school_edu_level: 0,
        school_name: null,
        page: 3,
        size: 20,
      }),
    ],
    [
      'optionalMajorList',
      (a) => OptionalAPIEx.optionalMajorList(a, 41),
      post('/gaokao/subject/major/list/h5', { province_id: 41, edu_level: 0 }),
    ],
    [
      'optionalMajorSearch',
      (a) => OptionalAPIEx.optionalMajorSearch(a, '软件', 41),
      post('/gaokao/subject/major/search', { province_id: 41, keywords: '软件', edu_level: 0 }),
    ],
    [
      'optionalCombination',
      (a) => OptionalAPIEx.optionalCombination(a, 41, 80901, '4'),
      post('/gaokao/subject/major/combination', { province_id: 41, special_id: 80901, subject_str: '4' }),
    ],
    [
      'optionalMajorStat',
      (a) =>
        OptionalAPIEx.optionalMajorStat(a, {
          provinceId: 41,
          matchType: 1,
          subjectStr: '5,6,4',
          speIds: [],
          catIds: [],
          specialName: '',
        }),
      post('/gaokao/subject/major/stat/h5', {
        province_id: 41,
        match_type: 1,
        subject_str: '5,6,4',
        spe_ids: [],
        cat_ids: [],
        special_name: '',
        edu_level: 0,
      }),
    ],
    [
      'optionalMajorSchool',
      (a) =>
        OptionalAPIEx.optionalMajorSchool(a, {
          provinceId: 41,
          specialId: 80901,
          subjectStr: '5,6,4',
          schoolProvinceIds: [11],
          schoolCityIds: [],
          schoolName: '大学',
          schoolTypes: [1],
          schoolNatures: [2],
          page: 1,
        }),
      post('/gaokao/subject/major/school', {
        province_id: 41,
        special_id: 80901,
        subject_str: '5,6,4',
        school_province_ids: [11],
        school_city_ids: [],
        school_name: '大学',
        school_types: [1],
        school_natures: [2],
        page: 1,
        size: 10,
      }),
    ],
    [
      'optionalSpecialList',
      (a) => OptionalAPIEx.optionalSpecialList(a, '1001,1002'),
      get('/stuapiv2/special/list', { ids: '1001,1002' }),
    ],
    [
      'optionalQuestionList',
      (a) => OptionalAPIEx.optionalQuestionList(a, 41, 9),
      post('/stuapiv2/evaluation/question/list', { province_id: 41, unique_id: 9 }),
    ],
    [
      'optionalQuestionRecord',
      (a) => OptionalAPIEx.optionalQuestionRecord(a, 9),
      post('/stuapiv2/evaluation/question/record', { unique_id: 9 }),
    ],
    [
      'optionalQuestionAdd',
      (a) =>
        OptionalAPIEx.optionalQuestionAdd(a, 9, [{ question_id: 1, question_value: 'A', question_type: 4 }]),
      post('/stuapiv2/evaluation/question/add', {
        unique_id: 9,
        answers: [{ question_id: 1, question_value: 'A', question_type: 4 }],
      }),
    ],
    [
      'optionalGenerateSubjectReport',
      (a) =>
        OptionalAPIEx.optionalGenerateSubjectReport(a, {
          uniqueId: 9,
          provinceId: 41,
          answers: [],
          subject: [4, 5],
        }),
      post('/stuapiv2/evaluation/generate/report', {
        unique_id: 9,
        province_id: 41,
        answers: [],
        subject: [4, 5],
      }),
    ],
    [
      'optionalSubjectReportList',
      (a) => OptionalAPIEx.optionalSubjectReportList(a, 9),
      post('/stuapiv2/evaluation/report/list', { unique_id: 9 }),
    ],
    [
      'optionalSubjectReportInfo',
      (a) => OptionalAPIEx.optionalSubjectReportInfo(a, 8),
      post('/stuapiv2/evaluation/report/info', { report_id: 8 }),
    ],
    [
      'optionalAssessReport',
      (a) =>
        OptionalAPIEx.optionalAssessReport(a, {
          studentId: 9,
          provinceId: 41,
          catId: '1001,1002,1101',
          specialId: '',
          noSubject: '8',
          subject: [4, 5, 6],
        }),
      post('/stuapiv2/option/speciality/report', {
        student_id: 9,
        source_type: 1,
        province_id: 41,
        cat_id: '1001,1002,1101',
        special_id: '',
        no_subject: '8',
        subject: [4, 5, 6],
      }),
    ],
    [
      'optionalAssessReportStatus',
      (a) => OptionalAPIEx.optionalAssessReportStatus(a, 101),
      get('/stuapiv2/option/speciality/status', { task_id: '101' }),
    ],
    [
      'optionalAssessReportInfo',
      (a) => OptionalAPIEx.optionalAssessReportInfo(a, 101, 1),
      get('/stuapiv2/option/speciality/report/info', { task_id: '101', source_type: '1' }),
    ],
    [
      'optionalAssessReportList',
      (a) => OptionalAPIEx.optionalAssessReportList(a, 9),
      get('/stuapiv2/option/speciality/report/list', { student_id: '9', source_type: '1' }),
    ],
  ])('%s', async (_name, call, want) => {
    expect(await sent(call)).toEqual(want);
  });

  it('sends every body key as null when the caller gives none', async () => {
    expect((await sent((a) => OptionalAPIEx.optionalAssessReport(a))).body).toEqual({
      student_id: null,
      source_type: 1,
      province_id: null,
      cat_id: null,
      special_id: null,
      no_subject: null,
      subject: null,
    });
  });

  it('posts the report count without a body', async () => {
    await OptionalAPIEx.optionalReportCount(new API());
    expect(seen).toEqual([{ method: 'POST', path: '/stuapiv2/evaluation/count', query: {}, body: '' }]);
  });
});

describe('OptionalAPIEx answers', () => {
  it('hands on the raw data map', async () => {
    reply = () =>
      HttpResponse.json({ code: 0, msg: 'ok', data: { combination_list: [{ match_ratio: 96.5 }] } });
    const resp = await OptionalAPIEx.optionalSubjectProvince(new API(), 41);
    expect(resp.success).toBe(true);
    expect(resp.data).toEqual({ combination_list: [{ match_ratio: 96.5 }] });
  });

  it('answers a failed transport with the mapped message and an empty map', async () => {
    reply = () => HttpResponse.json({ code: 404 }, { status: 404 });
    const resp = await OptionalAPIEx.optionalReportCount(new API());
    expect(resp).toMatchObject({ success: false, code: '404', msg: '网络错误-[404]', data: {} });
  });

  it.each<[string, () => Response, string]>([
    ['a list', () => HttpResponse.json([1]), '数据解析失败'],
    ['a text', () => HttpResponse.text('oops'), '数据解析失败'],
  ])('never throws: %s becomes an error answer', async (_name, body, msg) => {
    reply = body;
    for (const call of [
      (a: API) => OptionalAPIEx.optionalMajorList(a, 41),
      (a: API) => OptionalAPIEx.optionalAssessReportStatus(a, 101),
    ]) {
      const resp = await call(new API());
      expect(resp.success).toBe(false);
      expect(resp.msg).toBe(msg);
    }
  });

  it('turns an unexpected failure of the facade into an error answer', async () => {
    const api = new API();
    vi.spyOn(api, 'getJson').mockRejectedValue(new Error('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const resp = await OptionalAPIEx._optionalGet(api, '/stuapiv2/option/speciality/status', { task_id: 1 });
    expect(resp).toMatchObject({
      status: APIRespStatus.ERROR,
      code: '-1',
      msg: '操作失败，请稍后重试',
      data: undefined,
    });
  });
});
