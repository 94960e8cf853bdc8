/*
 * Draws one volunteer table as a tappable card. It keeps no state: the row and candidate profile
 * supply the texts through the shared text helpers, while the list decides mode and selection and
 * receives the tap. Expiry changes only the look, and an expired card can still be tapped. The
 * selection mark is part of the card in both modes and slides open by width.
 */
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { UserGradeVolunteerInfoModel } from '../../../../models/volunteer/user_volunteer_info_model';
import type { VolunteerTableModel } from '../../../../models/volunteer/volunteer_brief_table';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { MyCheckBox } from '../../../../shared/widgets/my_check_box';
import { u } from '../../../../utils/my_screen';
import {
  creationKindText,
  isExpiredTable,
  tableCardLine,
  tableFillCountText,
  tableUpdateTimeText,
} from '../volunteer_table_card_texts';

/** How long the selection mark takes to slide in or out. */
export const SELECTION_SLIDE_MS = 150;
// Taps on a card closer than this to the last one are dropped (a double tap opens one table).
const CARD_TAP_INTERVAL_MS = 500;
const MARK_SIZE = 20;
/**
 * The slot is 32 wide for a mark of 20, so 12 are left as the gap before the text.
 */
const MARK_SLOT = MARK_SIZE + 12;

const NAME = new Color(0xff222222);
const DIMMED = new Color(0xff999999);
const LINE = new Color(0xff666666);
const DIVIDER = new Color(0xfff0f0f0);
const EXPIRED_TAG = new Color(0xffeeeeee);

/**
 * The card does not know what a tap means: the same onTap selects in manage mode and opens the
 * table outside it.
 */
export interface VolunteerTableCardProps {
  row: VolunteerTableModel;
  info: UserGradeVolunteerInfoModel | undefined;
  editing: boolean;
  selected: boolean;
  onTap: () => void;
}

/** One table of the list: name, facts, creation kind, last change and fill count. */
export function VolunteerTableCard({ row, info, editing, selected, onTap }: VolunteerTableCardProps) {
  const expired = isExpiredTable(row);
  // The data attributes are undefined instead of false because React would write "false" into the
  // page, and a selector on the attribute's presence would still match. The mark's slot stays
  // mounted at width 0, as a transition needs an element that exists before and after the change;
  // aria-hidden keeps it from screen readers meanwhile. The grayscale filter covers the whole
  // card, so the coloured kind badge turns grey as well.
  return (
    <UnFastClickTap onTap={onTap} tapDuration={CARD_TAP_INTERVAL_MS}>
      <div
        className="volunteer-table-card"
        data-expired={expired || undefined}
        data-selected={(editing && selected) || undefined}
        style={{ ...cardStyle, filter: expired ? 'grayscale(1)' : undefined }}
      >
        <div
          className="volunteer-table-card-mark"
          aria-hidden={!editing}
          style={{
            ...markSlotStyle,
            width: editing ? u(MARK_SLOT) : 0,
            opacity: editing ? 1 : 0,
          }}
        >
          <MyCheckBox size={MARK_SIZE} isSelected={selected} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
            <span
              className="volunteer-table-card-name"
              style={{
                ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: (expired ? DIMMED : NAME).css }),
                ...oneLine,
                flex: '0 1 auto',
              }}
            >
              {row.volunteerName ?? ''}
            </span>
            {expired && (
              <span className="volunteer-table-card-expired" style={expiredTagStyle}>
                已失效
              </span>
            )}
            <span style={{ flex: '1 1 auto' }} />
            <span className="volunteer-table-card-kind" style={kindStyle}>
              {creationKindText(row.createType)}
            </span>
          </div>
          <div
            className="volunteer-table-card-line"
            style={{ ...MyTextStyle.pfSC({ fontSize: 13, color: LINE.css }), ...oneLine, marginTop: u(8) }}
          >
            {tableCardLine(info, row)}
          </div>
          <div style={{ height: u(1), background: DIVIDER.css, margin: `${u(12)} 0 ${u(10)}` }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span
              className="volunteer-table-card-time"
              style={MyTextStyle.pfSC({ fontSize: 12, color: DIMMED.css })}
            >
              {tableUpdateTimeText(row)}
            </span>
            <span
              className="volunteer-table-card-count"
              style={MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: LINE.css })}
            >
              {tableFillCountText(row)}
            </span>
          </div>
        </div>
      </div>
    </UnFastClickTap>
  );
}

/**
 * A flex item does not shrink below its content by default; minWidth 0 lifts that limit, so a long
 * name ends in an ellipsis and does not push the badges out.
 */
const oneLine: CSSProperties = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  background: '#ffffff',
  borderRadius: u(8),
  padding: `${u(14)} ${u(16)} ${u(12)}`,
  cursor: 'pointer',
};

/**
 * The overflow clips the check box while the width runs between 0 and 32, and flex none keeps long
 * text from squeezing the slot. Width and opacity share one duration so that they end together.
 */
const markSlotStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
  transition: `width ${SELECTION_SLIDE_MS}ms ease-out, opacity ${SELECTION_SLIDE_MS}ms ease-out`,
};

/**
 * Evaluated when the module loads, so the colours it uses have to be declared above it. With flex
 * none the tag keeps its full width and the name gives way.
 */
const expiredTagStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 11, color: DIMMED.css }),
  flex: 'none',
  background: EXPIRED_TAG.css,
  borderRadius: u(3),
  padding: `${u(1)} ${u(5)}`,
};

/**
 * The brand colour must have a shade 300: the assertion only quiets the type check, and a missing
 * shade would throw as soon as the module loads.
 */
const kindStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 11, color: AppBrandColor.css }),
  flex: 'none',
  background: AppBrandColor.lightBgN.css,
  border: `${u(0.5)} solid ${AppBrandColor.shade(300)!.css}`,
  borderRadius: u(3),
  padding: `${u(1)} ${u(6)}`,
};
