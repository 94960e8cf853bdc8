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
    ['no year or category: the first of each', '', '2025', '物理类', 5],
    ['a year without category', '&year=2023', '2023', '物理类', 2],
    ['a year and category', `&year=2024&classify=${encodeURIComponent('历史类')}`, '2024', '历史类', 3],
  ])('answers the lines for %s', async (_name, query, year, classify, count) => {
    const d = await data(`/gaokao/province/batch/list?province_id=410000${query}`);
    expect([d.years, d.classify]).toEqual([
      ['2025', '2024', '2023'],
      ['物理类', '历史类'],
    ]);
    expect(d.list).toHaveLength(count);
    expect(d.list.every((row) => row.year === year && row.classify === classify)).toBe(true);
  });

  it('has the candidate’s year with the odd rows: a null "Score", a "score_art" of "0", art and sports lines', async () => {
    const { list } = (await data('/gaokao/province/batch/list?province_id=410000&year=2025')) as unknown as {
      list: Record<string, unknown>[];
    };
    expect(list.find((row) => row.batch_name === '本科批')).toMatchObject({ Score: null, score: 428 });
    expect(list.find((row) => row.score_art === '0')?.batch_name).toContain('艺术类');
    expect(list.some((row) => String(row.batch_name).startsWith('体育类') && Number(row.score_art) > 0)).toBe(
      true,
    );
  });

  it('answers 北京 for 2025 and 2024 under 综合', async () => {
    const d = await data('/gaokao/province/batch/list?province_id=110100');
    expect([d.years, d.classify, d.list.length]).toEqual([['2025', '2024'], ['综合'], 3]);
  });

  it('answers empty options and lines for a province without data', async () => {
    expect(await data('/gaokao/province/batch/list?province_id=460000')).toEqual({
      years: [],
      classify: [],
      list: [],
    });
  });
});
