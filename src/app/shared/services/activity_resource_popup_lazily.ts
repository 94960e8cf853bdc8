import { whenIdle } from '../../utils/when_idle';
import { type ActivityResourcePopupRouteType, topPageKey } from './activity_resource_popup_route_type';

/**
 * `ActivityResourcePopup.addRoutePopup` with the popup code loaded on first use, once the browser
 * is idle: a page of the first screen then paints before the popup code and its call load. The
 * popup belongs to the page `pageKey` names (the top page when the call is made).
 */
export function addRoutePopupLazily(
  type: ActivityResourcePopupRouteType,
  pageKey: number | undefined = topPageKey(),
): void {
  whenIdle(
    () =>
      import('./activity_resource_popup').then(
        ({ ActivityResourcePopup }) => ActivityResourcePopup.addRoutePopup(type, pageKey),
        (error: unknown) => console.warn('activity popup: the popup code did not load', error),
      ),
    IDLE_TIMEOUT_MS,
  );
}

// At the latest after a second, so that a busy start does not hold the popup back for long.
const IDLE_TIMEOUT_MS = 1000;
