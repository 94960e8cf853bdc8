import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { userControllerTag } from '../../shared/services/auth/user_controller_tag';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { Analytics } from '../../analytics/analytics';
import { AppConnectivity } from '../../utils/app_connectivity';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { useCustomValueNotifier } from '../../utils/custom_value_notifier';
import { mediumImpact } from '../../utils/haptic_feedback';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { connectivityReloadFilter } from './nuvix_connectivity';
import { NuvixLogic } from './nuvix_logic';
import { NuvixToolsView } from './nuvix_tools_view';
import { FractionWidget } from './widget/fraction_widget';
import { StickBox } from './widget/stick_box';

/** The top bar's height below the status bar. */
const TOP_BAR_HEIGHT = 61;
/** How far the background picture reaches below the top bar. */
const BACKGROUND_BELOW_BAR = 340;
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: '#f6f7fb',
};
const backgroundStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: `calc(${STATUS_BAR} + ${u(TOP_BAR_HEIGHT + BACKGROUND_BELOW_BAR)})`,
  background: 'url("assets/img/nuvix/home_bg_top.png") top center / cover no-repeat',
  pointerEvents: 'none',
};
const scrollStyle: CSSProperties = {
  position: 'absolute',
  top: `calc(${STATUS_BAR} + ${u(TOP_BAR_HEIGHT)})`,
  left: 0,
  right: 0,
  bottom: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // No bounce past either end: the background stays put behind the top bar.
  overscrollBehavior: 'none',
};
// The tools' grey reaches the bottom however short they are.
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%' };
const topBarStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: `calc(${STATUS_BAR} + ${u(TOP_BAR_HEIGHT)})`,
  paddingTop: STATUS_BAR,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'flex-end',
};

/** The 首页 tab: the candidate's score card and the assistant's tools under a fixed top bar. */
const NuvixPage = observer(function NuvixPage() {
  const [tag] = useState(userControllerTag);
  const logic = useController(NuvixLogic, { tag, create: () => new NuvixLogic() });
  // Sign-in, sign-out and profile changes redraw the content; they load nothing.
  useCustomValueNotifier(AccountManager.shared);
  const mounted = useRef(true);
  const scrollHost = useRef<HTMLDivElement>(null);
  const activityHost = useRef<HTMLDivElement>(null);
  // The tools come after the first frame: their reload is handed in once they are there.
  const toolsReload = useRef<(() => void) | undefined>(undefined);
  const registerReload = useCallback((reload: () => void) => {
    toolsReload.current = reload;
    return () => {
      if (toolsReload.current === reload) toolsReload.current = undefined;
    };
  }, []);

  const reload = () => {
    void logic.initData();
    toolsReload.current?.();
  };

  useEffect(() => {
    mounted.current = true;
    const reloads = connectivityReloadFilter();
    const subscription = AppConnectivity.global.onConnectivityChanged.subscribe((results) => {
      if (mounted.current && reloads(results)) reload();
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
      logic.resetData();
    };
    // The controller is the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  const handleFillin = async (defaultIndex?: number) => {
    mediumImpact();
    void Analytics.global.logEvent('fillin_entry_cls', { type: 'default' });
    if (!logic.checkPermissions()) return;
    try {
      const { GaokaoFillInBatchTool } = await import('../gaokao_fill_in/gaokao_fill_in_batch_tool');
      await GaokaoFillInBatchTool.change({ defaultIndex, api: logic.api });
    } catch (error) {
      appPrint(`NuvixPage: the self-fill entry failed: ${String(error)}`, PrintLevel.error);
    }
  };

  return (
    <div id="nuvix-page" style={pageStyle}>
      <VisibilityResumeDetector style={{ position: 'absolute', inset: 0 }} onVisible={reload}>
        <div style={backgroundStyle} />
        <div ref={scrollHost} className="nuvix-scroll" style={scrollStyle}>
          <div style={columnStyle}>
            <FractionWidget logic={logic} handleFillin={handleFillin} />
            <NuvixToolsView
              checkPermissions={(isNormalType) => logic.checkPermissions(isNormalType)}
              registerReload={registerReload}
              scrollHost={scrollHost}
              activityHost={activityHost}
            />
          </div>
        </div>
        <div className="nuvix-top-bar" style={topBarStyle}>
          <StickBox logic={logic} />
        </div>
        {/* The floating activity comes with the tools, drawn here over the content. */}
        <div ref={activityHost} />
      </VisibilityResumeDetector>
    </div>
  );
});

export default NuvixPage;
