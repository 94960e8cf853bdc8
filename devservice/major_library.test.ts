// @vitest-environment node
// The majors home: the level tree must list every category of the major catalogue, and one
// category's search must give its subclasses with all their majors, read by the app's readers.
import { decodeJson } from '../src/app/json_converter/json_decode.ts';
import type { JsonObject } from '../src/app/json_converter/record_kit.ts';
import { PageData } from '../src/app/models/page_data.ts';
import { MajorCategory } from '../src/app/models/school_filter/major.ts';
import { parseSpecialListModel } from '../src/app/models/school_filter/school_filter.ts';
import { freshServer } from './test_server.ts';

/**
 * Sends requests to one server shared by both test groups and compares the catalogue's answers
 * with each other. Each answer passes through `data`, which decodes it, insists on code 0 and
 * hands on the payload; `search` builds on that for the catalogue search. The tests only read, so
 * their order does not matter.
 */
const app = freshServer();

type Row = Record<string, unknown>;
const list = (value: unknown) => value as Row[];

async function data(url: string): Promise<JsonObject> {
  const answer = decodeJson((await app.inject(url)).body) as JsonObject;
  expect(answer.code).toBe(0);
  return answer.data as JsonObject;
}

const search = async (query: string) => {
  // The parsed page is dropped: parsing is here so that a reader that throws on the answer fails
  // the test. Callers get the raw page.
  const page = await data(`/gaokao/special/list/search?publish_type=1&${query}`);
  PageData.fromJson(page, MajorCategory.fromJson);
  return page as { total: number; list: Row[] };
};

describe('the level tree of the majors home', () => {
  it('lists each level with every category the catalogue searches, and its count of majors', async () => {
    const tree = parseSpecialListModel(await data('/gaokao/special/spelist')).list;
    expect(tree.map((level) => level.name)).toEqual(['本科', '专科']);
    for (const level of tree) {
      // The search pages at most 1,000 majors; two pages hold every level.
      const pages = [await search(`level_edu=${level.id}&page=1&size=1000`)];
      pages.push(await search(`level_edu=${level.id}&page=2&size=1000`));
      // A category whose majors straddle the page break comes on both pages; the set keeps its
      // first place, so the order can still be compared with the tree.
      const searched = [...new Set(pages.flatMap((p) => p.list.map((c) => c.id)))];
      expect(level.children.map((c) => c.id)).toEqual(searched);
      for (const category of level.children) {
        expect([category.pid, category.count]).toEqual([
          level.id,
          (await search(`level_edu=${level.id}&spe_id=${category.id}`)).total,
        ]);
      }
    }
  });
});

describe("one category's majors", () => {
  it('answers the subclasses as the top nodes with all their majors, without paging', async () => {
    const page = await search('level_edu=1&spe_id=11');
    expect(page.list.map((sub) => [sub.name, list(sub.children).map((m) => m.name)])).toEqual([
      ['经济学类', ['经济学', '经济统计学']],
      ['金融学类', ['金融学', '金融工程', '保险学']],
    ]);
    // The total counts majors, not subclasses: 2 + 3 = 5.
    expect(page.total).toBe(5);
    // 工学 holds the 1,000 majors of 工科试验班类: every one comes at once.
    const engineering = await search('level_edu=1&spe_id=10');
    expect(engineering.list.flatMap((sub) => list(sub.children))).toHaveLength(engineering.total);
    // 1,000 of these are in one subclass and 99 in the others, so a cap at 1,000 would show here.
    expect(engineering.total).toBe(1099);
  });

  // Category 11 belongs to level 1, so level 2 finds nothing. Once a size is given the category is
  // paged by majors, here 50 of 1,099.
  it.each([
    ['another level', 'level_edu=2&spe_id=11', 0],
    ['a page size', 'level_edu=1&spe_id=10&page=2&size=50', 50],
  ])('keeps to %s', async (_case, query, shown) => {
    const page = await search(query);
    expect(page.list.flatMap((sub) => list(sub.children))).toHaveLength(shown);
  });
});
