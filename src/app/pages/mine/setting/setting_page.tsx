import { Assets, type AssetGenImage } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { AccountAuthorization } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { globalLogoutHandler } from '../../../shared/services/auth/global_logout_handler';
import { useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { MineIndex, mineIndexAllowed, pushIndex } from '../mine_index';
import { SettingCard, SettingHeading, SettingRow, SettingScaffold } from './setting_widgets';

const SIGN_OUT_RED = new Color(0xfffe5d58);

// The destinations this page opens; any other member is not its own.
const OWN: ReadonlySet<MineIndex> = new Set([
  MineIndex.generalSetting,
  MineIndex.accountAndSecurity,
  MineIndex.feedback,
  MineIndex.aboutUs,
]);

/** The settings page's dispatcher: the mine sign-in rule first, then the destination's page. */
export function _onIndexClick(index: MineIndex): void {
  if (!mineIndexAllowed(index)) return;
  if (OWN.has(index)) pushIndex(index);
}

/** The last row: signs out (after the confirmation) while signed in, else opens the login page. */
async function onAccountRow(): Promise<void> {
  mediumImpact();
  if (AccountManager.shared.isLogin) await globalLogoutHandler();
  else AccountAuthorization.request();
}

/** "/setting": "设置". */
export function SettingPage() {
  // Sign-in and sign-out redraw the page: the last row follows the state of the moment.
  useCustomValueNotifier(AccountManager.shared);
  const signedIn = AccountManager.shared.isLogin;
  const row = (index: MineIndex, title: string, icon: AssetGenImage) => (
    <SettingRow
      key={index}
      className={`setting-row-${index}`}
      title={title}
      icon={icon}
      onTap={() => {
        mediumImpact();
        _onIndexClick(index);
      }}
    />
  );
  return (
    <SettingScaffold id="setting-page" title="设置">
      <SettingHeading text="账号" />
      <SettingCard>
        {[
          row(MineIndex.accountAndSecurity, '账户与安全', Assets.img.mine.icSettingAccount),
          row(MineIndex.generalSetting, '通用设置', Assets.img.mine.icSettingGeneral),
        ]}
      </SettingCard>
      <SettingHeading text="通用" />
      <SettingCard>
        {[
          row(MineIndex.feedback, '意见与反馈', Assets.img.mine.icSettingFeedback),
          row(MineIndex.aboutUs, '关于我们', Assets.img.mine.icSettingPrivacy),
        ]}
      </SettingCard>
      <SettingCard style={{ marginTop: u(16), marginBottom: u(24) }}>
        {[
          <SettingRow
            key="account"
            className="setting-row-account"
            title={signedIn ? '退出登录' : '立即登录'}
            titleColor={SIGN_OUT_RED.css}
            icon={Assets.img.mine.icSettingLogout}
            onTap={() => void onAccountRow()}
          />,
        ]}
      </SettingCard>
    </SettingScaffold>
  );
}

export default SettingPage;
