// @vitest-environment node
import { type Call, callServer, freshServer } from './test_server.ts';

const app = freshServer();
const call = (req: Call) => callServer(app, req);

type Rows = Record<string, unknown>[];

describe('hot lists and articles', () => {
  // Returns the data alone; tests that care about the answer's code use call directly.
  const get = async (url: string) => (await call({ method: 'GET', url })).data;
  // Without a page argument this asks for page 1, and the size of 50 is the full length of a tag's
  // list.
  const schools = (level: number, field: string, page = 1) =>
    get(`/gaokao/hot/school?edu_level=${level}&field=${field}&page=${page}&size=50`);

  it.each(['hot', 'expand'])('selects levels 1 and 2 with three school tags each (%s)', async (type) => {
    const select = (await get(`/gaokao/hot/select?type=${type}`)).select as Rows;
    // The tags are compared as an ordered list, so both levels must show the same three names in
    // the same order.
    expect(select.map((s) => [s.edu_level, (s.tags as Rows).map((t) => t.name)])).toEqual([
      [1, ['综合', '理工', '师范']],
      [2, ['综合', '理工', '师范']],
    ]);
    // All three lists must be present as arrays for either type, even where one is not the type's
    // own.
    for (const entry of select) {
      for (const key of ['hot_list', 'hot_speciality', 'expand_list'])
        expect(entry[key]).toBeInstanceOf(Array);
      expect((entry.tags as Rows).every((t) => typeof t.field === 'string' && t.field !== '')).toBe(true);
    }
    const own = type === 'hot' ? 'hot_list' : 'expand_list';
    // Only the first level's list is measured: hot_list for hot, expand_list for expand.
    expect(select[0]![own]).toHaveLength(3);
  });

  it('answers every listed tag of both levels with 50 distinct school rows, then an empty page', async () => {
    const select = (await get('/gaokao/hot/select?type=hot')).select as Rows;
    const firsts = new Set<unknown>();
    for (const entry of select) {
      for (const tag of entry.tags as Rows) {
        const first = (await schools(entry.edu_level as number, tag.field as string)) as {
          total: number;
          list: Rows;
        };
        expect([first.total, first.list.length]).toEqual([50, 50]);
        // Ids and names are checked separately, as different ids could still repeat a school name.
        expect(new Set(first.list.map((r) => r.school_id)).size).toBe(50);
        expect(new Set(first.list.map((r) => r.school_name)).size).toBe(50);
        for (const row of first.list) {
          expect(row).toMatchObject({ school_id: expect.any(Number), school_name: expect.any(String) });
          expect(row.school_province).not.toBe('');
          // Only the path is compared, so the check does not depend on the host under which the
          // logo is served.
          expect(new URL(row.school_logo as string).pathname).toMatch(
            /^\/__devservice\/pictures\/school_\d+_logo\.png$/,
          );
        }
        firsts.add(first.list[0]!.school_name);
        // With 50 rows in total, page 1 takes them all and page 2 must be empty rather than repeat
        // them.
        expect((await schools(entry.edu_level as number, tag.field as string, 2)).list).toEqual([]);
      }
    }
    // Each tag of a level opens on its own kind of school.
    expect(firsts.size).toBe(6);
  });

  it('has rows with and without a city, and one whose labels are long', async () => {
    const list = (await schools(1, 'comprehensive')).list as Rows;
    // The city may be an empty string, unlike the province, which the previous test requires to be
    // filled.
    expect(list.some((r) => r.school_city === '')).toBe(true);
    expect(list.some((r) => (r.school_city as string).length > 0)).toBe(true);
    expect(list.some((r) => (r.affiliated_unit as string).length > 10)).toBe(true);
  });

  // These cases differ in the body's own code and data: an unknown tag is a success with no rows,
  // fail reports 500 with null data, and broken reports success while its list holds a number
  // instead of a row.
  it.each([
    ['a tag no level lists', 'unknown', { code: 0, data: { total: 0, list: [] } }],
    ['the failing tag', 'fail', { code: 500, data: null }],
    ['the broken tag', 'broken', { code: 0, data: { total: 1, list: [1] } }],
  ])('answers %s', async (_name, field, expected) => {
    expect(
      await call({ method: 'GET', url: `/gaokao/hot/school?edu_level=1&field=${field}&page=1&size=50` }),
    ).toMatchObject(expected);
  });

  it.each([1, 2])('lists 50 hot majors of level %i a page, the second page empty', async (level) => {
    const url = (page: number) => `/gaokao/hot/speciality?edu_level=${level}&page=${page}&size=50`;
    const first = (await get(url(1))) as { total: number; list: Rows };
    expect([first.total, first.list.length]).toEqual([50, 50]);
    // Joining the keys fixes their order as well as their number, so an extra field would fail
    // too.
    expect(first.list.every((m) => Object.keys(m).join() === 'id,name,count')).toBe(true);
    expect(new Set(first.list.map((m) => m.id)).size).toBe(50);
    expect((await get(url(2))).list).toEqual([]);
  });

  it('leads the bachelor majors with 临床医学, id 5', async () => {
    const list = (await get('/gaokao/hot/speciality?edu_level=1&page=1&size=50')).list as Rows;
    expect(list[0]).toEqual({ id: 5, name: '临床医学', count: 100 });
  });

  it('dates the newest article 90 seconds before each answer and lists one of each kind', async () => {
    // The clock is read on both sides of the request because a second may pass in between. With
    // 1000 before and 1001 after, a create_time of 910 or 911 is accepted.
    const before = Math.floor(Date.now() / 1000);
    const list = (await get('/gaokao/article/list')).list as Rows;
    const after = Math.floor(Date.now() / 1000);
    // The article is found by its watch count, so its place in the list does not matter.
    const newest = list.find((a) => a.watch === 12345)!;
    expect(newest.create_time).toBeGreaterThanOrEqual(before - 90);
    expect(newest.create_time).toBeLessThanOrEqual(after - 90);
    // The relative age must be turned into create_time and not be sent along with it.
    expect(newest).not.toHaveProperty('created_seconds_ago');
    // Exactly one article may combine style 3, an image and the hot mark; a second one would fail
    // as much as none.
    expect(list.filter((a) => a.style === 3 && a.image && a.is_hot === 1)).toHaveLength(1);
    expect(list.filter((a) => String(a.title).includes('职业测评') && a.detail_link)).toHaveLength(1);
    expect(list.every((a) => typeof a.create_time === 'number')).toBe(true);
  });
});
