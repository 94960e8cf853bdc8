/*
 * Turns plan models into the cards of the grouped plan list. planElement wraps a row with the
 * headers it is grouped under; the header card then shows title, badge, summary and column labels,
 * and the body lists the majors below. Small pure helpers settle the texts first, replacing
 * missing values, so the components are left with layout. Header and body share one set of weights
 * and one border colour, which keeps the columns aligned and the two parts looking like one card.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type {
  BatchSchoolPlanListModelWrapper,
  MajorInfoModel,
  SchoolPlanListModel,
} from '../../../../models/school_score/school_plan_list_model';
import { u } from '../../../../utils/my_screen';
import { bodyStyle, CELL_TEXT, countText, MAJOR_FILL } from '../compantent/group_card_look';
import { GroupHeaderCard, GroupMajorCells, type GroupSummaryItem } from '../compantent/group_cards';
import { AlphabetHeader, AlphabetTopHeader, type GroupedRowElement } from '../compantent/grouped_list_keys';

const CARD_BORDER = new Color(0xffffe3c8);
const BADGE = new Color(0xffff5c4f);
const BADGE_FILL = new Color(0xffffe6e0);

export type PlanElement = GroupedRowElement<BatchSchoolPlanListModelWrapper>;

/** The list's element of a row, its header keyed by the school's own name. */
export function planElement(row: BatchSchoolPlanListModelWrapper, schoolName: string): PlanElement {
  const plan = row.plan;
  // The same row serves both headers and the item. The values beside the name have fixed
  // positions: missing texts become "", but a missing planNum becomes null, which keeps it apart
  // from a real 0.
  return {
    topHeader: new AlphabetTopHeader(row),
    header: new AlphabetHeader(schoolName, row, [
      plan.majorGroup ?? '',
      plan.schoolCode ?? '',
      plan.planNum ?? null,
      plan.subjectAskString ?? '',
      plan.subjectRequire ?? '',
    ]),
    item: row,
  };
}

/**
 * The type predicate lets callers use the text without another null check, and lets filter(filled)
 * yield plain strings. A text of blanks still counts as filled.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The school's name, then "[school code]" when there is one. */
export function planGroupTitle(schoolName: string, plan: SchoolPlanListModel): string {
  return filled(plan.schoolCode) ? `${schoolName} [${plan.schoolCode}]` : schoolName;
}

/** "专业数量" is always a number: the count, else the majors listed, else 0. */
export function planMajorCount(plan: SchoolPlanListModel): number {
  // The ?? operator passes over null and undefined only, so a count of 0 stands even when majors
  // are listed.
  return plan.majorCount ?? plan.majorList?.length ?? 0;
}

/**
 * Builds the three summary figures in display order. Places and subject requirement fall back to
 * "--", while the major count always shows a number.
 */
export function planSummary(plan: SchoolPlanListModel): GroupSummaryItem[] {
  const icons = Assets.img.searchSchool.plan;
  // Folds a missing number into 0, so one check for fewer than 1 covers both: missing or 0 gives
  // "--", 50 gives "50人".
  const places = plan.planNum ?? 0;
  return [
    { icon: icons.planIconPeople, label: '招生人数', value: places < 1 ? '--' : `${places}人` },
    {
      icon: icons.planIconSubject,
      label: '选科要求',
      value: filled(plan.subjectAskString) ? plan.subjectAskString : '--',
    },
    { icon: icons.planIconMajorCount, label: '专业数量', value: String(planMajorCount(plan)) },
  ];
}

/** A major's four cells in column order. */
export function planMajorCells(major: MajorInfoModel): string[] {
  // Filtering before the join avoids a stray space: "080901" without a name stays "080901", and
  // with both missing the result is "", shown as "--".
  const name = [major.specialCode, major.specialName].filter(filled).join(' ');
  return [
    name === '' ? '--' : name,
    filled(major.studyYear) ? major.studyYear : '--',
    countText(major.planNum),
    filled(major.studyCost) ? major.studyCost : '--',
  ];
}

/** The direction run together with the remark. */
export function planMajorNote(major: MajorInfoModel): string {
  return `${major.majorDirection ?? ''}${major.majorRemark ?? ''}`;
}

/**
 * One weight per column, in the same order as the labels below and the cells of planMajorCells;
 * adding or moving a column means changing all three.
 */
const WEIGHTS = [3, 2, 2, 2] as const;
const LABELS = ['专业名称', '学制', '招生(人)', '学费(元)'] as const;

/** The school's title with the major group's badge, the summary and the column labels. */
export function PlanGroupHeaderCard({ schoolName, plan }: { schoolName: string; plan: SchoolPlanListModel }) {
  return (
    <GroupHeaderCard
      kind="plan"
      border={CARD_BORDER}
      title={planGroupTitle(schoolName, plan)}
      badge={
        filled(plan.majorGroup) && (
          <span className="plan-group-badge" style={badgeStyle}>
            {`${plan.majorGroup}组`}
          </span>
        )
      }
      summary={planSummary(plan)}
      summaryBeside
      labels={LABELS}
      weights={WEIGHTS}
    />
  );
}

/** The group's majors, each with its note under the figures when there is one. */
export function PlanGroupBody({ plan }: { plan: SchoolPlanListModel }) {
  // A missing major list counts as an empty one, so the card is drawn without majors.
  return (
    <div className="plan-group-body" style={bodyStyle(CARD_BORDER)}>
      {(plan.majorList ?? []).map((major, i) => {
        // Decides two things at once: whether the note is drawn, and whether the cells ask for
        // bottom padding, which the note's own padding takes over otherwise.
        const note = planMajorNote(major);
        return (
          <div key={i} className="plan-major" style={majorStyle}>
            <GroupMajorCells
              kind="plan"
              cells={planMajorCells(major)}
              weights={WEIGHTS}
              figureWeight={500}
              bottomPadding={note === ''}
            />
            {note !== '' && (
              <div className="plan-major-note" style={noteStyle}>
                {note}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

const badgeStyle: CSSProperties = {
  flex: 'none',
  padding: `${u(1)} ${u(8)}`,
  borderRadius: u(12),
  background: BADGE_FILL.css,
  ...MyTextStyle.pfSC({ fontSize: 11, fontWeight: 500, color: BADGE.css }),
};
const majorStyle: CSSProperties = { borderRadius: u(6), background: MAJOR_FILL.css };
/**
 * The pre-wrap keeps line breaks that come with the remark, and break-all lets a long unbroken run
 * of letters wrap inside the card.
 */
const noteStyle: CSSProperties = {
  padding: `${u(6)} ${u(10)} ${u(10)}`,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  ...MyTextStyle.pfSC({ fontSize: 12, height: 1.5, color: CELL_TEXT.css }),
};
