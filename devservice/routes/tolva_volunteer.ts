import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './index.ts';
import { majorCatalogue } from './nuvix.ts';
import { type Row, asMap, pageOf, positiveInt } from '../values.ts';

type Query = Record<string, string | undefined>;

// School searches page at most this many rows.
const MAX_PAGE_SIZE = 100;

function rowsOf(value: unknown): Row[] {
  const list = asMap(value).list;
  return Array.isArray(list) ? (list as Row[]) : [];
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

  app.post<{ Body: Row | undefined }>('/gaokao/simulate/make', async (req) => {
    const body = asMap(req.body);
    if (!positiveInt(body.volunteer_user_id, 0)) return fail(400, '请先完善考生信息');
    return ok({}, '智能填报任务已提交');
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
