/*
 * Checks the bar's geometry as plain numbers and path text, without rendering a component. The
 * cases build on each other: first the corner measures and least widths, then the outlines made
 * from them, then the split of a row into segments. Outline cases turn arcs into their end points
 * and test those against the edges of the box, so a wrong centre, angle or order shows up as a
 * point off its edge. No state is shared beyond constants and pure helpers.
 */
import {
  L_BLUNT,
  L_SHARP,
  RATE_PERCENT_PARAMS,
  RatePercentStyle,
  SKEW,
  arcEnds,
  calcParamsForStyle,
  ratePercentLayout,
  ratePercentSegment,
  segmentSvgPath,
  type Arc,
  type Point,
} from './rate_percent_geometry';

const { left, right, both, round } = RatePercentStyle;

/**
 * Narrows the outline union to its arcs; the pill style has none, so passing round throws instead
 * of yielding an empty list.
 */
function arcsOf(style: RatePercentStyle, w: number, h: number): readonly Arc[] {
  const { outline } = ratePercentSegment(style, w, h);
  if (outline.kind !== 'arcs') throw new Error('expected arcs');
  return outline.arcs;
}

// Every point of the outline's pieces, in path order: each arc's start and end.
const pathPoints = (arcs: readonly Arc[]): Point[] =>
  arcs.flatMap((arc) => {
    // Each arc gives two neighbouring entries, so four arcs become eight points, and the
    // destructuring in the cases below depends on this clockwise order.
    const { from, to } = arcEnds(arc);
    return [from, to];
  });

describe('segment measures', () => {
  it('slants a side 6 across over 11 up, with fillets meeting the edges at these distances', () => {
    // A fillet of radius r in a corner of angle a meets the edges r / tan(a / 2) away. The sharp
    // corner's angle is SKEW, giving 2 / tan(0.5357) = 3.369; the blunt one has the supplementary
    // angle, giving 6 / tan(1.0351) = 3.562.
    expect(SKEW).toBeCloseTo(1.0714, 4);
    expect(L_SHARP).toBeCloseTo(3.369, 3);
    expect(L_BLUNT).toBeCloseTo(3.562, 3);
  });

  // The least width is what the top edge needs. For left at 11 that is offset 6 + blunt fillet
  // 3.562 + half-circle radius 5.5 = 15.062; for both, the sharp fillet 3.369 replaces the radius,
  // giving 12.931.
  it.each([
    [left, 11, 6, 15.062],
    [right, 11, 6, 15.062],
    [both, 11, 6, 12.931],
    [round, 11, 6, 11],
    // A lower box still gets the outline of height 11.
    [both, 8, 6, 12.931],
    [left, 22, 12, 3.562 + 12 + 11],
  ])('%s at height %d: offset %d, least width %d', (style, height, offset, minWidth) => {
    const params = calcParamsForStyle(style, height);
    expect(params.height).toBe(Math.max(height, 11));
    expect(params.offset).toBeCloseTo(offset, 9);
    // Two digits suffice because the expected widths are themselves rounded to three decimals.
    expect(params.minWidth).toBeCloseTo(minWidth, 2);
  });

  it('keeps the bar measures at height 11', () => {
    expect(RATE_PERCENT_PARAMS.paramsL.minWidth).toBeCloseTo(15.06, 2);
    expect(RATE_PERCENT_PARAMS.paramsR.minWidth).toBeCloseTo(15.06, 2);
    expect(RATE_PERCENT_PARAMS.paramsB.minWidth).toBeCloseTo(12.93, 2);
  });
});

describe('segment outline', () => {
  const W = 40;
  const H = 11;
  // The parallelogram of a 40 × 11 box: the top shifted 6 to the right.
  const onTop = ([, y]: Point) => Math.abs(y) < 1e-9;
  const onBottom = ([, y]: Point) => Math.abs(y - H) < 1e-9;
  // The left side runs from x = 6 at the top to x = 0 at the bottom; the right side mirrors its
  // direction, from 40 down to 34.
  const onLeftSide = ([x, y]: Point) => Math.abs(x - ((H - y) * 6) / 11) < 1e-9;
  const onRightSide = ([x, y]: Point) => Math.abs(x - (W - (y * 6) / 11)) < 1e-9;

  it('both: the four fillets touch the edges they round, so the joining lines run along them', () => {
    // Clockwise from the top left: each fillet's end and the next one's start must share an edge,
    // or the joining line would cut across the shape.
    const [tlFrom, tlTo, trFrom, trTo, brFrom, brTo, blFrom, blTo] = pathPoints(arcsOf(both, W, H));
    expect([onLeftSide(tlFrom), onTop(tlTo), onTop(trFrom), onRightSide(trTo)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([onRightSide(brFrom), onBottom(brTo), onBottom(blFrom), onLeftSide(blTo)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The fillets sit L from their corners: blunt at the top left, sharp at the top right.
    expect(tlTo[0]).toBeCloseTo(6 + L_BLUNT, 9);
    expect(trFrom[0]).toBeCloseTo(W - L_SHARP, 9);
  });

  it('right: round on the left, slanted on the right', () => {
    const [roundFrom, roundTo, trFrom, trTo, brFrom, brTo] = pathPoints(arcsOf(right, W, H));
    // The half circle starts at the bottom and rises to the top, both at x = 5.5, half the height.
    expect(roundFrom[0]).toBeCloseTo(5.5, 9);
    expect([onBottom(roundFrom), onTop(roundTo), onTop(trFrom), onRightSide(trTo)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([onRightSide(brFrom), onBottom(brTo)]).toEqual([true, true]);
    expect(Math.min(...pathPoints(arcsOf(right, W, H)).map(([x]) => x))).toBeGreaterThanOrEqual(0);
  });

  it('left: slanted on the left, round on the right', () => {
    const [tlFrom, tlTo, roundFrom, roundTo, blFrom, blTo] = pathPoints(arcsOf(left, W, H));
    expect([onLeftSide(tlFrom), onTop(tlTo), onTop(roundFrom), onBottom(roundTo)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Here the half circle runs downwards, starting at x = 34.5 on the top edge.
    expect(roundFrom[0]).toBeCloseTo(W - 5.5, 9);
    expect([onBottom(blFrom), onLeftSide(blTo)]).toEqual([true, true]);
  });

  it('round: a pill over the whole box, with the gradient across it', () => {
    const { outline, gradient } = ratePercentSegment(round, 30, 11);
    expect(outline).toEqual({ kind: 'pill', width: 30, height: 11, radius: 5.5 });
    expect(gradient).toEqual({ x: 0, y: 0, width: 30, height: 11 });
    // The radius stays 5.5 because half the width, 15, is larger; the straight edges therefore end
    // at 30 - 5.5 = 24.5.
    expect(segmentSvgPath(outline)).toBe(
      'M 5.5 0 L 24.5 0 A 5.5 5.5 0 0 1 24.5 11 L 5.5 11 A 5.5 5.5 0 0 1 5.5 0 Z',
    );
  });

  it('draws a box narrower than the least width at that width, centred and overflowing', () => {
    const { gradient } = ratePercentSegment(both, 8, 11);
    const min = RATE_PERCENT_PARAMS.paramsB.minWidth;
    expect(gradient.width).toBeCloseTo(min, 9);
    // With a least width of 12.931 in a box of 8, the outline starts at (8 - 12.931) / 2 = -2.466,
    // spilling equally over both sides.
    expect(gradient.x).toBeCloseTo((8 - min) / 2, 9);
    const xs = pathPoints(arcsOf(both, 8, 11)).map(([x]) => x);
    expect(Math.min(...xs)).toBeLessThan(0);
    expect(Math.max(...xs)).toBeGreaterThan(8);
  });

  it('writes each arc clockwise, joined to the previous piece by a line', () => {
    const d = segmentSvgPath(ratePercentSegment(right, 40, 11).outline);
    // The large-arc flag is 0 even for the half circle, since its sweep equals π and does not
    // exceed it. Z draws the bottom edge back to the start.
    expect(d).toMatch(
      /^M 5\.5 11 A 5\.5 5\.5 0 0 1 5\.5 0 L [\d.]+ 0 A 2 2 0 0 1 [\d. ]+ L [\d. ]+ A 6 6 0 0 1 [\d. ]+ Z$/,
    );
  });
});

describe('ratePercentLayout', () => {
  it.each([
    ['counts above the capacity', { chong: 4, wen: 4, bao: 4, total: 10 }],
    ['counts without a capacity', { chong: 1, wen: 0, bao: 0, total: 0 }],
  ])('%s: an empty box', (_case, counts) => {
    expect(ratePercentLayout(counts, 300)).toBeUndefined();
  });

  it('an empty table draws no segment', () => {
    // Zero counts do not exceed a zero capacity, so a layout exists; shares fall back to 0 instead
    // of dividing 0 by 0.
    expect(ratePercentLayout({ chong: 0, wen: 0, bao: 0, total: 0 }, 300)?.segments).toEqual([]);
  });

  it.each([
    ['reach', { chong: 5, wen: 0, bao: 0, total: 10 }, 'chong'],
    ['match', { chong: 0, wen: 3, bao: 0, total: 10 }, 'wen'],
    ['safety', { chong: 0, wen: 0, bao: 10, total: 10 }, 'bao'],
  ])('only %s: one pill', (_case, counts, rateClass) => {
    const layout = ratePercentLayout(counts, 300)!;
    const share = (counts.chong + counts.wen + counts.bao) / 10;
    // Exact equality works because the expected width repeats the code's own arithmetic, such as 3
    // / 10 * 300.
    expect(layout.segments).toEqual([{ rateClass, width: share * 300, style: round }]);
  });

  it('splits the width by share, in reach, match, safety order, never below the least widths', () => {
    const layout = ratePercentLayout({ chong: 1, wen: 20, bao: 50, total: 100 }, 300)!;
    expect(layout.segments.map((s) => [s.rateClass, s.style])).toEqual([
      ['chong', right],
      ['wen', both],
      ['bao', left],
    ]);
    const [reach, match, safety] = layout.segments.map((s) => s.width);
    // 1 % of 300 is 3: the reach segment keeps its least width.
    expect(reach).toBeCloseTo(15.062, 3);
    expect([match, safety]).toEqual([60, 150]);
    // The row is the sum of the widened segments, 15.062 + 60 + 150 = 225.062, not 71 % of 300.
    expect(layout.rowWidth).toBeCloseTo(reach + 60 + 150, 9);
  });

  it('a tiny match share keeps the match least width, and absent classes still count in the row', () => {
    const layout = ratePercentLayout({ chong: 0, wen: 1, bao: 60, total: 100 }, 200)!;
    // 1 % of 200 is 2, so match is raised to 12.931, while safety gets 0.6 * 200 = 120. With the
    // absent reach's 15.062 the row comes to 147.993.
    expect(layout.segments.map((s) => s.width)).toEqual([RATE_PERCENT_PARAMS.paramsB.minWidth, 120]);
    expect(layout.rowWidth).toBeCloseTo(
      RATE_PERCENT_PARAMS.paramsR.minWidth + layout.segments[0].width + 120,
      9,
    );
  });
});
