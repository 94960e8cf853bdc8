/*
 * Lists a school's admission lines for a province as cards, or an empty view when there are no
 * rows. The list component watches the row array; each card takes its title and its label/value
 * pairs from pure functions that replace missing data with placeholders. scoreRankText is exported
 * and also formats the lowest score and rank in the enroll group summary.
 */
import { observer } from 'mobx-react-lite';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { EnrollmentItem } from '../../../../models/school_score/school_enroll_province_list_model';
import { u } from '../../../../utils/my_screen';
import { EmptyDataWidget } from '../../../tolva_volunteer/widgets/failure_widget';
import { countText } from '../compantent/group_card_look';

const CARD_BORDER = new Color(0xffffdcc8);
const CARD_BACKGROUND = new Color(0xfffffaf6);
const CARD_SHADOW = new Color(0x14c8643c);
const TITLE = new Color(0xff333333);
const BADGE = new Color(0xfff26539);
const LABEL = new Color(0xff744a3b);
const VALUE = new Color(0xff573126);
const VALUE_BORDER = new Color(0xfff5dccd);

/**
 * Only the empty string counts as missing; text made of blanks is shown as it is.
 */
const textOrDash = (value: string) => (value === '' ? '--' : value);

/** "--" when both are below 1; else "score/rank" with "-" for a part below 1. */
export function scoreRankText(score: number, rank: number): string {
  // Zero and negative figures both mean "not known". 512 with rank 0 gives "512/-", 0 with rank
  // 8000 gives "-/8000", and -5 with -3 gives "--".
  if (score < 1 && rank < 1) return '--';
  return `${score < 1 ? '-' : score}/${rank < 1 ? '-' : rank}`;
}

/** The school's name (or "院校"), then the major group in brackets, else the school code. */
export function provinceLineTitle(row: EnrollmentItem, schoolName: string): string {
  // Name and unit fall back separately: no name with group 201 gives "院校 [201]", and neither gives
  // plain "院校". When group and code are both present only the group is shown, so 201 with 10001
  // ends in "[201]".
  const name = schoolName === '' ? '院校' : schoolName;
  const unit = row.majorGroup !== '' ? row.majorGroup : row.schoolCode;
  return unit === '' ? name : `${name} [${unit}]`;
}

/** The five label/value pairs of a card, in display order. */
export function provinceLineCells(row: EnrollmentItem): { label: string; value: string }[] {
  // The labels double as React keys and as the cells' data-label, so they must stay distinct
  // within a card. Array order is column order for both the label row and the value row.
  return [
    { label: '批次', value: textOrDash(row.batchName) },
    // The service's "max_score" is what this card calls the average.
    { label: '平均分', value: countText(row.maxScore) },
    { label: '最低分/位次', value: scoreRankText(row.minScore, row.minRanks) },
    { label: '省控线', value: textOrDash(row.provinceControlLine) },
    { label: '专业组', value: textOrDash(row.majorGroup) },
  ];
}

export interface ProvinceLineWidgetProps {
  /**
   * Read-only for this component; a caller may pass an observable array and go on changing it, and
   * the list follows.
   */
  rows: readonly EnrollmentItem[];
  schoolName: string;
}

/** The school's admission lines in a province, one card per row; the empty view without rows. */
export const ProvinceLineWidget = observer(function ProvinceLineWidget({
  rows,
  schoolName,
}: ProvinceLineWidgetProps) {
  // Reading the length inside the observer is what makes a later clear() switch to the empty view,
  // and a push into an empty array bring the cards back.
  if (rows.length === 0) return <EmptyDataWidget />;
  // The list is its own scroll area and takes the height left in a flex column. The bottom padding
  // adds the device's safe area inset, 0 where there is none, so the last card can scroll clear of
  // it.
  return (
    <div
      className="province-line-list"
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: u(15),
        padding: `0 ${u(12)} calc(env(safe-area-inset-bottom, 0px) + ${u(18)})`,
      }}
    >
      {rows.map((row, i) => (
        <ProvinceLineCard key={i} row={row} schoolName={schoolName} />
      ))}
    </div>
  );
});

/**
 * The ellipsis needs all three together: without nowrap the text would wrap, and without hidden
 * overflow it would run on past its box.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Not an observer itself, so a field changed in place on a row is not tracked here; put a new row
 * into the array to update a card.
 */
function ProvinceLineCard({ row, schoolName }: { row: EnrollmentItem; schoolName: string }) {
  // Computed once and mapped twice, first for the labels and then for the values. Every span takes
  // an equal flex share, which keeps each value under its label. Labels are cut to one line,
  // whereas values may wrap to two and break inside a word, so a long batch name stays within its
  // column.
  const cells = provinceLineCells(row);
  return (
    <div
      className="province-line-card"
      style={{
        flex: 'none',
        padding: u(12),
        borderRadius: u(10),
        border: `${u(1)} solid ${CARD_BORDER.css}`,
        background: CARD_BACKGROUND.css,
        boxShadow: `0 ${u(2)} ${u(8)} ${CARD_SHADOW.css}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <span
          className="province-line-title"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            ...oneLine,
            ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: TITLE.css }),
          }}
        >
          {provinceLineTitle(row, schoolName)}
        </span>
        <span
          className="province-line-badge"
          style={{
            flex: 'none',
            padding: `${u(1)} ${u(6)}`,
            borderRadius: u(3),
            border: `${u(1)} solid ${BADGE.css}`,
            ...MyTextStyle.pfSCSemibold({ fontSize: 12, color: BADGE.css }),
          }}
        >
          {row.enrollmentType === '' ? '普通' : row.enrollmentType}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: u(12) }}>
        {cells.map((cell) => (
          <span
            key={cell.label}
            className="province-line-label"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              textAlign: 'center',
              ...oneLine,
              ...MyTextStyle.pfSC({ fontSize: 12, color: LABEL.css }),
            }}
          >
            {cell.label}
          </span>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: u(8),
          padding: `${u(10)} 0`,
          borderRadius: u(6),
          border: `${u(1)} solid ${VALUE_BORDER.css}`,
          background: '#ffffff',
        }}
      >
        {cells.map((cell) => (
          <span
            key={cell.label}
            className="province-line-cell"
            data-label={cell.label}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: `0 ${u(2)}`,
              textAlign: 'center',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              wordBreak: 'break-all',
              ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: VALUE.css }),
            }}
          >
            {cell.value}
          </span>
        ))}
      </div>
    </div>
  );
}
