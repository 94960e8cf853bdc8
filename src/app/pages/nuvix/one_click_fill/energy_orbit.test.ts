/*
 * Checks the emblem in two halves: its geometry as plain numbers, and its painting through a fake
 * context that records what is drawn. The pulse and ellipse helpers are pinned to hand-worked
 * values first, and `pointOnEllipse` then serves as the yardstick for the particles. The painter
 * tests look at the order of fills and strokes, the blur in force at each, and the arguments of
 * the gradients and ellipses.
 */
import {
  energyOrbitGeometry,
  orbitPulse,
  paintEnergyOrbit,
  pointOnEllipse,
  type OrbitEllipse,
  type Point,
} from './energy_orbit';

/**
 * Sines and cosines of multiples of π are not exact in floating point, so values are compared to
 * nine decimals.
 */
const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 9);
const nearPoint = (actual: Point, expected: Point) => {
  near(actual.x, expected.x);
  near(actual.y, expected.y);
};

// The pulse is (sin(2π · phase) + 1) / 2: phase 0.25 gives (1 + 1) / 2 = 1 and phase 0.75 gives
// (−1 + 1) / 2 = 0.
describe('orbitPulse', () => {
  it.each([
    [0, 0.5],
    [0.25, 1],
    [0.5, 0.5],
    [0.75, 0],
  ])('at phase %d is %d', (phase, pulse) => near(orbitPulse(phase), pulse));
});

describe('pointOnEllipse', () => {
  const c = { x: 100, y: 50 };
  const flat: OrbitEllipse = { width: 80, height: 20, angle: 0 };
  const upright: OrbitEllipse = { ...flat, angle: Math.PI / 2 };

  // Canvas y grows downwards, so a quarter turn from the right end reaches the bottom: 50 + 10 =
  // 60. With the ellipse itself turned by a quarter, the right end's offset (40, 0) becomes (0,
  // 40), which is the point (100, 90).
  it.each<[string, OrbitEllipse, number, Point]>([
    ['the right end', flat, 0, { x: 140, y: 50 }],
    ['the bottom', flat, 0.25, { x: 100, y: 60 }],
    ['the left end', flat, 0.5, { x: 60, y: 50 }],
    ['a full turn back at the start', flat, 1, { x: 140, y: 50 }],
    ['the right end turned a quarter: below the centre', upright, 0, { x: 100, y: 90 }],
    ['the bottom turned a quarter: left of the centre', upright, 0.25, { x: 90, y: 50 }],
  ])('finds %s', (_, ellipse, phase, point) => nearPoint(pointOnEllipse(c, ellipse, phase), point));
});

describe('energyOrbitGeometry', () => {
  // A box wider than high: the height is the side, the centre stays the box's centre.
  const W = 300;
  const S = 200;

  // The rings breathe against each other: at pulse 1 they are 200 · 0.39 = 78 and 200 · 0.24 = 48,
  // at pulse 0 they are 72 and 52. The core goes from 200 · 0.115 = 23 to 200 · 0.127 = 25.4.
  it.each<[string, number, number, [number, number], number]>([
    ['the pulse at its height', 0.25, 1, [78, 48], 25.4],
    ['the pulse at its low', 0.75, 0, [72, 52], 23],
  ])('with %s sizes the glow, the rings and the core', (_, phase, p, rings, core) => {
    const g = energyOrbitGeometry(W, S, phase);
    near(g.pulse, p);
    nearPoint(g.centre, { x: 150, y: 100 });
    near(g.glow.x, 150);
    // The glow hangs below the centre by 0.08 of the side: 100 + 16.
    near(g.glow.y, 116);
    near(g.glow.r, S * (0.23 + 0.02 * p));
    near(g.glow.opacity, 0.13 + 0.06 * p);
    near(g.ringOpacity, 0.1 + 0.08 * p);
    near(g.ringRadii[0], rings[0]);
    near(g.ringRadii[1], rings[1]);
    near(g.core.r, core);
    // The highlight does not depend on the pulse, so both rows expect the same one: 150 − 6.8, 100
    // − 7.6 and a radius of 0.022 · 200.
    expect(g.highlight).toMatchObject({
      x: expect.closeTo(143.2),
      y: expect.closeTo(92.4),
      r: expect.closeTo(4.4),
    });
  });

  it('tilts the two orbits against each other', () => {
    const [one, two] = energyOrbitGeometry(W, S, 0).orbits;
    expect(one).toEqual({ width: expect.closeTo(152), height: expect.closeTo(44), angle: -0.38 });
    expect(two).toEqual({ width: expect.closeTo(140), height: expect.closeTo(40), angle: 0.72 });
  });

  it.each([0, 0.1, 0.7, 0.99])('at phase %d runs the particles forwards, backwards and ahead', (phase) => {
    const g = energyOrbitGeometry(W, S, phase);
    const [one, two, three] = g.particles;
    // The geometry does not expose the third particle's ellipse, so it is rebuilt here: 0.58 · 200
    // by 0.18 · 200.
    const hidden: OrbitEllipse = { width: 116, height: 36, angle: 0.15 };
    nearPoint(one, pointOnEllipse(g.centre, g.orbits[0], phase));
    nearPoint(two, pointOnEllipse(g.centre, g.orbits[1], 1 - phase));
    // Phases 0.7 and 0.99 cover the wrap: 0.7 + 0.38 = 1.08 becomes 0.08.
    nearPoint(three, pointOnEllipse(g.centre, hidden, (phase + 0.38) % 1));
    expect([one.r, two.r, three.r].map((r) => +r.toFixed(9))).toEqual([3.4, 2.8, 2.2]);
  });
});

describe('paintEnergyOrbit', () => {
  /**
   * Records each fill and stroke with the filter in force, honouring save and restore. It has no
   * translate or rotate: the painter must place everything in the canvas's own frame.
   */
  function recorder() {
    const marks: string[] = [];
    const saved: string[] = [];
    // Both gradient factories return this one object, so the colour stops of all gradients collect
    // in a single list, in painting order.
    const gradient = { addColorStop: vi.fn() };
    const ctx = {
      filter: 'none',
      save() {
        saved.push(this.filter);
      },
      restore() {
        this.filter = saved.pop() ?? 'none';
      },
      fill() {
        marks.push(`fill ${this.filter}`);
      },
      stroke() {
        marks.push(`stroke ${this.filter}`);
      },
      createConicGradient: vi.fn(() => gradient),
      createRadialGradient: vi.fn(() => gradient),
      beginPath() {},
      arc() {},
      ellipse: vi.fn(),
    };
    return { ctx, marks, gradient };
  }

  // The blur is sigma · unit · ratio: a unit of 1.5 at ratio 2 gives 22 · 3 = 66 and 4 · 3 = 12.
  it.each([
    [1, 1, 22, 4],
    [2, 1, 44, 8],
    [1.5, 2, 66, 12],
    [2, 3, 132, 24],
  ])(
    'with a unit of %s and %s bitmap pixels per length blurs the glow by %spx and the particles by %spx',
    (unit, ratio, glow, particleBlur) => {
      const { ctx, marks } = recorder();
      paintEnergyOrbit(ctx as unknown as CanvasRenderingContext2D, 252, 252, 0.3, unit, ratio);
      const particle = [`fill blur(${particleBlur}px)`, 'fill none'];
      // Order matters, as later marks cover earlier ones: the glow, two rings and two orbits as
      // four strokes, a blurred and a sharp disc per particle, then core and highlight.
      expect(marks).toEqual([
        `fill blur(${glow}px)`,
        ...Array(4).fill('stroke none'),
        ...particle,
        ...particle,
        ...particle,
        'fill none',
        'fill none',
      ]);
      expect(ctx.filter).toBe('none');
    },
  );

  it('turns the orbits but keeps their sweep upright at the centre, and lays the core over 0.28 of the side', () => {
    const { ctx, gradient } = recorder();
    paintEnergyOrbit(ctx as unknown as CanvasRenderingContext2D, 300, 200, 0);
    // Both sweeps start at angle 0, although the ellipses below carry their own tilt.
    expect(ctx.createConicGradient.mock.calls).toEqual([
      [0, 150, 100],
      [0, 150, 100],
    ]);
    expect(ctx.ellipse.mock.calls).toEqual([
      [150, 100, expect.closeTo(76), expect.closeTo(22), -0.38, 0, 2 * Math.PI],
      [150, 100, expect.closeTo(70), expect.closeTo(20), 0.72, 0, 2 * Math.PI],
    ]);
    // The first orbit adds the first five stops; the second orbit and the core add theirs after
    // it.
    const sweepStops = gradient.addColorStop.mock.calls.slice(0, 5);
    expect(sweepStops.map(([at]) => at)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(sweepStops.map(([, colour]) => colour)).toEqual(
      [0, 0.28, 0.75, 0.2, 0].map((o) => `rgba(255, 107, 53, ${o})`),
    );
    // The gradient's radius is 0.14 · 200 = 28, wider than the core's disc, so the rim of the core
    // stops short of the last colour.
    expect(ctx.createRadialGradient).toHaveBeenCalledWith(150, 100, 0, 150, 100, expect.closeTo(28));
  });
});
