/*
 * Runs raw ranking records through the whole chain, from JSON over parsing, sorting and the
 * maximum to bar height, and compares label, text and height together. The rank text and the value
 * parser are also checked alone, on values a record might hold.
 */
import { SchoolInfo } from '../../../../../models/school_detail/school_detail_model';
import { _parseRankValue, maxRankOf, parsedRanks, rankBarHeight, rankText } from './school_rank';

function bars(rankings: Record<string, unknown>) {
  const ranks = parsedRanks(SchoolInfo.fromJson(rankings));
  const max = maxRankOf(ranks);
  // Heights are rounded to three decimals, so an endless fraction such as 20 + 60 / 7 can be
  // compared with 28.571.
  return ranks.map(({ label, rank }) => [
    label,
    rankText(rank),
    Math.round(rankBarHeight(rank, max) * 1000) / 1000,
  ]);
}

describe('the ranking bars', () => {
  it('sorts the known ranks first and scales the bars to the largest', () => {
    // The largest rank is 12, so rank 3 stands 20 + 60 * (1 - 2 / 12) = 70 high, rank 5 stands 20
    // + 60 * (1 - 4 / 12) = 60, and rank 12 itself 25.
    expect(bars({ ranking_tws: '5', ranking_soft: '12', ranking_xyh: '3', ranking_usnew: '' })).toEqual([
      ['校友会', '03', 70],
      ['泰晤士', '05', 60],
      ['软科排名', '12', 25],
      ['SQ', '-', 20],
      ['USNEWS', '-', 20],
    ]);
  });

  it('keeps the listed order when every ranking is missing', () => {
    expect(bars({})).toEqual([
      ['泰晤士', '-', 20],
      ['软科排名', '-', 20],
      ['SQ', '-', 20],
      ['校友会', '-', 20],
      ['USNEWS', '-', 20],
    ]);
  });

  it('keeps the listed order between equal ranks, and rank 1 fills the track', () => {
    // 20 + 60 / 7 for the largest rank, 7.
    expect(bars({ ranking_tws: '7', ranking_soft: '1', ranking_qs: '7', ranking_usnew: 7 })).toEqual([
      ['软科排名', '01', 80],
      ['泰晤士', '07', 28.571],
      ['SQ', '07', 28.571],
      ['USNEWS', '07', 28.571],
      ['校友会', '-', 20],
    ]);
  });

  it.each([
    [5, '05'],
    [123, '123'],
    [0, '-'],
    [-2, '-'],
  ])('writes rank %s as %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });
});

describe('_parseRankValue', () => {
  it.each([
    ['a number keeps its integer part', 7.9, 7],
    ['a whole number', 12, 12],
    ['zero', 0, 0],
    ['a whole text', '12', 12],
    ['a padded text', '05', 5],
    ['a range', '1-5', 0],
    ['a decimal text', '7.9', 0],
    ['a text with words', '第3名', 0],
    ['the empty text', '', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a boolean', true, 0],
    ['a list', [3], 0],
    ['an object', { rank: 3 }, 0],
  ])('%s', (_, value, rank) => {
    expect(_parseRankValue(value)).toBe(rank);
  });
});
