import { memo, type CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import { AppRouter } from '../../../router/app_router';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { Shimmer } from '../../../shared/widgets/shimmer';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { u } from '../../../utils/my_screen';
import { NewsStyle, openNewsArticle } from '../../news/news_items';
import { NewsRow } from '../../news/widgets/news_row';

export const NEWS_SECTION_TITLE = '热点资讯';
const LOAD_FAILED_TEXT = '加载失败,请稍后重试';
/** How many articles the home section shows; the rest are on the news page. */
export const NEWS_SECTION_ROWS = 5;
const ARROW_SIZE = 16;
const HEADING_COLOR = new Color(0xff1a1a1a);
const MORE_COLOR = new Color(0xff8d8580);

// Stand-ins of the loading look: texts only, nothing to open.
const PLACEHOLDERS: readonly HotNewItemModel[] = Array.from({ length: NEWS_SECTION_ROWS }, () =>
  HotNewItemModel.fromJson({
    title: NEWS_SECTION_TITLE,
    shadow_word: NEWS_SECTION_TITLE,
    style: NewsStyle.pictureLeft,
  }),
);

const sectionStyle: CSSProperties = { padding: `${u(16)} ${u(16)} 0`, background: '#ffffff' };
const headerStyle: CSSProperties = { display: 'flex', alignItems: 'center' };
const titleStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  ...MyTextStyle.pfSC({ fontSize: 20, fontWeight: 500, color: HEADING_COLOR.css }),
};
const moreStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  ...MyTextStyle.pfSC({ fontSize: 14, color: MORE_COLOR.css }),
};

// A smaller square than a page's: the section sits among others.
const failureStyle: CSSProperties = { width: u(260), margin: `0 auto ${u(16)}` };

/** The news page holds the list and its tabs; its code loads with the tap, not with the home page. */
async function openNewsPage(items: readonly HotNewItemModel[]): Promise<void> {
  try {
    const { NewsPage } = await import('../../news/news_page');
    await AppRouter.to(<NewsPage items={items} initialTab={0} />);
  } catch (error) {
    appPrint(`home: opening the news page failed: ${String(error)}`, PrintLevel.error);
  }
}

export interface NewsWidgetProps {
  /** The articles as the service listed them; empty while they load. */
  items: readonly HotNewItemModel[];
  /** The load ended without a list: with nothing to show, the failure instead of the skeleton. */
  failed?: boolean;
}

/**
 * The home section "热点资讯": its header, which opens the news page with the whole list, and
 * the first articles laid out one under the other, sized to their content.
 */
export const NewsWidget = memo(function NewsWidget({ items, failed = false }: NewsWidgetProps) {
  const loading = items.length === 0;
  const shown = loading ? PLACEHOLDERS : items.slice(0, NEWS_SECTION_ROWS);
  const rows = shown.map((item, i) => (
    <NewsRow key={i} item={item} last={i === shown.length - 1} onTap={openNewsArticle} />
  ));
  return (
    <section className="nuvix-news" style={sectionStyle}>
      <div style={headerStyle}>
        <span className="nuvix-news-title" style={titleStyle}>
          {NEWS_SECTION_TITLE}
        </span>
        {/* Also while the list is empty: the page shows what it is given. */}
        <UnFastClickTap onTap={() => void openNewsPage(items)}>
          <span className="nuvix-news-more" role="button" style={moreStyle}>
            更多
            {Assets.img.mine.iconMineArrowRight.svg({ width: ARROW_SIZE, height: ARROW_SIZE })}
          </span>
        </UnFastClickTap>
      </div>
      {loading && failed ? (
        <div className="nuvix-news-failure" style={failureStyle}>
          {MyNetImagePlaceholder.warning(LOAD_FAILED_TEXT)}
        </div>
      ) : loading ? (
        <Shimmer className="nuvix-news-skeleton">{rows}</Shimmer>
      ) : (
        <div className="nuvix-news-rows">{rows}</div>
      )}
    </section>
  );
});
