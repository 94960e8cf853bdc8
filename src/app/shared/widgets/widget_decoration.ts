import type { CSSProperties } from 'react';
import { Color } from '../../config/app_color';
import { u } from '../../utils/my_screen';

/** A palette colour or any CSS colour text. */
export type UIColor = Color | string;

/** The CSS text of a colour. */
export function cssColor(color: UIColor): string {
  return typeof color === 'string' ? color : color.css;
}

const TRANSPARENT = new Color(0x00000000);

/**
 * A border of width 0 is the thinnest line the screen can draw (one device pixel), not no line;
 * it only shows when its colour does. This is a device length, not a design one.
 */
function borderWidthCss(width: number): string {
  if (width > 0) return u(width);
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return `${1 / ratio}px`;
}

export interface BgRadiusOptions {
  /** Default transparent. */
  borderColor?: UIColor;
  /** Design units; default 0, a hairline. */
  borderWidth?: number;
  /** The fill; default transparent. */
  color?: UIColor;
}

/** Shared box decorations, as style objects to spread into a box's style. */
export const WidgetDecoration = {
  /** All four corners rounded by `radius`, filled, with a border on every side. */
  bgRadius(
    radius: number,
    { borderColor = TRANSPARENT, borderWidth = 0, color = TRANSPARENT }: BgRadiusOptions = {},
  ) {
    return {
      background: cssColor(color),
      borderRadius: u(radius),
      border: `${borderWidthCss(borderWidth)} solid ${cssColor(borderColor)}`,
      boxSizing: 'border-box',
    } satisfies CSSProperties;
  },

  /** The two top corners rounded by the ellipse `radiusX` × `radiusY`, the bottom ones square. */
  bgRadiusOnlyTop(radiusX: number, radiusY: number, { color = TRANSPARENT }: { color?: UIColor } = {}) {
    const corner = `${u(radiusX)} ${u(radiusY)}`;
    return {
      background: cssColor(color),
      borderTopLeftRadius: corner,
      borderTopRightRadius: corner,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      border: `${borderWidthCss(0)} solid ${cssColor(color)}`,
      boxSizing: 'border-box',
    } satisfies CSSProperties;
  },
};
