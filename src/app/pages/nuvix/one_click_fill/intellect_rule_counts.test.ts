/*
 * Pins the rules for the three typed counts of the custom strategy, first as pure functions over
 * texts and then through the class that holds the fields. Each function takes all three texts,
 * because the bound of one field depends on the other two. The last test runs the whole path: a
 * refused store, a correction on leaving, steps, and an accepted store.
 */
import { RuleModel } from '../../../models/nuvix/nuvix_model';
import {
  checkCustomCounts,
  countTextOnLeave,
  CustomCountFields,
  openingCountTexts,
  steppedCountText,
  type CountTexts,
} from './intellect_rule_counts';

/**
 * The id plays no part in these functions: a strategy counts as custom by its name alone.
 */
const rule = (name: string, counts: number[], id = 9) =>
  RuleModel.fromJson({ id, name, intellect_rule: counts });

describe('openingCountTexts', () => {
  it.each<[string, RuleModel, CountTexts]>([
    ['a custom strategy with all three counts', rule('自定义', [5, 6, 7]), ['5', '6', '7']],
    ['a custom strategy with one count', rule('自定义', [10]), ['10', '0', '0']],
    ['a custom strategy with none', rule('自定义', []), ['0', '0', '0']],
    ['an ordinary strategy, whatever its counts', rule('稳妥', [12, 30, 50]), ['0', '0', '0']],
  ])('%s', (_case, opening, expected) => {
    expect(openingCountTexts(opening)).toEqual(expected);
  });
});

describe('countTextOnLeave', () => {
  // The room of a field is the maximum less the other two: 96 − 30 − 30 = 36. A text that fits
  // comes back as typed, not as a number, so "07" keeps its zero. The 24-digit text loses
  // precision as a number but still compares above 48.
  it.each<[string, number, CountTexts, number, string]>([
    ['above what the others leave: lowered to it', 96, ['50', '30', '30'], 0, '36'],
    ['the same in the last field', 30, ['10', '12', '20'], 2, '8'],
    ['empty: "0"', 96, ['', '30', '30'], 0, '0'],
    ['exactly what the others leave: kept', 96, ['36', '30', '30'], 0, '36'],
    ['below it: kept as typed', 96, ['07', '30', '30'], 0, '07'],
    ['others already over the maximum: 0, never negative', 30, ['5', '20', '20'], 0, '0'],
    ['an empty other counts 0', 30, ['40', '', '10'], 0, '20'],
    ['a huge typed number', 48, ['123456789012345678901234', '0', '0'], 0, '48'],
  ])('%s', (_case, max, texts, index, expected) => {
    expect(countTextOnLeave(texts, index, max)).toBe(expected);
  });
});

describe('steppedCountText', () => {
  // Plus adds one and then clamps to the room: 20 + 1 is cut to 30 − 10 − 12 = 8. Minus clamps to
  // the maximum only: 200 − 1 becomes 96, and 25 becomes 24 even though the others already exceed
  // 30.
  it.each<[string, number, CountTexts, number, -1 | 1, string]>([
    ['+ below the bound', 96, ['5', '30', '30'], 0, 1, '6'],
    ['+ at the bound keeps the value', 96, ['36', '30', '30'], 0, 1, '36'],
    ['+ stops at what the others leave', 30, ['10', '12', '7'], 2, 1, '8'],
    ['+ on a typed value above the bound lowers it to the bound', 30, ['10', '12', '20'], 2, 1, '8'],
    ['+ while the others exceed the maximum changes nothing', 30, ['3', '20', '20'], 0, 1, '3'],
    ['+ on an empty field', 30, ['', '0', '0'], 0, 1, '1'],
    ['− on 0 keeps 0', 96, ['0', '30', '30'], 0, -1, '0'],
    ['− on an empty field: 0', 96, ['', '30', '30'], 0, -1, '0'],
    ['− on a typed value above the maximum: the maximum', 96, ['200', '0', '0'], 0, -1, '96'],
    ['− ignores the others', 30, ['25', '20', '20'], 0, -1, '24'],
  ])('%s', (_case, max, texts, index, step, expected) => {
    expect(steppedCountText(texts, index, step, max)).toBe(expected);
  });
});

describe('checkCustomCounts', () => {
  // Empty fields count 0, so three of them are refused for their zero sum, while one filled field
  // is enough to pass.
  it.each<[string, number, CountTexts, ReturnType<typeof checkCustomCounts>]>([
    ['0, 0, 0', 96, ['0', '0', '0'], { ok: false, warning: '自定义的志愿数量不能为0个' }],
    ['all empty', 96, ['', '', ''], { ok: false, warning: '自定义的志愿数量不能为0个' }],
    ['a sum of 97', 96, ['40', '40', '17'], { ok: false, warning: '自定义的志愿数量不能大于96个' }],
    ['a sum of exactly the maximum', 96, ['40', '40', '16'], { ok: true, counts: [40, 40, 16] }],
    ['an empty field counts 0', 48, ['', '5', ''], { ok: true, counts: [0, 5, 0] }],
  ])('%s', (_case, max, texts, expected) => {
    expect(checkCustomCounts(texts, max)).toEqual(expected);
  });
});

describe('CustomCountFields', () => {
  it('stores the typed counts into the rule it is given, and only accepted ones', () => {
    const custom = rule('自定义', [1, 2, 3]);
    const fields = new CustomCountFields(custom, 30);
    fields.controllers[0].text = '31';
    // 31 + 2 + 3 = 36 exceeds 30, and a refusal must leave the rule's counts as they were.
    expect(fields.storeInto(custom)).toBe('自定义的志愿数量不能大于30个');
    expect(custom.intellectRule).toEqual([1, 2, 3]);
    // Leaving the first field lowers 31 to 30 − 2 − 3 = 25. The total is then exactly 30, so the
    // plus below has no room and only the minus changes the second field.
    fields.leave(0);
    expect(fields.texts).toEqual(['25', '2', '3']);
    fields.step(1, 1);
    expect(fields.texts).toEqual(['25', '2', '3']);
    fields.step(1, -1);
    expect(fields.storeInto(custom)).toBeUndefined();
    expect(custom.intellectRule).toEqual([25, 1, 3]);
  });
});
