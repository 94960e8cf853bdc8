import { MapSdk } from '../../../platform/map/map';
import { Analytics } from '../../analytics/analytics';
import type { AppSplashAdData } from '../../models/splash_ad';
import { APIConfigure } from '../../network/config/api_configure';
import { AppPreload } from '../../shared/services/app_preload';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { AppConnectivity } from '../../utils/app_connectivity';
import { appPrint, PrintLevel } from '../../utils/app_print';

/**
 * The app's initialisation, in order, each step awaited unless said otherwise. A failing step
 * ends it quietly: the steps after it are skipped and the launch goes on with what it has.
 */
export async function appInitAndAuthorization(): Promise<void> {
  try {
    await APIConfigure.setUp();
    // The system configuration and the splash advert, requested at the same time.
    await AppPreload.shared.setUp();
    await AccountManager.shared.setUp();
    await AppConnectivity.global.setUp();
    void Analytics.global.setUp();
    Analytics.global.logEvent('launch').catch(() => undefined);
    await MapSdk.port.setApiKey(MapSdk.apiKeys);
    await MapSdk.port.updatePrivacy({ containsPrivacy: true, hasShown: true, hasAgreed: true });
  } catch (error) {
    appPrint(`launch: initialisation stopped early: ${String(error)}`, PrintLevel.warning);
  }
}

/** What the launch goes on with once initialisation has finished or stopped. */
export interface LaunchOutcome {
  /** The system configuration was not fetched: the launch ends on the failure page. */
  configFailed: boolean;
  /** The advert to show before the home page, if any. */
  splashAd: AppSplashAdData | undefined;
}

/** Runs the initialisation and reads what the preload holds afterwards. */
export async function initialiseLaunch(): Promise<LaunchOutcome> {
  await appInitAndAuthorization();
  const preload = AppPreload.shared;
  return { configFailed: preload.isSystemConfigFailed, splashAd: preload.splashAdData };
}
