import type { HotNewItemModel } from '../../models/nuvix/nuvix_model';
import { AppRouter } from '../../router/app_router';
import { CareerAssessNavigation } from '../../shared_features/gaokaoweb/career_assess_navigation';
import { openableWebLink } from '../../shared_features/web/web_address';
import { appPrint, PrintLevel } from '../../utils/app_print';

/** The news page's sub-tabs, by position. */
export const NewsInfoTab = {
  hot: { index: 0, label: '热点新闻' },
  headline: { index: 1, label: '头条资讯' },
} as const;

export const newsInfoTabs = [NewsInfoTab.hot, NewsInfoTab.headline] as const;

/** An article's layout: a picture beside the text, or a large picture under the title. */
export const NewsStyle = { pictureLeft: 1, largePicture: 3 } as const;

/** The sub-tab a page opens on: a number below 0 reads as the first tab, above 1 as the last. */
export function clampNewsTab(tab: number): number {
  if (!(tab > 0)) return NewsInfoTab.hot.index;
  return tab >= NewsInfoTab.headline.index ? NewsInfoTab.headline.index : NewsInfoTab.hot.index;
}

/** The articles of a sub-tab, in list order: the hot ones or the pinned headlines. */
export function newsOfTab(items: readonly HotNewItemModel[], tab: number): HotNewItemModel[] {
  return tab === NewsInfoTab.headline.index
    ? items.filter((item) => item.isTop === 1)
    : items.filter((item) => item.isHot === 1);
}

/** Whether the article has a layout; others take no room in the list. */
export function hasNewsLayout(item: HotNewItemModel): boolean {
  return item.style === NewsStyle.pictureLeft || item.style === NewsStyle.largePicture;
}

/** A read count: the number below ten thousand, else in 万 with one decimal. */
export function formatLikeCount(count: number): string {
  if (count < 10000) return String(count);
  return `${(count / 10000).toFixed(1)}万`;
}

/**
 * Opens an article: nothing without a link, the career assessment when the link or title points
 * to it, else the link in the web page. The web page gets only an http or https address (a path
 * on the web pages' base address): a "javascript:" or "data:" link from the data never runs there.
 */
export function openNewsArticle(item: HotNewItemModel): void {
  const link = (item.detailLink ?? '').trim();
  if (!link) return;
  if (CareerAssessNavigation.openIfNeeded(link, { title: item.title })) return;
  const url = openableWebLink(link);
  if (!url) {
    appPrint(`news: the link ${link} is no web address, nothing opens`, PrintLevel.warning);
    return;
  }
  AppRouter.toNamed('/web', { parameters: { url } }).catch((error: unknown) =>
    appPrint(`news: opening ${url} failed: ${String(error)}`, PrintLevel.error),
  );
}
