/*
 * Draws the home's top bar and starts the actions behind its three buttons. StickBox hands the
 * controller to ProvinceSelector, which shows the province and opens the candidate; the search box
 * goes through openSchoolSearch, and the service icon opens the chat. The controller holds the
 * state the bar depends on: its profile gives the province, and its checkPermissions decides
 * whether the search opens. Navigation is not awaited, so a failure to open the search or the
 * candidate is logged while the bar stays usable.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Analytics } from '../../../analytics/analytics';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import type { NuvixLogic } from '../nuvix_logic';
import { openCustomerServiceChat } from './customer_service';

/** The province shown without a candidate profile or without its province. */
export const DEFAULT_PROVINCE_NAME = '北京';
export const SEARCH_EVENT = 'nuvix_search_clicked';
const SEARCH_BOX_COLOR = new Color(0xfff5f5f5);
const PLACEHOLDER_COLOR = new Color(0xff999999);

const barStyle: CSSProperties = {
  width: '100%',
  height: u(61),
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  padding: `0 ${u(16)}`,
  boxSizing: 'border-box',
};
/**
 * The selector does not shrink, so its maximum width is what stops a long name from squeezing the
 * search box; the name then ends in an ellipsis.
 */
const provinceStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(4),
  flexShrink: 0,
  maxWidth: u(110),
};
/**
 * The radius is half the height, 18.5 of 37 units, which rounds both ends into half circles. The
 * zero minimum width lets the box shrink below the length of its placeholder.
 */
const searchBoxStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  height: u(37),
  display: 'flex',
  alignItems: 'center',
  gap: u(6),
  padding: `0 ${u(14)}`,
  borderRadius: u(37 / 2),
  background: SEARCH_BOX_COLOR.css,
  boxSizing: 'border-box',
};

/** The search box's tap: the event, then the school search once the candidate is usable. */
export function openSchoolSearch(logic: NuvixLogic): void {
  mediumImpact();
  // Logged before the check, so taps that the check refuses count too. The result is dropped on
  // purpose: the search must not wait for analytics.
  void Analytics.global.logEvent(SEARCH_EVENT, { action: 'clicked' });
  if (!logic.checkPermissions()) return;
  AppRouter.toNamed('/searchSchool').catch((error: unknown) =>
    appPrint(`top bar: opening the school search failed: ${String(error)}`, PrintLevel.error),
  );
}

export interface StickBoxProps {
  /**
   * Passed on whole and not as a province name, so that the profile is read inside the observer.
   */
  logic: NuvixLogic;
}

/** The home's fixed top bar: the candidate's province, the search entry and the customer service. */
export function StickBox({ logic }: StickBoxProps) {
  // ProvinceSelector is a constant defined further down; that works because this body runs at
  // render time, after the whole module has been evaluated.
  return (
    <div className="nuvix-stick-box" style={barStyle}>
      <ProvinceSelector logic={logic} />
      <MyCupertinoButton
        className="nuvix-search-box"
        style={searchBoxStyle}
        onPressed={() => openSchoolSearch(logic)}
      >
        {Assets.img.nuvix.homeIconSearch.image({ width: 13, height: 13 })}
        <span
          style={{
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...MyTextStyle.pfSC({ fontSize: 13, letterSpacing: 1, color: PLACEHOLDER_COLOR.css }),
          }}
        >
          找大学 / 查专业
        </span>
      </MyCupertinoButton>
      <MyCupertinoButton
        className="nuvix-service-icon"
        aria-label="客服"
        style={{ flexShrink: 0, display: 'flex' }}
        onPressed={() => {
          mediumImpact();
          void openCustomerServiceChat();
        }}
      >
        {Assets.img.nuvix.homeIconService.image({ width: 25, height: 25.5 })}
      </MyCupertinoButton>
    </div>
  );
}

// Only this part follows the profile, so a new profile redraws nothing else of the bar.
const ProvinceSelector = observer(function ProvinceSelector({ logic }: StickBoxProps) {
  // Reading the profile here is what subscribes the observer to it. The fallback uses || and not
  // ??, so an empty province name gives 北京 as well.
  const name = logic.volunteerInfo?.provinceName || DEFAULT_PROVINCE_NAME;
  return (
    <MyCupertinoButton
      className="nuvix-province"
      style={provinceStyle}
      onPressed={() => {
        mediumImpact();
        logic
          .toStudentInfo()
          .catch((error: unknown) =>
            appPrint(`top bar: opening the candidate failed: ${String(error)}`, PrintLevel.error),
          );
      }}
    >
      <span
        className="nuvix-province-name"
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 17, color: '#ffffff' }),
        }}
      >
        {name}
      </span>
      {Assets.img.nuvix.homeIconArrowDown.image({ width: 7.5, height: 5 })}
    </MyCupertinoButton>
  );
});
