// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../testing/api_recorder';
import { SchoolModel } from '../../models/school/school';
import { API } from './api';
import { TolvaVolunteerAPI } from './api_tolva_volunteer';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

let seen: Seen[] = [];
let reply: () => Response;

recordApiRequests({ body: 'json-or-null', record: (r) => seen.push(r), respond: () => reply() });
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data: {} });
});

const tolva = () => new TolvaVolunteerAPI();

async function sent(call: (t: TolvaVolunteerAPI) => Promise<unknown>): Promise<Seen> {
  await call(tolva());
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

type Case = [
  string,
  (t: TolvaVolunteerAPI) => Promise<unknown>,
  Omit<Seen, 'query'> & { query?: Seen['query'] },
];

const filter = { province: [11] };
const factor = { score: 600, rank: 12000 };

describe('TolvaVolunteerAPI requests', () => {
  it.each<Case>([
    [
      'configure',
      (t) => t.configure(),
      { method: 'GET', path: '/gaokao/school/tags/list', query: { version: 'v1' }, body: null },
    ],
    [
      'configure with both flags',
      (t) => t.configure({ isSchool: true, isWeb: true }),
      {
        method: 'GET',
        path: '/gaokao/school/tags/list',
        query: { version: 'v1', is_school: '1', is_web: '1' },
        body: null,
      },
    ],
    [
      'interviewDataV3',
      (t) => t.interviewDataV3(),
      { method: 'GET', path: '/gaokao/school/tags/list', query: { version: 'v3' }, body: null },
    ],
    [
      'interviewDataDisplayLimitRequireV3',
      (t) => t.interviewDataDisplayLimitRequireV3(),
      {
        method: 'GET',
        path: '/gaokao/school/tags/list',
        query: { version: 'v3', display_limit_require: '1' },
        body: null,
      },
    ],
    [
      'schoolSearch with everything',
      (t) =>
        t.schoolSearch(2, [3], [4], [5], 20, {
          keyword: '  青川 ',
          provinceIds: [11, 12],
          studentScore: 612,
          studentBranch: 1,
          dataYear: 2024,
          studentProvinceId: 41,
        }),
      {
        method: 'POST',
        path: '/gaokao/school/list/search',
        body: {
          page: 2,
          size: 20,
          school_name: '青川',
          school_types: [5],
          school_natures: [4],
          school_features: [3],
          city_ids: [11, 12],
          student_score: 612,
          student_batch_type: 1,
          student_date_years: 2024,
          student_province_id: 41,
        },
      },
    ],
    [
      'schoolSearch with a blank keyword, empty lists and no data year',
      (t) =>
        t.schoolSearch(1, [], null, undefined, 10, {
          keyword: '   ',
          provinceIds: [],
          studentScore: 600,
          studentBranch: 1,
        }),
      { method: 'POST', path: '/gaokao/school/list/search', body: { page: 1, size: 10 } },
    ],
    [
      'schoolSearch with the figures but no province',
      (t) => t.schoolSearch(1, null, null, null, 10, { studentScore: 0, studentBranch: 2, dataYear: 2025 }),
      {
        method: 'POST',
        path: '/gaokao/school/list/search',
        body: {
          page: 1,
          size: 10,
          student_score: 0,
          student_batch_type: 2,
          student_date_years: 2025,
          student_province_id: null,
        },
      },
    ],
    [
      'schoolExpand',
      (t) => t.schoolExpand(1, 3, [110100], [7], [8], [9]),
      {
        method: 'POST',
        path: '/gaokao/plan/expand',
        body: {
          page: 3,
          size: 10,
          edu_level: 1,
          school_types: [9],
          school_natures: [8],
          school_features: [7],
          city_ids: [110100],
        },
      },
    ],
    [
      'schoolExpand with empty lists',
      (t) => t.schoolExpand(2, 1, [], [], null, undefined),
      { method: 'POST', path: '/gaokao/plan/expand', body: { page: 1, size: 10, edu_level: 2 } },
    ],
    [
      'searchSchoolAllDataOld',
      (t) => t.searchSchoolAllDataOld(3, '计算机', 77),
      {
        method: 'POST',
        path: '/gaokao/simulate/search',
        body: { search_type: 0, batch_type: 3, keywords: '计算机', volunteer_user_id: 77, source_type: 0 },
      },
    ],
    [
      'volunteerIntellectTaskSaveInfo with three counts',
      (t) => t.volunteerIntellectTaskSaveInfo(1, factor, filter, [10, 20, 15], 2, 4, 77),
      {
        method: 'POST',
        path: '/gaokao/simulate/make',
        body: {
          volunteer_user_id: 77,
          simulate_request: {
            volunteer_user_id: 77,
            batch_type: 1,
            volunteer_source_type: 4,
            intellect_type: 2,
            intellect_rule: [10, 20, 15],
            filter,
          },
          simulate_factor: {
            ...factor,
            supply_type: 0,
            conf_rule_type: 2,
            volunteer_num: { impulse: 10, safe: 20, bottom: 15 },
          },
        },
      },
    ],
    [
      'schoolDetail',
      (t) => t.schoolDetail(1),
      { method: 'GET', path: '/gaokao/school/info', query: { id: '1' }, body: null },
    ],
    [
      'schoolAndMajorGroupDetail, faculty tab',
      (t) => t.schoolAndMajorGroupDetail(1, 2),
      {
        method: 'GET',
        path: '/gaokao/school/majorrating',
        query: { school_id: '2', group_type: '1' },
        body: null,
      },
    ],
    [
      'schoolAndMajorGroupDetail, overview',
      (t) => t.schoolAndMajorGroupDetail(0, 2),
      { method: 'GET', path: '/gaokao/school/majorrating', query: { school_id: '2' }, body: null },
    ],
    [
      'schoolConfig',
      (t) => t.schoolConfig(3),
      { method: 'GET', path: '/gaokao/school/config', query: { school_id: '3' }, body: null },
    ],
    [
      'schoolGrant',
      (t) => t.schoolGrant(3),
      { method: 'GET', path: '/gaokao/school/grant', query: { school_id: '3' }, body: null },
    ],
    [
      'schoolStationList',
      (t) => t.schoolStationList(3),
      { method: 'GET', path: '/gaokao/school/station/list', query: { school_id: '3' }, body: null },
    ],
    [
      'schoolMajorDetail',
      (t) => t.schoolMajorDetail(2001, 1, 81101),
      {
        method: 'GET',
        path: '/gaokao/school/major/info/2001',
        query: { school_id: '1', special_id: '81101' },
        body: null,
      },
    ],
    [
      'schoolProspectusList',
      (t) => t.schoolProspectusList(2, 1),
      {
        method: 'GET',
        path: '/gaokao/school/prospectus',
        query: { page: '2', size: '10', school_id: '1' },
        body: null,
      },
    ],
    ...(
      [
        ['schoolEnrollProvinceListData', '/gaokao/v2/school/province/line'],
        ['schoolMajorScoreLineListData', '/gaokao/v3/school/major/line'],
        ['schoolPlanSelectYiKao', '/gaokao/school/score/select'],
        ['schoolPlanSelectData', '/gaokao/school/enrollment/plan/select'],
        ['schoolPlanListData', '/gaokao/v3/school/plan'],
      ] as const
    ).map(([name, path]): Case => [
      name,
      (t) => t[name]({ school_id: 1, normal_type: 2 }),
      { method: 'GET', path, query: { school_id: '1', normal_type: '2' }, body: null },
    ]),
  ])('%s', async (_name, call, want) => {
    expect(await sent(call)).toEqual({ query: {}, ...want });
  });

  it('copies the maps it is given and leaves out the counts a short rule list lacks', async () => {
    const filterMap = { province: [11] };
    const two = await sent((t) => t.volunteerIntellectTaskSaveInfo(1, {}, filterMap, [5, 6], 0, 0, 1));
    expect((two.body as { simulate_factor: unknown }).simulate_factor).toEqual({
      supply_type: 0,
      conf_rule_type: 0,
      volunteer_num: { impulse: 5, safe: 6 },
    });
    seen = [];
    const none = await sent((t) => t.volunteerIntellectTaskSaveInfo(1, {}, filterMap, [], 0, 0, 1));
    expect(
      (none.body as { simulate_factor: { volunteer_num: unknown } }).simulate_factor.volunteer_num,
    ).toEqual({});
    expect(filterMap).toEqual({ province: [11] });
  });

  it('gives the table search its own receive time-out of 300 s', async () => {
    const api = new API();
    const post = vi.spyOn(api, 'postJson');
    await new TolvaVolunteerAPI(api).searchSchoolAllDataOld(1, 'x', 2);
    expect(post.mock.calls[0]![1]).toMatchObject({ receiveTimeout: 300_000 });
  });

  it.each([Number.NaN, -1, 1.5, 2 ** 53])(
    'refuses %s as the major entry id and sends nothing',
    async (key) => {
      await expect(tolva().schoolMajorDetail(key, 1, 2)).rejects.toThrow(RangeError);
      expect(seen).toHaveLength(0);
    },
  );
});

describe('TolvaVolunteerAPI answers', () => {
  it('reads a school page with its rows', async () => {
    reply = () =>
      HttpResponse.json({
        code: 0,
        msg: 'ok',
        data: { total: 31, list: [{ school_id: 1, school_name: '青川大学' }] },
      });
    const resp = await tolva().schoolSearch(1, null, null, null, 10);
    expect(resp.success).toBe(true);
    expect(resp.data?.total).toBe(31);
    expect(resp.data?.list[0]).toBeInstanceOf(SchoolModel);
    expect(resp.data?.list[0]?.schoolName).toBe('青川大学');
  });

  it('hands on the raw data map, or {} when "data" is no object', async () => {
    reply = () => HttpResponse.json({ code: 0, msg: 'ok', data: { total: 1, is_group: 0, list: [{}] } });
    expect((await tolva().schoolPlanListData({})).data).toEqual({ total: 1, is_group: 0, list: [{}] });
    reply = () => HttpResponse.json({ code: 0, msg: 'ok', data: [1, 2] });
    expect((await tolva().schoolMajorScoreLineListData({})).data).toEqual({});
  });

  it('answers a failed transport with the mapped message, not success', async () => {
    reply = () => HttpResponse.json({ code: 404 }, { status: 404 });
    const resp = await tolva().schoolDetail(1);
    expect(resp).toMatchObject({ success: false, code: '404', msg: '网络错误-[404]' });
  });

  it.each([
    ['a list', () => HttpResponse.json([1, 2])],
    ['a text', () => HttpResponse.text('oops')],
  ])('throws a type error to the caller for a reply that is %s', async (_name, body) => {
    reply = body;
    await expect(tolva().schoolGrant(1)).rejects.toThrow(TypeError);
    await expect(tolva().volunteerIntellectTaskSaveInfo(1, {}, {}, [], 0, 0, 1)).rejects.toThrow(TypeError);
  });
});
