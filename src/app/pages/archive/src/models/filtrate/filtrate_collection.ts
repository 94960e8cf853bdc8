/*
 * Declares the records that turn the service's filter catalogue into typed, comparable values.
 * `FiltrateCollection.fromJson` drives the reading: each field names its JSON key, and the list
 * kinds hand the elements on to the option, tree-node or nature-group record. The two tree records
 * refer to themselves through a function, since the class does not exist yet while its own
 * `extends` clause is evaluated. That reference is typed as `unknown`, so both classes restate the
 * types of `fromJson` and `children`.
 */
import {
  defineRecord,
  field,
  int,
  listOf,
  recordOf,
  text,
  type JsonObject,
  type RecordType,
} from '../../../../../json_converter/record_kit';
import { IdNameWrapper, NameValueWrapper } from '../common/option_items';

/** A node of the filter catalogue's city tree; without "children" a node has none (not []). */
export class FlitrateCity extends defineRecord('FlitrateCity', {
  id: field('id', int),
  name: field('name', text),
  pinyin: field('pinyin', text),
  capitalId: field('capital_id', int),
  isHot: field('is_hot', int),
  cityLevel: field('city_level', int),
  children: field('children', listOf(recordOf((): RecordType<unknown> => FlitrateCity))),
}) {
  /**
   * `declare` changes the type only and emits no field, so the inherited reader stays in place; a
   * plain static field without a value could shadow it with undefined.
   */
  declare static readonly fromJson: (json: JsonObject) => FlitrateCity;
  /**
   * Restores the element type that the `RecordType<unknown>` annotation in the field table gives
   * up; that annotation keeps the class's type from depending on itself. Null stands for a node
   * without "children".
   */
  declare readonly children: readonly FlitrateCity[] | null;
}

/** A node of the major tree; without "children" a node has none (not []). */
export class FlitrateSpecial extends defineRecord('FlitrateSpecial', {
  id: field('id', int),
  name: field('name', text),
  code: field('code', text),
  pid: field('pid', int),
  level: field('level', int),
  levelEdu: field('level_edu', int),
  children: field('children', listOf(recordOf((): RecordType<unknown> => FlitrateSpecial))),
}) {
  /**
   * Types the inherited reader as returning this class, as in `FlitrateCity`; nothing is assigned
   * at run time.
   */
  declare static readonly fromJson: (json: JsonObject) => FlitrateSpecial;
  /**
   * Gives callers typed child nodes, with null where the key was left out; keep `declare`, or the
   * field could be reset to undefined after the base constructor has set it.
   */
  declare readonly children: readonly FlitrateSpecial[] | null;
}

/** The higher-vocational speciality natures of one category. */
export class HighSpecialityNature extends defineRecord('HighSpecialityNature', {
  category: field('Category', text, ''),
  options: field('Options', listOf(recordOf(NameValueWrapper)), []),
}) {}

/**
 * One kind shared by the fifteen plain id-and-name lists; the city, major, nature and text lists
 * need their own.
 */
const options = listOf(recordOf(IdNameWrapper));

/** The filter catalogue of schools and majors; every list is empty when the service leaves it out. */
export class FiltrateCollection extends defineRecord(
  'FiltrateCollection',
  {
    algotithmType: field('algotithm_type', options, []),
    cityLevelList: field('city_level_list', options, []),
    cityList: field('city_list', listOf(recordOf(FlitrateCity)), []),
    excludeFilter: field('exclude_filter', listOf(text), []),
    highSpecialityNatureList: field(
      'high_speciality_nature_list',
      listOf(recordOf(HighSpecialityNature)),
      [],
    ),
    newMajorList: field('new_major_list', options, []),
    planNumList: field('plan_num_list', options, []),
    schoolFeatureList: field('school_feature_list', options, []),
    schoolLevelList: field('school_level_list', options, []),
    schoolTypeList: field('school_type_list', options, []),
    specialList: field('special_list', listOf(recordOf(FlitrateSpecial)), []),
    specialityNatureList: field('speciality_nature_list', options, []),
    specialityRatingList: field('speciality_rating_list', options, []),
    studyCostLevelList: field('study_cost_level_list', options, []),
    studyYearList: field('study_year_list', options, []),
    subjectRatingList: field('subject_rating_list', options, []),
    subjectRequireList: field('subject_require_list', options, []),
    collegeSpecial: field('college_special', options, []),
    excludeMajor: field('exclude_major', options, []),
  },
  { copyWith: true },
) {}
