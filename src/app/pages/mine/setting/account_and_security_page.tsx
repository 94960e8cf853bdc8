/*
 * Draws the three rows for the phone number, the real-name verification and the account
 * cancellation. Their values come from the shared account state on each render, and a change
 * notice from the account manager triggers that render. Taps on the last two rows go through the
 * dispatcher, which applies the sign-in rule before it opens a page; the phone row takes its
 * handler from the personal-info logic.
 */
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { WidgetExtensions } from '../../../shared/extensions/widget_extensions';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { u } from '../../../utils/my_screen';
import { MineIndex } from '../mine_index';
import { onMobileRowTap, profileValues } from '../user/personal_info_logic';
import { _onIndexClick } from './account_and_security_logic';
import { SettingCard, SettingRow, SettingScaffold } from './setting_widgets';

const VALUE = new Color(0xff999999);

/** "/setting/accountAndSecurity": "账号与安全". */
export function AccountAndSecurityPage() {
  // A verification made on the real-name page shows on return.
  useCustomValueNotifier(AccountManager.shared);
  // Read anew on each render and not kept in state, so the redraw caused by the subscription above
  // picks up the new values.
  const values = profileValues();
  return (
    <SettingScaffold
      id="account-and-security-page"
      title="账号与安全"
      header={Assets.img.mine.bgAccountSecurity}
    >
      <SettingCard style={{ marginTop: u(12) }}>
        {[
          _customWidget('mobile', '手机号', onMobileRowTap, values.mobile),
          _customWidget('verified', '实名认证', () => _onIndexClick(MineIndex.verified), values.realName),
          _customWidget('destroyed', '注销账户', () => _onIndexClick(MineIndex.destroyed)),
        ]}
      </SettingCard>
    </SettingScaffold>
  );
}

export default AccountAndSecurityPage;

/** One row: the title, the grey value on the right when there is one, and the arrow. */
function _customWidget(name: string, title: string, onTap: () => void, rightText?: string) {
  // An empty string is treated like no value: otherwise an account without a number would get an
  // empty span with its left margin.
  const trailing =
    rightText === undefined || rightText === '' ? undefined : (
      <span
        className="account-security-value"
        style={{
          flexShrink: 0,
          marginLeft: u(8),
          ...MyTextStyle.pfSC({ fontSize: 14, color: VALUE.css }),
        }}
      >
        {rightText}
      </span>
    );
  // The rows are handed over as an array, so React needs the key; the name therefore has to be
  // unique among them.
  return (
    <div key={name} className={`account-security-row account-security-row-${name}`}>
      {WidgetExtensions.addTapEvent(<SettingRow title={title} trailing={trailing} arrow />, onTap)}
    </div>
  );
}
