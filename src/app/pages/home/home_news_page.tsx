import { observer } from 'mobx-react-lite';
import { useController } from '../../utils/use_controller';
import { NewsPage } from '../news/news_page';
import { HomeNewsLogic } from './home_news_logic';

export interface HomeNewsPageProps {
  /** The sub-tab it opens on: 0 hot news, 1 headlines. */
  initialTab?: number;
}

/** The news tab: the article list of the service in the news page, loading until it has come. */
export const HomeNewsPage = observer(function HomeNewsPage({ initialTab = 0 }: HomeNewsPageProps) {
  const logic = useController(HomeNewsLogic, { create: () => new HomeNewsLogic() });
  return (
    <NewsPage
      items={logic.items}
      initialTab={initialTab}
      loading={logic.loading}
      failed={logic.loadFailed}
      onRetry={() => logic.retry()}
    />
  );
});

export default HomeNewsPage;
