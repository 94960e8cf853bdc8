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
 * `ActivityResourcePopup.addRoutePopup` with the popup code loaded on first use, so that pages of
 * the first screen do not carry it.
 */
export function addRoutePopupLazily(type: ActivityResourcePopupRouteType): void {
  import('./activity_resource_popup').then(
    ({ ActivityResourcePopup }) => ActivityResourcePopup.addRoutePopup(type),
    (error: unknown) => console.warn('activity popup: the popup code did not load', error),
  );
}
