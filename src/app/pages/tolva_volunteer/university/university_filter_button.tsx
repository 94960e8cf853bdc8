/*
 * Draws the label and arrow of one filter tab purely from its props; it keeps no state and handles
 * no taps, which the dialog's wrapper does.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';

const CLOSED_TEXT = new Color(0xff222222);
const CLOSED_ARROW = new Color(0xffbbbbbb);
/**
 * Equal to the dialog's PANEL_MS, so the arrow finishes turning as the panel finishes opening; the
 * two constants are not linked.
 */
const TURN_MS = 150;

/** A filter kind's button face: the label and a drop-down arrow, brand-coloured and turned up while open. */
export function UniversityFilterButton({ text, collapsed }: { text: string; collapsed: boolean }) {
  // Open, label and arrow share one colour; collapsed, the arrow takes the paler CLOSED_ARROW, so
  // it chooses its colour separately below.
  const color = collapsed ? CLOSED_TEXT : AppBrandColor;
  return (
    <span
      className="university-filter-button"
      data-open={!collapsed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(4),
        padding: u(15),
        whiteSpace: 'nowrap',
        ...MyTextStyle.pfSC({ fontSize: 15, color: color.css }),
      }}
    >
      {text}
      <IonIcon
        icon={caretDown}
        aria-hidden="true"
        style={{
          width: u(10),
          height: u(10),
          color: (collapsed ? CLOSED_ARROW : AppBrandColor).css,
          transform: collapsed ? undefined : 'rotate(180deg)',
          transition: `transform ${TURN_MS}ms`,
        }}
      />
    </span>
  );
}
