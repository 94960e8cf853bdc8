// The animated emblem of the one-click progress page: a pulsing core with two tilted orbits and
// three particles, painted on a canvas. The geometry is kept apart from the painting.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppBrandColor } from '../../../config/app_color';
import { MyScreen, u } from '../../../utils/my_screen';

/** One loop of the emblem. */
export const ORBIT_PERIOD_MS = 2600;

const TAU = 2 * Math.PI;
// Blur strengths and stroke widths are in design units.
const GLOW_SIGMA = 22;
const PARTICLE_SIGMA = 4;
const RING_STROKE = 1;
const ORBIT_STROKE = 1.4;
/** Opacities of the orbit's sweep, evenly spaced over the turn. */
export const ORBIT_SWEEP_OPACITIES = [0, 0.28, 0.75, 0.2, 0] as const;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An ellipse centred on the emblem: its full width and height, turned by `angle` radians. */
export interface OrbitEllipse {
  readonly width: number;
  readonly height: number;
  readonly angle: number;
}

export interface OrbitCircle extends Point {
  readonly r: number;
}

/** Everything the painter draws for one phase. */
export interface EnergyOrbitGeometry {
  readonly centre: Point;
  /** The side the emblem scales with. */
  readonly side: number;
  readonly pulse: number;
  readonly glow: OrbitCircle & { readonly opacity: number };
  readonly ringOpacity: number;
  /** Outer ring, then inner ring; both at the centre. */
  readonly ringRadii: readonly [number, number];
  readonly orbits: readonly [OrbitEllipse, OrbitEllipse];
  readonly particles: readonly [OrbitCircle, OrbitCircle, OrbitCircle];
  readonly core: OrbitCircle;
  readonly highlight: OrbitCircle;
}

/** The breathing of the emblem, 0 to 1, half way at the start of the loop. */
export function orbitPulse(phase: number): number {
  return (Math.sin(TAU * phase) + 1) / 2;
}

/** The point at `phase` (0 to 1, one full turn) on an ellipse centred at `centre`. */
export function pointOnEllipse(centre: Point, ellipse: OrbitEllipse, phase: number): Point {
  const x = (ellipse.width / 2) * Math.cos(TAU * phase);
  const y = (ellipse.height / 2) * Math.sin(TAU * phase);
  const cos = Math.cos(ellipse.angle);
  const sin = Math.sin(ellipse.angle);
  return { x: centre.x + x * cos - y * sin, y: centre.y + x * sin + y * cos };
}

/** The emblem's geometry in a box of `width` × `height` at `phase` (0 ≤ phase < 1). */
export function energyOrbitGeometry(width: number, height: number, phase: number): EnergyOrbitGeometry {
  const s = Math.min(width, height);
  const c: Point = { x: width / 2, y: height / 2 };
  const p = orbitPulse(phase);
  const orbitOne: OrbitEllipse = { width: 0.76 * s, height: 0.22 * s, angle: -0.38 };
  const orbitTwo: OrbitEllipse = { width: 0.7 * s, height: 0.2 * s, angle: 0.72 };
  // The third particle runs on an ellipse that is not drawn.
  const hidden: OrbitEllipse = { width: 0.58 * s, height: 0.18 * s, angle: 0.15 };
  const particle = (ellipse: OrbitEllipse, at: number, r: number): OrbitCircle => ({
    ...pointOnEllipse(c, ellipse, at),
    r,
  });
  return {
    centre: c,
    side: s,
    pulse: p,
    glow: { x: c.x, y: c.y + 0.08 * s, r: s * (0.23 + 0.02 * p), opacity: 0.13 + 0.06 * p },
    ringOpacity: 0.1 + 0.08 * p,
    ringRadii: [s * (0.36 + 0.03 * p), s * (0.24 + 0.02 * (1 - p))],
    orbits: [orbitOne, orbitTwo],
    particles: [
      particle(orbitOne, phase, 0.017 * s),
      particle(orbitTwo, 1 - phase, 0.014 * s),
      particle(hidden, (phase + 0.38) % 1, 0.011 * s),
    ],
    core: { ...c, r: s * (0.115 + 0.012 * p) },
    highlight: { x: c.x - 0.034 * s, y: c.y - 0.038 * s, r: 0.022 * s },
  };
}

function brand(opacity: number): string {
  const argb = AppBrandColor.argb;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

function disc(ctx: CanvasRenderingContext2D, circle: OrbitCircle, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(circle.x, circle.y, circle.r, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
}

function blurredDisc(ctx: CanvasRenderingContext2D, circle: OrbitCircle, fill: string, sigma: number) {
  ctx.save();
  // A canvas without filters keeps the property as a plain field: the disc is then drawn sharp.
  ctx.filter = `blur(${sigma}px)`;
  disc(ctx, circle, fill);
  ctx.restore();
}

function ring(ctx: CanvasRenderingContext2D, centre: Point, r: number, colour: string, width: number) {
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, r, 0, TAU);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

function orbit(ctx: CanvasRenderingContext2D, centre: Point, ellipse: OrbitEllipse, width: number) {
  // The sweep stays with the emblem's square; only the ellipse is turned.
  const sweep = ctx.createConicGradient(0, centre.x, centre.y);
  ORBIT_SWEEP_OPACITIES.forEach((opacity, i) =>
    sweep.addColorStop(i / (ORBIT_SWEEP_OPACITIES.length - 1), brand(opacity)),
  );
  ctx.beginPath();
  ctx.ellipse(centre.x, centre.y, ellipse.width / 2, ellipse.height / 2, ellipse.angle, 0, TAU);
  ctx.strokeStyle = sweep;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/**
 * Paints the emblem at `phase` into a `width` × `height` box of the context's current space;
 * `unit` is the length of one design unit there (blur strengths and stroke widths) and
 * `pixelRatio` the bitmap pixels per length of that space: the canvas filter ignores the
 * transform, so blurs are given in bitmap pixels.
 */
export function paintEnergyOrbit(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  phase: number,
  unit = 1,
  pixelRatio = 1,
): void {
  const g = energyOrbitGeometry(width, height, phase);
  const blur = unit * pixelRatio;
  blurredDisc(ctx, g.glow, brand(g.glow.opacity), GLOW_SIGMA * blur);
  for (const r of g.ringRadii) ring(ctx, g.centre, r, brand(g.ringOpacity), RING_STROKE * unit);
  for (const ellipse of g.orbits) orbit(ctx, g.centre, ellipse, ORBIT_STROKE * unit);
  for (const particle of g.particles) {
    blurredDisc(ctx, particle, brand(0.82), PARTICLE_SIGMA * blur);
    disc(ctx, { ...particle, r: 0.52 * particle.r }, white(0.9));
  }
  const half = 0.14 * g.side;
  const core = ctx.createRadialGradient(g.centre.x, g.centre.y, 0, g.centre.x, g.centre.y, half);
  core.addColorStop(0, white(1));
  core.addColorStop(0.62, brand(0.5));
  core.addColorStop(1, brand(1));
  disc(ctx, g.core, core);
  disc(ctx, g.highlight, white(0.78));
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const readScale = () => MyScreen.scale;

/** The emblem's side as a share of the screen width: about two thirds of it. */
export const ORBIT_SIDE_SHARE = 252 / 375;

/** The emblem, a square of `side` design units, looping every 2.6 s while it is shown. */
export function RotatingImageWidget({ side }: { side: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The CSS size of u(side): on a phone the side stays put in units while the unit follows the width.
  const cssSide = side * useSyncExternalStore(subscribeToResize, readScale);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const unit = MyScreen.scale;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(cssSide * ratio);
    canvas.height = Math.round(cssSide * ratio);
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const phase = (((now - start) % ORBIT_PERIOD_MS) + ORBIT_PERIOD_MS) % ORBIT_PERIOD_MS;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, cssSide, cssSide);
      paintEnergyOrbit(ctx, cssSide, cssSide, phase / ORBIT_PERIOD_MS, unit, ratio);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [cssSide]);

  return (
    <canvas
      ref={canvasRef}
      className="rotating-image-widget"
      aria-hidden="true"
      style={{ display: 'block', width: u(side), height: u(side) }}
    />
  );
}
