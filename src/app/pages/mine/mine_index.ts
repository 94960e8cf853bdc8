import { Analytics } from '../../analytics/analytics';
import { AppRouter } from '../../router/app_router';
import { AccountAuthorization } from '../../shared/services/auth/account_authorization';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../utils/app_print';

/** The mine destinations; the tab, the settings page and the account pages dispatch on them. */
export enum MineIndex {
  userInfo = 'userInfo',
  studentInfo = 'studentInfo',
  studentManage = 'studentManage',
  volunteerTable = 'volunteerTable',
  collect = 'collect',
  setting = 'setting',
  generalSetting = 'generalSetting',
  accountAndSecurity = 'accountAndSecurity',
  feedback = 'feedback',
  aboutUs = 'aboutUs',
  nickName = 'nickName',
  verified = 'verified',
  destroyed = 'destroyed',
  agreements = 'agreements',
}

const WITHOUT_SIGN_IN: ReadonlySet<MineIndex> = new Set([
  MineIndex.aboutUs,
  MineIndex.agreements,
  MineIndex.setting,
  MineIndex.generalSetting,
  MineIndex.accountAndSecurity,
]);

/** Whether the destination is only for a signed-in user. */
export function mineIndexNeedsSignIn(index: MineIndex): boolean {
  return !WITHOUT_SIGN_IN.has(index);
}

/**
 * The sign-in rule every mine dispatcher applies first: answers whether `index` may be opened; a
 * destination that needs a sign-in, chosen while signed out, opens the login page instead.
 */
export function mineIndexAllowed(index: MineIndex): boolean {
  if (!mineIndexNeedsSignIn(index)) return true;
  return AccountAuthorization.request();
}

const ROUTES: Partial<Record<MineIndex, string>> = {
  [MineIndex.userInfo]: '/userProfile',
  [MineIndex.collect]: '/mineCollection',
  [MineIndex.setting]: '/setting',
  [MineIndex.generalSetting]: '/setting/general',
  [MineIndex.accountAndSecurity]: '/setting/accountAndSecurity',
  [MineIndex.feedback]: '/setting/feedback',
  [MineIndex.aboutUs]: '/setting/aboutUs',
  [MineIndex.nickName]: '/setting/nickname',
  [MineIndex.verified]: '/setting/realNameAuthentication',
  [MineIndex.destroyed]: '/setting/destroyed',
};

function open(route: string): void {
  AppRouter.toNamed(route).catch((error: unknown) =>
    appPrint(`MineIndex: opening ${route} failed: ${String(error)}`, PrintLevel.error),
  );
}

/** Opens the destination of `index` (no sign-in check: the dispatcher has made it). */
export function pushIndex(index: MineIndex): void {
  const profile = AccountManager.shared.volunteerInfoConfig;
  switch (index) {
    case MineIndex.studentInfo:
      // Without a profile the editor opens for a new candidate.
      open(`/studentInfo/${profile ? profile.info.id : ''}`);
      return;
    case MineIndex.studentManage:
      if (!profile) MyToast.shared.showError('当前考生信息获取失败，请稍后再试');
      else open('/studentManage');
      return;
    default: {
      const route = ROUTES[index];
      if (route) open(route);
    }
  }
}

/** How long after opening the editor the reminder of the favourites entry shows. */
export const FILL_IN_REMINDER_MS = 2000;

/** The mine tab's dispatcher: every tap of its header and menu ends here. */
export function _handleIndexClick(index: MineIndex): void {
  void Analytics.global.logEvent('mine_tag_clicked', { type: index });
  if (!mineIndexAllowed(index)) return;
  if (index === MineIndex.volunteerTable) {
    if (AccountManager.shared.isEffectiveVolunteerInfo) {
      _handleIndexClick(MineIndex.collect);
    } else {
      _handleIndexClick(MineIndex.studentInfo);
      setTimeout(() => MyToast.shared.showText('请先完善考生信息'), FILL_IN_REMINDER_MS);
    }
    return;
  }
  pushIndex(index);
}
