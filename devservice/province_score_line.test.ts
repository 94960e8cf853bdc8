// @vitest-environment node
import { freshServer } from './test_server.ts';

const app = freshServer();

type Line = { batch_name: string; year: string; classify: string };

async function data(url: string) {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: { years?: string[]; classify?: string[]; list: Line[] } }).data;
}

describe('control-line endpoints', () => {
  it('lists each province once, with its latest rules, when no year is asked for', async () => {
    const { list } = (await data('/gaokao/volunteer/province/list')) as unknown as {
      list: { province_id: number; years: number }[];
    };
    const ids = list.map((row) => row.province_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(list.find((row) => row.province_id === 110100)?.years).toBe(2026);
    expect(ids).toContain(410000);
  });

  it.each([
    ['no year or category: the first of each', '', '2024', '物理类', 4],
    ['a year without category', '&year=2023', '2023', '物理类', 2],
    ['a year and category', `&year=2023&classify=${encodeURIComponent('历史类')}`, '2023', '历史类', 1],
  ])('answers the lines for %s', async (_name, query, year, classify, count) => {
    const d = await data(`/gaokao/province/batch/list?province_id=410000${query}`);
    expect([d.years, d.classify]).toEqual([
      ['2024', '2023'],
      ['物理类', '历史类'],
    ]);
    expect(d.list).toHaveLength(count);
    expect(d.list.every((row) => row.year === year && row.classify === classify)).toBe(true);
  });

  it('answers empty options and lines for a province without data', async () => {
    expect(await data('/gaokao/province/batch/list?province_id=460000')).toEqual({
      years: [],
      classify: [],
      list: [],
    });
  });
});
