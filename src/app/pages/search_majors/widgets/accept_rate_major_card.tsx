/*
 * Draws one major as a white card and opens its detail page on tap. The component decides from the
 * id whether the card gets a tap wrapper at all, and openAcceptRateMajor checks the id again
 * before it routes, so it can also be called on its own. The style constants below the component
 * are built once, when the module loads, and shared by every card.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { Major } from '../../../models/school_filter/major';
import { AppRouter } from '../../../router/app_router';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import { majorMinorTexts } from '../school_accept_rate_major_logic';

const WHITE = new Color(0xffffffff);
const NAME = new Color(0xff333333);
const MINOR = new Color(0xff999999);

/** The major's detail page; a major without a positive id opens nothing. */
export function openAcceptRateMajor(major: Major): void {
  // A missing id counts as 0 and so falls under the same check as zero and negative ids.
  const id = major.id ?? 0;
  if (id <= 0) return;
  void AppRouter.toNamed('/majorDetail', { parameters: { majorId: String(id) } });
}

/** One major: its name over its code, years, certificate and sex ratio. */
export function AcceptRateMajorCard({ major }: { major: Major }) {
  // Keep this in step with the check in openAcceptRateMajor; if they differ, a tappable card could
  // do nothing.
  const tappable = (major.id ?? 0) > 0;
  const card = (
    <div className="accept-rate-major-card" data-tappable={tappable} style={cardStyle}>
      <span className="accept-rate-major-name" style={nameStyle}>
        {major.name ?? ''}
      </span>
      <div style={minorRowStyle}>
        {majorMinorTexts(major).map((text, i) => (
          <span key={i} className="accept-rate-major-minor" style={minorStyle}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
  // Without a positive id the bare card is returned, so no tap handler is attached.
  return tappable ? <UnFastClickTap onTap={() => openAcceptRateMajor(major)}>{card}</UnFastClickTap> : card;
}

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: u(8),
  padding: `${u(14)} ${u(14)}`,
  borderRadius: u(10),
  background: WHITE.css,
};
const nameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: NAME.css, height: 1.4 }),
  ...textLinesStyle(2),
};
const minorRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: u(12),
  rowGap: u(4),
};
const minorStyle: CSSProperties = MyTextStyle.pfSC({ fontSize: 12, color: MINOR.css, height: 1.4 });
