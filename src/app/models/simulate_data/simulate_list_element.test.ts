/*
 * Checks how one row of the list is read from JSON, written back, printed and compared. Each case
 * passes a JSON text through decodeJson and SimulateListElement.fromJson, then looks at single
 * properties, at toJson or at the error thrown. The first group covers defaults, number handling,
 * the free-form warn_tips value, error paths and read-only lists. The second covers equals
 * together with hashCode, where nested requirements count by content but majors by identity. The
 * cases share only constant texts, so they can run in any order.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { MajorRequireWarnTipModel } from './simulate_data';
import { SimulateListElement } from './simulate_list_element';
import { SimulateSpecialItem } from './simulate_special_item';

/**
 * The wire keys in the order toJson must write them. Splitting on whitespace makes the line breaks
 * irrelevant, but the sequence matters: a field added to the record has to be entered here at the
 * same position, and the count of 131 raised with it.
 */
const KEYS = `num id major_group_id year last_year school_id school_code school_name school_logo
school_province_id school_province school_city school_city_level school_type_desc school_direction
affiliated_unit is_art_desc f985_desc f211_desc is_keynote_desc nature_desc is_course_desc
is_double_desc is_qj_desc batch_type_desc edu_level major_group major_group_name special_name
special_code spe_id cat_id special_id major_direction major_remark major_group_remark major_md5
language_ask subject_ask_string study_year study_cost plan_num plan_diff school_score major_score
expect_score expect_ranks expect_min_ranks expect_max_ranks last_year_enroll_num last_year_min_score
last_year_max_score last_year_min_score_int64 last_year_min_ranks last_year_max_ranks
group_last_year_max_score group_last_year_max_ranks two_year_enroll_num two_year_min_score
two_year_max_score two_year_min_ranks two_year_max_ranks group_two_year_max_score
group_two_year_max_ranks three_year_enroll_num three_year_min_score three_year_max_score
three_year_min_ranks three_year_max_ranks group_three_year_max_score group_three_year_max_ranks
compare_type last_year_compare_ranks two_year_compare_ranks three_year_compare_ranks
last_eq_compare_rank two_eq_compare_rank three_eq_compare_rank last_eq_compare_score
two_eq_compare_score three_eq_compare_score ranking ranking_soft_desc rating rating_jyb_subject
ranking_jpg_gz rating_jpg_gz rate rate_type rate_desc enable_major_num volunteer_sort
volunteer_major_num next_volunteer_sort is_adjust is_hl_school_grp_desc is_hl_major_grp_desc
is_plan_101_desc is_grad_school_desc is_prov_key_desc is_min_univ_desc is_prov_owned_desc
is_prov_min_collab_desc is_c9_alliance_desc is_e9_alliance_desc is_defense7_desc
is_five_inst_four_depts_desc is_2elec_comm_post_desc is_8_art_cols_desc is_modern_appr_trial_desc
is_byzg_desc is_sg_school_desc is_level_model_desc is_level_backbone_desc is_hk_gct_desc warn_level
warn_tips major_ids major_names special_num special_list son_batch_type tag_list real_time_popularity
meng_shou_desc require_warn_tips group_last_year_collect_score_tip group_two_year_collect_score_tip
group_three_year_collect_score_tip warn_tips_red_status warn_tips_yellow_status`.split(/\s+/);

const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SimulateListElement.fromJson(json(text));
/**
 * Lets a table case name a property by string. A misspelt name yields undefined, which toEqual
 * tells apart from null, so such a case fails instead of passing as absent.
 */
const valueOf = (row: SimulateListElement, name: string) => (row as unknown as Record<string, unknown>)[name];

describe('SimulateListElement reading and writing', () => {
  it('declares 131 fields; an empty row writes them in order with its six defaults', () => {
    expect(Object.keys(SimulateListElement.fields)).toHaveLength(131);
    const written = read('{}').toJson();
    // Object.keys keeps insertion order, so this comparison pins the sequence of the keys as well
    // as their presence.
    expect(Object.keys(written)).toEqual(KEYS);
    const defaulted = {
      require_warn_tips: [],
      group_last_year_collect_score_tip: '',
      group_two_year_collect_score_tip: '',
      group_three_year_collect_score_tip: '',
      warn_tips_red_status: false,
      warn_tips_yellow_status: false,
    };
    expect(written).toMatchObject(defaulted);
    // Removing the six defaulted keys leaves 125, and each of those must be null. Filtering for
    // the offenders makes a failure name the keys that are wrong.
    const rest = KEYS.filter((key) => !(key in defaulted));
    expect(rest.filter((key) => written[key] !== null)).toEqual([]);
    // Absent fields appear in the text as explicit nulls. An undefined value would make
    // JSON.stringify drop the key altogether.
    expect(JSON.stringify(read('{}'))).toContain('"special_list":null,"son_batch_type":null,"tag_list":null');
  });

  // Integers are cut toward zero, not rounded: 612.9 gives 612 and -35.5 gives -35. A null takes
  // the field's default where there is one, so a status becomes false and a tip an empty text,
  // while special_list stays null. Only the exact wire key is read: realtime_popularity without
  // the second underscore is ignored, although the property is spelt that way.
  it.each([
    ['{"school_score": 612.9}', 'schoolScore', 612],
    ['{"last_year_compare_ranks": -35.5}', 'lastYearCompareRanks', -35],
    ['{"last_eq_compare_rank": 12.0}', 'lastEqCompareRank', 12],
    ['{"last_year_min_score": "598"}', 'lastYearMinScore', '598'],
    ['{"last_year_min_score_int64": 598}', 'lastYearMinScoreInt64', 598],
    ['{"major_group_id": "10021-03"}', 'majorGroupId', '10021-03'],
    ['{"is_adjust": 1}', 'isAdjust', 1],
    ['{"warn_tips_red_status": null}', 'warnTipsRedStatus', false],
    ['{"warn_tips_yellow_status": true}', 'warnTipsYellowStatus', true],
    ['{"group_two_year_collect_score_tip": null}', 'groupTwoYearCollectScore', ''],
    ['{"group_last_year_collect_score_tip": "线差"}', 'groupLastYearCollectScore', '线差'],
    ['{"real_time_popularity": true}', 'realtimePopularity', true],
    ['{"realtime_popularity": true}', 'realtimePopularity', null],
    ['{"special_list": null}', 'specialList', null],
    ['{"special_list": []}', 'specialList', []],
    ['{"tag_list": ["985", "双一流"]}', 'tagList', ['985', '双一流']],
    ['{"require_warn_tips": null}', 'requireWarnTips', []],
  ])('%s reads %s as %j', (text, name, value) => {
    expect(valueOf(read(text), name)).toEqual(value);
  });

  // The warn_tips field accepts whatever JSON it is given, so the samples run through a mixed
  // list, an object with a null inside, a fraction, a text and false. Here 3.5 must stay 3.5,
  // unlike in an integer field.
  it.each([
    ['{"warn_tips": [{"warn_level": 1}, "x"]}'],
    ['{"warn_tips": {"b": [1, 2.5], "a": null}}'],
    ['{"warn_tips": 3.5}'],
    ['{"warn_tips": "单科成绩要求"}'],
    ['{"warn_tips": false}'],
  ])('keeps %s and writes it back unchanged', (text) => {
    const row = read(text);
    expect(row.toJson().warn_tips).toStrictEqual(json(text).warn_tips);
    // The second route goes through real JSON text, which shows that the value survives
    // serialising and not just the in-memory copy.
    expect(JSON.parse(JSON.stringify(row)).warn_tips).toStrictEqual(json(text).warn_tips);
  });

  // Nothing is converted between kinds: a text of digits is no integer, 1 is not true and true is
  // not 1. The path in the message uses wire keys and zero-based indexes, so a bad second tag is
  // reported as tag_list[1].
  it.each([
    ['{"rate": 0.85}', 'rate: expected a text, got the number 0.85'],
    ['{"school_score": "612"}', 'school_score: expected an integer'],
    ['{"last_eq_compare_score": "+2"}', 'last_eq_compare_score: expected an integer'],
    ['{"major_group_id": 12}', 'major_group_id: expected a text'],
    ['{"is_adjust": true}', 'is_adjust: expected an integer'],
    ['{"real_time_popularity": 1}', 'real_time_popularity: expected true or false'],
    ['{"warn_tips_red_status": 0}', 'warn_tips_red_status: expected true or false'],
    ['{"tag_list": ["a", null]}', 'tag_list[1]: expected a text, got null'],
    ['{"tag_list": "a"}', 'tag_list: expected a list'],
    ['{"special_list": [1]}', 'special_list[0]: expected an object'],
    ['{"special_list": [{"plan_num": 3}]}', 'special_list[0].plan_num: expected a text'],
    ['{"require_warn_tips": [{"major_name": 1}]}', 'require_warn_tips[0].major_name: expected a text'],
  ])('%s fails: %s', (text, message) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // A string given to toThrow need only occur within the message, so the table can stop before
    // the part that quotes the offending value.
    expect(() => read(text)).toThrow(`SimulateListElement.${message}`);
  });

  it('reads its majors and requirements through their readers and writes them as records', () => {
    const row = read(
      '{"special_list": [{"special_name": "土木工程"}], "require_warn_tips": [{"major_name": "土木工程"}]}',
    );
    expect(row.specialList![0]).toBeInstanceOf(SimulateSpecialItem);
    expect(row.requireWarnTips[0]).toBeInstanceOf(MajorRequireWarnTipModel);
    // The conversion is one level deep: toJson hands over the same major object, and
    // JSON.stringify later calls that object's own toJson. Code that needs plain data throughout
    // must go through the text.
    expect((row.toJson().special_list as unknown[])[0]).toBe(row.specialList![0]);
    // The requirement was read without its inner list, so the default empty list is written out
    // for it.
    expect(JSON.parse(JSON.stringify(row)).require_warn_tips).toEqual([
      { major_name: '土木工程', require_warn_tip: [] },
    ]);
  });

  it('hands out read-only lists', () => {
    const row = read('{"tag_list": ["985"], "special_list": []}');
    expect(() => (row.tagList as string[]).push('211')).toThrow(TypeError);
    // This key is missing from the input, so the check covers the default list too: it must be as
    // read-only as one that was read.
    expect(() => (row.requireWarnTips as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (row.specialList as unknown[]).push(1)).toThrow(TypeError);
  });

  it('prints every field under its name', () => {
    const printed = String(read('{"num": 1, "tag_list": ["985", "211"], "warn_tips": {"a": [1]}}'));
    // Printing uses the property names, not the wire keys: majorGroupId here, where toJson writes
    // major_group_id.
    expect(printed).toMatch(/^SimulateListElement\(num: 1, id: null, majorGroupId: null, year: null, /);
    expect(printed).toContain(', warnTips: {a: [1]}, ');
    expect(printed).toContain(', tagList: [985, 211], realtimePopularity: null, ');
    // An empty text prints as nothing after the colon, whereas an absent value prints as null. The
    // closing anchor also fixes which field comes last.
    expect(printed).toMatch(
      /, groupLastYearCollectScore: , groupTwoYearCollectScore: , groupThreeYearCollectScore: , warnTipsRedStatus: false, warnTipsYellowStatus: false\)$/,
    );
  });
});

describe('SimulateListElement equality', () => {
  // The closing brace is left off on purpose, so that a case can append special_list before it
  // ends the object. Used alone, the text needs a brace added to be valid JSON.
  const ROW =
    '{"num": 1, "school_name": "青川大学", "tag_list": ["985", "211"], ' +
    '"warn_tips": [{"warn_level": 1, "warn_tips": "单科"}, 2], ' +
    '"require_warn_tips": [{"major_name": "计算机科学与技术", "require_warn_tip": [{"warn_level": 1}]}]';

  it.each([
    ['absent', `${ROW}}`],
    ['empty', `${ROW}, "special_list": []}`],
  ])('holds for two rows read from the same JSON when their majors are %s', (_, text) => {
    // Each call to read builds new objects, so a true result can only come from comparing
    // contents, including the nested warn_tips and requirements.
    expect(read(text).equals(read(text))).toBe(true);
    expect(read(text).hashCode()).toBe(read(text).hashCode());
  });

  it('fails when the two rows hold majors read separately, since majors compare by identity', () => {
    const text = `${ROW}, "special_list": [{"id": 1}]}`;
    expect(read(text).equals(read(text))).toBe(false);
  });

  it('holds for a copy that shares the very same major objects', () => {
    const row = read(`${ROW}, "special_list": [{"id": 1}, {"id": 2}]}`);
    // Spreading the row passes its property values to the constructor by reference. The majors are
    // therefore the same objects in both rows, which is what lets the two compare as equal.
    const copy = new SimulateListElement({ ...row });
    expect(copy).not.toBe(row);
    expect(copy.specialList![1]).toBe(row.specialList![1]);
    expect(copy.equals(row)).toBe(true);
    expect(copy.hashCode()).toBe(row.hashCode());
  });

  // Order counts in lists but not among an object's keys, and 1 and 1.0 are the same number.
  // Absent equals empty only where the default is an empty list: a missing require_warn_tips
  // matches [], but a missing tag_list is null and does not. The first and last fields are tried
  // so that a comparison skipping either end is noticed.
  it.each([
    ['warn_tips in another order', '{"warn_tips": [1, 2]}', '{"warn_tips": [2, 1]}', false],
    [
      'warn_tips objects with keys in another order',
      '{"warn_tips": {"a": 1, "b": [2]}}',
      '{"warn_tips": {"b": [2], "a": 1.0}}',
      true,
    ],
    ['warn_tips as a number and as its text', '{"warn_tips": 1}', '{"warn_tips": "1"}', false],
    ['tag_list in another order', '{"tag_list": ["a", "b"]}', '{"tag_list": ["b", "a"]}', false],
    ['tag_list absent and empty', '{}', '{"tag_list": []}', false],
    ['special_list absent and empty', '{}', '{"special_list": []}', false],
    ['require_warn_tips missing and empty', '{}', '{"require_warn_tips": []}', true],
    [
      'requirements differing inside',
      '{"require_warn_tips": [{"major_name": "a"}]}',
      '{"require_warn_tips": [{"major_name": "b"}]}',
      false,
    ],
    ['a null key and a missing one', '{"school_code": null}', '{}', true],
    ['the first field', '{"num": 1}', '{"num": 2}', false],
    ['the last field', '{"warn_tips_yellow_status": true}', '{}', false],
    ['a renamed key', '{"group_three_year_collect_score_tip": "x"}', '{}', false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(read(a).equals(read(b))).toBe(equal);
    // Hashes are compared only for equal rows. Unequal rows may share a hash, so asserting a
    // difference would demand more than the contract gives.
    if (equal) expect(read(a).hashCode()).toBe(read(b).hashCode());
  });

  it('never equals a record of another type or nothing', () => {
    const row = read(ROW + '}');
    expect(row.equals(row)).toBe(true);
    expect(row.equals(null)).toBe(false);
    // The plain object from toJson carries the same values, yet it is not a record of this type
    // and so must not match.
    expect(row.equals(row.toJson())).toBe(false);
    expect(row.equals(SimulateSpecialItem.fromJson({ num: 1 }))).toBe(false);
  });
});
