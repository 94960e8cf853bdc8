import { API } from '../../../network/api/api';
import { AccountAPIEx } from '../../../network/api/api_account';
import { failureText } from '../../../network/exception/app_exception';
import { MyToast } from '../../widgets/toast/my_toast';
import { AccountManager } from './account_manager';
import { confirmPort } from './confirm_port';

/** The title of the sign-out confirmation. */
export const LOGOUT_CONFIRM_TITLE = '退出登录？';

/**
 * The user's sign-out: confirm, tell the service, then sign out; answers whether the user was
 * signed out. A failed service sign-out shows its message and keeps the user signed in.
 */
export async function globalLogoutHandler(): Promise<boolean> {
  let confirmed: boolean;
  try {
    confirmed = (await confirmPort().confirm(LOGOUT_CONFIRM_TITLE)) === true;
  } catch {
    confirmed = false;
  }
  if (!confirmed) return false;
  MyToast.shared.showLoading();
  const nuvixInfo = AccountManager.shared.accountInfo?.nuvixInfo;
  const extra = nuvixInfo && Object.keys(nuvixInfo).length > 0 ? { nu_vix_list: nuvixInfo } : undefined;
  let outcome: string | undefined;
  try {
    const resp = await AccountAPIEx.accountLogout(new API(), extra);
    if (!resp.success) outcome = resp.msg;
  } catch (error) {
    outcome = failureText(error);
  }
  MyToast.shared.dismiss();
  if (outcome === undefined) {
    await AccountManager.shared.logout();
    return true;
  }
  MyToast.shared.showError(outcome);
  return false;
}
