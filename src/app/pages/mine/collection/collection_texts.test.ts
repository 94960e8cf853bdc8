/*
 * Checks the text helpers of the favourites rows and the page count with tables of cases. Row
 * texts start from raw JSON through fromJson, so the reading of the fields is tested together with
 * the order and the dropping of empty texts.
 */
import { FavoriteMajorItem, FavoriteSchoolItem } from '../../../models/favorites';
import { collectionPageCount, majorItemTexts, majorTitle, schoolItemTexts } from './collection_texts';

describe('page count', () => {
  // These totals fit only a page size of 10: 10 still fills one page, 11 needs a second, and 25 /
  // 10 = 2.5 rounds up to 3.
  it.each([
    [-3, 0],
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('a total of %i gives %i pages', (total, pages) => {
    expect(collectionPageCount(total)).toBe(pages);
  });
});

describe('school row texts', () => {
  // The flags come as 1, '1', true and 'true', and each must count as set. Levels 0 and 3 and
  // nature 4 have no label and must leave no gap.
  it.each([
    [
      '专科 中外合作 双一流, in this order',
      { is_course: 2, type: '理工', nature: 3, is_double: true },
      ['专科', '理工', '中外合作办学', '双一流'],
    ],
    [
      'every label',
      { is_course: 1, type: '综合类', nature: 1, f985: 1, f211: '1', is_double: 'true', is_qj: 1 },
      ['本科', '综合类', '公立', '985', '211', '双一流', '强基计划'],
    ],
    ['民办 without a level', { is_course: 0, type: '语言类', nature: 2 }, ['语言类', '民办']],
    ['unknown level and nature, no type', { is_course: 3, type: '', nature: 4 }, []],
  ])('%s', (_name, json, texts) => {
    expect(schoolItemTexts(FavoriteSchoolItem.fromJson(json))).toEqual(texts);
  });
});

describe('major row texts', () => {
  // The case's fields are spread last, so an empty string there blanks a default. Neither ratio
  // has a default.
  const major = (json: Record<string, unknown>) =>
    FavoriteMajorItem.fromJson({
      category: '电子信息类',
      name: '电子信息工程',
      code: '080701',
      years: '四年',
      college_certificate: '工学学士',
      ...json,
    });

  // The ratio text needs both halves and loses the percent signs: '55.2%' and '44.8%' give
  // 55.2:44.8.
  it.each([
    [
      'both ratios',
      { male_ratio: '55.2%', female_ratio: '44.8%' },
      '电子信息类 - 电子信息工程',
      ['专业代码:080701', '四年', '工学学士', '男女比例:55.2:44.8'],
    ],
    [
      'only the male ratio',
      { male_ratio: '48%' },
      '电子信息类 - 电子信息工程',
      ['专业代码:080701', '四年', '工学学士'],
    ],
    [
      'no category, code or certificate',
      { category: '', code: '', college_certificate: '', male_ratio: '70%', female_ratio: '30%' },
      '电子信息工程',
      ['四年', '男女比例:70:30'],
    ],
    ['nothing but a category', { name: '', code: '', years: '', college_certificate: '' }, '电子信息类', []],
  ])('%s', (_name, json, title, texts) => {
    const item = major(json);
    expect([majorTitle(item), majorItemTexts(item)]).toEqual([title, texts]);
  });
});
