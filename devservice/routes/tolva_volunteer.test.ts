// @vitest-environment node
import { PageData } from '../../src/app/models/page_data';
import { SchoolModel } from '../../src/app/models/school/school';
import { SchoolConfigListModel } from '../../src/app/models/school_detail/school_config_list_model';
import { SchoolDetailMajorGroupModel } from '../../src/app/models/school_detail/school_detail_major_group_model';
import { SchoolDetailModel } from '../../src/app/models/school_detail/school_detail_model';
import { SchoolGrantModel } from '../../src/app/models/school_detail/school_grant_model';
import { SchoolMajorDetailModel } from '../../src/app/models/school_detail/school_major_detail_model';
import { SchoolCampusListModel } from '../../src/app/models/school_detail/school_station_list_model';
import { SchoolFilterModel } from '../../src/app/models/school_filter/school_filter';
import { SearchSchoolAllDataModel } from '../../src/app/models/school_filter/search_school_all_data_model';
import { SchoolEnrollProvinceListModel } from '../../src/app/models/school_score/school_enroll_province_list_model';
import { SchoolPlanRuleListModel } from '../../src/app/models/school_score/school_plan_rule_list_model';
import { SchoolPlanSelectDataModel } from '../../src/app/models/school_score/school_plan_select_data_model';
import type { JsonObject } from '../../src/app/json_converter/record_kit';
import { freshServer } from '../test_server.ts';

/**
 * Built once when the module loads and used by both describe blocks. Tests that depend on what is
 * stored read it through the routes themselves instead of assuming a starting state.
 */
const app = freshServer();

/**
 * Goes through Fastify's inject, so no port is opened. The 200 check also holds for refused
 * requests: a failure is told by "code" in the envelope, and the transport status stays 200. The
 * payload key is left out when there is none, so the GETs carry no body.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, ...(payload ? { payload } : {}) });
  expect(res.statusCode).toBe(200);
  return res.json<{ code: number; msg: string; data: unknown }>();
}

/**
 * Gives the number of rows read, not the page object. The endpoint table checks for a truthy
 * result, so a page without rows (0) fails there, while a model object would pass however empty it
 * is.
 */
const page = (reader: (j: JsonObject) => unknown) => (d: JsonObject) =>
  PageData.fromJson(d, reader).list.length;
/**
 * For answers without a reader here: counts the top-level keys, so that an empty object or list
 * gives 0 and fails the truthy check.
 */
const raw = (d: JsonObject) => Object.keys(d).length;

describe('tolva volunteer stand-in', () => {
  // Each endpoint as the app calls it, with the reader the app applies to its data.
  it.each<[string, 'GET' | 'POST', string, object | undefined, (d: JsonObject) => unknown]>([
    [
      'configure',
      'GET',
      '/gaokao/school/tags/list?version=v1&is_school=1',
      undefined,
      SchoolFilterModel.fromJson,
    ],
    ['interviewDataV3', 'GET', '/gaokao/school/tags/list?version=v3', undefined, SchoolFilterModel.fromJson],
    ['schoolSearch', 'POST', '/gaokao/school/list/search', { page: 1, size: 10 }, page(SchoolModel.fromJson)],
    [
      'schoolExpand',
      'POST',
      '/gaokao/plan/expand',
      { page: 1, size: 10, edu_level: 1 },
      page(SchoolModel.fromJson),
    ],
    [
      'searchSchoolAllDataOld',
      'POST',
      '/gaokao/simulate/search',
      { keywords: '计算机' },
      SearchSchoolAllDataModel.fromJson,
    ],
    ['volunteerIntellectTaskSaveInfo', 'POST', '/gaokao/simulate/make', { volunteer_user_id: 7 }, () => true],
    ['schoolDetail', 'GET', '/gaokao/school/info?id=1', undefined, SchoolDetailModel.fromJson],
    [
      'schoolAndMajorGroupDetail',
      'GET',
      '/gaokao/school/majorrating?school_id=1',
      undefined,
      SchoolDetailMajorGroupModel.fromJson,
    ],
    ['schoolConfig', 'GET', '/gaokao/school/config?school_id=1', undefined, SchoolConfigListModel.fromJson],
    ['schoolGrant', 'GET', '/gaokao/school/grant?school_id=1', undefined, SchoolGrantModel.fromJson],
    [
      'schoolStationList',
      'GET',
      '/gaokao/school/station/list?school_id=1',
      undefined,
      SchoolCampusListModel.fromJson,
    ],
    [
      'schoolMajorDetail',
      'GET',
      '/gaokao/school/major/info/2001?school_id=1&special_id=81101',
      undefined,
      SchoolMajorDetailModel.fromJson,
    ],
    [
      'schoolProspectusList',
      'GET',
      '/gaokao/school/prospectus?page=1&size=10&school_id=1',
      undefined,
      page(SchoolPlanRuleListModel.fromJson),
    ],
    [
      'schoolEnrollProvinceListData',
      'GET',
      '/gaokao/v2/school/province/line?school_id=1',
      undefined,
      SchoolEnrollProvinceListModel.fromJson,
    ],
    [
      'schoolMajorScoreLineListData',
      'GET',
      '/gaokao/v3/school/major/line?school_id=1&normal_type=1',
      undefined,
      raw,
    ],
    [
      'schoolPlanSelectYiKao',
      'GET',
      '/gaokao/school/score/select?school_id=1',
      undefined,
      SchoolPlanSelectDataModel.fromJson,
    ],
    [
      'schoolPlanSelectData',
      'GET',
      '/gaokao/school/enrollment/plan/select?school_id=1',
      undefined,
      SchoolPlanSelectDataModel.fromJson,
    ],
    ['schoolPlanListData', 'GET', '/gaokao/v3/school/plan?school_id=1&normal_type=2', undefined, raw],
  ])('%s answers demo data the app reads', async (_name, method, url, payload, read) => {
    const reply = await call(method, url, payload);
    // Checked before the reader runs, because a failure envelope carries null data and would
    // otherwise show up as a confusing reader error.
    expect(reply.code).toBe(0);
    expect(read(reply.data as JsonObject)).toBeTruthy();
  });

  // Just the fields the tests below compare. "f211_desc" is optional because a made-up school
  // without the mark has it undefined, and JSON drops undefined values.
  type School = { school_name: string; school_type_desc: string; nature_desc: string; f211_desc?: string };
  const schoolsOf = (data: unknown) => (data as { list: School[] }).list;
  it('searches schools by name and pages them', async () => {
    const hit = await call('POST', '/gaokao/school/list/search', {
      page: 1,
      size: 10,
      school_name: '青川大学',
    });
    // The filter runs before paging, so "total" counts the hits on all pages. The fixture's own
    // school comes first and the four made-up ones follow in the order they are declared, which
    // the list comparison also pins.
    expect(hit.data).toMatchObject({ total: 5 });
    expect(schoolsOf(hit.data).map((s) => s.school_name)).toEqual([
      '青川大学',
      '青川大学锦江学院',
      '青川大学城南学院',
      '青川大学华西医学院',
      '青川大学工程技术学院',
    ]);
    // Page 2 of size 2 is the third and fourth school of the unfiltered list. Made-up ids start at
    // 101, so both ids here belong to the fixture; reordering its schools breaks this line.
    const second = await call('POST', '/gaokao/school/list/search', { page: 2, size: 2 });
    expect((second.data as { list: { school_id: number }[] }).list.map((s) => s.school_id)).toEqual([3, 5]);
    // At least 55: the 4 named made-up schools and the 51 generated ones. The fixture's schools
    // come on top, so the exact total is left open.
    const all = await call('POST', '/gaokao/school/list/search', { page: 1, size: 10 });
    expect((all.data as { total: number }).total).toBeGreaterThanOrEqual(55);
  });

  // Options of one kind widen the result, as 5000 with 5003 does, while different kinds narrow it,
  // as the name with a type does. Each predicate states the same rule on the rows of the answer.
  it.each([
    // 5000 综合类; 36001 民办; feature 2 is 211.
    [{ school_types: [5000] }, (s: School) => s.school_type_desc === '综合类'],
    [{ school_types: [5000, 5003] }, (s: School) => ['综合类', '医药类'].includes(s.school_type_desc)],
    [{ school_natures: [36001] }, (s: School) => s.nature_desc === '民办'],
    [{ school_features: [2] }, (s: School) => s.f211_desc === '211'],
    [
      { school_name: '青川大学', school_types: [5000] },
      (s: School) => s.school_name.includes('青川大学') && s.school_type_desc === '综合类',
    ],
  ])('filters the search by %j', async (filter, fits) => {
    // The expected rows come from the unfiltered search, so all schools must fit on one page. 100
    // is also the largest page the route gives; with more schools than that, this comparison would
    // need to turn pages.
    const every = schoolsOf((await call('POST', '/gaokao/school/list/search', { page: 1, size: 100 })).data);
    const hit = schoolsOf(
      (await call('POST', '/gaokao/school/list/search', { page: 1, size: 100, ...filter })).data,
    );
    // Without this, a filter that matches nothing would pass whenever the predicate fits no school
    // either.
    expect(hit.length).toBeGreaterThan(0);
    expect(hit).toEqual(every.filter(fits));
  });

  // The faculty tab and the overview share one path and differ only in "group_type", as the two
  // plans do in "normal_type". The inequality catches a route that ignores the parameter.
  it('answers the tabs by school and by kind', async () => {
    const college = await call('GET', '/gaokao/school/majorrating?school_id=1&group_type=1');
    const rating = await call('GET', '/gaokao/school/majorrating?school_id=1');
    expect(college.data).not.toEqual(rating.data);
    const early = await call('GET', '/gaokao/v3/school/plan?school_id=1&normal_type=2');
    const normal = await call('GET', '/gaokao/v3/school/plan?school_id=1&normal_type=1');
    expect(early.data).not.toEqual(normal.data);
  });

  // Three ways to miss: a school id that is not held, no school id at all, and a major key that is
  // not held for a school.
  it.each(['/gaokao/school/info?id=999', '/gaokao/school/grant', '/gaokao/school/major/info/1?school_id=1'])(
    'fails in the envelope for what it does not hold: %s',
    async (url) => {
      expect(await call('GET', url)).toMatchObject({ code: 404, data: null });
    },
  );

  it.each([
    ['青川', ['青川大学'], [], ['青川大学 计算机类（中外合作办学）', '青川大学 临床医学'], ['青川大学'], ''],
    [
      '计算机',
      [],
      ['计算机科学与技术', '计算机应用技术'],
      ['青川大学 计算机类（中外合作办学）'],
      [],
      '计算机',
    ],
    ['  海洋 ', ['南屿海洋大学'], [], [], ['南屿海洋大学'], ''],
    ['无此院校', [], [], [], [], ''],
  ])('the self-fill search for "%s" answers the hits that hold it', async (keywords, ...expected) => {
    // The padded "  海洋 " is found because the route trims the keywords before matching.
    const { data } = await call('POST', '/gaokao/simulate/search', { keywords, batch_type: 1 });
    const answer = SearchSchoolAllDataModel.fromJson(data as JsonObject);
    const values = (hits: readonly { value: string | null }[] | null) => (hits ?? []).map((h) => h.value);
    // Same order as the expected columns of the table: school, major and plan hits, school names,
    // remark. The remark is the keyword itself when the demo remark holds it, else empty.
    expect([
      values(answer.schoolList),
      values(answer.specialList),
      values(answer.enrollmentPlanList),
      (answer.list ?? []).map((s) => s.schoolName),
      answer.majorRemark,
    ]).toEqual(expected);
  });

  it('the self-fill search finds nothing for blank keywords', async () => {
    for (const keywords of ['', '  ']) {
      // Blank keywords give an empty object, not an object of empty lists, and "  " counts as
      // blank once trimmed.
      expect((await call('POST', '/gaokao/simulate/search', { keywords })).data).toEqual({});
    }
  });

  it('records the body of a one-click fill start for tests', async () => {
    const body = {
      volunteer_user_id: 7,
      simulate_request: { batch_type: 1 },
      simulate_factor: { supply_type: 0 },
    };
    await call('POST', '/gaokao/simulate/make', body);
    const received = await call('GET', '/__devservice/received?path=/gaokao/simulate/make');
    // An array in toMatchObject must match in length too, so exactly one request may be recorded
    // for this path, although the endpoint table above posts to it as well.
    expect(received.data).toMatchObject([{ method: 'POST', body }]);
  });
});

describe('one-click generation', () => {
  type Row = Record<string, unknown>;
  type Table = { id: number; create_type: number; batch_type: number; use_volunteer_num: number };
  // The request names no candidate, so the test has to pick one before the table is made and read.
  const firstTable = async () =>
    ((await call('GET', '/gaokao/volunteer/form/and/list?page=1&page_size=50')).data as { list: Table[] })
      .list[0]!;
  // Keeps the order of the rows, so comparing the result checks the sequence of the stages as well
  // as their sizes.
  const classesOf = async (id: number) =>
    (
      (await call('POST', '/gaokao/volunteer/match/v2', { volunteer_id: id })).data as { list: Row[] }
    ).list.map((row) => row.rate_type);
  // The rows' classes: 1 reach, 2 match, 3 safety.
  const run = (n: number, rateClass: number) => Array<number>(n).fill(rateClass);

  // Candidate 31 is offered 5 reach, 40 match and 50 safety volunteers; 本科批 holds 45.
  it.each<[string, number, object, number[]]>([
    [
      'the factor counts',
      31,
      { simulate_factor: { volunteer_num: { impulse: 3, safe: 2, bottom: 4 } } },
      [...run(3, 1), ...run(2, 2), ...run(4, 3)],
    ],
    ['the request rule when the factor has none', 31, { simulate_factor: {} }, [1, 1, 2]],
    [
      'the default strategy, short of reach: the 5 there are',
      31,
      { simulate_request: { batch_type: 1 } },
      [...run(5, 1), ...run(10, 2), ...run(10, 3)],
    ],
    [
      'counts past the offers and the limit: each stage as offered, 45 in all',
      31,
      { simulate_factor: { volunteer_num: { impulse: 20, safe: 45, bottom: 10 } } },
      [...run(5, 1), ...run(40, 2)],
    ],
    [
      'the default strategy for a candidate offered enough',
      51,
      { simulate_request: { batch_type: 1 } },
      [...run(10, 1), ...run(10, 2), ...run(10, 3)],
    ],
  ])(
    'puts a generated table first in the list, its rows from %s',
    async (_name, candidate, extra, classes) => {
      // Has to come first: the table list read further down is asked for without a candidate.
      await call('GET', `/gaokao/volunteer/change/card?volunteer_id=${candidate}`);
      // The page has just made the empty one-click table, most likely in the same second.
      const made = await call('POST', '/gaokao/volunteer/new', {
        batch_type: 1,
        volunteer_source_type: 1,
        volunteer_user_id: candidate,
      });
      // The totals the page warns by are the ones the table is held to.
      const offered = await call('POST', '/gaokao/simulate/total/v3', {
        batch_type: 1,
        volunteer_id: (made.data as { volunteer_list_id: number }).volunteer_list_id,
      });
      // The names mislead: "safe_total" is the match stage and "bottom_total" the safety stage,
      // just as "safe" and "bottom" are in the factor's counts.
      const stat = (offered.data as { stat: Record<string, number> }).stat;
      // "extra" is spread last, so a case with its own "simulate_request" replaces the whole
      // object and loses the rule, which leads to the default strategy. Where the rule stays and
      // the factor has no counts, [2, 1] means two reach, one match and no safety rows: 1, 1, 2.
      const body = {
        volunteer_user_id: candidate,
        simulate_request: { batch_type: 1, intellect_rule: [2, 1] },
        ...extra,
      };
      expect(await call('POST', '/gaokao/simulate/make', body)).toMatchObject({
        code: 0,
        msg: '生成成功',
      });
      // The make answers with empty data, so the new table's id can only be had from the list.
      const table = await firstTable();
      expect(table).toMatchObject({ create_type: 1, batch_type: 1, use_volunteer_num: classes.length });
      const rowClasses = await classesOf(table.id);
      // In the case past the limit, 20 reach are asked but 5 offered, then 40 match fill the table
      // to 45, so none of the 10 safety rows fit.
      expect(rowClasses).toEqual(classes);
      const count = (rateClass: number) => rowClasses.filter((c) => c === rateClass).length;
      expect(count(1)).toBeLessThanOrEqual(stat.impulse_total!);
      expect(count(2)).toBeLessThanOrEqual(stat.safe_total!);
      expect(count(3)).toBeLessThanOrEqual(stat.bottom_total!);
    },
  );

  it('stores nothing when the make is refused', async () => {
    const before = await firstTable();
    // Set before the make is posted, so that the next call to that path is answered with this code
    // and message.
    await call('POST', '/__devservice/faults', {
      path: '/gaokao/simulate/make',
      code: 3001,
      msg: '生成失败',
    });
    // The candidate id is a valid one, so the refusal is the fault's 3001 and not the route's own
    // 400 for a missing candidate.
    const refused = await call('POST', '/gaokao/simulate/make', { volunteer_user_id: 31 });
    expect(refused).toMatchObject({ code: 3001, msg: '生成失败' });
    // A generated table goes to the front of the list, so an unchanged first table is enough to
    // show that none was added.
    expect(await firstTable()).toEqual(before);
  });
});
