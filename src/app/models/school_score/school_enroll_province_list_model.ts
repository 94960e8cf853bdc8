import { defineRecord, field, flag, int, listOf, recordOf, text } from '../../json_converter/record_kit';

/**
 * One admission line of a school in a province: year, batch, admission unit and scores. The rank,
 * rate and control-line figures are display texts on the wire, so a number there fails.
 */
export class EnrollmentItem extends defineRecord('EnrollmentItem', {
  year: field('year', int, 0),
  schoolCode: field('school_code', text, ''),
  batchName: field('batch_name', text, ''),
  enrollmentType: field('enrollment_type', text, ''),
  minScoreRanks: field('min_score_ranks', text, ''),
  acceptRate: field('accept_rate', text, ''),
  provinceControlLine: field('province_control_line', text, ''),
  majorGroup: field('major_group', text, ''),
  subjectRequire: field('subject_require', text, ''),
  artScoreRule: field('art_score_rule', text, ''),
  minScore: field('min_score', int, 0),
  minRanks: field('min_ranks', int, 0),
  maxScore: field('max_score', int, 0),
  maxRanks: field('max_ranks', int, 0),
  enrollNum: field('enroll_num', int, 0),
}) {}

/** A school's admission lines in one province, and whether its rows are major-group rows. */
export class SchoolEnrollProvinceListModel extends defineRecord('SchoolEnrollProvinceListModel', {
  gradeType: field('grade_type', int, 0),
  isMajorGroup: field('is_major_group', flag, false),
  list: field('list', listOf(recordOf(EnrollmentItem)), []),
}) {}
