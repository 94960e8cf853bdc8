import type { JsonMap } from '../../network/response/api_resp';
import { AppleASAManager } from '../../shared/services/apple_asa_manager';
import { AppPreload } from '../../shared/services/app_preload';
import { currentHomeTab } from './home_tab_type';

/** The home tabs the login request reports: the configured default tab and the one shown now. */
export async function homeLoginExtraParams(): Promise<JsonMap> {
  try {
    await AppleASAManager.global.getAttributionToken();
  } catch {
    // The attribution token only delays the login; without it the tabs are reported all the same.
  }
  return {
    default_tab_index: AppPreload.shared.defaultMainTabIndex,
    login_tab_index: currentHomeTab().code,
  };
}
