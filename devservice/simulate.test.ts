// @vitest-environment node
import { decodeJson } from '../src/app/json_converter/json_decode.ts';
import type { JsonObject } from '../src/app/json_converter/record_kit.ts';
import { SimulateListModel } from '../src/app/models/simulate_data/simulate_list_model.ts';
import { freshServer, HENAN_TABLE_IDS, signIn } from './test_server.ts';

/**
 * The tests count on starting from the default demo state: some reset to simulate_500 without
 * switching back, and the one on recorded bodies expects exactly one entry in the log.
 */
const app = freshServer();

type Row = Record<string, unknown>;
type Answer = { code: number; msg: string; data: Row };

const LIST = '/gaokao/simulate/list/v3';
const TOTALS = '/gaokao/simulate/total/v3';
/**
 * The table that body() asks for by default. Most tests read it without a token; the account tests
 * show that another signed-in account is refused.
 */
const HENAN_TABLE = 31;

/**
 * Returns the parsed envelope whatever its code, so a refused call does not throw and callers that
 * expect a refusal must check code themselves. Without a token no authorization header is sent.
 */
async function post(url: string, payload: Row = {}, token?: string): Promise<Answer> {
  const headers = token ? { authorization: `Bearer ${token}` } : undefined;
  const res = await app.inject({ method: 'POST', url, payload, headers });
  // Every page must read with the app's own reader, strict about numbers and texts.
  if (url === LIST && (res.json() as Answer).code === 0) {
    // Reads the raw text with decodeJson instead of reusing res.json(), and discards the result.
    // What counts is that a page the reader rejects fails the test that asked for it. Refused
    // answers skip this step.
    SimulateListModel.fromJson((decodeJson(res.body) as JsonObject).data as JsonObject);
  }
  return res.json() as Answer;
}

/**
 * Builds a new request for the first page of the whole list. The extra fields are spread last and
 * win, so body({ page: 2 }) changes the page and keeps size 10.
 */
const body = (extra: Row = {}): Row => ({
  volunteer_id: HENAN_TABLE,
  page: 1,
  size: 10,
  choose_type: 0,
  list_type: 0,
  filter_score_type: 1,
  keywords: '',
  batch_type: 1,
  filter: {},
  ...extra,
});

/** Every row of a list, page after page, until a page comes back short. */
async function wholeList(
  extra: Row = {},
  token?: string,
  size = 10,
): Promise<{ rows: Row[]; pages: number }> {
  // page and size are set after the caller's extra fields, so those cannot disturb the loop. When
  // the count is a multiple of size, the end shows only on an extra empty page: 120 rows at size
  // 10 take 13 requests, and pages is 13.
  const all: Row[] = [];
  for (let page = 1; ; page++) {
    const list = (await post(LIST, body({ ...extra, page, size }), token)).data.list as Row[];
    all.push(...list);
    if (list.length < size) return { rows: all, pages: page };
  }
}

// The long scenario builds and pages 500 rows per request, which a busy machine takes a while over.
const LONG_LIST_MS = 30_000;

/**
 * The cast is unchecked. A row without the field gives undefined, Math.min and Math.max then give
 * NaN, and the bound checks fail.
 */
const scoreOf = (row: Row) => row.last_year_min_score_int64 as number;

describe('self-fill list', () => {
  // Columns are the tab's name, its list_type, the expected rows and the rate_type they share. The
  // first tab mixes the three classes, 30 + 50 + 40 = 120, so it has no rate_type to check.
  it.each([
    ['全部', 0, 120, undefined],
    ['冲', 1, 30, 1],
    ['稳', 2, 50, 2],
    ['保', 3, 40, 3],
  ])('pages the %s list ten rows at a time', async (_name, listType, count, rateType) => {
    const { rows, pages } = await wholeList({ list_type: listType });
    expect(rows).toHaveLength(count);
    // These counts are multiples of ten, so the last page is empty: 30 rows give floor(30 / 10) +
    // 1 = 4 pages.
    expect(pages).toBe(Math.floor(count / 10) + 1);
    if (rateType !== undefined)
      expect(new Set(rows.map((row) => row.rate_type))).toEqual(new Set([rateType]));
    const first = (await post(LIST, body({ list_type: listType }))).data;
    // total follows the chosen tab while stat describes the whole list: tab 1 answers total 30
    // beside all_total 120.
    expect(first).toMatchObject({
      total: count,
      stat: { all_total: 120, impulse_total: 30, safe_total: 50, bottom_total: 40 },
    });
    // School and group together identify a row. If pages overlapped, repeated keys would make the
    // set smaller than count.
    const keys = rows.map((row) => `${String(row.school_id)}-${String(row.major_group)}`);
    expect(new Set(keys).size).toBe(count);
  });

  it('gives the last ten rows on page 12 of all, none on page 13, and the same totals', async () => {
    // Size 200 exceeds the 120 rows, so one page holds the full order as a reference. Page 12
    // skips 11 × 10 rows, hence slice(110).
    const everything = (await post(LIST, body({ size: 200 }))).data.list as Row[];
    const twelfth = (await post(LIST, body({ page: 12 }))).data.list as Row[];
    expect(twelfth.map((row) => row.id)).toEqual(everything.slice(110).map((row) => row.id));
    expect((await post(LIST, body({ page: 13 }))).data.list).toEqual([]);
    // The totals endpoint calls the overall count score_all_total where the list's stat says
    // all_total.
    expect((await post(TOTALS, body())).data).toEqual({
      stat: { score_all_total: 120, bottom_total: 40, impulse_total: 30, safe_total: 50 },
    });
    // Reach rows lie above the candidate's 612, safety rows below; hardest first.
    const scores = everything.map(scoreOf);
    // Sorts a copy, because sort works in place and an array compared with itself would pass in
    // any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(Math.min(...everything.filter((row) => row.rate_type === 1).map(scoreOf))).toBeGreaterThan(612);
    expect(Math.max(...everything.filter((row) => row.rate_type === 3).map(scoreOf))).toBeLessThan(612);
  });

  it.each([
    ['a city', '长沙', (row: Row) => row.school_city === '长沙'],
    ['a school name', '星沙大学', (row: Row) => row.school_name === '星沙大学'],
    ['part of a name', '师范', (row: Row) => String(row.school_name).includes('师范')],
  ])('finds the rows of %s', async (_name, keywords, fits) => {
    const { rows } = await wholeList({ keywords });
    // Needed because every() is true for an empty array, so a search that found nothing would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(fits)).toBe(true);
    const answer = (await post(LIST, body({ keywords }))).data;
    const totals = (await post(TOTALS, body({ keywords }))).data.stat as Row;
    // List and totals must apply the same keyword filter; both are measured against the rows
    // actually paged through.
    expect(answer.stat).toMatchObject({ all_total: rows.length });
    expect(totals.score_all_total).toBe(rows.length);
    // Counts classes 1, 2 and 3 in that order, which matches impulse, safe and bottom in the
    // comparison below.
    const classes = [1, 2, 3].map((type) => rows.filter((row) => row.rate_type === type).length);
    expect([totals.impulse_total, totals.safe_total, totals.bottom_total]).toEqual(classes);
  });

  it('finds nothing for a word no school or city holds', async () => {
    // An empty result is still a normal answer with zero totals, and it must pass the app's reader
    // in post as well.
    const answer = (await post(LIST, body({ keywords: '无此院校' }))).data;
    expect(answer).toMatchObject({ list: [], total: 0, stat: { all_total: 0 } });
  });

  // The range can arrive under either pair of names or under both at once. Both ends are
  // inclusive, so rows at exactly 480 or 620 may stay.
  it.each([
    ['lower and upper', { lower_score: 480, upper_score: 620 }],
    ['the probit pair', { min_probit_score: 480, max_probit_score: 620 }],
    ['all four', { lower_score: 480, upper_score: 620, min_probit_score: 480, max_probit_score: 620 }],
  ])('narrows the rows to the score range given by %s', async (_name, range) => {
    const { rows } = await wholeList(range);
    expect(rows.length).toBeGreaterThan(0);
    // Fewer than 120 proves that the range removed something; a server that ignored the fields
    // would return the full list.
    expect(rows.length).toBeLessThan(120);
    expect(rows.every((row) => scoreOf(row) >= 480 && scoreOf(row) <= 620)).toBe(true);
    expect((await post(TOTALS, body(range))).data.stat).toMatchObject({ score_all_total: rows.length });
  });

  it('keeps every row when a bound is 0, and answers the slider bounds', async () => {
    // A bound of 0 means that no range applies: all 120 rows are expected even though upper_score
    // is 620.
    const answer = (await post(LIST, body({ lower_score: 0, upper_score: 620 }))).data;
    expect(answer.stat).toMatchObject({ all_total: 120 });
    expect(answer.recommend_score_range).toMatchObject({
      lower_min_score: 380,
      upper_max_score: 650,
      lower_def_score: 380,
      upper_def_score: 650,
    });
    // The slider's default ends equal its outer ends, 380 and 650, so a slider at rest must not
    // hide a row; the scores of the full list confirm it.
    const scores = ((await post(LIST, body({ size: 200 }))).data.list as Row[]).map(scoreOf);
    expect(Math.min(...scores)).toBeGreaterThanOrEqual(380);
    expect(Math.max(...scores)).toBeLessThanOrEqual(650);
  });

  // The key is negated for sort_type 2, so one ascending check serves both directions: rates 80,
  // 60 become -80, -60. The ranking_soft column is checked through the row's ranking field.
  it.each([
    ['rate', 1, (row: Row) => Number(row.rate)],
    ['rate', 2, (row: Row) => -Number(row.rate)],
    ['plan_num', 1, (row: Row) => Number(row.plan_num)],
    ['plan_num', 2, (row: Row) => -Number(row.plan_num)],
    ['ranking_soft', 1, (row: Row) => Number(row.ranking)],
    ['ranking_soft', 2, (row: Row) => -Number(row.ranking)],
  ])('sorts by %s (sort_type %i) across pages', async (column, type, key) => {
    const { rows } = await wholeList({ sort_column: column, sort_type: type, list_type: 2 });
    const values = rows.map(key);
    expect(rows).toHaveLength(50);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // A column with one repeated value would count as sorted in any order, so at least two
    // different values are required.
    expect(new Set(values).size).toBeGreaterThan(1);
  });

  it('echoes the candidate, the batch and the form of the table', async () => {
    // Each case maps a table id to what its answers must echo. Province and batch are split off
    // below because the list nests them in supply_req while the info answer names them province_id
    // and batch_type; the other two fields have the same names in both.
    const cases: [number, Row][] = [
      [HENAN_TABLE, { ProvinceId: 410000, BatchType: 1, volunteer_type: 2, max_volunteer_num: 45 }],
      [37, { ProvinceId: 410000, BatchType: 11, volunteer_type: 2, max_volunteer_num: 48 }],
      [38, { ProvinceId: 410000, BatchType: 3, volunteer_type: 1, max_volunteer_num: 48 }],
    ];
    for (const [id, expected] of cases) {
      const page = (await post(LIST, body({ volunteer_id: id }))).data;
      const info = (await post('/gaokao/volunteer/info', { volunteer_id: id })).data;
      const table = (await post('/gaokao/volunteer/match/v2', { volunteer_id: id })).data;
      const { ProvinceId, BatchType, ...form } = expected;
      expect(page.supply_req).toMatchObject({ ProvinceId, BatchType });
      // volunteer_num counts the rows saved in the table, not those the self-fill list offers.
      expect(page).toMatchObject({
        ...form,
        volunteer_list_id: id,
        volunteer_num: (table.list as Row[]).length,
      });
      expect(info).toMatchObject({ ...form, province_id: ProvinceId, batch_type: BatchType, score: 612 });
      expect(page.stat).toMatchObject({ all_total: 120 });
    }
    // One-major tables list a major a row.
    const vocational = (await post(LIST, body({ volunteer_id: 38 }))).data.list as Row[];
    expect(vocational.every((row) => (row.special_list as Row[]).length === 1)).toBe(true);
  });

  it("marks the rows already in the table with their place, the others with the table's next place", async () => {
    const table = (await post('/gaokao/volunteer/match/v2', { volunteer_id: HENAN_TABLE })).data
      .list as Row[];
    // Rows of the table and of the list are matched by school and group, since that pair names the
    // same choice in both.
    const place = new Map(table.map((row) => [`${String(row.school_id)}-${String(row.major_group)}`, row]));
    const rows = (await post(LIST, body({ size: 200 }))).data.list as Row[];
    const inTable = rows.filter((row) => place.has(`${String(row.school_id)}-${String(row.major_group)}`));
    // Without at least one match, the loop would check only the branch for rows outside the table.
    expect(inTable.length).toBeGreaterThan(0);
    for (const row of rows) {
      const held = place.get(`${String(row.school_id)}-${String(row.major_group)}`);
      const majors = row.special_list as Row[];
      if (!held) {
        // Place 0 marks a row that is not in the table, and the next place follows the last one: a
        // table of 4 rows offers 5.
        expect(row).toMatchObject({ volunteer_sort: 0, next_volunteer_sort: table.length + 1 });
        expect(majors.every((m) => m.volunteer_sort === 0)).toBe(true);
        continue;
      }
      expect(row.volunteer_sort).toBe(held.volunteer_sort);
      const chosen = (held.special_list as Row[]).map((m) => m.special_code);
      const placed = majors
        .filter((m) => m.volunteer_sort === held.volunteer_sort)
        .map((m) => m.special_code);
      // The chosen majors carry the place of their row. Both sides are sorted because the table
      // and the list may order majors differently.
      expect(placed.sort()).toEqual([...chosen].sort());
      // Counts the majors chosen in the table, not all those the group offers.
      expect(row.volunteer_major_num).toBe(chosen.length);
    }
  });

  it("answers each account's own tables and the candidate's own province", async () => {
    const demo = await signIn(app, '13800000001');
    const other = await signIn(app, '13800000002');
    // The other account is signed in, so the refusal concerns who owns the table. An id of 0 is
    // refused even for the demo account.
    expect((await post(LIST, body(), other)).code).not.toBe(0);
    expect((await post(TOTALS, body(), other)).code).not.toBe(0);
    expect((await post(LIST, body({ volunteer_id: 0 }), demo)).code).not.toBe(0);
    // Switches the demo account to candidate 51, which must happen before its table 61 is asked
    // for. Table 31 still answers for the same account afterwards.
    await app.inject({
      url: '/gaokao/volunteer/change/card?volunteer_id=51',
      headers: { authorization: `Bearer ${demo}` },
    });
    const jiangsu = (await post(LIST, body({ volunteer_id: 61 }), demo)).data;
    expect(jiangsu.supply_req).toMatchObject({ ProvinceId: 320000, BatchType: 1 });
    expect(jiangsu.stat).toMatchObject({ all_total: 120, impulse_total: 30 });
    const henan = (await post(LIST, body(), demo)).data.list as Row[];
    expect((jiangsu.list as Row[]).map((row) => row.id)).not.toEqual(henan.map((row) => row.id));
    // 江苏 600: the hardest rows lie above 600, the easiest below it.
    const all = (await post(LIST, body({ volunteer_id: 61, size: 200 }), demo)).data.list as Row[];
    // Rows come hardest first, so the first and last of the full page are enough to check both
    // ends.
    expect(scoreOf(all[0]!)).toBeGreaterThan(600);
    expect(scoreOf(all[all.length - 1]!)).toBeLessThan(600);
  });

  it(
    'holds 500 rows with ids of their own in the simulate_500 scenario',
    { timeout: LONG_LIST_MS },
    async () => {
      await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'simulate_500' } });
      const { rows, pages } = await wholeList();
      // 500 rows fill 50 pages of ten, and the empty page that ends the loop makes 51.
      expect([rows.length, pages]).toEqual([500, 51]);
      expect((await post(LIST, body())).data.stat).toMatchObject({
        all_total: 500,
        impulse_total: 150,
        safe_total: 50,
        bottom_total: 300,
      });
      const scores = rows.map(scoreOf);
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      // Schools give more than nine groups here: neither the groups' nor the majors' ids may repeat
      // (the majors the table holds come with the table's ids).
      expect(new Set(rows.map((row) => row.id)).size).toBe(500);
      const majors = rows.flatMap((row) =>
        (row.special_list as Row[]).filter((m) => m.volunteer_sort === 0).map((m) => m.special_id),
      );
      expect(new Set(majors).size).toBe(majors.length);
    },
  );

  it.each(['demo', 'simulate_500'])(
    'classes and rates every volunteer of the %s list by its cut-off rank against the candidate',
    { timeout: LONG_LIST_MS },
    async (scenario) => {
      await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario } });
      // Pages of 100 keep the requests few: 2 for the 120 demo rows, 6 for 500 rows, the last of
      // them empty.
      const { rows } = await wholeList({}, undefined, 100);
      const candidateRanks = Number(
        (await post('/gaokao/volunteer/info', { volunteer_id: HENAN_TABLE })).data.ranks,
      );
      // Groups and their majors go into one array because both must follow the same rule. Items
      // without a numeric rate_type are left out, and the rest are ordered by cut-off rank,
      // hardest first.
      const estimated = rows
        .flatMap((row) => [row, ...(row.special_list as Row[])])
        .filter((item) => typeof item.rate_type === 'number')
        .map((item) => ({
          ranks: Number(item.last_year_min_ranks),
          rateType: item.rate_type as number,
          rate: Number(item.rate),
        }))
        .sort((a, b) => a.ranks - b.ranks);
      // More items than rows proves that majors were estimated too, not just the groups.
      expect(estimated.length).toBeGreaterThan(rows.length);
      // The lower the cut-off (a larger rank), the safer: neither class nor rate may fall.
      for (let i = 1; i < estimated.length; i++) {
        // Comparing neighbours is enough: if no step falls, nothing later in the array can lie
        // below anything earlier.
        expect(estimated[i]!.rateType).toBeGreaterThanOrEqual(estimated[i - 1]!.rateType);
        expect(estimated[i]!.rate).toBeGreaterThanOrEqual(estimated[i - 1]!.rate);
      }
      const reach = estimated.filter((e) => e.rateType === 1);
      const safety = estimated.filter((e) => e.rateType === 3);
      expect(Math.max(...reach.map((e) => e.ranks))).toBeLessThan(candidateRanks);
      expect(Math.min(...safety.map((e) => e.ranks))).toBeGreaterThan(candidateRanks);
      // Reach stays under 50 and safety starts at 80. The middle class has no bounds of its own
      // here and is held in place by the rising order above.
      expect(Math.max(...reach.map((e) => e.rate))).toBeLessThan(50);
      expect(Math.min(...safety.map((e) => e.rate))).toBeGreaterThanOrEqual(80);

      const stat = (await post(LIST, body())).data.stat as Row;
      const byTab = await Promise.all(
        [1, 2, 3].map(async (t) => (await wholeList({ list_type: t })).rows.length),
      );
      // Each tab is paged on its own and must match its total, and together they must give the
      // whole: 150 + 50 + 300 = 500 in the long scenario.
      expect(byTab).toEqual([stat.impulse_total, stat.safe_total, stat.bottom_total]);
      expect(byTab.reduce((a, b) => a + b, 0)).toBe(stat.all_total);
    },
  );

  it('records the bodies it was sent', async () => {
    await post(LIST, body({ keywords: '长沙', page: 2 }));
    const received = (await app.inject({ url: `/__devservice/received?path=${LIST}` })).json() as Answer;
    // The whole request is compared, defaults included, and exactly one entry is expected for the
    // one post.
    expect(received.data).toEqual([expect.objectContaining({ body: body({ keywords: '长沙', page: 2 }) })]);
  });
});

describe('one-click preference totals', () => {
  // Sends a filter and a simulate_factor without the paging and search fields of body(). Intended
  // schools belong to the factor, the other preferences to the filter.
  const totalOf = async (filter: Row, factor: Row = {}) =>
    ((await post(TOTALS, { volunteer_id: HENAN_TABLE, filter, simulate_factor: factor })).data.stat as Row)
      .score_all_total as number;

  it('counts fewer volunteers with every preference added', async () => {
    const exclusions = { exclude_major: [2, 3] };
    const excluded = await totalOf(exclusions);
    expect(await totalOf({})).toBe(120);
    // The exclusions become the baseline: the cases below each add one preference to them and are
    // compared with this count, not with 120.
    expect(excluded).toBeLessThan(120);
    // 河南, tuition under 5000, and a 综合类 school wanted (中州大学).
    const narrower = await Promise.all([
      totalOf({ ...exclusions, province_ids: [410000] }),
      totalOf({ ...exclusions, study_cost_levels: [1] }),
      totalOf(exclusions, { intended_school_ids: [112] }),
    ]);
    for (const total of narrower) {
      // Keeps a preference that matches nothing from passing as a narrower result.
      expect(total).toBeGreaterThan(0);
      expect(total).toBeLessThan(excluded);
    }
  });

  it('keeps the totals of an intended school it does not know', async () => {
    // An unknown school id is ignored instead of matching no row, so the count stays at 120.
    expect(await totalOf({}, { intended_school_ids: [999_999] })).toBe(120);
  });
});

describe('totals asked by batch and id alone', () => {
  // The body has neither filter nor simulate_factor, and that changes the answer: table 31 gives
  // 120 through totalOf with empty preferences but 1286 here.
  const totals = async (volunteerId: number, token?: string) =>
    post(TOTALS, { batch_type: 1, volunteer_id: volunteerId }, token);
  // Mind the names: match goes to safe_total and safety to bottom_total. The first argument is the
  // sum of the others, as in 5 + 40 + 50 = 95.
  const counts = (all: number, reach: number, match: number, safety: number) => ({
    score_all_total: all,
    impulse_total: reach,
    safe_total: match,
    bottom_total: safety,
  });

  it('answers by the id: the Jiangsu candidate, the Henan one-click tables, any other id', async () => {
    const demo = await signIn(app, '13800000001');
    const made = await app.inject({
      method: 'POST',
      url: '/gaokao/volunteer/new',
      payload: { batch_type: 1, volunteer_source_type: 1, volunteer_user_id: HENAN_TABLE },
      headers: { authorization: `Bearer ${demo}` },
    });
    // The new table's id is read from the answer, since the server assigns it when the table is
    // made.
    const oneClick = (made.json() as Answer).data.volunteer_list_id as number;
    expect((await totals(51, demo)).data.stat).toEqual(counts(120, 30, 40, 50));
    expect((await totals(oneClick, demo)).data.stat).toEqual(counts(95, 5, 40, 50));
    expect((await totals(HENAN_TABLE, demo)).data.stat).toEqual(counts(1286, 311, 573, 402));
    // Another account has no candidate 51.
    const other = await signIn(app, '13800000002');
    // An id the account does not hold gets the general counts instead of a refusal, unlike the
    // list, which answers such a table with an error code.
    expect((await totals(51, other)).data.stat).toEqual(counts(1286, 311, 573, 402));
  });

  it('counts nothing for an id of 0 and refuses a lost token', async () => {
    expect((await totals(0)).data.stat).toEqual(counts(0, 0, 0, 0));
    // Sending no token is accepted, as the line above shows, but a token the server does not know
    // is refused.
    expect((await totals(51, 'no-such-token')).code).not.toBe(0);
  });
});

describe('majors that fit their schools', () => {
  // Which kinds of school may teach a field, by the leading digits of the major codes: medicine,
  // teaching and farming stay at their own schools (and comprehensive ones); a medical school
  // teaches medicine and biology only.
  const FIELDS: [string, RegExp, readonly string[]][] = [
    ['medicine', /^(10|52)/, ['医药类', '综合类']],
    ['teaching', /^(04|57)/, ['师范类', '综合类']],
    ['farming', /^09/, ['农林类', '综合类']],
  ];
  // The four digits 0710 admit that one group of codes without the rest of 07.
  const MEDICAL_SCHOOL = /^(10|0710|52)/;

  /** Every row of every demo table of the candidate and of its self-fill list. */
  async function demoRows(): Promise<Row[]> {
    // The same school and major can appear many times across tables and lists; callers flatten the
    // rows or collect them in sets, so repeats do no harm. Pages of 50 take 3 requests for 120
    // rows.
    const all: Row[] = [];
    for (const id of HENAN_TABLE_IDS) {
      all.push(...((await post('/gaokao/volunteer/match/v2', { volunteer_id: id })).data.list as Row[]));
      all.push(...(await wholeList({ volunteer_id: id }, undefined, 50)).rows);
    }
    return all;
  }

  it('keeps every major of every demo table and self-fill list at a school of its kind', async () => {
    const seen = (await demoRows()).flatMap((row) =>
      (row.special_list as Row[]).map((m) => ({
        school: row.school_name,
        kind: row.school_type_desc,
        code: m.special_code,
        name: m.special_name,
      })),
    );
    const misfits = seen.filter(({ kind, code }) => {
      // The patterns share no prefix, so at most one field matches a code. One starting with 04 is
      // a misfit unless the school is 师范类 or 综合类. A code outside the three fields passes, except
      // at a 医药类 school, where the next check still applies.
      const field = FIELDS.find(([, pattern]) => pattern.test(String(code)));
      if (field && !field[2].includes(String(kind))) return true;
      return kind === '医药类' && !MEDICAL_SCHOOL.test(String(code));
    });
    // Comparing with an empty list instead of counting makes a failure print the school and major
    // at fault.
    expect(misfits).toEqual([]);
    // The medical schools are there, with majors of their own.
    const medical = seen.filter(({ school }) => school === '庐州医学院');
    expect(medical.length).toBeGreaterThan(5);
    expect(medical.map(({ name }) => name)).not.toContain('数据科学与大数据技术');
    // More than three different names are required, so a few majors repeated across many rows
    // would not pass.
    expect(new Set(medical.map(({ name }) => name)).size).toBeGreaterThan(3);
  });

  it('places each school in one province and city, in the tables, the lists, the search and the rankings', async () => {
    const searched = (await post('/gaokao/school/list/search', { page: 1, size: 100 })).data.list as Row[];
    const ranked = (await post('/gaokao/v2/school/list', { page: 1, size: 100 })).data.list as Row[];
    expect(searched.length).toBeGreaterThan(0);
    expect(ranked.length).toBeGreaterThan(0);
    const places = new Map<string, Set<string>>();
    // Gathers each school's places by name from every source. A set drops repeats, so one place
    // seen many times still counts once, and a size above 1 means that two sources or rows
    // disagree.
    for (const row of [...(await demoRows()), ...searched, ...ranked]) {
      const name = String(row.school_name);
      places.set(
        name,
        (places.get(name) ?? new Set()).add(`${String(row.school_province)} ${String(row.school_city)}`),
      );
    }
    // Turns each conflict into text with the school and its places, so a failed comparison names
    // them directly.
    const twice = [...places]
      .filter(([, at]) => at.size > 1)
      .map(([name, at]) => `${name}: ${[...at].join(' / ')}`);
    expect(twice).toEqual([]);
  });
});
