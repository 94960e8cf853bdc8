/*
 * Checks the tab outlines as geometry and, for the plain tab, as SVG text too. `arcs` pairs each
 * arc with its start so that its radius and tangents can be measured, while `flatten` turns the
 * steps into polylines for extents and for the point-in-shape test in `filled`. The plain tab is
 * tested at two box sizes. The bordered one uses a single 100 × 40 box, where its line reaches
 * over the places of three tabs.
 */
import {
  HeadTabClipStyle,
  HeadTabPainter,
  HeadTabWithBorderPainter,
  toSvgPath,
  type PathStep,
  type Point,
} from './head_tab_geometry';

/**
 * Segments per arc or curve. The last sample falls on the step's end point, so extents that lie at
 * the joints come out exact to rounding.
 */
const SAMPLES = 48;

// The outline as polylines, one per subpath, arcs and curves sampled finely.
function flatten(steps: readonly PathStep[]): Point[][] {
  // `at` is the pen position, which arcs and curves need because a step stores only where it ends.
  const out: Point[][] = [];
  let current: Point[] = [];
  let at: Point = [0, 0];
  for (const step of steps) {
    // A close adds no point; `filled` joins the last point to the first by itself.
    if (step.op === 'Z') continue;
    if (step.op === 'M') {
      // A move ends the running subpath. One that holds only its starting point encloses nothing
      // and is dropped.
      if (current.length > 1) out.push(current);
      current = [step.to];
    } else if (step.op === 'L') {
      current.push(step.to);
    } else if (step.op === 'A') {
      const [cx, cy] = step.center;
      const a0 = Math.atan2(at[1] - cy, at[0] - cx);
      // The raw difference of two `atan2` angles may go round the wrong way, so it is brought to
      // the sign of the turn. The corner from (0, 16) to (16, 0) about (16, 16) runs from π to
      // −π/2, a difference of −3π/2; adding 2π gives the clockwise quarter turn π/2.
      let sweep = Math.atan2(step.to[1] - cy, step.to[0] - cx) - a0;
      // Clockwise on screen is the growing angle when y points down.
      if (step.clockwise && sweep < 0) sweep += 2 * Math.PI;
      if (!step.clockwise && sweep > 0) sweep -= 2 * Math.PI;
      for (let i = 1; i <= SAMPLES; i++) {
        const a = a0 + (sweep * i) / SAMPLES;
        current.push([cx + step.radius * Math.cos(a), cy + step.radius * Math.sin(a)]);
      }
    } else {
      for (let i = 1; i <= SAMPLES; i++) {
        const t = i / SAMPLES;
        // The cubic Bézier weights of the start, the two control points and the end. They add up
        // to 1; at t = 0.5 they are 0.125, 0.375, 0.375 and 0.125.
        const k = [(1 - t) ** 3, 3 * (1 - t) ** 2 * t, 3 * (1 - t) * t ** 2, t ** 3];
        const ps = [at, step.c1, step.c2, step.to];
        current.push([
          ps.reduce((s, p, j) => s + k[j] * p[0], 0),
          ps.reduce((s, p, j) => s + k[j] * p[1], 0),
        ]);
      }
    }
    at = step.to;
  }
  if (current.length > 1) out.push(current);
  return out;
}

// Non-zero winding of a point against the subpaths, each closed as a fill closes it.
function filled(steps: readonly PathStep[], [x, y]: Point): boolean {
  // Counts the edges crossed by a ray going right from the point: one running down the screen adds
  // 1, one running up takes 1 away. Subpaths share the count, so opposite turns cancel.
  let winding = 0;
  for (const poly of flatten(steps)) {
    poly.forEach(([x0, y0], i) => {
      const [x1, y1] = poly[(i + 1) % poly.length];
      const side = (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0);
      // The start's y is included and the end's is not, so a ray through a shared corner counts it
      // once and level edges count nothing.
      if (y0 <= y && y1 > y && side > 0) winding++;
      if (y0 > y && y1 <= y && side < 0) winding--;
    });
  }
  return winding !== 0;
}

function arcs(steps: readonly PathStep[]) {
  // An arc step does not hold its own start, so the end of the step before it is recorded as
  // `from`.
  const out: { from: Point; step: Extract<PathStep, { op: 'A' }> }[] = [];
  let at: Point = [0, 0];
  for (const step of steps) {
    if (step.op === 'Z') continue;
    if (step.op === 'A') out.push({ from: at, step });
    at = step.to;
  }
  return out;
}

const dist = ([ax, ay]: Point, [bx, by]: Point) => Math.hypot(ax - bx, ay - by);
const styles = [HeadTabClipStyle.left, HeadTabClipStyle.right, HeadTabClipStyle.both];
const sizes = [
  { w: 80, h: 40 },
  { w: 93.75, h: 36 },
];

describe('HeadTabPainter', () => {
  it('slants at atan 2.75 with corners reaching 11.207 along each edge', () => {
    // The offset is 16 / tan((π − 1.222) / 2) = 16 / 1.4277, about 11.207.
    expect(HeadTabPainter.skew).toBeCloseTo(1.222, 4);
    expect((HeadTabPainter.skew * 180) / Math.PI).toBeCloseTo(70.02, 2);
    expect(HeadTabPainter.offset).toBeCloseTo(11.207, 3);
    expect(HeadTabPainter.radius).toBe(16);
  });

  describe.each(styles)('%s', (style) => {
    it.each(sizes)('$w × $h: every arc runs on its circle of radius 16', ({ w, h }) => {
      for (const { from, step } of arcs(HeadTabPainter.path(style, w, h))) {
        expect(dist(from, step.center)).toBeCloseTo(16, 9);
        expect(dist(step.to, step.center)).toBeCloseTo(16, 9);
      }
    });

    it.each(sizes)(
      '$w × $h: the slanted sides rise 2.75 a unit and meet their arcs without a kink',
      ({ w, h }) => {
        const steps = HeadTabPainter.path(style, w, h);
        const slanted = steps.flatMap((step, i) => {
          const prev = steps[i - 1];
          // A slanted side is a line with an arc at both ends that also changes height. The
          // uprights and the base line have an arc at one end at most.
          if (step.op !== 'L' || !prev || prev.op !== 'A') return [];
          const next = steps[i + 1];
          // The top edge is the level line between two arcs.
          return next?.op === 'A' && step.to[1] !== prev.to[1] ? [{ from: prev, line: step }] : [];
        });
        // Without this count, a filter that matched nothing would let the loop below pass
        // unchecked.
        expect(slanted).toHaveLength(style === HeadTabClipStyle.both ? 2 : 1);
        for (const { from, line } of slanted) {
          const dx = line.to[0] - from.to[0];
          const dy = line.to[1] - from.to[1];
          expect(Math.abs(dy / dx)).toBeCloseTo(2.75, 9);
          // At the joint the radius stands square on the line.
          const rx = from.to[0] - from.center[0];
          const ry = from.to[1] - from.center[1];
          expect(rx * dx + ry * dy).toBeCloseTo(0, 9);
        }
      },
    );

    it.each(sizes)('$w × $h: spans the top edge to the base line', ({ w, h }) => {
      const ys = flatten(HeadTabPainter.path(style, w, h))
        .flat()
        .map(([, y]) => y);
      expect(Math.min(...ys)).toBeCloseTo(0, 9);
      expect(Math.max(...ys)).toBeCloseTo(h, 9);
    });
  });

  it.each(sizes)(
    '$w × $h: left stays right of x = 0, right left of x = w; the flare reaches past the edge',
    ({ w, h }) => {
      const xs = (style: HeadTabClipStyle) =>
        flatten(HeadTabPainter.path(style, w, h))
          .flat()
          .map(([x]) => x);
      // How far the foot of the flare lies beyond the box: the slant's run across, plus a corner's
      // reach at each end, less the radius by which the top corner starts inside the edge. For h =
      // 40 that is 14.545 + 22.414 − 16, about 20.96.
      const flare = h / 2.75 + 2 * HeadTabPainter.offset - 16;
      expect(Math.min(...xs(HeadTabClipStyle.left))).toBeCloseTo(0, 9);
      expect(Math.max(...xs(HeadTabClipStyle.left))).toBeCloseTo(w + flare, 9);
      expect(Math.max(...xs(HeadTabClipStyle.right))).toBeCloseTo(w, 9);
      expect(Math.min(...xs(HeadTabClipStyle.right))).toBeCloseTo(-flare, 9);
      expect(Math.min(...xs(HeadTabClipStyle.both))).toBeCloseTo(-flare, 9);
      expect(Math.max(...xs(HeadTabClipStyle.both))).toBeCloseTo(w + flare, 9);
    },
  );

  // The SVG sweep flags in path order, 1 for clockwise. `left` draws its two corners first and its
  // flare last; `right` starts with the flare.
  it.each([
    { style: HeadTabClipStyle.left, sweeps: ['1', '1', '0'] },
    { style: HeadTabClipStyle.right, sweeps: ['0', '1', '1'] },
    { style: HeadTabClipStyle.both, sweeps: ['0', '1', '1', '0'] },
  ])('$style: the flares turn the other way from the corners in the SVG text', ({ style, sweeps }) => {
    const text = toSvgPath(HeadTabPainter.path(style, 80, 40));
    expect([...text.matchAll(/A 16 16 0 0 ([01])/g)].map((m) => m[1])).toEqual(sweeps);
    expect(text.startsWith('M ')).toBe(true);
    expect(text.endsWith(' Z')).toBe(true);
  });
});

describe('HeadTabWithBorderPainter', () => {
  const w = 100;
  const h = 40;

  it.each([
    { style: HeadTabClipStyle.left, from: 0, to: 3 * w, moves: 2 },
    { style: HeadTabClipStyle.right, from: -2 * w, to: w, moves: 2 },
    { style: HeadTabClipStyle.both, from: -w, to: 2 * w, moves: 2 },
  ])(
    '$style: runs 16 below the base from $from to $to over a bar of three tabs',
    ({ style, from, to, moves }) => {
      const steps = HeadTabWithBorderPainter.outline(style, w, h);
      const first = steps[0];
      const last = steps[steps.length - 1];
      // If the step has the wrong kind, the `&&` yields false, which does not equal the expected
      // point, so the check fails rather than being skipped.
      expect(first.op === 'M' && first.to).toEqual([from, h + 16]);
      expect(last.op !== 'Z' && last.to).toEqual([to, h + 16]);
      // The second move goes to the point where the pen already is. It leaves no visible gap in
      // the line, but it splits the outline into two subpaths, which matters to the fill.
      expect(steps.filter((s) => s.op === 'M')).toHaveLength(moves);
      for (const { from: a, step } of arcs(steps)) {
        expect(dist(a, step.center)).toBeCloseTo(16, 9);
        expect(dist(step.to, step.center)).toBeCloseTo(16, 9);
        // A quarter circle: the chord of a right angle.
        expect(dist(a, step.to)).toBeCloseTo(16 * Math.SQRT2, 9);
      }
    },
  );

  it.each(styles)('%s: the fill closes the outline along y = h + 16', (style) => {
    const outline = HeadTabWithBorderPainter.outline(style, w, h);
    const fill = HeadTabWithBorderPainter.fill(style, w, h);
    // Only the last step may differ from the outline, so the white area and the stroked line share
    // their edge.
    expect(fill.slice(0, -1)).toEqual(outline);
    expect(fill[fill.length - 1]).toEqual({ op: 'L', to: outline[0].op === 'M' ? outline[0].to : null });
  });

  it.each([
    // The raised tab and the strip under the base are white; the neighbours above the base are not.
    {
      style: HeadTabClipStyle.left,
      white: [
        [w / 2, h / 2],
        [2 * w, h + 8],
        [w / 2, h + 8],
      ],
      clear: [
        [2 * w, h / 2],
        [1.5 * w, 4],
      ],
    },
    {
      style: HeadTabClipStyle.right,
      white: [
        [w / 2, h / 2],
        [-w, h + 8],
        [0.9 * w, h + 8],
      ],
      clear: [
        [-w, h / 2],
        [-0.5 * w, 4],
      ],
    },
    {
      style: HeadTabClipStyle.both,
      white: [
        [w / 2, h / 2],
        [-0.5 * w, h + 8],
        [1.5 * w, h + 8],
      ],
      clear: [
        [-0.5 * w, h / 2],
        [1.5 * w, h / 2],
      ],
    },
  ] as { style: HeadTabClipStyle; white: Point[]; clear: Point[] }[])(
    '$style: fills the tab, not its neighbours',
    ({ style, white, clear }) => {
      // For `left`, the point (50, 20) lies inside the first subpath, which counts 1. The second
      // adds 1 at the curve and loses 1 at its closing diagonal, so the total is 1 and the point
      // is white.
      const fill = HeadTabWithBorderPainter.fill(style, w, h);
      expect(white.map((p) => filled(fill, p))).toEqual(white.map(() => true));
      expect(clear.map((p) => filled(fill, p))).toEqual(clear.map(() => false));
    },
  );
});
