// The body of a "查看报告" bottom sheet: its header and one row a report; the pages keep their own
// lists and what a row opens.
import type { ReactNode } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle, type FontWeight } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import { MyBottomSheet } from './my_bottom_sheet';

const GREY = new Color(0xff999999);
const DIVIDER = new Color(0xffeeeeee);
const TEXT = new Color(0xff262626);

const DOCUMENT_ICON =
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

export function ReportListSheetBody({
  titleWeight,
  children,
}: {
  titleWeight: FontWeight;
  children: ReactNode;
}) {
  return (
    <MyBottomSheet
      title="查看报告"
      header={
        <div
          style={{
            height: u(58),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderBottom: `1px solid ${DIVIDER.css}`,
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: titleWeight, color: TEXT.css }),
          }}
        >
          查看报告
        </div>
      }
    >
      {children}
      <div style={{ flex: 'none', height: u(10) }} />
    </MyBottomSheet>
  );
}

export function ReportListRow({
  className,
  name,
  first,
  iconColor,
  onClick,
}: {
  className: string;
  name: string;
  /** The first row draws no line above it. */
  first: boolean;
  iconColor: Color;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      onClick={onClick}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `${u(14)} ${u(18)}`,
        border: 'none',
        borderTop: first ? 'none' : `1px solid ${DIVIDER.css}`,
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(20), height: u(20) }}>
        <path fill={iconColor.css} d={DOCUMENT_ICON} />
      </svg>
      <span
        style={{
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: u(10),
          ...MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css }),
        }}
      >
        {name}
      </span>
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(18), height: u(18) }}>
        <path fill={GREY.css} d={CHEVRON} />
      </svg>
    </button>
  );
}
