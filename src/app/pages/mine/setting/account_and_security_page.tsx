import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/accountAndSecurity": "账号与安全". */
export function AccountAndSecurityPage() {
  return UIUtils.buildScaffold(<div />, { id: 'account-and-security-page', title: '账号与安全' });
}

export default AccountAndSecurityPage;
