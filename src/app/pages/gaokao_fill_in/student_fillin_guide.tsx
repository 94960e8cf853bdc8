// The fill-in guide's steps after the first-time candidate form: the one-click offer, and the
// candidate's table once the service has generated it. Loaded with the guide's first step only.
import { Analytics } from '../../analytics/analytics';
import { AppRouter, appRouterPredicate } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { VolunteerTableAstrictStyle, VolunteerTableUtils } from '../../shared/services/volunteer_table_utils';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { StudentInfoGuidePage } from '../mine/student/student_info_guide_page';
import {
  OneClickFill,
  SERVICE_ERROR_MSG,
  type OneClickFillPageLogic,
} from '../nuvix/one_click_fill/one_click_fill_logic';
import { OneClickFillWidget } from '../nuvix/one_click_fill/one_click_fill_widget';

/** The route name of the guide's second step. */
export const STUDENT_FILLIN_GUIDE_NEXT_ROUTE = 'StudentFillinGuidePage_Next';
export const STUDENT_FILLIN_GUIDE_INFO_PAGE_ID = 'student-fillin-guide-page';
export const STUDENT_FILLIN_GUIDE_NEXT_PAGE_ID = 'student-fillin-guide-next-page';
/** How long the progress page's success shows before the table replaces it. */
export const GUIDE_TABLE_OPEN_DELAY_MS = 200;
const ONE_CLICK_TYPE_EVENT = 'one_click_type_clicked';

const report = (what: string) => (error: unknown) =>
  appPrint(`fill-in guide: ${what}: ${String(error)}`, PrintLevel.error);

/** The guide's first step: the candidate form, whose save leads on to the one-click offer. */
export function StudentFillinGuideInfoStep() {
  return (
    <StudentInfoGuidePage
      pageId={STUDENT_FILLIN_GUIDE_INFO_PAGE_ID}
      onCompleted={() => void goStudentFillinGuideNext().catch(report('the next step'))}
    />
  );
}

/**
 * After the candidate form is saved: the one-click offer in place of the form once the strategies
 * have loaded; home again without a profile (silently) or without strategies (with the failure).
 */
export async function goStudentFillinGuideNext(): Promise<void> {
  if (!AccountManager.shared.volunteerInfoConfig) {
    AppRouter.untilFirst();
    return;
  }
  const logic = OneClickFill.getLogic();
  logic.beginVisit();
  MyToast.shared.showLoading();
  try {
    await logic.initData();
  } catch (error) {
    // Read below as strategies that did not load.
    report('the one-click fill did not load')(error);
  } finally {
    MyToast.shared.dismiss();
  }
  if (logic.hasSystemEssentialInformation) {
    AppRouter.to(<StudentFillinGuideNextStep logic={logic} />, {
      name: STUDENT_FILLIN_GUIDE_NEXT_ROUTE,
      predicate: appRouterPredicate,
    })
      // Its route closed: left without a generation, the empty table made for the offer goes.
      .then(() => logic.endVisit(), report('the one-click offer'));
    return;
  }
  MyToast.shared.showError(SERVICE_ERROR_MSG);
  AppRouter.untilFirst();
  void logic.endVisit();
}

/**
 * 系统自动推荐: the strategy sheet and the generation; once it has finished, the candidate's
 * current table opens locked to the guide's overlay style.
 */
export function guideSystemRecommend(logic: OneClickFillPageLogic): Promise<void> {
  // Logged before the sheet, so a cancelled choice is counted too.
  void Analytics.global.logEvent(ONE_CLICK_TYPE_EVENT, { type: 'system_recommend' });
  return logic.submit(() => {
    setTimeout(() => {
      VolunteerTableUtils.openCurrentTable({ astrictStyle: VolunteerTableAstrictStyle.overlay }).catch(
        report('the table did not open'),
      );
    }, GUIDE_TABLE_OPEN_DELAY_MS);
  });
}

/** The guide's second step: the one-click offer without the personal preferences. */
export function StudentFillinGuideNextStep({ logic }: { logic: OneClickFillPageLogic }) {
  return (
    <IonPage id={STUDENT_FILLIN_GUIDE_NEXT_PAGE_ID}>
      <IonContent>
        <OneClickFillWidget
          logic={logic}
          onSystemRecommend={() => void guideSystemRecommend(logic).catch(report('the recommendation'))}
        />
      </IonContent>
    </IonPage>
  );
}
