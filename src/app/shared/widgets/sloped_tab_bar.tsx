import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { DESIGN_WIDTH, u } from '../../utils/my_screen';

const SELECTED = new Color(0xff333333);
const NORMAL = new Color(0xff8d8580);
const BAR_HEIGHT = 44;
// An outer tab's white shape reaches this far past its label's box towards its neighbour.
const OVERLAP = 18;
// A middle tab's shape starts this far before its box and is this much wider on both sides.
const MIDDLE_OVERLAP = 12;
const GRADIENT_HEIGHT = 250;
const PALE = AppBrandColor.lightBg;
const PALE_CLEAR = new Color(PALE.argb & 0x00ffffff);

/**
 * How the top edge bends down towards a neighbour: `soft` eases in more gently; `quadratic` is one
 * quadratic curve whose control point lies 22 from the side at the top.
 */
export type SlopedTabBend = 'soft' | 'quadratic';

// Towards a neighbour the top ends 40 before the corner, curves down to 16 in and 18 down, and
// runs straight to the bottom corner; at the screen's side the edge is straight.
const curveDown: Record<SlopedTabBend, (r: number) => string> = {
  soft: (r) => `C${r - 28} 0 ${r - 22.4} 7.6 ${r - 16} 18`,
  quadratic: (r) => `Q${r - 22} 0 ${r - 16} 18`,
};
const curveUp: Record<SlopedTabBend, (l: number) => string> = {
  soft: (l) => `C${l + 22.4} 7.6 ${l + 28} 0 ${l + 40} 0`,
  quadratic: (l) => `Q${l + 22} 0 ${l + 40} 0`,
};
const slopeDownRight = (r: number, bend: SlopedTabBend) =>
  `H${r - 40}${curveDown[bend](r)}L${r} ${BAR_HEIGHT}`;
const slopeUpLeft = (l: number, bend: SlopedTabBend) => `L${l + 16} 18${curveUp[bend](l)}`;

/** The outline of the white shape under tab `selected` of `count` (the first when none is). */
export function slopedTabPath(selected: number, count: number, bend: SlopedTabBend = 'soft'): string {
  const width = DESIGN_WIDTH / count;
  const i = selected >= 0 && selected < count ? selected : 0;
  const h = BAR_HEIGHT;
  if (count === 1) return `M0 0H${DESIGN_WIDTH}V${h}H0Z`;
  if (i === 0) return `M0 0${slopeDownRight(width + OVERLAP, bend)}H0Z`;
  if (i === count - 1) {
    const l = i * width - OVERLAP;
    return `M${l} ${h}${slopeUpLeft(l, bend)}H${DESIGN_WIDTH}V${h}Z`;
  }
  const l = i * width - MIDDLE_OVERLAP;
  return `M${l} ${h}${slopeUpLeft(l, bend)}${slopeDownRight(l + width + 2 * MIDDLE_OVERLAP, bend)}Z`;
}

export interface SlopedTabBarProps {
  labels: readonly string[];
  /** The highlighted tab; any other value highlights none and leaves the shape under the first. */
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
  tabClassName?: string;
  /** The curve of the shape's top edge towards a neighbour. */
  bend?: SlopedTabBend;
}

const barStyle: CSSProperties = {
  position: 'relative',
  height: u(BAR_HEIGHT),
  display: 'flex',
  flexShrink: 0,
};

/** Tabs in equal parts over a pale header, the selected one joined to the white body below by a sloped shape. */
export function SlopedTabBar({
  labels,
  selected,
  onSelect,
  className,
  tabClassName,
  bend = 'soft',
}: SlopedTabBarProps) {
  return (
    <div className={className} role="tablist" style={barStyle}>
      <svg
        aria-hidden="true"
        viewBox={`0 0 ${DESIGN_WIDTH} ${BAR_HEIGHT}`}
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <path d={slopedTabPath(selected, labels.length, bend)} fill="#ffffff" />
      </svg>
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <div
            key={label}
            role="tab"
            aria-selected={active}
            data-selected={active}
            className={tabClassName}
            onClick={() => onSelect(index)}
            style={{
              position: 'relative',
              flex: '1 1 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              userSelect: 'none',
              ...MyTextStyle.pfSC({
                fontSize: 16,
                fontWeight: active ? 500 : 400,
                color: (active ? SELECTED : NORMAL).css,
              }),
            }}
          >
            {label}
          </div>
        );
      })}
    </div>
  );
}

/** The pale band at the top of a tabbed page, 250 high, fading out; the app bar and tabs lie over it. */
export function PaleTopGradient() {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: u(GRADIENT_HEIGHT),
        background: `linear-gradient(to bottom, ${PALE.css}, ${PALE_CLEAR.css})`,
        pointerEvents: 'none',
      }}
    />
  );
}
