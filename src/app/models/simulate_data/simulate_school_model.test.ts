/*
 * Checks how the simulated school, its head and its major groups read decoded JSON, write it back
 * and compare. Sample text goes through `decodeJson` and then a record's `fromJson`, so a number
 * written as `2023.0` meets the field readers in that spelling. The long key lists are the
 * expected output order of `toJson`; comparing them with `Object.keys` catches a moved key as well
 * as a lost one. The failure table relies on a bad value at any depth surfacing as one error that
 * carries its path.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { SchoolGroupList, SchoolInfo, SimulateSchoolModel } from './simulate_school_model';
import { SimulateSpecialItem } from './simulate_special_item';

/**
 * The order is that of the field declarations in `SimulateSchoolModel`, not that of the sample
 * JSON. The space that ends the first string matters: without it the split would give one key
 * `school_infovolunteer_list_id`.
 */
const SCHOOL_KEYS = (
  'expect_year history_years max_volunteer_num next_volunteer_sort plan_year list school_info ' +
  'volunteer_list_id volunteer_num volunteer_type max_college_num'
).split(' ');

/**
 * Splitting on runs of whitespace lets the line breaks separate names too, so the template must
 * neither start nor end with whitespace, which would add an empty key. The names that `SchoolInfo`
 * takes from shared field groups are spelled out here, so a change to one of those groups shows up
 * in this list.
 */
const INFO_KEYS = `school_id school_code school_name school_logo school_province school_city
school_type_desc affiliated_unit is_art_desc f985_desc f211_desc is_keynote_desc nature_desc
is_course_desc is_double_desc min_score is_hl_school_grp_desc is_hl_major_grp_desc is_plan_101_desc
is_grad_school_desc is_prov_key_desc is_min_univ_desc is_prov_owned_desc is_prov_min_collab_desc
is_c9_alliance_desc is_e9_alliance_desc is_defense7_desc is_five_inst_four_depts_desc
is_2elec_comm_post_desc is_8_art_cols_desc is_modern_appr_trial_desc is_byzg_desc is_sg_school_desc
is_level_model_desc is_level_backbone_desc is_hk_gct_desc plan_num meng_shou_desc`.split(/\s+/);

/**
 * Keys of one major group in declaration order, again with the shared field groups written out
 * flat. Adding, dropping or moving a field in a shared group therefore needs the same change here.
 */
const GROUP_KEYS = `num id year last_year school_id school_code school_name school_logo school_province_id
school_province school_city school_city_level school_type_desc school_direction affiliated_unit
is_art_desc f985_desc f211_desc is_keynote_desc nature_desc is_course_desc is_double_desc is_qj_desc
batch_type_desc edu_level major_group_id major_group major_group_name special_name special_code spe_id
cat_id special_id major_direction major_remark major_md5 language_ask subject_ask_string study_year
study_cost plan_num plan_diff school_score major_score expect_score expect_ranks expect_min_ranks
expect_max_ranks last_year_enroll_num last_year_min_score last_year_min_score_int64
last_year_min_ranks two_year_enroll_num two_year_min_score two_year_min_ranks three_year_enroll_num
three_year_min_score three_year_min_ranks compare_type last_year_compare_ranks two_year_compare_ranks
three_year_compare_ranks ranking rating rating_jyb_subject ranking_jpg_gz rating_jpg_gz rate rate_type
rate_desc enable_major_num volunteer_sort volunteer_major_num next_volunteer_sort is_adjust
is_hl_school_grp_desc is_hl_major_grp_desc is_plan_101_desc is_grad_school_desc is_prov_key_desc
is_min_univ_desc is_prov_owned_desc is_prov_min_collab_desc is_c9_alliance_desc is_e9_alliance_desc
is_defense7_desc is_five_inst_four_depts_desc is_2elec_comm_post_desc is_8_art_cols_desc
is_modern_appr_trial_desc is_byzg_desc is_sg_school_desc is_level_model_desc is_level_backbone_desc
is_hk_gct_desc is_special_type_desc warn_level warn_tips major_ids major_names special_num
special_list`.split(/\s+/);

/**
 * The cast is for the type checker and tests nothing at run time, so the text passed in must hold
 * a JSON object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SimulateSchoolModel.fromJson(json(text));

/**
 * The sample mixes number spellings (`2023.0`, `10674.0`) with plain ones, has "warn_tips" as text
 * on a group but as a number on a major, and leaves "special_list" out of the second group. The
 * tests below depend on each of these.
 */
const SCHOOL = `{
  "plan_year": 2025, "history_years": [2024, 2023.0],
  "school_info": {"school_id": 10674.0, "school_name": "云岭理工大学", "min_score": 595, "plan_num": "48"},
  "list": [
    {"num": 1, "major_group_id": "10674-01", "warn_tips": "含中外合作办学专业",
     "special_list": [{"special_name": "土木工程", "warn_tips": 1}, {"special_name": "机械工程"}]},
    {"num": 2, "major_group_id": "10674-02"}
  ]
}`;

describe('SimulateSchoolModel', () => {
  it('reads the head, the groups and their majors in order', () => {
    const school = read(SCHOOL);
    expect(school.schoolInfo).toBeInstanceOf(SchoolInfo);
    // The id is written `10674.0` in the sample; an `int` field takes it and gives 10674.
    expect([school.schoolInfo!.schoolId, school.schoolInfo!.minScore]).toEqual([10674, 595]);
    expect(school.historyYears).toEqual([2024, 2023]);
    expect(school.list!.map((g) => g.majorGroupId)).toEqual(['10674-01', '10674-02']);
    expect(school.list![0]).toBeInstanceOf(SchoolGroupList);
    const majors = school.list![0]!.specialList!;
    expect(majors.map((m) => m.specialName)).toEqual(['土木工程', '机械工程']);
    expect(majors[0]).toBeInstanceOf(SimulateSpecialItem);
    expect(majors[0]!.warnTips).toBe(1);
    // The field has no default, so a missing "special_list" stays null and can be told apart from
    // a group with an empty list of majors.
    expect(school.list![1]!.specialList).toBeNull();
  });

  it('declares 11 fields; "data" with only "plan_year" leaves the other ten absent', () => {
    expect(Object.keys(SimulateSchoolModel.fields)).toHaveLength(11);
    const written = read('{"plan_year": 2024}').toJson();
    // The writer goes through the declared fields, not the keys that were read: one key in gives
    // eleven out, ten of them null.
    expect(Object.keys(written)).toEqual(SCHOOL_KEYS);
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['plan_year', 2024]]);
    expect(Object.values(new SimulateSchoolModel().toJson()).every((v) => v === null)).toBe(true);
  });

  // Each row is wrong in one place, and the second column is the path the error must name, built
  // from JSON keys and zero-based list indexes. Nothing is converted between text and number:
  // "last_year_min_score" is a text and refuses 538, while "last_year_min_score_int64" is an
  // integer and refuses "538".
  it.each([
    ['{"history_years": [2023, null]}', 'history_years[1]'],
    ['{"history_years": "2023"}', 'history_years'],
    ['{"school_info": "x"}', 'school_info'],
    ['{"school_info": {"min_score": "520"}}', 'school_info.min_score'],
    ['{"school_info": {"plan_num": 48}}', 'school_info.plan_num'],
    ['{"school_info": {"f985_desc": 1}}', 'school_info.f985_desc'],
    ['{"list": [null]}', 'list[0]'],
    ['{"list": [{"major_group_id": 12}]}', 'list[0].major_group_id'],
    ['{"list": [{"warn_tips": 1}]}', 'list[0].warn_tips'],
    ['{"list": [{"last_year_min_score": 538}]}', 'list[0].last_year_min_score'],
    ['{"list": [{"last_year_min_score_int64": "538"}]}', 'list[0].last_year_min_score_int64'],
    ['{"list": [{"special_list": [null]}]}', 'list[0].special_list[0]'],
    ['{"list": [{"special_list": [{"plan_num": 3}]}]}', 'list[0].special_list[0].plan_num'],
    ['{"max_college_num": "45"}', 'max_college_num'],
  ])('%s fails the whole school at %s', (text, path) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // `toThrow` with a string looks for a substring. The closing ": " pins the end of the path, so
    // an error at `list[0].warn_tips` would not pass for one at `list[0]`.
    expect(() => read(text)).toThrow(`SimulateSchoolModel.${path}: `);
  });

  // Null and an empty list stay distinct after reading, and an `int` field drops a fraction: 45.5
  // becomes 45.
  it.each([
    ['{"school_info": null}', 'schoolInfo', null],
    ['{"list": []}', 'list', []],
    ['{"history_years": null}', 'historyYears', null],
    ['{"max_college_num": 45.5}', 'maxCollegeNum', 45],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((read(text) as unknown as Record<string, unknown>)[name]).toEqual(value);
  });

  // The getter has to test for null before copying, because spreading null into an array throws.
  // An absent list therefore stays null and does not turn into an empty one.
  it.each([
    ['a missing list', '{}', null],
    ['an empty list', '{"list": []}', []],
  ])('schoolSpecialList of %s is %j', (_, text, value) => {
    expect(read(text).schoolSpecialList).toEqual(value);
  });

  // The copy is shallow: the array is new on each call, but the groups in it are the record's own
  // objects, so a change to a group's `majorGroupId` is seen through both.
  it('gives a new list of the same groups on every call, apart from the record', () => {
    const school = read(SCHOOL);
    const a = school.schoolSpecialList!;
    const b = school.schoolSpecialList!;
    expect(a).not.toBe(b);
    expect(a).not.toBe(school.list);
    expect(a[0]).toBe(school.list![0]);
    // Growing one copy and reversing the other must leave the record alone. If the getter returned
    // `list` itself, the push and the reverse would act on one array and the numbers below would
    // read null, 2, 1 instead of 1, 2.
    a.push(SchoolGroupList.fromJson({}));
    b.reverse();
    expect(school.list!.map((g) => g.num)).toEqual([1, 2]);
    expect(school.schoolSpecialList).toHaveLength(2);
  });

  it('writes its head and groups as records, which the JSON text writes through their writers', () => {
    const school = read(SCHOOL);
    const written = school.toJson();
    // `toJson` converts only its own level: nested records are put in the map as the same objects,
    // hence `toBe`.
    expect(written.school_info).toBe(school.schoolInfo);
    expect((written.list as unknown[])[0]).toBe(school.list![0]);
    // `JSON.stringify` calls `toJson` on each nested record it meets, which is how the encoded
    // text gets the full key lists of the head and the groups.
    const text = JSON.parse(JSON.stringify(school)) as JsonObject;
    expect(Object.keys(text.school_info as JsonObject)).toEqual(INFO_KEYS);
    // The second group is the one without majors, so this also shows that an absent list is
    // written as a null under its key, not left out.
    const group = (text.list as JsonObject[])[1]!;
    expect(Object.keys(group)).toEqual(GROUP_KEYS);
    expect(group.special_list).toBeNull();
  });

  it('compares by identity', () => {
    const school = read(SCHOOL);
    expect(school.equals(school)).toBe(true);
    // Both records come from the same text and hold the same values, yet are unequal, because the
    // record is declared with `identity: true`. The head and the groups carry the same option.
    expect(school.equals(read(SCHOOL))).toBe(false);
    expect(school.schoolInfo!.equals(read(SCHOOL).schoolInfo)).toBe(false);
    expect(school.list![0]!.equals(read(SCHOOL).list![0])).toBe(false);
  });
});

describe('SchoolInfo', () => {
  it('declares 38 fields with only "school_id" and "min_score" as integers', () => {
    expect(Object.keys(SchoolInfo.fields)).toHaveLength(38);
    expect(Object.keys(SchoolInfo.fromJson({}).toJson())).toEqual(INFO_KEYS);
    // Both integers are written with a decimal point: 10001.0 gives 10001 and 520.5 is cut to 520.
    // "plan_num" looks numeric but is a text field and stays '48'.
    const info = SchoolInfo.fromJson(json('{"school_id": 10001.0, "min_score": 520.5, "plan_num": "48"}'));
    expect([info.schoolId, info.minScore, info.planNum]).toEqual([10001, 520, '48']);
  });
});

describe('SchoolGroupList', () => {
  it('declares 102 fields and writes "major_group_id" 26th, right after "edu_level"', () => {
    expect(Object.keys(SchoolGroupList.fields)).toHaveLength(102);
    const keys = Object.keys(SchoolGroupList.fromJson(json('{"major_group_id": "12"}')).toJson());
    expect(keys).toEqual(GROUP_KEYS);
    // `indexOf` counts from zero, so the 26th key has index 25 and its neighbour "edu_level" has
    // 24.
    expect(keys.indexOf('major_group_id')).toBe(25);
    expect(keys[24]).toBe('edu_level');
  });

  it('reads "major_group_id" as text and lets it be set afterwards', () => {
    const group = SchoolGroupList.fromJson(
      json('{"major_group_id": "12", "warn_tips": "含中外合作办学专业"}'),
    );
    expect([group.majorGroupId, group.warnTips]).toEqual(['12', '含中外合作办学专业']);
    // The writer takes the current value, so a later assignment, null included, shows up in the
    // next `toJson`.
    group.majorGroupId = '13';
    expect(group.toJson().major_group_id).toBe('13');
    group.majorGroupId = null;
    expect(group.toJson().major_group_id).toBeNull();
    // The cast gets the undeclared name past the type checker so that the assignment runs; the
    // record then refuses to grow a new property.
    expect(() => ((group as unknown as Record<string, unknown>).extra = 1)).toThrow(TypeError);
    expectTypeOf(group).toHaveProperty('majorGroupId').toEqualTypeOf<string | null>();
    // Never called, because the check belongs to the type checker: if `num` became assignable, the
    // expected error would vanish and type checking would fail. `void` below merely counts as a
    // use of the function.
    const writeOther = () => {
      // @ts-expect-error: every other field is read-only
      group.num = 1;
    };
    void writeOther;
  });

  it('hands out its own list of majors', () => {
    const group = SchoolGroupList.fromJson(json('{"special_list": []}'));
    // The pushed major is still there on the next access, so the field hands out the stored array
    // itself, unlike `schoolSpecialList`, which copies.
    group.specialList!.push(SimulateSpecialItem.fromJson({}));
    expect(group.specialList).toHaveLength(1);
  });
});
