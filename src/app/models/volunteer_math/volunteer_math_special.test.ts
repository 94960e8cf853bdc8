/*
 * These tests fix the JSON contract of one major under a volunteer table row: which keys it
 * writes, which value types it accepts, and when two majors count as equal. Each test builds its
 * majors from JSON text through `read`, so parsing and field conversion are always exercised
 * together. Particular care goes to the line between typed fields, which reject a wrong type, and
 * unconverted ones, which keep whatever JSON they were given.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { WarnTipModel } from '../simulate_data/simulate_data';
import { VolunteerMathSpecial } from './volunteer_math_special';

/**
 * The order counts, as the written keys are compared as an array. It differs from the row's order
 * in places, for example `rating` before `ranking`, so the two lists cannot stand in for each
 * other.
 */
const KEYS = `id year school_id school_code school_name school_logo school_province_id batch_type_desc
  edu_level major_group major_group_name special_name special_code spe_id cat_id special_id
  major_direction major_remark remark major_md5 language_ask subject_ask_string study_year
  study_cost plan_num plan_diff school_score major_score expect_score expect_ranks
  expect_min_ranks expect_max_ranks last_year_enroll_num last_year_min_score
  last_year_min_ranks two_year_enroll_num two_year_min_score two_year_min_ranks
  three_year_enroll_num three_year_min_score three_year_min_ranks compare_type
  last_year_compare_ranks two_year_compare_ranks three_year_compare_ranks is_new_school
  is_new_major is_national_specialty is_province_specialty is_double_specialty
  is_master_specialty is_doctor_specialty rating ranking rating_jyb_subject ranking_jpg_gz
  rating_jpg_gz rate rate_int rate_type rate_desc is_adjust volunteer_sort
  next_volunteer_sort warn_level warn_tips is_recommend volunteer_major_id batch_type subject
  simulate_unique_key son_batch_type_desc son_batch_type ranking_soft_desc is_real
  is_similar_major g_score g_num is_show ask_body foreign_score one_subject_score labels g25
  g75 predicted_avg_score is_limit_require last_eq_score last_eq_rank two_eq_score
  two_eq_rank three_eq_score three_eq_rank last_eq_compare_score last_eq_compare_rank
  two_eq_compare_score two_eq_compare_rank three_eq_compare_score three_eq_compare_rank
  last_year_max_score two_year_max_ranks two_year_max_score three_year_max_ranks
  three_year_max_score last_year_max_ranks special_ids cat_ids spe_ids tag_list warn_tips_red
  warn_tips_yellow require_warn_tips last_year_collect_score_tip two_year_collect_score_tip
  three_year_collect_score_tip`.split(/\s+/);

const read = (json: string) => VolunteerMathSpecial.fromJson(decodeJson(json) as JsonObject);
/**
 * The double cast allows access by a name held in a case table; a wrong name yields undefined and
 * fails the comparison.
 */
const valueOf = (major: VolunteerMathSpecial, name: string) =>
  (major as unknown as Record<string, unknown>)[name];

describe('VolunteerMathSpecial fields', () => {
  it('has 115 fields, written under their keys in order; an empty major has four empty lists', () => {
    expect(Object.keys(VolunteerMathSpecial.fields)).toHaveLength(115);
    const major = read('{}');
    const written = major.toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // These four lists are never null after reading, so callers can loop over them without a
    // check. `warnTips` is the exception: its absence stays null.
    expect([major.tagList, major.warnTipsRed, major.warnTipsYellow, major.requireWarnTips]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(major.warnTips).toBeNull();
    expect(written.warn_tips).toBeNull();
    expect([major.lastYearCollectScore, major.twoYearCollectScore, major.threeYearCollectScore]).toEqual([
      '',
      '',
      '',
    ]);
    expect(JSON.parse(JSON.stringify(major))).toMatchObject({
      tag_list: [],
      last_year_collect_score_tip: '',
      three_year_collect_score_tip: '',
      school_name: null,
    });
  });

  // `rate_int` is cut towards zero, so 85.9 gives 85 and -3.7 gives -3. The compare scores are
  // texts here, unlike on the row. `is_limit_require` has three states, because missing or null
  // stays null and does not become false.
  it.each([
    ['{"rate_int": 85.9}', 'rateInt', 85],
    ['{"rate_int": -3.7}', 'rateInt', -3],
    ['{"last_eq_compare_score": "12"}', 'lastEqCompareScore', '12'],
    ['{"three_eq_compare_rank": "-310"}', 'threeEqCompareRank', '-310'],
    ['{"last_year_min_score": "606"}', 'lastYearMinScore', '606'],
    ['{"is_limit_require": true}', 'isLimitRequire', true],
    ['{"is_limit_require": false}', 'isLimitRequire', false],
    ['{"is_limit_require": null}', 'isLimitRequire', null],
    ['{}', 'isLimitRequire', null],
    ['{"last_year_collect_score_tip": null}', 'lastYearCollectScore', ''],
    ['{"two_year_collect_score_tip": "2023年投档线601分"}', 'twoYearCollectScore', '2023年投档线601分'],
    ['{"special_ids": "1,2"}', 'specialIds', '1,2'],
    ['{"special_ids": [1, 2]}', 'specialIds', [1, 2]],
    ['{"cat_ids": {"a": [1]}}', 'catIds', { a: [1] }],
    ['{"labels": false}', 'labels', false],
    ['{"warn_tips": [null, 3, "x"]}', 'warnTips', [null, 3, 'x']],
    ['{"warn_tips": []}', 'warnTips', []],
  ])('%s reads %s as %j', (json, name, value) => {
    expect(valueOf(read(json), name)).toEqual(value);
  });

  // A flag must be a real boolean, so 1 and "true" both fail. `warn_tips` takes elements of any
  // kind but must itself be a list, whereas the red and yellow warnings need an object for each
  // element. A wrong type deep inside a requirement fails the whole major.
  it.each([
    '{"last_eq_compare_score": 12}',
    '{"two_eq_compare_rank": 310}',
    '{"last_year_min_score": 606}',
    '{"is_limit_require": 1}',
    '{"is_limit_require": "true"}',
    '{"rate_int": "85"}',
    '{"warn_tips": "x"}',
    '{"warn_tips": {"a": 1}}',
    '{"tag_list": ["a", null]}',
    '{"tag_list": [1]}',
    '{"warn_tips_red": [null]}',
    '{"warn_tips_yellow": ["提示"]}',
    '{"require_warn_tips": [{"warn_level": "2"}]}',
  ])('%s fails the major', (json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('writes the unconverted values back as they came, and the warnings through their own writer', () => {
    // `special_ids` is a text and `spe_ids` a list on purpose: neither may be brought into the
    // other's form when written back.
    const json =
      '{"warn_tips": [null, 3, "x"], "special_ids": "1,2", "spe_ids": [7], "labels": {"k": [1, "a"]},' +
      ' "warn_tips_red": [{"warn_level": 1, "warn_tips": "限英语"}]}';
    const major = read(json);
    expect(major.warnTipsRed[0]).toBeInstanceOf(WarnTipModel);
    const again = JSON.parse(JSON.stringify(major)) as JsonObject;
    // The `warn_label` in the expected warning was not in the input; the warning's own writer adds
    // it as an empty text.
    expect(again).toMatchObject({
      warn_tips: [null, 3, 'x'],
      special_ids: '1,2',
      spe_ids: [7],
      labels: { k: [1, 'a'] },
      warn_tips_red: [{ warn_level: 1, warn_tips: '限英语', warn_label: '' }],
    });
    // Reading the written form again must give an equal major, although that form now spells out
    // the nulls and defaults the input left out.
    expect(VolunteerMathSpecial.fromJson(again).equals(major)).toBe(true);
  });
});

describe('VolunteerMathSpecial equality and hash', () => {
  // Has a nested object, lists and a warning record, so each case below can alter one spot by
  // replacing text. The spaces after colons and commas matter to those replacements.
  const json =
    '{"id": 10101, "special_name": "计算机科学与技术", "tag_list": ["新工科"], "warn_tips": [1, null],' +
    ' "labels": {"a": 1, "b": [2]}, "special_ids": [1, 2], "warn_tips_red": [{"warn_tips": "限英语"}]}';

  it('makes majors read from the same JSON equal, with equal hashes', () => {
    const a = read(json);
    const b = read(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Key order inside an object does not count, and 1.0 equals 1, but order inside a list does. Ids
  // given as "1,2" are not the same as [1, 2], even though they name the same numbers. The warning
  // text case matches only inside `warn_tips_red`, since the major's own `warn_tips` is a list.
  it.each([
    [
      'an any-JSON object in another key order',
      '"labels": {"a": 1, "b": [2]}',
      '"labels": {"b": [2], "a": 1.0}',
      true,
    ],
    ['special_ids as text and as a list', '"special_ids": [1, 2]', '"special_ids": "1,2"', false],
    ['special_ids reordered', '"special_ids": [1, 2]', '"special_ids": [2, 1]', false],
    ['warn_tips absent and empty', '"warn_tips": [1, null]', '"warn_tips": []', false],
    ['one warning text', '{"warn_tips": "限英语"}', '{"warn_tips": "限俄语"}', false],
    ['a tag', '"tag_list": ["新工科"]', '"tag_list": ["新工科", "一流"]', false],
  ])('%s: equal %s', (_label, from, to, equal) => {
    const a = read(json);
    const b = read(json.replace(from, to));
    expect(b.equals(a)).toBe(equal);
    // Equal majors must have equal hashes, so the hash has to ignore object key order just as
    // equality does.
    if (equal) expect(b.hashCode()).toBe(a.hashCode());
    else expect(b.hashCode()).not.toBe(a.hashCode());
  });

  // Null and an empty list are different values here, so code that replaces one with the other
  // changes the major's identity.
  it('tells warn_tips absent from empty', () => {
    expect(read('{}').equals(read('{"warn_tips": []}'))).toBe(false);
  });

  it('prints field names in order, texts unquoted', () => {
    // The warning prints `warnLevel: 0` although its JSON has no level, which shows the default of
    // the nested record. The closing part requires the last tip to be an empty text, printed as
    // nothing.
    expect(String(read(json))).toMatch(
      /^VolunteerMathSpecial\(id: 10101, year: null, .*specialName: 计算机科学与技术, .*warnTips: \[1, null\], .*labels: \{a: 1, b: \[2\]\}, .*tagList: \[新工科\], warnTipsRed: \[WarnTipModel\(warnLevel: 0, warnTips: 限英语, .*\)\], .*threeYearCollectScore: \)$/,
    );
  });
});
