import type { BarSeriesOption } from 'echarts/charts';
import type { XAXisComponentOption, YAXisComponentOption } from 'echarts';
import { buildRegionChartOption, regionAxisTop, regionRateLabel } from './major_region_rate_chart';

type ValueAxis = XAXisComponentOption & {
  interval: number;
  axisLabel: { formatter: (value: number) => string };
};
type Bars = BarSeriesOption & { label: { formatter: (params: { value: number }) => string } };

describe('regionAxisTop', () => {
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
  const rows = [{ name: '广东', rate: '12.5' }, { rate: '约30' }, { name: '北京', rate: '8' }];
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
