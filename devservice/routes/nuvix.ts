import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import { PICTURES_PREFIX } from '../pictures.ts';
import { favouriteMajorRows, majorDetail, majorFacts, majorSchools } from '../major_details.ts';
import type { RouteGroup } from './route_group.ts';
import { DEMO_ACCOUNT, accountUser, forRequestAccount, requestAccount } from '../request_account.ts';
import { type NuvixStore, SUBJECT_IDS, newCandidateId, storeOf } from '../account_candidates.ts';
import { type CatalogueMajor, type MajorCatalogue, majorCatalogue } from '../major_catalogue.ts';
import { nuvixDemo } from '../nuvix_demo.ts';
import {
  COMBINED,
  FULL_SCORE,
  HISTORY,
  LOWEST_SCORE as LOWEST_SEGMENT,
  PHYSICS,
  type ScoreRankTable,
  scoreRankTable,
} from '../score_rank.ts';
import { type Row, asInt, asMap, clone, ints, pageOf, positiveInt, rows, text } from '../values.ts';

type Query = Record<string, string | undefined>;

/** Shared with the common group, which may serve it first: one path, one handler. */
export const SYSTEM_CONFIG_PATH = '/aichat/chat/system/config';

const VOCATIONAL = 2;
// The store entry of the activity popups' switch: false serves none.
const POPUP_SWITCH = 'popups';
// The store entry of the floating activity's switch: one of ACTIVITY_VARIANTS.
const ACTIVITY_SWITCH = 'activity';
/** The floating activity the stand-in serves: the demo item, its variants, or none. */
export const ACTIVITY_VARIANTS = ['float', 'amount', 'external', 'none'] as const;
type ActivityVariant = (typeof ACTIVITY_VARIANTS)[number];
// The home's floating activity sits in module "1" under this slot type.
const FLOATING_SLOT = 5;
// The ranking a school list answers when its condition names none.
const DEFAULT_RANK_TYPE = 1;

function provinceName(state: DevState, provinceId: number): string {
  const province = rows(asMap(state.fixtures.province_volunteer).list).find(
    (row) => asInt(row.province_id) === provinceId,
  );
  return province ? text(province.province) : '';
}

// The majors regrouped as the search answers them: categories → subclasses → majors.
function majorTree(found: CatalogueMajor[], counts: Map<number, number>): Row[] {
  const categories = new Map<number, { node: Row; subclasses: Map<number, Row> }>();
  for (const { category, subclass, major } of found) {
    const categoryId = asInt(category.id);
    let entry = categories.get(categoryId);
    if (!entry) {
      entry = { node: { id: categoryId, name: text(category.name) }, subclasses: new Map() };
      categories.set(categoryId, entry);
    }
    const subclassId = asInt(subclass.id);
    let node = entry.subclasses.get(subclassId);
    if (!node) {
      node = { id: subclassId, name: subclass.name, count: counts.get(subclassId) ?? 0, children: [] };
      entry.subclasses.set(subclassId, node);
    }
    (node.children as Row[]).push(major);
  }
  return [...categories.values()].map(({ node, subclasses }) => ({
    ...node,
    children: [...subclasses.values()],
  }));
}

/**
 * The major search: the majors of a level, of one category ("spe_id"), of categories or subclasses
 * ("cat_ids"), by name.
 */
function searchMajors(catalogue: MajorCatalogue, query: Query): { total: number; list: Row[] } {
  const level = asInt(query.level_edu);
  // Whole categories ("spe_ids") and single subclasses ("cat_ids") widen the search together.
  const nodes = new Set(
    ints([query.cat_ids, query.spe_ids].flatMap((ids) => (ids ?? '').split(','))).filter((id) => id > 0),
  );
  const name = text(query.name);
  const speId = asInt(query.spe_id);
  const found = catalogue.majors.filter(
    ({ level: at, category, subclass, major }) =>
      (level <= 0 || at === level) &&
      (speId <= 0 || asInt(category.id) === speId) &&
      (nodes.size === 0 || nodes.has(asInt(category.id)) || nodes.has(asInt(subclass.id))) &&
      (!name || text(major.name).includes(name)),
  );
  // Each subclass counts the majors the search found in it, on any page.
  const counts = new Map<number, number>();
  for (const { subclass } of found) {
    const id = asInt(subclass.id);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const page = pageOf(
    found.map((entry) => ({ entry })),
    query.page,
    query.size,
  ).list.map((row) => row.entry as CatalogueMajor);
  if (speId > 0) {
    // One category ("spe_id", the majors home) answers its subclasses as the top nodes, all of
    // its majors unless a page size is asked for.
    const shown = query.size === undefined ? found : page;
    return { total: found.length, list: majorTree(shown, counts).flatMap((c) => c.children as Row[]) };
  }
  return { total: found.length, list: majorTree(page, counts) };
}

// Writes the form's values into a candidate profile, as the service stores them.
function applyForm(state: DevState, profile: Row, body: Row, candidateId: number): Row {
  const info = asMap(profile.info);
  const provinceId = asInt(body.province_id);
  const vocational = asInt(body.edu_level) === VOCATIONAL;
  const subjects = [body.classify, body.optional]
    .flatMap((names) => (typeof names === 'string' ? names.split(',') : []))
    .map((name) => SUBJECT_IDS[name.trim()])
    .filter((id) => id !== undefined);
  Object.assign(info, {
    // The candidate's id is also its volunteer id, as the service keeps them.
    id: candidateId,
    volunteer_id: candidateId,
    province_id: provinceId,
    province_name: provinceName(state, provinceId),
    edu_level: asInt(body.edu_level),
    grade_name: text(body.grade_name),
    years: asInt(body.years),
    grade_type: asInt(body.grade_type),
    identity_type: asInt(body.identity_type),
    is_single_column: asInt(body.is_single_column),
    score: asInt(body.score),
    ranks: asInt(body.ranks),
    ranks_zhuanke: vocational ? asInt(body.ranks_zhuanke) : 0,
    main_score: vocational ? asInt(body.main_score) : 0,
    main_score_ranks: vocational ? asInt(body.main_score_ranks) : 0,
    classify: body.classify ?? null,
    optional: body.optional ?? null,
    subjects,
  });
  for (const key of ['gender', 'high_school_id', 'high_school_name', 'write_school_name']) {
    if (body[key] !== undefined && body[key] !== null) info[key] = body[key];
  }
  profile.info = info;
  profile.plan_update_status = asInt(body.plan_update_status);
  return profile;
}

function card(profile: Row): Row {
  const info = asMap(profile.info);
  return {
    volunteer_id: info.volunteer_id,
    type: info.type ?? 1,
    volunteer_name: info.volunteer_name ?? '',
    province_name: info.province_name ?? '',
    score: info.score ?? 0,
    // Every chosen subject, one "/" between each, as the service lists them on a card.
    optional: [info.classify, info.optional]
      .flatMap((names) => (typeof names === 'string' ? names.split(',') : []))
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .join('/'),
    edu_level: info.edu_level ?? 1,
    main_score: info.main_score ?? 0,
    main_score_ranks: info.main_score_ranks ?? 0,
    ranks_zhuanke: info.ranks_zhuanke ?? 0,
    is_single_column: info.is_single_column ?? 0,
  };
}

// The candidate editor converts along the same score-rank table as the score tools: its category
// from the stream (历史 or 物理), or the single one where a province has none.
function categoryOfStream(stream: string): number {
  if (stream.includes('历史') || stream.includes('文科')) return HISTORY;
  if (stream.includes('物理') || stream.includes('理科')) return PHYSICS;
  return COMBINED;
}

// The segment tools' "subject": 2 and 12 the history side, 1 and 11 the physics side.
function categoryOfSubject(subject: number): number {
  if (subject === 2 || subject === 12) return HISTORY;
  if (subject === 1 || subject === 11) return PHYSICS;
  return COMBINED;
}

/** The score whose rank the stand-in's segment table lacks. */
export const SCORE_WITHOUT_RANK = 444;

const SEGMENT_BAND = 50;
// Past years the tools match a rank in.
const PAST_YEARS = 3;

// Rows of one table from the top down: score, candidates of that score, candidates of that score or more.
function segmentRows(table: ScoreRankTable, start: number, end: number): Row[] {
  const high = Math.min(Math.max(start, end), FULL_SCORE);
  const low = Math.max(Math.min(start, end), LOWEST_SEGMENT);
  const out: Row[] = [];
  for (let score = high; score >= low; score--) {
    out.push({ score: String(score), same_score_num: table.count(score), total: table.total(score) });
  }
  return out;
}

// The table's tabs, "high-low", from full score down in bands of fifty points.
function segmentBands(): string[] {
  const bands: string[] = [];
  for (let high = FULL_SCORE; high >= LOWEST_SEGMENT; high -= SEGMENT_BAND) {
    bands.push(`${high}-${Math.max(high - SEGMENT_BAND + 1, LOWEST_SEGMENT)}`);
  }
  return bands;
}

// The categories the service lists for a province; a province it has none for falls back on the app's side.
function segmentGrades(state: DevState, provinceId: number): Row[] {
  return rows(asMap(nuvixDemo(state).segment_grades)[String(provinceId)]);
}

function latestSegmentYear(state: DevState, provinceId: number): number {
  const own = asMap(nuvixDemo(state).segment_years)[String(provinceId)];
  return Math.max(...ints(Array.isArray(own) ? own : []), 0) || new Date().getFullYear();
}

// A candidate's subjects as a table's category: the history or physics stream where the province
// has streams, else its single one.
function categoryOfSubjects(state: DevState, provinceId: number, subjects: number[]): number {
  if (segmentGrades(state, provinceId).length === 0) return COMBINED;
  return subjects.includes(SUBJECT_IDS['历史']!) ? HISTORY : PHYSICS;
}

// Without a year the table of the province's latest one.
function segmentTable(state: DevState, query: Query): ScoreRankTable {
  const provinceId = asInt(query.province_id);
  const year = asInt(query.year) || latestSegmentYear(state, provinceId);
  return scoreRankTable(provinceId, year, asInt(query.subject));
}

// The score that held this rank in each of the years before the one asked for, with its ranks then.
function pastEquivalents(state: DevState, query: Query, rank: number) {
  const provinceId = asInt(query.province_id);
  const year = asInt(query.year) || latestSegmentYear(state, provinceId);
  return Array.from({ length: PAST_YEARS }, (_, i) => {
    const past = scoreRankTable(provinceId, year - 1 - i, asInt(query.subject));
    const score = past.scoreOfRank(rank);
    const range = past.rankRange(score);
    return { year: year - 1 - i, score, ranksRange: range ? `${range.begin}-${range.finish}` : '' };
  });
}

// ---- articles and hot lists ----

/** The article list; an article whose fixture says "created_seconds_ago" is dated that long before the answer. */
function articleList(state: DevState): Row {
  const list = asMap(asMap(state.fixtures.nuvix_config).article_list);
  const now = Math.floor(Date.now() / 1000);
  return {
    ...list,
    list: rows(list.list).map(({ created_seconds_ago: ago, ...article }) =>
      typeof ago === 'number' ? { ...article, create_time: now - ago, update_time: now - ago } : article,
    ),
  };
}

/** Each tag's school list is this long; its second page is empty. */
export const HOT_LIST_LENGTH = 50;
/** School tags a test names to get an unsuccessful answer or one the app cannot read. */
export const FAILING_FIELD = 'fail';
export const BROKEN_FIELD = 'broken';
// Rows of the selection answer's own lists: the top of the rankings.
const SELECTION_PREVIEW = 3;

function hotTags(state: DevState, level: number): Row[] {
  const entry = rows(asMap(nuvixDemo(state).hot_select).levels).find((row) => asInt(row.edu_level) === level);
  return entry ? rows(entry.tags) : [];
}

/**
 * The hot schools of a level: the demo schools, then made-up ones (a place's city and a kind of
 * school) up to the list's length; logos are the stand-in's pictures.
 */
function levelSchools(state: DevState, level: number): Row[] {
  const fill = asMap(nuvixDemo(state).hot_schools);
  const own = asMap(asMap(fill.levels)[String(level)]);
  const out = rows(own.schools).map(clone);
  const places = (Array.isArray(fill.places) ? fill.places : []) as [string, string][];
  const kinds = (Array.isArray(own.kinds) ? own.kinds : []) as [string, string][];
  const taken = new Set(out.map((row) => text(row.school_name)));
  for (let n = 0; out.length < HOT_LIST_LENGTH && n < places.length * kinds.length; n++) {
    const [province, city] = places[n % places.length]!;
    const [kind, type] = kinds[Math.floor(n / places.length)]!;
    const name = `${city || province}${kind}`;
    if (taken.has(name)) continue;
    taken.add(name);
    const id = level * 1000 + n + 1;
    out.push({
      school_id: id,
      school_name: name,
      school_logo: `${PICTURES_PREFIX}school_${id}_logo.png`,
      school_province: province,
      school_city: city,
      nature_desc: n % 4 === 3 ? '民办' : '公办',
      affiliated_unit: `${province}${city ? '省' : '市'}`,
      school_type_desc: type,
    });
  }
  return out;
}

/** One tag's hot schools: those of the tag's school type first, then the others; none for a tag the level lacks. */
function hotSchools(state: DevState, level: number, field: string): Row[] {
  if (!hotTags(state, level).some((tag) => tag.field === field)) return [];
  const type = text(asMap(asMap(nuvixDemo(state).hot_select).school_types)[field]);
  const all = levelSchools(state, level);
  return [
    ...all.filter((row) => row.school_type_desc === type),
    ...all.filter((row) => row.school_type_desc !== type),
  ];
}

/** The hot majors of a level, hottest first: {"id", "name", "count"}. */
function hotMajors(state: DevState, level: number): Row[] {
  const own = asMap(asMap(nuvixDemo(state).hot_specialities)[String(level)]);
  const names = Array.isArray(own.names) ? own.names.map(text) : [];
  return names.map((name, i) => ({ id: asInt(own.first_id) + i, name, count: 100 - i }));
}

/** The selection entries, one per level, with the level's tags and the top of its lists. */
function hotSelect(state: DevState, type: 'hot' | 'expand'): Row[] {
  return rows(asMap(nuvixDemo(state).hot_select).levels).map((entry) => {
    const level = asInt(entry.edu_level);
    const tags = rows(entry.tags);
    const top = hotSchools(state, level, text(tags[0]?.field)).slice(0, SELECTION_PREVIEW);
    return {
      edu_level: level,
      name: text(entry.name),
      hot_list: type === 'hot' ? top : [],
      hot_speciality: type === 'hot' ? hotMajors(state, level).slice(0, SELECTION_PREVIEW) : [],
      expand_list:
        type === 'expand'
          ? top.map((row, i) => ({
              ...row,
              year: 2025,
              p_year: 2024,
              expand: 120 - i * 30,
              count: 1800 - i * 200,
            }))
          : [],
      tags,
    };
  });
}

// ---- home activity and rankings ----

/**
 * The activity modules of the home: the demo list of module "1" with its floating entry as the
 * switch asks (the demo item, one of its variants laid over it, or left out).
 */
function activityResources(state: DevState): Row {
  const resources = clone(asMap(nuvixDemo(state).activity_resources));
  const modules = asMap(resources.modules);
  const variant = (state.store[ACTIVITY_SWITCH] as ActivityVariant | undefined) ?? 'float';
  const overrides = asMap(asMap(nuvixDemo(state).activity_variants)[variant]);
  modules['1'] = rows(modules['1']).flatMap((row) => {
    if (asInt(row.slot_type) !== FLOATING_SLOT) return [row];
    return variant === 'none' ? [] : [{ ...row, ...overrides }];
  });
  return { ...resources, modules };
}

/** The schools of one ranking, best first, each with its place and value there. */
function rankedSchools(state: DevState, rankType: number): Row[] {
  return rows(nuvixDemo(state).ranked_schools)
    .flatMap(({ ranks, ...school }) => {
      const own = asMap(ranks)[String(rankType)];
      return own === undefined ? [] : [{ ...school, ...asMap(own) }];
    })
    .sort((a, b) => asInt(a.ranking) - asInt(b.ranking));
}

/** The assistant: candidate profile and form, home, simulated-fill totals, majors, favourites, score tools. */
export const nuvixRoutes: RouteGroup = (app, state) => {
  // Answers for the account the request acts for; a token that names no session is lost.
  const forAccount = forRequestAccount(state, storeOf);

  // ---- candidate profile and form ----

  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer/user/info',
    forAccount((store, req: FastifyRequest<{ Querystring: Query }>) => {
      const id = req.query.volunteer_id === undefined ? store.currentId : asInt(req.query.volunteer_id);
      const profile = id === undefined ? undefined : store.candidates.get(id);
      if (!profile) return req.query.volunteer_id === undefined ? ok({}) : fail(404, '考生不存在');
      return ok({ ...profile, is_many_volunteer: store.candidates.size > 1 });
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/add/user',
    forAccount((store, req: FastifyRequest<{ Body: Row | undefined }>, account) => {
      const body = asMap(req.body);
      if (asInt(body.province_id) <= 0) return fail(400, '请选择省份');
      if (asInt(body.years) <= 0) return fail(400, '请选择年级');
      const editedId = body.id === undefined || body.id === null ? undefined : asInt(body.id);
      if (editedId !== undefined && !store.candidates.has(editedId)) return fail(404, '考生不存在');
      const id = editedId ?? newCandidateId(state());
      const user = accountUser(state(), account);
      const base = store.candidates.get(id) ?? {
        info: {
          user_id: user?.id ?? 0,
          volunteer_name: `考生${store.candidates.size + 1}`,
          type: 1,
          create_time: Math.floor(Date.now() / 1000),
        },
        archive_info: {},
        is_many_volunteer: false,
      };
      store.candidates.set(id, applyForm(state(), base, body, id));
      store.currentId ??= id;
      // A saved candidate makes the account's candidate information complete.
      if (user) user.gao_kao_tian_bao = true;
      return ok({ id });
    }),
  );

  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer/change/card',
    forAccount((store, req: FastifyRequest<{ Querystring: Query }>) => {
      const id = asInt(req.query.volunteer_id);
      if (!store.candidates.has(id)) return fail(404, '考生不存在');
      store.currentId = id;
      return ok({ volunteer_id: id });
    }),
  );

  app.get(
    '/gaokao/volunteer/list/card',
    forAccount((store) => ok({ list: [...store.candidates.values()].map(card) })),
  );

  app.get('/gaokao/exam/year', async () => ok(asMap(nuvixDemo(state()).exam_years)));

  app.get('/common/area/province/list', async () => ok(asMap(nuvixDemo(state()).areas)));

  app.get<{ Querystring: Query }>('/gaokao/high/school/list', async (req) => {
    const [province, city, area] = [req.query.province_id, req.query.city_id, req.query.area_id].map(asInt);
    const list = rows(nuvixDemo(state()).high_schools).filter(
      (row) =>
        (!province || asInt(row.school_province_id) === province) &&
        (!city || asInt(row.school_city_id) === city) &&
        (!area || asInt(row.school_area_id) === area),
    );
    return ok({ list });
  });

  // Also the province options of the score tools, which ask without a year: each province once,
  // with its latest rules.
  app.get<{ Querystring: Query }>('/gaokao/volunteer/province/list', async (req) => {
    const years = asInt(req.query.years);
    const all = rows(asMap(state().fixtures.province_volunteer).list);
    if (years) return ok({ list: all.filter((row) => asInt(row.years) === years) });
    const latest = new Map<number, Row>();
    for (const row of all) {
      const seen = latest.get(asInt(row.province_id));
      if (!seen || asInt(row.years) > asInt(seen.years)) latest.set(asInt(row.province_id), row);
    }
    return ok({ list: [...latest.values()] });
  });

  // The lines of one data year when it is asked for; a line of another year would be read as this one's.
  app.get<{ Querystring: Query }>('/gaokao/volunteer/province/tips', async (req) => {
    const years = asInt(req.query.years);
    const list = rows(asMap(state().fixtures.province_score_standard).list).filter(
      (row) => !years || asInt(row.years) === years,
    );
    return ok({ list });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/volunteer/province/ranks', async (req) => {
    const body = asMap(req.body);
    if (asInt(body.province_id) <= 0) return fail(400, '请选择省份');
    const score = asInt(body.score);
    const answer: Row = { score, edu_level: asInt(body.edu_level) || 1, years: asInt(body.years) };
    // The segment table has a gap at one score: the app asks for the rank by hand there.
    if (score === SCORE_WITHOUT_RANK) return ok(answer);
    const stream = [body.classify, body.optional].map((v) => (typeof v === 'string' ? v : '')).join(',');
    const table = scoreRankTable(asInt(body.province_id), asInt(body.years), categoryOfStream(stream));
    const range = table.rankRange(Math.min(score, FULL_SCORE));
    if (!range) return ok(answer);
    return ok({ ...answer, ranks: range.finish, range_ranks: `${range.begin}-${range.finish}` });
  });

  // The same table backwards: the score whose candidates hold the rank.
  app.get<{ Querystring: Query }>('/gaokao/segment/ranks/score', async (req) => {
    const ranks = positiveInt(req.query.ranks, 1);
    const year = asInt(req.query.year);
    const table = scoreRankTable(
      asInt(req.query.province_id),
      year,
      categoryOfSubject(asInt(req.query.subject)),
    );
    const score = table.scoreOfRank(ranks);
    const range = table.rankRange(score);
    const rangeRanks = range ? `${range.begin}-${range.finish}` : '';
    return ok({ ranks, score, year, years: year, range_ranks: rangeRanks });
  });

  // ---- assistant home ----

  if (!app.hasRoute({ method: 'POST', url: SYSTEM_CONFIG_PATH })) {
    app.post(SYSTEM_CONFIG_PATH, async () => ok(asMap(asMap(state().fixtures.nuvix_config).menu_config)));
  }

  app.get('/aichat/chat/notice/list', async () =>
    ok(asMap(asMap(state().fixtures.nuvix_config).notice_list)),
  );

  app.get('/aichat/chat/strategy/nvindex/list', async () => ok(asMap(nuvixDemo(state()).strategies)));

  app.get('/gaokao/article/list', async () => ok(articleList(state())));

  app.get('/aichat/chat/adverted/nvindex/list', async () => ok(asMap(nuvixDemo(state()).adverts)));

  app.post('/aichat/chat/adverted/module/list', async () => ok(asMap(nuvixDemo(state()).mine_adverts)));

  app.get('/gaokao/promotion/resources', async () => ok(activityResources(state())));

  app.post<{ Body: Row | undefined }>('/gaokao/general/popup', async (req) => {
    if (state().store[POPUP_SWITCH] === false) return ok({ modules: { items: [] } });
    const target = asInt(asMap(req.body).popup_target);
    const popup = asMap(nuvixDemo(state()).popup);
    const items = rows(asMap(popup.modules).items).filter((row) => asInt(row.popup_target) === target);
    return ok({ modules: { items } });
  });

  // Browser tests that are not about the popups switch them off; a reset serves them again.
  app.post<{ Body: { serve?: unknown } | undefined }>('/__devservice/popups', async (req, reply) => {
    const serve = req.body?.serve;
    if (typeof serve !== 'boolean') return reply.code(400).send(fail(400, 'serve must be true or false'));
    state().store[POPUP_SWITCH] = serve;
    return ok({ serve });
  });

  // Browser tests pick the floating activity's form, or none; a reset serves the demo item again.
  app.post<{ Body: { variant?: unknown } | undefined }>('/__devservice/activity', async (req, reply) => {
    const variant = req.body?.variant;
    if (!ACTIVITY_VARIANTS.includes(variant as ActivityVariant)) {
      return reply.code(400).send(fail(400, `variant must be one of ${ACTIVITY_VARIANTS.join(', ')}`));
    }
    state().store[ACTIVITY_SWITCH] = variant;
    return ok({ variant });
  });

  app.get<{ Querystring: Query }>('/gaokao/hot/select', async (req) =>
    ok({ select: hotSelect(state(), req.query.type === 'expand' ? 'expand' : 'hot') }),
  );

  app.get<{ Querystring: Query }>('/gaokao/hot/school', async (req) => {
    const field = text(req.query.field);
    if (field === FAILING_FIELD) return fail(500, '服务繁忙，请稍后重试');
    // A number where the rows should be: the app's reader has to give up on it.
    if (field === BROKEN_FIELD) return ok({ list: [1], total: 1 });
    const list = hotSchools(state(), asInt(req.query.edu_level), field);
    return ok(pageOf(list, req.query.page, req.query.size));
  });

  app.get<{ Querystring: Query }>('/gaokao/hot/speciality', async (req) =>
    ok(pageOf(hotMajors(state(), asInt(req.query.edu_level)), req.query.page, req.query.size)),
  );

  app.get('/gaokao/v2/school/ranks/tag', async () => ok(asMap(state().fixtures.school_filter_ranks_tag)));

  app.post<{ Body: Row | undefined }>('/gaokao/v2/school/list', async (req) => {
    const body = asMap(req.body);
    const keyword = text(body.keyword) || text(body.school_name);
    const list = rankedSchools(state(), asInt(body.rank_type) || DEFAULT_RANK_TYPE).filter(
      (row) => !keyword || String(row.school_name).includes(keyword),
    );
    return ok(pageOf(list, body.page, body.size));
  });

  // ---- majors ----

  app.get<{ Querystring: Query }>('/gaokao/special/list/search', async (req) =>
    ok(searchMajors(majorCatalogue(state()), req.query)),
  );

  app.get('/gaokao/special/spelist', async () => ok(asMap(state().fixtures.school_filter_special_spelist)));

  // "is_favorites" is the signed-in account's own: signed out, no major is a favourite.
  app.get<{ Params: { id: string } }>('/gaokao/school/speciality/info/:id', async (req) => {
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : 0;
    const account = req.headers.authorization === undefined ? undefined : requestAccount(state(), req);
    const chosen = account !== undefined && storeOf(state(), account).favoriteMajors.has(id);
    const detail = majorDetail(state(), majorCatalogue(state()), id, chosen);
    return detail === undefined ? fail(404, '专业不存在') : ok(detail);
  });

  // An id the demo shows no major under is offered by no school.
  app.get<{ Querystring: Query }>('/gaokao/special/school/list', async (req) => {
    const id = asInt(req.query.id);
    if (id <= 0) return fail(400, '专业不存在');
    return ok(pageOf(majorSchools(state(), majorCatalogue(state()), id), req.query.page, req.query.size));
  });

  // ---- favourites ----

  app.get<{ Querystring: Query }>(
    '/gaokao/user/favorites/school',
    forAccount((store, req: FastifyRequest<{ Querystring: Query }>) => {
      const list = rows(nuvixDemo(state()).favorite_school_rows).filter((row) =>
        store.favoriteSchools.has(asInt(row.id)),
      );
      const { total, list: page } = pageOf(list, req.query.page, req.query.size);
      // The service spells this list's total "totle"; the majors' is "total".
      return ok({ totle: total, list: page });
    }),
  );

  app.get<{ Querystring: Query }>(
    '/gaokao/user/favorites/speciality',
    forAccount((store, req: FastifyRequest<{ Querystring: Query }>) => {
      const list = favouriteMajorRows(state(), majorCatalogue(state()), store.favoriteMajors);
      return ok(pageOf(list, req.query.page, req.query.size));
    }),
  );

  // Articles cannot be collected through the app; the demo account has its demo collection.
  app.post<{ Body: Row | undefined }>(
    '/gaokao/article/collect/list',
    forAccount((_store, req: FastifyRequest<{ Body: Row | undefined }>, account) => {
      const body = asMap(req.body);
      const list = account === DEMO_ACCOUNT ? rows(nuvixDemo(state()).favorite_articles) : [];
      return ok(pageOf(list, body.page, body.size));
    }),
  );

  const favoriteToggle = (pick: (store: NuvixStore) => Set<number>, known?: (id: number) => boolean) =>
    forAccount((store, req) => {
      const body = asMap(req.body);
      const id = asInt(body.id);
      if (id <= 0) return fail(400, '参数错误');
      if (known && !known(id)) return fail(404, '专业不存在');
      const chosen = pick(store);
      if (asInt(body.status) === 1) chosen.add(id);
      else chosen.delete(id);
      return ok({ id, status: chosen.has(id) ? 1 : 0 });
    });
  app.post(
    '/gaokao/school/favorites',
    favoriteToggle((store) => store.favoriteSchools),
  );
  app.post(
    '/gaokao/school/speciality/favorites',
    favoriteToggle(
      (store) => store.favoriteMajors,
      (id) => majorFacts(state(), majorCatalogue(state()), id) !== undefined,
    ),
  );

  // ---- score tools ----

  app.get<{ Querystring: Query }>('/gaokao/segment/year/list', async (req) => {
    const years = asMap(nuvixDemo(state()).segment_years);
    const own = req.query.province_id === undefined ? undefined : years[String(asInt(req.query.province_id))];
    const list = Array.isArray(own) ? own : [...new Set(Object.values(years).flat())];
    return ok({ list, splic_string: text(nuvixDemo(state()).segment_year_note) });
  });

  app.get<{ Querystring: Query }>('/gaokao/province/segment/grade', async (req) => {
    if (asInt(req.query.province_id) <= 0) return fail(400, '请选择省份');
    return ok({ classify: segmentGrades(state(), asInt(req.query.province_id)) });
  });

  app.get<{ Querystring: Query }>('/gaokao/segment/province/mobilelist', async (req) => {
    if (asInt(req.query.province_id) <= 0) return fail(400, '请选择省份');
    const table = segmentTable(state(), req.query);
    // "end" is a band's top and "start" its bottom; without them the top band.
    const end = req.query.end === undefined ? FULL_SCORE : asInt(req.query.end);
    const start = req.query.start === undefined ? FULL_SCORE - SEGMENT_BAND + 1 : asInt(req.query.start);
    return ok({
      segmentation: segmentBands(),
      list: segmentRows(table, start, end),
      year: asInt(req.query.year),
    });
  });

  app.get<{ Querystring: Query }>('/gaokao/segment/all/list', async (req) => {
    const table = segmentTable(state(), req.query);
    const score = Math.min(asInt(req.query.score), FULL_SCORE);
    const list = segmentRows(table, FULL_SCORE, LOWEST_SEGMENT).map((row) => ({
      score: asInt(row.score),
      same_score_num: row.same_score_num,
    }));
    const range = table.rankRange(score);
    // Without a score (or below the table) there is no rank range and no past year to match.
    if (!range) return ok({ list, history: [], ranks_begin: '', ranks_finish: '', same_score_num: 0 });
    const history = pastEquivalents(state(), req.query, range.finish).map((past) => ({
      year: String(past.year),
      ranks_range: past.ranksRange,
      score: String(past.score),
    }));
    return ok({
      list,
      history,
      ranks_begin: String(range.begin),
      ranks_finish: String(range.finish),
      same_score_num: table.count(score),
    });
  });

  // Without a year or category the service answers for its first listed one.
  app.get<{ Querystring: Query }>('/gaokao/province/batch/list', async (req) => {
    const lines = asMap(asMap(nuvixDemo(state()).score_line_batches)[String(asInt(req.query.province_id))]);
    const years = Array.isArray(lines.years) ? lines.years.map(String) : [];
    const categories = Array.isArray(lines.classify) ? lines.classify.map(String) : [];
    const year = text(req.query.year) || years[0];
    const classify = text(req.query.classify) || categories[0];
    const list = rows(lines.list).filter((row) => row.year === year && row.classify === classify);
    return ok({ years, classify: categories, list });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/query-facility/same-score', async (req) => {
    const body = asMap(req.body);
    const score = Math.min(asInt(body.score), FULL_SCORE);
    const provinceId = asInt(body.province_id);
    const query = {
      province_id: String(provinceId),
      year: String(latestSegmentYear(state(), provinceId)),
      subject: String(categoryOfSubjects(state(), provinceId, ints(body.subjects))),
    };
    const table = segmentTable(state(), query);
    const range = table.rankRange(score);
    // Without a score (or below the table) there is nothing to compare with.
    const same_score = range
      ? pastEquivalents(state(), query, range.finish).map((past) => ({
          year: past.year,
          score: past.score,
          ranks_range: past.ranksRange,
        }))
      : [];
    return ok({ score, num: table.count(score), ranks: range?.finish ?? 0, same_score });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/query-facility/same-score-destinations', async (req) => {
    const body = asMap(req.body);
    const min = asInt(body.min_scores);
    const max = asInt(body.max_scores);
    if (min > max) return fail(400, '分数区间有误');
    // No candidates below the lowest segment or above full score: three empty lists.
    const inRange = max >= LOWEST_SEGMENT && min <= FULL_SCORE;
    const lists = asMap(nuvixDemo(state()).same_score_destinations);
    // Each window of five points moves the head counts a little, so a moved window reads anew.
    const shift = ((Math.floor(min / 5) % 5) + 5) % 5;
    const destinations = (key: string, prefix: string): Row[] => {
      const counted = (inRange ? rows(lists[key]) : []).map((row) => ({
        ...row,
        [`${prefix}_enroll_num`]: asInt(row[`${prefix}_enroll_num`]) + shift,
      }));
      const total = counted.reduce((sum, row) => sum + asInt(row[`${prefix}_enroll_num`]), 0);
      return counted.map((row) => ({
        ...row,
        [`${prefix}_enroll_num_percentage`]:
          Math.round((asInt(row[`${prefix}_enroll_num`]) / total) * 10_000) / 10_000,
      }));
    };
    return ok({
      school_list: destinations('school_list', 'school'),
      major_list: destinations('major_list', 'major'),
      prov_list: destinations('prov_list', 'province'),
    });
  });
};
