// The school detail answer (GET "/gaokao/school/info"): the school's body with its pictures,
// prospectus and characteristic majors, and its degree points and major statistics.
import {
  anyJson,
  defineRecord,
  field,
  int,
  listOf,
  recordOf,
  text,
  type JsonObject,
  type RecordType,
} from '../../json_converter/record_kit';
import { schoolMembershipLabelFields } from '../shared_fields';

/** One major of a statistics group; -1 and empty text when the service leaves them out. */
export class SchoolIdName extends defineRecord('SchoolIdName', {
  id: field('id', int, -1),
  name: field('name', text, ''),
}) {}

/** A group of majors under one type label, with the service's count. */
export class SchoolStatMajorModel extends defineRecord('SchoolStatMajorModel', {
  type: field('type', text, ''),
  count: field('count', int, -1),
  list: field('school_major', listOf(recordOf(SchoolIdName)), []),
}) {}

/** One major with its master's and doctoral marks (1 for yes) and its majors one level down. */
export class SchoolMajorModel extends defineRecord('SchoolMajorModel', {
  name: field('name', text, ''),
  code: field('code', text, ''),
  isMaster: field('is_master', int, -1),
  isDoctor: field('is_doctor', int, -1),
  secondList: field('second_list', listOf(recordOf((): RecordType<unknown> => SchoolMajorModel)), []),
}) {
  declare readonly secondList: readonly SchoolMajorModel[];
  declare static readonly fromJson: (json: JsonObject) => SchoolMajorModel;
}

/** One discipline category of degree points. */
export class SchoolDoctorListElement extends defineRecord('SchoolDoctorListElement', {
  catName: field('cat_name', text, ''),
  degreeType: field('degree_type', int, -1),
  list: field('list', listOf(recordOf(SchoolMajorModel)), []),
}) {}

/** The school's degree points: professional (`zyList`) and academic (`xsList`) categories. */
export class SchoolDoctor extends defineRecord('SchoolDoctor', {
  zyList: field('zy_list', listOf(recordOf(SchoolDoctorListElement)), []),
  xsList: field('xs_list', listOf(recordOf(SchoolDoctorListElement)), []),
}) {}

/** The school's pictures by place; each list absent when the service sends none. */
export class SchoolImages extends defineRecord('SchoolImages', {
  hostel: field('hostel', listOf(text)),
  canteen: field('canteen', listOf(text)),
  scenery: field('scenery', listOf(text)),
}) {}

/** The prospectus carried in the school's body. */
export class Prospectus extends defineRecord('Prospectus', {
  id: field('id', int),
  schoolId: field('school_id', int),
  title: field('title', text),
  content: field('content', text),
}) {}

/** One characteristic major of the school; the major page opens with `pkId` and `id`. */
export class NationalSpecialMajor extends defineRecord('NationalSpecialMajor', {
  id: field('id', int),
  pkId: field('pk_id', int),
  name: field('name', text),
}) {}

/**
 * The school's body. "ranking_usnew" arrives as a number or a text, depending on the school, so
 * it is kept exactly as sent; every other ranking is text.
 */
export class SchoolInfo extends defineRecord('SchoolInfo', {
  id: field('id', int),
  schoolName: field('school_name', text),
  schoolLogo: field('school_logo', text),
  address: field('address', text),
  schoolType: field('school_type', text),
  natureName: field('nature_name', text),
  f985: field('f985', int),
  f211: field('f211', int),
  isDouble: field('is_double', int),
  schoolUrl: field('school_url', text),
  enrollUrl: field('enroll_url', text),
  schoolBgUrl: field('school_bg_url', text),
  enrollmentTel: field('enrollment_tel', text),
  nationalSpecialMajors: field('national_special_majors', listOf(recordOf(NationalSpecialMajor)), []),
  provinceSpecialMajors: field('province_special_majors', listOf(recordOf(NationalSpecialMajor)), []),
  email: field('email', text),
  rankingEsi: field('ranking_esi', text),
  rankingUsnew: field('ranking_usnew', anyJson),
  rankingSoft: field('ranking_soft', text),
  rankingQs: field('ranking_qs', text),
  rankingTws: field('ranking_tws', text),
  rankingXyhzf: field('ranking_xyhzf', text),
  rankingXyh: field('ranking_xyh', text),
  schoolImgs: field('school_imgs', listOf(text)),
  schoolImages: field('school_images', recordOf(SchoolImages)),
  content: field('content', text),
  numMaster: field('num_master', int),
  numDoctor: field('num_doctor', int),
  postgraduateRate: field('postgraduate_rate', text),
  abroadRate: field('abroad_rate', text),
  affiliatedUnit: field('affiliated_unit', text),
  createDate: field('create_date', text),
  femaleRatio: field('female_ratio', int),
  maleRatio: field('male_ratio', int),
  acceptRate: field('accept_rate', text),
  isFavorites: field('is_favorites', int),
  rateType: field('rate_type', int),
  prospectus: field('prospectus', recordOf(Prospectus)),
  hasArt: field('has_art', int),
  xyhGzOne: field('xyh_gz_one', int),
  xyhGzTwo: field('xyh_gz_two', int),
  xyhGzThree: field('xyh_gz_three', int),
  schoolTags: field('school_tags', text),
  ...schoolMembershipLabelFields,
  isKeynoteDesc: field('is_keynote_desc', text),
  isCourse: field('is_course', int),
}) {}

/** The school detail answer. */
export class SchoolDetailModel extends defineRecord('SchoolDetailModel', {
  info: field('info', recordOf(SchoolInfo)),
  doctorMaster: field('doctor_master', recordOf(SchoolDoctor)),
  doubleMajor: field('double_major', recordOf(SchoolStatMajorModel)),
  ratingMajor: field('rating_major', listOf(recordOf(SchoolStatMajorModel))),
}) {}
