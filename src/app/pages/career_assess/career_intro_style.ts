import type { CSSProperties } from 'react';
import { DISPLAY_FONT_FAMILY } from '../../config/display_font';
import { u } from '../../utils/my_screen';

/** The display font of the career pages' large titles. */
export const CAREER_DISPLAY_FONT = DISPLAY_FONT_FAMILY;

/** A large decorative title of the career pages, bold, `fontSize` design units. */
export function careerDisplayStyle(fontSize: number, color: string): CSSProperties {
  return { fontFamily: CAREER_DISPLAY_FONT, fontWeight: 700, fontSize: u(fontSize), color };
}
