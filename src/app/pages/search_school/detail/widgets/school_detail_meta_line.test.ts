/*
 * Checks the joined details line against records that lack different parts. Each row gives a case
 * name, a record and the exact line expected, with undefined where no line should be drawn.
 */
import { schoolMetaLine } from './school_detail_meta_line';

describe('schoolMetaLine', () => {
  it.each([
    [
      'every part',
      {
        address: ' 某市某路1号 ',
        schoolType: '综合类',
        isCourse: 1,
        affiliatedUnit: '教育部',
        natureName: '公办',
      },
      '某市某路1号 / 综合类  本科  教育部  公办',
    ],
    [
      'a trimmed address, a type and "is_course" 2',
      { address: '  甲市 ', schoolType: '理工类', isCourse: 2 },
      '甲市 / 理工类  专科',
    ],
    ['"is_course" 0 as 专科', { address: '乙市', isCourse: 0 }, '乙市 / 专科'],
    ['the address alone', { address: '丙市', schoolType: '', affiliatedUnit: null }, '丙市'],
    ['an empty address with a nature name', { address: '', natureName: '民办' }, '民办'],
    [
      'a blank address with two parts',
      { address: '   ', schoolType: '师范类', natureName: '公办' },
      '师范类  公办',
    ],
    [
      'an absent "is_course" and empty texts',
      { address: null, schoolType: '', isCourse: null, natureName: '' },
      undefined,
    ],
    ['nothing at all', {}, undefined],
    ['no record', undefined, undefined],
  ])('%s', (_case, info, line) => {
    // `toBe` tells undefined from an empty string, which matters because the info card hides the
    // line only on undefined. It also fixes the blanks: " / " after the address, two between the
    // other parts.
    expect(schoolMetaLine(info)).toBe(line);
  });
});
