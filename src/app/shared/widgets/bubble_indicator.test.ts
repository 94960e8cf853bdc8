import { bubbleIndicatorPath, toSvgPath, type PathStep, type Point } from './bubble_indicator';

function points(steps: PathStep[]): Point[] {
  return steps.flatMap((step) => (step.op === 'Z' ? [] : [step.to]));
}

describe('bubbleIndicatorPath', () => {
  it.each([
    // w, h, then the bubble's corners inset by half the stroke and its bottom above the pointer
    { w: 100, h: 40, left: 0.5, right: 99.5, top: 0.5, b: 33.5, c: 50 },
    { w: 200, h: 56, left: 0.5, right: 199.5, top: 0.5, b: 49.5, c: 100 },
    { w: 61, h: 30.5, left: 0.5, right: 60.5, top: 0.5, b: 24, c: 30.5 },
  ])(
    '$w × $h: rounded body over a 25-wide, 6-deep pointer at the bottom centre',
    ({ w, h, left, right, top, b, c }) => {
      const steps = bubbleIndicatorPath(w, h);
      expect(steps.map((s) => s.op).join('')).toBe('MALALCCLALAZ');
      expect(points(steps)).toEqual([
        [right - 8, top],
        [right, top + 8],
        [right, b - 8],
        [right - 8, b],
        [c + 12.5, b],
        [c, b + 6],
        [c - 12.5, b],
        [left + 8, b],
        [left, b - 8],
        [left, top + 8],
        [left + 8, top],
      ]);
      // The tongue's tip stops half a stroke above the bottom edge, so the outline stays inside.
      expect(b + 6).toBe(h - 0.5);
    },
  );

  it('bends the pointer with control points a quarter of its width from the centre', () => {
    const curves = bubbleIndicatorPath(100, 40).filter((s) => s.op === 'C');
    expect(curves).toEqual([
      { op: 'C', c1: [56.25, 33.5], c2: [56.25, 39.5], to: [50, 39.5] },
      { op: 'C', c1: [43.75, 39.5], c2: [43.75, 33.5], to: [37.5, 33.5] },
    ]);
  });

  it('leaves a taller pointer more room below the body', () => {
    const steps = bubbleIndicatorPath(100, 40, 10);
    expect(points(steps)[3]).toEqual([91.5, 29.5]);
    expect(points(steps)[5]).toEqual([50, 39.5]);
  });

  it('writes clockwise arcs in the SVG text', () => {
    expect(toSvgPath(bubbleIndicatorPath(100, 40))).toBe(
      'M 91.5 0.5 A 8 8 0 0 1 99.5 8.5 L 99.5 25.5 A 8 8 0 0 1 91.5 33.5 L 62.5 33.5 ' +
        'C 56.25 33.5 56.25 39.5 50 39.5 C 43.75 39.5 43.75 33.5 37.5 33.5 L 8.5 33.5 ' +
        'A 8 8 0 0 1 0.5 25.5 L 0.5 8.5 A 8 8 0 0 1 8.5 0.5 Z',
    );
  });
});
