import { defineRecord, exactInt, field, text, type JsonObject } from '../../../json_converter/record_kit';
import { optInt, optReal, optText, real, recordList, textList } from './same_score_kinds';

const int = (key: string) => field(key, exactInt, null, { convert: optInt });
const str = (key: string) => field(key, text, null, { convert: optText });
// A share as a fraction: 0.25 is 25 %.
const share = (key: string) => field(key, real, null, { convert: optReal });

/** A school that candidates of the window went to. */
export class SchoolList extends defineRecord('SchoolList', {
  schoolId: int('school_id'),
  schoolName: str('school_name'),
  schoolLogo: str('school_logo'),
  schoolTags: field('school_tags', textList.kind, null, { convert: textList.convert }),
  schoolEnrollNum: int('school_enroll_num'),
  schoolEnrollNumPercentage: share('school_enroll_num_percentage'),
}) {
  declare static readonly fromJson: (json: JsonObject) => SchoolList;
}

/** A major that candidates of the window went to; its special id is the row id. */
export class MajorList extends defineRecord('MajorList', {
  majorId: int('major_id'),
  majorSpecialId: int('major_special_id'),
  majorName: str('major_name'),
  majorSpeName: str('major_spe_name'),
  majorCatName: str('major_cat_name'),
  majorEnrollNum: int('major_enroll_num'),
  majorEnrollNumPercentage: share('major_enroll_num_percentage'),
}) {
  declare static readonly fromJson: (json: JsonObject) => MajorList;
}

/** A province that candidates of the window went to. */
export class ProvList extends defineRecord('ProvList', {
  provinceId: int('province_id'),
  provinceName: str('province_name'),
  provinceEnrollNum: int('province_enroll_num'),
  provinceEnrollNumPercentage: share('province_enroll_num_percentage'),
}) {
  declare static readonly fromJson: (json: JsonObject) => ProvList;
}

const majors = recordList(MajorList);
const provinces = recordList(ProvList);
const schools = recordList(SchoolList);

/** The answer of the destinations call: schools, majors and regions, each in the service's order. */
export class SameScoreData extends defineRecord('SameScoreData', {
  majorList: field('major_list', majors.kind, null, { convert: majors.convert }),
  provList: field('prov_list', provinces.kind, null, { convert: provinces.convert }),
  schoolList: field('school_list', schools.kind, null, { convert: schools.convert }),
}) {
  declare static readonly fromJson: (json: JsonObject) => SameScoreData;
}
