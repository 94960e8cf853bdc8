import type { CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';

const SELECTED = new Color(0xff333333);
const NORMAL = new Color(0xff8d8580);
const BAR_HEIGHT = 44;
// The white tab reaches this far past its label's half towards the other one, where its edge slopes down.
const OVERLAP = 18;
const DESIGN_WIDTH = 375;

export interface NewsTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

// The white tab under the selected label: a straight edge at the screen's side, and towards the
// other label a top that ends 40 before the corner, curves down to 16 in and 18 down, then runs
// straight to the bottom corner.
function tabShapePath(selected: number): string {
  const half = DESIGN_WIDTH / 2;
  const h = BAR_HEIGHT;
  if (selected === 0) {
    const r = half + OVERLAP;
    return `M0 0H${r - 40}C${r - 28} 0 ${r - 22.4} 7.6 ${r - 16} 18L${r} ${h}H0Z`;
  }
  const l = half - OVERLAP;
  return `M${DESIGN_WIDTH} 0H${l + 40}C${l + 28} 0 ${l + 22.4} 7.6 ${l + 16} 18L${l} ${h}H${DESIGN_WIDTH}Z`;
}

const barStyle: CSSProperties = {
  position: 'relative',
  height: u(BAR_HEIGHT),
  display: 'flex',
  flexShrink: 0,
};

/** The two sub-tabs of the news page, the selected one joined to the white list below. */
export function NewsTabBar({ labels, selected, onSelect }: NewsTabBarProps) {
  return (
    <div className="news-tab-bar" role="tablist" style={barStyle}>
      <svg
        aria-hidden="true"
        viewBox={`0 0 ${DESIGN_WIDTH} ${BAR_HEIGHT}`}
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <path d={tabShapePath(selected)} fill="#ffffff" />
      </svg>
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <div
            key={label}
            role="tab"
            aria-selected={active}
            data-selected={active}
            className="news-tab"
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
