import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './index.ts';
import { lostToken, requestAccount } from './account.ts';
import { majorCatalogue } from './nuvix.ts';
import { addGeneratedTable, type StageCounts } from './volunteer.ts';
import { type Row, asInt, asMap, ints, pageOf, positiveInt, rows } from '../values.ts';

type Query = Record<string, string | undefined>;

// School searches page at most this many rows.
const MAX_PAGE_SIZE = 100;

function rowsOf(value: unknown): Row[] {
  const list = asMap(value).list;
  return Array.isArray(list) ? (list as Row[]) : [];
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
    const name = typeof body.school_name === 'string' ? body.school_name : '';
    const rows = rowsOf(state().fixtures.tolva_school_list).filter(
      (r) => !name || String(r.school_name).includes(name),
    );
    return ok(pageOf(rows, body.page, body.size, MAX_PAGE_SIZE));
  });

  app.post<{ Body: Row | undefined }>('/gaokao/plan/expand', async (req) => {
    const body = asMap(req.body);
    const rows = rowsOf(state().fixtures.tolva_school_list).filter((r) => Number(r.expand) > 0);
    return ok(pageOf(rows, body.page, body.size, MAX_PAGE_SIZE));
  });

  app.post('/gaokao/simulate/search', async () => ok(asMap(state().fixtures.school_filter_simulate_search)));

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
    return id === undefined ? fail(400, INCOMPLETE_CANDIDATE_MSG) : ok({}, '智能填报任务已提交');
  });

  app.get<{ Querystring: Query }>('/gaokao/school/info', async (req) =>
    bySchool(state(), 'school_detail_info', req.query.id),
  );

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

  app.get('/gaokao/v2/school/province/line', async () =>
    ok(asMap(state().fixtures.school_score_province_line)),
  );

  // "normal_type" 2 is the early batch, answered grouped by batch.
  app.get<{ Querystring: Query }>('/gaokao/v3/school/major/line', async (req) => {
    const fixture =
      req.query.normal_type === '2' ? 'school_score_major_line_batches' : 'school_score_major_line_groups';
    return ok(asMap(state().fixtures[fixture]));
  });

  app.get('/gaokao/school/score/select', async () => ok(asMap(state().fixtures.school_score_score_select)));
  app.get('/gaokao/school/enrollment/plan/select', async () =>
    ok(asMap(state().fixtures.school_score_plan_select)),
  );

  app.get<{ Querystring: Query }>('/gaokao/v3/school/plan', async (req) => {
    const fixture = req.query.normal_type === '2' ? 'school_score_plan_batches' : 'school_score_plan_rows';
    return ok(asMap(state().fixtures[fixture]));
  });
};
