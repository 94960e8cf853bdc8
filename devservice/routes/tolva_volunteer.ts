import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { lostToken, requestAccount } from '../request_account.ts';
import { storeOf } from '../account_candidates.ts';
import { majorCatalogue } from '../major_catalogue.ts';
import { addGeneratedTable } from './volunteer_store.ts';
import type { StageCounts } from '../one_click_offers.ts';
import { majorLine, planRows, planSelect, provinceLine, scoreSelect } from '../school_scores.ts';
import { type Row, asInt, asMap, ints, pageOf, positiveInt, rows } from '../values.ts';

type Query = Record<string, string | undefined>;

// School searches page at most this many rows.
const MAX_PAGE_SIZE = 100;

function rowsOf(value: unknown): Row[] {
  const list = asMap(value).list;
  return Array.isArray(list) ? (list as Row[]) : [];
}

// The self-fill search: the demo hits and schools whose text holds the keywords, and the major
// remark when it does; blank keywords find nothing.
function tableSearch(all: Row, given: unknown): Row {
  const keywords = typeof given === 'string' ? given.trim() : '';
  if (keywords === '') return {};
  const holds = (value: unknown) => typeof value === 'string' && value.includes(keywords);
  const hits = (key: string) => rows(all[key]).filter((hit) => holds(hit.value));
  return {
    school_list: hits('school_list'),
    special_list: hits('special_list'),
    enrollment_plan_list: hits('enrollment_plan_list'),
    list: rows(all.list).filter((school) => holds(school.school_name)),
    major_remark: holds(all.major_remark) ? keywords : '',
  };
}

const INCOMPLETE_CANDIDATE_MSG = '请先完善考生信息';
// The service's default one-click strategy.
const DEFAULT_RULE_ID = 2;

/**
 * The stage counts of a generation: "volunteer_num" of the factor, else the request's
 * "intellect_rule", else the default strategy's.
 */
function stageCounts(state: DevState, body: Row): StageCounts {
  const given = asMap(asMap(body.simulate_factor).volunteer_num);
  if (Object.keys(given).length > 0) {
    return { reach: asInt(given.impulse), match: asInt(given.safe), safety: asInt(given.bottom) };
  }
  let rule = ints(asMap(body.simulate_request).intellect_rule);
  if (rule.length === 0) {
    const rules = rows(asMap(asMap(state.fixtures.nuvix_config).intellect_rule).rule_list);
    rule = ints(rules.find((r) => asInt(r.id) === DEFAULT_RULE_ID)?.intellect_rule);
  }
  const [reach = 0, match = 0, safety = 0] = rule;
  return { reach, match, safety };
}

// Made-up schools after the fixture's, so that the school search has pages to turn: five names
// hold "青川大学", three of them comprehensive ones.
const QINGCHUAN_SCHOOLS: [name: string, type: string, nature: string][] = [
  ['青川大学锦江学院', '综合类', '民办'],
  ['青川大学城南学院', '综合类', '民办'],
  ['青川大学华西医学院', '医药类', '公办'],
  ['青川大学工程技术学院', '理工类', '民办'],
];
const PREFIXES = [
  '西岚',
  '临江',
  '望海',
  '清溪',
  '白鹭',
  '金沙',
  '玉泉',
  '锦屏',
  '星河',
  '长汀',
  '明湖',
  '翠微',
  '枫林',
  '松涛',
  '碧水',
  '雁湖',
  '远山',
];
const KINDS: [suffix: string, type: string][] = [
  ['大学', '综合类'],
  ['理工大学', '理工类'],
  ['师范大学', '师范类'],
  ['医科大学', '医药类'],
  ['财经大学', '财经类'],
  ['农林大学', '农林类'],
];
const PLACES: [province: string, city: string][] = [
  ['四川', '成都'],
  ['江苏', '南京'],
  ['浙江', '杭州'],
  ['湖北', '武汉'],
  ['陕西', '西安'],
  ['山东', '济南'],
  ['广东', '广州'],
  ['湖南', '长沙'],
  ['辽宁', '沈阳'],
  ['福建', '福州'],
  ['安徽', '合肥'],
];
const MADE_UP_SCHOOL_COUNT = 51;
const FIRST_MADE_UP_ID = 101;

function madeUpSchool(id: number, name: string, type: string, nature: string, n: number): Row {
  const [province, city] = PLACES[n % PLACES.length]!;
  const top = n % 9 === 0;
  const flag = (on: boolean, text: string) => (on ? text : undefined);
  const plan = 600 + ((n * 37) % 900);
  // Every third one grows, so that the expanded list has pages to turn.
  const growth = n % 3 === 1 ? 20 + ((n * 7) % 90) : 0;
  return {
    school_id: id,
    school_name: name,
    school_logo: `/__devservice/pictures/school_${id}_logo.png`,
    school_province: province,
    school_city: city,
    school_type_desc: type,
    affiliated_unit: `${province}省`,
    nature_desc: nature,
    f985_desc: flag(top, '985'),
    f211_desc: flag(top || n % 4 === 1, '211'),
    is_double_desc: flag(top || n % 5 === 2, '双一流'),
    is_keynote_desc: flag(n % 6 === 4, '省重点'),
    is_qj_desc: flag(top && n % 2 === 0, '强基'),
    year: plan,
    p_year: plan - growth,
    year_name: 2025,
    p_year_name: 2024,
    expand: growth,
    count: 12 + ((n * 13) % 60),
    in_score_range: n % 3 === 0 ? 1 : 0,
    in_branch_range: n % 2,
  };
}

const MADE_UP_SCHOOLS: Row[] = [
  ...QINGCHUAN_SCHOOLS.map(([name, type, nature], i) =>
    madeUpSchool(FIRST_MADE_UP_ID + i, name, type, nature, i + 1),
  ),
  ...Array.from({ length: MADE_UP_SCHOOL_COUNT }, (_, i) => {
    const at = i % PREFIXES.length;
    // Each round moves a prefix on by two kinds, so no name comes twice.
    const [suffix, type] = KINDS[(at + Math.floor(i / PREFIXES.length) * 2) % KINDS.length]!;
    const nature = i % 7 === 3 ? '民办' : i % 11 === 5 ? '中外合作办学' : '公办';
    const id = FIRST_MADE_UP_ID + QINGCHUAN_SCHOOLS.length + i;
    return madeUpSchool(id, PREFIXES[at]! + suffix, type, nature, i);
  }),
];

/**
 * The schools the search pages through: the fixture's, then the made-up ones (none without
 * fixtures). A made-up name the rankings hold lies where the rankings place it.
 */
export function searchableSchools(state: DevState): Row[] {
  const fixture = rowsOf(state.fixtures.tolva_school_list);
  if (fixture.length === 0) return [];
  const ranked = new Map(
    rows(asMap(state.fixtures.nuvix_demo).ranked_schools).map((row) => [row.school_name, row]),
  );
  const placed = MADE_UP_SCHOOLS.map((school) => {
    const same = ranked.get(school.school_name);
    if (!same) return school;
    const province = same.school_province;
    return {
      ...school,
      school_province: province,
      school_city: same.school_city,
      affiliated_unit: `${String(province)}省`,
    };
  });
  return [...fixture, ...placed];
}

// The row key that carries each feature of the catalogue (by its "field").
export const FEATURE_KEYS: Record<string, string> = {
  f985: 'f985_desc',
  f211: 'f211_desc',
  dual_class: 'is_double_desc',
  is_qj: 'is_qj_desc',
  is_keynote: 'is_keynote_desc',
};

/** The catalogue's id of a school's city: the city of its province whose name starts with the school's. */
export function cityIdOf(catalogue: Row, school: Row): number | undefined {
  const province = rows(catalogue.province_list).find((p) => p.name === school.school_province);
  const city = typeof school.school_city === 'string' ? school.school_city : '';
  if (!province || city === '') return undefined;
  const hit = rows(province.children).find((c) => String(c.name).startsWith(city));
  return hit === undefined ? undefined : asInt(hit.id);
}

/**
 * The search's filter: "school_name" within the name; "city_ids" by the school's city;
 * "school_natures" and "school_types" by the catalogue option's name, "school_features" by the
 * field it names. Any option of a kind will do; every kind asked for must match.
 */
function schoolSearchFilter(state: DevState, body: Row): (school: Row) => boolean {
  const name = typeof body.school_name === 'string' ? body.school_name : '';
  const catalogue = asMap(state.fixtures.school_filter_tags_list);
  const cities = new Set(ints(body.city_ids));
  const chosen = (key: string, list: string) => {
    const ids = new Set(ints(body[key]));
    return ids.size === 0 ? undefined : rows(catalogue[list]).filter((o) => ids.has(asInt(o.id)));
  };
  const natures = chosen('school_natures', 'school_natures');
  const types = chosen('school_types', 'school_type');
  const features = chosen('school_features', 'school_feature_list');
  return (school) =>
    (!name || String(school.school_name).includes(name)) &&
    (cities.size === 0 || cities.has(cityIdOf(catalogue, school) ?? -1)) &&
    (!natures || natures.some((o) => o.name === school.nature_desc)) &&
    (!types || types.some((o) => o.name === school.school_type_desc)) &&
    (!features ||
      features.some((o) => {
        const key = FEATURE_KEYS[String(o.field)];
        return key !== undefined && typeof school[key] === 'string' && school[key] !== '';
      }));
}

// A link of the demo data that leads to another origin: the stand-in under its other loopback name.
const OTHER_ORIGIN = '{other-origin}';
function otherOrigin(req: FastifyRequest): string {
  const [name = '', port] = (req.headers.host ?? '').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${req.protocol}://${other}${port ? `:${port}` : ''}`;
}

/** The fixture entry of one school (fixtures keyed by school id), or a failure envelope. */
function bySchool(state: DevState, fixture: string, schoolId: string | undefined) {
  const entry = schoolId === undefined ? undefined : asMap(state.fixtures[fixture])[schoolId];
  return entry === undefined ? fail(404, '学校不存在') : ok(entry);
}

/**
 * The school filter catalogue: the demo options and regions, and the major tree (levels →
 * categories → subclasses, with their counts of majors) made from the major catalogue.
 */
export function filterCatalogue(state: DevState): Row {
  const options = asMap(state.fixtures.school_filter_tags_list);
  if (Object.keys(options).length === 0) return {};
  return { ...options, special_list: majorCatalogue(state).tree };
}

/** School data of the recommendation service: filters, search, the school detail tabs, one-click fill. */
export const tolvaVolunteerRoutes: RouteGroup = (app, state) => {
  // Every version of the catalogue answers the same demo catalogue; the advisor asks here too.
  app.get('/gaokao/school/tags/list', async () => ok(filterCatalogue(state())));

  app.post<{ Body: Row | undefined }>('/gaokao/school/list/search', async (req) => {
    const body = asMap(req.body);
    const rows = searchableSchools(state()).filter(schoolSearchFilter(state(), body));
    return ok(pageOf(rows, body.page, body.size, MAX_PAGE_SIZE));
  });

  // The growing schools, filtered as the search is.
  app.post<{ Body: Row | undefined }>('/gaokao/plan/expand', async (req) => {
    const body = asMap(req.body);
    const rows = searchableSchools(state())
      .filter((r) => Number(r.expand) > 0)
      .filter(schoolSearchFilter(state(), body));
    return ok(pageOf(rows, body.page, body.size, MAX_PAGE_SIZE));
  });

  app.post<{ Body: Row | undefined }>('/gaokao/simulate/search', async (req) =>
    ok(tableSearch(asMap(state().fixtures.school_filter_simulate_search), asMap(req.body).keywords)),
  );

  // The generated table is there at once: the app opens the candidate's first table next.
  app.post<{ Body: Row | undefined }>('/gaokao/simulate/make', async (req) => {
    const body = asMap(req.body);
    const candidateId = positiveInt(body.volunteer_user_id, 0);
    if (!candidateId) return fail(400, INCOMPLETE_CANDIDATE_MSG);
    const account = requestAccount(state(), req);
    if (account === undefined) return lostToken();
    const request = asMap(body.simulate_request);
    const id = addGeneratedTable(state(), account, {
      candidateId,
      batchType: asInt(request.batch_type),
      counts: stageCounts(state(), body),
    });
    return id === undefined ? fail(400, INCOMPLETE_CANDIDATE_MSG) : ok({}, '生成成功');
  });

  // "is_favorites" is the asking account's own: signed out, nothing is a favourite.
  app.get<{ Querystring: Query }>('/gaokao/school/info', async (req) => {
    const entry = asMap(state().fixtures.school_detail_info)[req.query.id ?? ''];
    if (entry === undefined) return fail(404, '学校不存在');
    const account = req.headers.authorization === undefined ? undefined : requestAccount(state(), req);
    const detail = asMap(entry);
    const info = asMap(detail.info);
    const favorite = account !== undefined && storeOf(state(), account).favoriteSchools.has(asInt(info.id));
    const links = Object.fromEntries(
      Object.entries(info)
        .filter(([, value]) => typeof value === 'string' && value.startsWith(OTHER_ORIGIN))
        .map(([key, value]) => [key, otherOrigin(req) + String(value).slice(OTHER_ORIGIN.length)]),
    );
    return ok({ ...detail, info: { ...info, ...links, is_favorites: favorite ? 1 : 0 } });
  });

  // The faculty tab asks with group type 1; the overview without one.
  app.get<{ Querystring: Query }>('/gaokao/school/majorrating', async (req) => {
    const fixture =
      req.query.group_type === '1' ? 'school_detail_major_college' : 'school_detail_major_rating';
    return bySchool(state(), fixture, req.query.school_id);
  });

  app.get<{ Querystring: Query }>('/gaokao/school/config', async (req) =>
    bySchool(state(), 'school_detail_config', req.query.school_id),
  );
  app.get<{ Querystring: Query }>('/gaokao/school/grant', async (req) =>
    bySchool(state(), 'school_detail_grant', req.query.school_id),
  );
  app.get<{ Querystring: Query }>('/gaokao/school/station/list', async (req) =>
    bySchool(state(), 'school_detail_station_list', req.query.school_id),
  );

  app.get<{ Params: { key: string }; Querystring: Query }>('/gaokao/school/major/info/:key', async (req) => {
    const majors = asMap(asMap(state().fixtures.school_detail_major_info)[req.query.school_id ?? '']);
    const entry = majors[req.params.key];
    return entry === undefined ? fail(404, '专业不存在') : ok(entry);
  });

  app.get<{ Querystring: Query }>('/gaokao/school/prospectus', async (req) =>
    ok(pageOf(rowsOf(state().fixtures.school_score_prospectus), req.query.page, req.query.size)),
  );

  app.get<{ Querystring: Query }>('/gaokao/v2/school/province/line', async (req) =>
    ok(provinceLine(req.query)),
  );
  // "normal_type" 2 is the early batch, answered grouped by batch.
  app.get<{ Querystring: Query }>('/gaokao/v3/school/major/line', async (req) =>
    ok(majorLine(state(), req.query)),
  );
  app.get<{ Querystring: Query }>('/gaokao/school/score/select', async (req) => ok(scoreSelect(req.query)));
  app.get<{ Querystring: Query }>('/gaokao/school/enrollment/plan/select', async (req) =>
    ok(planSelect(state(), req.query)),
  );

  app.get<{ Querystring: Query }>('/gaokao/v3/school/plan', async (req) => ok(planRows(state(), req.query)));
};
