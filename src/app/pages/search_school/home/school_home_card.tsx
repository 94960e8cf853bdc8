/*
 * Lays out one school as a white card: the logo on the left, and beside it a column with the name,
 * the label chips and the info line. Which labels appear and how the info line reads is decided by
 * getSchoolLabels and schoolHomeInfoLine, so the card keeps no state of its own. A tap is passed
 * to onTap, which may be absent, as it is for placeholder cards.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolModel } from '../../../models/school/school';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { MarqueeHorizontalText } from '../../../shared/widgets/marquee/marquee_horizontal_text';
import { WidgetSchool } from '../../../shared/widgets/widget_school';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import { SchoolLogo } from '../widgets/school_paged_list';
import { getSchoolLabels, schoolHomeInfoLine } from './school_home_texts';

const LOGO = 67;
const LABEL_GAP = 4;
const NAME = new Color(0xff1a1a1a);
const INFO = new Color(0xff666666);

/** A school of the library: logo, name, labels and the sideways-scrolling info line. */
export function SchoolHomeCard({ school, onTap }: { school: SchoolModel; onTap?: () => void }) {
  // Built before the markup because the count decides whether the label row exists. An empty row
  // would still be a flex child of the column and add a second gap between the name and the info
  // line.
  const labels = getSchoolLabels(school);
  return (
    <UnFastClickTap onTap={onTap}>
      <div className="school-home-card" style={cardStyle}>
        <SchoolLogo url={school.schoolLogo} size={LOGO} />
        <div style={columnStyle}>
          <span className="school-home-name" style={nameStyle}>
            {school.schoolName ?? ''}
          </span>
          {labels.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(LABEL_GAP) }}>
              {labels.map((label, i) => (
                <span key={i} className="school-home-label" style={{ display: 'flex' }}>
                  {WidgetSchool.getVunItemSchoolTag(label)}
                </span>
              ))}
            </div>
          )}
          <div className="school-home-info" style={{ minWidth: 0 }}>
            <MarqueeHorizontalText
              text={schoolHomeInfoLine(school)}
              style={MyTextStyle.pfSC({ fontSize: 12, color: INFO.css })}
            />
          </div>
        </div>
      </div>
    </UnFastClickTap>
  );
}

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  padding: u(12),
  borderRadius: u(16),
  background: '#ffffff',
};
/**
 * A flex item does not shrink below its content by default; minWidth 0 lets a long name or info
 * line stay within the card instead of widening it.
 */
const columnStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: u(6),
};
/**
 * The font style is spread last, so it wins wherever both styles set the same key.
 */
const nameStyle: CSSProperties = {
  ...textLinesStyle(1),
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 700, color: NAME.css }),
};
