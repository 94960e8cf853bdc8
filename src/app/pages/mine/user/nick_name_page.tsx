import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/nickname": "昵称". */
export function NickNamePage() {
  return UIUtils.buildScaffold(<div />, { id: 'nick-name-page', title: '昵称' });
}

export default NickNamePage;
