// @vitest-environment node
import { freshServer } from './test_server.ts';

/**
 * One server serves all the tests below, each of which sends its own requests and keeps no answer
 * for the next.
 */
const app = freshServer();

type Row = Record<string, unknown>;

/**
 * Expects HTTP 200 even when the service refuses a request: a refusal shows in the body's code, so
 * a caller that cares must check it, as the swapped-window test does.
 */
async function post(url: string, payload: Row) {
  const res = await app.inject({ method: 'POST', url, payload });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; msg: string; data: Row };
}

/**
 * The window is five points wide unless max is given, so 600 asks for 600 to 605. Both ends are
 * sent as passed, which lets window(605, 600) reach the route swapped.
 */
const window = (min: number, max = min + 5) =>
  post('/gaokao/query-facility/same-score-destinations', {
    province_id: 410000,
    years: 2024,
    subjects: [4, 5, 6],
    min_scores: min,
    max_scores: max,
  });

describe('same-score years', () => {
  // The equivalents of 612 are the anchors of province 410000 for 2024, 2023 and 2022 in
  // score_rank.ts, so a change of an anchor has to be made here as well.
  it.each([
    [612, [606, 616, 601]],
    [0, []],
  ])('a score of %i has the equivalents %j', async (score, equivalents) => {
    const { data } = await post('/gaokao/query-facility/same-score', {
      province_id: 410000,
      subjects: [4, 5, 6],
      score,
    });
    const years = data.same_score as Row[];
    expect(years.map((row) => row.score)).toEqual(equivalents);
    // The score 0 case has no rows, so there is no first row whose rank range could be read.
    if (years.length > 0) {
      expect(years.map((row) => row.year)).toEqual([2024, 2023, 2022]);
      expect(years[0]!.ranks_range).toMatch(/^\d+-\d+$/);
    }
  });

  it('reads the same tables as the one-score-one-segment tool', async () => {
    const { data } = await post('/gaokao/query-facility/same-score', {
      province_id: 410000,
      subjects: [4, 5, 6],
      score: 612,
    });
    const res = await app.inject({
      method: 'GET',
      url: '/gaokao/segment/all/list?province_id=410000&year=2025&subject=1&score=612',
    });
    const chart = (res.json() as { data: Row }).data;
    // This is DEMO_RANK. The table corrects the anchor's own count after rounding, so total(612)
    // for 2025 is exactly 18532.
    expect(data.ranks).toBe(18532);
    expect(data.num).toBe(chart.same_score_num);
    expect((data.same_score as Row[]).map((row) => row.ranks_range)).toEqual(
      (chart.history as Row[]).map((row) => row.ranks_range),
    );
  });
});

describe('same-score destinations', () => {
  it('answers three lists whose shares are fractions of each list', async () => {
    const { code, data } = await window(600);
    expect(code).toBe(0);
    for (const [key, prefix] of [
      ['school_list', 'school'],
      ['major_list', 'major'],
      ['prov_list', 'province'],
    ] as const) {
      const list = data[key] as Row[];
      expect(list.length).toBeGreaterThan(1);
      // Enough schools for the ranking to scroll.
      if (key === 'school_list') expect(list.length).toBeGreaterThanOrEqual(15);
      const shares = list.map((row) => row[`${prefix}_enroll_num_percentage`] as number);
      // Written as reals: a share of exactly 0 or 1 would reach the app as an integer.
      for (const share of shares) expect(share > 0 && share < 1).toBe(true);
      // The sum may be a little off 1 through rounding; two digits accept a difference below
      // 0.005.
      expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 2);
    }
  });

  it('moves the head counts with the window and keeps the order', async () => {
    const first = (await window(600)).data.school_list as Row[];
    const moved = (await window(595)).data.school_list as Row[];
    expect(moved.map((row) => row.school_name)).toEqual(first.map((row) => row.school_name));
    expect(moved[0]!.school_enroll_num).not.toBe(first[0]!.school_enroll_num);
  });

  // These ask for -10 to -5 and for 751 to 756. Both count as valid questions with nothing to
  // list, so the code stays 0.
  it.each([
    ['below the lowest segment', -10],
    ['above full score', 751],
  ])('has empty lists for a window %s', async (_name, min) => {
    const { code, data } = await window(min);
    expect(code).toBe(0);
    expect(data).toEqual({ school_list: [], major_list: [], prov_list: [] });
  });

  it('refuses a window whose ends are swapped', async () => {
    expect((await window(605, 600)).code).not.toBe(0);
  });
});
