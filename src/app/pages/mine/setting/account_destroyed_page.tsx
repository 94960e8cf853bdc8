import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/destroyed": "注销账号". */
export function AccountDestroyedPage() {
  return UIUtils.buildScaffold(<div />, { id: 'account-destroyed-page', title: '注销账号' });
}

export default AccountDestroyedPage;
