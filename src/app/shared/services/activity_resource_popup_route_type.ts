import { whenIdle } from '../../utils/when_idle';

/** The pages that ask for an activity popup; the service knows them by "popup_target". */
export const ActivityResourcePopupRouteType = {
  fillin: 'fillin',
  nuvix: 'nuvix',
  studentInfo: 'studentInfo',
} as const;
export type ActivityResourcePopupRouteType =
  (typeof ActivityResourcePopupRouteType)[keyof typeof ActivityResourcePopupRouteType];

const POPUP_TARGETS: Readonly<Record<ActivityResourcePopupRouteType, number>> = {
  fillin: 1,
  nuvix: 2,
  studentInfo: 3,
};

/** The "popup_target" of a page: 1, 2 or 3. */
export function popupTargetOf(type: ActivityResourcePopupRouteType): number {
  return POPUP_TARGETS[type];
}

/**
 * `ActivityResourcePopup.addRoutePopup` with the popup code loaded on first use, once the browser
 * is idle: a page of the first screen then paints before the popup code and its call load.
 */
export function addRoutePopupLazily(type: ActivityResourcePopupRouteType): void {
  whenIdle(
    () =>
      import('./activity_resource_popup').then(
        ({ ActivityResourcePopup }) => ActivityResourcePopup.addRoutePopup(type),
        (error: unknown) => console.warn('activity popup: the popup code did not load', error),
      ),
    IDLE_TIMEOUT_MS,
  );
}

// At the latest after a second, so that a busy start does not hold the popup back for long.
const IDLE_TIMEOUT_MS = 1000;
