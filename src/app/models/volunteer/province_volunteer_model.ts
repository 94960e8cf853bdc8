import { decodeJson } from '../../json_converter/json_decode';
import {
  defineRecord,
  exactInt,
  field,
  flag,
  isJsonObject,
  listOf,
  recordOf,
  RecordReadError,
  text,
  type Convert,
  type JsonObject,
} from '../../json_converter/record_kit';
import { wrongValue } from '../../json_converter/kinds';

/**
 * One subject a candidate can pick, made from a province row's options. `select` and `enable`
 * change as the candidate page toggles choices; only "id" and "name" are written.
 */
export class SubjectModel extends defineRecord(
  'SubjectModel',
  {
    id: field('id', exactInt, null, { required: true }),
    name: field('name', text, null, { required: true }),
    select: field('select', flag, false, { mutable: true, omit: 'always' }),
    // Not on the wire: the hook ignores any "enable" key, so a built subject starts enabled.
    enable: field('enable', flag, true, { mutable: true, omit: 'always', convert: () => null }),
  },
  { identity: true },
) {}

const subjectList = listOf(recordOf(SubjectModel));
const OPTION_KEY = 'option_json';

// Subject schemes (grade types) that carry subject lists.
const GRADE_WENLI = 1;
const GRADE_3_1_2 = 2;
const GRADE_3_3 = 3;

// Rows without "data_year" still need a year to ask for score lines: their own exam year.
const dataYearOrYears: Convert<number> = (value, holder, key) =>
  value === null || value === undefined
    ? exactInt.read(holder.years, holder, 'years')
    : exactInt.read(value, holder, key);

/**
 * One province's exam rules for an exam year: its subject scheme, the subjects to choose from
 * (JSON text in "option_json", decoded only by the subject operations), full score and data year.
 */
export class ProvinceVolunteerModel extends defineRecord(
  'ProvinceVolunteerModel',
  {
    provinceId: field('province_id', exactInt, null, { required: true }),
    province: field('province', text, null, { required: true }),
    years: field('years', exactInt, null, { required: true }),
    gradeType: field('grade_type', exactInt, null, { required: true }),
    optionJson: field('option_json', text, null, { required: true }),
    maxScore: field('max_score', exactInt, 750),
    dataYear: field('data_year', exactInt, null, { required: true, convert: dataYearOrYears }),
  },
  { identity: true },
) {
  declare static readonly fromJson: (json: JsonObject) => ProvinceVolunteerModel;

  /** The first choice's subjects, new records on every call; invalid option JSON throws. */
  getSubjectListOne(): SubjectModel[] {
    if (this.gradeType === GRADE_3_1_2) {
      const options = decodeJson(this.optionJson);
      return isJsonObject(options) ? this.readSubjects('change1', options) : [];
    }
    if (this.gradeType === GRADE_WENLI || this.gradeType === GRADE_3_3) {
      const options = decodeJson(this.optionJson);
      return Array.isArray(options) ? this.readSubjects(null, options) : [];
    }
    return [];
  }

  /** The second choice's subjects (3+1+2 scheme only), new records on every call. */
  getSubjectListTwo(): SubjectModel[] {
    if (this.gradeType !== GRADE_3_1_2) return [];
    const options = decodeJson(this.optionJson);
    return isJsonObject(options) ? this.readSubjects('change2', options) : [];
  }

  /** "N选1", or "N选3" for six subjects or more outside the 3+1+2 scheme; empty when none. */
  getSubjectTitleOne(): string {
    if (this.gradeType === GRADE_3_1_2) {
      const options = decodeJson(this.optionJson);
      return isJsonObject(options) ? `${this.countOf(options, 'change1')}选1` : '';
    }
    if (this.gradeType === GRADE_WENLI || this.gradeType === GRADE_3_3) {
      const options = decodeJson(this.optionJson);
      if (!Array.isArray(options)) return '';
      return `${options.length}${options.length < 6 ? '选1' : '选3'}`;
    }
    return '';
  }

  /** "N选2" for the 3+1+2 scheme; empty otherwise. */
  getSubjectTitleTwo(): string {
    if (this.gradeType !== GRADE_3_1_2) return '';
    const options = decodeJson(this.optionJson);
    return isJsonObject(options) ? `${this.countOf(options, 'change2')}选2` : '';
  }

  // The subjects of `options`, or of the list under `key` of the 3+1+2 object `options`.
  private readSubjects(key: string | null, options: unknown): SubjectModel[] {
    try {
      if (key === null) return subjectList.read(options, this, OPTION_KEY).slice();
      const choice = options as JsonObject;
      return subjectList.read(choice[key], choice, key).slice();
    } catch (e) {
      throw located(e, key);
    }
  }

  private countOf(choice: JsonObject, key: string): number {
    const value = choice[key];
    if (Array.isArray(value)) return value.length;
    throw located(wrongValue(key, subjectList.expected, value), key);
  }
}

// Failures name the row and the path inside its option JSON.
function located(e: unknown, key: string | null): unknown {
  if (!(e instanceof RecordReadError)) return e;
  return (key === null ? e : e.within(OPTION_KEY)).inRecord('ProvinceVolunteerModel');
}

/** One province's score line for a batch in a data year. */
export class ProvinceScoreStandardModel extends defineRecord(
  'ProvinceScoreStandardModel',
  {
    provinceId: field('province_id', exactInt, null, { required: true }),
    years: field('years', exactInt, null, { required: true }),
    batchName: field('batch_name', text, null, { required: true }),
    score: field('score', exactInt, null, { required: true }),
    scoreArt: field('score_art', exactInt, null, { required: true }),
  },
  { identity: true },
) {}
