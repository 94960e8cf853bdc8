import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { PICTURES_PREFIX } from '../pictures.ts';
import { nuvixDemo } from '../nuvix_demo.ts';
import { type Row, asInt, asMap, clone, pageOf, rows, text } from '../values.ts';

type Query = Record<string, string | undefined>;

// The ranking a school list answers when its condition names none.
const DEFAULT_RANK_TYPE = 1;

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

/** The schools of one ranking, best first, each with its place and value there. */
function rankedSchools(state: DevState, rankType: number): Row[] {
  return rows(nuvixDemo(state).ranked_schools)
    .flatMap(({ ranks, ...school }) => {
      const own = asMap(ranks)[String(rankType)];
      return own === undefined ? [] : [{ ...school, ...asMap(own) }];
    })
    .sort((a, b) => asInt(a.ranking) - asInt(b.ranking));
}

/** The hot lists (schools by tag, majors, the selection) and the school rankings. */
export const hotListRoutes: RouteGroup = (app, state) => {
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
};
