import {
  anyJson,
  defineRecord,
  field,
  int,
  listOf,
  recordOf,
  text,
  type JsonObject,
} from '../../json_converter/record_kit';
import {
  earlierYearsAdmissionFields,
  majorGroupFields,
  planAndExpectedScoreFields,
  rateAndSortFields,
  rowSchoolFields,
  schoolBasicLabelFields,
  schoolMembershipLabelFields,
} from '../shared_fields';
import { MajorRequireWarnTipModel } from '../simulate_data/simulate_data';
import { freshWhenMissing, NO_ELEMENTS, sharedListOf } from './shared_lists';
import { VolunteerMathSpecial } from './volunteer_math_special';

const tagList = sharedListOf(text);
const requireWarnTipList = sharedListOf(recordOf(MajorRequireWarnTipModel));

/**
 * One row of a volunteer table: a school, or one major group of a school, as the server evaluated
 * it, with the majors chosen under it. The lists are plain: the table editor removes and reorders
 * majors in `specialList` of its own copies (`copy`). The table view lists the row's "is…_desc"
 * labels in the writer's key order, so the order of the table below is part of the contract.
 */
export class VolunteerMathItem extends defineRecord(
  'VolunteerMathItem',
  {
    num: field('num', int),
    id: field('id', int),
    majorGroupId: field('major_group_id', text),
    ...rowSchoolFields,
    ...schoolBasicLabelFields,
    isQjDesc: field('is_qj_desc', text),
    batchTypeDesc: field('batch_type_desc', text),
    eduLevel: field('edu_level', int),
    ...majorGroupFields,
    majorGroupRemark: field('major_group_remark', text),
    remark: field('remark', text),
    ...planAndExpectedScoreFields,
    lastYearEnrollNum: field('last_year_enroll_num', text),
    lastYearMinScore: field('last_year_min_score', text),
    // The same minimum as `lastYearMinScore`, as an integer.
    lastYearMinScoreInt64: field('last_year_min_score_int64', int),
    lastYearMinRanks: field('last_year_min_ranks', text),
    ...earlierYearsAdmissionFields,
    ranking: field('ranking', text),
    ...rateAndSortFields,
    ...schoolMembershipLabelFields,
    isHkGctDesc: field('is_hk_gct_desc', text),
    isEduBothDesc: field('is_edu_both_desc', text),
    simulateUniqueKey: field('simulate_unique_key', text),
    isSpecialTypeDesc: field('is_special_type_desc', text),
    sonVolunteerType: field('son_volunteer_type', int),
    sonBatchType: field('son_batch_type', int),
    rankingSoftDesc: field('ranking_soft_desc', text),
    labels: field('labels', anyJson),
    isGatDesc: field('is_gat_desc', text),
    warnLevel: field('warn_level', int),
    warnTips: field('warn_tips', anyJson),
    majorIds: field('major_ids', text),
    majorNames: field('major_names', text),
    specialNum: field('special_num', int),
    specialList: field('special_list', listOf(recordOf(VolunteerMathSpecial)), []),
    tagList: field('tag_list', tagList, NO_ELEMENTS, { convert: freshWhenMissing(tagList) }),
    lastEqScore: field('last_eq_score', text),
    lastEqRank: field('last_eq_rank', text),
    twoEqScore: field('two_eq_score', text),
    twoEqRank: field('two_eq_rank', text),
    threeEqScore: field('three_eq_score', text),
    threeEqRank: field('three_eq_rank', text),
    lastEqCompareScore: field('last_eq_compare_score', int),
    lastEqCompareRank: field('last_eq_compare_rank', int),
    twoEqCompareScore: field('two_eq_compare_score', int),
    twoEqCompareRank: field('two_eq_compare_rank', int),
    threeEqCompareScore: field('three_eq_compare_score', int),
    threeEqCompareRank: field('three_eq_compare_rank', int),
    groupLastMinScore: field('group_last_min_score', text),
    groupLastMinRanks: field('group_last_min_ranks', text),
    groupLastEnrollNum: field('group_last_enroll_num', text),
    groupTwoMinScore: field('group_two_min_score', text),
    groupTwoMinRanks: field('group_two_min_ranks', text),
    groupTwoEnrollNum: field('group_two_enroll_num', text),
    groupThreeMinScore: field('group_three_min_score', text),
    groupThreeMinRanks: field('group_three_min_ranks', text),
    groupThreeEnrollNum: field('group_three_enroll_num', text),
    groupLastYearMaxScore: field('group_last_year_max_score', text),
    groupTwoYearMaxRanks: field('group_two_year_max_ranks', text),
    groupTwoYearMaxScore: field('group_two_year_max_score', text),
    groupThreeYearMaxRanks: field('group_three_year_max_ranks', text),
    groupThreeYearMaxScore: field('group_three_year_max_score', text),
    groupLastYearMaxRanks: field('group_last_year_max_ranks', text),
    mengShouDesc: field('meng_shou_desc', text),
    requireWarnTips: field('require_warn_tips', requireWarnTipList, NO_ELEMENTS, {
      convert: freshWhenMissing(requireWarnTipList),
    }),
    groupLastYearCollectScore: field('group_last_year_collect_score_tip', text, ''),
    groupTwoYearCollectScore: field('group_two_year_collect_score_tip', text, ''),
    groupThreeYearCollectScore: field('group_three_year_collect_score_tip', text, ''),
  },
  { plainLists: true },
) {
  declare static readonly fromJson: (json: JsonObject) => VolunteerMathItem;

  /**
   * A copy for the table editor: every major rebuilt from all its fields into a new
   * `specialList`, the other lists and any-JSON values shared. Equal to this row, and changing the
   * copy's majors leaves this row's untouched.
   */
  copy(): VolunteerMathItem {
    return new VolunteerMathItem({
      ...this,
      specialList: this.specialList.map((major) => new VolunteerMathSpecial(major)),
    });
  }
}
