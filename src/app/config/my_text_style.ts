import type { CSSProperties } from 'react';
import { u } from '../utils/my_screen';

/** The app's font: "PingFang SC" where the device has it, the system's CJK fonts otherwise. */
export const APP_FONT_FAMILY =
  '"PingFang SC", -apple-system, "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", "Hiragino Sans GB", sans-serif';

export type FontWeight = 400 | 500 | 600 | 700;

/** Text settings a screen passes; sizes and spacings are design units. */
export interface TextStyleOptions extends Omit<
  CSSProperties,
  'fontSize' | 'fontFamily' | 'fontWeight' | 'letterSpacing' | 'wordSpacing' | 'lineHeight'
> {
  fontSize?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  wordSpacing?: number;
}

function build(options: TextStyleOptions, weight: FontWeight): CSSProperties {
  const { fontSize, height, letterSpacing, wordSpacing, ...rest } = options;
  const style: CSSProperties = { ...rest, fontFamily: APP_FONT_FAMILY, fontWeight: weight };
  if (fontSize !== undefined) style.fontSize = u(fontSize);
  if (height !== undefined) style.lineHeight = height;
  if (letterSpacing !== undefined) style.letterSpacing = u(letterSpacing);
  if (wordSpacing !== undefined) style.wordSpacing = u(wordSpacing);
  return style;
}

/** Text styles, built at the point of use; the family is always the app's font. */
export const MyTextStyle = {
  /** Regular text; w400 unless the caller names a weight. */
  pfSC(options: TextStyleOptions & { fontWeight?: FontWeight } = {}): CSSProperties {
    const { fontWeight, ...rest } = options;
    return build(rest, fontWeight ?? 400);
  },
  /** Semibold text: always w700. */
  pfSCSemibold(options: TextStyleOptions = {}): CSSProperties {
    return build(options, 700);
  },
};
