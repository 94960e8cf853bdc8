import { IonPage, loadIonicWhenIdle, useIonic } from '../../shared/widgets/ionic_core';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { useController } from '../../utils/use_controller';
import { FailureBoundary, FailureView } from '../../router/route_error_boundary';
import { HomeLogic } from './home_logic';
import { allHomeTabTypes, HomeTabType } from './home_tab_type';
import { HomeTabBar } from './widgets/home_tab_bar';
import { retryableLazy } from '../../utils/retryable_lazy';

const loadPlaceholderTabs = () => import('./tabs/placeholder_tabs');

// Each tab's page is its own chunk, loaded when the tab is first shown.
const tabPages = new Map<HomeTabType, ComponentType>([
  [HomeTabType.gaokao, retryableLazy(() => loadPlaceholderTabs().then((m) => ({ default: m.NuvixTabPage })))],
  [
    HomeTabType.table,
    retryableLazy(() => loadPlaceholderTabs().then((m) => ({ default: m.VolunteerTableTabPage }))),
  ],
  [HomeTabType.news, retryableLazy(() => import('./home_news_page'))],
  [HomeTabType.mine, retryableLazy(() => import('../mine/mine_page'))],
]);

const BACKGROUND = new Color(0xfff6f6f6);

const pageStyle: CSSProperties = { background: BACKGROUND.css, justifyContent: 'flex-start' };
const bodyStyle: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' };
const tabBoxStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The app's main screen: the four tab pages over the bottom bar. Tabs change only by the bar (no
 * swiping), without animation, and a page once built stays alive while another tab is shown.
 */
export const HomePage = observer(function HomePage() {
  const logic = useController(HomeLogic, { create: () => new HomeLogic() });
  const { selectedIndex, builtPositions } = logic;
  // The frame with the bar is drawn first; Ionic loads after it, then the tab pages show.
  useEffect(() => loadIonicWhenIdle(), []);
  return (
    <IonPage id="app-home-page" style={pageStyle}>
      <div className="home-tab-pages" style={bodyStyle}>
        {allHomeTabTypes.map((tab, position) => {
          if (!builtPositions.has(position)) return null;
          const Page = tabPages.get(tab)!;
          const shown = position === selectedIndex;
          return (
            <div
              key={`home_${tab.label}`}
              className="home-tab-page"
              data-tab={tab.name}
              hidden={!shown}
              style={{ ...tabBoxStyle, display: shown ? 'block' : 'none' }}
            >
              <VisibilityResumeDetector style={tabBoxStyle} onVisible={() => logic.onTabAppeared(tab)}>
                <FailureBoundary label={`tab ${tab.name}`} fallback={renderTabFailure}>
                  <Suspense fallback={null}>
                    <AfterIonic>
                      <Page />
                    </AfterIonic>
                  </Suspense>
                </FailureBoundary>
              </VisibilityResumeDetector>
            </div>
          );
        })}
      </div>
      <HomeTabBar tabs={allHomeTabTypes} selectedIndex={selectedIndex} onTap={logic.onTabClicked} />
    </IonPage>
  );
});

const renderTabFailure = (retry: () => void) => <FailureView onRetry={retry} style={tabBoxStyle} />;

// A tab page may draw Ionic elements: it shows once Ionic, which the home page loads, is set up.
function AfterIonic({ children }: { children: ReactNode }) {
  useIonic(true, false);
  return children;
}

export default HomePage;
