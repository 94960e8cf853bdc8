import { lazy } from 'react';
import { AppRouter, appRouterPredicate } from '../../router/app_router';

const loadPlaceholder = () => import('../placeholder/placeholder_page');

// Both guides show the candidate-information form; until they are built they show its title.
const StudentFillinGuidePage = lazy(() =>
  loadPlaceholder().then(({ PlaceholderPage }) => ({
    default: () => <PlaceholderPage id="student-fillin-guide-page" title="学生信息" />,
  })),
);
const StudentInfoGuidePage = lazy(() =>
  loadPlaceholder().then(({ PlaceholderPage }) => ({
    default: () => <PlaceholderPage id="student-info-guide-page" title="学生信息" />,
  })),
);

/** The route name of the self-fill guide's first step (the popups keep away from it). */
export const STUDENT_FILLIN_GUIDE_INFO_ROUTE = 'StudentFillinGuidePage_Info';

/** The guides a signed-in user without usable candidate information is sent to. */
export const HomeGuides = {
  /** The self-fill guide in place of everything above the first route; false returns to the first route. */
  async openStudentFillinGuide(): Promise<boolean> {
    const done =
      (await AppRouter.to<boolean>(StudentFillinGuidePage, {
        name: STUDENT_FILLIN_GUIDE_INFO_ROUTE,
        predicate: appRouterPredicate,
      })) === true;
    if (!done) AppRouter.untilFirst();
    return done;
  },

  /** The candidate-information guide in place of everything above the first route; it closes with true once saved. */
  openStudentInfoGuide(): Promise<boolean | undefined> {
    return AppRouter.to<boolean>(StudentInfoGuidePage, { predicate: appRouterPredicate });
  },
};
