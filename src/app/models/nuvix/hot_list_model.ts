// The hot rankings' records. Their readers are tolerant: a scalar of the wrong type reads as
// absent, a list is read only from an array (null elements skipped), but an element that is not
// an object fails the reader. Records holding lists are equal only over the very same list.
import {
  defineRecord,
  exactInt,
  field,
  identityHash,
  isJsonObject,
  lenient,
  listOf,
  recordOf,
  RecordReadError,
  text,
  wrongValue,
  type Convert,
  type JsonObject,
  type Kind,
} from '../../json_converter/record_kit';
import { SchoolModel } from '../school/school';
import { MajorModel } from './major_model';

const optionalText = { convert: lenient(text) };
const optionalInt = { convert: lenient(exactInt) };
const readText = lenient(text);
const readInt = lenient(exactInt);

// A list compared by identity; read from an array only, nulls skipped, each element an object.
function objectList<T>(element: Kind<T>): { kind: Kind<readonly T[]>; convert: Convert<readonly T[]> } {
  const kind: Kind<readonly T[]> = { ...listOf(element), equals: (a, b) => a === b, hash: identityHash };
  const convert: Convert<readonly T[]> = (value, _holder, key) => {
    if (!Array.isArray(value)) return null;
    const items: T[] = [];
    value.forEach((item: unknown, i) => {
      if (item === null || item === undefined) return;
      try {
        items.push(element.read(item, value, i));
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(key) : e;
      }
    });
    // Frozen, so that the record keeps this very list instead of a copy.
    return Object.freeze(items);
  };
  return { kind, convert };
}

function listField<T>(key: string, element: Kind<T>) {
  const { kind, convert } = objectList(element);
  return field(key, kind, null, { convert });
}

// A hot major is read by the same tolerant rules: "id" and "count" integers, "name" a text.
const hotMajor: Kind<MajorModel> = {
  ...recordOf(MajorModel),
  read(value, _holder, key) {
    if (!isJsonObject(value)) throw wrongValue(key, 'an object', value);
    const json = value;
    return new MajorModel({
      id: readInt(json.id, json, 'id') ?? null,
      name: readText(json.name, json, 'name') ?? null,
      count: readInt(json.count, json, 'count') ?? null,
    });
  },
};
const school = recordOf(SchoolModel);

/** A school category of a level: the key sent as "field" and its label. */
export class Tags extends defineRecord('Tags', {
  field: field('field', text, null, optionalText),
  name: field('name', text, null, optionalText),
}) {
  declare static readonly fromJson: (json: JsonObject) => Tags;

  /** A new tag with the same field and name. */
  copy(): Tags {
    return new Tags({ field: this.field, name: this.name });
  }
}

/** One education level of the hot selections: its hot schools and majors, expansions and tags. */
export class Select extends defineRecord('Select', {
  eduLevel: field('edu_level', exactInt, null, optionalInt),
  name: field('name', text, null, optionalText),
  hotList: listField('hot_list', school),
  hotSpeciality: listField('hot_speciality', hotMajor),
  expandList: listField('expand_list', school),
  tags: listField('tags', recordOf(Tags)),
}) {}

/** The answer of the hot selections: one entry per education level. */
export class HotAndExpansionModel extends defineRecord('HotAndExpansionModel', {
  select: listField('select', recordOf(Select)),
}) {}

/** A page of the hot schools of one category. */
export class HotSchoolModel extends defineRecord('HotSchoolModel', {
  list: listField('list', school),
  total: field('total', exactInt, null, optionalInt),
}) {}

/** A page of the hot majors. */
export class MajorListModel extends defineRecord('MajorListModel', {
  list: listField('list', hotMajor),
  total: field('total', exactInt, null, optionalInt),
}) {}
