import {
  defineRecord,
  field,
  int,
  isJsonObject,
  listOf,
  recordOf,
  text,
  type JsonObject,
} from '../../json_converter/record_kit';
import { VolunteerMathItem } from './volunteer_math_item';

export { VolunteerMathItem } from './volunteer_math_item';
export { VolunteerMathSpecial } from './volunteer_math_special';

/** A volunteer table's own data: ids, province, subjects, score, rank, batch codes and name. */
export class VolunteerModel extends defineRecord(
  'VolunteerModel',
  {
    id: field('id', int),
    volunteerId: field('volunteer_id', int),
    userId: field('user_id', int),
    provinceId: field('province_id', int),
    provinceName: field('province_name', text),
    type: field('type', int),
    artType: field('art_type', int),
    years: field('years', int),
    classify: field('classify', text),
    optional: field('optional', text),
    subject: field('subject', text),
    gradeName: field('grade_name', text),
    gradeType: field('grade_type', int),
    // The server's key is spelt so; "volunteer_type" here is not read.
    volunteerYpe: field('volunteer_ype', int),
    volunteerName: field('volunteer_name', text),
    score: field('score', int),
    scoreArt: field('score_art', text),
    scoreComposite: field('score_composite', int),
    ranks: field('ranks', int),
    enrollmentYear: field('enrollment_year', int),
    enrollmentYearArt: field('enrollment_year_art', int),
    batchType: field('batch_type', int),
    sonBatchType: field('son_batch_type', int),
    volunteerBatchType: field('volunteer_batch_type', int),
    volunteerSourceType: field('volunteer_source_type', int),
    isCurrent: field('is_current', int),
    createType: field('create_type', int),
    eduLevel: field('edu_level', int),
  },
  { copyWith: ['volunteerName'] },
) {}

const infoFields = {
  batchName: field('batch_name', text),
  batchType: field('batch_type', int),
  canInterpret: field('can_interpret', text),
  historyYears: field('history_years', listOf(int), []),
  list: field('list', listOf(recordOf(VolunteerMathItem)), []),
  maxVolunteerNum: field('max_volunteer_num', int),
  planYear: field('plan_year', int),
  volunteer: field('volunteer', recordOf(VolunteerModel)),
  volunteerGeneralArtType: field('volunteer_general_art_type', int),
  volunteerListId: field('volunteer_list_id', int),
  volunteerNum: field('volunteer_num', int),
  volunteerType: field('volunteer_type', int),
};

/** What `VolunteerMathInfo.copyWith` replaces. */
export interface VolunteerMathInfoChanges {
  /** New rows; null or undefined keeps the rows. */
  readonly list?: readonly VolunteerMathItem[] | null;
  /** New table data; null or undefined given explicitly clears it, left out keeps it. */
  readonly volunteer?: VolunteerModel | null;
}

/**
 * One volunteer table as the server evaluated it: header values, the table's own data and its
 * rows in order. Its lists are plain: the editor builds new row lists and puts them in with
 * `copyWith`.
 */
export class VolunteerMathInfo extends defineRecord('VolunteerMathInfo', infoFields, {
  plainLists: true,
  copyWith: ['list', 'volunteer'],
}) {
  declare static readonly fromJson: (json: JsonObject) => VolunteerMathInfo;

  /** The table of an answer's "data": none when it is not an object or is empty. */
  static fromData(data: unknown): VolunteerMathInfo | undefined {
    if (!isJsonObject(data) || Object.keys(data).length === 0) return undefined;
    return VolunteerMathInfo.fromJson(data);
  }

  /** A table with the rows or the table data replaced; unlike `volunteer`, no `list` clears the rows. */
  override copyWith(changes: VolunteerMathInfoChanges): this {
    const { list, ...others } = changes;
    return super.copyWith(list === null || list === undefined ? others : changes);
  }
}
