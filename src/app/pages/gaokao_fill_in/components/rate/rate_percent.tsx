import { num } from '../../../../shared/widgets/svg_path';
import { useId, useLayoutEffect, useState } from 'react';
import type { Color } from '../../../../config/app_color';
import { RateType } from '../../../../utils/rate_type';
import { MyScreen, u } from '../../../../utils/my_screen';
import {
  L_BLUNT,
  L_SHARP,
  RATE_PERCENT_HEIGHT,
  RATE_PERCENT_PARAMS,
  RatePercentStyle,
  SKEW,
  ratePercentLayout,
  ratePercentSegment,
  segmentSvgPath,
  type RateClass,
} from './rate_percent_geometry';

export { RatePercentStyle } from './rate_percent_geometry';

export interface RatePercentPainterProps {
  /** The two colours of the left-to-right gradient. */
  colors: readonly [Color, Color];
  style: RatePercentStyle;
  /** The box, in design units. */
  width: number;
  height: number;
}

/** One segment of the class bar filling its box, drawn as an SVG path. */
export function RatePercentPainter({ colors, style, width, height }: RatePercentPainterProps) {
  const gradientId = `rate-percent-${useId().replace(/:/g, '')}`;
  const { outline, gradient } = ratePercentSegment(style, width, height);
  return (
    <svg
      className={`rate-percent-segment rate-percent-${style}`}
      data-style={style}
      viewBox={`0 0 ${num(width)} ${num(height)}`}
      style={{ display: 'block', flex: 'none', width: u(width), height: u(height), overflow: 'visible' }}
      aria-hidden="true"
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={num(gradient.x)}
          y1={num(gradient.y)}
          x2={num(gradient.x + gradient.width)}
          y2={num(gradient.y)}
        >
          <stop offset="0" stopColor={colors[0].css} />
          <stop offset="1" stopColor={colors[1].css} />
        </linearGradient>
      </defs>
      <path d={segmentSvgPath(outline)} fill={`url(#${gradientId})`} />
    </svg>
  );
}
/** The angle of a slanted side against the horizontal. */
RatePercentPainter.skew = SKEW;
RatePercentPainter.lSharp = L_SHARP;
RatePercentPainter.lBlunt = L_BLUNT;

const CLASS_TYPE: Record<RateClass, RateType> = {
  chong: RateType.chong,
  wen: RateType.wen,
  bao: RateType.bao,
};

export interface RatePercentProps {
  /** The table's reach, match and safety volunteers. */
  chong: number;
  wen: number;
  bao: number;
  /** The table's capacity; 0 when unknown. */
  total: number;
}

/** The available width in design units, read after layout and kept current. */
function useWidth() {
  // A callback ref: the measured box comes and goes as the counts fit the capacity or not.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth / MyScreen.scale);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, width] as const;
}

/** How much of a table each class fills: slanted segments growing from the right edge. */
export function RatePercent({ chong, wen, bao, total }: RatePercentProps) {
  const [box, available] = useWidth();
  const layout = ratePercentLayout({ chong, wen, bao, total }, available);
  if (!layout) return <div className="rate-percent rate-percent-empty" style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={box}
      className="rate-percent"
      style={{ width: '100%', height: u(RATE_PERCENT_HEIGHT), display: 'flex', justifyContent: 'flex-end' }}
    >
      <div
        className="rate-percent-row"
        style={{
          flex: 'none',
          width: u(layout.rowWidth),
          height: u(RATE_PERCENT_HEIGHT),
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {layout.segments.map((segment) => (
          <RatePercentPainter
            key={segment.rateClass}
            colors={CLASS_TYPE[segment.rateClass].linearGradientColors}
            style={segment.style}
            width={segment.width}
            height={RATE_PERCENT_HEIGHT}
          />
        ))}
      </div>
    </div>
  );
}
RatePercent.paramsL = RATE_PERCENT_PARAMS.paramsL;
RatePercent.paramsB = RATE_PERCENT_PARAMS.paramsB;
RatePercent.paramsR = RATE_PERCENT_PARAMS.paramsR;
