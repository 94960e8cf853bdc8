// The outlines of the class bar: slanted segments with filleted corners, in design units.
import { num } from '../../../../shared/widgets/svg_path';

/** The outline of one bar segment. */
export enum RatePercentStyle {
  /** The rightmost segment: slanted on the left, round on the right. */
  left = 'left',
  /** The leftmost segment: round on the left, slanted on the right. */
  right = 'right',
  /** A middle segment: slanted on both sides. */
  both = 'both',
  /** The only segment: a pill. */
  round = 'round',
}

/** The measures of a segment outline. */
export interface RatePercentCalcParams {
  readonly height: number;
  /** How far the top edge is shifted right against the bottom one. */
  readonly offset: number;
  /** The narrowest box the outline fits in. */
  readonly minWidth: number;
}

/** The bar's height, and the least height an outline is drawn at. */
export const RATE_PERCENT_HEIGHT = 11;
const BLUNT_RADIUS = 6;
const SHARP_RADIUS = 2;

/** A slanted side runs 6 across while it rises 11. */
export const SKEW = Math.atan(11 / 6);
/** From a sharp corner to where its fillet (radius 2) meets the edges. */
export const L_SHARP = SHARP_RADIUS / Math.tan(SKEW / 2);
/** From a blunt corner to where its fillet (radius 6) meets the edges. */
export const L_BLUNT = BLUNT_RADIUS / Math.tan((Math.PI - SKEW) / 2);

/** The measures of a style's outline at a height (never below 11). */
export function calcParamsForStyle(style: RatePercentStyle, height: number): RatePercentCalcParams {
  const h = Math.max(height, RATE_PERCENT_HEIGHT);
  const offset = h / Math.tan(SKEW);
  switch (style) {
    case RatePercentStyle.left:
    case RatePercentStyle.right:
      return { height: h, offset, minWidth: L_BLUNT + offset + h / 2 };
    case RatePercentStyle.both:
      return { height: h, offset, minWidth: L_SHARP + L_BLUNT + offset };
    case RatePercentStyle.round:
      return { height: h, offset, minWidth: h };
  }
}

export type Point = readonly [number, number];

/** A circular arc; angles clockwise from the positive x axis (y grows downwards). */
export interface Arc {
  readonly centre: Point;
  readonly radius: number;
  readonly start: number;
  readonly sweep: number;
}

/** A segment's outline: arcs joined by straight lines and closed, or a pill over the whole box. */
export type SegmentOutline =
  | { readonly kind: 'arcs'; readonly arcs: readonly Arc[] }
  | { readonly kind: 'pill'; readonly width: number; readonly height: number; readonly radius: number };

/** Where the left-to-right gradient of a segment is spread. */
export interface GradientSpan {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The outline of a segment filling a w × h box, and its gradient span. */
export function ratePercentSegment(
  style: RatePercentStyle,
  w: number,
  hBox: number,
): { outline: SegmentOutline; gradient: GradientSpan } {
  const { height: h, offset, minWidth } = calcParamsForStyle(style, hBox);
  // A box narrower than the outline gets it at its least width, centred and overflowing.
  const c = Math.max(w, minWidth);
  const x0 = (w - c) / 2;
  const y0 = (hBox - h) / 2;
  const gradient = { x: x0, y: y0, width: c, height: h };
  if (style === RatePercentStyle.round) {
    return { outline: { kind: 'pill', width: w, height: hBox, radius: hBox / 2 }, gradient };
  }
  const tl: Point = [x0 + offset, y0];
  const tr: Point = [x0 + c, y0];
  const br: Point = [x0 + c - offset, y0 + h];
  const bl: Point = [x0, y0 + h];
  const at = ([x, y]: Point, dx: number, dy: number): Point => [x + dx, y + dy];
  const pi = Math.PI;
  const bluntTL: Arc = {
    centre: at(tl, L_BLUNT, BLUNT_RADIUS),
    radius: BLUNT_RADIUS,
    start: (3 * pi) / 2 - SKEW,
    sweep: SKEW,
  };
  const sharpTR: Arc = {
    centre: at(tr, -L_SHARP, SHARP_RADIUS),
    radius: SHARP_RADIUS,
    start: (3 * pi) / 2,
    sweep: pi - SKEW,
  };
  const bluntBR: Arc = {
    centre: at(br, -L_BLUNT, -BLUNT_RADIUS),
    radius: BLUNT_RADIUS,
    start: pi / 2 - SKEW,
    sweep: SKEW,
  };
  const sharpBL: Arc = {
    centre: at(bl, L_SHARP, -SHARP_RADIUS),
    radius: SHARP_RADIUS,
    start: pi / 2,
    sweep: pi - SKEW,
  };
  const roundLeft: Arc = { centre: at(bl, h / 2, -h / 2), radius: h / 2, start: pi / 2, sweep: pi };
  const roundRight: Arc = { centre: at(tr, -h / 2, h / 2), radius: h / 2, start: (3 * pi) / 2, sweep: pi };
  const arcs =
    style === RatePercentStyle.both
      ? [bluntTL, sharpTR, bluntBR, sharpBL]
      : style === RatePercentStyle.right
        ? [roundLeft, sharpTR, bluntBR]
        : [bluntTL, roundRight, sharpBL];
  return { outline: { kind: 'arcs', arcs }, gradient };
}

const pointOn = (arc: Arc, angle: number): Point => [
  arc.centre[0] + arc.radius * Math.cos(angle),
  arc.centre[1] + arc.radius * Math.sin(angle),
];

/** Where an arc begins and ends. */
export function arcEnds(arc: Arc): { from: Point; to: Point } {
  return { from: pointOn(arc, arc.start), to: pointOn(arc, arc.start + arc.sweep) };
}

const pt = ([x, y]: Point) => `${num(x)} ${num(y)}`;

/** The SVG path text of an outline; every arc is clockwise (sweep flag 1). */
export function segmentSvgPath(outline: SegmentOutline): string {
  if (outline.kind === 'pill') {
    const { width: w, height: h } = outline;
    const r = Math.min(outline.radius, w / 2);
    return (
      `M ${pt([r, 0])} L ${pt([w - r, 0])} A ${num(r)} ${num(r)} 0 0 1 ${pt([w - r, h])} ` +
      `L ${pt([r, h])} A ${num(r)} ${num(r)} 0 0 1 ${pt([r, 0])} Z`
    );
  }
  const parts = outline.arcs.map((arc, index) => {
    const { from, to } = arcEnds(arc);
    const large = arc.sweep > Math.PI ? 1 : 0;
    return `${index === 0 ? 'M' : 'L'} ${pt(from)} A ${num(arc.radius)} ${num(arc.radius)} 0 ${large} 1 ${pt(to)}`;
  });
  return `${parts.join(' ')} Z`;
}

/** The segment outlines the bar uses, at its height. */
export const RATE_PERCENT_PARAMS = {
  paramsL: calcParamsForStyle(RatePercentStyle.left, RATE_PERCENT_HEIGHT),
  paramsB: calcParamsForStyle(RatePercentStyle.both, RATE_PERCENT_HEIGHT),
  paramsR: calcParamsForStyle(RatePercentStyle.right, RATE_PERCENT_HEIGHT),
} as const;

export type RateClass = 'chong' | 'wen' | 'bao';

/** One drawn segment of the bar. */
export interface BarSegment {
  readonly rateClass: RateClass;
  readonly width: number;
  readonly style: RatePercentStyle;
}

/** The bar's row: its width (absent segments' least widths included) and its drawn segments. */
export interface BarLayout {
  readonly rowWidth: number;
  readonly segments: readonly BarSegment[];
}

/**
 * The bar of a table's reach, match and safety counts across `available` units; undefined (an
 * empty box) when the counts exceed the capacity.
 */
export function ratePercentLayout(
  counts: { chong: number; wen: number; bao: number; total: number },
  available: number,
): BarLayout | undefined {
  const { chong, wen, bao, total } = counts;
  if (total < chong + wen + bao) return undefined;
  const share = (n: number) => (total > 0 ? n / total : 0);
  const shares = [share(chong), share(wen), share(bao)];
  const only = shares.filter((s) => s > 0).length === 1;
  const { paramsL, paramsB, paramsR } = RATE_PERCENT_PARAMS;
  const widths = [
    Math.max(paramsR.minWidth, shares[0] * available),
    Math.max(paramsB.minWidth, shares[1] * available),
    Math.max(paramsL.minWidth, shares[2] * available),
  ];
  const candidates: [RateClass, number, RatePercentStyle][] = [
    ['chong', chong, RatePercentStyle.right],
    ['wen', wen, RatePercentStyle.both],
    ['bao', bao, RatePercentStyle.left],
  ];
  const segments = candidates.flatMap(([rateClass, count, style], index) =>
    count > 0 ? [{ rateClass, width: widths[index], style: only ? RatePercentStyle.round : style }] : [],
  );
  return { rowWidth: widths[0] + widths[1] + widths[2], segments };
}
