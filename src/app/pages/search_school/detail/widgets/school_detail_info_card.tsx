/*
 * Shows a school's logo beside a column with its name and a line of details. The caller may pass
 * no record at all: the name is then blank, the logo gets no address, and `schoolMetaLine` returns
 * undefined, which drops the second line. The card does no loading of its own and draws whatever
 * record it is given.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';
import { SchoolLogo } from '../../widgets/school_paged_list';
import type { SchoolInfoRecord } from '../school_detail_logic';
import { schoolMetaLine } from './school_detail_meta_line';

const LOGO_SIZE = 55;
const NAME = new Color(0xff333333);
const META = new Color(0xff666666);

/**
 * Cuts a text after `lines` lines. The line clamp works only together with the box display, the
 * vertical orientation and the hidden overflow, so none of them can go alone. `break-all` lets a
 * long run without blanks wrap instead of overrunning the card.
 */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}

/** The school's logo, name and meta line. */
export function SchoolDetailInfoCard({ info }: { info: SchoolInfoRecord | null | undefined }) {
  // Undefined rather than an empty string means that no element is made, so the column's gap
  // leaves no blank strip under the name.
  const meta = schoolMetaLine(info);
  return (
    <div className="school-detail-info-card" style={cardStyle}>
      <SchoolLogo url={info?.schoolLogo} size={LOGO_SIZE} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span
          className="school-detail-name"
          style={{ ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 600, color: NAME.css }), ...clamp(2) }}
        >
          {info?.schoolName ?? ''}
        </span>
        {meta !== undefined && (
          <span
            className="school-detail-meta"
            style={{
              ...MyTextStyle.pfSC({ fontSize: 13, color: META.css, height: 1.4 }),
              ...clamp(2),
              // The parts are two blanks apart: they must not fold into one.
              whiteSpace: 'pre-wrap',
            }}
          >
            {meta}
          </span>
        )}
      </div>
    </div>
  );
}

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  marginTop: u(12),
  padding: u(12),
  borderRadius: u(10),
  background: '#ffffff',
};
