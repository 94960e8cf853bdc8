import { UIUtils } from '../../../shared/widgets/ui_utils';

/** "/setting/feedback": "意见反馈". */
export function FeedbackPage() {
  return UIUtils.buildScaffold(<div />, { id: 'feedback-page', title: '意见反馈' });
}

export default FeedbackPage;
