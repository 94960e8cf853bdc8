/*
 * Fixes what the lenient readers return for the odd values a service may send, mostly as tables of
 * input and expected result. Unreadable input has to give an empty value such as 0, false or an
 * empty list, never an exception.
 */
import {
  asBool,
  asDouble,
  asInt,
  asMap,
  asString,
  firstGrapheme,
  formatRatio,
  idNameList,
  intList,
  labelOf,
  mapList,
  stringList,
  subjectAdvice,
  subjectColor,
} from './optional_readers';

describe('asInt', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12.9', 12],
    ['  42 ', 42],
    ['0x1F', 31],
    ['-0x10', -16],
    ['1e3', 1000],
    ['12abc', 0],
    ['abc', 0],
    ['', 0],
    ['0b11', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
    [true, 0],
    [null, 0],
    [[1], 0],
    [{ a: 1 }, 0],
    [-0.5, 0],
  ])('%j reads %j', (value, expected) => {
    // Object.is tells 0 from -0, which === does not. For -0.5 truncation yields -0, and the reader
    // must turn that into a plain 0.
    expect(Object.is(asInt(value), expected)).toBe(true);
  });
});

describe('the other readers', () => {
  it.each<[unknown, number]>([
    [1.5, 1.5],
    [3, 3],
    [' 42.5 ', 42.5],
    ['x', 0],
    [false, 0],
  ])('asDouble of %j is %j', (value, expected) => expect(asDouble(value)).toBe(expected));

  // Numbers and strings follow different rules: the number 2 is true because it is not zero, while
  // the string "2" is neither "1" nor "true".
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    ['1', true],
    ['2', false],
    [2, true],
    [0, false],
    [null, false],
  ])('asBool of %j is %j', (value, expected) => expect(asBool(value)).toBe(expected));

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [3, '3'],
    [42.5, '42.5'],
    [true, 'true'],
    ['a', 'a'],
  ])('asString of %j is %j', (value, expected) => expect(asString(value)).toBe(expected));

  it('reads lists leniently', () => {
    // "x" reads as 0 and is dropped together with the real 0, since only positive numbers are
    // kept.
    expect(intList('3,0,x,5')).toEqual([3, 5]);
    expect(intList([4, '5', -1, 'x'])).toEqual([4, 5]);
    expect(stringList('a,,b')).toEqual(['a', 'b']);
    expect(stringList(' a, b')).toEqual([' a', ' b']);
    expect(stringList('')).toEqual([]);
    // A Map counts as a record and its key 1 becomes the string "1"; the nested array is dropped.
    expect(mapList([{ a: 1 }, 2, null, [3], new Map([[1, 'x']])])).toEqual([{ a: 1 }, { 1: 'x' }]);
    expect(asMap([1])).toEqual({});
    expect(
      idNameList([{ id: 4, name: '' }, { name: '无' }, { id: '7', name: '历史' }, { id: 0, name: '零' }]),
    ).toEqual([{ id: 7, name: '历史' }]);
  });
});

describe('formatRatio', () => {
  // The whole-number test comes before rounding, so 85.96 rounds to "86.0" and keeps its decimal,
  // while 100 has none.
  it.each<[number, string]>([
    [85.25, '85.3'],
    [85.96, '86.0'],
    [100.0, '100'],
    [42, '42'],
    [42.5, '42.5'],
    [0, '0'],
  ])('%j reads %s', (ratio, text) => expect(formatRatio(ratio)).toBe(text));
});

describe('labels, colours, advice and graphemes', () => {
  // "toString" is inherited by every plain object; the lookup accepts own keys only, so it comes
  // back as text and not as a function.
  it.each<[string, string]>([
    ['analysis', '分析'],
    ['special_name', '专业名称'],
    ['major_num', '专业数量'],
    ['school_type', 'school type'],
    ['a_b_c', 'a b c'],
    ['toString', 'toString'],
  ])('labelOf(%s) is %s', (key, label) => expect(labelOf(key)).toBe(label));

  // The first word in table order that the name contains decides, so "物理化学" gets the colour of
  // "物理". "外语" matches none and gets the default.
  it.each<[string, string]>([
    ['物理', '#C36FF5'],
    ['通用技术', '#00D0CD'],
    ['物理化学', '#C36FF5'],
    ['外语', '#4CCB70'],
  ])('subjectColor(%s) is %s', (name, colour) => expect(subjectColor(name)).toBe(colour));

  it('gives advice only for the exact subject', () => {
    expect(subjectAdvice('历史')).toBe('重视时间线、材料解读和综合分析能力。');
    expect(subjectAdvice('历史 ')).toBe('结合自身兴趣、学习状态和未来专业方向进行排序。');
  });

  // This character takes two UTF-16 code units, so text[0] would return half of it.
  it('takes the first grapheme, not a code unit', () => {
    expect(firstGrapheme('𠀀物')).toBe('𠀀');
    expect(firstGrapheme('')).toBe('');
  });
});
