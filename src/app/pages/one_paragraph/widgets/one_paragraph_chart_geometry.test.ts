/*
 * Checks the pure geometry functions of the curve with worked coordinates; nothing is painted, so
 * no canvas is needed.
 */
import {
  bubbleLeft,
  clampZoom,
  edgeLabelIndexes,
  plotRect,
  pointOffsets,
  resolveHighlightIndex,
  touchedIndexAt,
} from './one_paragraph_chart_geometry';

/**
 * Counts rise by 10 with the position, so the last point has the largest.
 */
const pts = (...scores: number[]) => scores.map((score, i) => ({ score, sameScoreNum: (i + 1) * 10 }));
const rect = plotRect(343, 154);

describe('point positions', () => {
  it('puts two points on the plot edges, the largest count at the top', () => {
    expect(rect).toEqual({ left: 24, top: 8, right: 319, bottom: 132 });
    // The counts are 10 and 20 over a plot 124 high: 132 - 124 × 10 / 20 = 70, and the maximum
    // reaches the top at 8.
    expect(pointOffsets(pts(600, 700), rect)).toEqual([
      { x: 24, y: 70 },
      { x: 319, y: 8 },
    ]);
  });

  it('runs all-zero counts along the bottom line', () => {
    const zeros = [600, 601, 602].map((score) => ({ score, sameScoreNum: 0 }));
    expect(pointOffsets(zeros, rect).map((o) => o.y)).toEqual([132, 132, 132]);
  });
});

describe('the marked point', () => {
  // 601 is equally far from 600 and 602; only a strictly closer point replaces the earlier one, so
  // index 0 stays.
  it.each<[string, number, number | undefined, number | undefined]>([
    ['no score and nothing touched', 0, undefined, undefined],
    ['a touch wins over the score', 601, 2, 2],
    ['a touch outside the list is ignored', 700, 9, 2],
    ['above the highest score', 900, undefined, 2],
    ['below the lowest', 100, undefined, 0],
    ['a tie goes to the lower point', 601, undefined, 0],
  ])('%s', (_name, score, touched, index) => {
    expect(resolveHighlightIndex(pts(600, 602, 604), score, touched)).toBe(index);
  });

  // At 171.5 the fraction is 147.5 / 295 = 0.5, and floor(0.5 × 10 + 0.5) = 5.
  it.each<[number, number]>([
    [0, 0],
    [23, 0],
    [500, 10],
    [171.5, 5],
  ])('a long press at x %d picks point %d', (x, index) => {
    expect(touchedIndexAt(x, 343, 11)).toBe(index);
  });

  it('keeps the bubble on the canvas', () => {
    expect(bubbleLeft(24, 80, 343)).toBe(0);
    // Centring would give 319 - 40 = 279, beyond the limit of 343 - 80 = 263.
    expect(bubbleLeft(319, 80, 343)).toBe(263);
    expect(bubbleLeft(150, 80, 343)).toBe(110);
    expect(bubbleLeft(10, 400, 343)).toBe(0);
  });
});

describe('zoom and edge labels', () => {
  it('clamps the zoom to 1..4', () => {
    expect([clampZoom(0.5), clampZoom(2.5), clampZoom(9)]).toEqual([1, 2.5, 4]);
  });

  it('labels the lowest and highest score at zoom 1, and the visible edges when scrolled', () => {
    const points = pts(...Array.from({ length: 11 }, (_, i) => 600 + i));
    const frame = { points, highlightScore: 0, touchedIndex: undefined, viewportWidth: 343 };
    expect(edgeLabelIndexes(plotRect(343, 154), { ...frame, scrollOffset: 0 }, 343)).toEqual([0, 10]);
    const wide = plotRect(686, 154);
    // The left edge lies at (367 - 24) / 638, about 0.54 of the plot, which rounds to index 5.
    expect(edgeLabelIndexes(wide, { ...frame, scrollOffset: 343 }, 686)).toEqual([5, 10]);
  });
});
