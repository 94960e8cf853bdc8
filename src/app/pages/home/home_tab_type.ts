import { Assets, type AssetGenImage } from '../../../gen/assets.gen';

/** A home tab: its code (reported at login), label, analytics type and the icons of its bar item. */
export interface HomeTabType {
  readonly name: 'QA' | 'gaokao' | 'tolva' | 'news' | 'mine' | 'table';
  readonly code: number;
  readonly label: string;
  readonly analyticsType: string;
  readonly normalIcon: AssetGenImage;
  readonly activeIcon: AssetGenImage;
}

const tabIcons = Assets.img.tabs;

/** Every tab the app knows; only the ones of `allHomeTabTypes` appear in the bar. */
export const HomeTabType = {
  QA: {
    name: 'QA',
    code: 0,
    label: '智能体',
    analyticsType: 'qa',
    normalIcon: tabIcons.iconTabChat,
    activeIcon: tabIcons.iconTabChat,
  },
  gaokao: {
    name: 'gaokao',
    code: 10,
    label: '首页',
    analyticsType: 'nuvix',
    normalIcon: tabIcons.iconTabNuvixNormal,
    activeIcon: tabIcons.iconTabNuvixActive,
  },
  tolva: {
    name: 'tolva',
    code: 20,
    label: 'AI高报师',
    analyticsType: 'tolva',
    normalIcon: tabIcons.iconTabTolva,
    activeIcon: tabIcons.iconTabTolva,
  },
  // The news tab reports the same analytics type as 首页.
  news: {
    name: 'news',
    code: 30,
    label: '资讯',
    analyticsType: 'nuvix',
    normalIcon: tabIcons.iconTabNewsNormal,
    activeIcon: tabIcons.iconTabNewsActive,
  },
  mine: {
    name: 'mine',
    code: 40,
    label: '我的',
    analyticsType: 'mine',
    normalIcon: tabIcons.iconTabMineNormal,
    activeIcon: tabIcons.iconTabMineActive,
  },
  table: {
    name: 'table',
    code: 50,
    label: '志愿表',
    analyticsType: 'table',
    normalIcon: tabIcons.iconTabTableNormal,
    activeIcon: tabIcons.iconTabTableActive,
  },
} as const satisfies Record<string, HomeTabType>;

/** The tabs of the bar, in their order; the bar is fixed. */
export const allHomeTabTypes: readonly HomeTabType[] = [
  HomeTabType.gaokao,
  HomeTabType.table,
  HomeTabType.news,
  HomeTabType.mine,
];

/** The tab's position in the bar, or -1 for a tab the bar lacks. */
export function homeTabPosition(tab: HomeTabType): number {
  return allHomeTabTypes.indexOf(tab);
}

let current: HomeTabType = HomeTabType.gaokao;

/** The home tab shown last; 首页 until the home page changes it. */
export function currentHomeTab(): HomeTabType {
  return current;
}

export function setCurrentHomeTab(tab: HomeTabType): void {
  current = tab;
}
