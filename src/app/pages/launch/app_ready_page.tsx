import { IonPage } from '../../shared/widgets/ionic_core';
import { Suspense, useEffect, useState } from 'react';
import { AppLinks } from '../../../platform/app_links/app_links';
import { EnvironmentConfigure } from '../../../env/environment';
import { AppRouter } from '../../router/app_router';
import { useRouteArguments } from '../../router/route_context';
import { PushServiceManager } from '../../shared/services/push_service_manager';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { appStorage } from '../../utils/app_storage';
import { StorageKeys } from '../../utils/sp_helper';
import { Utils, type PackageInfo } from '../../utils/utils';
import { checkPushAlert } from './push_alert';
import { reportReadyFailure } from './ready_report';
import { retryableLazy } from '../../utils/retryable_lazy';

// The first tab's page is fetched beside the home page, and the home page waits for it: the tab
// bar and the tab's content come in one frame.
const HomePage = retryableLazy(() => {
  import('../nuvix/nuvix_page').catch(() => undefined);
  return import('../home/home_page').then(async (home) => {
    await home.firstTabLoaded;
    return home;
  });
});
// Only while logging is on (development builds, or the stored switch).
const RequestLogButton = retryableLazy(() =>
  import('./request_log_button').then((m) => ({ default: m.RequestLogButton })),
);

/** The ready page's own route name. */
export const READY_ROUTE = '/ready';
/** Push is set up this long after the ready page's first frame. */
export const PUSH_SETUP_DELAY_MS = 1000;

/** The route arguments of the ready page: the link of a tapped splash advert. */
export interface AppReadyArguments {
  adWebRoute?: string;
}

// The link handling (the service's address rules, the web pages) loads when a link comes.
function openAdvertLink(link: string): void {
  import('./launch_links').then(
    ({ openAdvertLink }) => openAdvertLink(link),
    reportReadyFailure('the advert link'),
  );
}

function handleDeepLink(link: string): void {
  import('./launch_links').then(
    ({ handleDeepLink }) => handleDeepLink(link),
    reportReadyFailure('the app link'),
  );
}

function advertLinkOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const link = (args as Record<string, unknown>).adWebRoute;
  return typeof link === 'string' && link !== '' ? link : undefined;
}

/** After the first frame: the address the app was loaded at, then the tapped advert's link above it. */
async function runReadyStep(args: unknown): Promise<void> {
  await AppRouter.openStartAddress([READY_ROUTE]);
  const link = advertLinkOf(args);
  if (link !== undefined) openAdvertLink(link);
}

/** Sets up push; from the second start that gets this far on, the push alert is checked too. */
export async function setUpPushAndAlert(): Promise<void> {
  await PushServiceManager.global.setup();
  const key = StorageKeys.appStorage.firstPushAlert;
  const seenBefore = appStorage.read(key) === true;
  appStorage.write(key, true);
  if (seenBefore) checkPushAlert();
}

/**
 * The last launch step, at the bottom of the stack for the rest of the run: it hosts the home
 * page, opens a tapped advert's link and incoming app links, and sets up push.
 */
export default function AppReadyWidget() {
  const routeArguments = useRouteArguments<unknown>();
  const [args] = useState(routeArguments);
  const [showLog] = useState(() => EnvironmentConfigure.showLog);
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    const stopLinks = AppLinks.port.listen((link) => {
      appPrint(`onAppLink: ${link}`, PrintLevel.debug);
      handleDeepLink(link);
    });
    let pushTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      runReadyStep(args).catch(reportReadyFailure('the ready step'));
      pushTimer = setTimeout(
        () => setUpPushAndAlert().catch(reportReadyFailure('the push set-up')),
        PUSH_SETUP_DELAY_MS,
      );
    });
    Utils.getPlatformPackageInfo().then(
      (info) => mounted && setPackageInfo(info),
      reportReadyFailure('the package information'),
    );
    return () => {
      mounted = false;
      stopLinks();
      cancelAnimationFrame(frame);
      clearTimeout(pushTimer);
    };
  }, [args]);

  return (
    <>
      {packageInfo === undefined ? (
        <BlankPage />
      ) : (
        <Suspense fallback={<BlankPage />}>
          <HomePage />
        </Suspense>
      )}
      {showLog && (
        <Suspense fallback={null}>
          <RequestLogButton />
        </Suspense>
      )}
    </>
  );
}

function BlankPage() {
  return <IonPage id="app-ready-widget" style={{ background: '#ffffff' }} />;
}
