/*
 * Draws the three charts of a career report: an interest radar painted on a canvas, and ability
 * bars and mirrored personality bars laid out as elements. Pure functions first turn scores and
 * percents into fractions, positions and text lines; the painter and the components then apply
 * them. For the radar, the layout is computed as a whole before the grid, spokes, area, dots and
 * labels are painted in that order, later parts covering earlier ones. Drawn lengths are clamped
 * to their range, whereas the printed numbers come from the unclamped values.
 */
import { PaintedCanvas } from '../../../shared/widgets/painted_canvas';
import { AppBrandColor, Color } from '../../../config/app_color';
import { APP_FONT_FAMILY, MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import {
  DEFAULT_MAX_SCORE,
  type CareerAssessAbilityScore,
  type CareerAssessPersonalityPercent,
  type CareerAssessPersonalityReport,
} from '../../../models/career_assess/career_assess_model';

/**
 * Colours are given as 0xAARRGGBB, so a leading ff means fully opaque.
 */
const GRID_COLOR = new Color(0xffe6e6e9);
const LABEL_COLOR = new Color(0xff353440);
const TRACK_COLOR = new Color(0xfff0f0f5);
const AVERAGE_COLOR = new Color(0xffa7e35f);
const GREY = new Color(0xff8c8c99);

const GRID_STEPS = 5;
/**
 * The radius as a share of the smaller canvas side; the remainder leaves room for the labels,
 * which sit outside the outer ring.
 */
const RADIUS_SHARE = 0.31;
/**
 * Added to y, which grows downwards, so the radar sits slightly below the middle.
 */
const CENTRE_DROP = 4;
/**
 * Distance from the outer ring to the centre of a label, measured along the label's own axis.
 */
const LABEL_OFFSET = 34;
const LABEL_MAX_WIDTH = 76;
const LABEL_MAX_LINES = 2;
const LABEL_FONT_SIZE = 11;
const LABEL_LINE_HEIGHT = 1.2;
const DOT_RADIUS = 3;
// The brand colour at 14 % opacity.
const RADAR_FILL = new Color(0x24ff6b35);

/** A whole number without a fraction, anything else with one decimal: 12.0 → 12, 12.34 → 12.3. */
export function cleanNum(x: number): string {
  // The test is on the value before rounding, so 7.96 becomes "8.0" and not "8".
  return Number.isInteger(x) ? x.toFixed(0) : x.toFixed(1);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the radar's parts lie on a canvas of width × height; none below three scores. */
export interface RadarLayout {
  readonly centre: Point;
  readonly radius: number;
  /** The point at fraction f on axis k. */
  readonly at: (k: number, f: number) => Point;
  /**
   * Index k belongs to the score at index k and to axis k; the labels follow the same order.
   */
  readonly dataPoints: readonly Point[];
  readonly labels: readonly { readonly text: string; readonly centre: Point }[];
}

/** The fraction of its axis a score reaches: score over its maximum (25 when not above 0), within [0, 1]. */
export function radarFraction(score: CareerAssessAbilityScore): number {
  // Replacing a maximum of 0 or less keeps the division meaningful: a score of 10 with a maximum
  // of −1 gives 10 / 25 = 0.4.
  const max = score.maxScore > 0 ? score.maxScore : DEFAULT_MAX_SCORE;
  return Math.min(Math.max(score.score / max, 0), 1);
}

/**
 * Spreads one axis per score evenly around the centre and places the data points and labels on
 * them. Fewer than three points enclose no area, so the result is then undefined and callers have
 * to check for it.
 */
export function layoutInterestRadar(
  scores: readonly CareerAssessAbilityScore[],
  width: number,
  height: number,
): RadarLayout | undefined {
  const n = scores.length;
  if (n < 3) return undefined;
  const centre = { x: width / 2, y: height / 2 + CENTRE_DROP };
  const radius = RADIUS_SHARE * Math.min(width, height);
  // Subtracting a quarter turn makes axis 0 point straight up. With three scores the angles are
  // −90°, 30° and 150°, which run clockwise on screen because y grows downwards.
  const angle = (k: number) => (k * 2 * Math.PI) / n - Math.PI / 2;
  // Takes a distance in drawing units, as the labels need it to lie beyond the ring; `at` builds
  // on it with a fraction of the radius.
  const along = (k: number, distance: number): Point => ({
    x: centre.x + Math.cos(angle(k)) * distance,
    y: centre.y + Math.sin(angle(k)) * distance,
  });
  const at = (k: number, f: number) => along(k, radius * f);
  return {
    centre,
    radius,
    at,
    dataPoints: scores.map((score, k) => at(k, radarFraction(score))),
    labels: scores.map((score, k) => ({
      text: `${score.zh}${score.en}：${cleanNum(score.score)}分`,
      centre: along(k, radius + LABEL_OFFSET),
    })),
  };
}

/** Breaks a text into lines no wider than `maxWidth`, at most `maxLines`, the last one cut with an ellipsis. */
export function wrapLabel(
  text: string,
  maxWidth: number,
  maxLines: number,
  measure: (text: string) => number,
): string[] {
  const lines: string[] = [];
  let line = '';
  // Array.from walks whole code points, so a character made of two UTF-16 units is not split
  // between two lines.
  for (const char of Array.from(text)) {
    // The check for an empty line lets a single character wider than the limit stand on a line of
    // its own; without it an empty line would be pushed first.
    if (line !== '' && measure(line + char) > maxWidth) {
      lines.push(line);
      line = '';
    }
    line += char;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // Needs maxLines of at least 1, as there is otherwise no last line to shorten.
  let last = kept[maxLines - 1]!;
  // Drops characters until the ellipsis fits too: with 11 per character and a limit of 76, six
  // characters plus the ellipsis make 77, so five are kept. The empty-string check ends the loop
  // even when the ellipsis alone is too wide.
  while (last !== '' && measure(`${last}…`) > maxWidth) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last}…`;
  return kept;
}

/**
 * Leaves a closed outline as the context's current path and paints nothing, so the caller may
 * stroke it, fill it or do both.
 */
function polygon(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

/** Paints the radar on a canvas whose drawing units are design units. */
export function paintInterestRadar(
  ctx: CanvasRenderingContext2D,
  scores: readonly CareerAssessAbilityScore[],
  width: number,
  height: number,
): void {
  const layout = layoutInterestRadar(scores, width, height);
  if (!layout) return;
  const n = scores.length;
  const axes = Array.from({ length: n }, (_, k) => k);
  ctx.lineWidth = 1;
  ctx.strokeStyle = GRID_COLOR.css;
  // Rings lie at 0.2, 0.4, 0.6, 0.8 and 1 of the radius. Step 0 is left out because it would
  // shrink to the centre point.
  for (let step = 1; step <= GRID_STEPS; step++) {
    polygon(
      ctx,
      axes.map((k) => layout.at(k, step / GRID_STEPS)),
    );
    ctx.stroke();
  }
  // One spoke per axis, from the centre to the outer ring.
  for (const k of axes) {
    const end = layout.at(k, 1);
    ctx.beginPath();
    ctx.moveTo(layout.centre.x, layout.centre.y);
    ctx.lineTo(end.x, end.y);
    ctx.stroke();
  }
  polygon(ctx, layout.dataPoints);
  ctx.fillStyle = RADAR_FILL.css;
  // Filling keeps the current path, so the stroke below outlines the same polygon and lies on top
  // of its translucent area.
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = AppBrandColor.css;
  ctx.stroke();
  ctx.fillStyle = AppBrandColor.css;
  for (const p of layout.dataPoints) {
    // A fresh path for each dot; otherwise the arcs would be joined by lines and the earlier
    // shapes filled again.
    ctx.beginPath();
    ctx.arc(p.x, p.y, DOT_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
  }
  // Has to be set before the labels are wrapped, since measureText uses the context's current
  // font.
  ctx.font = `400 ${LABEL_FONT_SIZE}px ${APP_FONT_FAMILY}`;
  ctx.fillStyle = LABEL_COLOR.css;
  // Centre and middle alignment make the coordinates given to fillText the midpoint of a line.
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const lineHeight = LABEL_FONT_SIZE * LABEL_LINE_HEIGHT;
  for (const label of layout.labels) {
    const lines = wrapLabel(label.text, LABEL_MAX_WIDTH, LABEL_MAX_LINES, (t) => ctx.measureText(t).width);
    // Centres the block of lines on the label's point. Two lines of 13.2 each start 13.2 above it,
    // which puts their midpoints 6.6 above and 6.6 below.
    const top = label.centre.y - (lines.length * lineHeight) / 2;
    lines.forEach((line, i) => ctx.fillText(line, label.centre.x, top + lineHeight * (i + 0.5)));
  }
}

/** The interest radar; it takes the width it is given and the height its box has. */
export function InterestRadarChart({
  scores,
  height,
}: {
  scores: readonly CareerAssessAbilityScore[];
  height: number;
}) {
  // Repainted for another list object or another size, not for a list changed in place.
  return (
    <PaintedCanvas
      className="career-report-radar"
      height={height}
      repaintOn={[scores]}
      paint={(ctx, width, h) => paintInterestRadar(ctx, scores, width, h)}
    />
  );
}

/** The ability chart's scale: the largest score or average (and 0), within [1, 100]. */
export function abilityScale(scores: readonly CareerAssessAbilityScore[]): number {
  // Starting from 0 means an empty list and negative values add nothing; the lower bound of 1
  // below then keeps the scale usable as a divisor.
  const largest = scores.reduce((max, s) => Math.max(max, s.score, s.avgScore), 0);
  return Math.min(Math.max(largest, 1), 100);
}

/** The share of the track a score bar covers; never below a sliver, so 0 still shows. */
export function scoreBarFraction(value: number, max: number): number {
  // Expects a max above 0, which abilityScale provides. On a scale of 20 a value of 10 covers 0.5
  // and a value of 0 still covers 0.04.
  return Math.min(Math.max(value / max, 0.04), 1);
}

/**
 * One track with its fill and its number. The number is printed from the raw value, so 150 on a
 * scale of 100 fills the track and still reads 150分.
 */
function ScoreBar({ value, max, color }: { value: number; max: number; color: Color }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: '1 1 0',
          height: u(10),
          borderRadius: u(10),
          background: TRACK_COLOR.css,
          overflow: 'hidden',
        }}
      >
        <div
          className="career-report-score-bar"
          style={{
            width: `${scoreBarFraction(value, max) * 100}%`,
            height: '100%',
            borderRadius: u(10),
            background: color.css,
          }}
        />
      </div>
      <span
        style={{
          flex: 'none',
          width: u(36),
          marginLeft: u(6),
          ...MyTextStyle.pfSC({ fontSize: 11, color: AppBrandColor.css }),
        }}
      >
        {cleanNum(value)}分
      </span>
    </div>
  );
}

function LegendDot({ color, label }: { color: Color; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={{ width: u(8), height: u(8), borderRadius: '50%', background: color.css }} />
      <span style={{ marginLeft: u(5), ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css }) }}>
        {label}
      </span>
    </span>
  );
}

/** The abilities as pairs of bars (the user's score and the average), the service's last entry on top. */
export function AbilityBarChart({ scores }: { scores: readonly CareerAssessAbilityScore[] }) {
  // Without entries only a notice is shown, with neither bars nor legend.
  if (scores.length === 0) {
    return (
      <div
        style={{
          height: u(120),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...MyTextStyle.pfSC({ fontSize: 13, color: GREY.css }),
        }}
      >
        暂无能力图表数据
      </div>
    );
  }
  // One scale serves every row, so bar lengths can be compared across abilities and between score
  // and average. The list is copied before it is reversed, because reverse works in place and the
  // array belongs to the caller.
  const max = abilityScale(scores);
  return (
    <div className="career-report-ability-chart">
      {[...scores].reverse().map((score, i) => (
        <div key={i} className="career-report-ability-row" style={{ display: 'flex', marginBottom: u(12) }}>
          <span
            style={{
              flex: 'none',
              width: u(58),
              textAlign: 'right',
              alignSelf: 'center',
              ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css }),
            }}
          >
            {score.zh}
          </span>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              marginLeft: u(10),
              display: 'flex',
              flexDirection: 'column',
              gap: u(5),
            }}
          >
            <ScoreBar value={score.score} max={max} color={AppBrandColor} />
            <ScoreBar value={score.avgScore} max={max} color={AVERAGE_COLOR} />
          </div>
        </div>
      ))}
      <div style={{ marginTop: u(4), display: 'flex', justifyContent: 'center', gap: u(18) }}>
        <LegendDot color={AppBrandColor} label="你的得分" />
        <LegendDot color={AVERAGE_COLOR} label="平均得分" />
      </div>
    </div>
  );
}

/**
 * Undefined stands for a pole the report has no entry for.
 */
type Pole = CareerAssessPersonalityPercent | undefined;

/**
 * Indexing past the end of an array gives undefined, so short or empty lists need no length check
 * here or in `second`.
 */
const first = (list: readonly CareerAssessPersonalityPercent[]): Pole => list[0];
const second = (list: readonly CareerAssessPersonalityPercent[]): Pole => list[1];

/** The four pole pairs as they are shown, each as [left, right]. */
export function personalityRows(report: CareerAssessPersonalityReport): (readonly [Pole, Pole])[] {
  // The number and order of rows are fixed. Three pairs put their second entry on the left, while
  // S-N keeps the list's order. A lone entry therefore lands on the right, but on the left for
  // S-N.
  return [
    [second(report.ei), first(report.ei)],
    [first(report.sn), second(report.sn)],
    [second(report.tf), first(report.tf)],
    [second(report.jp), first(report.jp)],
  ];
}

/** The share of its half a pole's percent fills, within [0, 1]. */
export function poleFraction(percent: number): number {
  // 62 gives 0.62, 120 gives 1 and −5 gives 0, so a fill cannot exceed its half or get a negative
  // width.
  return Math.min(Math.max(percent / 100, 0), 1);
}

/**
 * One half of a pair. With fromRight the fill sticks to the right end of its track, which is the
 * middle of the row, and so grows to the left; the other half grows to the right.
 */
function MirroredBar({ percent, fromRight }: { percent: number; fromRight: boolean }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        height: u(16),
        borderRadius: u(16),
        background: TRACK_COLOR.css,
        display: 'flex',
        justifyContent: fromRight ? 'flex-end' : 'flex-start',
        overflow: 'hidden',
      }}
    >
      <div
        className="career-report-pole-bar"
        style={{
          width: `${poleFraction(percent) * 100}%`,
          height: '100%',
          borderRadius: u(16),
          background: AppBrandColor.css,
        }}
      />
    </div>
  );
}

/**
 * A missing entry leaves the text empty but keeps the fixed width, so the bars of all rows stay
 * aligned. The pre-line setting is what turns the newline into a line break between name and
 * percent.
 */
function PersonalityName({ entry, align }: { entry: Pole; align: 'left' | 'right' }) {
  return (
    <span
      style={{
        flex: 'none',
        width: u(76),
        textAlign: align,
        whiteSpace: 'pre-line',
        ...MyTextStyle.pfSC({ fontSize: 10, height: 1.35, color: GREY.css }),
      }}
    >
      {entry ? `${entry.zh}(${entry.en})\n${cleanNum(entry.percent)}%` : null}
    </span>
  );
}

function PersonalityPairBar({ left, right }: { left: Pole; right: Pole }) {
  // A row disappears only when both poles are missing. With one missing it stays, and that side
  // shows an empty track at 0 percent.
  if (!left && !right) return null;
  return (
    <div
      className="career-report-pole-row"
      style={{ display: 'flex', alignItems: 'center', marginBottom: u(14) }}
    >
      <PersonalityName entry={left} align="right" />
      <div style={{ width: u(10) }} />
      <MirroredBar percent={left?.percent ?? 0} fromRight />
      <div style={{ width: u(8) }} />
      <MirroredBar percent={right?.percent ?? 0} fromRight={false} />
      <div style={{ width: u(10) }} />
      <PersonalityName entry={right} align="left" />
    </div>
  );
}

/** The four personality pole pairs, each growing outward from the middle. */
export function PersonalityBars({ report }: { report: CareerAssessPersonalityReport }) {
  // The index can serve as key because the rows have a fixed order.
  return (
    <div className="career-report-personality-bars">
      {personalityRows(report).map(([left, right], i) => (
        <PersonalityPairBar key={i} left={left} right={right} />
      ))}
    </div>
  );
}
