/*
 * Checks the row height and the picker's starting index through plain functions, without
 * rendering; 12 and 13 characters lie on either side of the limit for the tall row.
 */
import { initialOptionIndex } from './province_score_line_picker_sheet';
import { scoreLineRowHeight, shownText } from './province_score_line_table';

describe('control-line rows', () => {
  it.each([
    ['twelve characters', '一二三四五六七八九十一二', 49],
    ['thirteen characters', '一二三四五六七八九十一二三', 72],
    ['the placeholder', shownText(''), 49],
  ])('a batch of %s gets its height', (_name, batch, height) => {
    expect(scoreLineRowHeight(batch)).toBe(height);
  });
});

describe('where the picker starts', () => {
  const regions = [
    { id: 1, name: '北京' },
    { id: 41, name: '河南' },
  ];
  const isSameItem = (a: { id: number }, b: { id: number }) => a.id === b.id;
  it.each([
    ['nothing selected', undefined, 0],
    ['the selected option by identity, not by object', { id: 41, name: '别名' }, 1],
    ['a selection not among the options', { id: 9, name: '无' }, 0],
  ])('with %s', (_name, selected, index) => {
    // Id 41 is found at index 1 despite its other name; id 9 gives -1, which is raised to 0.
    expect(initialOptionIndex({ options: regions, selected, isSameItem })).toBe(index);
  });
});
