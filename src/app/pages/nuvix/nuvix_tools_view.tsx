import { Suspense, useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { Color } from '../../config/app_color';
import { FailureBoundary } from '../../router/route_error_boundary';
import { MyOrdinaryButton } from '../../shared/widgets/my_ordinary_button';
import { u } from '../../utils/my_screen';
import { retryableLazy } from '../../utils/retryable_lazy';
import { MenuWidget, NUVIX_MENU_ITEMS } from './widget/menu_widget';

const BACKGROUND = new Color(0xfff6f7fb);
const FAILURE_TEXT = new Color(0xff999999);

const viewStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 0 auto',
  borderTopLeftRadius: u(16),
  borderTopRightRadius: u(16),
  background: `url("assets/img/nuvix/home_bg_content.png") top center / 100% auto no-repeat, ${BACKGROUND.css}`,
  paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
};

// The tools below the menu and the activity bubble: a chunk of their own, after the first frame.
const Sections = retryableLazy(() =>
  import('./nuvix_tools_loader')
    .then((m) => m.loadToolSections())
    .then((m) => ({ default: m.NuvixToolSections })),
);

/** True from the frame after the first one on: what needs it is fetched once the page has painted. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

// Tools that did not load leave the score card and the menu usable; a tap tries again.
const renderFailure = (retry: () => void) => (
  <MyOrdinaryButton onTap={retry}>
    <div
      className="nuvix-tools-failure"
      style={{ padding: `${u(24)} 0`, textAlign: 'center', fontSize: u(14), color: FAILURE_TEXT.css }}
    >
      加载失败,请稍后重试
    </div>
  </MyOrdinaryButton>
);

export interface NuvixToolsViewProps {
  /** The page's gate in front of taps that need a usable candidate. */
  checkPermissions: (isNormalType?: boolean) => boolean;
  /** Where the page's reloads reach the tools: gives the unregistering step. */
  registerReload: (reload: () => void) => () => void;
  /** The page's vertical scroller, whose scrolling the activity bubble follows. */
  scrollHost: RefObject<HTMLElement | null>;
  /** The page's box over its content, where the activity bubble is drawn. */
  activityHost: RefObject<HTMLElement | null>;
}

/** The assistant's tools below the score card: the menu with the home frame, the rest after it. */
export function NuvixToolsView(props: NuvixToolsViewProps) {
  const painted = useAfterFirstPaint();
  return (
    <div className="nuvix-tools-view" style={viewStyle}>
      <MenuWidget items={NUVIX_MENU_ITEMS} />
      {painted ? (
        <FailureBoundary label="home tools" fallback={renderFailure}>
          <Suspense fallback={null}>
            <Sections {...props} />
          </Suspense>
        </FailureBoundary>
      ) : null}
    </div>
  );
}
