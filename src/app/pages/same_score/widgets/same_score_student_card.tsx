/*
 * Renders a card with either the candidate's one-line summary or a prompt to enter a score. The
 * parent supplies the profile, the choice between the two and the tap handler, and the card keeps
 * no state. The line is built by a plain function, so it can be checked without rendering.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { UserGradeVolunteerInfoConfigModel } from '../../../models/nuvix/nuvix_model';
import { WidgetExtensions } from '../../../shared/extensions/widget_extensions';
import { u } from '../../../utils/my_screen';
import { mineSubjectsText } from '../../mine/mine_texts';

export const ENTER_SCORE_TEXT = '输入成绩';

const WHITE = new Color(0xffffffff);

/** The card's one line; empty when the profile lacks a province name or subjects. */
export function candidateLine(config: UserGradeVolunteerInfoConfigModel, hideRanks: boolean): string {
  const info = config.info;
  const subjects = mineSubjectsText(info.classify, info.optional);
  // Tests the joined subjects, not the raw fields: 化学 and 生物 without a classify still give 化生 and
  // a full line.
  if (info.provinceName === '' || subjects === '') return '';
  // Level 0 counts as 本科批 just like 1; any other value falls through to 专科批.
  const batch = info.eduLevel === 0 || info.eduLevel === 1 ? '本科批' : '专科批';
  const ranks = hideRanks ? '-' : String(info.ranks);
  return [info.provinceName, batch, subjects, `${info.score}分`, `${ranks}名`].join(' · ');
}

export interface SameScoreStudentCardProps {
  /** None: nothing is shown. */
  config: UserGradeVolunteerInfoConfigModel | undefined;
  /**
   * False replaces the summary with the prompt and its edit icon; the tap stays the same.
   */
  effective: boolean;
  hideRanks: boolean;
  onTap: () => void;
}

/** The candidate's facts; a tap opens the candidate pages. */
export function SameScoreStudentCard({ config, effective, hideRanks, onTap }: SameScoreStudentCardProps) {
  // Checked before `effective`, so a missing profile hides the prompt too.
  if (!config) return null;
  const content = effective ? (
    <span style={lineStyle}>{candidateLine(config, hideRanks)}</span>
  ) : (
    <>
      <span style={lineStyle}>{ENTER_SCORE_TEXT}</span>
      {Assets.img.nuvix.iconoirEdit.svg({ width: 14, height: 14, color: WHITE })}
    </>
  );
  return WidgetExtensions.addTapEvent(
    <div className="same-score-student" style={cardStyle}>
      {content}
    </div>,
    onTap,
  );
}

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(4),
  minHeight: u(22),
  padding: `${u(6)} ${u(16)} ${u(12)}`,
};

const lineStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: WHITE.css }),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
