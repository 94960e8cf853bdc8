import type { FastifyRequest } from 'fastify';
import { type Envelope, fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import { SCORE_CEILING, SCORE_FLOOR } from '../simulate_rows.ts';
import { type Row, asInt, asMap, pageOf, rows } from '../values.ts';
import { requestAccount, lostToken } from '../request_account.ts';
import type { RouteGroup } from './route_group.ts';
import { candidateOf } from '../account_candidates.ts';
import { accountTable, batchLimit } from './volunteer_store.ts';
import { offersStat, oneClickOffers } from '../one_click_offers.ts';
import { type TableList, listOf, placed } from './simulate_list.ts';
import { badParams, saveVolunteer, schoolAnswer } from './simulate_school.ts';
import { narrowed, ofClass, preferred, sorted, statOf } from './simulate_filters.ts';

type BodyReq = FastifyRequest<{ Body: Row | undefined }>;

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
