/*
 * Checks the texts of a ranking row without drawing it: the subtitle joined from place and labels,
 * and the rank cell made by passing the raw ranking string through `rankNumber` and then
 * `rankMark`.
 */
import { ConditionSchool } from '../../../models/school/condition_school';
import { rankMark, rankNumber, rankSchoolSubtitle } from './rank_school_texts';

/**
 * Fields left out must read as empty text or an empty list; otherwise the case with nothing at all
 * would not give an empty subtitle.
 */
const school = (fields: object) => ConditionSchool.fromJson({ school_id: 1, ...fields });

describe('rankSchoolSubtitle', () => {
  it.each([
    [
      'place and labels',
      { school_province: '北京', school_city: '海淀', nature: ['公办', '985'] },
      '北京海淀·公办·985',
    ],
    [
      'a province, an empty city, two labels',
      { school_province: '江苏', school_city: '', nature: ['公办', '211'] },
      '江苏·公办·211',
    ],
    [
      'no place: the labels alone',
      { school_province: '', school_city: '', nature: ['公办', '211'] },
      '公办·211',
    ],
    ['a city without a province', { school_city: '苏州', nature: [] }, '苏州'],
    ['nothing at all', {}, ''],
  ])('joins %s', (_case, fields, expected) => {
    expect(rankSchoolSubtitle(school(fields))).toBe(expected);
  });
});

describe('the rank cell', () => {
  it.each([
    ['1', '1', '#fab810'],
    ['2', '2', '#4cb7eb'],
    ['3', '3', '#d6945c'],
    ['4', '4', '#929c98'],
    [' 12 ', '12', '#929c98'],
    ['0', '-', undefined],
    ['', '-', undefined],
    ['-3', '-', undefined],
    ['第1名', '-', undefined],
    ['1.5', '-', undefined],
  ])('shows "%s" as %s', (ranking, text, color) => {
    // " 12 " is trimmed to 12, and place 12 has no colour of its own, so it turns grey. "-3"
    // parses but lies below 1, while "1.5" is no whole number and becomes 0; both show "-".
    const mark = rankMark(rankNumber(ranking));
    expect(mark.text).toBe(text);
    if (color) expect(mark.color.css).toBe(color);
  });
});
