import { retryableLazy } from '../../utils/retryable_lazy';
import { AppRouter, appRouterPredicate } from '../../router/app_router';

const loaders = () => import('./home_tab_loaders').then((m) => m.homeTabLoaders);

// Both guides load their pages on first use: the home page must not carry them.
const StudentInfoGuidePage = retryableLazy(() =>
  loaders()
    .then((l) => l.studentInfoGuide())
    .then(({ StudentInfoGuidePage: Page }) => ({
      default: () => <Page onCompleted={() => AppRouter.back(true)} />,
    })),
);
const StudentFillinGuideInfoStep = retryableLazy(() =>
  loaders()
    .then((l) => l.studentFillinGuide())
    .then(({ StudentFillinGuideInfoStep: Step }) => ({
      default: Step,
    })),
);

/** The route name of the self-fill guide's first step (the popups keep away from it). */
export const STUDENT_FILLIN_GUIDE_INFO_ROUTE = 'StudentFillinGuidePage_Info';

/**
 * The self-fill guide in place of everything above the first route: the candidate form, then the
 * one-click offer. Only the form's close icon answers (false), and then every route above the
 * first one closes; a step that replaced the form must stay.
 */
export async function openStudentFillinGuide(): Promise<boolean | undefined> {
  const result = await AppRouter.to<boolean>(StudentFillinGuideInfoStep, {
    name: STUDENT_FILLIN_GUIDE_INFO_ROUTE,
    predicate: appRouterPredicate,
  });
  if (result === false) AppRouter.untilFirst();
  return result;
}

/** The guides a signed-in user without usable candidate information is sent to. */
export const HomeGuides = {
  openStudentFillinGuide,

  /** The candidate-information guide in place of everything above the first route; it closes with true once saved. */
  openStudentInfoGuide(): Promise<boolean | undefined> {
    return AppRouter.to<boolean>(StudentInfoGuidePage, { predicate: appRouterPredicate });
  },
};
