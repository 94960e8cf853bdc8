import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/aboutUs": "关于我们". */
export function AboutUsPage() {
  return UIUtils.buildScaffold(<div />, { id: 'about-us-page', title: '关于我们' });
}

export default AboutUsPage;
