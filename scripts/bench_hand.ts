// The steps a hand-written reader takes, one function per kind: the yardstick the record kit is
// measured against, with the kit's rules (null as absent, lenient integers, a null element fails).
import { isWrittenAsInteger } from '../src/app/json_converter/json_decode';
import type { JsonObject } from '../src/app/json_converter/record_kit';

export function handInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('expected an integer');
  return Math.trunc(value) + 0;
}

export function handText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('expected a text');
  return value;
}

export function handFlag(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError('expected true or false');
  return value;
}

export function isObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The rows of a list of records, each object read by `read`; missing as a fresh empty list. */
export function handRecords<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  const out: T[] = [];
  for (const item of value) {
    if (!isObject(item)) throw new TypeError('an element is not an object');
    out.push(read(item));
  }
  return out;
}

/** A list of texts; missing as a fresh empty list. */
export function handTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') throw new TypeError('an element is not a text');
    out.push(item);
  }
  return out;
}

/** A list of any values, null elements included, copied; absent when missing. */
export function handAnyList(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  return value.slice();
}

/** A page: "total" written as an integer, "list" read row by row, both frozen. */
export function handPage<T>(
  json: JsonObject,
  read: (row: JsonObject) => T,
): { total: number; list: readonly T[] } {
  const total = json.total ?? 0;
  if (typeof total !== 'number' || !isWrittenAsInteger(json, 'total')) throw new TypeError('bad total');
  const list = Array.isArray(json.list) ? handRecords(json.list, read) : [];
  return Object.freeze({ total, list: Object.freeze(list) });
}
