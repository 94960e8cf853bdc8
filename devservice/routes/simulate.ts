import type { FastifyRequest } from 'fastify';
import { type Envelope, fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import {
  CLASS_COUNTS,
  LONG_CLASS_COUNTS,
  MAX_COLLEGE_NUM,
  NO_GROUP_SCHOOL,
  NO_LIMIT_SCHOOL,
  SCORE_CEILING,
  SCORE_FLOOR,
  simulateRows,
} from '../simulate_rows.ts';
import { FORM_ONE_MAJOR, FORM_SCHOOL, MAX_VOLUNTEERS, RATE_CLASS, templatesOf } from '../volunteer_rows.ts';
import { chosenTableRow, renumbered, shapedLike, tableMajor, withMajors } from '../list_to_table.ts';
import { schoolById, schoolFields } from '../demo_schools.ts';
import { type Row, asInt, asMap, ints, pageOf, rows, text } from '../values.ts';
import { requestAccount, lostToken } from '../request_account.ts';
import type { RouteGroup } from './route_group.ts';
import { candidateOf, currentCandidate } from '../account_candidates.ts';
import { majorCatalogue } from '../major_catalogue.ts';
import { filterCatalogue } from './tolva_volunteer.ts';
import { type AccountTable, accountTable, batchLimit, putRows } from './volunteer.ts';
import { offersStat, oneClickOffers } from '../one_click_offers.ts';

type BodyReq = FastifyRequest<{ Body: Row | undefined }>;

const ALL = 0;
const DESCENDING = 2;
const ART_BATCH = 2;
// The sort keys of the catalogue that name no row key of their own.
const SORT_KEYS: Record<string, string> = { ranking_soft: 'ranking' };

/** The whole list of one table (before the request's filters), and what its page echoes. */
interface TableList {
  found: AccountTable;
  candidate: Row;
  rows: Row[];
}

// Lists are made once per candidate and batch, and dropped with the rest of the state on a reset.
const cacheOf = (state: DevState) =>
  (state.store.simulate ??= new Map<string, Row[]>()) as Map<string, Row[]>;

function listOf(state: DevState, account: string, id: number): TableList | undefined {
  const found = accountTable(state, account, id);
  if (!found) return undefined;
  const candidate =
    candidateOf(state, account, found.ownerId) ?? currentCandidate(state, account) ?? ({} as Row);
  const owner = asMap(candidate.info);
  const batchType = asInt(found.table.batch_type);
  const batch = rows(asMap(state.fixtures.volunteer_batches).list).find(
    (row) => asInt(row.batch_type) === batchType,
  );
  const page = asMap(state.fixtures.simulate_list);
  const spec = {
    provinceId: asInt(owner.province_id),
    score: asInt(owner.score),
    ranks: Math.max(1, asInt(owner.ranks)),
    batchType,
    batchName: text(found.table.batch_name),
    form: asInt(found.info.volunteer_type),
    eduLevel: asInt(batch?.edu_level) || 1,
    art: asInt(batch?.is_art) === ART_BATCH,
    planYear: asInt(page.plan_year),
  };
  const key = JSON.stringify(spec);
  const cache = cacheOf(state);
  let made = cache.get(key);
  if (!made) {
    made = simulateRows(page, spec, state.scenario === 'simulate_500' ? LONG_CLASS_COUNTS : CLASS_COUNTS);
    cache.set(key, made);
  }
  return { found, candidate, rows: made };
}

// The key a table row and a list row share: the major for one-major tables, else the group.
function placeKey(row: Row, form: number): string {
  const own = form === FORM_ONE_MAJOR ? text(rows(row.special_list)[0]?.special_code) : text(row.major_group);
  return `${asInt(row.school_id)}_${own}`;
}

const BAD_PARAMS = 400;
const BAD_PARAMS_MSG = '参数错误';
// The service's refusal to add a volunteer to a table that holds as many as it may.
const TABLE_FULL = 10016;
const TABLE_FULL_MSG = '志愿表已满，请先删除部分志愿';
const badParams = () => fail(BAD_PARAMS, BAD_PARAMS_MSG);

// A table may hold majors of a group that the list's draw left out; they are listed all the same.
function missingMajors(row: Row, inTable: Row[]): Row[] {
  const listed = new Set(rows(row.special_list).map((m) => text(m.special_code)));
  const template = rows(row.special_list)[0];
  if (!template) return [];
  return inTable
    .filter((m) => !listed.has(text(m.special_code)))
    .map((m) => ({
      ...template,
      id: asInt(m.id),
      special_id: asInt(m.special_id),
      special_name: text(m.special_name),
      special_code: text(m.special_code),
      subject_ask_string: text(m.subject_ask_string),
      plan_num: text(m.plan_num),
      tag_list: [],
      warn_tips_red: [],
      warn_tips_yellow: [],
      require_warn_tips: [],
      is_limit_require: false,
    }));
}

interface Place {
  row: Row;
  sort: number;
}

// The table's volunteers by the key they share with list rows.
function placesOf(info: Row): Map<string, Place> {
  const form = asInt(info.volunteer_type);
  return new Map(
    rows(info.list).map((row, i) => [placeKey(row, form), { row, sort: asInt(row.volunteer_sort) || i + 1 }]),
  );
}

/**
 * A row as the table holds it: its place and the table's next, and its majors with the table's
 * (in the list every chosen major carries the row's place; `ordinal` gives it its place among the
 * chosen instead, the working number of the major-selection sheet).
 */
function placedRow(row: Row, hit: Place | undefined, next: number, ordinal = false): Row {
  const chosen = rows(hit?.row.special_list).map((m) => text(m.special_code));
  const specials = [...rows(row.special_list), ...missingMajors(row, rows(hit?.row.special_list))].map(
    (m) => {
      const at = hit === undefined ? -1 : chosen.indexOf(text(m.special_code));
      const sort = at < 0 ? 0 : ordinal ? at + 1 : hit!.sort;
      return { ...m, volunteer_sort: sort, next_volunteer_sort: hit ? hit.sort : next };
    },
  );
  return {
    ...row,
    volunteer_sort: hit ? hit.sort : 0,
    next_volunteer_sort: hit ? hit.sort : next,
    volunteer_major_num: specials.filter((m) => m.volunteer_sort > 0).length,
    special_num: specials.length,
    special_list: specials,
  };
}

/** The rows as the table holds them: a volunteer already in it shows its place and its majors'. */
function placed(list: Row[], info: Row): Row[] {
  const form = asInt(info.volunteer_type);
  const places = placesOf(info);
  const next = rows(info.list).length + 1;
  return list.map((row) => placedRow(row, places.get(placeKey(row, form)), next));
}

// A table's own row in the shape of a list row (the list's draw may have left its group out).
function listShaped(template: Row, row: Row): Row {
  const majorTemplate = rows(template.special_list)[0] ?? {};
  const rated = (target: Row, source: Row) => {
    const rate = text(source.rate).replace('%', '');
    if (typeof source.rate_type === 'number') target.rate_type = source.rate_type;
    else delete target.rate_type;
    target.rate = rate;
    target.rate_desc = text(source.rate_desc);
    return target;
  };
  const specials = rows(row.special_list).map((m) =>
    rated({ ...shapedLike(majorTemplate, m), warn_tips: [], limit_require_datas: [] }, m),
  );
  return rated(
    {
      ...shapedLike(template, row),
      special_list: specials,
      warn_tips: [],
      warn_tips_red_status: specials.some((m) => rows(m.warn_tips_red).length > 0),
      warn_tips_yellow_status: specials.some((m) => rows(m.warn_tips_yellow).length > 0),
    },
    row,
  );
}

/**
 * The groups of a school for a table: its rows in the table's list and the table's own rows of it
 * that the list lacks, placed in the table, in the order of their group codes.
 */
function schoolGroups(state: DevState, { found, rows: all }: TableList, schoolId: number): Row[] {
  const { info } = found;
  const form = asInt(info.volunteer_type);
  const places = placesOf(info);
  const next = rows(info.list).length + 1;
  const listed = all.filter((row) => asInt(row.school_id) === schoolId);
  const keys = new Set(listed.map((row) => placeKey(row, form)));
  const template = rows(asMap(state.fixtures.simulate_list).list)[0] ?? {};
  const own = rows(info.list)
    .filter((row) => asInt(row.school_id) === schoolId && !keys.has(placeKey(row, form)))
    .map((row) => listShaped(template, row));
  return [...listed, ...own]
    .map((row) => {
      const group = placedRow(row, places.get(placeKey(row, form)), next, true);
      // A group's warning is one text in this answer.
      group.warn_tips = rows(row.warn_tips)
        .map((tip) => text(tip.warn_tips))
        .join('，');
      return group;
    })
    .sort((a, b) => text(a.major_group).localeCompare(text(b.major_group)));
}

// The school's head: its own fields as its groups carry them, its lowest line and its whole plan.
function schoolInfoOf(template: Row, groups: Row[], schoolId: number, schoolCode: string): Row {
  const blank = Object.fromEntries(
    Object.entries(template).map(([key, value]) => [
      key,
      typeof value === 'number' ? 0 : typeof value === 'string' ? '' : value,
    ]),
  );
  const s = schoolById(schoolId);
  const first = groups[0] ?? (s ? schoolFields(s) : { school_id: schoolId, school_code: schoolCode });
  return {
    ...shapedLike(blank, first),
    min_score: groups.length > 0 ? Math.min(...groups.map((g) => asInt(g.last_year_min_score_int64))) : 0,
    plan_num: String(groups.reduce((sum, g) => sum + asInt(g.plan_num), 0)),
    meng_shou_desc: text(first.meng_shou_desc),
  };
}

function schoolAnswer(state: DevState, list: TableList, body: Row): Row {
  const { table, info } = list.found;
  const schoolId = asInt(body.school_id);
  const groups = schoolId === NO_GROUP_SCHOOL ? [] : schoolGroups(state, list, schoolId);
  const planYear = asInt(asMap(state.fixtures.simulate_list).plan_year);
  const volunteerNum = rows(info.list).length;
  const answer: Row = {
    expect_year: planYear,
    history_years: [1, 2, 3].map((n) => planYear - n),
    max_volunteer_num: table.max_volunteer_num ?? info.max_volunteer_num,
    next_volunteer_sort: volunteerNum + 1,
    plan_year: planYear,
    list: groups,
    school_info: schoolInfoOf(
      asMap(asMap(state.fixtures.simulate_school).school_info),
      groups,
      schoolId,
      text(body.school_code),
    ),
    volunteer_list_id: asInt(table.id),
    volunteer_num: volunteerNum,
    volunteer_type: info.volunteer_type,
  };
  if (schoolId !== NO_LIMIT_SCHOOL) answer.max_college_num = MAX_COLLEGE_NUM;
  return answer;
}

// "4711" or "11,7,23"; each id once, in the order sent.
function majorIdsOf(value: unknown): number[] {
  const ids = String(typeof value === 'number' || typeof value === 'string' ? value : '')
    .split(',')
    .map((id) => asInt(id.trim()))
    .filter((id) => id > 0);
  return [...new Set(ids)];
}

// The group a save names: the one holding the major (one-major tables), the school's only one
// (school tables), else the group by its code or id.
function savedGroup(groups: Row[], body: Row, form: number, ids: number[]): Row | undefined {
  if (form === FORM_ONE_MAJOR) {
    return ids.length === 1
      ? groups.find((g) => rows(g.special_list).some((m) => asInt(m.id) === ids[0]))
      : undefined;
  }
  if (form === FORM_SCHOOL) return groups[0];
  const code = text(body.major_group);
  const id = text(body.major_group_id);
  return (
    (code ? groups.find((g) => text(g.major_group) === code) : undefined) ??
    (id ? groups.find((g) => text(g.major_group_id) === id) : undefined)
  );
}

/**
 * Saves one volunteer of the school into the table: a major (one-major tables), or a group or the
 * school with exactly the sent majors in the sent order; "is_delete" 1 removes it. A volunteer
 * already in the table keeps its place, a new one goes to "num" (or the end).
 */
function saveVolunteer(state: DevState, list: TableList, body: Row): Envelope<unknown> {
  const { table, info } = list.found;
  const form = asInt(info.volunteer_type);
  const groups = schoolGroups(state, list, asInt(body.school_id));
  const ids = majorIdsOf(body.major_ids);
  const remove = asInt(body.is_delete) === 1;
  const templates = templatesOf(asMap(state.fixtures.volunteer_math_info));
  const group = savedGroup(groups, body, form, ids);
  const offered = new Map(rows(group?.special_list).map((m) => [asInt(m.id), m]));
  const majors = ids.map((id) => offered.get(id)).filter((m): m is Row => m !== undefined);
  if (!group || !templates || majors.length < ids.length || (!remove && majors.length === 0)) {
    return badParams();
  }

  const current = rows(info.list);
  const at = current.findIndex((row) => placeKey(row, form) === placeKey(group, form));
  const next = [...current];
  if (remove) {
    if (at >= 0) next.splice(at, 1);
  } else {
    const held = current[at];
    const isAdjust = asInt(body.is_adjust) === 1 ? 1 : 0;
    if (
      !held &&
      current.length >= (asInt(table.max_volunteer_num ?? info.max_volunteer_num) || MAX_VOLUNTEERS)
    ) {
      return fail(TABLE_FULL, TABLE_FULL_MSG);
    }
    const row = held ?? chosenTableRow(templates, group, form);
    // Majors already in the row keep their own ids in the table.
    const kept = new Map(rows(held?.special_list).map((m) => [text(m.special_code), m]));
    let majorId =
      Math.max(
        asInt(table.id) * 10000,
        ...current.flatMap((r) => rows(r.special_list).map((m) => asInt(m.volunteer_major_id))),
      ) + 1;
    const tableMajors = majors.map(
      (m) =>
        kept.get(text(m.special_code)) ?? tableMajor(templates, m, majorId++, text(row.simulate_unique_key)),
    );
    const saved = withMajors(row, tableMajors, isAdjust);
    if (held) next[at] = saved;
    else {
      const num = asInt(body.num);
      next.splice(num >= 1 && num <= current.length ? num - 1 : current.length, 0, saved);
    }
  }
  putRows(list.found, renumbered(next));
  return ok(null);
}

// The major natures that the advanced options name by value. The demo majors belong to no special
// plan (11 to 13), so the options that leave those out keep every row.
const MAJOR_NATURES: readonly (readonly [number, string])[] = [
  [1, 'is_national_specialty'],
  [2, 'is_province_specialty'],
  [3, 'is_new_major'],
  [4, 'is_master_specialty'],
];

function naturesOf(row: Row): Set<number> {
  const natures = new Set<number>();
  for (const m of rows(row.special_list)) {
    for (const [value, key] of MAJOR_NATURES) if (asInt(m[key]) === 1) natures.add(value);
  }
  return natures;
}

/** The names of the catalogue options with the given ids: rows name their school's options. */
function namesOf(options: unknown, ids: number[]): Set<string> {
  return new Set(
    rows(options)
      .filter((option) => ids.includes(asInt(option.id)))
      .map((option) => text(option.name)),
  );
}

type RowTest = (row: Row) => boolean;

/**
 * The tests of the body's "filter": places, school natures, types and features, majors and major
 * natures. Each key counts only with at least one value; the options of one key are alternatives.
 */
function filterTests(state: DevState, filter: Row): RowTest[] {
  const catalogue = filterCatalogue(state);
  const tests: RowTest[] = [];
  const given = (key: string) => ints(filter[key]);

  const places = given('city_ids');
  if (places.length > 0) {
    // A school lies in its province's first city; a province without cities stands for itself.
    const cityOf = new Map(
      rows(catalogue.province_list).map((p) => [asInt(p.id), asInt(rows(p.children)[0]?.id)]),
    );
    tests.push((row) => {
      const province = asInt(row.school_province_id);
      return places.includes(province) || places.includes(cityOf.get(province) ?? 0);
    });
  }
  const natures = given('school_levels');
  if (natures.length > 0) {
    const names = namesOf(catalogue.school_natures, natures);
    tests.push((row) => names.has(text(row.nature_desc)));
  }
  const types = given('school_types');
  if (types.length > 0) {
    const names = namesOf(catalogue.school_type, types);
    tests.push((row) => names.has(text(row.school_type_desc)));
  }
  const features = given('school_features');
  if (features.length > 0) {
    const names = namesOf(catalogue.school_feature_list, features);
    tests.push((row) =>
      (Array.isArray(row.tag_list) ? row.tag_list : []).some((tag) => names.has(text(tag))),
    );
  }
  const majors = given('special_ids');
  if (majors.length > 0) {
    // The catalogue's majors and the rows' majors meet by their codes.
    const { byId } = majorCatalogue(state);
    const codes = new Set(majors.map((id) => text(byId.get(id)?.major.code)).filter((code) => code));
    tests.push((row) => rows(row.special_list).some((m) => codes.has(text(m.special_code))));
  }
  const wanted = given('speciality_natures_and');
  if (wanted.length > 0) {
    // All of them: a positive value asks for a major of that nature, a negative one for none.
    tests.push((row) => {
      const held = naturesOf(row);
      return wanted.every((value) => (value > 0 ? held.has(value) : !held.has(-value)));
    });
  }
  return tests;
}

/** The rows the body's search, score range and filter leave. */
function narrowed(state: DevState, list: Row[], body: Row): Row[] {
  const keywords = text(body.keywords);
  const lower = asInt(body.lower_score ?? body.min_probit_score);
  const upper = asInt(body.upper_score ?? body.max_probit_score);
  const scored = lower > 0 && upper > 0;
  const tests = filterTests(state, asMap(body.filter));
  return list.filter((row) => {
    if (keywords && !text(row.school_name).includes(keywords) && !text(row.school_city).includes(keywords)) {
      return false;
    }
    const score = asInt(row.last_year_min_score_int64);
    return (!scored || (score >= lower && score <= upper)) && tests.every((test) => test(row));
  });
}

function sorted(list: Row[], body: Row): Row[] {
  const column = text(body.sort_column);
  if (!column) return list;
  const key = SORT_KEYS[column] ?? column;
  const sign = asInt(body.sort_type) === DESCENDING ? -1 : 1;
  const value = (row: Row) => row[key];
  // Numeric texts ("41", "12") compare as numbers; the default order breaks ties.
  return [...list].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    const [nx, ny] = [Number(x), Number(y)];
    const order =
      x !== '' && y !== '' && Number.isFinite(nx) && Number.isFinite(ny)
        ? nx - ny
        : String(x ?? '').localeCompare(String(y ?? ''));
    return sign * order;
  });
}

function statOf(list: Row[]): Row {
  const count = (type: number) => list.filter((row) => asInt(row.rate_type) === type).length;
  return {
    all_total: list.length,
    impulse_total: count(RATE_CLASS.reach),
    safe_total: count(RATE_CLASS.match),
    bottom_total: count(RATE_CLASS.safety),
    range_total: list.length,
  };
}

function ofClass(list: Row[], listType: number): Row[] {
  const classes = CLASS_COUNTS.map(([type]) => type);
  return listType === ALL || !classes.includes(listType)
    ? list
    : list.filter((row) => asInt(row.rate_type) === listType);
}

// The stand-in's tuition levels (the catalogue's "study_cost_level_list"), in yuan a year.
const COST_LEVELS: Record<number, readonly [number, number]> = {
  1: [0, 4999],
  2: [5000, 10000],
  3: [10001, Number.MAX_SAFE_INTEGER],
};
// The demo holds no data on the kinds of major that "exclude_major" names: one row in seven
// counts as each kind, so that every exclusion leaves fewer volunteers.
const EXCLUSION_SPREAD = 7;

/** The school type of a school id: from the list's rows, the table pools or the search fixture. */
function schoolTypeOf(state: DevState, list: Row[], id: number): string | undefined {
  const row = list.find((r) => asInt(r.school_id) === id);
  if (row) return text(row.school_type_desc);
  const pooled = schoolById(id);
  if (pooled) return pooled.kind;
  const searched = rows(asMap(state.fixtures.tolva_school_list).list).find((r) => asInt(r.school_id) === id);
  return searched ? text(searched.school_type_desc) : undefined;
}

/**
 * The one-click preferences of a totals request: the provinces, tuition levels and major
 * exclusions of its filter, and intended schools, which keep the volunteers of their types.
 */
function preferred(state: DevState, list: Row[], body: Row): Row[] {
  const filter = asMap(body.filter);
  const provinces = ints(filter.province_ids);
  const costs = ints(filter.study_cost_levels).flatMap((id) => (COST_LEVELS[id] ? [COST_LEVELS[id]] : []));
  const excluded = ints(filter.exclude_major);
  const types = new Set(
    ints(asMap(body.simulate_factor).intended_school_ids).flatMap(
      (id) => schoolTypeOf(state, list, id) ?? [],
    ),
  );
  return list.filter((row) => {
    if (provinces.length > 0 && !provinces.includes(asInt(row.school_province_id))) return false;
    if (
      costs.length > 0 &&
      !rows(row.special_list).some((m) => {
        const cost = asInt(m.study_cost);
        return costs.some(([low, high]) => cost >= low && cost <= high);
      })
    ) {
      return false;
    }
    if (excluded.includes(asInt(row.id) % EXCLUSION_SPREAD)) return false;
    return types.size === 0 || types.has(text(row.school_type_desc));
  });
}

// "volunteer_source_type" of a one-click table.
const SOURCE_ONE_CLICK = 1;
/** The Jiangsu candidate: the assistant home asks with the profile's id, which names no table. */
const JIANGSU_CANDIDATE = 51;
const totalsOf = (all: number, reach: number, match: number, safety: number): Row => ({
  score_all_total: all,
  impulse_total: reach,
  safe_total: match,
  bottom_total: safety,
});

function bareTotals(state: DevState, account: string, id: number): Row {
  const found = accountTable(state, account, id);
  // A one-click table counts what its candidate is offered, as its generation does.
  if (found && asInt(found.table.volunteer_source_type) === SOURCE_ONE_CLICK) {
    return offersStat(oneClickOffers(state, found.ownerId));
  }
  if (!found && id === JIANGSU_CANDIDATE && candidateOf(state, account, id)) return totalsOf(120, 30, 40, 50);
  return asMap(asMap(asMap(state.fixtures.nuvix_config).simulate_total).stat);
}

// 本科批, for a strategy asked of no table the account holds.
const DEFAULT_BATCH_TYPE = 1;

/** The self-fill list of a table: its pages and the counts of its four tabs. */
export const simulateRoutes: RouteGroup = (app, state) => {
  // Both calls name the table by "volunteer_id"; a table of another account is not found.
  const withList =
    (handle: (list: TableList, body: Row) => Envelope<unknown>) =>
    async (req: BodyReq): Promise<Envelope<unknown>> => {
      const body = asMap(req.body);
      const id = asInt(body.volunteer_id);
      if (id <= 0) return fail(400, '请先选择志愿表');
      const account = requestAccount(state(), req);
      if (account === undefined) return lostToken();
      const list = listOf(state(), account, id);
      return list ? handle(list, body) : fail(404, '志愿表不存在');
    };

  app.post<{ Body: Row | undefined }>(
    '/gaokao/simulate/list/v3',
    withList(({ found, candidate, rows: all }, body) => {
      const { table, info } = found;
      const page = asMap(state().fixtures.simulate_list);
      // Filtered as shown: a row lists the majors the table holds of its group too.
      const matching = narrowed(state(), placed(all, info), body);
      const chosen = sorted(ofClass(matching, asInt(body.list_type)), body);
      const { total, list } = pageOf(chosen, body.page, body.size);
      const owner = asMap(candidate.info);
      const volunteerNum = rows(info.list).length;
      const planYear = asInt(page.plan_year);
      return ok({
        ...page,
        list,
        total,
        stat: statOf(matching),
        history_years: [1, 2, 3].map((n) => planYear - n),
        recommend_score_range: {
          lower_min_score: SCORE_FLOOR,
          lower_max_score: asInt(owner.score) || SCORE_FLOOR,
          lower_score: SCORE_FLOOR,
          lower_def_score: SCORE_FLOOR,
          upper_min_score: asInt(owner.score) || SCORE_FLOOR,
          upper_max_score: SCORE_CEILING,
          upper_score: SCORE_CEILING,
          upper_def_score: SCORE_CEILING,
          all_total: matching.length,
        },
        volunteer_list_id: asInt(table.id),
        volunteer_type: info.volunteer_type,
        volunteer_num: volunteerNum,
        max_volunteer_num: table.max_volunteer_num ?? info.max_volunteer_num,
        next_volunteer_sort: volunteerNum + 1,
        supply_req: {
          ...asMap(page.supply_req),
          VolunteerUserId: found.ownerId,
          UserId: asInt(owner.user_id),
          ProvinceId: asInt(owner.province_id),
          BatchType: asInt(table.batch_type),
          SonBatchType: asInt(table.son_batch_type),
          NextVolunteerSort: volunteerNum + 1,
        },
      });
    }),
  );

  // The counts of the four tabs under the same search and score range as the list.
  const listTotals = withList(({ found, rows: all }, body) => {
    const stat = statOf(preferred(state(), narrowed(state(), placed(all, found.info), body), body));
    return ok({
      stat: {
        score_all_total: stat.all_total,
        bottom_total: stat.bottom_total,
        impulse_total: stat.impulse_total,
        safe_total: stat.safe_total,
      },
    });
  });
  // The one-click strategies, with the most volunteers the table's batch allows.
  app.post<{ Body: Row | undefined }>('/gaokao/simulate/intellect/rule', async (req: BodyReq) => {
    const id = asInt(asMap(req.body).volunteer_id);
    if (id <= 0) return fail(400, '请先选择志愿表');
    const account = requestAccount(state(), req);
    const found = account === undefined ? undefined : accountTable(state(), account, id);
    const batchType = found ? asInt(found.table.batch_type) : DEFAULT_BATCH_TYPE;
    return ok({
      ...asMap(asMap(state().fixtures.nuvix_config).intellect_rule),
      max_volunteer_num: batchLimit(state(), batchType),
    });
  });

  // A body of batch and id alone (the assistant home, the one-click page) is answered by the id;
  // the wizard's and the self-fill list's bodies count the table's list.
  app.post<{ Body: Row | undefined }>('/gaokao/simulate/total/v3', async (req: BodyReq) => {
    const body = asMap(req.body);
    const bare = Object.keys(body).every((key) => key === 'batch_type' || key === 'volunteer_id');
    if (!bare) return listTotals(req);
    const id = asInt(body.volunteer_id);
    const account = requestAccount(state(), req);
    if (account === undefined) return lostToken();
    // An account without a candidate asks with no id: nothing suits it yet.
    return ok({ stat: id > 0 ? bareTotals(state(), account, id) : totalsOf(0, 0, 0, 0) });
  });

  // The school of a list row with its groups, as the major-selection sheet shows it.
  app.post<{ Body: Row | undefined }>(
    '/gaokao/simulate/School/v3',
    withList((list, body) => ok(schoolAnswer(state(), list, body))),
  );

  app.post<{ Body: Row | undefined }>('/gaokao/volunteer/save/v2', async (req: BodyReq) => {
    const account = requestAccount(state(), req);
    if (account === undefined) return lostToken();
    const body = asMap(req.body);
    const id = asInt(body.volunteer_id);
    if (id <= 0 || asInt(body.school_id) <= 0) return badParams();
    const list = listOf(state(), account, id);
    return list ? saveVolunteer(state(), list, body) : fail(404, '志愿表不存在');
  });
};
