import { defineRecord, field, isJsonObject, listOf, recordOf } from '../../../../json_converter/record_kit';
import type { Province } from '../models/area/province';
import { IdNameWrapper } from '../models/common/option_items';
import { SubjectGradeType } from './subject_vocabulary';

/** The subject lists of a 3+1+2 province: first-choice subjects and re-chosen subjects. */
export class SubjectChange extends defineRecord('SubjectChange', {
  first: field('change1', listOf(recordOf(IdNameWrapper)), null, { required: true }),
  second: field('change2', listOf(recordOf(IdNameWrapper)), null, { required: true }),
}) {
  static readonly empty: SubjectChange = new SubjectChange({ first: [], second: [] });
}

// The option text of a 3+1+2 province is an object of two lists; any other is one list.
const CHANGE_MARK = 'change';

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A province's subject option text with its two views, each read on first request and then held.
 * Made on the spot wherever a view is needed.
 */
export class SubjectCollection {
  private _change: SubjectChange | undefined;
  private _subjects: IdNameWrapper[] | undefined;

  constructor(readonly option: string) {}

  /** The subjects of a list text; none for an object text. A malformed text gives no subjects. */
  get subjects(): readonly IdNameWrapper[] | null {
    if (this._subjects) return this._subjects;
    if (this.option.includes(CHANGE_MARK)) return null;
    this._subjects = readSubjects(decode(this.option));
    return this._subjects;
  }

  /** The two lists of an object text; none for a list text. A malformed text gives two empty lists. */
  get change(): SubjectChange | null {
    if (this._change) return this._change;
    if (!this.option.includes(CHANGE_MARK)) return null;
    this._change = readChange(decode(this.option));
    return this._change;
  }
}

// An entry that is not an object stands as an empty option, so the list keeps its places.
function readSubjects(json: unknown): IdNameWrapper[] {
  if (!Array.isArray(json)) return [];
  try {
    return json.map((entry: unknown) =>
      isJsonObject(entry) ? IdNameWrapper.fromJson(entry) : new IdNameWrapper(),
    );
  } catch {
    return [];
  }
}

function readChange(json: unknown): SubjectChange {
  if (!isJsonObject(json)) return SubjectChange.empty;
  try {
    return SubjectChange.fromJson(json);
  } catch {
    return SubjectChange.empty;
  }
}

export const ProvinceSubjectCollection = {
  /** The province's subject scheme; an unknown code, or none, is `wenli`. */
  subjectGradeType(province: Province): SubjectGradeType {
    return SubjectGradeType.fromCode(province.gradeType);
  },
};
