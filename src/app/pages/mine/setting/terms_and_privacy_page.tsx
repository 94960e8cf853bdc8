/*
 * Lists the user agreement and the privacy policy, and a tap on either hands its title and
 * document key to openAgreementPage, which opens the web-page view.
 */
import { Assets } from '../../../../gen/assets.gen';
import type { AgreementDocument } from '../../../../env/deployment';
import { WidgetExtensions } from '../../../shared/extensions/widget_extensions';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { openAgreementPage, SettingCard, SettingRow, SettingScaffold } from './setting_widgets';

/** "/setting/agreements": "协议与隐私". */
export function TermsAndPrivacyPage() {
  return (
    <SettingScaffold
      id="terms-and-privacy-page"
      title="协议与隐私"
      header={Assets.img.mine.bgAccountSecurity}
    >
      <SettingCard style={{ marginTop: u(12) }}>
        {[_customWidget('用户协议', 'userAgreement'), _customWidget('隐私政策', 'privacyPolicy')]}
      </SettingCard>
    </SettingScaffold>
  );
}

export default TermsAndPrivacyPage;

/** One agreement row: its title and the arrow; a tap opens its page with that title. */
function _customWidget(title: string, document: AgreementDocument) {
  // The tap sits on the wrapper, so SettingRow gets no onTap and draws a plain div; `arrow` must
  // then be given, as it would default to false.
  return (
    <div key={document} className="terms-row">
      {WidgetExtensions.addTapEvent(<SettingRow title={title} arrow />, () => {
        mediumImpact();
        openAgreementPage(title, document);
      })}
    </div>
  );
}
