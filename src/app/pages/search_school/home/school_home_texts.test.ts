/*
 * Checks the two text builders of the school card against schools parsed from server-style JSON,
 * so the mapping from snake_case keys to model fields is exercised along with the builders. The
 * label cases cover order, skipping and the cap of nine; the info line cases cover which
 * separators remain when parts are missing. Each table row is a case name, the JSON and the
 * expected result.
 */
import type { JsonObject } from '../../../json_converter/record_kit';
import { SchoolModel } from '../../../models/school/school';
import { getSchoolLabels, schoolHomeInfoLine } from './school_home_texts';

const school = (json: JsonObject) => SchoolModel.fromJson(json);

// Every label field, keyed in record order, each holding its own key as the text.
const ALL_LABELS: JsonObject = Object.fromEntries(
  [
    'is_art_desc',
    'f985_desc',
    'f211_desc',
    'is_keynote_desc',
    'is_course_desc',
    'is_double_desc',
    'is_qj_desc',
    'is_plan_101_desc',
    'is_grad_school_desc',
    'is_prov_min_collab_desc',
    'is_c9_alliance_desc',
    'is_five_inst_four_depts_desc',
    'is_byzg_desc',
    'is_hk_gct_desc',
  ].map((key) => [key, key]),
);

describe('getSchoolLabels', () => {
  // ALL_LABELS has fourteen keys, but is_art_desc and is_course_desc are no labels, so twelve
  // remain and the cap cuts the last three. In the second case three of the twelve are blank or
  // null, which leaves exactly nine: the three that were cut before now fit.
  it.each<[string, JsonObject, string[]]>([
    [
      'all twelve: the first nine in the card order, not the record order',
      ALL_LABELS,
      [
        'f985_desc',
        'f211_desc',
        'is_double_desc',
        'is_keynote_desc',
        'is_qj_desc',
        'is_plan_101_desc',
        'is_grad_school_desc',
        'is_byzg_desc',
        'is_prov_min_collab_desc',
      ],
    ],
    [
      'empty texts skipped, so later ones move up',
      { ...ALL_LABELS, f985_desc: '', is_double_desc: '', is_qj_desc: null },
      [
        'f211_desc',
        'is_keynote_desc',
        'is_plan_101_desc',
        'is_grad_school_desc',
        'is_byzg_desc',
        'is_prov_min_collab_desc',
        'is_c9_alliance_desc',
        'is_five_inst_four_depts_desc',
        'is_hk_gct_desc',
      ],
    ],
    ['the skeleton school', SchoolModel.skeleton().toJson() as JsonObject, ['985', '211', '双一流']],
    ['art and course texts are not labels', { is_art_desc: '艺术', is_course_desc: '本科' }, []],
  ])('%s', (_case, json, labels) => {
    expect(getSchoolLabels(school(json))).toEqual(labels);
  });
});

describe('schoolHomeInfoLine', () => {
  // With only a region the line is first "北京市 海淀区 / "; trimming leaves a final slash, which is cut
  // off together with the space before it. With a nature the slash stays, and only the two spaces
  // after the last value are trimmed.
  it.each<[string, JsonObject, string]>([
    [
      'region, nature, course, affiliation and type',
      {
        school_province: '北京市',
        school_city: '海淀区',
        nature_desc: '公办',
        is_course_desc: '本科',
        affiliated_unit: '教育部',
        school_type_desc: '综合',
      },
      '北京市 海淀区 / 公办  本科  教育部  综合',
    ],
    [
      'region and type',
      { school_province: '北京市', school_city: '海淀区', school_type_desc: '综合' },
      '北京市 海淀区 / 综合',
    ],
    ['only a region: no slash', { school_province: '北京市', school_city: '海淀区' }, '北京市 海淀区'],
    ['a province without city', { school_province: '北京市', nature_desc: '公办' }, '北京市 / 公办'],
    ['a city without province', { school_city: '海淀区', nature_desc: '公办' }, '海淀区 / 公办'],
    [
      'empty region texts give no region',
      { school_province: '', school_city: '', nature_desc: '公办' },
      '公办',
    ],
    ['empty fields are skipped', { nature_desc: '', is_course_desc: '本科', affiliated_unit: '' }, '本科'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, json, line) => {
    expect(schoolHomeInfoLine(school(json))).toBe(line);
  });
});
