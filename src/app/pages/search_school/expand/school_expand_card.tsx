/*
 * Turns one school record into a tappable card: a header with logo, name and info line over a row
 * of four figures. The wording comes from `school_expand_texts`, which also decides what stands in
 * for an absent figure, so the card itself deals only with layout. Three cells come ready from
 * `planCells`; the fourth is put together here because its number has its own colour and an arrow.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolModel } from '../../../models/school/school';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { u } from '../../../utils/my_screen';
import { SchoolLogo } from '../widgets/school_paged_list';
import { EXPAND_LABEL, expandText, NO_FIGURE, planCells, schoolExpandInfoLine } from './school_expand_texts';

const LOGO = 48;
// The plan row's cells share its width 6 : 6 : 6 : 7.
const CELL_FLEX = [6, 6, 6, 7] as const;
/**
 * Design units between neighbouring cells, set as a right margin on each cell but the last.
 */
const CELL_GAP = 6;

const NAME = new Color(0xff1a1a1a);
const GREY = new Color(0xff999999);
const FAINT = new Color(0xffa3a3a3);
const VALUE = new Color(0xff333333);
/**
 * The last three bytes are red, green and blue: ff, 1d and 3f give the rgb(255, 29, 63) that the
 * page's test looks for.
 */
const GROWTH = new Color(0xffff1d3f);
const CELL_BORDER = new Color(0xffeef0f3);
const CELL_FADE_FROM = new Color(0xfff7f8fa);

/** An expanded-enrolment school: logo, name and info line over this and last year's plan and the growth. */
export function SchoolExpandCard({ school, onTap }: { school: SchoolModel; onTap: () => void }) {
  // The order is fixed by the tuple that `planCells` returns: this year, last year, majors.
  // Swapping two names here would put figures under the wrong place without a type error.
  const [thisYear, lastYear, majors] = planCells(school);
  // Undefined only when the record has no growth figure. A growth of 0 still gives "+0人" and is
  // drawn in red with the arrow, which is why the cell below tests for undefined and not for a
  // falsy value.
  const growth = expandText(school);
  return (
    <UnFastClickTap onTap={onTap}>
      <div className="expand-card" style={cardStyle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
          <SchoolLogo url={school.schoolLogo} size={LOGO} />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
            <span className="expand-name" style={nameStyle}>
              {school.schoolName ?? ''}
            </span>
            <span className="expand-info" style={infoStyle}>
              {schoolExpandInfoLine(school)}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex' }}>
          <Cell index={0} label={thisYear.label}>
            {thisYear.value}
          </Cell>
          <Cell index={1} label={lastYear.label}>
            {lastYear.value}
          </Cell>
          <Cell index={2} label={majors.label}>
            {majors.value}
          </Cell>
          <Cell index={3} label={EXPAND_LABEL}>
            {growth === undefined ? (
              NO_FIGURE
            ) : (
              <span
                className="expand-growth"
                style={{ display: 'inline-flex', alignItems: 'center', gap: u(2) }}
              >
                <span style={{ color: GROWTH.css }}>{growth}</span>
                {Assets.img.scoreArrowUp.svg({ width: 8, height: 12 })}
              </span>
            )}
          </Cell>
        </div>
      </div>
    </UnFastClickTap>
  );
}

/**
 * `index` picks the cell's grow factor and must stay within 0 to 3. The factors add up to 25, so
 * the first three cells each take 6/25 of the free space and the last 7/25, which leaves more room
 * for the arrow. The margin is dropped at index 3, so the row ends flush with the card's padding.
 */
function Cell({ index, label, children }: { index: number; label: string; children: ReactNode }) {
  return (
    <div
      className="expand-cell"
      style={{
        ...cellStyle,
        flex: `${CELL_FLEX[index]} 1 0`,
        marginRight: index < CELL_FLEX.length - 1 ? u(CELL_GAP) : 0,
      }}
    >
      <span className="expand-cell-label" style={cellLabelStyle}>
        {label}
      </span>
      <span className="expand-cell-value" style={cellValueStyle}>
        {children}
      </span>
    </div>
  );
}

const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: u(12),
  borderRadius: u(16),
  background: '#ffffff',
};
/**
 * The three properties work together: without `nowrap` the text would wrap, and without the hidden
 * overflow no ellipsis would appear.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const nameStyle: CSSProperties = {
  ...oneLine,
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: NAME.css }),
};
const infoStyle: CSSProperties = {
  ...oneLine,
  ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css }),
};
/**
 * `minWidth: 0` lets a cell become narrower than its text, so a long figure is cut with an
 * ellipsis instead of pushing the other cells aside. The top margin sets the row off from the
 * header, as the card's column has no gap.
 */
const cellStyle: CSSProperties = {
  minWidth: 0,
  marginTop: u(12),
  padding: `${u(8)} ${u(8)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: u(4),
  border: `${u(0.5)} solid ${CELL_BORDER.css}`,
  borderRadius: u(8),
  background: `linear-gradient(90deg, ${CELL_FADE_FROM.css}, #ffffff)`,
  boxSizing: 'border-box',
};
const cellLabelStyle: CSSProperties = {
  ...oneLine,
  ...MyTextStyle.pfSC({ fontSize: 11, color: FAINT.css }),
};
/**
 * The default colour of each figure. The growth sets its own colour on an inner span, which
 * overrides this one for the number alone.
 */
const cellValueStyle: CSSProperties = {
  ...oneLine,
  ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: VALUE.css }),
};
