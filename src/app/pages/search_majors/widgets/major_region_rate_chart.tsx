import { BarChart, type BarSeriesOption } from 'echarts/charts';
import { GridComponent, type GridComponentOption } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import ReactEChartsCore from 'echarts-for-react/esm/core';
import { useMemo, useSyncExternalStore } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { APP_FONT_FAMILY } from '../../../config/my_text_style';
import { AppNumberFormats } from '../../archive/src/core/app_formats';
import { MyScreen, u } from '../../../utils/my_screen';
import { parseRate, type RateRow } from './major_academic_rate_chart';

// Only the parts this chart uses, so that the route's code stays small.
echarts.use([BarChart, GridComponent, SVGRenderer]);

export type RegionChartOption = echarts.ComposeOption<BarSeriesOption | GridComponentOption>;

/** Height of one region's bar row, in design units. */
export const REGION_ROW_HEIGHT = 40;
// The value axis reaches at least this far, so that small shares do not fill the width…
const MIN_AXIS_TOP = 30;
// …and never beyond a whole.
const MAX_AXIS_TOP = 100;
const AXIS_HEADROOM = 1.1;
// Six ticks from 0 to the top: five intervals.
const VALUE_INTERVALS = 5;
const BAR_THICKNESS = 12;
const BAR_RADIUS = 6;
// echarts puts axis labels 8 from their axis; ours sit 5 further left, and 7 further down.
const DEFAULT_LABEL_MARGIN = 8;
const CATEGORY_LABEL_SHIFT = 5;
const VALUE_LABEL_SHIFT = 7;
// A turn of 45 radians against the clock (about 58.3°); echarts counts label turns counter-clockwise.
const VALUE_LABEL_ROTATION = ((45 * 180) / Math.PI) % 360;
// The value labels also sit 2 to the left. echarts shifts a turned label only along its own line
// (padding at its right-aligned end): 2 / cos θ along it is 2 left and 2 · tan θ down, which the
// margin takes back.
const VALUE_LABEL_LEFT = 2;
const VALUE_LABEL_TURN = (VALUE_LABEL_ROTATION * Math.PI) / 180;
const VALUE_LABEL_PADDING = VALUE_LABEL_LEFT / Math.cos(VALUE_LABEL_TURN);
const VALUE_LABEL_MARGIN =
  DEFAULT_LABEL_MARGIN + VALUE_LABEL_SHIFT - VALUE_LABEL_LEFT * Math.tan(VALUE_LABEL_TURN);
const GRID_SIDE = 12;
// Room for the share written after the longest bar.
const GRID_RIGHT = 44;

const AXIS_LINE = new Color(0xffe5e5e5);
const GRID_LINE = new Color(0xffeeeeee);
const CATEGORY_TEXT = new Color(0x99333333);
const VALUE_TEXT = new Color(0xff999999);

/** The value axis's top: 1.1 × the largest share, kept between 30 and 100. */
export function regionAxisTop(values: readonly number[]): number {
  const largest = values.reduce((max, v) => Math.max(max, v), Number.NEGATIVE_INFINITY);
  if (Number.isNaN(largest)) return MAX_AXIS_TOP;
  return Math.min(MAX_AXIS_TOP, Math.max(MIN_AXIS_TOP, AXIS_HEADROOM * largest));
}

/** A bar's share label: a space, at most two decimals, and "%". */
export function regionRateLabel(value: number): string {
  return ` ${AppNumberFormats.simple.format(value)}%`;
}

/** The chart's option for the rows; `unit` is the CSS size of one design unit. */
export function buildRegionChartOption(rows: readonly RateRow[], unit: number): RegionChartOption {
  const px = (n: number) => n * unit;
  const values = rows.map((row) => parseRate(row.rate));
  const top = regionAxisTop(values);
  const axisText = { fontFamily: APP_FONT_FAMILY, fontSize: px(12), fontWeight: 300 } as const;
  return {
    animation: false,
    grid: { left: px(GRID_SIDE), right: px(GRID_RIGHT), top: px(GRID_SIDE), bottom: px(GRID_SIDE) },
    yAxis: {
      type: 'category',
      // The first region at the top.
      inverse: true,
      data: rows.map((row) => row.name ?? ''),
      axisLine: { show: true, lineStyle: { color: AXIS_LINE.css, width: px(1) } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...axisText,
        color: CATEGORY_TEXT.css,
        margin: px(DEFAULT_LABEL_MARGIN + CATEGORY_LABEL_SHIFT),
      },
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: top,
      interval: top / VALUE_INTERVALS,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: GRID_LINE.css, width: px(1), type: [px(4), px(4)] } },
      axisLabel: {
        ...axisText,
        color: VALUE_TEXT.css,
        margin: px(VALUE_LABEL_MARGIN),
        rotate: VALUE_LABEL_ROTATION,
        align: 'right',
        padding: [0, px(VALUE_LABEL_PADDING), 0, 0],
        formatter: (value: number) => String(Math.floor(value)),
      },
    },
    series: [
      {
        type: 'bar',
        data: values,
        barWidth: px(BAR_THICKNESS),
        itemStyle: { color: AppBrandColor.css, borderRadius: px(BAR_RADIUS) },
        label: {
          show: true,
          position: 'right',
          distance: 0,
          formatter: ({ value }) => regionRateLabel(Number(value)),
          fontFamily: APP_FONT_FAMILY,
          fontSize: px(10),
          fontWeight: 500,
          color: AppBrandColor.css,
        },
        // Touches change nothing.
        silent: true,
      },
    ],
  };
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const readScale = () => MyScreen.scale;

/** The region bar chart: one horizontal bar per region with its share written at the end. */
export function MajorRegionRateChart({ list }: { list: readonly RateRow[] }) {
  // The chart's sizes are CSS pixels: they follow the design unit when the window changes.
  const unit = useSyncExternalStore(subscribeToResize, readScale);
  const option = useMemo(() => buildRegionChartOption(list, unit), [list, unit]);
  return (
    <div
      className="major-region-rate-chart"
      style={{ width: '100%', maxWidth: '100vw', height: u(REGION_ROW_HEIGHT * list.length) }}
    >
      <ReactEChartsCore
        echarts={echarts}
        option={option}
        notMerge
        opts={{ renderer: 'svg' }}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
