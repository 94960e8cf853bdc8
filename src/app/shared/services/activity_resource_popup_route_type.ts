import { AppRouter } from '../../router/app_router';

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
