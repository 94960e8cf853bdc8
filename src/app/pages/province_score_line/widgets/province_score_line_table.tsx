/*
 * Draws the control lines as a table of three columns: batch, score and art score. Header and rows
 * put their cells at the same three places, which keeps the columns aligned without a table
 * layout. Cells are positioned absolutely and add no height, so each row gets a fixed height
 * chosen from the length of its batch text. The components hold no state and draw just what they
 * are given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { HighlightedHeaderLabel } from '../../../shared/widgets/highlighted_header_label';
import { u } from '../../../utils/my_screen';
import type { ProvinceScoreLineItem } from '../../../models/province_score_line_model';

const DARK = new Color(0xff333333);
const GREY = new Color(0xff999999);

/** Batch names this long or longer wrap onto a second line and get the tall row. */
const LONG_BATCH_LENGTH = 13;
const ROW_HEIGHT = 49;
const TALL_ROW_HEIGHT = 72;
const HEADER_HEIGHT = 30;
const HEADER_BAR_TOP = 14.5;

/** Where a cell sits: its centre as a share of the row's width, and its width. */
interface CellPlace {
  centre: number;
  /**
   * Either a fraction of the row's width, which grows with the row, or a fixed number of design
   * units.
   */
  width: { share: number } | { units: number };
}

/**
 * The cell runs from 0.218 - 0.46 / 2 = -0.012 to 0.448 of the row, so it starts 1.2 % left of the
 * row's edge.
 */
const BATCH_CELL: CellPlace = { centre: 0.218, width: { share: 0.46 } };
const SCORE_CELL: CellPlace = { centre: 0.626, width: { units: 72 } };
const ART_CELL: CellPlace = { centre: 0.879, width: { units: 72 } };

/** An empty text shows as "--". */
export const shownText = (value: string): string => (value === '' ? '--' : value);

/** The row height for a batch text, in design units. */
export function scoreLineRowHeight(batchText: string): number {
  // The number of characters decides, not the measured width: 12 characters give 49 and 13 give
  // 72.
  return batchText.length < LONG_BATCH_LENGTH ? ROW_HEIGHT : TALL_ROW_HEIGHT;
}

// Left edge at the centre minus half the width; a cell may reach past the row's edges.
function PositionedScoreLineCell({ place, children }: { place: CellPlace; children: ReactNode }) {
  // Both forms end up as a CSS length that calc can halve. The batch cell gets 46% and a left edge
  // of calc(21.8% - 46% / 2), both measured against the row.
  const width = 'share' in place.width ? `${place.width.share * 100}%` : u(place.width.units);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: `calc(${place.centre * 100}% - ${width} / 2)`,
        width,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function ScoreLineHeader() {
  // Relative positioning makes this box the reference for the cells' percentages.
  return (
    <div className="score-line-header" style={{ position: 'relative', height: u(HEADER_HEIGHT) }}>
      <PositionedScoreLineCell place={BATCH_CELL}>
        <HighlightedHeaderLabel text="录取批次" highlightWidth={42.5} highlightTop={HEADER_BAR_TOP} />
      </PositionedScoreLineCell>
      <PositionedScoreLineCell place={SCORE_CELL}>
        <HighlightedHeaderLabel text="分数线" highlightWidth={32.5} highlightTop={HEADER_BAR_TOP} />
      </PositionedScoreLineCell>
      <PositionedScoreLineCell place={ART_CELL}>
        <HighlightedHeaderLabel text="专业分" highlightWidth={33} highlightTop={HEADER_BAR_TOP} />
      </PositionedScoreLineCell>
    </div>
  );
}

const clipped: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' };

function ScoreLineRow({ item }: { item: ProvinceScoreLineItem }) {
  // The placeholder is put in before the height is chosen, so an empty batch name counts as two
  // characters and gets the low row.
  const batch = shownText(item.batchName);
  // The ellipsis needs a single line and a width limit; without maxWidth a long text would spill
  // out of its cell.
  const scoreStyle: CSSProperties = {
    ...MyTextStyle.pfSC({ fontSize: 14, color: DARK.css }),
    ...clipped,
    whiteSpace: 'nowrap',
    maxWidth: '100%',
  };
  // The batch text may take two lines and is cut after the second, whereas the scores stay on one.
  return (
    <div className="score-line-row" style={{ position: 'relative', height: u(scoreLineRowHeight(batch)) }}>
      <PositionedScoreLineCell place={BATCH_CELL}>
        <span
          className="score-line-batch"
          style={{
            ...MyTextStyle.pfSCSemibold({ fontSize: 12, color: DARK.css }),
            ...clipped,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {batch}
        </span>
      </PositionedScoreLineCell>
      <PositionedScoreLineCell place={SCORE_CELL}>
        <span className="score-line-score" style={scoreStyle}>
          {shownText(item.score)}
        </span>
      </PositionedScoreLineCell>
      <PositionedScoreLineCell place={ART_CELL}>
        <span className="score-line-art" style={scoreStyle}>
          {shownText(item.scoreArt)}
        </span>
      </PositionedScoreLineCell>
    </div>
  );
}

/** The header and one row per line, or the header over "暂无数据". */
export function ScoreLineTable({ lines }: { lines: readonly ProvinceScoreLineItem[] }) {
  // The header stays visible above the empty state.
  if (lines.length === 0) {
    return (
      <div>
        <ScoreLineHeader />
        <div
          className="score-line-empty"
          style={{
            height: u(300),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(8),
          }}
        >
          {Assets.img.emptyData.image({ width: 170 })}
          <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY.css })}>暂无数据</span>
        </div>
      </div>
    );
  }
  // The index serves as key, which is enough because rows keep no state of their own.
  return (
    <div>
      <ScoreLineHeader />
      <div style={{ height: u(8) }} />
      {lines.map((item, i) => (
        <ScoreLineRow key={i} item={item} />
      ))}
    </div>
  );
}
