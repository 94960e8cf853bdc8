/*
 * Checks the two helpers behind a hot list's texts: the subtitle joined from a school's labels,
 * and the mark for a place in the ranking, which is either a picture or a coloured number.
 */
import { SchoolModel } from '../../../models/school/school';
import { rankMark, schoolSubtitle } from './hot_list_texts';

describe('schoolSubtitle', () => {
  // Each non-empty subtitle ends in a space. The city counts only together with a province: 武汉
  // alone is dropped.
  it.each([
    [
      'province, city and nature',
      { schoolProvince: '湖北', schoolCity: '武汉', natureDesc: '公办' },
      '湖北武汉 · 公办 ',
    ],
    ['a province without a city', { schoolProvince: '北京', schoolTypeDesc: '综合' }, '北京 · 综合 '],
    ['a city without a province', { schoolCity: '武汉', natureDesc: '公办' }, '公办 '],
    [
      'every label in order',
      {
        schoolProvince: '江苏',
        schoolCity: '南京',
        natureDesc: '公办',
        affiliatedUnit: '教育部',
        isCourseDesc: '双一流',
        schoolTypeDesc: '综合',
      },
      '江苏南京 · 公办 · 教育部 · 双一流 · 综合 ',
    ],
    ['empty labels skipped', { natureDesc: '', affiliatedUnit: '教育部', schoolTypeDesc: '' }, '教育部 '],
    ['nothing at all', {}, ''],
  ])('%s', (_case, init, expected) => {
    expect(schoolSubtitle(new SchoolModel(init))).toBe(expected);
  });
});

describe('rankMark', () => {
  // Flattens both kinds of mark into one string, so a single table can cover them.
  const shown = (mark: ReturnType<typeof rankMark>) =>
    'picture' in mark ? mark.picture : `${mark.number} ${mark.color.css}`;
  // Positions count from 0, so position 3 reads 4; there the medal style has no picture and
  // matches the plain one.
  it.each([
    ['medal', 0, 'assets/img/nuvix/icon_sort_1.png'],
    ['medal', 2, 'assets/img/nuvix/icon_sort_3.png'],
    ['medal', 3, `4 ${'#929c98'}`],
    ['plain', 0, '1 #fab810'],
    ['plain', 1, '2 #4cb7eb'],
    ['plain', 2, '3 #d6945c'],
    ['plain', 3, '4 #929c98'],
  ] as const)('%s style at %i', (style, p, expected) => {
    expect(shown(rankMark(style, p)).toLowerCase()).toBe(expected);
  });
});
