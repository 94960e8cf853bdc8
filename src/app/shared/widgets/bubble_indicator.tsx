import { useRef } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { num, toSvgPath, useDesignSize, type PathStep } from './svg_path';

export { toSvgPath, type PathStep, type Point } from './svg_path';

/** Corner radius of the bubble. */
const RADIUS = 8;
/** Half the width of the pointer at its base (the pointer is 25 wide). */
const POINTER_HALF_WIDTH = 12.5;
const STROKE_WIDTH = 1;
const FILL_OPACITY = 0.1;
export const DEFAULT_POINTER_HEIGHT = 6;

/**
 * The outline of a bubble filling w × h with a pointer at its bottom centre: a rounded rectangle
 * inset by half the stroke, leaving `pointerHeight` free below it for a smooth tongue.
 */
export function bubbleIndicatorPath(
  w: number,
  h: number,
  pointerHeight = DEFAULT_POINTER_HEIGHT,
): PathStep[] {
  const inset = STROKE_WIDTH / 2;
  const left = inset;
  const top = inset;
  const right = inset + (w - 1);
  const b = inset + (h - pointerHeight - 1);
  const c = (left + right) / 2;
  const r = RADIUS;
  const tip = b + pointerHeight;
  const bend = POINTER_HALF_WIDTH / 2;
  return [
    { op: 'M', to: [right - r, top] },
    { op: 'A', radius: r, to: [right, top + r] },
    { op: 'L', to: [right, b - r] },
    { op: 'A', radius: r, to: [right - r, b] },
    { op: 'L', to: [c + POINTER_HALF_WIDTH, b] },
    { op: 'C', c1: [c + bend, b], c2: [c + bend, tip], to: [c, tip] },
    { op: 'C', c1: [c - bend, tip], c2: [c - bend, b], to: [c - POINTER_HALF_WIDTH, b] },
    { op: 'L', to: [left + r, b] },
    { op: 'A', radius: r, to: [left, b - r] },
    { op: 'L', to: [left, top + r] },
    { op: 'A', radius: r, to: [left + r, top] },
    { op: 'Z' },
  ];
}

function withOpacity(color: Color, opacity: number): string {
  return new Color(((Math.round(opacity * 255) << 24) | (color.argb & 0xffffff)) >>> 0).css;
}

export interface BubbleIndicatorProps {
  pointerHeight?: number;
  /** Outline colour; the fill is the same at opacity 0.1. Default the brand colour. */
  color?: Color;
}

/** A speech-bubble highlight filling its parent, with its pointer at the bottom centre. */
export function BubbleIndicator({
  pointerHeight = DEFAULT_POINTER_HEIGHT,
  color = AppBrandColor,
}: BubbleIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  // The outline is drawn in design units, so it scales with the rest of the UI.
  const size = useDesignSize(box);
  const drawable = size && size.w > 0 && size.h > pointerHeight;
  return (
    <div
      ref={box}
      className="bubble-indicator"
      style={{ width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      {drawable && (
        <svg
          viewBox={`0 0 ${num(size.w)} ${num(size.h)}`}
          preserveAspectRatio="none"
          style={{ display: 'block', width: '100%', height: '100%', overflow: 'visible' }}
          aria-hidden="true"
        >
          <path
            d={toSvgPath(bubbleIndicatorPath(size.w, size.h, pointerHeight))}
            fill={withOpacity(color, FILL_OPACITY)}
            stroke={color.css}
            strokeWidth={STROKE_WIDTH}
          />
        </svg>
      )}
    </div>
  );
}
