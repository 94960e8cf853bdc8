import type { FastifyRequest } from 'fastify';
import { type Envelope, fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import {
  CLASS_COUNTS,
  LONG_CLASS_COUNTS,
  SCORE_CEILING,
  SCORE_FLOOR,
  simulateRows,
} from '../simulate_rows.ts';
import { FORM_ONE_MAJOR, RATE_CLASS } from '../volunteer_rows.ts';
import { type Row, asInt, asMap, pageOf, rows, text } from '../values.ts';
import { requestAccount, lostToken } from './account.ts';
import type { RouteGroup } from './index.ts';
import { candidateOf, currentCandidate } from './nuvix.ts';
import { type AccountTable, accountTable } from './volunteer.ts';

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

/** The rows as the table holds them: a volunteer already in it shows its place and its majors'. */
function placed(list: Row[], info: Row): Row[] {
  const form = asInt(info.volunteer_type);
  const table = rows(info.list);
  const places = new Map(
    table.map((row, i) => [placeKey(row, form), { row, sort: asInt(row.volunteer_sort) || i + 1 }]),
  );
  const next = table.length + 1;
  return list.map((row) => {
    const hit = places.get(placeKey(row, form));
    const chosen = new Set(rows(hit?.row.special_list).map((m) => text(m.special_code)));
    const specials = [...rows(row.special_list), ...missingMajors(row, rows(hit?.row.special_list))].map(
      (m) => {
        const inTable = hit !== undefined && chosen.has(text(m.special_code));
        return { ...m, volunteer_sort: inTable ? hit.sort : 0, next_volunteer_sort: hit ? hit.sort : next };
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
  });
}

/** The rows the body's search and score range leave. */
function narrowed(list: Row[], body: Row): Row[] {
  const keywords = text(body.keywords);
  const lower = asInt(body.lower_score ?? body.min_probit_score);
  const upper = asInt(body.upper_score ?? body.max_probit_score);
  const scored = lower > 0 && upper > 0;
  return list.filter((row) => {
    if (keywords && !text(row.school_name).includes(keywords) && !text(row.school_city).includes(keywords)) {
      return false;
    }
    const score = asInt(row.last_year_min_score_int64);
    return !scored || (score >= lower && score <= upper);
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
      const matching = narrowed(all, body);
      const chosen = sorted(ofClass(matching, asInt(body.list_type)), body);
      const { total, list } = pageOf(chosen, body.page, body.size);
      const owner = asMap(candidate.info);
      const volunteerNum = rows(info.list).length;
      const planYear = asInt(page.plan_year);
      return ok({
        ...page,
        list: placed(list, info),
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
  app.post<{ Body: Row | undefined }>(
    '/gaokao/simulate/total/v3',
    withList(({ rows: all }, body) => {
      const stat = statOf(narrowed(all, body));
      return ok({
        stat: {
          score_all_total: stat.all_total,
          bottom_total: stat.bottom_total,
          impulse_total: stat.impulse_total,
          safe_total: stat.safe_total,
        },
      });
    }),
  );
};
