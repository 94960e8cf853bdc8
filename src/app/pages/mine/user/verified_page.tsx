import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/realNameAuthentication": "我的认证". */
export function VerifiedPage() {
  return UIUtils.buildScaffold(<div />, { id: 'verified-page', title: '我的认证' });
}

export default VerifiedPage;
