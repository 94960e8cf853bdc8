import { RateType, RateTypeTools } from './rate_type';

describe('RateType.fromCode', () => {
  it.each([
    [1, RateType.chong],
    [1.0, RateType.chong],
    [2, RateType.wen],
    [3, RateType.bao],
    [-3, RateType.untreated],
    [0, RateType.untreated],
    [4, RateType.untreated],
    ['1', RateType.untreated],
    [null, RateType.untreated],
    [undefined, RateType.untreated],
  ])('%j gives %s', (code, type) => {
    expect(RateType.fromCode(code)).toBe(type);
  });

  it('declares the members in order with their codes', () => {
    expect(RateType.values.map((t) => [t.name, t.code])).toEqual([
      ['chong', 1],
      ['wen', 2],
      ['bao', 3],
      ['untreated', -3],
    ]);
  });
});

describe('rate colours', () => {
  it.each([
    [1, '#f53d3d', 'rgba(245, 61, 61, 0.102)'],
    [2, '#185eff', 'rgba(24, 94, 255, 0.102)'],
    [3, '#00c77d', 'rgba(0, 199, 125, 0.102)'],
    [99, '#646464', 'rgba(100, 100, 100, 0.102)'],
  ])('code %j: text %s, tip background %s', (code, textCss, bgCss) => {
    expect(RateTypeTools.getDialogTipTextColorByRateType(code).css).toBe(textCss);
    expect(RateTypeTools.getDialogTipBgColorByRateType(code).css).toBe(bgCss);
  });

  it('gives the two gradient colours of each class', () => {
    expect(RateType.values.map((t) => t.linearGradientColors.map((c) => c.argb))).toEqual([
      [0xfffd7777, 0xffff1d3f],
      [0xff3875ff, 0xff0852ff],
      [0xff00c77d, 0xff00bd77],
      [0xff646464, 0xff646464],
    ]);
  });
});
