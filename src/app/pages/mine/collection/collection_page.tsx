import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/mineCollection": "我的收藏". */
export function CollectionPage() {
  return UIUtils.buildScaffold(<div />, { id: 'collection-page', title: '我的收藏' });
}

export default CollectionPage;
