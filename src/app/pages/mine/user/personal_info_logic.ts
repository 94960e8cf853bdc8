import { AccountAuthorization } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { MineIndex, mineIndexAllowed, pushIndex } from '../mine_index';

const MOBILE_LENGTH = 11;

/** What every account value reads while nobody is signed in. */
export const SIGNED_OUT_TEXT = '未登录';
/** What a row of the personal information shows for an empty value. */
export const EMPTY_VALUE_TEXT = '请填写';

/** An 11-character number as its first 3, "****" and its last 4; any other text unchanged. */
export function formatPhoneNumber(text: string): string {
  if (text.length !== MOBILE_LENGTH) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The account's values as the profile pages show them; "未登录" in each while signed out. */
export interface ProfileValues {
  nickName: string;
  realName: string;
  mobile: string;
}

/** Reads the account as it stands now. */
export function profileValues(account: AccountManager = AccountManager.shared): ProfileValues {
  if (!account.isLogin)
    return { nickName: SIGNED_OUT_TEXT, realName: SIGNED_OUT_TEXT, mobile: SIGNED_OUT_TEXT };
  const user = account.value;
  return {
    nickName: user?.nickName ?? '',
    realName: account.isRealNameVerified ? '已认证' : '未认证',
    mobile: formatPhoneNumber(user?.mobile ?? ''),
  };
}

/** The personal-information rows' dispatcher: the mine sign-in rule, then the row's page. */
export function _onIndexClick(index: MineIndex): void {
  mediumImpact();
  if (!mineIndexAllowed(index)) return;
  if (index === MineIndex.nickName || index === MineIndex.verified) pushIndex(index);
}

/** The number itself cannot be changed here: only a signed-out user is sent on, to the login page. */
export function onMobileRowTap(): void {
  if (!AccountManager.shared.isLogin) AccountAuthorization.request();
}
