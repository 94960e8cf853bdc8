import type { JSX } from 'react';
import { Color } from '../../config/app_color';
import { u } from '../../utils/my_screen';
import { cssColor, type UIColor } from './widget_decoration';

const DIVIDER_COLOR = new Color(0x0a080808);
const THIN_DIVIDER_COLOR = new Color(0xffeeeeee);
/** Line thickness of a divider that names none. */
const DEFAULT_THICKNESS = 1;

/** A line `thickness` thick, centred in a box `height` high; the box never lets the line outgrow it. */
function Divider({ height, thickness, color }: { height: number; thickness: number; color: UIColor }) {
  return (
    <div
      role="separator"
      style={{ height: u(height), display: 'flex', alignItems: 'center', flexShrink: 0, width: '100%' }}
    >
      <div style={{ height: u(Math.min(height, thickness)), width: '100%', background: cssColor(color) }} />
    </div>
  );
}

/** Shared divider lines. */
export const WidgetDivider = {
  /** A line 1 high and 1 thick in 0x0A080808. */
  divider(): JSX.Element {
    return <Divider height={1} thickness={1} color={DIVIDER_COLOR} />;
  },

  /** A line `height` high (default 0.5) in `color` (default 0xFFEEEEEE). */
  thinDivider({
    color = THIN_DIVIDER_COLOR,
    height = 0.5,
  }: { color?: UIColor; height?: number } = {}): JSX.Element {
    return <Divider height={height} thickness={DEFAULT_THICKNESS} color={color} />;
  },
};
