// @vitest-environment node
import { freshServer } from './test_server.ts';

const app = freshServer();

async function data(url: string) {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: Record<string, unknown> }).data;
}

type Row = { score: string; same_score_num: number; total: number };
const TABLE = '/gaokao/segment/province/mobilelist?province_id=410000&year=2024&subject=1';
const CHART = '/gaokao/segment/all/list?province_id=410000&year=2024&subject=1';

describe('one-score-one-segment stand-in', () => {
  it('serves the top band by default and the tabs as "high-low" from full score down', async () => {
    const { segmentation, list } = (await data(TABLE)) as { segmentation: string[]; list: Row[] };
    expect(segmentation.slice(0, 3)).toEqual(['750-701', '700-651', '650-601']);
    expect(segmentation.at(-1)).toBe('200-200');
    expect([list[0]!.score, list.at(-1)!.score, list.length]).toEqual(['750', '701', 50]);
  });

  it('asks "end" for the band top and "start" for its bottom; totals add up the rows', async () => {
    const { list } = (await data(`${TABLE}&start=651&end=700`)) as { list: Row[] };
    expect([list[0]!.score, list.at(-1)!.score]).toEqual(['700', '651']);
    for (let i = 1; i < list.length; i++) {
      expect(list[i]!.total).toBe(list[i - 1]!.total + list[i]!.same_score_num);
    }
  });

  it('answers the chart with the rank range of the score, matching the table', async () => {
    const chart = await data(`${CHART}&score=612`);
    const { list } = (await data(`${TABLE}&start=601&end=650`)) as { list: Row[] };
    const row = list.find((r) => r.score === '612')!;
    expect(chart).toMatchObject({
      same_score_num: row.same_score_num,
      ranks_finish: String(row.total),
      ranks_begin: String(row.total - row.same_score_num + 1),
    });
    expect((chart.history as { year: string }[]).map((h) => h.year)).toEqual(['2024', '2023', '2022']);
  });

  it.each([0, 150])('has no rank range and no past years for score %i', async (score) => {
    const chart = await data(`${CHART}&score=${score}`);
    expect(chart).toMatchObject({ ranks_begin: '', ranks_finish: '', same_score_num: 0, history: [] });
    expect((chart.list as unknown[]).length).toBeGreaterThan(2);
  });

  it('lists the categories under "classify"', async () => {
    const grades = await data('/gaokao/province/segment/grade?province_id=410000&year=2024');
    expect(grades.classify).toEqual([
      { id: 1, name: '物理类' },
      { id: 2, name: '历史类' },
    ]);
  });
});
