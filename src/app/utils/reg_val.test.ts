import { inBrackets, RegVal } from './reg_val';

describe('RegVal.hasMatch', () => {
  it.each([
    ['13812345678', true],
    ['10012345678', true],
    ['11112345678', true],
    ['12012345678', true],
    ['19999999999', true],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(RegVal.hasMatch(text)).toBe(expected);
  });
});

describe('inBrackets', () => {
  it.each([
    ['物理(首选)', '首选'],
    ['化学(再选)(备注)', '再选'],
    ['()', ''],
    ['物理（首选）', ''],
    ['物理', ''],
    ['物理(未闭合', ''],
  ])('%j → %j', (text, expected) => {
    expect(inBrackets(text)).toBe(expected);
  });
});
