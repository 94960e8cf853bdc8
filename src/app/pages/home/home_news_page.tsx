import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { useController } from '../../utils/use_controller';
import { NewsPage } from '../news/news_page';
import { HomeNewsLogic } from './home_news_logic';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export interface HomeNewsPageProps {
  /** The sub-tab it opens on: 0 hot news, 1 headlines. */
  initialTab?: number;
}

/** The news tab: the article list of the service in the news page, loading until it has come. */
export const HomeNewsPage = observer(function HomeNewsPage({ initialTab = 0 }: HomeNewsPageProps) {
  const logic = useController(HomeNewsLogic, { create: () => new HomeNewsLogic() });
  return (
    // The tab shown again after a failed load asks again.
    <VisibilityResumeDetector style={fill} onVisible={() => logic.reloadIfFailed()}>
      <NewsPage
        items={logic.items}
        initialTab={initialTab}
        loading={logic.loading}
        failed={logic.loadFailed}
        onRetry={() => logic.retry()}
        onTabChange={() => logic.reloadIfFailed()}
      />
    </VisibilityResumeDetector>
  );
});

export default HomeNewsPage;
