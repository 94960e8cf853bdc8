// How the same-score answers are read: a scalar only of exactly its JSON type (anything else is
// absent, never a failure), a list only from an array with null items skipped, and an item of the
// wrong type failing the whole read. Lists compare and hash by identity.
import { isWrittenAsInteger } from '../../../json_converter/json_decode';
import {
  exactInt,
  identityHash,
  isJsonObject,
  lenient,
  RecordReadError,
  text,
  wrongValue,
  type Convert,
  type JsonObject,
  type Kind,
  type RecordType,
  valueHash,
} from '../../../json_converter/record_kit';

/** An integer written without fraction; anything else is absent. */
export const optInt: Convert<number> = lenient(exactInt);

/** A JSON string; anything else is absent. */
export const optText: Convert<string> = lenient(text);

/** A number written with a fraction or an exponent: 0.25 yes, 0 and 1 no (they are integers). */
export const optReal: Convert<number> = (value, holder, key) =>
  typeof value === 'number' && Number.isFinite(value) && !isWrittenAsInteger(holder, key) ? value : null;

/** The kind of a real number field; reading goes through `optReal`. */
export const real: Kind<number> = {
  expected: 'a real number',
  read(value, _holder, key) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw wrongValue(key, 'a real number', value);
  },
  write: (value) => value,
  equals: (a, b) => a === b,
  hash: valueHash,
  text: String,
};

/** A list kept as read: equal only to itself, written item by item as its records write. */
function identityList<T>(expected: string): Kind<readonly T[]> {
  return {
    expected,
    read(value, _holder, key) {
      if (Array.isArray(value)) return value as readonly T[];
      throw wrongValue(key, expected, value);
    },
    write: (value) => value,
    equals: (a, b) => a === b,
    hash: (value) => identityHash(value),
    text: (value) => `[${value.length} items]`,
  };
}

/** Reads an array's items with `item`; not an array is absent, null items are skipped. */
function listReader<T>(item: (value: unknown, index: number) => T): Convert<readonly T[]> {
  return (value, _holder, key) => {
    if (!Array.isArray(value)) return null;
    const out: T[] = [];
    value.forEach((element: unknown, i) => {
      if (element === null || element === undefined) return;
      try {
        out.push(item(element, i));
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(key) : e;
      }
    });
    return Object.freeze(out);
  };
}

/** A list of records: a field's kind and its reader. */
export function recordList<R>(type: RecordType<R>): {
  kind: Kind<readonly R[]>;
  convert: Convert<readonly R[]>;
} {
  return {
    kind: identityList<R>('a list of objects'),
    convert: listReader((element, i) => {
      if (!isJsonObject(element)) throw wrongValue(i, 'an object', element);
      try {
        return type.fromJson(element as JsonObject);
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(i) : e;
      }
    }),
  };
}

/** A list of texts: a field's kind and its reader. */
export const textList: { kind: Kind<readonly string[]>; convert: Convert<readonly string[]> } = {
  kind: identityList<string>('a list of texts'),
  convert: listReader((element, i) => {
    if (typeof element !== 'string') throw wrongValue(i, 'a text', element);
    return element;
  }),
};
