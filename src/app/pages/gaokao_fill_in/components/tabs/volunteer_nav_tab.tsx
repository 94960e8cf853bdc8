import { Children, type ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';

const WHITE = new Color(0xffffffff);
const PANEL = new Color(0x99ffffff);
/** The grey-green of an unselected mode. */
const TEXT = new Color(0xff5f706a);
const TAB_HEIGHT = 30;
const TICK = 14;

export interface VolunteerNavTabContainerProps {
  /** The tabs, side by side in their order. */
  items: readonly ReactNode[];
}

/** The pill-shaped display-mode switch of the table page's app bar, as narrow as its tabs allow. */
export function VolunteerNavTabContainer({ items }: VolunteerNavTabContainerProps) {
  return (
    <div
      className="volunteer-nav-tab-container"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${u(3)} ${u(4)}`,
        borderRadius: u(12),
        background: PANEL.css,
      }}
    >
      {Children.toArray(items)}
    </div>
  );
}

export interface VolunteerNavTabWidgetProps {
  selected: boolean;
  text: string;
}

/** One mode of the switch: a brand pill with a tick when selected, plain grey-green text otherwise. */
export function VolunteerNavTabWidget({ selected, text }: VolunteerNavTabWidgetProps) {
  return (
    <div
      className="volunteer-nav-tab"
      role="tab"
      aria-selected={selected}
      style={{
        height: u(TAB_HEIGHT),
        padding: `0 ${u(14)}`,
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        whiteSpace: 'nowrap',
        borderRadius: u(10),
        background: selected ? AppBrandColor.css : 'transparent',
      }}
    >
      {selected && Assets.img.check.svg({ width: TICK, height: TICK, color: WHITE })}
      <span
        style={MyTextStyle.pfSC({
          fontSize: selected ? 16 : 14,
          fontWeight: 500,
          color: (selected ? WHITE : TEXT).css,
        })}
      >
        {text}
      </span>
    </div>
  );
}
