/*
 * Lists and changes the favourite schools and majors of the account behind a request. The
 * favourites are two sets of ids in the account's store: the toggle routes add to or delete from
 * them, and the list routes turn them into full rows, one page at a time. Collected articles have
 * no such set and come straight from the fixture.
 */
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { RouteGroup } from './route_group.ts';
import { DEMO_ACCOUNT, forRequestAccount } from '../request_account.ts';
import { type NuvixStore, storeOf } from '../account_candidates.ts';
import { majorCatalogue } from '../major_catalogue.ts';
import { favouriteMajorRows, majorFacts } from '../major_facts.ts';
import { nuvixDemo } from '../nuvix_demo.ts';
import { type Row, asInt, asMap, pageOf, rows } from '../values.ts';

type Query = Record<string, string | undefined>;

/** Each account's favourite schools and majors, and the demo account's collected articles. */
export const favouriteRoutes: RouteGroup = (app, state) => {
  // Answers for the account the request acts for; a token that names no session is lost.
  const forAccount = forRequestAccount(state, storeOf);

  app.get<{ Querystring: Query }>(
    '/gaokao/user/favorites/school',
    forAccount((store, req: FastifyRequest<{ Querystring: Query }>) => {
      // Filters the demo rows by the set, so schools appear in fixture order, not in the order
      // they were chosen. A favourite id without a demo row is stored but does not show up here.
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
      // This list is asked for by POST, so the paging values are in the body instead of the query.
      const body = asMap(req.body);
      const list = account === DEMO_ACCOUNT ? rows(nuvixDemo(state()).favorite_articles) : [];
      return ok(pageOf(list, body.page, body.size));
    }),
  );

  // Builds the handler for both toggles. `pick` selects the set to change, and `known`, when
  // given, refuses ids it does not recognise, for removal as well as for adding.
  const favoriteToggle = (pick: (store: NuvixStore) => Set<number>, known?: (id: number) => boolean) =>
    forAccount((store, req) => {
      const body = asMap(req.body);
      const id = asInt(body.id);
      if (id <= 0) return fail(400, '参数错误');
      if (known && !known(id)) return fail(404, '专业不存在');
      const chosen = pick(store);
      // The request states the wanted result rather than a flip, so repeating it changes nothing.
      // Any status other than 1 removes the id.
      if (asInt(body.status) === 1) chosen.add(id);
      else chosen.delete(id);
      // Read back from the set, so the answer reports what is now stored.
      return ok({ id, status: chosen.has(id) ? 1 : 0 });
    });
  // Passes no `known` check, so any positive id is accepted.
  app.post(
    '/gaokao/school/favorites',
    favoriteToggle((store) => store.favoriteSchools),
  );
  // An id counts as known when the catalogue yields facts for it; otherwise the answer is a 404
  // and the set stays unchanged.
  app.post(
    '/gaokao/school/speciality/favorites',
    favoriteToggle(
      (store) => store.favoriteMajors,
      (id) => majorFacts(state(), majorCatalogue(state()), id) !== undefined,
    ),
  );
};
