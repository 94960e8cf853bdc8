/*
 * Turns the enroll tab's rows into grouped list elements and draws the header card and body of
 * each major group. Small pure functions produce the title, summary values and cell texts; the two
 * components pass those on to the shared group card widgets. Header and body are separate
 * components that must agree on column order, column weights and border colour, since together
 * they form one table.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type {
  BatchSchoolEnrollListModelWrapper,
  EnrollMajorGroup,
  EnrollMajorItem,
} from '../../../../models/school_score/school_enroll_list_model';
import { u } from '../../../../utils/my_screen';
import { AlphabetHeader, AlphabetTopHeader, type GroupedRowElement } from '../compantent/grouped_list_keys';
import { bodyStyle, CELL_TEXT, countText, MAJOR_FILL, twoLines } from '../compantent/group_card_look';
import { GroupHeaderCard, GroupMajorCells, type GroupSummaryItem } from '../compantent/group_cards';
import { scoreRankText } from './province_line_widget';

const CARD_BORDER = new Color(0xffffdcc8);
const BADGE = new Color(0xfff26539);
const BADGE_FILL = new Color(0xfffde9e3);
const MAJOR_BORDER = new Color(0xfff5dccd);
const DIRECTION_FILL = new Color(0xfffcefe3);

export type EnrollElement = GroupedRowElement<BatchSchoolEnrollListModelWrapper>;

/** The list's element of a row: its batch, its header card (by the group's own name) and the row. */
export function enrollElement(row: BatchSchoolEnrollListModelWrapper): EnrollElement {
  // The key parts beyond the name keep groups of one school apart: 201/10001 and 201/10002 get
  // separate headers although both titles read "[201]". The top header is built from the row
  // alone, so a change of group does not affect it.
  const group = row.group;
  return {
    topHeader: new AlphabetTopHeader(row),
    header: new AlphabetHeader(group.schoolName, row, [
      group.majorGroup,
      group.schoolCode,
      group.subjectAskString,
    ]),
    item: row,
  };
}

/** The school name, then "[major group]", else "[school code]". */
export function enrollGroupTitle(group: EnrollMajorGroup): string {
  // The major group wins when both are present: 201 with code 10001 gives "[201]", and the code
  // can then appear only in the badge. With neither there are no brackets.
  if (group.majorGroup !== '') return `${group.schoolName} [${group.majorGroup}]`;
  if (group.schoolCode !== '') return `${group.schoolName} [${group.schoolCode}]`;
  return group.schoolName;
}

/** The four summary items. */
export function enrollSummary(group: EnrollMajorGroup): GroupSummaryItem[] {
  const plan = Assets.img.searchSchool.plan;
  // Unknown values become "--" so that the four places stay filled. An enrollNum of 86 reads
  // "86人", while 0 or a negative number counts as unknown.
  return [
    {
      icon: plan.planIconPeople,
      label: '招生人数',
      value: group.enrollNum < 1 ? '--' : `${group.enrollNum}人`,
    },
    {
      icon: plan.planIconSubject,
      label: '选科要求',
      value: group.subjectAskString === '' ? '--' : group.subjectAskString,
    },
    { icon: plan.planIconMajorCount, label: '专业数量', value: countText(group.majorCount) },
    {
      icon: plan.planIconMajorCount,
      label: '最低分/位',
      value: scoreRankText(group.minScore, group.minRanks),
    },
  ];
}

/** A major's four cells in column order. */
export function enrollMajorCells(major: EnrollMajorItem): string[] {
  // Empty parts are dropped before joining, so a major without a code reads "法学" with no leading
  // space, and one with both reads "080901 计算机".
  const name = [major.specialCode, major.specialName].filter((part) => part !== '').join(' ');
  // Rank comes before score here, matching the header's labels 最低位次 and 最低分. Changing the order in
  // one place alone would put figures under the wrong label.
  return [
    name === '' ? '--' : name,
    countText(major.enrollNum),
    countText(major.minRanks),
    countText(major.minScore),
  ];
}

/**
 * One entry per column, the name being the widest. The label row and the major rows both use this
 * list, which keeps the columns aligned; a new column needs an entry here, a label and a cell.
 */
const WEIGHTS = [5, 2, 2, 2] as const;

export interface EnrollGroupHeaderCardProps {
  group: EnrollMajorGroup;
  /** 专业分数线 shows the school code in a badge when the group has a major group too. */
  withBadge: boolean;
  /** "录取(人)" on 专业分数线, "录取" on 提前批. */
  admittedLabel: string;
}

/** The group's title, its summary and the table's column labels. */
export function EnrollGroupHeaderCard({ group, withBadge, admittedLabel }: EnrollGroupHeaderCardProps) {
  // Both values are required because the title falls back to the code when there is no major
  // group, and a badge would then show it twice. When the condition fails, false is passed as the
  // badge and React draws nothing for it.
  const badge = withBadge && group.schoolCode !== '' && group.majorGroup !== '';
  return (
    <GroupHeaderCard
      kind="enroll"
      border={CARD_BORDER}
      title={enrollGroupTitle(group)}
      badge={
        badge && (
          <span className="enroll-group-badge" style={badgeStyle}>
            {group.schoolCode}
          </span>
        )
      }
      summary={enrollSummary(group)}
      labels={['专业名称', admittedLabel, '最低位次', '最低分']}
      weights={WEIGHTS}
    />
  );
}

/** The group's majors, one box each, with the direction under the figures when there is one. */
export function EnrollGroupBody({ group }: { group: EnrollMajorGroup }) {
  // A group without majors still renders the bordered body, just with nothing inside. Boxes are
  // keyed by position, so any state added to a box would stay with the position and not follow its
  // major. A direction made only of blanks is not empty and does get a strip.
  return (
    <div className="enroll-group-body" style={bodyStyle(CARD_BORDER)}>
      {group.majorList.map((major, i) => (
        <div key={i} className="enroll-major" style={majorStyle}>
          <GroupMajorCells
            kind="enroll"
            cells={enrollMajorCells(major)}
            weights={WEIGHTS}
            figureWeight={600}
            bottomPadding
          />
          {major.majorDirection !== '' && (
            <div className="enroll-major-direction" style={directionStyle}>
              {major.majorDirection}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

const badgeStyle: CSSProperties = {
  flex: 'none',
  padding: `0 ${u(5)}`,
  borderRadius: u(3),
  border: `${u(1)} solid ${BADGE.css}`,
  background: BADGE_FILL.css,
  ...MyTextStyle.pfSCSemibold({ fontSize: 12, color: BADGE.css }),
};
/**
 * Clipping the overflow keeps the direction strip's fill within the box's rounded corners.
 */
const majorStyle: CSSProperties = {
  borderRadius: u(6),
  border: `${u(1)} solid ${MAJOR_BORDER.css}`,
  background: MAJOR_FILL.css,
  overflow: 'hidden',
};
/**
 * pre-wrap keeps line breaks and runs of blanks from the data. The order of the spreads matters: a
 * property set again by a later one replaces the earlier value.
 */
const directionStyle: CSSProperties = {
  padding: `${u(6)} ${u(10)}`,
  background: DIRECTION_FILL.css,
  whiteSpace: 'pre-wrap',
  ...twoLines,
  ...MyTextStyle.pfSC({ fontSize: 12, height: 1.45, color: CELL_TEXT.css }),
};
