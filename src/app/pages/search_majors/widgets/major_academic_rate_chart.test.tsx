/*
 * Checks the education donut from its smallest helpers up to the mounted component. The pure steps
 * come first: colour, rate parsing, label text, ring layout, spreading and placing, each compared
 * with numbers worked out by hand. The painter then runs against a recording context that logs
 * fills, texts and transforms instead of drawing, and the component is mounted with that same
 * recorder to check scaling and repainting. The fixed-width text measure is shared by the label
 * tests and the recorder, so widths do not depend on installed fonts.
 */
import { cleanup, render } from '@testing-library/react';
import {
  _adjustLabelPositions,
  _fmt,
  _labelSpan,
  getEduLevelColor,
  layoutAcademicRateChart,
  paintMajorAcademicRateChart,
  parseRate,
  MajorAcademicRateChart,
  placeLabel,
  spreadLabels,
  type ChartLabelLayout,
  type MeasureText,
} from './major_academic_rate_chart';

// Every character as wide as the font size: enough to see wrapping and widths.
const measure: MeasureText = (text, font) => [...text].length * Number(/(\d+)px/.exec(font)![1]);

/**
 * A left-side label that has not been spread yet: labelY starts equal to preferredY, as the layout
 * leaves it. Tests that need the right side override labelSide.
 */
const label = (preferredY: number, rowIndex = 0): ChartLabelLayout => ({
  rowIndex,
  labelSide: 'left',
  anchorPoint: { x: 0, y: 0 },
  preferredY,
  rowValue: 1,
  labelY: preferredY,
});

describe('getEduLevelColor', () => {
  // The order of the colour table decides, not the order of words in the name: 硕士及博士 takes the 博士
  // colour because 博士 is tried first. A name without a known word, the empty one included, gets
  // the fallback colour.
  it.each([
    ['博士', 0xffff6a2d],
    ['硕士研究生', 0xffff7b3e],
    ['本科及以上', 0xfff8b89c],
    ['专科', 0xfff9a57e],
    ['不限', 0xfff3d8cc],
    ['', 0xfff6d8ca],
    ['高中', 0xfff6d8ca],
    // The first rule whose word the name holds wins, wherever the words stand.
    ['硕士及博士', 0xffff6a2d],
    ['本科或专科', 0xfff8b89c],
  ])('%j → %s', (name, argb) => {
    expect(getEduLevelColor(name).argb).toBe(argb);
  });
});

describe('rate texts and share labels', () => {
  // Spaces around the number are trimmed, but the rest must be a decimal number from end to end.
  // That is why '30%' gives 0 rather than 30, and why 'Infinity', which Number() would accept,
  // gives 0 too.
  it.each([
    ['12.5', 12.5],
    [' 30 ', 30],
    ['.5', 0.5],
    ['约30', 0],
    ['30%', 0],
    ['', 0],
    [undefined, 0],
    ['Infinity', 0],
  ])('parseRate(%j) = %s', (text, value) => {
    expect(parseRate(text)).toBe(value);
  });

  // Rounding to one decimal comes before a trailing .0 is dropped: 12.96 becomes '13.0' and then
  // '13', and 0.04 becomes '0.0' and then '0'.
  it.each([
    [12.5, '12.5'],
    [12.96, '13'],
    [30, '30'],
    [0.04, '0'],
    [7.04, '7'],
    [33.33, '33.3'],
  ])('_fmt(%s) = %j', (value, text) => {
    expect(_fmt(value)).toBe(text);
  });

  it('writes the name, then the share on a second line, and leaves the share out for 0', () => {
    expect(_labelSpan('本科', 62.5, measure).lines.map((l) => l.text)).toEqual(['本科', '62.5%']);
    const zero = _labelSpan('专科', 0, measure);
    expect(zero.lines.map((l) => l.text)).toEqual(['专科']);
    // Two characters of 12 make the width 24, and one name line is 12 × 1.25 = 15 high.
    expect(zero).toMatchObject({ width: 24, height: 15 });
  });

  it('wraps a long name at 88 and keeps two lines at most', () => {
    const text = _labelSpan('硕士研究生及以上学历要求', 12, measure);
    // Seven characters measure 84 and an eighth would reach 96, past 88, so the break falls after
    // the seventh. The share would be a third line and is cut off, which leaves two name lines of
    // 15 each.
    expect(text.lines.map((l) => l.text)).toEqual(['硕士研究生及以', '上学历要求']);
    expect(text.width).toBe(84);
    expect(text.height).toBe(30);
  });
});

describe('layoutAcademicRateChart', () => {
  it('paints nothing for an empty list', () => {
    expect(layoutAcademicRateChart([], 300, 240)).toBeUndefined();
  });

  it('gives a single row of 100 the full disc and one label on the right, straight below', () => {
    const layout = layoutAcademicRateChart([{ name: '本科', rate: '100' }], 300, 240)!;
    // 0.22 × 300 = 66, and the ring lies 8 further out at 74. The label distances below add 4 and
    // 24 to that ring radius, giving 78 and 98.
    expect(layout.innerRadius).toBe(66);
    expect(layout.ringRadius).toBe(74);
    expect(layout.wedges).toHaveLength(1);
    const [wedge] = layout.wedges;
    expect(wedge!.endAngle - wedge!.startAngle).toBeCloseTo(2 * Math.PI);
    expect(wedge!.color.argb).toBe(0xfff8b89c);
    expect(layout.labels).toHaveLength(1);
    const [only] = layout.labels;
    // The wedge starts at the top and its middle is half a turn on, straight down. The cosine
    // there is zero but for rounding, and the layout sends zero or more to the right.
    expect(only!.labelSide).toBe('right');
    expect(only!.anchorPoint.x).toBeCloseTo(150);
    expect(only!.anchorPoint.y).toBeCloseTo(120 + 78);
    expect(only!.preferredY).toBeCloseTo(120 + 98);
  });

  // At 400 the share would be 88, so the cap of 72 applies.
  it.each([
    [200, 44],
    [300, 66],
    [400, 72],
  ])('keeps the inner radius at 0.22 of the width %s, 72 at most', (width, radius) => {
    expect(layoutAcademicRateChart([{ rate: '1' }], width, 240)!.innerRadius).toBeCloseTo(radius);
  });

  it('draws no wedge for a row of 0 but keeps its label at the middle of its sliver', () => {
    const rows = [
      { name: '本科', rate: '50' },
      { name: '专科', rate: '0' },
      { name: '硕士', rate: '约30' },
      { name: '博士', rate: '50' },
    ];
    const layout = layoutAcademicRateChart(rows, 300, 240)!;
    expect(layout.wedges.map((w) => w.rowIndex)).toEqual([0, 3]);
    expect(layout.labels.map((l) => l.rowIndex)).toEqual([0, 1, 2, 3]);
    // Half the circle plus half a sliver from the top: just short of straight down, so on the right;
    // the next sliver's middle lies just past it, on the left.
    const slice = (weight: number) => (weight / 100.002) * 2 * Math.PI;
    // Angles start at the top, −π/2, and grow clockwise on the canvas. The total weight is 100.002
    // because both rows without a positive rate count as 0.001.
    const mid = -Math.PI / 2 + slice(50) + slice(0.001) / 2;
    expect(layout.labels[1]).toMatchObject({ labelSide: 'right', rowValue: 0 });
    expect(layout.labels[1]!.preferredY).toBeCloseTo(120 + Math.sin(mid) * 98);
    expect(layout.labels[2]).toMatchObject({ labelSide: 'left', rowValue: 0 });
  });

  it('puts the labels of rows right of the vertical on the right, the others on the left', () => {
    // The four middles lie at −45°, 45°, 135° and 225°, so the cosine is positive for the first
    // two only.
    const rows = [{ rate: '25' }, { rate: '25' }, { rate: '25' }, { rate: '25' }];
    const sides = layoutAcademicRateChart(rows, 300, 240)!.labels.map((l) => l.labelSide);
    expect(sides).toEqual(['right', 'right', 'left', 'left']);
  });
});

describe('_adjustLabelPositions', () => {
  // In the first case the downward pass gives 200, 242, 284, 326, 368; the last is 138 past 230,
  // so all move up by 138. With seven labels that same shift would put the first at −22, so all
  // come down again by 32 and the last ends at 262. The top edge wins over the bottom limit.
  it.each([
    [
      'five near the bottom end 42 apart, the last at the limit',
      [200, 210, 220, 225, 230],
      [62, 104, 146, 188, 230],
    ],
    ['crowded near the top start at 10', [-20, 0, 5], [10, 52, 94]],
    ['far enough apart stay', [50, 150], [50, 150]],
    ['one above the edge comes down to it', [4], [10]],
    [
      'too many to fit keep the top and run past the limit',
      [120, 120, 120, 120, 120, 120, 120],
      [10, 52, 94, 136, 178, 220, 262],
    ],
  ])('%s', (_case, preferred, expected) => {
    const group = preferred.map((y, i) => label(y, i));
    // 230 is the chart height of 240 less the edge of 10, the limit spreadLabels passes. The group
    // is changed in place.
    _adjustLabelPositions(group, 230);
    expect(group.map((l) => l.labelY)).toEqual(expected);
  });

  it('orders the group by preferred height before spreading', () => {
    const group = [label(150, 0), label(100, 1), label(110, 2)];
    _adjustLabelPositions(group, 230);
    // The array itself is reordered, so the row index is what still ties a label to its row.
    expect(group.map((l) => [l.rowIndex, l.labelY])).toEqual([
      [1, 100],
      [2, 142],
      [0, 184],
    ]);
  });

  it('spreads each side on its own', () => {
    // It shares the height of the first left label; were the sides spread together, one of the two
    // would be pushed down.
    const right = { ...label(120), labelSide: 'right' as const };
    const { left, right: rights } = spreadLabels([label(120), label(121), right], 240);
    expect(left.map((l) => l.labelY)).toEqual([120, 162]);
    expect(rights.map((l) => l.labelY)).toEqual([120]);
  });
});

describe('placeLabel', () => {
  const chart = { centre: { x: 130, y: 120 }, ringRadius: 52, width: 260, height: 240 };

  it('runs the leader 24 out from the elbow when the text has room', () => {
    // The elbow is at 130 + 52 + 10 = 192. The leader may run to 260 − 30 − 8 = 222 at most, so
    // its full 24 fits and ends at 216.
    const at = placeLabel({ ...label(60), labelSide: 'right' }, 30, 28, chart);
    expect(at.elbow).toEqual({ x: 192, y: 60 });
    expect(at.end).toEqual({ x: 216, y: 60 });
    expect(at.textLeft).toBe(224);
    expect(at.textTop).toBe(46);
  });

  // With a text of 88 the leader's end gives way: on the right it stops at 260 − 88 − 8 = 164 and
  // the text fills 172 to 260; on the left it ends at 96 and the text starts at 0.
  it.each([
    ['left', 'left' as const],
    ['right', 'right' as const],
  ])('keeps a text wider than the space beside the ring inside the canvas (%s)', (_side, side) => {
    const at = placeLabel({ ...label(120), labelSide: side }, 88, 30, chart);
    expect(at.textLeft).toBeGreaterThanOrEqual(0);
    expect(at.textLeft + 88).toBeLessThanOrEqual(260);
  });

  // The text is centred on the label's height and then clamped: 5 − 15 is raised to 0, and 238 −
  // 15 = 223 is lowered to 240 − 30 = 210.
  it.each([
    [5, 0],
    [120, 105],
    [238, 210],
  ])('keeps the text of a label at %s between the top and the bottom', (y, top) => {
    expect(placeLabel(label(y), 40, 30, chart).textTop).toBe(top);
  });
});

function recordingContext() {
  const texts: string[] = [];
  const fills: string[] = [];
  const transforms: number[][] = [];
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: '',
    lineJoin: '',
    textAlign: '',
    textBaseline: '',
    beginPath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    closePath() {},
    stroke() {},
    // The colour is read at the moment of the call, so the log shows the painting order.
    fill() {
      fills.push(String(ctx.fillStyle));
    },
    fillText(text: string) {
      texts.push(text);
    },
    setTransform(...matrix: number[]) {
      transforms.push(matrix);
    },
    clearRect() {},
    // Uses the font set last, so the painter has to set ctx.font before it measures.
    measureText(text: string) {
      return { width: measure(text, ctx.font) };
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts, fills, transforms };
}

describe('paintMajorAcademicRateChart', () => {
  it('fills the ring, one wedge per share above 0 and one dot per row, and writes every label', () => {
    const { ctx, texts, fills } = recordingContext();
    paintMajorAcademicRateChart(
      ctx,
      [
        { name: '本科', rate: '60' },
        { name: '专科', rate: '0' },
        { name: '硕士', rate: '40' },
      ],
      300,
      240,
    );
    // The white disc, the wedges of 本科 and 硕士, then the dots: the left side top down (硕士, 专科), then the right (本科).
    expect(fills).toEqual(['#ffffff', '#f8b89c', '#ff7b3e', '#ff7b3e', '#f9a57e', '#f8b89c']);
    // Both lists are sorted because the writing order follows the sides, not the rows.
    expect(texts.sort()).toEqual(['40%', '60%', '专科', '本科', '硕士'].sort());
  });

  it('paints nothing for an empty list', () => {
    const { ctx, texts, fills } = recordingContext();
    paintMajorAcademicRateChart(ctx, [], 300, 240);
    expect([...texts, ...fills]).toEqual([]);
  });
});

describe('MajorAcademicRateChart', () => {
  const rows = [{ name: '本科', rate: '100' }];

  // Gives the component what jsdom lacks, a laid-out width and a 2D context. The spies must be in
  // place before render, since painting happens on mount.
  function mount(list: typeof rows, dpr: number) {
    const recorder = recordingContext();
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(dpr);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recorder.ctx as never);
    const view = render(<MajorAcademicRateChart list={list} />);
    return { ...recorder, ...view, canvas: view.container.querySelector('canvas')! };
  }
  afterEach(cleanup);

  it('draws at the device pixels: the bitmap is the box times the pixel ratio, the drawing scaled to match', () => {
    const { canvas, transforms, texts } = mount(rows, 2);
    expect([canvas.width, canvas.height]).toEqual([600, 480]);
    // One paint, scaled by 2 on both axes, so the painter itself keeps working in a space of 300 ×
    // 240.
    expect(transforms).toEqual([[2, 0, 0, 2, 0, 0]]);
    expect(texts).toEqual(['本科', '100%']);
  });

  it('paints again for another list object, not for the same one given again', () => {
    const { texts, rerender } = mount(rows, 1);
    rerender(<MajorAcademicRateChart list={rows} />);
    expect(texts).toHaveLength(2);
    // The copy has equal content but another identity, which is what triggers the repaint; each
    // paint writes two texts, the name and the share.
    rerender(<MajorAcademicRateChart list={[...rows]} />);
    expect(texts).toHaveLength(4);
  });
});
