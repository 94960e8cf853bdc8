import { retryableLazy } from '../../utils/retryable_lazy';
import { AppRouter, appRouterPredicate } from '../../router/app_router';

const loadGuidePage = () => import('../mine/student/student_info_guide_page');

// The candidate form of the first-time guide, in its own chunk; its save closes the guide with true.
const StudentInfoGuidePage = retryableLazy(() =>
  loadGuidePage().then(({ StudentInfoGuidePage: Page }) => ({
    default: () => <Page onCompleted={() => AppRouter.back(true)} />,
  })),
);
// The fill-in guide's first step is the same form; with no further steps built, a save ends the guide.
const StudentFillinGuidePage = retryableLazy(() =>
  loadGuidePage().then(({ StudentInfoGuidePage: Page }) => ({
    default: () => <Page pageId="student-fillin-guide-page" onCompleted={() => AppRouter.back(true)} />,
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
