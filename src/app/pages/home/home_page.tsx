import { Capacitor } from '@capacitor/core';
import { IonPage, loadIonicWhenIdle, useIonic } from '../../shared/widgets/ionic_core';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { useController } from '../../utils/use_controller';
import { FailureBoundary, FailureView } from '../../router/route_error_boundary';
import { AppRouter } from '../../router/app_router';
import { whenIdle } from '../../utils/when_idle';
import { HomeGuides } from './home_guides';
import { HomeLogic } from './home_logic';
import { allHomeTabTypes, HomeTabType } from './home_tab_type';
import { HomeTabBar } from './widgets/home_tab_bar';
import { retryableLazy } from '../../utils/retryable_lazy';

interface TabPage {
  page: ComponentType;
  /** The page draws Ionic elements: it shows once Ionic's runtime, loaded after the frame, is set up. */
  ionic: boolean;
}

// Every tab page is a chunk of its own: the first tab's is loaded with the home page, the others
// are fetched ahead once it is idle.
const nuvixTab = retryableLazy(() => import('../nuvix/nuvix_page'));
const loaders = () => import('./home_tab_loaders').then((m) => m.homeTabLoaders);
/**
 * Settles once the first tab's page is loaded (a failed load included: the tab then shows its
 * own failure view), so that the home frame and that page can be drawn in one frame.
 */
export const firstTabLoaded: Promise<void> = nuvixTab.preload().catch(() => undefined);
const newsTab = retryableLazy(() => loaders().then((l) => l.news()));
const mineTab = retryableLazy(() => loaders().then((l) => l.mine()));
const tableTab = retryableLazy(() => loaders().then((l) => l.table()));
const tabPages = new Map<HomeTabType, TabPage>([
  [HomeTabType.gaokao, { page: nuvixTab, ionic: false }],
  [HomeTabType.table, { page: tableTab, ionic: true }],
  [HomeTabType.news, { page: newsTab, ionic: true }],
  [HomeTabType.mine, { page: mineTab, ionic: true }],
]);

/** The pages one tap away from the home page's tabs, fetched ahead so that a first visit is quick. */
const ONE_TAP_ROUTES = [
  '/login',
  '/setting',
  '/studentManage',
  '/studentInfo/',
  '/userProfile',
  '/mineCollection',
  '/web',
] as const;
/**
 * The heavy screens, whose first visit would otherwise wait for their code. Each is fetched once
 * the one before it has loaded and the browser is idle again, so that running their code never
 * holds back what the home itself still has to do (its popup, its pictures) on a slow phone.
 */
const HEAVY_ROUTES = ['/schoolDetail', '/fillin', '/oneClickFill', '/majorDetail'] as const;
// After Ionic, which loads first once the frame is painted.
const PREFETCH_IDLE_TIMEOUT_MS = 2000;
// Only when the browser is idle, unless it never is.
const HEAVY_IDLE_TIMEOUT_MS = 10_000;

function prefetchInTurn(routes: readonly string[]): void {
  const [next, ...rest] = routes;
  if (next === undefined) return;
  whenIdle(() => void AppRouter.preload([next]).then(() => prefetchInTurn(rest)), HEAVY_IDLE_TIMEOUT_MS);
}

function prefetchNextScreens(): void {
  whenIdle(() => {
    void newsTab.preload();
    void mineTab.preload();
    void tableTab.preload();
    void AppRouter.preload(ONE_TAP_ROUTES);
    // A tap on the bar gives a haptic impulse, whose plugin code in a browser is a chunk of its
    // own: without this it would be fetched and run on the first tap.
    if (!Capacitor.isNativePlatform()) import('@capacitor/haptics/dist/esm/web').catch(() => {});
    prefetchInTurn(HEAVY_ROUTES);
  }, PREFETCH_IDLE_TIMEOUT_MS);
}

const BACKGROUND = new Color(0xfff6f6f6);

const pageStyle: CSSProperties = { background: BACKGROUND.css, justifyContent: 'flex-start' };
const bodyStyle: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' };
const tabBoxStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The app's main screen: the four tab pages over the bottom bar. Tabs change only by the bar (no
 * swiping), without animation, and a page once built stays alive while another tab is shown.
 */
export const HomePage = observer(function HomePage() {
  const logic = useController(HomeLogic, { create: () => new HomeLogic(HomeGuides) });
  const { selectedIndex, builtPositions } = logic;
  // The frame with the bar is drawn first; Ionic loads after it, then the tab pages show.
  useEffect(() => {
    loadIonicWhenIdle();
    prefetchNextScreens();
  }, []);
  return (
    <IonPage id="app-home-page" style={pageStyle}>
      <div className="home-tab-pages" style={bodyStyle}>
        {allHomeTabTypes.map((tab, position) => {
          if (!builtPositions.has(position)) return null;
          const { page: Page, ionic } = tabPages.get(tab)!;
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
                    {ionic ? (
                      <AfterIonic>
                        <Page />
                      </AfterIonic>
                    ) : (
                      <Page />
                    )}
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
