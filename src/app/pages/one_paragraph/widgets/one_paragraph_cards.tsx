/*
 * Renders a three-figure summary, a table of past years and a segmented score table. The chart
 * section and the table card each read their own status from the shared OneParagraphLogic and show
 * a spinner, a failure text or the content, so one can fail while the other still shows data. The
 * components hold no state themselves: a tap on a segment tab goes back to the logic through
 * updateSegment. Both tables are laid out by SimpleTable, which pulls the cell texts row by row
 * through a callback.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { QueryStatus } from '../../../models/query_status';
import { HighlightedHeaderLabel } from '../../../shared/widgets/highlighted_header_label';
import { IonSpinner } from '../../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import type { OneParagraphHistoryItem } from '../model/one_paragraph_model';
import type { OneParagraphLogic } from '../one_paragraph_logic';
import { ONE_PARAGRAPH_ACCENT } from './one_paragraph_option_sheet';

export const EMPTY_INLINE_TEXT = '暂无数据';
const TEXT = new Color(0xff333333);
const GREY = new Color(0xff999999);
const BORDER = new Color(0xffe5e5e5);
/**
 * The top byte is the alpha: 0x1a is 26 of 255, about 10% opacity, so the fill of a selected tab
 * is a faint tint.
 */
const ACCENT_LIGHT = new Color(0x1af26539);
/**
 * Only the exact empty string becomes dashes; a text such as "0" is shown as it is.
 */
const dash = (text: string) => (text === '' ? '--' : text);

/** The summary and the past years of the queried score. */
export const ChartSection = observer(function ChartSection({ logic }: { logic: OneParagraphLogic }) {
  // Any status other than doing and fail lands in the default branch and renders whatever
  // chartData holds, so the cards below must cope with empty values.
  switch (logic.chartStatus) {
    case QueryStatus.doing:
      return <Spinner height={310} />;
    case QueryStatus.fail:
      return <CentredText height={220} text="折线图加载失败" />;
    default:
      return (
        <>
          <SummaryCard logic={logic} />
          <HistoryCard history={logic.chartData.history} />
        </>
      );
  }
});

/**
 * Values below 1 count as unknown: a score of 0 reads "--分", 600 reads "600分". The rank range gets
 * only its suffix here, so its own placeholder has to come from the logic.
 */
function SummaryCard({ logic }: { logic: OneParagraphLogic }) {
  const score = logic.queryScore;
  const same = logic.chartData.sameScoreNum;
  return (
    <div className="one-paragraph-summary" style={{ ...cardStyle, display: 'flex' }}>
      <SummaryItem caption="高考分数" value={score < 1 ? '--分' : `${score}分`} />
      <SummaryItem caption="同分人数" value={same < 1 ? '--人' : `${same}人`} />
      <SummaryItem caption="排名区间" value={`${logic.rankRangeText}人`} />
    </div>
  );
}

/**
 * A zero flex basis gives the items equal widths whatever their text, and minWidth 0 lets a long
 * value shrink to an ellipsis instead of pushing its neighbours.
 */
function SummaryItem({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <div style={MyTextStyle.pfSC({ fontSize: 12, color: GREY.css })}>{caption}</div>
      <div
        style={{
          ...oneLine,
          marginTop: u(6),
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 700, color: TEXT.css }),
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * An empty history keeps the titled card and swaps only the table for a placeholder. The non-null
 * assertions on history[i] hold because SimpleTable asks only for rows 0 to rowCount - 1.
 */
function HistoryCard({ history }: { history: readonly OneParagraphHistoryItem[] }) {
  return (
    <DesignCard title="历年同位得分" className="one-paragraph-history">
      {history.length === 0 ? (
        <EmptyInline height={190} />
      ) : (
        <SimpleTable
          headers={['年份', '位次区间', '同位分']}
          weights={[3, 5, 3]}
          rowCount={history.length}
          cells={(i) => [dash(history[i]!.year), dash(history[i]!.ranksRange), dash(history[i]!.score)]}
        />
      )}
    </DesignCard>
  );
}

/** The segment tabs and the one-score-one-segment table. */
export const OnePointTableCard = observer(function OnePointTableCard({
  logic,
}: {
  logic: OneParagraphLogic;
}) {
  // Both lists are read before the status is checked, so the observer reads them in every branch,
  // not just when the table is shown.
  const { segments, rows } = logic;
  let content: ReactNode;
  if (logic.tableStatus === QueryStatus.doing) {
    content = <Spinner height={230} />;
  } else if (logic.tableStatus === QueryStatus.fail) {
    content = <CentredText height={210} text="一分一段表加载失败" />;
  } else {
    // The tabs depend on segments alone, so a segment without rows still leaves them on screen and
    // another one can be chosen.
    content = (
      <>
        {segments.length > 0 && (
          <div className="one-paragraph-segments" style={segmentStripStyle}>
            {segments.map((label, i) => (
              <SegmentTab key={`${i}:${label}`} logic={logic} label={label} index={i} />
            ))}
          </div>
        )}
        {rows.length > 0 ? (
          <SimpleTable
            headers={['分数', '本段人数', '累计人数']}
            weights={[3, 5, 4]}
            rowCount={rows.length}
            cells={(i) => [dash(rows[i]!.score), dash(rows[i]!.sameScoreNum), dash(rows[i]!.total)]}
          />
        ) : (
          <EmptyInline height={210} />
        )}
      </>
    );
  }
  return (
    <DesignCard title="一分一段表" className="one-paragraph-table">
      {content}
    </DesignCard>
  );
});

/**
 * Selection goes by position, not label, so two segments with the same text stay distinct; the
 * index in the list key serves the same end. segmentIndex is read here rather than in the parent,
 * which keeps the parent's render independent of it. The press handler does not wait for
 * updateSegment to finish.
 */
const SegmentTab = observer(function SegmentTab({
  logic,
  label,
  index,
}: {
  logic: OneParagraphLogic;
  label: string;
  index: number;
}) {
  const selected = logic.segmentIndex === index;
  return (
    <MyCupertinoButton
      className={selected ? 'one-paragraph-segment selected' : 'one-paragraph-segment'}
      onPressed={() => void logic.updateSegment(label, index)}
      style={{
        ...segmentStyle,
        background: selected ? ACCENT_LIGHT.css : '#ffffff',
        border: `1px solid ${(selected ? ONE_PARAGRAPH_ACCENT : BORDER).css}`,
      }}
    >
      <span
        style={{
          ...oneLine,
          ...MyTextStyle.pfSC({
            fontSize: 12,
            fontWeight: selected ? 700 : 400,
            color: (selected ? ONE_PARAGRAPH_ACCENT : GREY).css,
          }),
        }}
      >
        {label}
      </span>
    </MyCupertinoButton>
  );
});

function DesignCard({
  title,
  className,
  children,
}: {
  title: string;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={className} style={cardStyle}>
      <div
        style={{
          marginBottom: u(12),
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: TEXT.css }),
        }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Headers, weights and the cells of a row are matched by index, so all three need the same length
 * and order. Header texts double as React keys and must differ within one table. Rows are keyed by
 * position, which suffices because they hold no state.
 */
function SimpleTable({
  headers,
  weights,
  rowCount,
  cells,
}: {
  headers: readonly string[];
  weights: readonly number[];
  rowCount: number;
  cells: (row: number) => readonly string[];
}) {
  return (
    <div className="one-paragraph-simple-table">
      <div style={{ display: 'flex' }}>
        {headers.map((header, i) => (
          <div key={header} style={{ ...column(weights[i]!), display: 'flex', justifyContent: 'center' }}>
            <HighlightedHeaderLabel text={header} highlightWidth={i === 0 ? 22 : 44} highlightTop={12.5} />
          </div>
        ))}
      </div>
      <div style={{ height: u(7) }} />
      {Array.from({ length: rowCount }, (_, row) => (
        <div
          key={row}
          className="one-paragraph-row"
          style={{ display: 'flex', height: u(28), alignItems: 'center' }}
        >
          {cells(row).map((cell, i) => (
            <div
              key={i}
              style={{
                ...column(weights[i]!),
                ...oneLine,
                textAlign: 'center',
                ...MyTextStyle.pfSC({ fontSize: 13, color: TEXT.css }),
              }}
            >
              {cell}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function EmptyInline({ height }: { height: number }) {
  return (
    <div
      className="one-paragraph-empty"
      style={{ ...centred, height: u(height), flexDirection: 'column', gap: u(8) }}
    >
      {Assets.img.emptyData.image({ width: 120 })}
      <span style={MyTextStyle.pfSC({ fontSize: 13, color: GREY.css })}>{EMPTY_INLINE_TEXT}</span>
    </div>
  );
}

function Spinner({ height }: { height: number }) {
  return (
    <div className="one-paragraph-loading" style={{ ...centred, height: u(height) }}>
      <IonSpinner name="crescent" style={{ color: ONE_PARAGRAPH_ACCENT.css } as CSSProperties} />
    </div>
  );
}

function CentredText({ height, text }: { height: number; text: string }) {
  return (
    <div style={{ ...centred, height: u(height), ...MyTextStyle.pfSC({ fontSize: 14, color: GREY.css }) }}>
      {text}
    </div>
  );
}

/**
 * With a basis of 0 the width follows the weight alone: weights 3, 5 and 4 give 25%, about 41.7%
 * and 33.3%. The header and each row are separate flex containers, so this is what keeps their
 * columns aligned.
 */
const column = (weight: number): CSSProperties => ({ flex: `${weight} ${weight} 0`, minWidth: 0 });
/**
 * The ellipsis needs all three properties together, and a width that does not grow with the text,
 * which minWidth 0 on the flex items provides.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * The bottom margin is 0, so stacked cards are separated only by the top margin of the next one.
 */
const cardStyle: CSSProperties = {
  margin: `${u(12)} ${u(16)} 0`,
  padding: u(14),
  borderRadius: u(12),
  background: 'linear-gradient(to bottom, #fffaf7, #ffffff)',
  boxShadow: `0 ${u(2)} ${u(10)} rgba(0, 0, 0, 0.05)`,
};
/**
 * Tabs that do not fit scroll sideways without a visible scrollbar: five of them take 5 × 72 + 4 ×
 * 10 = 400 design units.
 */
const segmentStripStyle: CSSProperties = {
  display: 'flex',
  gap: u(10),
  height: u(29),
  overflowX: 'auto',
  scrollbarWidth: 'none',
  marginBottom: u(16),
};
/**
 * Without flex none the tabs would shrink to fit the strip instead of making it scroll. The
 * border-box sizing keeps the 1px border inside the height of 29, which equals the strip's height.
 */
const segmentStyle: CSSProperties = {
  flex: 'none',
  width: u(72),
  height: u(29),
  boxSizing: 'border-box',
  borderRadius: u(4),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${u(4)}`,
};
