import { AppRouter } from '../../../router/app_router';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { MyToast } from '../../widgets/toast/my_toast';
import { AccountAuthorization } from './account_authorization';
import { AccountManager } from './account_manager';

/** How long after the candidate page opened its hint shows. */
export const TIAN_BAO_HINT_DELAY_MS = 1000;

/** The candidate pages for the current profile: the list (several candidates), else the candidate's own page. */
export function studentInfoRoute(): string {
  const config = AccountManager.shared.volunteerInfoConfig;
  if (config?.isManyVolunteer === true) return '/studentManage';
  // "null" opens the page for a new candidate; so does a profile without an id of its own.
  const id = config?.info.id ?? 0;
  return `/studentInfo/${id > 0 ? String(id) : 'null'}`;
}

/** The gate "signed in with usable candidate information?". */
export const GaoKaoAuth = {
  /**
   * True when signed in with usable candidate information; otherwise opens the missing step (the
   * login, else `completeCandidate`, by default `goTianBao`) and answers false.
   */
  checkPermissions(completeCandidate: () => void = () => void GaoKaoAuth.goTianBao()): boolean {
    const account = AccountManager.shared;
    if (!account.isLogin) {
      AccountAuthorization.request();
      return false;
    }
    if (account.isEffectiveVolunteerInfo) return true;
    completeCandidate();
    return false;
  },

  /** Opens the candidate list (several candidates) or the candidate form; answers whether it ended with true. */
  async goTianBao(): Promise<boolean> {
    setTimeout(() => MyToast.shared.showText('请先完善考生信息'), TIAN_BAO_HINT_DELAY_MS);
    const route = studentInfoRoute();
    try {
      return (await AppRouter.toNamed<unknown>(route)) === true;
    } catch (error) {
      appPrint(`GaoKaoAuth: opening ${route} failed: ${String(error)}`, PrintLevel.error);
      return false;
    }
  },
};
