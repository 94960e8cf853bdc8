import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/general": "通用设置". */
export function GeneralSettingPage() {
  return UIUtils.buildScaffold(<div />, { id: 'general-setting-page', title: '通用设置' });
}

export default GeneralSettingPage;
