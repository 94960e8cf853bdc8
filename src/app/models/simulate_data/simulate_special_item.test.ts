/*
 * Checks the reading, failing, writing and comparing of one major of a simulated school, together
 * with the warning tips and limit tags nested in it. Most tests decode a short JSON text, read it
 * into a record and look at a single property, so each table row isolates one rule about types,
 * null or defaults. Three outcomes are kept apart throughout: a value of the right type, null
 * where a field has no default, and an error naming the path for a value of the wrong type.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { WarnTipModel } from './simulate_data';
import { LimitRequireData, SimulateSpecialItem } from './simulate_special_item';

/**
 * Expected `toJson` order. The fields with defaults sit at the very end, from "warn_tips_red" on;
 * everything before them is null when absent.
 */
const KEYS = `id year school_id school_code school_name school_logo school_province_id batch_type_desc
edu_level major_group major_group_name special_name special_code spe_id cat_id special_id
major_direction major_remark major_md5 language_ask subject_ask_string study_year study_cost plan_num
plan_diff school_score major_score expect_score expect_ranks expect_min_ranks expect_max_ranks
last_year_enroll_num last_year_min_score last_year_min_ranks last_year_max_score last_year_max_ranks
two_year_enroll_num two_year_min_score two_year_min_ranks two_year_max_score two_year_max_ranks
three_year_enroll_num three_year_min_score three_year_min_ranks three_year_max_score
three_year_max_ranks compare_type last_year_compare_ranks two_year_compare_ranks
three_year_compare_ranks last_eq_compare_rank two_eq_compare_rank three_eq_compare_rank
last_eq_compare_score two_eq_compare_score three_eq_compare_score is_new_school is_new_major
is_national_specialty is_province_specialty is_double_specialty is_master_specialty
is_doctor_specialty rating ranking ranking_soft_desc rating_jyb_subject ranking_jpg_gz rating_jpg_gz
rate rate_type rate_desc is_adjust volunteer_sort next_volunteer_sort warn_level warn_tips
is_recommend son_batch_type_desc son_batch_type is_show is_similar_major ask_body foreign_score
one_subject_score remark limit_require_datas is_limit_require tag_list warn_tips_red warn_tips_yellow
require_warn_tips last_year_collect_score_tip two_year_collect_score_tip
three_year_collect_score_tip`.split(/\s+/);

const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SimulateSpecialItem.fromJson(json(text));
/**
 * The tables name properties as plain strings, which the record's type does not allow as an index,
 * hence the double cast.
 */
const valueOf = (major: SimulateSpecialItem, name: string) =>
  (major as unknown as Record<string, unknown>)[name];

describe('SimulateSpecialItem', () => {
  it('declares 95 fields; an empty major writes them in order, the warnings and tips at their defaults', () => {
    expect(Object.keys(SimulateSpecialItem.fields)).toHaveLength(95);
    const written = read('{}').toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    const defaulted = {
      warn_tips_red: [],
      warn_tips_yellow: [],
      require_warn_tips: [],
      last_year_collect_score_tip: '',
      two_year_collect_score_tip: '',
      three_year_collect_score_tip: '',
    };
    // `toMatchObject` looks only at the six defaulted keys. The next check covers the rest by
    // collecting every other key that is not null, so a failure lists the offending names.
    expect(written).toMatchObject(defaulted);
    expect(KEYS.filter((key) => !(key in defaulted) && written[key] !== null)).toEqual([]);
  });

  // Integers are cut towards zero, so -3.9 gives -3 where rounding down would give -4. Ranks and
  // score differences such as "+420" are texts, which keeps their sign. An explicit null acts like
  // a missing key: it yields the default where the field has one ('' or []) and null where it has
  // none, as for "tag_list".
  it.each([
    ['{"school_score": 598.7}', 'schoolScore', 598],
    ['{"school_score": -3.9}', 'schoolScore', -3],
    ['{"plan_num": "3"}', 'planNum', '3'],
    ['{"last_eq_compare_rank": "+420"}', 'lastEqCompareRank', '+420'],
    ['{"three_eq_compare_score": "-6"}', 'threeEqCompareScore', '-6'],
    ['{"is_show": 1}', 'isShow', 1],
    ['{"is_new_major": 1.0}', 'isNewMajor', 1],
    ['{"is_limit_require": true}', 'isLimitRequire', true],
    ['{"two_year_collect_score_tip": null}', 'twoYearCollectScoreTip', ''],
    ['{"warn_tips_red": null}', 'warnTipsRed', []],
    ['{"tag_list": []}', 'tagList', []],
    ['{"tag_list": null}', 'tagList', null],
    ['{"limit_require_datas": null}', 'limitRequireDatas', null],
  ])('%s reads %s as %j', (text, name, value) => {
    expect(valueOf(read(text), name)).toEqual(value);
  });

  // "is_show" on a major is an integer and refuses `true`, while the same key inside a limit tag
  // is a boolean and refuses 1. List positions in the path count from zero, so the null in `["a",
  // null]` is reported at `tag_list[1]`.
  it.each([
    ['{"plan_num": 3}', 'plan_num: expected a text'],
    ['{"school_score": "598"}', 'school_score: expected an integer'],
    ['{"rate": 0.9}', 'rate: expected a text'],
    ['{"two_eq_compare_rank": 420}', 'two_eq_compare_rank: expected a text'],
    ['{"is_show": true}', 'is_show: expected an integer, got true'],
    ['{"is_limit_require": 1}', 'is_limit_require: expected true or false'],
    ['{"tag_list": ["a", null]}', 'tag_list[1]: expected a text, got null'],
    ['{"warn_tips_yellow": [null]}', 'warn_tips_yellow[0]: expected an object'],
    ['{"require_warn_tips": [{"warn_level": "1"}]}', 'require_warn_tips[0].warn_level: expected an integer'],
    ['{"limit_require_datas": [{"is_show": 1}]}', 'limit_require_datas[0].is_show: expected true or false'],
    ['{"limit_require_datas": {}}', 'limit_require_datas: expected a list'],
  ])('%s fails: %s', (text, message) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // The expected text is matched as a substring, so a row may stop before the part that says
    // what was found.
    expect(() => read(text)).toThrow(`SimulateSpecialItem.${message}`);
  });

  // A major's "warn_tips" has no fixed type, so list, object, text and number all pass through.
  // The 0 row guards against a truthiness test that would mistake it for an absent value.
  it.each([['[1, 2]'], ['{"level": 2, "text": "波动"}'], ['"单科要求"'], ['0']])(
    'keeps "warn_tips": %s unchanged',
    (value) => {
      const major = read(`{"warn_tips": ${value}}`);
      // The text is decoded a second time to get an independent value to compare with, and the
      // strict comparison also checks the types of the objects inside.
      expect(major.warnTips).toStrictEqual(decodeJson(value));
      expect(JSON.parse(JSON.stringify(major)).warn_tips).toStrictEqual(decodeJson(value));
    },
  );

  it('reads its warnings and tags in order, and writes them as records', () => {
    const major = read(
      '{"warn_tips_red": [{"warn_label": "单科"}, {"warn_label": "体检"}], ' +
        '"limit_require_datas": [{"id": 3, "tag_name": "单科英语≥110", "is_show": true}]}',
    );
    expect(major.warnTipsRed.map((tip) => tip.warnLabel)).toEqual(['单科', '体检']);
    expect(major.warnTipsRed[0]).toBeInstanceOf(WarnTipModel);
    expect(major.limitRequireDatas![0]).toBeInstanceOf(LimitRequireData);
    const written = major.toJson();
    // `toBe` shows that `toJson` places the tip record itself in the map; it becomes a plain
    // object only when the JSON encoder calls its own `toJson`, as the next check shows for the
    // limit tags.
    expect((written.warn_tips_red as unknown[])[1]).toBe(major.warnTipsRed[1]);
    expect(JSON.parse(JSON.stringify(major)).limit_require_datas).toEqual([
      { id: 3, tag_name: '单科英语≥110', is_show: true },
    ]);
  });

  it('is a plain record: its lists are its own, and two reads of one JSON are not equal', () => {
    const a = read('{"tag_list": ["a"]}');
    const b = read('{"tag_list": ["a"]}');
    a.tagList!.push('b');
    // `warnTipsRed` was absent from both texts, so both records hold its default. The push must
    // not reach `b`, which means the default `[]` is not one array shared between records.
    a.warnTipsRed.push(WarnTipModel.fromJson({}));
    expect([a.tagList, b.tagList, b.warnTipsRed]).toEqual([['a', 'b'], ['a'], []]);
    expect(a.equals(a)).toBe(true);
    expect(b.equals(read('{"tag_list": ["a"]}'))).toBe(false);
    // A record compared by identity does not print its fields in the `Name(field: value)` form.
    expect(String(a)).not.toContain('SimulateSpecialItem(');
  });
});

describe('LimitRequireData', () => {
  // An absent "is_show" gives null rather than false, so a caller can tell "not stated" from
  // "hidden".
  it.each([
    ['{"is_show": true}', true],
    ['{"is_show": false}', false],
    ['{}', null],
  ])('%s reads isShow as %j', (text, value) => {
    expect(LimitRequireData.fromJson(json(text)).isShow).toBe(value);
  });

  it.each([['{"is_show": 1}'], ['{"id": "3"}'], ['{"tag_name": 3}']])('%s fails', (text) => {
    expect(() => LimitRequireData.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('writes its three keys in order and compares by identity', () => {
    // The input names "is_show" before "id" and omits "tag_name", so the output order below can
    // only come from the declaration.
    const tag = LimitRequireData.fromJson({ is_show: true, id: 3 });
    expect(tag.toJson()).toStrictEqual({ id: 3, tag_name: null, is_show: true });
    // `toStrictEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(tag.toJson())).toEqual(['id', 'tag_name', 'is_show']);
    expect(tag.equals(LimitRequireData.fromJson({ is_show: true, id: 3 }))).toBe(false);
  });
});
