import { fail, ok } from '../envelope.ts';
import type { RouteGroup } from './route_group.ts';
import { requestAccount } from '../request_account.ts';
import { storeOf } from '../account_candidates.ts';
import { type CatalogueMajor, type MajorCatalogue, majorCatalogue } from '../major_catalogue.ts';
import { majorDetail } from '../major_details.ts';
import { majorSchools } from '../major_schools.ts';
import { type Row, asInt, asMap, ints, pageOf, text } from '../values.ts';

type Query = Record<string, string | undefined>;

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

/** The major search, the major catalogue's categories, a major's detail and the schools that offer it. */
export const majorRoutes: RouteGroup = (app, state) => {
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
};
