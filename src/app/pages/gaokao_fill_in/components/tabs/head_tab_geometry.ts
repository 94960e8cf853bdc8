import type { PathStep as OutlineStep, Point } from '../../../../shared/widgets/svg_path';

export { toSvgPath, type Point } from '../../../../shared/widgets/svg_path';

/** A step of a tab's outline; its arcs know their centre and their turn. */
export type PathStep =
  | Exclude<OutlineStep, { op: 'A' }>
  | { op: 'A'; center: Point; radius: number; clockwise: boolean; to: Point };
/** Which sides of a head tab slant. */
export enum HeadTabClipStyle {
  /** The first tab of a bar: straight left side, slanted right side. */
  left = 'left',
  /** The last tab of a bar: slanted left side, straight right side. */
  right = 'right',
  /** Any tab in between: both sides slanted. */
  both = 'both',
}

const R = 16;
const SLOPE = 2.75;
const SKEW = Math.atan(SLOPE);

const arc = (center: Point, clockwise: boolean, to: Point): PathStep => ({
  op: 'A',
  center,
  radius: R,
  clockwise,
  to,
});

// The slanted right side of a tab, starting on its top edge at (w − r, 0) and flaring out into
// the base line beyond the tab's width.
function slantedRight(w: number, h: number): PathStep[] {
  const { offset } = HeadTabPainter;
  const d = h / SLOPE;
  const foot = w - R + d + 2 * offset;
  return [
    arc([w - R, R], true, [w - R + R * Math.sin(SKEW), R - R * Math.cos(SKEW)]),
    { op: 'L', to: [foot - R * Math.sin(SKEW), h - R + R * Math.cos(SKEW)] },
    arc([foot, h - R], false, [foot, h]),
  ];
}

// The slanted left side, mirrored: from its foot on the base line up to (r, 0).
function slantedLeft(h: number): PathStep[] {
  const { offset } = HeadTabPainter;
  const d = h / SLOPE;
  const foot = R - d - 2 * offset;
  return [
    { op: 'M', to: [foot, h] },
    arc([foot, h - R], false, [foot + R * Math.sin(SKEW), h - R + R * Math.cos(SKEW)]),
    { op: 'L', to: [R - R * Math.sin(SKEW), R - R * Math.cos(SKEW)] },
    arc([R, R], true, [R, 0]),
  ];
}

/** The white shape behind a selected `HeadTab`, in the units of its w × h box. */
export const HeadTabPainter = {
  radius: R,
  /** How much the slanted sides rise for each unit across. */
  slope: SLOPE,
  /** The angle of the slanted sides against the horizontal. */
  skew: SKEW,
  /** How far a radius-16 corner between a level edge and a slanted side reaches along each of them. */
  offset: R / Math.tan((Math.PI - SKEW) / 2),

  path(style: HeadTabClipStyle, w: number, h: number): PathStep[] {
    switch (style) {
      case HeadTabClipStyle.left:
        return [
          { op: 'M', to: [0, R] },
          arc([R, R], true, [R, 0]),
          { op: 'L', to: [w - R, 0] },
          ...slantedRight(w, h),
          { op: 'L', to: [0, h] },
          { op: 'Z' },
        ];
      case HeadTabClipStyle.right:
        return [
          ...slantedLeft(h),
          { op: 'L', to: [w - R, 0] },
          arc([w - R, R], true, [w, R]),
          { op: 'L', to: [w, h] },
          { op: 'Z' },
        ];
      case HeadTabClipStyle.both:
        return [...slantedLeft(h), { op: 'L', to: [w - R, 0] }, ...slantedRight(w, h), { op: 'Z' }];
    }
  },
};

/**
 * The bordered folder tab of `HeadTabWithBorder`, in the units of the tab's w × h box. The bar is
 * taken to hold three tabs of width w, so the line runs on along the neighbours' base line and
 * turns down at the bar's outer end, 16 below the base.
 */
export const HeadTabWithBorderPainter = {
  radius: R,

  /** The stroked line; it has gaps (moves) where the steps say so. */
  outline(style: HeadTabClipStyle, w: number, h: number): PathStep[] {
    const base = h + R;
    switch (style) {
      case HeadTabClipStyle.left:
        return [
          { op: 'M', to: [0, base] },
          { op: 'L', to: [0, h / 2] },
          { op: 'L', to: [0, R] },
          arc([R, R], true, [R, 0]),
          { op: 'L', to: [w - 10, 0] },
          { op: 'M', to: [w - 10, 0] },
          { op: 'C', c1: [1.07 * w, 0.05 * h], c2: [1.11 * w, 0.95 * h], to: [1.25 * w, h] },
          { op: 'L', to: [3 * w - R, h] },
          arc([3 * w - R, base], true, [3 * w, base]),
        ];
      case HeadTabClipStyle.right:
        return [
          { op: 'M', to: [-2 * w, base] },
          arc([-2 * w + R, base], true, [-2 * w + R, h]),
          { op: 'L', to: [-0.15 * w, h] },
          { op: 'C', c1: [-0.05 * w, 0.95 * h], c2: [-0.02 * w, 0.05 * h], to: [10, 0] },
          { op: 'L', to: [w - R, 0] },
          { op: 'M', to: [w - R, 0] },
          arc([w - R, R], true, [w, R]),
          { op: 'L', to: [w, base] },
        ];
      case HeadTabClipStyle.both:
        return [
          { op: 'M', to: [-w, base] },
          arc([-w + R, base], true, [-w + R, h]),
          { op: 'L', to: [-0.15 * w, h] },
          { op: 'C', c1: [-0.05 * w, 0.95 * h], c2: [-0.02 * w, 0.05 * h], to: [10, 0] },
          { op: 'M', to: [10, 0] },
          { op: 'L', to: [w - 10, 0] },
          { op: 'C', c1: [1.03 * w, 0.05 * h], c2: [w, 0.95 * h], to: [1.2 * w, h] },
          { op: 'L', to: [2 * w - R, h] },
          arc([2 * w - R, base], true, [2 * w, base]),
        ];
    }
  },

  /**
   * The white fill: the outline closed along y = h + 16 back to its start. Filled by the non-zero
   * rule, the lobes that the moves leave cancel out over the neighbours, so only the raised tab
   * and the strip under the base line are white.
   */
  fill(style: HeadTabClipStyle, w: number, h: number): PathStep[] {
    const steps = HeadTabWithBorderPainter.outline(style, w, h);
    const first = steps[0];
    if (first.op !== 'M') throw new Error('an outline starts with a move');
    return [...steps, { op: 'L', to: first.to }];
  },
};
