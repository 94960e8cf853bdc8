/*
 * Checks the texts of the expanded-enrolment card without rendering it. Each case starts from raw
 * JSON, turns it into a school model and compares the info line, the three plan cells and the
 * growth with exact strings. The rows concentrate on absent, empty and zero values, which the
 * helpers treat differently.
 */
import type { JsonObject } from '../../../json_converter/record_kit';
import { SchoolModel } from '../../../models/school/school';
import { expandText, planCells, schoolExpandInfoLine } from './school_expand_texts';

/**
 * Going through `fromJson` also covers the mapping from the JSON keys, such as `p_year`, to the
 * model's fields. A key left out stands for a figure the school lacks.
 */
const school = (json: JsonObject) => SchoolModel.fromJson(json);

describe('schoolExpandInfoLine', () => {
  // Province and city run together as one part, so the first row has no separator between them.
  // The school type is given in two rows but expected in neither line.
  it.each<[string, JsonObject, string]>([
    [
      'region, nature, affiliation and course',
      {
        school_province: '北京市',
        school_city: '海淀区',
        nature_desc: '公办',
        affiliated_unit: '教育部',
        is_course_desc: '本科',
        school_type_desc: '综合',
      },
      '北京市海淀区 · 公办 · 教育部 · 本科',
    ],
    ['only a province', { school_province: '北京市' }, '北京市'],
    ['no region', { nature_desc: '公办', is_course_desc: '本科' }, '公办 · 本科'],
    [
      'empty texts are skipped',
      { school_province: '', school_city: '', nature_desc: '', affiliated_unit: '教育部' },
      '教育部',
    ],
    ['nothing but a type', { school_type_desc: '综合' }, ''],
  ])('%s', (_case, json, line) => {
    expect(schoolExpandInfoLine(school(json))).toBe(line);
  });
});

describe('planCells', () => {
  // The year label keeps the last two characters: 2025 gives "25", while 5 has just one and stays
  // "5". Zero is a real figure and reads "0人"; only an absent one reads "--".
  it.each<[string, JsonObject, string[][], string | undefined]>([
    [
      'the years by their last two digits',
      { year_name: 2025, p_year_name: 2024, year: 1200, p_year: 1080, count: 35, expand: 120 },
      [
        ['25年计划', '1200人'],
        ['24年计划', '1080人'],
        ['招生专业', '35'],
      ],
      '+120人',
    ],
    [
      'a one-digit year name shown whole, zero counts as they are',
      { year_name: 5, p_year_name: 4, year: 0, p_year: 0, count: 0, expand: 0 },
      [
        ['5年计划', '0人'],
        ['4年计划', '0人'],
        ['招生专业', '0'],
      ],
      '+0人',
    ],
    [
      'absent figures as "--"',
      {},
      [
        ['--年计划', '--'],
        ['--年计划', '--'],
        ['招生专业', '--'],
      ],
      undefined,
    ],
  ])('%s', (_case, json, cells, growth) => {
    const row = school(json);
    // Each cell becomes a pair of label and value, so that the expected rows can be written as
    // plain arrays.
    expect(planCells(row).map((cell) => [cell.label, cell.value])).toEqual(cells);
    expect(expandText(row)).toBe(growth);
  });
});
