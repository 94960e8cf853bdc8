import { useState, type CSSProperties } from 'react';
import type { HotNewItemModel } from '../../models/nuvix/nuvix_model';
import { useAppRoute } from '../../router/route_context';
import { IonContent } from '../../shared/widgets/ionic_content';
import { MyAppBar } from '../../shared/widgets/my_app_bar';
import { MyNetImagePlaceholder } from '../../shared/widgets/my_net_image_placeholder';
import { AppRefresher } from '../../shared/widgets/refresh_indicators';
import { PaleTopGradient } from '../../shared/widgets/sloped_tab_bar';
import { clampNewsTab, hasNewsLayout, newsInfoTabs, newsOfTab, openNewsArticle } from './news_items';
import { NewsListLoading, NewsListView } from './widgets/news_list_view';
import { NewsTabBar } from './widgets/news_tab_bar';

const LOAD_FAILED_TEXT = '加载失败,请稍后重试';

export interface NewsPageProps {
  /** The articles, in the order the service gave them. */
  items: readonly HotNewItemModel[];
  /** The sub-tab it opens on: 0 hot news, 1 headlines (clamped to these). */
  initialTab?: number;
  /** The first load is running: the list area shows that instead of an empty list. */
  loading?: boolean;
  /**
   * The load failed: the list area shows the failure view, on which a tap or a pull calls
   * `onRetry` (answering whether the list came).
   */
  failed?: boolean;
  onRetry?: () => Promise<boolean> | void;
  /** A sub-tab was chosen. */
  onTabChange?: (tab: number) => void;
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#ffffff',
  overflow: 'hidden',
};

const failureStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** The article list "资讯" in two sub-tabs, hot news and pinned headlines; it shows what it is given. */
export function NewsPage({
  items,
  initialTab = 0,
  loading = false,
  failed = false,
  onRetry,
  onTabChange,
}: NewsPageProps) {
  const route = useAppRoute();
  const [tab, setTab] = useState(() => clampNewsTab(initialTab));
  const shown = newsOfTab(items, tab).filter(hasNewsLayout);
  return (
    <div id="news-page" className="news-page" style={pageStyle}>
      <PaleTopGradient />
      <div style={{ position: 'relative' }}>
        {/* The tab of the home page has nothing to go back to; a pushed news page has. */}
        <MyAppBar
          title="资讯"
          backgroundColor="transparent"
          leading={route && !route.isFirst ? undefined : null}
        />
        <NewsTabBar
          labels={newsInfoTabs.map((t) => t.label)}
          selected={tab}
          onSelect={(next) => {
            setTab(next);
            onTabChange?.(next);
          }}
        />
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, background: '#ffffff' }}>
        {loading ? (
          <NewsListLoading />
        ) : failed ? (
          <IonContent className="news-list-failure-content">
            <AppRefresher onRefresh={async () => (await onRetry?.()) !== false} />
            <div
              className="news-list-failure"
              role="button"
              style={failureStyle}
              onClick={() => void onRetry?.()}
            >
              {MyNetImagePlaceholder.warning(LOAD_FAILED_TEXT)}
            </div>
          </IonContent>
        ) : (
          <NewsListView key={tab} items={shown} onTap={openNewsArticle} />
        )}
      </div>
    </div>
  );
}
