import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { IonPage } from '../../shared/widgets/ionic_core';
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { retryableLazy } from '../../utils/retryable_lazy';
import { SPHelper, StorageKeys } from '../../utils/sp_helper';
import { LaunchStepIterator, type LaunchStep } from './launch_steps';
import './launch.css';

/** The failure toast when the system configuration could not be fetched, and its timing. */
export const LAUNCH_FAILURE_TEXT = '请检查网络并重新进入app';
export const LAUNCH_FAILURE_TOAST_DELAY_MS = 200;
export const LAUNCH_FAILURE_TOAST_MS = 86_400_000;

const blankStyle = { background: '#ffffff' } as const;

// Only a first start shows it: a returning user's start does not load it.
const AppAgreementPage = retryableLazy(() =>
  import('./app_agreement_page').then((m) => ({ default: m.AppAgreementPage })),
);
/** The first step comes in over the blank surface in place, within this long. */
const CROSS_FADE_MS = 300;

/** Fades the route the launch page lives in from the blank surface to the first step, once. */
function CrossFadeIn() {
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const host = marker.current?.parentElement;
    if (typeof host?.animate !== 'function') return;
    host.animate([{ opacity: 0 }, { opacity: 1 }], { duration: CROSS_FADE_MS, easing: 'ease-in-out' });
  }, []);
  return <span ref={marker} hidden />;
}

function hideNativeSplash(): void {
  SplashScreen.hide().catch(() => undefined);
}

/** The page the launch ends on when the configuration failed: the user has to start again. */
function LaunchBlankPage() {
  return <IonPage id="launch-blank-page" style={blankStyle} />;
}

/**
 * Runs the initialisation and lays out the steps that follow it: the failure page alone, or the
 * splash advert when the service offers one and then the ready page.
 */
export async function buildLaunchSteps(): Promise<LaunchStepIterator> {
  let outcome;
  try {
    const { initialiseLaunch } = await import('./app_init');
    outcome = await initialiseLaunch();
  } catch (error) {
    // Without the code that fetches the configuration, the launch fails as without the configuration.
    appPrint(`launch: the initialisation did not load: ${String(error)}`, PrintLevel.error);
    outcome = { configFailed: true, splashAd: undefined };
  }
  if (outcome.configFailed) {
    setTimeout(
      () => MyToast.shared.showText(LAUNCH_FAILURE_TEXT, { milliseconds: LAUNCH_FAILURE_TOAST_MS }),
      LAUNCH_FAILURE_TOAST_DELAY_MS,
    );
    return new LaunchStepIterator([{ page: <LaunchBlankPage /> }]);
  }
  const { default: AppReadyWidget, READY_ROUTE } = await import('./app_ready_page');
  const steps: LaunchStep[] = [];
  const iterator = new LaunchStepIterator(steps);
  const ad = outcome.splashAd;
  if (ad) {
    const { AppSplashAdView } = await import('./app_splash_ad_view');
    steps.push({
      page: (
        <AppSplashAdView
          ad={ad}
          onEnd={(link) => iterator.handleNext(link ? { adWebRoute: link } : undefined)}
        />
      ),
    });
  }
  steps.push({ page: <AppReadyWidget />, name: READY_ROUTE });
  return iterator;
}

type LaunchView = { kind: 'blank' } | { kind: 'agreement' } | { kind: 'step'; page: ReactElement };

/**
 * The navigator's first route. With the agreement given on an earlier start it initialises and
 * shows the first step in its own place; otherwise it asks for the agreement first and the steps
 * replace the whole stack.
 */
export function AppLaunchPage() {
  const [view, setView] = useState<LaunchView>({ kind: 'blank' });
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        const agreed = await SPHelper.getBool(StorageKeys.preferences.mainAgree).catch(() => false);
        if (agreed) {
          const iterator = await buildLaunchSteps();
          hideNativeSplash();
          const page = iterator.first();
          if (page && mounted.current) setView({ kind: 'step', page });
        } else {
          hideNativeSplash();
          if (mounted.current) setView({ kind: 'agreement' });
        }
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const onAgree = () => {
    void buildLaunchSteps().then((iterator) => {
      if (mounted.current) iterator.handleNext();
    });
  };
  const onRefuse = () => {
    // A browser cannot close its page: the launch stays blank there.
    setView({ kind: 'blank' });
    if (Capacitor.isNativePlatform()) App.exitApp().catch(() => undefined);
  };

  if (view.kind === 'step') {
    return (
      <>
        <CrossFadeIn />
        {view.page}
      </>
    );
  }
  return (
    <IonPage id="launch-page" style={blankStyle}>
      {view.kind === 'agreement' && (
        <Suspense fallback={null}>
          <AppAgreementPage onAgree={onAgree} onRefuse={onRefuse} />
        </Suspense>
      )}
    </IonPage>
  );
}
