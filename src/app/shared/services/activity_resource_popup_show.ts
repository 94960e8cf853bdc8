// The showing half of the activity popups: it loads only once an answer holds a popup to show.
import type { ActivityItemModel } from '../../models/activity';
import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { ActivityResourcePopupDialog } from './activity_resource_popup_dialog';
import { PopupManager } from './popup_manager';

/** The dark veil behind an activity popup (0xAARRGGBB). */
export const ACTIVITY_POPUP_BARRIER = 0xd0080808;

/** Queues the popup's dialog behind any other popup; one no longer `wanted` by its turn is dropped. */
export function queueActivityPopup(
  item: ActivityItemModel,
  label: string,
  wanted: () => boolean = () => true,
): void {
  PopupManager.shared
    .addPopup(() =>
      wanted()
        ? AppRouter.dialog(() => ActivityResourcePopupDialog.fromSimpleModel(item), {
            barrierDismissible: false,
            barrierColor: ACTIVITY_POPUP_BARRIER,
          })
        : Promise.resolve(undefined),
    )
    .catch((error: unknown) => appPrint(`activity popup of ${label}: ${String(error)}`, PrintLevel.warning));
}
