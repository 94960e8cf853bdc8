import { defineRecord, field, int, listOf, recordOf, text } from '../../json_converter/record_kit';

/** One candidate card of the account; the only candidate record whose integers take any number. */
export class StudentItemModel extends defineRecord('StudentItemModel', {
  volunteerId: field('volunteer_id', int, 0),
  // 1 ordinary; any other non-zero kind is an art candidate.
  type: field('type', int, 0),
  volunteerName: field('volunteer_name', text, ''),
  // Empty while the candidate is not filled in.
  provinceName: field('province_name', text, ''),
  score: field('score', int, 0),
  // The chosen subjects as one text, joined by "/".
  optional: field('optional', text, ''),
  // 1 undergraduate, 2 vocational.
  eduLevel: field('edu_level', int, 0),
  // The Chinese, maths and foreign-language total of the vocational batch of some provinces.
  mainScore: field('main_score', int, 0),
  mainScoreRanks: field('main_score_ranks', int, 0),
  ranksZhuanke: field('ranks_zhuanke', int, 0),
  isSingleColumn: field('is_single_column', int, 0),
}) {}

/** The account's candidate cards of "/gaokao/volunteer/list/card". */
export class StudentManageListModel extends defineRecord(
  'StudentManageListModel',
  { list: field('list', listOf(recordOf(StudentItemModel)), []) },
  { identity: true, nestedWriting: true },
) {}
