import { ActivityModel } from '../../models/activity';
import { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import {
  ActivityResourcePopupRouteType,
  popupTargetOf,
  topPageKey,
} from './activity_resource_popup_route_type';
import { AccountManager } from './auth/account_manager';

export { ActivityResourcePopupRouteType };

// The dialog's code loads only once an answer holds a popup to show.
const loadShowing = () => import('./activity_resource_popup_show');

// The self-fill guide's routes: its pages are named with this prefix, the one-click run by either name.
const FILLIN_GUIDE_PREFIX = 'StudentFillinGuidePage';
const ONE_CLICK_DOING_ROUTES: ReadonlySet<string> = new Set([
  '/OneClickFillDoingPage',
  '/oneClickFill/doing',
]);

/** Whether the self-fill guide is on screen (the top route is one of its pages). */
export function isStudentFillinGuiding(): boolean {
  const name = AppRouter.current?.name ?? '';
  return name.startsWith(FILLIN_GUIDE_PREFIX) || ONE_CLICK_DOING_ROUTES.has(name);
}

// Popups wait for a signed-in user with nothing else asking for attention.
function mayShowAny(): boolean {
  return (
    AccountManager.shared.isLogin &&
    !AppRouter.stack.some((route) => route.kind === 'dialog') &&
    !isStudentFillinGuiding()
  );
}

/** The activity popups of the pages that offer them. */
export const ActivityResourcePopup = {
  /**
   * Asks the service for the page's popup and queues its first item, when it has a picture. Every
   * call may show one: the app keeps no record of shown popups. Failures end it silently. A popup
   * whose page (`pageKey`, the top page of the call) is no longer the top page is dropped.
   */
  async addRoutePopup(
    type: ActivityResourcePopupRouteType,
    pageKey: number | undefined = topPageKey(),
  ): Promise<void> {
    const mayShow = () => mayShowAny() && topPageKey() === pageKey;
    if (!mayShow()) return;
    try {
      const volunteerId = AccountManager.shared.volunteerInfoConfig?.info.id;
      const resp = await NuvixAPIEx.getNewActivityResourcesPopupData(
        new API(),
        popupTargetOf(type),
        volunteerId,
      );
      if (!mayShow() || !resp.success || !resp.data) return;
      const item = ActivityModel.fromJson(resp.data).modules?.items?.[0];
      if (!item?.imageUrl) return;
      const { queueActivityPopup } = await loadShowing();
      if (mayShow()) queueActivityPopup(item, type, mayShow);
    } catch (error) {
      appPrint(`activity popup of ${type}: ${String(error)}`, PrintLevel.warning);
    }
  },
};
