import { API } from '../../../network/api/api';
import { AccountAPIEx } from '../../../network/api/api_account';
import { failureText } from '../../../network/exception/app_exception';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { MyAlertDialog } from '../../../shared/widgets/dialogs/my_alert_dialog';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { MineIndex, mineIndexAllowed, pushIndex } from '../mine_index';

/** The question before the account is cancelled. */
export const CANCEL_CONFIRM_TITLE = '注销账号？';
/** The message the login page shows after the cancellation. */
export const ACCOUNT_CANCELLED_TEXT = '账号已注销';

/** The account-and-security rows' dispatcher: the mine sign-in rule, then the row's page. */
export function _onIndexClick(index: MineIndex): void {
  if (!mineIndexAllowed(index)) return;
  if (index === MineIndex.destroyed || index === MineIndex.verified) pushIndex(index);
}

/**
 * The cancellation: confirmed, asked of the service, then signed out with "账号已注销" (the home
 * page opens the login page). A refusal or failure shows its message and keeps the user signed in.
 */
export async function _doSubmit(api: API = new API()): Promise<void> {
  mediumImpact();
  const confirmed = await AppRouter.dialog<boolean>(() => MyAlertDialog.text(CANCEL_CONFIRM_TITLE));
  if (confirmed !== true) return;
  MyToast.shared.showLoading();
  let failure: string | undefined;
  try {
    const resp = await AccountAPIEx.accountDestroyed(api);
    if (!resp.success) failure = resp.msg;
  } catch (error) {
    failure = failureText(error);
  }
  MyToast.shared.dismiss();
  if (failure === undefined)
    await AccountManager.shared.logout({ autoJumpLogin: true, msg: ACCOUNT_CANCELLED_TEXT });
  else MyToast.shared.showError(failure);
}
