// Field runs that several server records declare alike. Each record spreads a group into its
// table where the run stood, so its fields, keys and key order stay exactly its own.
import { field, int, text } from '../json_converter/record_kit';

/** A row's year and last year, and its school's identity, place, type and direction. */
export const rowSchoolFields = {
  year: field('year', int),
  lastYear: field('last_year', int),
  schoolId: field('school_id', int),
  schoolCode: field('school_code', text),
  schoolName: field('school_name', text),
  schoolLogo: field('school_logo', text),
  schoolProvinceId: field('school_province_id', int),
  schoolProvince: field('school_province', text),
  schoolCity: field('school_city', text),
  schoolCityLevel: field('school_city_level', text),
  schoolTypeDesc: field('school_type_desc', text),
  schoolDirection: field('school_direction', text),
};

/** A school's basic label texts: affiliation, art, 985, 211, key, nature, course and double first-class. */
export const schoolBasicLabelFields = {
  affiliatedUnit: field('affiliated_unit', text),
  isArtDesc: field('is_art_desc', text),
  f985Desc: field('f985_desc', text),
  f211Desc: field('f211_desc', text),
  isKeynoteDesc: field('is_keynote_desc', text),
  natureDesc: field('nature_desc', text),
  isCourseDesc: field('is_course_desc', text),
  isDoubleDesc: field('is_double_desc', text),
};

/** A major's id and year, its school's identity and province, its batch and education level. */
export const majorSchoolFields = {
  id: field('id', int),
  year: field('year', int),
  schoolId: field('school_id', int),
  schoolCode: field('school_code', text),
  schoolName: field('school_name', text),
  schoolLogo: field('school_logo', text),
  schoolProvinceId: field('school_province_id', int),
  batchTypeDesc: field('batch_type_desc', text),
  eduLevel: field('edu_level', int),
};

/** The major group's code and name, and the major's name, code, ids, direction and remark. */
export const majorGroupFields = {
  majorGroup: field('major_group', text),
  majorGroupName: field('major_group_name', text),
  specialName: field('special_name', text),
  specialCode: field('special_code', text),
  speId: field('spe_id', int),
  catId: field('cat_id', int),
  specialId: field('special_id', int),
  majorDirection: field('major_direction', text),
  majorRemark: field('major_remark', text),
};

/** The major's requirements, study years and cost, plan, scores and expected scores and ranks. */
export const planAndExpectedScoreFields = {
  majorMd5: field('major_md5', text),
  languageAsk: field('language_ask', text),
  subjectAskString: field('subject_ask_string', text),
  studyYear: field('study_year', text),
  studyCost: field('study_cost', text),
  planNum: field('plan_num', text),
  planDiff: field('plan_diff', text),
  schoolScore: field('school_score', int),
  majorScore: field('major_score', int),
  expectScore: field('expect_score', int),
  expectRanks: field('expect_ranks', int),
  expectMinRanks: field('expect_min_ranks', int),
  expectMaxRanks: field('expect_max_ranks', int),
};

/** Admission figures of the two years before last, and the rank comparisons of all three years. */
export const earlierYearsAdmissionFields = {
  twoYearEnrollNum: field('two_year_enroll_num', text),
  twoYearMinScore: field('two_year_min_score', text),
  twoYearMinRanks: field('two_year_min_ranks', text),
  threeYearEnrollNum: field('three_year_enroll_num', text),
  threeYearMinScore: field('three_year_min_score', text),
  threeYearMinRanks: field('three_year_min_ranks', text),
  compareType: field('compare_type', int),
  lastYearCompareRanks: field('last_year_compare_ranks', int),
  twoYearCompareRanks: field('two_year_compare_ranks', int),
  threeYearCompareRanks: field('three_year_compare_ranks', int),
};

/** A major's new and specialty markers (integers, 1 for yes), then its rating and ranking. */
export const majorMarkAndRatingFields = {
  isNewSchool: field('is_new_school', int),
  isNewMajor: field('is_new_major', int),
  isNationalSpecialty: field('is_national_specialty', int),
  isProvinceSpecialty: field('is_province_specialty', int),
  isDoubleSpecialty: field('is_double_specialty', int),
  isMasterSpecialty: field('is_master_specialty', int),
  isDoctorSpecialty: field('is_doctor_specialty', int),
  rating: field('rating', text),
  ranking: field('ranking', text),
};

/** Ratings, the admission rate, and the row's major count, sort places and adjustment. */
export const rateAndSortFields = {
  rating: field('rating', text),
  ratingJybSubject: field('rating_jyb_subject', text),
  rankingJpgGz: field('ranking_jpg_gz', text),
  ratingJpgGz: field('rating_jpg_gz', text),
  rate: field('rate', text),
  rateType: field('rate_type', int),
  rateDesc: field('rate_desc', text),
  enableMajorNum: field('enable_major_num', int),
  volunteerSort: field('volunteer_sort', int),
  volunteerMajorNum: field('volunteer_major_num', int),
  nextVolunteerSort: field('next_volunteer_sort', int),
  isAdjust: field('is_adjust', int),
};

/** Label texts of the lists, alliances and programmes a school belongs to. */
export const schoolMembershipLabelFields = {
  isHlSchoolGrpDesc: field('is_hl_school_grp_desc', text),
  isHlMajorGrpDesc: field('is_hl_major_grp_desc', text),
  isPlan101Desc: field('is_plan_101_desc', text),
  isGradSchoolDesc: field('is_grad_school_desc', text),
  isProvKeyDesc: field('is_prov_key_desc', text),
  isMinUnivDesc: field('is_min_univ_desc', text),
  isProvOwnedDesc: field('is_prov_owned_desc', text),
  isProvMinCollabDesc: field('is_prov_min_collab_desc', text),
  isC9AllianceDesc: field('is_c9_alliance_desc', text),
  isE9AllianceDesc: field('is_e9_alliance_desc', text),
  isDefense7Desc: field('is_defense7_desc', text),
  isFiveInstFourDeptsDesc: field('is_five_inst_four_depts_desc', text),
  is2elecCommPostDesc: field('is_2elec_comm_post_desc', text),
  is8ArtColsDesc: field('is_8_art_cols_desc', text),
  isModernApprTrialDesc: field('is_modern_appr_trial_desc', text),
  isByzgDesc: field('is_byzg_desc', text),
  isSgSchoolDesc: field('is_sg_school_desc', text),
  isLevelModelDesc: field('is_level_model_desc', text),
  isLevelBackboneDesc: field('is_level_backbone_desc', text),
};
