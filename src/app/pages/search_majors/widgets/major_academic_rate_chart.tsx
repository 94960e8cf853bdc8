import { PaintedCanvas } from '../../../shared/widgets/painted_canvas';
import { Color } from '../../../config/app_color';
import { APP_FONT_FAMILY } from '../../../config/my_text_style';

/** A row of the rate charts: a name and a share in percent written as a decimal number. */
export interface RateRow {
  readonly name?: string;
  readonly rate?: string;
}

/** The donut's height in design units; its width is the space offered. */
export const ACADEMIC_CHART_HEIGHT = 240;

// Geometry of the donut, in design units.
const MAX_INNER_RADIUS = 72;
const INNER_RADIUS_SHARE = 0.22;
const RING_GAP = 8;
const RING_STROKE = 6;
const ANCHOR_OFFSET = 4;
const PREFERRED_OFFSET = 24;
// A row of 0 still gets a sliver, so that its label has somewhere to point.
const ZERO_WEIGHT = 0.001;
const ELBOW_OFFSET = 10;
const LEADER_RUN = 24;
const TEXT_GAP = 8;
const DOT_RADIUS = 2.5;
const LEADER_WIDTH = 1.2;
/** Labels of one side keep at least this far apart. */
export const LABEL_SPACING = 42;
/** No label sits closer than this to the top or bottom edge. */
export const LABEL_EDGE = 10;
const LABEL_MAX_WIDTH = 88;
const LABEL_MAX_LINES = 2;
const NAME_FONT_SIZE = 12;
const VALUE_FONT_SIZE = 11;
const LINE_HEIGHT = 1.25;

const RING_COLOR = new Color(0xfff8dfd6);
const LEADER_COLOR = new Color(0xffd4b8a8);
const NAME_COLOR = new Color(0xff333333);
const VALUE_COLOR = new Color(0xff999999);
const WHITE = new Color(0xffffffff);

const LEVEL_COLORS: readonly (readonly [string, Color])[] = [
  ['博士', new Color(0xffff6a2d)],
  ['硕士', new Color(0xffff7b3e)],
  ['本科', new Color(0xfff8b89c)],
  ['专科', new Color(0xfff9a57e)],
  ['不限', new Color(0xfff3d8cc)],
];
const OTHER_LEVEL_COLOR = new Color(0xfff6d8ca);

/** The colour of an education level: the first level word that the name contains decides. */
export function getEduLevelColor(name: string): Color {
  return LEVEL_COLORS.find(([word]) => name.includes(word))?.[1] ?? OTHER_LEVEL_COLOR;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A rate text as a number; an absent text or one that is not a plain decimal number counts as 0. */
export function parseRate(rate: string | undefined): number {
  const text = (rate ?? '').trim();
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A share as the donut writes it: one decimal at most, none for a whole or nearly whole value. */
export function _fmt(value: number): string {
  const text = Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1);
  return text.replace(/\.0$/, '');
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type ChartLabelSide = 'left' | 'right';

/** Where one row's label goes; `labelY` starts at `preferredY` and is moved by the spreading. */
export interface ChartLabelLayout {
  readonly rowIndex: number;
  readonly labelSide: ChartLabelSide;
  readonly anchorPoint: Point;
  readonly preferredY: number;
  readonly rowValue: number;
  labelY: number;
}

export interface ChartWedge {
  readonly rowIndex: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly color: Color;
}

export interface AcademicChartLayout {
  readonly centre: Point;
  readonly innerRadius: number;
  readonly ringRadius: number;
  readonly wedges: readonly ChartWedge[];
  readonly labels: readonly ChartLabelLayout[];
}

/** The ring, the wedges and the label placements for a canvas of width × height; none when nothing is drawn. */
export function layoutAcademicRateChart(
  rows: readonly RateRow[],
  width: number,
  height: number,
): AcademicChartLayout | undefined {
  if (rows.length === 0) return undefined;
  const values = rows.map((row) => parseRate(row.rate));
  const weights = values.map((v) => (v > 0 ? v : ZERO_WEIGHT));
  const total = weights.reduce((sum, w) => sum + w, 0);
  if (!(total > 0)) return undefined;
  const centre = { x: width / 2, y: height / 2 };
  const innerRadius = Math.min(INNER_RADIUS_SHARE * width, MAX_INNER_RADIUS);
  const ringRadius = innerRadius + RING_GAP;
  const wedges: ChartWedge[] = [];
  const labels: ChartLabelLayout[] = [];
  let angle = -Math.PI / 2;
  rows.forEach((row, i) => {
    const sweep = (weights[i]! / total) * 2 * Math.PI;
    const value = values[i]!;
    if (value > 0) {
      wedges.push({
        rowIndex: i,
        startAngle: angle,
        endAngle: angle + sweep,
        color: getEduLevelColor(row.name ?? ''),
      });
    }
    const mid = angle + sweep / 2;
    const cos = Math.cos(mid);
    const sin = Math.sin(mid);
    const preferredY = centre.y + sin * (ringRadius + PREFERRED_OFFSET);
    labels.push({
      rowIndex: i,
      labelSide: cos >= 0 ? 'right' : 'left',
      anchorPoint: {
        x: centre.x + cos * (ringRadius + ANCHOR_OFFSET),
        y: centre.y + sin * (ringRadius + ANCHOR_OFFSET),
      },
      preferredY,
      rowValue: value,
      labelY: preferredY,
    });
    angle += sweep;
  });
  return { centre, innerRadius, ringRadius, wedges, labels };
}

/** Spreads one side's labels: at least `LABEL_SPACING` apart, moved up to end by maxY, then down to start by the edge. */
export function _adjustLabelPositions(group: ChartLabelLayout[], maxY: number): void {
  if (group.length === 0) return;
  group.sort((a, b) => a.preferredY - b.preferredY);
  group.forEach((label, i) => {
    label.labelY =
      i === 0
        ? Math.max(label.preferredY, LABEL_EDGE)
        : Math.max(label.preferredY, group[i - 1]!.labelY + LABEL_SPACING);
  });
  const over = group[group.length - 1]!.labelY - maxY;
  if (over > 0) for (const label of group) label.labelY -= over;
  const under = LABEL_EDGE - group[0]!.labelY;
  if (under > 0) for (const label of group) label.labelY += under;
}

/** The label placements split by side, each side spread within the canvas height. */
export function spreadLabels(
  labels: readonly ChartLabelLayout[],
  height: number,
): { left: ChartLabelLayout[]; right: ChartLabelLayout[] } {
  const left = labels.filter((l) => l.labelSide === 'left');
  const right = labels.filter((l) => l.labelSide === 'right');
  _adjustLabelPositions(left, height - LABEL_EDGE);
  _adjustLabelPositions(right, height - LABEL_EDGE);
  return { left, right };
}

export interface LabelPlacement {
  readonly elbow: Point;
  readonly end: Point;
  /** The text box's left edge and top. */
  readonly textLeft: number;
  readonly textTop: number;
}

/** Where a label of textWidth × textHeight goes: the leader line's bends and the text box, kept on the canvas. */
export function placeLabel(
  label: ChartLabelLayout,
  textWidth: number,
  textHeight: number,
  chart: { centre: Point; ringRadius: number; width: number; height: number },
): LabelPlacement {
  const y = label.labelY;
  const { centre, ringRadius, width, height } = chart;
  let elbowX: number;
  let endX: number;
  let textLeft: number;
  if (label.labelSide === 'left') {
    elbowX = centre.x - ringRadius - ELBOW_OFFSET;
    endX = Math.max(elbowX - LEADER_RUN, textWidth + TEXT_GAP);
    textLeft = Math.max(0, endX - textWidth - TEXT_GAP);
  } else {
    elbowX = centre.x + ringRadius + ELBOW_OFFSET;
    endX = Math.min(elbowX + LEADER_RUN, width - textWidth - TEXT_GAP);
    textLeft = Math.min(width - textWidth, endX + TEXT_GAP);
  }
  const textTop = Math.max(0, Math.min(height - textHeight, y - textHeight / 2));
  return { elbow: { x: elbowX, y }, end: { x: endX, y }, textLeft, textTop };
}

export interface TextLine {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

export interface LabelText {
  readonly lines: readonly TextLine[];
  readonly width: number;
  readonly height: number;
}

/** Measures a text in a canvas font (the width in the units the canvas draws in). */
export type MeasureText = (text: string, font: string) => number;

const font = (weight: number, size: number) => `${weight} ${size}px ${APP_FONT_FAMILY}`;
const NAME_FONT = font(600, NAME_FONT_SIZE);
const VALUE_FONT = font(400, VALUE_FONT_SIZE);

/** A label's text: the name and, for a value above 0, the share; wrapped at the label width, two lines at most. */
export function _labelSpan(name: string, value: number, measure: MeasureText): LabelText {
  const paragraphs = [{ text: name, font: NAME_FONT, color: NAME_COLOR.css, size: NAME_FONT_SIZE }];
  if (value > 0) {
    paragraphs.push({
      text: `${_fmt(value)}%`,
      font: VALUE_FONT,
      color: VALUE_COLOR.css,
      size: VALUE_FONT_SIZE,
    });
  }
  const lines: TextLine[] = [];
  for (const p of paragraphs) {
    const height = p.size * LINE_HEIGHT;
    let text = '';
    for (const ch of p.text) {
      if (text !== '' && measure(text + ch, p.font) > LABEL_MAX_WIDTH) {
        lines.push({ text, font: p.font, color: p.color, width: measure(text, p.font), height });
        text = '';
      }
      text += ch;
    }
    lines.push({ text, font: p.font, color: p.color, width: measure(text, p.font), height });
  }
  const shown = lines.slice(0, LABEL_MAX_LINES);
  return {
    lines: shown,
    width: Math.min(LABEL_MAX_WIDTH, Math.max(...shown.map((l) => l.width))),
    height: shown.reduce((sum, l) => sum + l.height, 0),
  };
}

function _paintLabel(
  ctx: CanvasRenderingContext2D,
  text: LabelText,
  left: number,
  top: number,
  align: 'left' | 'right',
) {
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  const x = align === 'left' ? left : left + text.width;
  let y = top;
  for (const line of text.lines) {
    ctx.font = line.font;
    ctx.fillStyle = line.color;
    ctx.fillText(line.text, x, y + line.height / 2);
    y += line.height;
  }
}

function _drawLabels(
  ctx: CanvasRenderingContext2D,
  rows: readonly RateRow[],
  layout: AcademicChartLayout,
  width: number,
  height: number,
) {
  const measure: MeasureText = (text, f) => {
    ctx.font = f;
    return ctx.measureText(text).width;
  };
  const { left, right } = spreadLabels(layout.labels, height);
  const chart = { centre: layout.centre, ringRadius: layout.ringRadius, width, height };
  for (const label of [...left, ...right]) {
    const name = rows[label.rowIndex]!.name ?? '';
    const text = _labelSpan(name, label.rowValue, measure);
    const at = placeLabel(label, text.width, text.height, chart);
    const color = getEduLevelColor(name).css;
    ctx.beginPath();
    ctx.moveTo(label.anchorPoint.x, label.anchorPoint.y);
    ctx.lineTo(at.elbow.x, at.elbow.y);
    ctx.lineTo(at.end.x, at.end.y);
    ctx.lineWidth = LEADER_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = LEADER_COLOR.css;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(at.end.x, at.end.y, DOT_RADIUS, 0, 2 * Math.PI);
    ctx.fillStyle = color;
    ctx.fill();
    _paintLabel(ctx, text, at.textLeft, at.textTop, label.labelSide === 'left' ? 'right' : 'left');
  }
}

/** Paints the donut on a canvas whose drawing units are design units. */
export function paintMajorAcademicRateChart(
  ctx: CanvasRenderingContext2D,
  rows: readonly RateRow[],
  width: number,
  height: number,
): void {
  const layout = layoutAcademicRateChart(rows, width, height);
  if (!layout) return;
  const { centre, innerRadius, ringRadius } = layout;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, ringRadius, 0, 2 * Math.PI);
  ctx.lineWidth = RING_STROKE;
  ctx.strokeStyle = RING_COLOR.css;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, innerRadius, 0, 2 * Math.PI);
  ctx.fillStyle = WHITE.css;
  ctx.fill();
  for (const wedge of layout.wedges) {
    ctx.beginPath();
    ctx.moveTo(centre.x, centre.y);
    ctx.arc(centre.x, centre.y, innerRadius, wedge.startAngle, wedge.endAngle);
    ctx.closePath();
    ctx.fillStyle = wedge.color.css;
    ctx.fill();
  }
  _drawLabels(ctx, rows, layout, width, height);
}

/** The education-requirement donut: each level's share as a wedge, with side labels on leader lines. */
export function MajorAcademicRateChart({ list }: { list: readonly RateRow[] }) {
  // Repainted for another list object or another size, not for a list changed in place.
  return (
    <PaintedCanvas
      className="major-academic-rate-chart"
      height={ACADEMIC_CHART_HEIGHT}
      repaintOn={[list]}
      paint={(ctx, width, height) => paintMajorAcademicRateChart(ctx, list, width, height)}
    />
  );
}
