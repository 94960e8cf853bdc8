/*
 * Shows the account's nickname, real-name state and mobile number as three tappable rows under the
 * avatar. Each render takes a fresh copy from profileValues, and the subscription to
 * AccountManager.shared brings that render about when the account changes. The row builder
 * receives plain strings and a tap callback, so the decisions about signing in stay in the logic
 * module.
 */
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { AccountAvatar } from '../../../shared/widgets/account_avatar';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { u } from '../../../utils/my_screen';
import { MineIndex } from '../mine_index';
import { SettingScaffold } from '../setting/setting_widgets';
import { _onIndexClick, EMPTY_VALUE_TEXT, onMobileRowTap, profileValues } from './personal_info_logic';

const LABEL = new Color(0xff666666);
const VALUE = new Color(0xff222222);
const PLACEHOLDER = new Color(0xff999999);
const AVATAR_SIZE = 80;

/** "/userProfile": "个人资料". */
export function PersonalInfoPage() {
  // A nickname saved or a verification made on the pages above shows on return.
  useCustomValueNotifier(AccountManager.shared);
  // Read inside the render because profileValues copies the account into plain strings; a copy
  // kept from an earlier render would go stale.
  const values = profileValues();
  return (
    <SettingScaffold id="personal-info-page" title="个人资料" header={Assets.img.mine.bgHeader}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(12)} 0 ${u(8)}` }}>
        <AccountAvatar size={AVATAR_SIZE} />
      </div>
      <div style={{ padding: `0 ${u(16)} ${u(24)}` }}>
        {_buildFieldItem('nickName', () => _onIndexClick(MineIndex.nickName), '昵称', values.nickName, true)}
        {_buildFieldItem(
          'verified',
          () => _onIndexClick(MineIndex.verified),
          '真实姓名',
          values.realName,
          true,
        )}
        {_buildFieldItem('mobile', onMobileRowTap, '手机号', values.mobile, false)}
      </div>
    </SettingScaffold>
  );
}

export default PersonalInfoPage;

/** A label above a white box holding the value, or "请填写" for an empty one. */
function _buildFieldItem(name: string, onTap: () => void, label: string, value: string, opens: boolean) {
  // Decides both text and colour, and only '' counts: a user without a mobile gets "请填写" in the
  // PLACEHOLDER colour, while the signed-out "未登录" is drawn like a real value. The arrow follows
  // "opens" alone and says nothing about the tap: the mobile row has no arrow, yet its callback
  // still sends a signed-out user to the login page.
  const empty = value === '';
  return (
    <div className={`personal-info-row personal-info-row-${name}`} style={{ marginTop: u(16) }}>
      <div style={{ marginBottom: u(8), ...MyTextStyle.pfSC({ fontSize: 14, color: LABEL.css }) }}>
        {label}
      </div>
      <MyCupertinoButton
        onPressed={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          width: '100%',
          height: u(48),
          padding: `0 ${u(16)}`,
          borderRadius: u(8),
          background: '#ffffff',
          textAlign: 'left',
        }}
      >
        <span
          className="personal-info-value"
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...MyTextStyle.pfSC({ fontSize: 15, color: empty ? PLACEHOLDER.css : VALUE.css }),
          }}
        >
          {empty ? EMPTY_VALUE_TEXT : value}
        </span>
        {opens ? Assets.img.mine.icSettingArrowRight.image({ width: 16, height: 16 }) : null}
      </MyCupertinoButton>
    </div>
  );
}
