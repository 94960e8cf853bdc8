import { AppRouter } from '../../router/app_router';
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

/** The key of the top page, the dialogs and sheets above it aside. */
export function topPageKey(): number | undefined {
  const stack = AppRouter.stack;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return stack[i]!.key;
  return undefined;
}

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
