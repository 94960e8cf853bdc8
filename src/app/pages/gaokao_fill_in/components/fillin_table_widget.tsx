/*
 * Draws a history admission table: a header, then one line with a divider for each year given.
 * Header and lines both ask columnsOf with the same parser, which keeps their number, order and
 * widths of cells in step. The table asks the parser for a year's values by the year's position,
 * and each column turns those values into its cell. A solicitation note adds a badge beside the
 * lowest score; a tap on it passes the note to onBadgeTap, which is handed down from the table.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { WidgetDecoration } from '../../../shared/widgets/widget_decoration';
import { WidgetDivider } from '../../../shared/widgets/widget_divider';
import { u } from '../../../utils/my_screen';
import type { FillinTableValueTuple } from './fillin_row_values';
import type { FillinTableParser } from './history_table_parser';
import { WarnTipAlerm } from './warn_tip_alerm/warn_tip_alerm';

const TABLE_BACKGROUND = new Color(0x8cffffff);
const HEADER_TEXT = new Color(0xff666666);
const CELL_TEXT = new Color(0xff333333);
const LINE_HEIGHT = 34;
const CELL_FONT_SIZE = 12;

/** Shows a solicitation note. */
export type CollectScoreTipHandler = (tip: string) => void;

/**
 * Wrapped in a function so that showMessage is looked up at the tap and not when the module loads.
 */
const showCollectScoreTip: CollectScoreTipHandler = (tip) => WarnTipAlerm.showMessage(tip);

/**
 * One column with its title and its way to fill a cell. The title is also the React key, so two
 * columns of one table must not share it.
 */
interface Column {
  readonly title: string;
  /**
   * A share of the line's width relative to the other columns, not a length.
   */
  readonly flex: number;
  /**
   * The year comes as its own argument because the tuple does not carry it.
   */
  readonly cell: (
    year: number,
    tuple: FillinTableValueTuple,
    onBadgeTap?: CollectScoreTipHandler,
  ) => ReactNode;
}

/**
 * Zero stands both for no difference and for a missing one, so both read "-". Otherwise the sign
 * becomes a word and the number loses it: -8 with 位 gives 低8位.
 */
function _formatEqComparePart(value: number, unit: string): string {
  if (value === 0) return '-';
  return `${value > 0 ? '高' : '低'}${Math.abs(value)}${unit}`;
}

// The rank half leads, although the header names the score first.
function _formatEqCompare(tuple: FillinTableValueTuple): string {
  const rank = _formatEqComparePart(tuple.eqCompareRank, '位');
  const score = _formatEqComparePart(tuple.eqCompareScore, '分');
  // Only two empty halves collapse into one "-"; rank -8 with score 0 keeps its place marker and
  // reads 低8位/-.
  return rank === '-' && score === '-' ? '-' : `${rank}/${score}`;
}

const YEAR: Column = { title: '年份', flex: 50, cell: (year) => String(year) };
const ENROLL: Column = { title: '录取数', flex: 50, cell: (_year, tuple) => tuple.enrollNum };
const HIGHEST: Column = {
  title: '最高分/最高位',
  flex: 98,
  // Missing texts are empty, so a year without maximum values reads "/".
  cell: (_year, tuple) => `${tuple.maxScore}/${tuple.maxRanks}`,
};
const LOWEST: Column = {
  title: '最低分/最低位',
  flex: 98,
  // The badge sits in this column because every table has it, whichever optional columns are
  // shown.
  cell: (_year, tuple, onBadgeTap) => (
    <>
      {`${tuple.minScore}/${tuple.minRanks}`}
      {tuple.collectScoreTip !== '' && <CollectBadge tip={tuple.collectScoreTip} onTap={onBadgeTap} />}
    </>
  ),
};
const EQUIVALENT: Column = {
  title: '等效分差/位差',
  flex: 108,
  cell: (_year, tuple) => _formatEqCompare(tuple),
};

/** The columns of a table, the same for its header and every line. */
function columnsOf(parser: FillinTableParser): readonly Column[] {
  // A new array for each call, so the pushes below never alter a list that another table uses.
  const columns = [YEAR, ENROLL];
  if (parser.hasMaxScoreRanks) columns.push(HIGHEST);
  columns.push(LOWEST);
  // An absent comparison type counts as no comparison; Inner Mongolia never shows one.
  if (parser.record.compareType === 0 && !parser.hasMaxScoreRanks) columns.push(EQUIVALENT);
  // The shares add up to 198 for the plain table, 296 with the highest scores and 306 with the
  // equivalent column.
  return columns;
}

function cellStyle(flex: number, color: Color): CSSProperties {
  // Header and lines are separate flex boxes. They align because a zero basis and a zero minimum
  // width let the shares decide, not the text: in the plain table the lowest score gets 98 of 198,
  // about half. Long text therefore has to wrap inside its cell.
  return {
    ...MyTextStyle.pfSC({ fontSize: CELL_FONT_SIZE, color: color.css, height: 1.3 }),
    flex: `${flex} ${flex} 0`,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    textAlign: 'center',
    overflowWrap: 'anywhere',
    padding: `${u(4)} ${u(2)}`,
    boxSizing: 'border-box',
  };
}

const lineStyle: CSSProperties = { display: 'flex', alignItems: 'stretch', width: '100%' };

/**
 * Without a handler the button receives undefined in place of a callback; with one, the tap passes
 * this badge's own note.
 */
function CollectBadge({ tip, onTap }: { tip: string; onTap?: CollectScoreTipHandler }) {
  return (
    <MyCupertinoButton
      className="fillin-collect-badge"
      onPressed={onTap && (() => onTap(tip))}
      style={{ marginLeft: u(2), display: 'inline-flex' }}
    >
      <span
        style={{
          ...WidgetDecoration.bgRadius(2, { borderColor: AppBrandColor, borderWidth: 0.5 }),
          ...MyTextStyle.pfSC({ fontSize: 10, color: AppBrandColor.css, height: 1.2 }),
          padding: `0 ${u(2)}`,
        }}
      >
        征
      </span>
    </MyCupertinoButton>
  );
}

export interface FillinTableTitleWidgetProps {
  parser: FillinTableParser;
}

/** The header line of a history table. */
export function FillinTableTitleWidget({ parser }: FillinTableTitleWidgetProps) {
  // The header has a fixed height, while the year lines below treat the same figure as a minimum
  // so that wrapped cells and badges can make them taller.
  return (
    <div className="fillin-table-title" style={{ ...lineStyle, height: u(LINE_HEIGHT) }}>
      {columnsOf(parser).map((column) => (
        <span key={column.title} style={cellStyle(column.flex, HEADER_TEXT)}>
          {column.title}
        </span>
      ))}
    </div>
  );
}

export interface FillinTableRowProps {
  year: number;
  tuple: FillinTableValueTuple;
  parser: FillinTableParser;
  /** Shows the note behind the "征" badge; by default the "征集" note. */
  onBadgeTap?: CollectScoreTipHandler;
}

/** One year line of a history table. */
export function FillinTableRow({
  year,
  tuple,
  parser,
  onBadgeTap = showCollectScoreTip,
}: FillinTableRowProps) {
  // The divider stands outside the flex line, as its sibling, so it takes no share of the columns'
  // width.
  return (
    <div className="fillin-table-row">
      <div style={{ ...lineStyle, minHeight: u(LINE_HEIGHT) }}>
        {columnsOf(parser).map((column) => (
          <span key={column.title} style={cellStyle(column.flex, CELL_TEXT)}>
            {column.cell(year, tuple, onBadgeTap)}
          </span>
        ))}
      </div>
      {WidgetDivider.thinDivider()}
    </div>
  );
}

export interface FillinTableWidgetProps {
  /** The years to show, in order; the one at position i reads year slot i. */
  years: readonly number[];
  /**
   * Supplies both the values of the lines and the facts that choose the columns, so header and
   * lines must get the same one.
   */
  parser: FillinTableParser;
  /** Shows the note behind a "征" badge; by default the "征集" note. */
  onBadgeTap?: CollectScoreTipHandler;
}

/** The history admission table under a school or major row. */
export function FillinTableWidget({
  years,
  parser,
  onBadgeTap = showCollectScoreTip,
}: FillinTableWidgetProps) {
  // Position serves as key and as slot number, so a repeated year causes no key clash. The hidden
  // overflow clips the lines to the rounded corners.
  return (
    <div
      className="fillin-table"
      style={{
        ...WidgetDecoration.bgRadius(8, { color: TABLE_BACKGROUND }),
        width: '100%',
        overflow: 'hidden',
      }}
    >
      <FillinTableTitleWidget parser={parser} />
      {years.map((year, index) => (
        <FillinTableRow
          key={index}
          year={year}
          tuple={parser.tableValueTupleOf(index)}
          parser={parser}
          onBadgeTap={onBadgeTap}
        />
      ))}
    </div>
  );
}
