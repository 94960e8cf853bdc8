import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/version": "版本更新". */
export function VersionPage() {
  return UIUtils.buildScaffold(<div />, { id: 'version-page', title: '版本更新' });
}

export default VersionPage;
