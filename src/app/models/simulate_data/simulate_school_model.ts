import {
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
import { SimulateSpecialItem } from './simulate_special_item';

// The simulated school and its parts are plain records (equal only to themselves) holding the
// reader's own lists. This `SchoolInfo` is the simulated school's head, not the school detail.

/** The head of a simulated school: identity, place and label texts. */
export class SchoolInfo extends defineRecord(
  'SchoolInfo',
  {
    schoolId: field('school_id', int),
    schoolCode: field('school_code', text),
    schoolName: field('school_name', text),
    schoolLogo: field('school_logo', text),
    schoolProvince: field('school_province', text),
    schoolCity: field('school_city', text),
    schoolTypeDesc: field('school_type_desc', text),
    ...schoolBasicLabelFields,
    minScore: field('min_score', int),
    ...schoolMembershipLabelFields,
    isHkGctDesc: field('is_hk_gct_desc', text),
    planNum: field('plan_num', text),
    mengShouDesc: field('meng_shou_desc', text),
  },
  { identity: true, plainLists: true },
) {}

/**
 * One major group of a simulated school with its majors. `majorGroupId` is the one settable
 * field (the major-selection sheet fills it in); unlike a major's, the group's "warn_tips" is text.
 */
export class SchoolGroupList extends defineRecord(
  'SchoolGroupList',
  {
    num: field('num', int),
    id: field('id', int),
    ...rowSchoolFields,
    ...schoolBasicLabelFields,
    isQjDesc: field('is_qj_desc', text),
    batchTypeDesc: field('batch_type_desc', text),
    eduLevel: field('edu_level', int),
    majorGroupId: field('major_group_id', text, null, { mutable: true }),
    ...majorGroupFields,
    ...planAndExpectedScoreFields,
    lastYearEnrollNum: field('last_year_enroll_num', text),
    lastYearMinScore: field('last_year_min_score', text),
    lastYearMinScoreInt64: field('last_year_min_score_int64', int),
    lastYearMinRanks: field('last_year_min_ranks', text),
    ...earlierYearsAdmissionFields,
    ranking: field('ranking', text),
    ...rateAndSortFields,
    ...schoolMembershipLabelFields,
    isHkGctDesc: field('is_hk_gct_desc', text),
    isSpecialTypeDesc: field('is_special_type_desc', text),
    warnLevel: field('warn_level', int),
    warnTips: field('warn_tips', text),
    majorIds: field('major_ids', text),
    majorNames: field('major_names', text),
    specialNum: field('special_num', int),
    specialList: field('special_list', listOf(recordOf(SimulateSpecialItem))),
  },
  { identity: true, plainLists: true },
) {}

/**
 * One school as the self-fill simulation presents it: its head, its major groups and the limits
 * of the candidate's table. Built with no arguments it is the empty school the major-selection
 * sheet shows until the answer arrives.
 */
export class SimulateSchoolModel extends defineRecord(
  'SimulateSchoolModel',
  {
    expectYear: field('expect_year', int),
    historyYears: field('history_years', listOf(int)),
    maxVolunteerNum: field('max_volunteer_num', int),
    nextVolunteerSort: field('next_volunteer_sort', int),
    planYear: field('plan_year', int),
    list: field('list', listOf(recordOf(SchoolGroupList))),
    schoolInfo: field('school_info', recordOf(SchoolInfo)),
    volunteerListId: field('volunteer_list_id', int),
    volunteerNum: field('volunteer_num', int),
    volunteerType: field('volunteer_type', int),
    maxCollegeNum: field('max_college_num', int),
  },
  { identity: true, plainLists: true },
) {
  declare static readonly fromJson: (json: JsonObject) => SimulateSchoolModel;

  /** The groups in a new list of the caller's own (absent when `list` is). */
  get schoolSpecialList(): SchoolGroupList[] | null {
    return this.list === null ? null : [...this.list];
  }
}
