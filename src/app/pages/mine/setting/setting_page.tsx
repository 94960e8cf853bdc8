import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting": "设置". */
export function SettingPage() {
  return UIUtils.buildScaffold(<div />, { id: 'setting-page', title: '设置' });
}

export default SettingPage;
