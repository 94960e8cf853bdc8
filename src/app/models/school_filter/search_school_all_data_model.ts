// The answer of the self-fill list's keyword search. The service is loose about its hit lists (an
// object in place of a list, stray values among the hits), so the lists are read leniently; the
// hits themselves are read strictly, since a wrong id would pick the wrong school or major.
import { hashString, wrongValue, type Kind } from '../../json_converter/kinds';
import {
  defineRecord,
  exactInt,
  field,
  isJsonObject,
  listOf,
  recordOf,
  RecordReadError,
  text,
  type JsonObject,
} from '../../json_converter/record_kit';
import { SchoolModel } from '../school/school';

/** Which kind of hit the user chose on the search page. */
export class SearchSchoolAllDataType {
  static readonly school = new SearchSchoolAllDataType('school');
  static readonly major = new SearchSchoolAllDataType('major');
  static readonly plan = new SearchSchoolAllDataType('plan');
  static readonly remark = new SearchSchoolAllDataType('remark');
  static readonly values: readonly SearchSchoolAllDataType[] = Object.freeze([
    SearchSchoolAllDataType.school,
    SearchSchoolAllDataType.major,
    SearchSchoolAllDataType.plan,
    SearchSchoolAllDataType.remark,
  ]);

  private constructor(readonly name: 'school' | 'major' | 'plan' | 'remark') {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchSchoolAllDataType.${this.name}`;
  }
}

// The hit kind is never on the wire: this kind only serves the record's table.
const hitKind: Kind<SearchSchoolAllDataType> = {
  expected: 'a search hit kind',
  read: (value, _holder, key) => {
    throw wrongValue(key, 'a search hit kind', value);
  },
  write: (value) => value.name,
  equals: (a, b) => a === b,
  hash: (value) => hashString(value.name),
  text: String,
};

/** One search hit; `type` is set by the search page once the user chooses the hit. */
export class SearchSchoolAllDataOption extends defineRecord(
  'SearchSchoolAllDataOption',
  {
    label: field('label', exactInt),
    value: field('value', text),
    tip: field('tip', text),
    type: field('type', hitKind, null, { mutable: true, omit: 'always', convert: () => null }),
  },
  { identity: true },
) {}

// Reads the objects of a list with `read`, skipping anything else; not a list: nothing.
function readObjects<T>(value: unknown, read: (json: JsonObject) => T): readonly T[] | null {
  if (!Array.isArray(value)) return null;
  const element = recordOf({ fromJson: read });
  const out: T[] = [];
  value.forEach((item: unknown, i) => {
    if (isJsonObject(item)) out.push(element.read(item, value, i));
  });
  return out;
}

/** The search hits in `value`: nothing when it is not a list; elements that are not objects are skipped. */
function parseOptionList(value: unknown): readonly SearchSchoolAllDataOption[] | null {
  return readObjects(value, SearchSchoolAllDataOption.fromJson);
}

/** The school rows in `value`, by the rules of `parseOptionList`. */
function parseSchoolOldList(value: unknown): readonly SchoolModel[] | null {
  return readObjects(value, SchoolModel.fromJson);
}

// A lenient list as a field's reading hook; a failing element names its key and index.
function leniently<T>(parse: (value: unknown) => T) {
  return (value: unknown, _holder: JsonObject, key: string): T => {
    try {
      return parse(value);
    } catch (e) {
      throw e instanceof RecordReadError ? e.within(key) : e;
    }
  };
}

const optionList = (key: string) =>
  field(key, listOf(recordOf(SearchSchoolAllDataOption)), null, { convert: leniently(parseOptionList) });

/** Hits among schools, majors and plans, a remark text to look for, and full school rows. */
export class SearchSchoolAllDataModel extends defineRecord(
  'SearchSchoolAllDataModel',
  {
    enrollmentPlanList: optionList('enrollment_plan_list'),
    schoolList: optionList('school_list'),
    specialList: optionList('special_list'),
    list: field('list', listOf(recordOf(SchoolModel)), null, { convert: leniently(parseSchoolOldList) }),
    majorRemark: field('major_remark', text),
  },
  { identity: true },
) {
  static readonly parseOptionList = parseOptionList;
  static readonly parseSchoolOldList = parseSchoolOldList;
}
