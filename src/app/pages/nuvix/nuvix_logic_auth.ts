import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { GaoKaoAuth, studentInfoRoute } from '../../shared/services/auth/gao_kao_auth';
import { appPrint, PrintLevel } from '../../utils/app_print';

/** What the gate reloads on the assistant home once the candidate page has answered. */
export interface NuvixHomeReload {
  loadVolunteerUserInfo(): Promise<void>;
  _loadSimulateNum(): Promise<void>;
}

/** The assistant home's gate in front of every tap that needs a user with a usable candidate. */
export const NuvixLogicAuth = {
  checkPermissions(logic: NuvixHomeReload, isNormalType?: boolean): boolean {
    return GaoKaoAuth.checkPermissions(() => void NuvixLogicAuth.toStudentInfo(logic, isNormalType));
  },

  async toStudentInfo(logic: NuvixHomeReload, isNormalType?: boolean): Promise<void> {
    const route = studentInfoRoute();
    const many = route === '/studentManage';
    const parameters =
      !many && isNormalType !== undefined ? { isNormalType: String(isNormalType) } : undefined;
    try {
      await AppRouter.toNamed(route, { parameters, preventDuplicates: false });
    } catch (error) {
      appPrint(`NuvixLogicAuth: opening ${route} failed: ${String(error)}`, PrintLevel.error);
    }
    // Whatever the page answered: the account, the profile and the totals as they are now.
    await AccountManager.shared.refreshUser();
    await logic.loadVolunteerUserInfo();
    await logic._loadSimulateNum();
  },
};
