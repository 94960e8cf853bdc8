// @vitest-environment jsdom
import type { BarSeriesOption } from 'echarts/charts';
import type { XAXisComponentOption, YAXisComponentOption } from 'echarts';
import * as echarts from 'echarts/core';
import { buildRegionChartOption, regionAxisTop, regionRateLabel } from './major_region_rate_chart';

/**
 * Narrows the broad ECharts option types to the fields read here, so that the tests can call the
 * formatters directly.
 */
type ValueAxis = XAXisComponentOption & {
  interval: number;
  axisLabel: { formatter: (value: number) => string };
};
type Bars = BarSeriesOption & { label: { formatter: (params: { value: number }) => string } };

describe('regionAxisTop', () => {
  // The expected tops fit the largest value plus a tenth, held between 30 and 100: 50 gives 55, 12
  // would give 13.2 and is raised to 30, and 95 would give 104.5 and is cut to 100. NaN ends at
  // 100.
  it.each([
    [[12], 30],
    [[95], 100],
    [[50], 55],
    [[20, 40, 10], 44],
    [[0], 30],
    [[NaN], 100],
  ])('largest of %j → %s', (values, top) => {
    expect(regionAxisTop(values)).toBeCloseTo(top);
  });
});

describe('regionRateLabel', () => {
  // The leading space belongs to the text. At most two decimals are kept, so 33.336 rounds to
  // 33.34 while 12 gets none.
  it.each([
    [12.5, ' 12.5%'],
    [12, ' 12%'],
    [33.336, ' 33.34%'],
    [0, ' 0%'],
  ])('%s → %j', (value, text) => {
    expect(regionRateLabel(value)).toBe(text);
  });
});

describe('buildRegionChartOption', () => {
  // The middle row lacks a name and has an unreadable rate, yet must keep its place in both the
  // names and the values, or later bars would pair with the wrong region.
  const rows = [{ name: '广东', rate: '12.5' }, { rate: '约30' }, { name: '北京', rate: '8' }];
  // Built for unit 2; the font sizes and widths expected below hold for that unit.
  const option = buildRegionChartOption(rows, 2);
  const yAxis = option.yAxis as YAXisComponentOption;
  const xAxis = option.xAxis as ValueAxis;
  const series = (option.series as Bars[])[0]!;

  it('has one bar per region in list order, the first at the top; a rate that is no number counts as 0', () => {
    expect(yAxis).toMatchObject({ type: 'category', inverse: true, data: ['广东', '', '北京'] });
    expect(series).toMatchObject({ type: 'bar', data: [12.5, 0, 8], silent: true });
  });

  it('scales the values from 0 to the top in five steps, each tick written rounded down', () => {
    expect(xAxis).toMatchObject({ type: 'value', min: 0, max: 30, interval: 6 });
    // The top is 40.1 × 1.1 = 44.11 and the step 8.822. The second tick, 8.822, must read 8 and
    // not 9, which tells rounding down from rounding to nearest.
    const wide = buildRegionChartOption([{ rate: '40.1' }], 1).xAxis as ValueAxis;
    const ticks = [0, 1, 2, 3, 4, 5].map((i) => wide.axisLabel.formatter(i * wide.interval));
    expect(ticks).toEqual(['0', '8', '17', '26', '35', '44']);
  });

  it('writes the share after each bar in the brand colour', () => {
    expect(series.label).toMatchObject({
      show: true,
      position: 'right',
      fontSize: 20,
      fontWeight: 500,
      color: '#ff6b35',
    });
    expect(series.label.formatter({ value: 12.5 })).toBe(' 12.5%');
    // The corner radius is half the bar width, so the bar ends are fully round.
    expect(series).toMatchObject({ barWidth: 24, itemStyle: { color: '#ff6b35', borderRadius: 12 } });
  });

  it('draws the axes as styled: a category line without grid, a dashed value grid without line', () => {
    expect(yAxis).toMatchObject({
      axisLine: { show: true },
      splitLine: { show: false },
      axisLabel: { fontSize: 24, fontWeight: 300 },
    });
    expect(xAxis).toMatchObject({
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { width: 2, type: [8, 8] } },
      axisLabel: { fontSize: 24, fontWeight: 300 },
    });
    // −45 radians, about 58.3° against the clock.
    expect((xAxis.axisLabel as { rotate: number }).rotate).toBeCloseTo(58.31, 2);
  });
});

describe('the value labels as drawn', () => {
  // Where each value label's right end lands on screen, and where the grid's foot and ticks lie.
  function drawnValueLabels(unit: number) {
    // Server-side SVG rendering needs no DOM element or canvas, so the size has to be given here.
    const chart = echarts.init(null, null, {
      renderer: 'svg',
      ssr: true,
      width: 343 * unit,
      height: 80 * unit,
    });
    chart.setOption(
      buildRegionChartOption(
        [
          { name: '广东', rate: '12' },
          { name: '北京', rate: '8' },
        ],
        unit,
      ),
    );
    const svg = new DOMParser().parseFromString(chart.renderToSVGString(), 'text/html');
    // Picks the texts with a matrix transform, which the turned value labels carry; the expected
    // list of labels below confirms that no region name slips in.
    const ends = [...svg.querySelectorAll('text[transform^="matrix"]')].map((text) => {
      const [a, b, , , e, f] = text
        .getAttribute('transform')!
        .match(/-?[\d.]+/g)!
        .map(Number);
      const x = Number(text.getAttribute('x') ?? 0);
      // Applies the matrix to the text's anchor to get its place on screen. Screen y grows
      // downwards, so b is negated to make a turn against the clock positive.
      return { label: text.textContent, x: a! * x + e!, y: b! * x + f!, turn: Math.atan2(-b!, a!) };
    });
    // The dashed path is a vertical grid line, and the last number of its path data is the y where
    // it ends, at the foot of the grid.
    const gridFoot = Number(
      svg.querySelector('path[stroke-dasharray]')!.getAttribute('d')!.split(/[ L]/).at(-1),
    );
    // The label text is read back as the axis value, which works because the steps of 6 are whole
    // numbers and lose nothing to rounding down. This must run before the chart is disposed.
    const ticks = ends.map((end) => chart.convertToPixel({ xAxisIndex: 0 }, Number(end.label)));
    chart.dispose();
    return { ends, gridFoot, ticks };
  }

  // Two units show that the shift grows with the unit instead of being a fixed number of pixels.
  it.each([1, 2])(
    'moves them by (−2, 7) from their place, turned 45 radians against the clock (unit %s)',
    (unit) => {
      const { ends, gridFoot, ticks } = drawnValueLabels(unit);
      expect(ends.map((end) => end.label)).toEqual(['0', '6', '12', '18', '24', '30']);
      // echarts' own place is at the tick, 8 below the grid; the drawing writes its turn to 3 places.
      ends.forEach((end, i) => {
        expect(end.x - ticks[i]!).toBeCloseTo(-2 * unit, 1);
        expect(end.y - gridFoot).toBeCloseTo((8 + 7) * unit, 1);
        // 45 radians are seven full turns and about 1.018 more, and atan2 reports only that
        // remainder.
        expect(end.turn).toBeCloseTo(45 % (2 * Math.PI), 2);
      });
    },
  );
});
