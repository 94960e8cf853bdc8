// A school's rated subjects and majors (GET "/gaokao/school/majorrating"): the double-first-class
// majors and the subjects grouped by evaluation grade, or by faculty. The keys are Pascal case.
import {
  defineRecord,
  field,
  int,
  listOf,
  recordOf,
  text,
  type JsonObject,
  type RecordType,
} from '../../json_converter/record_kit';

/** One rated subject or major; the major-at-a-school page opens with its `id` and `pkId`. */
export class RatingSubject extends defineRecord(
  'RatingSubject',
  {
    jumpType: field('JumpType', int, 0),
    id: field('Id', int, 0),
    pkId: field('PkId', int, 0),
    name: field('Name', text, ''),
    rating: field('Rating', text, ''),
    eduLevel: field('EduLevel', text, ''),
    schoolMajorIntroList: field(
      'SchoolMajorIntroList',
      listOf(recordOf((): RecordType<unknown> => RatingSubject)),
      [],
    ),
  },
  // The overview shows double-first-class subjects under the grade "双一流".
  { copyWith: ['rating'] },
) {
  declare readonly schoolMajorIntroList: readonly RatingSubject[];
  declare static readonly fromJson: (json: JsonObject) => RatingSubject;
}

/** One group of subjects: by grade (`rating`) or by faculty (`collegeName`). */
export class RatingCategory extends defineRecord('RatingCategory', {
  count: field('Count', int, 0),
  rating: field('Rating', text, ''),
  collegeName: field('CollegeName', text, ''),
  list: field('List', listOf(recordOf(RatingSubject)), []),
}) {}

/** The whole answer: double-first-class subjects and the categories. */
export class SchoolDetailMajorGroupModel extends defineRecord('SchoolDetailMajorGroupModel', {
  doubleList: field('Double', listOf(recordOf(RatingSubject)), []),
  list: field('List', listOf(recordOf(RatingCategory)), []),
}) {}
