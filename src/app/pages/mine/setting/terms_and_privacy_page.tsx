import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/agreements": "协议与隐私". */
export function TermsAndPrivacyPage() {
  return UIUtils.buildScaffold(<div />, { id: 'terms-and-privacy-page', title: '协议与隐私' });
}

export default TermsAndPrivacyPage;
