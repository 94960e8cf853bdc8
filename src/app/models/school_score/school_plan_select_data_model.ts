import { defineRecord, exactInt, field, listOf, recordOf, text } from '../../json_converter/record_kit';

// The tabs add their own placeholder batch to `batchList`, so lists stay the record's own; the
// options are compared by identity, and the answer writes its options out as plain maps.
const OPTIONS = { identity: true, plainLists: true, nestedWriting: true } as const;

/** The choice the service proposes for the filters. */
export class Selected extends defineRecord(
  'Selected',
  {
    provinceId: field('province_id', exactInt),
    year: field('year', exactInt),
    gradeType: field('grade_type', exactInt),
    subject: field('subject', exactInt),
  },
  OPTIONS,
) {}

/** One province option; the tabs take a missing id as 0. */
export class ProvinceModel extends defineRecord(
  'ProvinceModel',
  {
    provinceName: field('province_name', text),
    provinceId: field('province_id', exactInt),
  },
  OPTIONS,
) {}

/** One grade-type (subject choice) option. */
export class GradeTypeModel extends defineRecord(
  'GradeTypeModel',
  {
    id: field('id', exactInt),
    name: field('name', text),
  },
  OPTIONS,
) {}

/** One batch option; `new BatchModel({ batchName, batchId })` makes the tabs' placeholder. */
export class BatchModel extends defineRecord(
  'BatchModel',
  {
    batchName: field('batch_name', text),
    batchId: field('batch_id', exactInt),
  },
  OPTIONS,
) {}

/** The filter options of a school's plan and admission tabs; an absent list is not an empty one. */
export class SchoolPlanSelectDataModel extends defineRecord(
  'SchoolPlanSelectDataModel',
  {
    batchList: field('batch_list', listOf(recordOf(BatchModel))),
    gradeType: field('grade_type', exactInt),
    gradeTypeList: field('grade_type_list', listOf(recordOf(GradeTypeModel))),
    majorGroup: field('major_group', listOf(text)),
    planYears: field('plan_years', listOf(exactInt)),
    years: field('years', listOf(exactInt)),
    provinceList: field('province_list', listOf(recordOf(ProvinceModel))),
    selected: field('selected', recordOf(Selected)),
  },
  OPTIONS,
) {}
