import type { FavoriteMajorItem, FavoriteSchoolItem } from '../../../models/favorites';
import { FAVORITE_PAGE_SIZE } from '../../../network/api/api_favorites';

/** The two lists of the page, in the order of the tab bar. */
export enum _CollectionTab {
  school = 'school',
  major = 'major',
}

export const COLLECTION_TABS: readonly _CollectionTab[] = [_CollectionTab.school, _CollectionTab.major];

export const COLLECTION_TAB_LABELS: Record<_CollectionTab, string> = {
  [_CollectionTab.school]: '院校',
  [_CollectionTab.major]: '专业',
};

export const COLLECTION_TITLE = '我的收藏';
export const COLLECTION_EMPTY_TEXT = '暂无收藏';
export const COLLECTION_LOAD_FAILED_TEXT = '加载失败，请稍后重试';
export const COLLECTION_RELOAD_TEXT = '重新加载';

const COURSE: Record<number, string> = { 1: '本科', 2: '专科' };
const NATURE: Record<number, string> = { 1: '公立', 2: '民办', 3: '中外合作办学' };

/** Pages a total fills at the favourites' page size; none for a total of 0 or less. */
export function collectionPageCount(total: number): number {
  return total > 0 ? Math.ceil(total / FAVORITE_PAGE_SIZE) : 0;
}

/** The dotted line under a school's name: level, type, nature, then its labels. */
export function schoolItemTexts(school: FavoriteSchoolItem): string[] {
  const texts = [COURSE[school.isCourse] ?? '', school.type, NATURE[school.nature] ?? ''];
  if (school.f985) texts.push('985');
  if (school.f211) texts.push('211');
  if (school.isDouble) texts.push('双一流');
  if (school.isQj) texts.push('强基计划');
  return texts.filter((text) => text !== '');
}

/** A major's title: its category and name, whichever are given. */
export function majorTitle(major: FavoriteMajorItem): string {
  return [major.category, major.name].filter((text) => text !== '').join(' - ');
}

/** The dotted line under a major's title: code, years, certificate and gender ratio. */
export function majorItemTexts(major: FavoriteMajorItem): string[] {
  return [
    major.code === '' ? '' : `专业代码:${major.code}`,
    major.years,
    major.collegeCertificate,
    major.genderRatioText,
  ].filter((text) => text !== '');
}
