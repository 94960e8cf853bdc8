/*
 * Draws the two nested frames of a volunteer entry: an outer white card with a numbered badge, and
 * a tinted, bordered box for a major inside it. Both only wrap the children they are given, the
 * card stacking them in a column and the inner box setting them in a centred row. The place number
 * comes from the caller and is only formatted here.
 */
import type { ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import { AppNumberFormats } from '../../archive/src/core/app_formats';

const WHITE = new Color(0xffffffff);
/**
 * The leading byte is the alpha: 0x14 is 20 of 255, a shadow of about 8 percent.
 */
const SHADOW = new Color(0x14000000);
const MAJOR_FILL = new Color(0xfff7faf9);
const MAJOR_BORDER = new Color(0xffebf0ee);
const CARD_RADIUS = 16;

export interface SchoolDecorationBoxProps {
  /** The volunteer's 1-based place in the table. */
  index: number;
  children?: ReactNode;
}

/** The position badge's text: two digits at least, so 1 reads "01" and 100 "100". */
export function decorationIndexText(index: number): string {
  // The number is not shifted, so a caller looping from zero must add 1 first.
  return AppNumberFormats.percent1.format(index);
}

/** The card of one school or major-group volunteer, its place on a badge over the top-left corner. */
export function SchoolDecorationBox({ index, children }: SchoolDecorationBoxProps) {
  // The card is the positioned parent that the absolute badge is pinned to. Its top padding of 24
  // equals the badge's minimum height, which keeps the children clear of it; change the two
  // together. The card does not clip, so the badge repeats the card's radius of 16 on its own
  // top-left corner.
  return (
    <div
      className="school-decoration-box"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        padding: `${u(24)} ${u(12)} ${u(12)}`,
        borderRadius: u(CARD_RADIUS),
        background: WHITE.css,
        boxShadow: `0 ${u(2)} ${u(10)} ${SHADOW.css}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span
        className="school-decoration-index"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          boxSizing: 'border-box',
          minHeight: u(24),
          padding: `0 ${u(8)}`,
          display: 'flex',
          alignItems: 'center',
          borderRadius: `${u(CARD_RADIUS)} 0 ${u(12)} 0`,
          background: AppBrandColor.lightBgN.css,
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 700, color: AppBrandColor.active.css }),
        }}
      >
        {decorationIndexText(index)}
      </span>
      {children}
    </div>
  );
}

/** The frame of one major line inside a school volunteer. */
export function MajorDecorationBox({ children }: { children?: ReactNode }) {
  // With `border-box`, the padding and the border count within the full width, so the frame does
  // not stick out of the card.
  return (
    <div
      className="major-decoration-box"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: u(12),
        borderRadius: u(8),
        background: MAJOR_FILL.css,
        border: `${u(1)} solid ${MAJOR_BORDER.css}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}
