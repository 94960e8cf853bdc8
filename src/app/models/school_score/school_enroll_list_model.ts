import { defineRecord, field, int, listOf, recordOf, text } from '../../json_converter/record_kit';
import { flattenBatches } from './batch_rows';

/** One major inside a major group, with its admitted count and score and rank figures. */
export class EnrollMajorItem extends defineRecord('EnrollMajorItem', {
  enrollNum: field('enroll_num', int, 0),
  specialCode: field('special_code', text, ''),
  specialName: field('special_name', text, ''),
  majorDirection: field('major_direction', text, ''),
  subjectAskString: field('subject_ask_string', text, ''),
  minScore: field('min_score', int, 0),
  minRanks: field('min_ranks', int, 0),
  maxScore: field('max_score', int, 0),
  maxRanks: field('max_ranks', int, 0),
}) {}

/** One major group of a school's admission lines; 0 stands for a figure the service left out. */
export class EnrollMajorGroup extends defineRecord('EnrollMajorGroup', {
  schoolCode: field('school_code', text, ''),
  schoolName: field('school_name', text, ''),
  majorGroup: field('major_group', text, ''),
  enrollNum: field('enroll_num', int, 0),
  subjectAskString: field('subject_ask_string', text, ''),
  minScore: field('min_score', int, 0),
  minRanks: field('min_ranks', int, 0),
  maxScore: field('max_score', int, 0),
  maxRanks: field('max_ranks', int, 0),
  majorCount: field('major_count', int, 0),
  majorList: field('major_list', listOf(recordOf(EnrollMajorItem)), []),
}) {}

/** One admission batch and its major groups; the ungrouped view uses one batch with an empty name. */
export class BatchSchoolEnrollListModel extends defineRecord('BatchSchoolEnrollListModel', {
  batchName: field('batch_name', text, ''),
  // The capital E is the service's spelling.
  list: field('group_Enroll_list', listOf(recordOf(EnrollMajorGroup)), []),
}) {}

/** One row of the admission tab's flat list: a group, its batch and the batch's position. */
export class BatchSchoolEnrollListModelWrapper {
  constructor(
    readonly batchIndex: number,
    readonly batch: BatchSchoolEnrollListModel,
    readonly group: EnrollMajorGroup,
  ) {
    Object.freeze(this);
  }

  /** One row per group of each batch, in order; an empty batch's position is skipped, not reused. */
  static fromBatches(batches: readonly BatchSchoolEnrollListModel[]): BatchSchoolEnrollListModelWrapper[] {
    return flattenBatches(
      batches,
      (batch) => batch.list,
      (index, batch, group) => new BatchSchoolEnrollListModelWrapper(index, batch, group),
    );
  }
}
