import {
  defineRecord,
  exactInt,
  field,
  listOf,
  recordOf,
  text,
  type JsonObject,
} from '../../json_converter/record_kit';
import { flattenBatches } from './batch_rows';

// Plan rows are compared by identity and hand out their own lists.
const OPTIONS = { identity: true, plainLists: true } as const;

/** One major of a plan row; length of study and tuition are display texts. */
export class MajorInfoModel extends defineRecord(
  'MajorInfoModel',
  {
    specialCode: field('special_code', text),
    specialName: field('special_name', text),
    planNum: field('plan_num', exactInt),
    studyYear: field('study_year', text),
    studyCost: field('study_cost', text),
    majorRemark: field('major_remark', text),
    majorDirection: field('major_direction', text),
    subjectAskString: field('subject_ask_string', text),
  },
  OPTIONS,
) {}

/** One row of a school's enrolment plan: a major group with its intake and majors. */
export class SchoolPlanListModel extends defineRecord(
  'SchoolPlanListModel',
  {
    majorGroup: field('major_group', text),
    planNum: field('plan_num', exactInt),
    subjectAskString: field('subject_ask_string', text),
    majorCount: field('major_count', exactInt),
    schoolCode: field('school_code', text),
    // Left to `toJson`, which writes it last, after "major_direction".
    majorList: field('major_list', listOf(recordOf(MajorInfoModel)), null, { omit: 'always' }),
    specialName: field('special_name', text),
    studyYear: field('study_year', text),
    studyCost: field('study_cost', text),
    majorRemark: field('major_remark', text),
    subjectRequire: field('subject_require', text),
    majorDirection: field('major_direction', text),
  },
  OPTIONS,
) {
  /** Every key, absent ones as null, the majors as maps and "major_list" last. */
  override toJson(): JsonObject {
    const out = super.toJson();
    out.major_list = this.majorList === null ? null : this.majorList.map((major) => major.toJson());
    return out;
  }

  override toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One plan batch and its rows; the ungrouped sub-tab uses one batch with an empty name. */
export class BatchSchoolPlanListModel extends defineRecord(
  'BatchSchoolPlanListModel',
  {
    batchName: field('batch_name', text, ''),
    groupPlanList: field('group_plan_list', listOf(recordOf(SchoolPlanListModel)), []),
  },
  OPTIONS,
) {
  /** A batch is only ever read; writing one is a mistake, not an empty map. */
  override toJson(): JsonObject {
    throw new TypeError('BatchSchoolPlanListModel has no writer');
  }

  override toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One row of the plan tab's flat list: a plan row, its batch and the batch's position. */
export class BatchSchoolPlanListModelWrapper {
  constructor(
    readonly batchIndex: number,
    readonly batch: BatchSchoolPlanListModel,
    readonly plan: SchoolPlanListModel,
  ) {
    Object.freeze(this);
  }

  /** One row per plan row of each batch, in order; an empty batch's position is skipped. */
  static fromBatches(batches: readonly BatchSchoolPlanListModel[]): BatchSchoolPlanListModelWrapper[] {
    return flattenBatches(
      batches,
      (batch) => batch.groupPlanList,
      (index, batch, plan) => new BatchSchoolPlanListModelWrapper(index, batch, plan),
    );
  }
}
