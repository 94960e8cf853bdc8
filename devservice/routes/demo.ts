import { ok } from '../envelope.ts';
import type { RouteGroup } from './route_group.ts';

/** Path of the demo list that the development page pages through. */
export const DEMO_LIST_PATH = '/gaokao/demo/list';

const DEFAULT_PAGE_SIZE = 10;
// Enough for any page size the app asks for, small enough to keep a mistaken request cheap.
const MAX_PAGE_SIZE = 1000;

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** A paged list over the demo rows: "page" counts from 1, "page_size" rows a page. */
export const demoRoutes: RouteGroup = (app, state) => {
  app.get<{ Querystring: { page?: string; page_size?: string } }>(DEMO_LIST_PATH, async (req) => {
    const rows = state().fixtures.demo_list;
    const all = Array.isArray(rows) ? rows : [];
    const page = positiveInt(req.query.page, 1);
    const size = Math.min(positiveInt(req.query.page_size, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    return ok({ total: all.length, list: all.slice((page - 1) * size, page * size) });
  });
};
