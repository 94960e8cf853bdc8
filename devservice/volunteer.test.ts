// @vitest-environment node
import { decodeJson } from '../src/app/json_converter/json_decode.ts';
import { VolunteerMathInfo } from '../src/app/models/volunteer_math/volunteer_math_info.ts';
import { freshServer, HENAN_TABLE_IDS, signIn } from './test_server.ts';

const app = freshServer();

type Row = Record<string, unknown>;

async function post(url: string, payload: Row = {}) {
  return (await app.inject({ method: 'POST', url, payload })).json() as {
    code: number;
    msg: string;
    data: Row;
  };
}
async function get(url: string) {
  return (await app.inject({ url })).json() as { code: number; msg: string; data: Row };
}

const tableList = async () =>
  (await get('/gaokao/volunteer/form/and/list?page=1&page_size=50')).data.list as Row[];
const rowsOf = async (id: number) =>
  (await post('/gaokao/volunteer/match/v2', { volunteer_id: id })).data.list as Row[];
const majorIds = (rows: Row[]) =>
  rows.map((row) => (row.special_list as Row[]).map((m) => m.volunteer_major_id));

describe('volunteer table endpoints', () => {
  it('creates, renames, copies and deletes tables, and the list follows', async () => {
    const created = await post('/gaokao/volunteer/new', {
      batch_type: 1,
      volunteer_source_type: 0,
      volunteer_user_id: 31,
    });
    const id = created.data.volunteer_list_id as number;
    expect(created.data.volunteer_name).toBe('我的志愿表13');
    expect(await rowsOf(id)).toEqual([]);
    expect((await post('/gaokao/volunteer/form/edit/name', { id, name: '冲刺方案' })).code).toBe(0);
    const proposed = await get(`/gaokao/volunteer-list/name?volunteer_list_id=${id}`);
    expect(proposed.data.name).toBe('冲刺方案(副本)');
    const copy = await post('/gaokao/volunteer/copy', { volunteer_list_id: 31, volunteer_name: '副本' });
    const copyId = copy.data.volunteer_list_id as number;
    expect(majorIds(await rowsOf(copyId))).toEqual(majorIds(await rowsOf(31)));
    expect((await tableList()).map((t) => t.volunteer_name)).toEqual(
      expect.arrayContaining(['冲刺方案', '副本']),
    );
    await post('/gaokao/volunteer/form/batch/remove', { ids: [id, copyId] });
    expect((await tableList()).map((t) => t.id)).toEqual(HENAN_TABLE_IDS);
    expect((await post('/gaokao/volunteer/match/v2', { volunteer_id: id })).code).toBe(404);
  });

  it('saves an edited order with removed majors; the rows it does not mention stay after it', async () => {
    // Demo rows: 1 [550011, 550012, 550013], 2 [550021, 550022], 3 [550031, 550032], then nine more.
    const rest = majorIds(await rowsOf(31)).slice(3);
    const result = await post('/gaokao/volunteer/exchange/batch/sort', {
      volunteer_id: 31,
      volunteer_list_id: 31,
      del_volunteer_list_id: [550012, 550021, 550022],
      volunteer_sort_list: [
        { volunteer_major_id: 550032, volunteer_sort: 1, major_sort: 1 },
        { volunteer_major_id: 550031, volunteer_sort: 1, major_sort: 2 },
        { volunteer_major_id: 550013, volunteer_sort: 2, major_sort: 1 },
        { volunteer_major_id: 550011, volunteer_sort: 2, major_sort: 2 },
      ],
    });
    expect(result.code).toBe(0);
    const rows = await rowsOf(31);
    expect(majorIds(rows)).toEqual([[550032, 550031], [550013, 550011], ...rest]);
    expect(rows.map((row) => row.volunteer_sort)).toEqual(rows.map((_, i) => i + 1));
    expect((await tableList()).find((t) => t.id === 31)?.use_volunteer_num).toBe(2 + rest.length);
  });

  it('keeps what a stale editor never saw: a school and a major added after it loaded', async () => {
    const [first, second, ...others] = (await rowsOf(31)) as Row[];
    const stale = [first!, second!].map((row) => ({
      ...row,
      special_list: (row.special_list as Row[]).slice(0, 1),
    }));
    // The stale editor swaps its two schools, knowing one major of each and nothing of the rest.
    const entries = stale.reverse().map((row, i) => ({
      volunteer_major_id: (row.special_list as Row[])[0]!.volunteer_major_id,
      volunteer_sort: i + 1,
      major_sort: 1,
    }));
    await post('/gaokao/volunteer/exchange/batch/sort', {
      volunteer_id: 31,
      volunteer_list_id: 31,
      del_volunteer_list_id: [],
      volunteer_sort_list: entries,
    });
    expect(majorIds(await rowsOf(31))).toEqual(majorIds([second!, first!, ...others]));
  });

  it('quick-deletes a major, then a whole row, ignoring 0 and null', async () => {
    await post('/gaokao/volunteer/major/batch/delete', {
      volunteer_id: 31,
      volunteer_list_id: 31,
      del_volunteer_list_id: [550011],
    });
    await post('/gaokao/volunteer/major/batch/delete', {
      volunteer_id: 31,
      volunteer_list_id: 31,
      del_volunteer_list_id: [550021, null, 550022],
    });
    const left = await rowsOf(31);
    // The fixture's rows open the table; the rest of its twelve stay.
    expect(majorIds(left).slice(0, 2)).toEqual([
      [550012, 550013],
      [550031, 550032],
    ]);
    expect(left).toHaveLength(11);
    expect(left.map((row) => row.volunteer_sort)).toEqual(left.map((_, i) => i + 1));
    expect(
      (
        await post('/gaokao/volunteer/major/batch/delete', {
          volunteer_list_id: 31,
          del_volunteer_list_id: [0],
        })
      ).code,
    ).toBe(400);
  });

  it('sorts on request and keeps the order only when asked to save', async () => {
    const before = majorIds(await rowsOf(31));
    const sorted = await post('/gaokao/volunteer/match/v2', {
      sort_column: 'school_score',
      sort_type: 1,
      volunteer_id: 31,
    });
    const scores = (sorted.data.list as Row[]).map((row) => row.school_score as number);
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    expect(majorIds(await rowsOf(31))).toEqual(before);
    await post('/gaokao/volunteer/match/v2', {
      sort_column: 'school_score',
      sort_type: 1,
      is_save: 1,
      volunteer_id: 31,
    });
    expect(majorIds(await rowsOf(31))).toEqual(majorIds(sorted.data.list as Row[]));
  });

  it('answers the history table, the batches, the candidate summary and the rule match', async () => {
    expect((await get('/gaokao/volunteer/match/history?volunteer_list_id=25')).data.volunteer).toMatchObject({
      id: 25,
    });
    expect((await post('/gaokao/volunteer/batch_list')).data.make_batch_list).not.toHaveLength(0);
    expect((await post('/gaokao/volunteer/info', { volunteer_id: 31 })).data).toMatchObject({
      volunteer_id: 31,
      volunteer_name: '我的志愿表1',
    });
    expect((await post('/gaokao/volunteer/rule/match', { batch_type: 1 })).data).toEqual({
      volunteer_id: 31,
    });
    expect((await post('/gaokao/volunteer/rule/match', { batch_type: 9 })).data).toEqual({ volunteer_id: 0 });
  });

  it('exports a table as a spreadsheet for a signed-in user only', async () => {
    const token = await signIn(app, '13800000001');
    const file = await app.inject({
      url: `/gaokao/volunteer/download?volunteer_list_id=31&source=3&token=${token}`,
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('spreadsheetml');
    expect(file.rawPayload.subarray(0, 2).toString()).toBe('PK');
    expect(file.rawPayload.includes(Buffer.from('计算机科学与技术'))).toBe(true);
    expect(
      (await app.inject({ url: '/gaokao/volunteer/download?volunteer_list_id=31&source=3' })).statusCode,
    ).toBe(401);
    expect(
      (await app.inject({ url: `/gaokao/volunteer/download?volunteer_list_id=9&source=3&token=${token}` }))
        .statusCode,
    ).toBe(404);
    expect(
      (await app.inject({ url: '/gaokao/volunteer/download?volunteer_list_id=31&source=3&token=t1' }))
        .statusCode,
    ).toBe(401);
  });

  it('gives each demo table its own rows, as many as its entry counts, in the form of its batch', async () => {
    const tables = await tableList();
    const seen = new Map<string, number>();
    const rateTypes = new Set<unknown>();
    for (const table of tables) {
      const info = (await post('/gaokao/volunteer/match/v2', { volunteer_id: table.id })).data;
      const list = info.list as Row[];
      expect(list).toHaveLength(table.use_volunteer_num as number);
      expect(list.length).toBeLessThanOrEqual(info.max_volunteer_num as number);
      expect(info).toMatchObject({
        volunteer_list_id: table.id,
        volunteer_num: list.length,
        batch_type: table.batch_type,
        max_volunteer_num: table.max_volunteer_num,
        history_years: [2024, 2023, 2022],
        volunteer: { id: table.id, volunteer_name: table.volunteer_name },
      });
      expect(info.volunteer_type).toBe(table.batch_type === 3 ? 1 : 2);
      // As the app reads it: the reader refuses a value of the wrong kind.
      expect(VolunteerMathInfo.fromData(decodeJson(JSON.stringify(info)))?.list).toHaveLength(list.length);
      const ids = majorIds(list).flat();
      expect(new Set(ids).size).toBe(ids.length);
      for (const row of list) {
        const majors = row.special_list as Row[];
        expect(majors.length).toBeGreaterThan(0);
        if (info.volunteer_type === 1) expect(majors).toHaveLength(1);
        rateTypes.add(row.rate_type);
        for (const major of majors) rateTypes.add(major.rate_type);
      }
      // No two tables hold the same volunteers.
      const key = JSON.stringify(list.map((row) => [row.school_id, row.major_group, majorIds([row])]));
      if (list.length > 0) expect(seen.get(key)).toBeUndefined();
      seen.set(key, table.id as number);
    }
    expect(tables.filter((t) => t.batch_type === 1).map((t) => t.max_volunteer_num)).toEqual(
      Array(10).fill(45),
    );
    expect([...rateTypes].sort()).toEqual([1, 2, 3, 7, undefined]);
    expect(majorIds((await rowsOf(31)).slice(0, 3))).toEqual([
      [550011, 550012, 550013],
      [550021, 550022],
      [550031, 550032],
    ]);
  });

  it.each([
    ['本科批', 1, 2],
    ['高职专科批', 3, 1],
    ['本科提前批', 4, 3],
  ])('makes a %s table (batch %i) in form %i, and its copy keeps it', async (name, batchType, form) => {
    const batches = (await post('/gaokao/volunteer/batch_list')).data.list as Row[];
    expect(batches.find((b) => b.batch_type === batchType)?.batch_name).toBe(name);
    const created = await post('/gaokao/volunteer/new', { batch_type: batchType, volunteer_user_id: 31 });
    const id = created.data.volunteer_list_id as number;
    const info = (await post('/gaokao/volunteer/match/v2', { volunteer_id: id })).data;
    expect(info).toMatchObject({ batch_type: batchType, batch_name: name, volunteer_type: form, list: [] });
    const copy = await post('/gaokao/volunteer/copy', { volunteer_list_id: id, volunteer_name: '副本' });
    const copied = (await post('/gaokao/volunteer/match/v2', { volunteer_id: copy.data.volunteer_list_id }))
      .data;
    expect(copied).toMatchObject({ batch_type: batchType, volunteer_type: form });
  });

  it('keeps 冲 3, 稳 2, 保 3 in the eight-row demo table, in 45 places', async () => {
    const table = (await post('/gaokao/volunteer/match/v2', { volunteer_id: 39 })).data;
    expect((table.list as Row[]).map((row) => row.rate_type)).toEqual([1, 1, 1, 2, 2, 3, 3, 3]);
    expect(table.max_volunteer_num).toBe(45);
  });

  it.each(HENAN_TABLE_IDS)(
    'classes and rates the volunteers of table %i by their cut-off ranks',
    async (id) => {
      const estimated = (await rowsOf(id))
        .flatMap((row) => [row, ...(row.special_list as Row[])])
        .filter((item) => [1, 2, 3].includes(item.rate_type as number))
        .map((item) => ({
          ranks: Number(item.last_year_min_ranks),
          rateType: item.rate_type as number,
          rate: Number(String(item.rate).replace('%', '')),
        }))
        .sort((a, b) => a.ranks - b.ranks || a.rateType - b.rateType);
      for (let i = 1; i < estimated.length; i++) {
        expect(estimated[i]!.rateType).toBeGreaterThanOrEqual(estimated[i - 1]!.rateType);
        expect(estimated[i]!.rate).toBeGreaterThanOrEqual(estimated[i - 1]!.rate);
      }
    },
  );

  it('offers one advance batch beside the ordinary ones', async () => {
    const list = (await post('/gaokao/volunteer/batch_list')).data.list as Row[];
    expect(list.filter((b) => b.type === 3).map((b) => b.batch_name)).toEqual(['本科提前批']);
    expect(list.map((b) => b.batch_name)).toEqual(
      expect.arrayContaining(['本科批', '高职专科批', '艺术类本科批']),
    );
  });

  it.each([
    ['a new table without batch', '/gaokao/volunteer/new', { batch_type: 0 }],
    ['an empty name', '/gaokao/volunteer/form/edit/name', { id: 31, name: ' ' }],
    ['a copy of an unknown table', '/gaokao/volunteer/copy', { volunteer_list_id: 9, volunteer_name: 'x' }],
  ])('refuses %s in the envelope', async (_name, url, payload) => {
    expect((await post(url, payload)).code).not.toBe(0);
  });
});
