// @vitest-environment node
// The filter catalogue, the major search behind the major picker, and the self-fill list's filters:
// the options the catalogue offers must be the ones the list understands.
import { decodeJson } from '../src/app/json_converter/json_decode.ts';
import type { JsonObject } from '../src/app/json_converter/record_kit.ts';
import { PageData } from '../src/app/models/page_data.ts';
import { MajorCategory } from '../src/app/models/school_filter/major.ts';
import { SchoolFilterModel } from '../src/app/models/school_filter/school_filter.ts';
import { freshServer, signIn } from './test_server.ts';

/**
 * One server instance is shared by all the tests of this file, so each request below goes through
 * in-process injection and no test sets up its own.
 */
const app = freshServer();

type Row = Record<string, unknown>;

/** The data of an answer, after the app's strict reader has accepted it. */
async function data(url: string, reader: (json: JsonObject) => unknown, payload?: Row): Promise<Row> {
  // A payload makes the request a POST; without one the payload key is left out altogether, so a
  // GET carries no body.
  const res = await app.inject({ method: payload ? 'POST' : 'GET', url, ...(payload ? { payload } : {}) });
  const answer = decodeJson(res.body) as JsonObject;
  expect(answer.code).toBe(0);
  // The reader's result is dropped: it runs only to throw when the answer does not fit the app's
  // model. Callers get the raw data, so their checks name the keys the server sends and not the
  // model's fields.
  reader(answer.data as JsonObject);
  return answer.data as Row;
}

const catalogue = (version: string) =>
  data(`/gaokao/school/tags/list?version=${version}`, SchoolFilterModel.fromJson);
const majorPage = (json: JsonObject) => PageData.fromJson(json, MajorCategory.fromJson);
/**
 * The query is appended as it stands, so a caller passing a name has to encode it first. Each
 * search fixes publish_type=1 and passes through the page reader, which reads categories as its
 * items.
 */
const search = async (query: string) =>
  (await data(`/gaokao/special/list/search?publish_type=1&${query}`, majorPage)) as {
    total: number;
    list: Row[];
  };
/**
 * A cast only, with no check at run time: an absent value stays undefined and throws at the next
 * array method, which fails the test.
 */
const list = (value: unknown) => value as Row[];
/**
 * Flattens category, subclass and major into one list in answer order. For subclass 1001 that
 * means one category, one subclass and 70 majors.
 */
const majorsOf = (page: { list: Row[] }) =>
  page.list.flatMap((category) => list(category.children).flatMap((sub) => list(sub.children)));

describe('filter catalogue', () => {
  it.each(['v1', 'v3'])('gives every province with its cities (%s)', async (version) => {
    const provinces = list((await catalogue(version)).province_list);
    expect(provinces).toHaveLength(34);
    const byName = new Map(provinces.map((p) => [p.name, p]));
    expect(byName.get('河南')).toMatchObject({ id: 410000 });
    // Matching arrays compares their lengths exactly while their objects may hold more keys, so
    // the cities are cut to three before they are compared.
    expect(list(byName.get('河南')!.children).slice(0, 3)).toMatchObject([
      { id: 410100, name: '郑州市' },
      { id: 410200, name: '开封市' },
      { id: 410300, name: '洛阳市' },
    ]);
    // No slice here, because the province must hold exactly one city, under the city code 110100
    // and not the province code.
    expect(list(byName.get('北京')!.children)).toMatchObject([{ id: 110100, name: '北京市' }]);
    // A province without cities still has to send an empty list; a missing key would fail here.
    expect(list(byName.get('香港')!.children)).toEqual([]);
    const cities = provinces.flatMap((p) => list(p.children).map((c) => [p.id as number, c.id as number]));
    // City ids must be unique across all provinces, since a filter sends bare city ids without
    // their province.
    expect(new Set(cities.map(([, city]) => city)).size).toBe(cities.length);
    // A city code starts with the two digits of its province: 410100 / 10000 is floored to 41, and
    // 410000 / 10000 is 41. A province id that is no multiple of 10000 leaves a fraction and
    // fails.
    for (const [province, city] of cities) expect(Math.floor(city / 10000)).toBe(province / 10000);
  });

  it('offers the three special-plan exclusions, each in its own category', async () => {
    const categories = list((await catalogue('v3')).speciality_nature_list_new);
    // A category that is not found gives undefined, and mapping it throws, so a renamed category
    // cannot pass unnoticed.
    const valuesOf = (name: string) =>
      list(categories.find((c) => c.Category === name)?.Options).map((o) => o.Value);
    expect(valuesOf('国家专项')).toContain(-11);
    expect(valuesOf('地方专项')).toContain(-12);
    expect(valuesOf('高校专项')).toContain(-13);
    // The exclusions are negative values; at least one positive option must stand beside them, or
    // the list would offer nothing to select for.
    expect(categories.some((c) => list(c.Options).some((o) => (o.Value as number) > 0))).toBe(true);
  });

  it('keeps the sort options and the study costs', async () => {
    const v3 = await catalogue('v3');
    // Each column appears twice in a row, and the comparison fixes both the order and the
    // repetition.
    expect(list(v3.sort_column_list).map((s) => s.sort_column)).toEqual([
      'rate',
      'rate',
      'plan_num',
      'plan_num',
      'ranking_soft',
      'ranking_soft',
    ]);
    expect(list(v3.study_cost_level_list).length).toBeGreaterThan(0);
  });

  it('lets the demo candidate be forced out of the national and the university plan', async () => {
    const token = await signIn(app, '13800000001');
    const res = await app.inject({
      url: '/gaokao/volunteer/user/info',
      headers: { authorization: `Bearer ${token}` },
    });
    const profile = res.json<{ data: { info: Row; archive_info: Row } }>().data;
    expect(profile.info).toMatchObject({ id: 31, score: 612, province_id: 410000 });
    // The two plans marked 2 are the ones whose exclusions, -11 and -13, the self-fill tests below
    // send as the candidate's forced filters; the local plan stays at 1.
    expect(profile.archive_info).toMatchObject({ nat_spec: 2, loc_spec: 1, uni_spec: 2 });
  });

  it('gives the major tree of both levels with the counts the major search answers', async () => {
    const levels = list((await catalogue('v1')).special_list);
    expect(levels.map((l) => [l.id, l.name])).toEqual([
      [1, '本科'],
      [2, '专科'],
    ]);
    for (const level of levels) {
      const categories = list(level.children);
      expect(categories.length).toBeGreaterThan(1);
      for (const category of categories) {
        const subclasses = list(category.children);
        expect(subclasses.length).toBeGreaterThan(0);
        // A category carries no count of its own making: it must be the sum over its subclasses,
        // so changing one subclass changes both numbers.
        expect(category.count).toBe(subclasses.reduce((sum, s) => sum + (s.count as number), 0));
        for (const sub of subclasses) {
          // The tree ends at the subclass. Absent, null and empty children all count as none, and
          // the majors themselves come from the search.
          expect(sub.children ?? []).toEqual([]);
          // A size of 1000 is meant to bring a whole subclass in one page; with more majors than
          // that, the list length would fall short of the total in the next check.
          const page = await search(`page=1&size=1000&cat_ids=${String(sub.id)}`);
          // The two arrays are crossed so that one comparison ties three numbers together: the
          // tree's count, the search's total and the majors really listed. For subclass 1001 all
          // three are 70.
          expect([sub.count, page.total, majorsOf(page).length]).toEqual([page.total, sub.count, sub.count]);
        }
      }
    }
  });
});

describe('major search', () => {
  it('lists the majors of one subclass, first category and first subclass, up to 1,000', async () => {
    const computing = await search('page=1&size=1000&cat_ids=1001');
    expect(computing.list).toHaveLength(1);
    expect(computing.list[0]).toMatchObject({ id: 10, name: '工学' });
    // The majors come wrapped in their category and subclass, and the subclass keeps its own
    // count.
    expect(list(computing.list[0]!.children)).toMatchObject([{ id: 1001, name: '计算机类', count: 70 }]);
    const majors = majorsOf(computing);
    expect(majors).toHaveLength(70);
    expect(majors.slice(0, 2)).toMatchObject([
      { id: 100101, name: '计算机科学与技术', code: '080901', cat_id: 1001, years: '四年' },
      { id: 100102, name: '软件工程', code: '080902' },
    ]);
    const big = await search('page=1&size=1000&cat_ids=1010');
    const bigMajors = majorsOf(big);
    // This subclass fills the largest page exactly, which makes it the edge case for the empty
    // second page checked below.
    expect([big.total, bigMajors.length]).toEqual([1000, 1000]);
    const ids = [...majors, ...bigMajors].map((m) => m.id);
    // Major ids must not repeat between subclasses either: 70 and 1000 majors give 1070 different
    // ids.
    expect(new Set(ids).size).toBe(ids.length);
    // A page past the end is empty; a node that is not in the catalogue holds nothing.
    expect((await search('page=2&size=1000&cat_ids=1010')).list).toEqual([]);
    expect(await search('page=1&size=1000&cat_ids=99999')).toEqual({ total: 0, list: [] });
  });

  // The case with a leading space expects the same kind of matches as the plain name, so the
  // search has to trim its input. The same word at levels 1 and 2 must find different majors.
  it.each([
    ['计算机', 1, ['计算机科学与技术', '电子与计算机工程', '计算机交叉方向01']],
    [' 计算机', 1, ['计算机科学与技术', '电子与计算机工程']],
    ['计算机', 2, ['计算机应用技术', '计算机网络技术']],
    ['软件', 2, ['软件技术']],
  ])('finds %j among the majors of level %i', async (name, level, expected) => {
    const page = await search(`page=1&size=10&level_edu=${level}&name=${encodeURIComponent(name)}`);
    const names = majorsOf(page).map((m) => m.name as string);
    // Order and further matches are left open, but the expected names must be among the first ten
    // majors, since the page size is 10.
    expect(names).toEqual(expect.arrayContaining(expected));
    // A match may sit anywhere in the name, as in 电子与计算机工程, so this tests for containment and not
    // for a prefix.
    expect(names.every((n) => n.includes(name.trim()))).toBe(true);
    // Categories of the other level never show.
    const levelCategories = level === 1 ? [10, 19] : [20, 29];
    for (const category of page.list) {
      expect(category.id as number).toBeGreaterThanOrEqual(levelCategories[0]!);
      expect(category.id as number).toBeLessThanOrEqual(levelCategories[1]!);
    }
  });

  it('pages a search by its majors', async () => {
    const pages = await Promise.all(
      [1, 2, 6, 7].map((p) => search(`page=${p}&size=10&level_edu=1&name=${encodeURIComponent('计算机')}`)),
    );
    // The total stays 54 on each page, even past the end. Pages count majors, not categories, so
    // five full pages leave 4 for page 6 and none for page 7.
    expect(pages.map((p) => p.total)).toEqual([54, 54, 54, 54]);
    expect(pages.map((p) => majorsOf(p).length)).toEqual([10, 10, 4, 0]);
    const [first, second] = pages.map((p) => majorsOf(p).map((m) => m.id));
    // Neighbouring pages must share no major, which needs a stable order between separate
    // requests.
    expect(first!.filter((id) => second!.includes(id))).toEqual([]);
  });
});

describe('self-fill list filters', () => {
  const LIST = '/gaokao/simulate/list/v3';
  const TOTALS = '/gaokao/simulate/total/v3';
  // A size of 200 holds the 120 unfiltered rows in one page, so tests can compare whole lists. The
  // extra keys are spread last and can therefore override a default such as list_type.
  const body = (filter: Row, extra: Row = {}): Row => ({
    volunteer_id: 31,
    page: 1,
    size: 200,
    choose_type: 0,
    list_type: 0,
    filter_score_type: 1,
    keywords: '',
    batch_type: 1,
    filter,
    ...extra,
  });
  // Unlike the catalogue helper, this checks neither the answer's code nor its model; it hands
  // back the raw data.
  const post = async (url: string, payload: Row) =>
    (await app.inject({ method: 'POST', url, payload })).json<{ data: Row }>().data;
  // Counts the rows of rate_type 1, 2 and 3 in that order; callers unpack them as impulse, safe
  // and bottom.
  const classesOf = (rows: Row[]) => [1, 2, 3].map((type) => rows.filter((r) => r.rate_type === type).length);
  const specials = (row: Row) => list(row.special_list);

  // The ids are taken from the catalogue so that the filter sends exactly what the picker would
  // offer.
  async function henanCities(): Promise<number[]> {
    const provinces = list((await catalogue('v3')).province_list);
    return list(provinces.find((p) => p.id === 410000)!.children).map((c) => c.id as number);
  }

  // Filters are functions because some must first ask the server for cities, which cannot happen
  // while the table is built. The predicate restates each filter in terms of a row. Where two
  // major marks are required, two separate searches let different majors of one row supply them.
  it.each<[string, () => Promise<Row>, (row: Row) => boolean]>([
    [
      '河南 (all its cities)',
      async () => ({ city_ids: await henanCities() }),
      (row) => row.school_province_id === 410000,
    ],
    ['湖南 by its first city', async () => ({ city_ids: [430100] }), (row) => row.school_province === '湖南'],
    ['民办', async () => ({ school_levels: [36001] }), (row) => row.nature_desc === '民办'],
    [
      '师范类 or 医药类',
      async () => ({ school_types: [5002, 5003] }),
      (row) => ['师范类', '医药类'].includes(row.school_type_desc as string),
    ],
    ['211', async () => ({ school_features: [2] }), (row) => list(row.tag_list).includes('211' as never)],
    [
      '计算机科学与技术',
      async () => ({ special_ids: [100101] }),
      (row) => specials(row).some((m) => m.special_name === '计算机科学与技术'),
    ],
    [
      '国家级一流专业',
      async () => ({ speciality_natures_and: [1] }),
      (row) => specials(row).some((m) => m.is_national_specialty === 1),
    ],
    [
      '国家级一流专业 and 新工科专业, the forced exclusions too',
      async () => ({ speciality_natures_and: [-11, -13, 1, 3] }),
      (row) =>
        specials(row).some((m) => m.is_national_specialty === 1) &&
        specials(row).some((m) => m.is_new_major === 1),
    ],
    [
      '河南 and 师范类',
      async () => ({ city_ids: await henanCities(), school_types: [5002] }),
      (row) => row.school_province_id === 410000 && row.school_type_desc === '师范类',
    ],
  ])('narrows the list to %s, and the totals follow', async (_name, filterOf, fits) => {
    const filter = await filterOf();
    const page = await post(LIST, body(filter));
    const rows = list(page.list);
    // An empty list would satisfy the predicate check below trivially, and 120 rows would mean the
    // filter did nothing, so both ends are ruled out first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(120);
    expect(rows.every(fits)).toBe(true);
    // Nothing that fits is left out.
    const all = list((await post(LIST, body({}))).list);
    // Filtering the unfiltered list by the predicate gives the expected ids in list order, so
    // missing rows and a changed order both fail.
    expect(rows.map((r) => r.id)).toEqual(all.filter(fits).map((r) => r.id));
    const [impulse, safe, bottom] = classesOf(rows);
    expect(page).toMatchObject({ total: rows.length, stat: { all_total: rows.length } });
    expect((await post(TOTALS, body(filter))).stat).toEqual({
      score_all_total: rows.length,
      impulse_total: impulse,
      safe_total: safe,
      bottom_total: bottom,
    });
    // A class tab pages the same rows of its class.
    const reach = list((await post(LIST, body(filter, { list_type: 1 }))).list);
    // The tab with list_type 1 must hold the rows of rate_type 1 in the order they have in the
    // full filtered list.
    expect(reach.map((r) => r.id)).toEqual(rows.filter((r) => r.rate_type === 1).map((r) => r.id));
  });

  it('narrows to the rows of any major of a subclass as the major picker returns them', async () => {
    const ids = majorsOf(await search('page=1&size=1000&cat_ids=1001')).map((m) => m.id);
    const rows = list((await post(LIST, body({ special_ids: ids }))).list);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(120);
    // Sending all 70 ids of the subclass must act as an "or": a row stays when at least one of its
    // majors has one of these codes.
    const codes = new Set(['080901', '080902', '080910']);
    expect(rows.every((row) => specials(row).some((m) => codes.has(m.special_code as string)))).toBe(true);
  });

  it.each([
    ['the forced exclusions of the demo candidate', { speciality_natures_and: [-11, -13] }],
    ['every special-plan exclusion', { speciality_natures_and: [-11, -12, -13] }],
    ['an empty filter list', { city_ids: [], special_ids: [] }],
  ])('keeps the demo counts with %s', async (_name, filter) => {
    // None of these filters may remove a row: 30 + 50 + 40 is still 120. An empty id list
    // therefore means no restriction, not that nothing matches.
    expect((await post(LIST, body(filter))).stat).toMatchObject({
      all_total: 120,
      impulse_total: 30,
      safe_total: 50,
      bottom_total: 40,
    });
    expect((await post(TOTALS, body(filter))).stat).toEqual({
      score_all_total: 120,
      impulse_total: 30,
      safe_total: 50,
      bottom_total: 40,
    });
  });

  // Unknown ids and contradictory values must give an ordinary empty answer. With 1 and -1
  // together both conditions apply, so no row can meet them.
  it.each([
    ['a province without schools', { city_ids: [110100] }],
    ['a major no school of the list offers', { special_ids: [100119] }],
    ['a major that is not in the catalogue', { special_ids: [4242] }],
    ['a feature no school holds', { school_features: [1] }],
    ['a positive and its own exclusion', { speciality_natures_and: [1, -1] }],
  ])('finds nothing for %s', async (_name, filter) => {
    expect(await post(LIST, body(filter))).toMatchObject({ list: [], total: 0, stat: { all_total: 0 } });
    expect((await post(TOTALS, body(filter))).stat).toMatchObject({ score_all_total: 0 });
  });
});
