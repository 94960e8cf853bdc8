// Geometry and painting of the segment curve, in design units; the view only sizes the canvas.
import { Color } from '../../../config/app_color';
import { APP_FONT_FAMILY } from '../../../config/my_text_style';
import type { OneParagraphChartPoint } from '../model/one_paragraph_model';

export const CHART_INSET_X = 24;
export const CHART_INSET_TOP = 8;
/** Room below the plot for the edge labels. */
export const CHART_INSET_BOTTOM = 22;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

const ACCENT = 0xf26539;
const accent = (opacity: number) => new Color((Math.round(opacity * 255) << 24) | ACCENT).css;
const GRID_COLOR = new Color(0xffead9d1).css;
const LABEL_COLOR = new Color(0xff333333).css;
const WHITE = new Color(0xffffffff).css;
const GRID_WIDTH = 0.5;
const LINE_WIDTH = 1.5;
const GUIDE_WIDTH = 0.8;
const DOT_RADIUS = 4.5;
const DOT_RING = 2;
const BUBBLE_HEIGHT = 22;
const BUBBLE_PADDING = 7;
const BUBBLE_BORDER = 0.8;
const BUBBLE_FONT = `500 10px ${APP_FONT_FAMILY}`;
const LABEL_FONT = `400 12px ${APP_FONT_FAMILY}`;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** The plot inside a canvas of w × h. */
export function plotRect(w: number, h: number): Rect {
  return {
    left: CHART_INSET_X,
    top: CHART_INSET_TOP,
    right: w - CHART_INSET_X,
    bottom: h - CHART_INSET_BOTTOM,
  };
}

/** Points evenly spaced across the plot, whatever their scores; heights against the largest count. */
export function pointOffsets(points: readonly OneParagraphChartPoint[], rect: Rect): Offset[] {
  const maxCount = points.reduce((max, p) => Math.max(max, p.sameScoreNum), Number.NEGATIVE_INFINITY);
  const divisor = maxCount > 0 ? maxCount : 1;
  const n = points.length;
  return points.map((p, i) => ({
    x: rect.left + ((rect.right - rect.left) * i) / (n - 1),
    y: rect.bottom - ((rect.bottom - rect.top) * p.sameScoreNum) / divisor,
  }));
}

/** The smooth curve: cubic segments whose control points both sit at the segment's mid x. */
export function curvePath(ctx: CanvasPath, offsets: readonly Offset[]): void {
  const [first, ...rest] = offsets;
  if (!first) return;
  ctx.moveTo(first.x, first.y);
  let previous = first;
  for (const next of rest) {
    const midX = (previous.x + next.x) / 2;
    ctx.bezierCurveTo(midX, previous.y, midX, next.y, next.x, next.y);
    previous = next;
  }
}

/** The touched point, else the one closest to the score (the lower wins a tie), else none. */
export function resolveHighlightIndex(
  points: readonly OneParagraphChartPoint[],
  highlightScore: number,
  touchedIndex: number | undefined,
): number | undefined {
  if (touchedIndex !== undefined && touchedIndex >= 0 && touchedIndex < points.length) return touchedIndex;
  if (highlightScore < 1 || points.length === 0) return undefined;
  let best = 0;
  points.forEach((p, i) => {
    if (Math.abs(p.score - highlightScore) < Math.abs(points[best]!.score - highlightScore)) best = i;
  });
  return best;
}

/** The point under a canvas x: the plot's fraction, clamped, to the nearest index. */
export function indexFromCanvasX(rect: Rect, x: number, n: number): number {
  const t = Math.min(Math.max((x - rect.left) / (rect.right - rect.left), 0), 1);
  return Math.round(t * (n - 1));
}

/** The point a long press at x picks on a canvas of the content width. */
export function touchedIndexAt(x: number, contentWidth: number, n: number): number {
  const t = Math.min(Math.max((x - CHART_INSET_X) / (contentWidth - 2 * CHART_INSET_X), 0), 1);
  return Math.floor(t * (n - 1) + 0.5);
}

/** The bubble's left edge: centred on the point but kept on the canvas. */
export function bubbleLeft(x: number, bubbleWidth: number, canvasWidth: number): number {
  const max = Math.max(0, canvasWidth - bubbleWidth);
  return Math.min(Math.max(x - bubbleWidth / 2, 0), max);
}

export function clampZoom(zoom: number): number {
  return Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
}

/** The bubble's text of a point. */
export const bubbleText = (p: OneParagraphChartPoint) => `${p.score}分  ${p.sameScoreNum}人`;

export interface ChartFrame {
  points: readonly OneParagraphChartPoint[];
  highlightScore: number;
  touchedIndex: number | undefined;
  scrollOffset: number;
  viewportWidth: number;
}

/** Paints one frame on a canvas of w × h (the content width while zoomed). */
export function paintSegmentChart(
  ctx: CanvasRenderingContext2D,
  frame: ChartFrame,
  w: number,
  h: number,
): void {
  const { points } = frame;
  if (points.length < 2) return;
  const rect = plotRect(w, h);
  const offsets = pointOffsets(points, rect);

  ctx.strokeStyle = GRID_COLOR;
  ctx.lineWidth = GRID_WIDTH;
  for (const y of [rect.top, (rect.top + rect.bottom) / 2, rect.bottom]) {
    ctx.beginPath();
    ctx.moveTo(rect.left, y);
    ctx.lineTo(rect.right, y);
    ctx.stroke();
  }

  const fill = ctx.createLinearGradient(0, rect.top, 0, rect.bottom);
  fill.addColorStop(0, accent(0.28));
  fill.addColorStop(0.5, accent(0.08));
  fill.addColorStop(1, accent(0));
  ctx.beginPath();
  curvePath(ctx, offsets);
  ctx.lineTo(rect.right, rect.bottom);
  ctx.lineTo(rect.left, rect.bottom);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();

  ctx.beginPath();
  curvePath(ctx, offsets);
  ctx.strokeStyle = accent(0.9);
  ctx.lineWidth = LINE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();

  const index = resolveHighlightIndex(points, frame.highlightScore, frame.touchedIndex);
  if (index !== undefined) drawHighlight(ctx, rect, offsets[index]!, points[index]!, w);
  drawBottomTitles(ctx, rect, frame, w, h);
}

function drawHighlight(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  at: Offset,
  point: OneParagraphChartPoint,
  w: number,
): void {
  ctx.beginPath();
  ctx.moveTo(at.x, rect.top);
  ctx.lineTo(at.x, rect.bottom);
  ctx.strokeStyle = accent(0.55);
  ctx.lineWidth = GUIDE_WIDTH;
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(at.x, at.y, DOT_RADIUS, 0, Math.PI * 2);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.strokeStyle = accent(1);
  ctx.lineWidth = DOT_RING;
  ctx.stroke();

  const text = bubbleText(point);
  ctx.font = BUBBLE_FONT;
  const width = ctx.measureText(text).width + 2 * BUBBLE_PADDING;
  const left = bubbleLeft(at.x, width, w);
  const radius = BUBBLE_HEIGHT / 2;
  ctx.beginPath();
  ctx.roundRect(left, 0, width, BUBBLE_HEIGHT, radius);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.strokeStyle = accent(0.28);
  ctx.lineWidth = BUBBLE_BORDER;
  ctx.stroke();
  ctx.fillStyle = LABEL_COLOR;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.fillText(text, left + BUBBLE_PADDING, BUBBLE_HEIGHT / 2);
}

/** The scores at the visible left and right edges, following the scroll. */
export function edgeLabelIndexes(rect: Rect, frame: ChartFrame, w: number): [number, number] {
  const n = frame.points.length;
  const leftX = frame.scrollOffset + rect.left;
  const rightX = frame.scrollOffset + frame.viewportWidth - (w - rect.right);
  return [indexFromCanvasX(rect, leftX, n), indexFromCanvasX(rect, rightX, n)];
}

function drawBottomTitles(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  frame: ChartFrame,
  w: number,
  h: number,
) {
  const [leftIndex, rightIndex] = edgeLabelIndexes(rect, frame, w);
  ctx.font = LABEL_FONT;
  ctx.fillStyle = LABEL_COLOR;
  ctx.textBaseline = 'bottom';
  ctx.textAlign = 'left';
  ctx.fillText(`${frame.points[leftIndex]!.score}分`, frame.scrollOffset, h);
  ctx.textAlign = 'right';
  ctx.fillText(`${frame.points[rightIndex]!.score}分`, frame.scrollOffset + frame.viewportWidth, h);
}

// The preview's fixed curve, as fractions of the area.
const PREVIEW_POINTS: readonly (readonly [number, number])[] = [
  [0, 0.86],
  [0.08, 0.18],
  [0.21, 0.56],
  [0.34, 0.78],
  [0.51, 0.48],
  [0.63, 0.58],
  [0.77, 0.02],
  [0.88, 0.74],
  [1, 0.42],
];

/** The decorative curve shown while there is nothing to draw. */
export function paintPreviewCurve(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const offsets = PREVIEW_POINTS.map(([x, y]) => ({ x: x * w, y: y * h }));
  const fill = ctx.createLinearGradient(0, 0, 0, h);
  fill.addColorStop(0, accent(0.35));
  fill.addColorStop(0.55, accent(0.08));
  fill.addColorStop(1, accent(0));
  ctx.beginPath();
  curvePath(ctx, offsets);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.beginPath();
  curvePath(ctx, offsets);
  ctx.strokeStyle = accent(0.45);
  ctx.lineWidth = 1.3;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}
