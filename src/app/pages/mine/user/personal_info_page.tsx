import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/userProfile": "个人资料". */
export function PersonalInfoPage() {
  return UIUtils.buildScaffold(<div />, { id: 'personal-info-page', title: '个人资料' });
}

export default PersonalInfoPage;
