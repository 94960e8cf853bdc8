import {
  anyJson,
  defineRecord,
  field,
  flag,
  int,
  recordOf,
  text,
  type JsonObject,
} from '../../json_converter/record_kit';
import {
  earlierYearsAdmissionFields,
  majorGroupFields,
  majorMarkAndRatingFields,
  majorSchoolFields,
  planAndExpectedScoreFields,
} from '../shared_fields';
import { WarnTipModel } from '../simulate_data/simulate_data';
import { anyElements, anyJsonList, freshWhenMissing, NO_ELEMENTS, sharedListOf } from './shared_lists';

const tagList = sharedListOf(text);
const warnTipList = sharedListOf(recordOf(WarnTipModel));

/**
 * One major chosen under a row of a volunteer table, as the server evaluated it. The history
 * figures and the six equivalent comparisons are texts here (the school row has the comparisons
 * as integers); the lists are plain, and a copy made with the constructor shares them.
 */
export class VolunteerMathSpecial extends defineRecord(
  'VolunteerMathSpecial',
  {
    ...majorSchoolFields,
    ...majorGroupFields,
    remark: field('remark', text),
    ...planAndExpectedScoreFields,
    lastYearEnrollNum: field('last_year_enroll_num', text),
    lastYearMinScore: field('last_year_min_score', text),
    lastYearMinRanks: field('last_year_min_ranks', text),
    ...earlierYearsAdmissionFields,
    ...majorMarkAndRatingFields,
    ratingJybSubject: field('rating_jyb_subject', text),
    rankingJpgGz: field('ranking_jpg_gz', text),
    ratingJpgGz: field('rating_jpg_gz', text),
    rate: field('rate', text),
    rateInt: field('rate_int', int),
    rateType: field('rate_type', int),
    rateDesc: field('rate_desc', text),
    isAdjust: field('is_adjust', int),
    volunteerSort: field('volunteer_sort', int),
    nextVolunteerSort: field('next_volunteer_sort', int),
    warnLevel: field('warn_level', int),
    // A list of anything, null elements included; absent (not empty) when missing.
    warnTips: field('warn_tips', anyJsonList, null, { convert: anyElements }),
    isRecommend: field('is_recommend', int),
    volunteerMajorId: field('volunteer_major_id', int),
    batchType: field('batch_type', int),
    subject: field('subject', int),
    simulateUniqueKey: field('simulate_unique_key', text),
    sonBatchTypeDesc: field('son_batch_type_desc', text),
    sonBatchType: field('son_batch_type', int),
    rankingSoftDesc: field('ranking_soft_desc', text),
    isReal: field('is_real', int),
    isSimilarMajor: field('is_similar_major', int),
    gScore: field('g_score', int),
    gNum: field('g_num', int),
    isShow: field('is_show', int),
    askBody: field('ask_body', text),
    foreignScore: field('foreign_score', int),
    oneSubjectScore: field('one_subject_score', int),
    labels: field('labels', anyJson),
    g25: field('g25', int),
    g75: field('g75', int),
    predictedAvgScore: field('predicted_avg_score', int),
    isLimitRequire: field('is_limit_require', flag),
    lastEqScore: field('last_eq_score', text),
    lastEqRank: field('last_eq_rank', text),
    twoEqScore: field('two_eq_score', text),
    twoEqRank: field('two_eq_rank', text),
    threeEqScore: field('three_eq_score', text),
    threeEqRank: field('three_eq_rank', text),
    lastEqCompareScore: field('last_eq_compare_score', text),
    lastEqCompareRank: field('last_eq_compare_rank', text),
    twoEqCompareScore: field('two_eq_compare_score', text),
    twoEqCompareRank: field('two_eq_compare_rank', text),
    threeEqCompareScore: field('three_eq_compare_score', text),
    threeEqCompareRank: field('three_eq_compare_rank', text),
    // The server's order: last year's score first, last year's ranks at the end.
    lastYearMaxScore: field('last_year_max_score', text),
    twoYearMaxRanks: field('two_year_max_ranks', text),
    twoYearMaxScore: field('two_year_max_score', text),
    threeYearMaxRanks: field('three_year_max_ranks', text),
    threeYearMaxScore: field('three_year_max_score', text),
    lastYearMaxRanks: field('last_year_max_ranks', text),
    specialIds: field('special_ids', anyJson),
    catIds: field('cat_ids', anyJson),
    speIds: field('spe_ids', anyJson),
    tagList: field('tag_list', tagList, NO_ELEMENTS, { convert: freshWhenMissing(tagList) }),
    warnTipsRed: field('warn_tips_red', warnTipList, NO_ELEMENTS, { convert: freshWhenMissing(warnTipList) }),
    warnTipsYellow: field('warn_tips_yellow', warnTipList, NO_ELEMENTS, {
      convert: freshWhenMissing(warnTipList),
    }),
    requireWarnTips: field('require_warn_tips', warnTipList, NO_ELEMENTS, {
      convert: freshWhenMissing(warnTipList),
    }),
    lastYearCollectScore: field('last_year_collect_score_tip', text, ''),
    twoYearCollectScore: field('two_year_collect_score_tip', text, ''),
    threeYearCollectScore: field('three_year_collect_score_tip', text, ''),
  },
  { plainLists: true },
) {
  declare static readonly fromJson: (json: JsonObject) => VolunteerMathSpecial;
}
