import type { CSSProperties, JSX } from 'react';
import { AppBrandColor } from '../../config/app_color';
import { APP_FONT_FAMILY, MyTextStyle, type FontWeight } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { cssColor, type UIColor } from './widget_decoration';

export interface TextNormalOptions {
  /** A family name; the app's font stays behind it as the fallback. */
  fontFamily?: string;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the size; default 1. */
  height?: number;
  /** Default 1; longer text ends in an ellipsis. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
}

/** The style of a text cut to `maxLines` lines with an ellipsis. */
export function textLinesStyle(maxLines: number): CSSProperties {
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}

/** Shared text builders. */
/** A one-line text input drawn by its field: no border, outline or fill of its own, the brand caret. */
export function bareInputStyle(color: string, fontSize = 14): CSSProperties {
  return {
    flex: '1 1 auto',
    minWidth: 0,
    height: '100%',
    padding: `0 ${u(8)}`,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    ...MyTextStyle.pfSC({ fontSize, color }),
    caretColor: AppBrandColor.css,
  };
}

export const WidgetText = {
  /** `text` in `color` at `size` design units; one centred line of weight 400 unless told otherwise. */
  getTextNormal(
    color: UIColor,
    text: string,
    size: number,
    { fontFamily, fontWeight = 400, height = 1, maxLines = 1, textAlign = 'center' }: TextNormalOptions = {},
  ): JSX.Element {
    return (
      <span
        style={{
          display: 'block',
          minWidth: 0,
          maxWidth: '100%',
          color: cssColor(color),
          fontSize: u(size),
          fontFamily: fontFamily ? `"${fontFamily}", ${APP_FONT_FAMILY}` : APP_FONT_FAMILY,
          fontWeight,
          lineHeight: height,
          textAlign,
          ...textLinesStyle(maxLines),
        }}
      >
        {text}
      </span>
    );
  },
};
