// @vitest-environment node
import { freshServer } from './test_server.ts';

/**
 * Checks the score table and the score chart against each other and against the demo candidate's
 * rank. Both are read from one server through `data`, which checks the HTTP status and unwraps the
 * payload. The table gives scores in bands with running totals, the chart gives the whole
 * distribution with the rank range of one score, and both must count the same candidates. The
 * tests only read.
 */
const app = freshServer();

async function data(url: string) {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: Record<string, unknown> }).data;
}

/**
 * The table gives scores as strings and the chart gives them as numbers, so each needs its own
 * comparison below.
 */
type Row = { score: string; same_score_num: number; total: number };
type Point = { score: number; same_score_num: number };
const table = (query: string) => `/gaokao/segment/province/mobilelist?${query}`;
const chart = (query: string) => `/gaokao/segment/all/list?${query}`;
const DEMO = 'province_id=410000&year=2025&subject=1';

describe('one-score-one-segment years and categories', () => {
  it.each([
    ['河南', '?province_id=410000', [2025, 2024, 2023]],
    ['北京', '?province_id=110100', [2025, 2024]],
  ])('lists the years of %s with the note of the year in progress', async (_name, query, list) => {
    expect(await data(`/gaokao/segment/year/list${query}`)).toEqual({ list, splic_string: '6月' });
  });

  it.each([
    [
      '河南: the two streams',
      410000,
      [
        { id: 1, name: '物理类' },
        { id: 2, name: '历史类' },
      ],
    ],
    ['北京: none, so the app falls back on 综合', 110100, []],
  ])('lists the categories of %s', async (_name, provinceId, classify) => {
    expect(await data(`/gaokao/province/segment/grade?province_id=${provinceId}&year=2025`)).toEqual({
      classify,
    });
  });
});

describe('one-score-one-segment table and chart', () => {
  it('serves the top band by default and the tabs as "high-low" from full score down', async () => {
    const { segmentation, list } = (await data(table(DEMO))) as { segmentation: string[]; list: Row[] };
    // Bands are 50 scores wide and start at 750. The 551 scores down to 200 fill eleven bands and
    // leave one score over, hence "200-200".
    expect(segmentation.slice(0, 3)).toEqual(['750-701', '700-651', '650-601']);
    expect(segmentation.at(-1)).toBe('200-200');
    expect([list[0]!.score, list.at(-1)!.score, list.length]).toEqual(['750', '701', 50]);
    // A handful of candidates at full score.
    expect(list[0]!.same_score_num).toBeGreaterThan(0);
    expect(list[0]!.same_score_num).toBeLessThan(10);
  });

  it('asks "end" for the band top and "start" for its bottom; totals add up the rows', async () => {
    const { list } = (await data(table(`${DEMO}&start=651&end=700`))) as { list: Row[] };
    expect([list[0]!.score, list.at(-1)!.score]).toEqual(['700', '651']);
    // Starts at the second row: the first row's total also counts the candidates above the band,
    // who are not in this answer.
    for (let i = 1; i < list.length; i++) {
      expect(list[i]!.total).toBe(list[i - 1]!.total + list[i]!.same_score_num);
    }
  });

  it('puts the demo candidate’s 612 at the candidate’s rank, and the chart agrees with the table', async () => {
    const answer = await data(chart(`${DEMO}&score=612`));
    const { list } = (await data(table(`${DEMO}&start=601&end=650`))) as { list: Row[] };
    const row = list.find((r) => r.score === '612')!;
    expect(row.total).toBe(18532);
    // A rank range ends at the row's total and starts after everyone with a higher score: were 100
    // candidates at 612, it would run from 18433 to 18532.
    expect(answer).toMatchObject({
      same_score_num: row.same_score_num,
      ranks_finish: '18532',
      ranks_begin: String(row.total - row.same_score_num + 1),
    });
    const points = answer.list as Point[];
    expect(points.find((p) => p.score === 612)!.same_score_num).toBe(row.same_score_num);
  });

  it.each([
    ['2025: the three years before', '2025', ['2024', '2023', '2022'], ['606', '616', '601']],
    ['2024: never the year itself', '2024', ['2023', '2022', '2021'], undefined],
  ])('lists for %s the score that held the same rank', async (_name, year, years, scores) => {
    // The same score is asked of both years, but it stands for a different rank in each, so only
    // the 2025 case pins the past scores.
    const answer = await data(chart(`province_id=410000&year=${year}&subject=1&score=612`));
    const history = answer.history as { year: string; score: string; ranks_range: string }[];
    expect(history.map((h) => h.year)).toEqual(years);
    if (scores) expect(history.map((h) => h.score)).toEqual(scores);
    // Each past score's range holds the rank of the score asked for.
    for (const h of history) {
      // The range is text such as "100-180". The rank compared is the last one at the score asked
      // for, and both ends count as inside.
      const [begin, finish] = h.ranks_range.split('-').map(Number);
      expect(begin! <= Number(answer.ranks_finish) && Number(answer.ranks_finish) <= finish!).toBe(true);
    }
  });

  it('gives each province, year and category a distribution of its own', async () => {
    // Joins all counts into one string, so two distributions differ if a single score does. Every
    // query asks for 600, so the score cannot be what makes the difference.
    const counts = async (query: string) =>
      ((await data(chart(`${query}&score=600`))).list as Point[]).map((p) => p.same_score_num).join();
    const demo = await counts(DEMO);
    expect(await counts('province_id=410000&year=2025&subject=2')).not.toBe(demo);
    expect(await counts('province_id=410000&year=2024&subject=1')).not.toBe(demo);
    // 北京 has no categories to choose from, so it is asked with subject 0.
    expect(await counts('province_id=110100&year=2025&subject=0')).not.toBe(demo);
    // And the same one each time.
    expect(await counts(DEMO)).toBe(demo);
  });

  // Both lie below 200, the lowest score in the table. The ranks come as empty strings, not as 0.
  it.each([0, 150])('has no rank range and no past years for score %i', async (score) => {
    const answer = await data(chart(`${DEMO}&score=${score}`));
    expect(answer).toMatchObject({ ranks_begin: '', ranks_finish: '', same_score_num: 0, history: [] });
    // The distribution is still sent, so the chart has points to draw even when the score has no
    // place in it.
    expect((answer.list as unknown[]).length).toBeGreaterThan(2);
  });
});
