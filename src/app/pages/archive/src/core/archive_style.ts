import type { CSSProperties } from 'react';
import { ColorSwatch, type Color } from '../../../../config/app_color';
import type { FontWeight } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';

export { AppColor } from '../../../../config/app_color';

/** The archive's neutral colour: opaque black. */
export const AppNeutralColor: ColorSwatch = new ColorSwatch(0xff000000, {});

/** The archive's text style: "PingFang SC" only, with the colour, size and weight given. */
export function MyTextStyle({
  color,
  fontSize,
  fontWeight = 400,
}: {
  color?: Color | ColorSwatch | string;
  fontSize?: number;
  fontWeight?: FontWeight;
}): CSSProperties {
  const style: CSSProperties = { fontFamily: '"PingFang SC"', fontWeight };
  if (color !== undefined) style.color = typeof color === 'string' ? color : color.css;
  if (fontSize !== undefined) style.fontSize = u(fontSize);
  return style;
}
