import type { User } from '../../../models/user';
import { API } from '../../../network/api/api';
import { SettingAPIEx } from '../../../network/api/api_setting';
import { failureText } from '../../../network/exception/app_exception';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { hasUserId } from '../../../shared/services/auth/account_storage';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { ToastUtils } from '../../../utils/toast/toast_utils';

/** Longer input is cut while typing. */
export const NICKNAME_MAX_LENGTH = 14;
const NO_NICKNAME_TEXT = '姓名';
// The service answers a save with an empty "msg".
const SAVED_TEXT = '保存成功';
export const NICKNAME_FAILED_TEXT = '保存失败，请稍后重试';

/** The user's nickname, or "姓名" when there is none: the hint and the resting text of the input. */
export function nicknameHint(user: User | undefined): string {
  const nick = user?.nickName?.trim() ?? '';
  return nick !== '' ? nick : NO_NICKNAME_TEXT;
}

/** The nickname a save sends: the trimmed input; none for a blank input or without a signed-in user. */
export function nicknameToSave(input: string): string | undefined {
  const user = AccountManager.shared.value;
  if (!AccountManager.shared.isLogin || !user || !hasUserId(user)) return undefined;
  const nick = input.trim();
  return nick === '' ? undefined : nick;
}

/**
 * Sends the nickname with the stored avatar unchanged; on success the account takes it (so every
 * view of the account shows it at once) and the answer is true. A failure is shown as a toast.
 */
export async function saveNickname(nickName: string, api: API = new API()): Promise<boolean> {
  const account = AccountManager.shared;
  const user = account.value;
  if (!user || !hasUserId(user)) return false;
  const avatar = user.avatar ?? '';
  MyToast.shared.showLoading();
  try {
    const resp = await SettingAPIEx.setupNicknameAndAvatar(api, user.id, nickName, avatar);
    if (!resp.success) {
      ToastUtils.showFail(resp.failureMsg(NICKNAME_FAILED_TEXT));
      return false;
    }
    // A sign-out or another login meanwhile: the answer is not the present user's.
    if (account.value === user) account.updateUserInfo(user.avatar, nickName);
    ToastUtils.showSuccess(resp.successMsg(SAVED_TEXT));
    return true;
  } catch (error) {
    ToastUtils.showFail(failureText(error));
    return false;
  }
}
