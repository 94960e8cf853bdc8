// A 30-field school row as a list call returns it, and a plain hand-written reader of it: the
// same checks as the record kit (lenient integers, texts, null as absent), the row frozen.
import type { JsonObject } from '../src/app/json_converter/record_kit';
import { handInt, handText } from './bench_hand';

/** Row `i` of a school page: labels set, empty or null in turn, plus a key no reader knows. */
export function sampleSchoolRow(i: number): JsonObject {
  const label = (flagged: boolean, textValue: string) => (flagged ? textValue : i % 3 === 0 ? null : '');
  return {
    year: 1200 + i,
    p_year: 1100 + i,
    expand: i % 50,
    count: 30 + (i % 20),
    year_name: 2025,
    p_year_name: 2024,
    school_logo: `https://img.example.test/logo/${i}.png`,
    school_id: i + 1,
    school_name: `学校${i}`,
    school_province: '北京市',
    school_city: '北京',
    school_type_desc: '综合类',
    affiliated_unit: '教育部',
    is_art_desc: label(i % 7 === 0, '艺术类'),
    f985_desc: label(i % 4 === 0, '985'),
    f211_desc: label(i % 3 === 0, '211'),
    is_keynote_desc: label(i % 5 === 0, '重点'),
    nature_desc: '公办',
    is_course_desc: label(i % 6 === 0, '强基'),
    is_double_desc: label(i % 2 === 0, '双一流'),
    is_qj_desc: label(i % 9 === 0, '强基计划'),
    is_plan_101_desc: label(i % 11 === 0, '101计划'),
    is_grad_school_desc: label(i % 8 === 0, '研究生院'),
    is_prov_min_collab_desc: label(i % 10 === 0, '省部共建'),
    is_c9_alliance_desc: label(i % 13 === 0, 'C9'),
    is_five_inst_four_depts_desc: label(i % 12 === 0, '五院四系'),
    is_byzg_desc: label(i % 14 === 0, '保研资格'),
    is_hk_gct_desc: label(i % 15 === 0, '港澳台'),
    in_score_range: i % 2,
    in_branch_range: null,
    unknown_key: 'ignored',
  };
}

export class HandSchoolRow {
  readonly year;
  readonly pYear;
  readonly expand;
  readonly count;
  readonly yearName;
  readonly pYearName;
  readonly schoolLogo;
  readonly schoolId;
  readonly schoolName;
  readonly schoolProvince;
  readonly schoolCity;
  readonly schoolTypeDesc;
  readonly affiliatedUnit;
  readonly isArtDesc;
  readonly f985Desc;
  readonly f211Desc;
  readonly isKeynoteDesc;
  readonly natureDesc;
  readonly isCourseDesc;
  readonly isDoubleDesc;
  readonly isQjDesc;
  readonly isPlan101Desc;
  readonly isGradSchoolDesc;
  readonly isProvMinCollabDesc;
  readonly isC9AllianceDesc;
  readonly isFiveInstFourDeptsDesc;
  readonly isByzgDesc;
  readonly isHkGctDesc;
  readonly inScoreRange;
  readonly inBranchRange;

  constructor(j: JsonObject) {
    this.year = handInt(j.year);
    this.pYear = handInt(j.p_year);
    this.expand = handInt(j.expand);
    this.count = handInt(j.count);
    this.yearName = handInt(j.year_name);
    this.pYearName = handInt(j.p_year_name);
    this.schoolLogo = handText(j.school_logo);
    this.schoolId = handInt(j.school_id);
    this.schoolName = handText(j.school_name);
    this.schoolProvince = handText(j.school_province);
    this.schoolCity = handText(j.school_city);
    this.schoolTypeDesc = handText(j.school_type_desc);
    this.affiliatedUnit = handText(j.affiliated_unit);
    this.isArtDesc = handText(j.is_art_desc);
    this.f985Desc = handText(j.f985_desc);
    this.f211Desc = handText(j.f211_desc);
    this.isKeynoteDesc = handText(j.is_keynote_desc);
    this.natureDesc = handText(j.nature_desc);
    this.isCourseDesc = handText(j.is_course_desc);
    this.isDoubleDesc = handText(j.is_double_desc);
    this.isQjDesc = handText(j.is_qj_desc);
    this.isPlan101Desc = handText(j.is_plan_101_desc);
    this.isGradSchoolDesc = handText(j.is_grad_school_desc);
    this.isProvMinCollabDesc = handText(j.is_prov_min_collab_desc);
    this.isC9AllianceDesc = handText(j.is_c9_alliance_desc);
    this.isFiveInstFourDeptsDesc = handText(j.is_five_inst_four_depts_desc);
    this.isByzgDesc = handText(j.is_byzg_desc);
    this.isHkGctDesc = handText(j.is_hk_gct_desc);
    this.inScoreRange = handInt(j.in_score_range);
    this.inBranchRange = handInt(j.in_branch_range);
    Object.freeze(this);
  }
}
