import { defineRecord, exactInt, field, listOf, recordOf, text } from '../../json_converter/record_kit';

/** A high school of one region. */
export class HighSchoolItemModel extends defineRecord(
  'HighSchoolItemModel',
  {
    schoolName: field('school_name', text, ''),
    schoolId: field('school_id', exactInt, 0),
    schoolProvinceId: field('school_province_id', exactInt, 0),
    schoolCityId: field('school_city_id', exactInt, 0),
    schoolAreaId: field('school_area_id', exactInt, 0),
  },
  { identity: true },
) {}

/** The high schools of "/gaokao/high/school/list". */
export class HighSchoolListModel extends defineRecord(
  'HighSchoolListModel',
  { list: field('list', listOf(recordOf(HighSchoolItemModel)), []) },
  { equality: ['list'], nestedWriting: true },
) {}
