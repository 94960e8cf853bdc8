import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';

const BAR_HEIGHT = 32;
const ARROW = 7;
const TITLE = new Color(0xff333333);

export interface SchoolFilterBarProps {
  titles: readonly string[];
  fontSize: number;
  /** The bar's own look (background, corners); it is always full width and 32 high. */
  style?: CSSProperties;
  onTap: (index: number) => void;
}

/** The row of filter titles, spaced evenly, each with a small down arrow; the titles never change. */
export function SchoolFilterBar({ titles, fontSize, style, onTap }: SchoolFilterBarProps) {
  return (
    <div
      className="school-filter-bar"
      style={{
        flex: 'none',
        height: u(BAR_HEIGHT),
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'space-evenly',
        ...style,
      }}
    >
      {titles.map((title, index) => (
        <MyCupertinoButton
          key={title}
          className="school-filter"
          onPressed={() => onTap(index)}
          style={{ display: 'flex', alignItems: 'center', gap: u(3) }}
        >
          <span style={MyTextStyle.pfSC({ fontSize, fontWeight: 600, color: TITLE.css })}>{title}</span>
          {Assets.img.arrowDown.image({ width: ARROW, height: ARROW })}
        </MyCupertinoButton>
      ))}
    </div>
  );
}
