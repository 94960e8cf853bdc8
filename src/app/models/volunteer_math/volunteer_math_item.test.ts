/*
 * These tests pin down how a volunteer table row is read from JSON, written back, compared,
 * hashed, printed and copied. Most cases send a JSON text through `read`, then check a field, the
 * written keys or the error thrown. One filled row, `ROW`, is read afresh wherever a test needs an
 * independent instance, so edits in one test cannot reach another. The copy tests hold the line
 * between what the editor may change in a copy and what that copy still shares with its source.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { MajorRequireWarnTipModel } from '../simulate_data/simulate_data';
import { VolunteerMathItem } from './volunteer_math_item';
import { VolunteerMathSpecial } from './volunteer_math_special';

/**
 * The writer's keys in their exact order, since `toEqual` on arrays compares position as well as
 * content. The text starts and ends on a key, so splitting at whitespace yields no empty entries.
 * A field added to or moved within the row or its shared field groups must be added or moved here
 * too.
 */
const KEYS = `num id major_group_id year last_year school_id school_code school_name school_logo
  school_province_id school_province school_city school_city_level school_type_desc
  school_direction affiliated_unit is_art_desc f985_desc f211_desc is_keynote_desc
  nature_desc is_course_desc is_double_desc is_qj_desc batch_type_desc edu_level major_group
  major_group_name special_name special_code spe_id cat_id special_id major_direction
  major_remark major_group_remark remark major_md5 language_ask subject_ask_string study_year
  study_cost plan_num plan_diff school_score major_score expect_score expect_ranks
  expect_min_ranks expect_max_ranks last_year_enroll_num last_year_min_score
  last_year_min_score_int64 last_year_min_ranks two_year_enroll_num two_year_min_score
  two_year_min_ranks three_year_enroll_num three_year_min_score three_year_min_ranks
  compare_type last_year_compare_ranks two_year_compare_ranks three_year_compare_ranks
  ranking rating rating_jyb_subject ranking_jpg_gz rating_jpg_gz rate rate_type rate_desc
  enable_major_num volunteer_sort volunteer_major_num next_volunteer_sort is_adjust
  is_hl_school_grp_desc is_hl_major_grp_desc is_plan_101_desc is_grad_school_desc
  is_prov_key_desc is_min_univ_desc is_prov_owned_desc is_prov_min_collab_desc
  is_c9_alliance_desc is_e9_alliance_desc is_defense7_desc is_five_inst_four_depts_desc
  is_2elec_comm_post_desc is_8_art_cols_desc is_modern_appr_trial_desc is_byzg_desc
  is_sg_school_desc is_level_model_desc is_level_backbone_desc is_hk_gct_desc
  is_edu_both_desc simulate_unique_key is_special_type_desc son_volunteer_type son_batch_type
  ranking_soft_desc labels is_gat_desc warn_level warn_tips major_ids major_names special_num
  special_list tag_list last_eq_score last_eq_rank two_eq_score two_eq_rank three_eq_score
  three_eq_rank last_eq_compare_score last_eq_compare_rank two_eq_compare_score
  two_eq_compare_rank three_eq_compare_score three_eq_compare_rank group_last_min_score
  group_last_min_ranks group_last_enroll_num group_two_min_score group_two_min_ranks
  group_two_enroll_num group_three_min_score group_three_min_ranks group_three_enroll_num
  group_last_year_max_score group_two_year_max_ranks group_two_year_max_score
  group_three_year_max_ranks group_three_year_max_score group_last_year_max_ranks
  meng_shou_desc require_warn_tips group_last_year_collect_score_tip
  group_two_year_collect_score_tip group_three_year_collect_score_tip`.split(/\s+/);

/**
 * The cast only satisfies the compiler; the checks on field values happen inside `fromJson`.
 */
const read = (json: string) => VolunteerMathItem.fromJson(decodeJson(json) as JsonObject);
/**
 * Looks a field up by its name as text, which the table-driven cases need; a misspelt name gives
 * undefined instead of a compile error.
 */
const valueOf = (row: VolunteerMathItem, name: string) => (row as unknown as Record<string, unknown>)[name];

/**
 * The labels are deliberately out of writer order here (double before keynote), and one is an
 * empty text, so the label test can show that order comes from the field table and that empty
 * labels drop out. The three majors differ in content, so removing or reordering them is visible.
 */
const ROW = JSON.stringify({
  id: 1,
  school_id: 101,
  school_name: '青川大学',
  major_group: '05',
  is_art_desc: '艺术类',
  is_double_desc: '双一流',
  is_keynote_desc: '重点',
  is_edu_both_desc: '部省共建',
  is_c9_alliance_desc: '',
  is_gat_desc: '港澳台',
  f211_desc: '211',
  labels: [1, 'a'],
  warn_tips: { k: [1] },
  tag_list: ['双一流'],
  require_warn_tips: [
    { major_name: '临床医学', require_warn_tip: [{ warn_level: 2, warn_tips: '英语不低于110分' }] },
  ],
  special_list: [
    { id: 10101, special_name: '计算机科学与技术', tag_list: ['新工科'], warn_tips: [null], cat_ids: [80] },
    { id: 10102, special_name: '软件工程', last_eq_compare_score: '3' },
    { id: 10103, special_name: '临床医学', is_limit_require: true },
  ],
});

describe('VolunteerMathItem fields', () => {
  it('has 144 fields, written under their keys in order', () => {
    expect(Object.keys(VolunteerMathItem.fields)).toHaveLength(144);
    // An empty object is enough: a field missing from the JSON is still written, so the full key
    // list appears.
    expect(Object.keys(read('{}').toJson())).toEqual(KEYS);
  });

  it('gives the table view its "is…_desc" labels in the writer order, all but the art label', () => {
    const written = read(ROW).toJson();
    // The pattern wants a key starting with "is", so `f211_desc` stays out although it has a
    // value. The empty `is_c9_alliance_desc` and the null labels fail the truth check. Four labels
    // remain, with keynote ahead of double.
    const labels = Object.entries(written)
      .filter(([key, value]) => /^is.*_desc$/.test(key) && key !== 'is_art_desc' && value)
      .map(([, value]) => value);
    expect(labels).toEqual(['重点', '双一流', '部省共建', '港澳台']);
  });

  it('reads a row without lists as three empty lists and the collect-score tips as empty texts', () => {
    const row = read('{"group_two_year_collect_score_tip": null}');
    expect([row.specialList, row.tagList, row.requireWarnTips]).toEqual([[], [], []]);
    // Going through text turns nested records into plain data, so the match sees what would be
    // sent. An ordinary missing text stays null, while the three tips fall back to an empty text
    // even when null was given.
    const written = JSON.parse(JSON.stringify(row)) as JsonObject;
    expect(written).toMatchObject({
      special_list: [],
      tag_list: [],
      require_warn_tips: [],
      group_last_year_collect_score_tip: '',
      group_two_year_collect_score_tip: '',
      group_three_year_collect_score_tip: '',
      school_name: null,
      labels: null,
    });
  });

  // Integers lose their fraction towards zero: 25102.6 gives 25102, and -310.5 gives -310, not
  // -311. Text fields keep digits as text, and `labels` and `warn_tips` take any JSON value
  // unchanged.
  it.each([
    ['{"school_id": 1001.0}', 'schoolId', 1001],
    ['{"expect_ranks": 25102.6}', 'expectRanks', 25102],
    ['{"last_year_min_score_int64": 512}', 'lastYearMinScoreInt64', 512],
    ['{"last_year_min_score": "512"}', 'lastYearMinScore', '512'],
    ['{"last_eq_compare_score": 12}', 'lastEqCompareScore', 12],
    ['{"three_eq_compare_rank": -310.5}', 'threeEqCompareRank', -310],
    ['{"plan_num": "9"}', 'planNum', '9'],
    ['{"labels": [1, "a"]}', 'labels', [1, 'a']],
    ['{"labels": "综合"}', 'labels', '综合'],
    ['{"warn_tips": true}', 'warnTips', true],
    ['{"warn_tips": [null]}', 'warnTips', [null]],
  ])('%s reads %s as %j', (json, name, value) => {
    expect(valueOf(read(json), name)).toEqual(value);
  });

  // No value is converted between text and number, and one bad list element fails the whole row
  // instead of being skipped. The compare scores are integers on the row but texts on a major, so
  // "12" fails here while 12 fails inside `special_list`.
  it.each([
    '{"school_id": "1001"}',
    '{"last_year_min_score": 512}',
    '{"plan_num": 9}',
    '{"last_eq_compare_score": "12"}',
    '{"is_double_desc": true}',
    '{"special_list": [null]}',
    '{"special_list": [{"id": 1}, "软件工程"]}',
    '{"special_list": {"id": 1}}',
    '{"special_list": [{"last_eq_compare_score": 12}]}',
    '{"tag_list": [1]}',
    '{"require_warn_tips": [[]]}',
  ])('%s fails the row', (json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('holds its majors and requirements as records, written back through their own writers', () => {
    const row = read(ROW);
    expect(row.specialList[0]).toBeInstanceOf(VolunteerMathSpecial);
    expect(row.requireWarnTips[0]).toBeInstanceOf(MajorRequireWarnTipModel);
    const again = JSON.parse(JSON.stringify(row)) as JsonObject;
    // `toMatchObject` ignores extra keys such as the written nulls, but arrays must have the same
    // length, so all three majors have to be present.
    expect(again).toMatchObject({
      labels: [1, 'a'],
      warn_tips: { k: [1] },
      special_list: [{ id: 10101, warn_tips: [null], cat_ids: [80] }, { id: 10102 }, { id: 10103 }],
      require_warn_tips: [{ major_name: '临床医学', require_warn_tip: [{ warn_tips: '英语不低于110分' }] }],
    });
    // Missing fields were written as null or as their defaults, and reading those gives the same
    // values again, so nothing is lost on the round trip.
    expect(VolunteerMathItem.fromJson(again).equals(row)).toBe(true);
  });
});

describe('VolunteerMathItem equality and hash', () => {
  it('makes rows read from the same JSON equal, with the same hash key', () => {
    const a = read(ROW);
    const b = read(ROW);
    expect(a.equals(b)).toBe(true);
    expect(String(a.hashCode())).toBe(String(b.hashCode()));
  });

  // Each case changes one nested value, so equality and hash have to go down into any-JSON values,
  // majors and requirements. The search texts have no spaces because `JSON.stringify` writes none.
  it.each([
    ['inside labels', '"labels":[1,"a"]', '"labels":[1,"b"]'],
    ['inside warn_tips', '"warn_tips":{"k":[1]}', '"warn_tips":{"k":[2]}'],
    ['in one field of one major', '"special_name":"软件工程"', '"special_name":"软件工程（中外合作）"'],
    ['in a requirement', '英语不低于110分', '英语不低于120分'],
    ['in the tags', '"tag_list":["双一流"]', '"tag_list":[]'],
  ])('tells rows apart that differ only %s', (_label, from, to) => {
    const changed = ROW.replace(from, to);
    // Confirms that the search text was found; otherwise both rows would be the same and the
    // failure below would point at equality instead.
    expect(changed).not.toBe(ROW);
    expect(read(changed).equals(read(ROW))).toBe(false);
    expect(read(changed).hashCode()).not.toBe(read(ROW).hashCode());
  });

  it('changes its hash when a major is removed from its list', () => {
    const row = read(ROW);
    const before = row.hashCode();
    // Removes major 10102 from the row's own list. The hash must follow the current contents, so
    // one taken before an edit no longer stands for the row.
    row.specialList.splice(1, 1);
    expect(row.hashCode()).not.toBe(before);
    expect(row.equals(read(ROW))).toBe(false);
  });

  it('prints its fields by name in order, the collect-score tips under their field names', () => {
    // The pattern is anchored at both ends, so it fixes the first and last fields, and `tagList`
    // must directly follow `specialList`. The last tip prints nothing after its colon because it
    // is an empty text.
    expect(String(read(ROW))).toMatch(
      /^VolunteerMathItem\(num: null, id: 1, .*schoolName: 青川大学, .*labels: \[1, a\], .*specialList: \[VolunteerMathSpecial\(id: 10101, .*\)\], tagList: \[双一流\], .*groupThreeYearCollectScore: \)$/,
    );
  });
});

describe('VolunteerMathItem.copy', () => {
  it('gives an equal row whose majors are new records, so editing the copy leaves the source', () => {
    const source = read(ROW);
    const copy = source.copy();
    expect(copy).toBeInstanceOf(VolunteerMathItem);
    expect(copy.equals(source)).toBe(true);
    expect(copy.hashCode()).toBe(source.hashCode());
    expect(copy.specialList).not.toBe(source.specialList);
    // Each major must be a different object with equal content; a new list holding the old majors
    // would pass the list check above but fail here.
    copy.specialList.forEach((major, i) => {
      expect(major).not.toBe(source.specialList[i]);
      expect(major.equals(source.specialList[i])).toBe(true);
    });

    // Dropping the first major leaves 10102 and 10103, and reversing gives 10103, 10102. The
    // source must still show all three in their first order.
    copy.specialList.splice(0, 1);
    copy.specialList.reverse();
    expect(source.specialList.map((m) => m.id)).toEqual([10101, 10102, 10103]);
    expect(copy.specialList.map((m) => m.id)).toEqual([10103, 10102]);
    expect(copy.equals(source)).toBe(false);
  });

  // Only `specialList` is rebuilt. Changing one of the shared lists in place through a copy would
  // therefore show in the source as well.
  it('shares the other lists and the any-JSON values with its source, also inside the majors', () => {
    const source = read(ROW);
    const copy = source.copy();
    expect(copy.tagList).toBe(source.tagList);
    expect(copy.requireWarnTips).toBe(source.requireWarnTips);
    expect(copy.labels).toBe(source.labels);
    expect(copy.warnTips).toBe(source.warnTips);
    // `ROW` gives its first major no `warn_tips_red`, so that check covers an empty list created
    // on reading: the copied major must keep that very list, not get another.
    const [major, sourceMajor] = [copy.specialList[0]!, source.specialList[0]!];
    expect(major.tagList).toBe(sourceMajor.tagList);
    expect(major.warnTips).toBe(sourceMajor.warnTips);
    expect(major.warnTipsRed).toBe(sourceMajor.warnTipsRed);
    expect(major.catIds).toBe(sourceMajor.catIds);
  });

  // Both rows fall back to the same default for a missing list, so each needs its own array;
  // otherwise the tag pushed into `a` would turn up in `b`.
  it('never lets two rows share a list they read as empty', () => {
    const [a, b] = [read('{}'), read('{}')];
    expect(a.tagList).not.toBe(b.tagList);
    expect(a.specialList).not.toBe(b.specialList);
    a.tagList.push('新工科');
    expect(b.tagList).toEqual([]);
  });
});
