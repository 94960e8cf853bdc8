// @vitest-environment node
// The major search of the acceptance estimate: whole categories ("spe_ids") and single subclasses
// ("cat_ids") together, by name, ten majors a page.
import { PageData } from '../src/app/models/page_data';
import { MajorCategory } from '../src/app/models/school_filter/major';
import { freshServer } from './test_server.ts';

/**
 * Queries the search endpoint on one shared server and reads each page with the app's own models,
 * as categories holding subclasses holding majors. The tests flatten that tree to compare subclass
 * ids, majors and totals. Nothing is changed on the way, so the tests can run in any order.
 */
const app = freshServer();

/**
 * URLSearchParams encodes the commas between ids and the Chinese names, so callers pass plain
 * text.
 */
async function search(query: Record<string, string>) {
  const res = await app.inject({
    method: 'GET',
    url: `/gaokao/special/list/search?${new URLSearchParams(query).toString()}`,
  });
  expect(res.statusCode).toBe(200);
  const body = res.json() as { code: number; data: Record<string, unknown> };
  expect(body.code).toBe(0);
  return PageData.fromJson(body.data, (row) => MajorCategory.fromJson(row));
}

const subclassIds = (page: PageData<MajorCategory>) => page.list.flatMap((c) => c.children.map((s) => s.id));

describe('the major search by whole categories and subclasses', () => {
  it.each<[string, Record<string, string>, number[]]>([
    // 医学 (12) has three subclasses; 数学类 (1301) is one subclass of 理学.
    ['a whole category', { spe_ids: '12' }, [1201, 1202, 1203]],
    [
      'a whole category with a subclass of another',
      { spe_ids: '12', cat_ids: '1301' },
      [1201, 1202, 1203, 1301],
    ],
    ['two whole categories', { spe_ids: '12,16' }, [1201, 1202, 1203, 1601]],
  ])('%s', async (_name, filters, subclasses) => {
    const page = await search({ page: '1', size: '100', ...filters });
    expect(subclassIds(page)).toEqual(subclasses);
    // The total counts majors over all pages, so this holds only while the 100 asked for covers
    // every match.
    expect(page.list.flatMap((c) => c.children.flatMap((s) => s.children))).toHaveLength(page.total);
  });

  it('pages ten majors at a time and answers an empty list after the last page', async () => {
    const first = await search({ page: '1', size: '10', spe_ids: '10' });
    // With ten majors or fewer, a full first page would not show that paging cuts anything off.
    expect(first.total).toBeGreaterThan(10);
    const rows = (p: PageData<MajorCategory>) => p.list.flatMap((c) => c.children.flatMap((s) => s.children));
    expect(rows(first)).toHaveLength(10);
    // Rounded up for a part-filled last page: 25 majors make 3 pages, and page 4 must be empty.
    const last = Math.ceil(first.total / 10);
    expect(rows(await search({ page: String(last + 1), size: '10', spe_ids: '10' }))).toEqual([]);
  });

  it('narrows the categories by name', async () => {
    const page = await search({ page: '1', size: '200', spe_ids: '10,20', name: '计算机' });
    const names = page.list.flatMap((c) => c.children.flatMap((s) => s.children.map((m) => m.name)));
    // `every` is true for an empty list, so the next check needs at least one name.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n!.includes('计算机'))).toBe(true);
    expect(page.list.map((c) => c.name)).toEqual(['工学', '电子与信息大类']);
  });
});
