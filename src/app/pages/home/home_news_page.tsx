import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Controllers } from '../../utils/controller_container';
import { useController } from '../../utils/use_controller';
import { NewsPage } from '../news/news_page';
import { HomeLogic } from './home_logic';
import { HomeNewsLogic } from './home_news_logic';
import { HomeTabType, homeTabPosition } from './home_tab_type';

export interface HomeNewsPageProps {
  /** The sub-tab it opens on: 0 hot news, 1 headlines. */
  initialTab?: number;
}

/** The news tab: the article list of the service in the news page, loading until it has come. */
export const HomeNewsPage = observer(function HomeNewsPage({ initialTab = 0 }: HomeNewsPageProps) {
  const logic = useController(HomeNewsLogic, { create: () => new HomeNewsLogic() });
  // The tab shown again after a failed load asks again.
  useEffect(() => {
    if (!Controllers.isRegistered(HomeLogic)) return undefined;
    const home = Controllers.find(HomeLogic);
    const position = homeTabPosition(HomeTabType.news);
    return reaction(
      () => home.selectedIndex === position,
      (shown) => {
        if (shown) logic.reloadIfFailed();
      },
    );
  }, [logic]);
  return (
    <NewsPage
      items={logic.items}
      initialTab={initialTab}
      loading={logic.loading}
      failed={logic.loadFailed}
      onRetry={() => logic.retry()}
      onTabChange={() => logic.reloadIfFailed()}
    />
  );
});

export default HomeNewsPage;
