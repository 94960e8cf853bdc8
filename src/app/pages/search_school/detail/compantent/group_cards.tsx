import type { CSSProperties, ReactNode } from 'react';
import type { AssetGenImage } from '../../../../../gen/gen_image';
import type { Color } from '../../../../config/app_color';
import { MyTextStyle, type FontWeight } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';
import {
  CELL_TEXT,
  HEADER_TEXT,
  headerCardStyle,
  SUMMARY_LABEL,
  summaryBoxStyle,
  summaryValueStyle,
  titleStyle,
  twoLines,
  weightedCell,
} from './group_card_look';

// The header card and the major rows that the admission and plan tabs' group cards are built of;
// each tab brings its own badge, summary, columns and the box around a major.

/** One item of a group's summary: icon, label, value. */
export interface GroupSummaryItem {
  icon: AssetGenImage;
  label: string;
  value: string;
}

export interface GroupHeaderCardProps {
  /** Prefix of the class names: "<kind>-group-header", "<kind>-group-title" and so on. */
  kind: string;
  border: Color;
  title: string;
  /** Shown after the title. */
  badge?: ReactNode;
  summary: readonly GroupSummaryItem[];
  /** Label and value stacked beside the icon; else both under it. */
  summaryBeside?: boolean;
  labels: readonly string[];
  weights: readonly number[];
}

/** The group's title, its summary and the table's column labels. */
export function GroupHeaderCard({
  kind,
  border,
  title,
  badge,
  summary,
  summaryBeside = false,
  labels,
  weights,
}: GroupHeaderCardProps) {
  return (
    <div className={`${kind}-group-header`} style={headerCardStyle(border)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <span className={`${kind}-group-title`} style={titleStyle}>
          {title}
        </span>
        {badge}
      </div>
      <div className={`${kind}-group-summary`} style={summaryBoxStyle}>
        {summary.map((item) => {
          const texts = (
            <>
              <span style={MyTextStyle.pfSC({ fontSize: 10, color: SUMMARY_LABEL.css })}>{item.label}</span>
              <span className={`${kind}-group-summary-value`} style={summaryValueStyle}>
                {item.value}
              </span>
            </>
          );
          return (
            <div
              key={item.label}
              className={`${kind}-group-summary-item`}
              data-label={item.label}
              style={summaryBeside ? besideItemStyle : underItemStyle}
            >
              {item.icon.image({ width: 25, height: 25 })}
              {summaryBeside ? (
                <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{texts}</div>
              ) : (
                texts
              )}
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', padding: `0 ${u(10)}` }}>
        {labels.map((label, i) => (
          <span
            key={label}
            style={{
              ...weightedCell(weights[i]!, i === 0),
              ...MyTextStyle.pfSC({ fontSize: 12, color: HEADER_TEXT.css }),
            }}
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

export interface GroupMajorCellsProps {
  /** Prefix of the cells' class name, "<kind>-major-cell". */
  kind: string;
  cells: readonly string[];
  weights: readonly number[];
  /** The weight of the figures; the name is always 600. */
  figureWeight: FontWeight;
  /** Without it the row ends flush on what comes under it. */
  bottomPadding: boolean;
}

/** A major's cells in a row, the name in two lines at most. */
export function GroupMajorCells({ kind, cells, weights, figureWeight, bottomPadding }: GroupMajorCellsProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${u(10)} ${u(10)} ${bottomPadding ? u(10) : 0}`,
      }}
    >
      {cells.map((text, c) => (
        <span
          key={c}
          className={`${kind}-major-cell`}
          style={{
            ...weightedCell(weights[c]!, c === 0),
            ...(c === 0 ? twoLines : null),
            ...MyTextStyle.pfSC({
              fontSize: 13,
              fontWeight: c === 0 ? 600 : figureWeight,
              color: CELL_TEXT.css,
            }),
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

const underItemStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(3),
};
const besideItemStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(6),
};
