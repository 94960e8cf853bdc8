import type { CSSProperties } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';

// The look the admission and plan tabs' group cards share: a header card with rounded top
// corners over a body with rounded bottom ones, both cream with a thin peach border.
export const CARD_FILL = new Color(0xfffff8f0);
const CARD_SHADOW = new Color(0x14c8643c);
const TITLE = new Color(0xff333333);
export const HEADER_TEXT = new Color(0xff744a3b);
export const CELL_TEXT = new Color(0xff573126);
export const SUMMARY_LABEL = new Color(0xff999999);
export const MAJOR_FILL = new Color(0xfffffdfa);

/** A count, score or rank as a cell shows it: "--" below 1. */
export const countText = (value: number | null | undefined): string =>
  value === null || value === undefined || value < 1 ? '--' : String(value);

export const twoLines: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  wordBreak: 'break-all',
};

export function headerCardStyle(border: Color): CSSProperties {
  return {
    margin: `0 ${u(12)}`,
    padding: `${u(12)} ${u(10)} ${u(10)}`,
    borderRadius: `${u(10)} ${u(10)} 0 0`,
    border: `${u(1)} solid ${border.css}`,
    borderBottom: 'none',
    background: CARD_FILL.css,
  };
}

export function bodyStyle(border: Color): CSSProperties {
  return {
    margin: `0 ${u(12)} ${u(18)}`,
    padding: `0 ${u(10)} ${u(10)}`,
    display: 'flex',
    flexDirection: 'column',
    gap: u(12),
    borderRadius: `0 0 ${u(10)} ${u(10)}`,
    border: `${u(1)} solid ${border.css}`,
    borderTop: 'none',
    background: CARD_FILL.css,
    boxShadow: `0 ${u(4)} ${u(8)} ${CARD_SHADOW.css}`,
  };
}

export const titleStyle: CSSProperties = {
  flex: '0 1 auto',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: TITLE.css }),
};

export const summaryBoxStyle: CSSProperties = {
  display: 'flex',
  margin: `${u(10)} 0 ${u(10)}`,
  padding: `${u(10)} 0`,
  borderRadius: u(8),
  background: '#ffffff',
};

export const summaryValueStyle: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  ...MyTextStyle.pfSCSemibold({ fontSize: 15, color: CELL_TEXT.css }),
};

/** Table cells by weight; the first column is left-aligned, the others centred. */
export function weightedCell(weight: number, first: boolean): CSSProperties {
  return { flex: `${weight} 1 0`, minWidth: 0, textAlign: first ? 'left' : 'center' };
}
