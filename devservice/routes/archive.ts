import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import { asInt, asMap, clone, rows } from '../values.ts';
import type { RouteGroup } from './route_group.ts';
import { lostToken, requestAccount } from '../request_account.ts';
import { candidateOf, currentCandidate } from '../account_candidates.ts';

type Query = Record<string, string | undefined>;

// Edit keys kept in the info part of a profile, not in its archive.
const INFO_KEYS = new Set(['id', 'stu_id', 'planner_id', 'prov_id', 'years', 'name']);

/** The archive catalogues (region tree per year, options, filter catalogue) and the archive edit. */
export const archiveRoutes: RouteGroup = (app, state) => {
  const catalogues = () => asMap(state().fixtures.archive_catalogues);

  // Without a year, the tree of the current year.
  app.get<{ Querystring: Query }>('/common/area/high-exam/list', async (req) => {
    const years = req.query.years === undefined ? new Date().getFullYear() : asInt(req.query.years);
    const list = rows(asMap(catalogues().regions)[String(years)]);
    return ok({ list: clone(list), page: 1, total: list.length });
  });

  app.get('/gkcommon/student/options/list', async () => ok(clone(asMap(catalogues().options))));

  app.get('/gkcommon/filling/filtrate/list', async () => ok(clone(asMap(catalogues().filtrate))));

  // Lists come back inside the archive as JSON texts, as the service keeps them.
  app.post<{ Body: unknown }>('/gaokao/user/archive/edit', async (req: FastifyRequest<{ Body: unknown }>) => {
    const account = requestAccount(state(), req);
    if (account === undefined) return lostToken();
    const body = asMap(req.body);
    const profile = candidateOf(state(), account, asInt(body.id)) ?? currentCandidate(state(), account);
    if (!profile || asInt(asMap(profile.info).id) !== asInt(body.id)) return fail(404, '档案不存在');
    const archive = asMap(profile.archive_info);
    for (const [key, value] of Object.entries(body)) {
      if (INFO_KEYS.has(key)) continue;
      archive[key] = Array.isArray(value) ? JSON.stringify(value) : value;
    }
    archive.update_time = Math.floor(Date.now() / 1000);
    profile.archive_info = archive;
    return ok(null);
  });
};
