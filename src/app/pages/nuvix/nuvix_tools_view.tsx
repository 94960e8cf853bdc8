import type { CSSProperties } from 'react';
import { Color } from '../../config/app_color';
import { u } from '../../utils/my_screen';
import { MenuWidget, NUVIX_MENU_ITEMS } from './widget/menu_widget';

const BACKGROUND = new Color(0xfff6f7fb);

const viewStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 0 auto',
  borderTopLeftRadius: u(16),
  borderTopRightRadius: u(16),
  background: `url("assets/img/nuvix/home_bg_content.png") top center / 100% auto no-repeat, ${BACKGROUND.css}`,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

export interface NuvixToolsViewProps {
  /** The page's gate in front of taps that need a usable candidate. */
  checkPermissions: (isNormalType?: boolean) => boolean;
}

/** The assistant's tools below the score card, starting with the tool menu. */
export function NuvixToolsView(_props: NuvixToolsViewProps) {
  return (
    <div className="nuvix-tools-view" style={viewStyle}>
      <MenuWidget items={NUVIX_MENU_ITEMS} />
    </div>
  );
}
