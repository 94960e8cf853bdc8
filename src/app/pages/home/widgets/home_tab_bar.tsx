import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { u } from '../../../utils/my_screen';
import type { HomeTabType } from '../home_tab_type';

const BAR_BACKGROUND = new Color(0xffffffff);
const BAR_BORDER = new Color(0xfff6f6f6);
const LABEL_NORMAL = new Color(0xff909090);
const ICON_HEIGHT = 22;

export interface HomeTabBarProps {
  tabs: readonly HomeTabType[];
  /** Position of the selected item; none is highlighted for a position outside the bar. */
  selectedIndex: number;
  onTap: (tab: HomeTabType) => void;
}

const barStyle: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  background: BAR_BACKGROUND.css,
  borderTop: `${u(1)} solid ${BAR_BORDER.css}`,
  paddingBottom: 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))',
};

const itemStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(2),
  padding: `${u(8)} ${u(4)} ${u(4)}`,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};

/** The home page's bottom bar: equal items, each an icon over a one-line label. */
export function HomeTabBar({ tabs, selectedIndex, onTap }: HomeTabBarProps) {
  return (
    <nav className="home-tab-bar" style={barStyle}>
      {tabs.map((tab, position) => {
        const selected = position === selectedIndex;
        const icon = selected ? tab.activeIcon : tab.normalIcon;
        return (
          <UnFastClickTap key={tab.name} onTap={() => onTap(tab)}>
            <div
              className="home-tab-item"
              data-tab={tab.name}
              data-selected={selected}
              aria-selected={selected}
              role="tab"
              style={itemStyle}
            >
              {icon.image({ height: ICON_HEIGHT })}
              <span
                style={{
                  ...MyTextStyle.pfSC({
                    fontSize: 11,
                    height: 1.4,
                    color: (selected ? AppBrandColor.active : LABEL_NORMAL).css,
                  }),
                  maxWidth: '100%',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {tab.label}
              </span>
            </div>
          </UnFastClickTap>
        );
      })}
    </nav>
  );
}
