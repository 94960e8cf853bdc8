/*
 * Checks the number and geometry helpers behind the career report charts as plain functions, with
 * no component rendered and no canvas involved. Scores and reports are built through the models'
 * fromJson, so what parsing puts in for absent keys is part of what these cases rely on. Positions
 * are worked out for a box of 300 × 320, and text is measured by a fixed width per character,
 * which makes the line breaks independent of fonts.
 */
import { describe, expect, it } from 'vitest';
import {
  CareerAssessAbilityScore,
  CareerAssessPersonalityReport,
} from '../../../models/career_assess/career_assess_model';
import {
  abilityScale,
  cleanNum,
  layoutInterestRadar,
  personalityRows,
  poleFraction,
  radarFraction,
  scoreBarFraction,
  wrapLabel,
} from './career_report_charts';

const score = (json: Record<string, unknown>) => CareerAssessAbilityScore.fromJson(json);

it.each([
  [12, '12'],
  [12.34, '12.3'],
  [7.5, '7.5'],
  [0, '0'],
])('cleanNum(%s) is %s', (x, text) => {
  expect(cleanNum(x)).toBe(text);
});

describe('the interest radar', () => {
  it('draws nothing below three scores', () => {
    expect(layoutInterestRadar([score({}), score({})], 300, 320)).toBeUndefined();
  });

  it('puts the first corner of a triangle straight up and the others clockwise', () => {
    const layout = layoutInterestRadar(
      [score({ score: 25 }), score({ score: 25 }), score({ score: 25 })],
      300,
      320,
    )!;
    // The centre is half of each side with y lowered by 4: 300 / 2 = 150 and 320 / 2 + 4 = 164.
    // The radius is 0.31 of the smaller side, 0.31 × 300 = 93.
    expect(layout.centre).toEqual({ x: 150, y: 164 });
    expect(layout.radius).toBeCloseTo(93);
    const [top, right, left] = layout.dataPoints;
    expect(top!.x).toBeCloseTo(150);
    expect(top!.y).toBeCloseTo(164 - 93);
    // Canvas y grows downwards, so the second corner, at 30°, has both a larger x and a larger y
    // than the centre.
    expect(right!.x).toBeGreaterThan(150);
    expect(right!.y).toBeGreaterThan(164);
    expect(left!.x).toBeLessThan(150);
  });

  it.each([
    ['above its maximum lies on the outer ring', { score: 30, max_score: 20 }, 1],
    ['a negative score lies at the centre', { score: -3 }, 0],
    ['a maximum of 0 counts as 25', { score: 5, max_score: 0 }, 0.2],
    ['a negative maximum counts as 25', { score: 10, max_score: -1 }, 0.4],
    ['a missing maximum counts as 25', { score: 20 }, 0.8],
  ])('a score %s', (_, json, fraction) => {
    expect(radarFraction(score(json))).toBeCloseTo(fraction);
  });

  it('labels name, code and score', () => {
    const layout = layoutInterestRadar(
      [
        score({ zh: '现实型', en: 'R', score: 12.0 }),
        score({ zh: '研究型', en: 'I', score: 12.5 }),
        score({}),
      ],
      300,
      320,
    )!;
    // The empty object yields an empty name and code and a score of 0, yet the separator and the
    // unit stay.
    expect(layout.labels.map((l) => l.text)).toEqual(['现实型R：12分', '研究型I：12.5分', '：0分']);
    expect(layout.labels[0]!.centre.y).toBeCloseTo(164 - 93 - 34);
  });

  it('wraps a label into two lines at most, cutting the rest', () => {
    // At 11 per character six characters take 66 and fit into 76, while a seventh makes 77 and
    // breaks the line.
    const measure = (text: string) => text.length * 11;
    expect(wrapLabel('现实型R：12分', 76, 2, measure)).toEqual(['现实型R：1', '2分']);
    // The second line would hold six characters; with the ellipsis that is 77, so one more
    // character goes.
    expect(wrapLabel('一二三四五六七八九十一二三四五六', 76, 2, measure)).toEqual([
      '一二三四五六',
      '七八九十一…',
    ]);
  });
});

describe('the ability bars', () => {
  it.each([
    ['all zero', [{ score: 0, avg_score: 0 }], 1],
    ['a score above 100', [{ score: 150, avg_score: 60 }], 100],
    [
      'the larger of scores and averages',
      [
        { score: 12, avg_score: 18 },
        { score: 20, avg_score: 3 },
      ],
      20,
    ],
  ])('scale with %s', (_, rows, scale) => {
    expect(abilityScale(rows.map(score))).toBe(scale);
  });

  it.each([
    [0, 1, 0.04],
    [150, 100, 1],
    [10, 20, 0.5],
  ])('a bar of %s out of %s covers %s', (value, max, fraction) => {
    expect(scoreBarFraction(value, max)).toBe(fraction);
  });
});

describe('the personality bars', () => {
  // The percent is the same everywhere because these cases look only at which side an entry lands
  // on.
  const pole = (zh: string) => ({ zh, en: zh, percent: 50 });

  it('puts a single entry on the right, except for S-N where it goes left', () => {
    const report = CareerAssessPersonalityReport.fromJson({
      ei: [pole('外向')],
      sn: [pole('实感')],
      tf: [pole('思考')],
      jp: [],
    });
    const names = personalityRows(report).map(([left, right]) => [left?.zh, right?.zh]);
    expect(names).toEqual([
      [undefined, '外向'],
      ['实感', undefined],
      [undefined, '思考'],
      [undefined, undefined],
    ]);
  });

  it('shows the first entry right and the second left for E-I', () => {
    const report = CareerAssessPersonalityReport.fromJson({ ei: [pole('外向'), pole('内向')] });
    expect(personalityRows(report)[0]!.map((p) => p?.zh)).toEqual(['内向', '外向']);
  });

  it.each([
    [120, 1],
    [-5, 0],
    [62, 0.62],
  ])('a percent of %s fills %s of its half', (percent, fraction) => {
    expect(poleFraction(percent)).toBe(fraction);
  });
});
