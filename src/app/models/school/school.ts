import { defineRecord, field, int, text } from '../../json_converter/record_kit';
import { schoolBasicLabelFields } from '../shared_fields';

/**
 * One school as a row of a school list: identity, place, type, label texts and the enrolment
 * figures of the expanded-enrolment list. The school picker reads labels from the written map's
 * "is…", "f985…" and "f211…" keys, so the keys are fixed.
 */
export class SchoolModel extends defineRecord('SchoolModel', {
  year: field('year', int),
  pYear: field('p_year', int),
  expand: field('expand', int),
  count: field('count', int),
  yearName: field('year_name', int),
  pYearName: field('p_year_name', int),
  schoolLogo: field('school_logo', text),
  schoolId: field('school_id', int),
  schoolName: field('school_name', text),
  schoolProvince: field('school_province', text),
  schoolCity: field('school_city', text),
  schoolTypeDesc: field('school_type_desc', text),
  ...schoolBasicLabelFields,
  isQjDesc: field('is_qj_desc', text),
  isPlan101Desc: field('is_plan_101_desc', text),
  isGradSchoolDesc: field('is_grad_school_desc', text),
  isProvMinCollabDesc: field('is_prov_min_collab_desc', text),
  isC9AllianceDesc: field('is_c9_alliance_desc', text),
  isFiveInstFourDeptsDesc: field('is_five_inst_four_depts_desc', text),
  isByzgDesc: field('is_byzg_desc', text),
  isHkGctDesc: field('is_hk_gct_desc', text),
  inScoreRange: field('in_score_range', int),
  inBranchRange: field('in_branch_range', int),
}) {
  /** The placeholder row the school search shows while its first page loads. */
  static skeleton(): SchoolModel {
    return new SchoolModel({
      schoolLogo: '',
      schoolId: 0,
      schoolName: '北京大学',
      schoolProvince: '北京市',
      f985Desc: '985',
      f211Desc: '211',
      natureDesc: '公办',
      isDoubleDesc: '双一流',
    });
  }
}
