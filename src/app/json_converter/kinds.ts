// Field kinds of the record kit (record_kit.ts documents the mechanism), the read failure, and the
// deep equality, hash and text form that records, any-JSON values and the value collections share.
import { isWrittenAsInteger } from './json_decode';
import { TimestampConverter } from './timestamp_converter';

/** A decoded JSON object, as a record's reader receives it. */
export type JsonObject = Record<string, unknown>;

/** Any JSON value, as decoded. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonMapView;

/** A JSON object field's value: read-only. */
export type JsonMapView = { readonly [key: string]: JsonValue };

/** How one field's JSON value is checked, converted, written, compared, hashed and printed. */
export interface Kind<T> {
  /** What the kind accepts, for failure texts ("an integer"). */
  readonly expected: string;
  /** Converts a present (not null) value found at `holder[key]`; throws a `RecordReadError`. */
  read(value: unknown, holder: object, key: string | number): T;
  /** The value as the writer puts it into the map; `nested` asks for nested records as maps. */
  write(value: T, nested: boolean): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Set for mutable values: a copy that the record can own. */
  copy?(value: T): T;
  /** Set for lists and maps: the record hands them out frozen unless it keeps plain lists. */
  readonly container?: 'list' | 'map';
}

type PathStep = string | number;

/** A reader's failure: where (record, then keys and list indices) and what was wrong. */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly path: readonly PathStep[],
    readonly problem: string,
  ) {
    super(`${record}${pathText(record, path)}: ${problem}`);
    this.name = 'RecordReadError';
  }

  /** The same failure seen one level up, under `step`. */
  within(step: PathStep): RecordReadError {
    return new RecordReadError('', [step, ...this.path], this.problem);
  }

  /** The same failure, located in the record `name`. */
  inRecord(name: string): RecordReadError {
    return new RecordReadError(name, this.path, this.problem);
  }
}

function pathText(record: string, path: readonly PathStep[]): string {
  let out = '';
  for (const step of path) {
    if (typeof step === 'number') out += `[${step}]`;
    else out += out === '' && record === '' ? step : `.${step}`;
  }
  return out;
}

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') {
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : String(value);
}

/** The failure of a value that is not what `expected` names, under `key` (null: the value read). */
export function wrongValue(key: PathStep | null, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(
    '',
    key === null ? [] : [key],
    `expected ${expected}, got ${describeValue(value)}`,
  );
}

/** Whether the value is a JSON object (not a list, not null, not a class instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// ---- hashing: 32-bit murmur3 steps, no seed, so hashes are the same on every run ----

/** One murmur3 mixing step of `k` into the running hash `h`. */
export function mixHash(h: number, k: number): number {
  let x = Math.imul(k, 0xcc9e2d51);
  x = (x << 15) | (x >>> 17);
  x = Math.imul(x, 0x1b873593);
  let y = h ^ x;
  y = (y << 13) | (y >>> 19);
  return (Math.imul(y, 5) + 0xe6546b64) | 0;
}

/** The final avalanche of a hash over `count` parts, as an unsigned 32-bit integer. */
export function finishHash(h: number, count: number): number {
  let x = h ^ count;
  x ^= x >>> 16;
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x >>> 0;
}

/** FNV-1a over the text's UTF-16 code units. */
export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const TWO_32 = 4294967296;
const floatBits = new Float64Array(1);
const floatWords = new Int32Array(floatBits.buffer);

/** Hash of a number; integers by value up to 2^53, so 0 and −0, 1 and 1.0 agree. */
export function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) return mixHash(n | 0, Math.floor(n / TWO_32) | 0);
  floatBits[0] = n;
  return mixHash(floatWords[0]!, floatWords[1]!);
}

const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const NULL_HASH = 0;
const LIST_SEED = 0x2c9277b5;
const MAP_SEED = 0x6b43a9b5;

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A hash that follows the object's identity: numbered in order of first use. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) identities.set(value, (id = nextIdentity++));
  return finishHash(id, 0);
}

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(value: object): value is ValueLike {
  const v = value as Partial<ValueLike>;
  return typeof v.equals === 'function' && typeof v.hashCode === 'function';
}

/**
 * Deep equality of field values: lists in order, JSON objects whatever their key order, dates
 * by instant, records by their own `equals`, anything else by `===`; null and undefined alike.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == b;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) if (!Object.hasOwn(b, key) || !valueEquals(a[key], b[key])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return isValueLike(a) && a.equals(b);
}

/** The hash that agrees with `valueEquals`; a JSON object's entries are hashed in any order. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? TRUE_HASH : FALSE_HASH;
    case 'object':
      break;
    default:
      return NULL_HASH;
  }
  if (value === null) return NULL_HASH;
  if (Array.isArray(value)) {
    let h = LIST_SEED;
    for (const element of value) h = mixHash(h, valueHash(element));
    return finishHash(h, value.length);
  }
  if (isJsonObject(value)) {
    let sum = 0;
    const keys = Object.keys(value);
    for (const key of keys) sum = (sum + finishHash(mixHash(hashString(key), valueHash(value[key])), 2)) | 0;
    return finishHash(mixHash(MAP_SEED, sum), keys.length);
  }
  if (value instanceof Date) return hashNumber(value.getTime());
  return isValueLike(value) ? value.hashCode() : identityHash(value);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time as local "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}

/** The text form of a field value: texts unquoted, absent as "null", lists and objects bracketed. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ', ') + valueText(value[i]);
    return `${out}]`;
  }
  if (isJsonObject(value)) {
    let out = '{';
    let first = true;
    for (const key of Object.keys(value)) {
      out += `${first ? '' : ', '}${key}: ${valueText(value[key])}`;
      first = false;
    }
    return `${out}}`;
  }
  if (value instanceof Date) return dateTimeText(value);
  return String(value);
}

// ---- the kinds ----

const same = <T>(a: T, b: T): boolean => a === b;
const asIs = <T>(value: T): T => value;

function scalar<T>(expected: string, read: Kind<T>['read'], hash: (value: T) => number): Kind<T> {
  return { expected, read, write: asIs, equals: same, hash, text: String };
}

const INTEGER = 'an integer';

/** Integer that takes any JSON number, cut toward zero (2.9 → 2, −2.9 → −2). */
export const int: Kind<number> = scalar(
  INTEGER,
  (value, _holder, key) => {
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
    throw wrongValue(key, INTEGER, value);
  },
  hashNumber,
);

const EXACT = 'an integer written without fraction or exponent';

/** Integer that takes only a number written without fraction or exponent (3 yes; 3.0, 1e3 no). */
export const exactInt: Kind<number> = scalar(
  EXACT,
  (value, holder, key) => {
    if (typeof value === 'number' && isWrittenAsInteger(holder, key)) return value + 0;
    throw wrongValue(key, EXACT, value);
  },
  hashNumber,
);

/** A JSON string. */
export const text: Kind<string> = scalar(
  'a text',
  (value, _holder, key) => {
    if (typeof value === 'string') return value;
    throw wrongValue(key, 'a text', value);
  },
  hashString,
);

/** true or false only. */
export const flag: Kind<boolean> = scalar(
  'true or false',
  (value, _holder, key) => {
    if (typeof value === 'boolean') return value;
    throw wrongValue(key, 'true or false', value);
  },
  (value) => (value ? TRUE_HASH : FALSE_HASH),
);

/** Any JSON value, taken unchanged; compared deeply, object key order ignored. */
export const anyJson: Kind<JsonValue> = {
  expected: 'any JSON value',
  read: (value) => value as JsonValue,
  write: asIs,
  equals: valueEquals,
  hash: valueHash,
  text: valueText,
};

/** A JSON object of any values, kept as decoded. */
export const jsonMap: Kind<JsonMapView> = {
  expected: 'an object',
  read(value, _holder, key) {
    if (isJsonObject(value)) return { ...value } as JsonMapView;
    throw wrongValue(key, 'an object', value);
  },
  write: (value) => (Object.isFrozen(value) ? value : { ...value }),
  equals: valueEquals,
  hash: valueHash,
  text: valueText,
  copy: (value) => ({ ...value }),
  container: 'map',
};

const DATE_TIME = 'whole seconds since the epoch';

/** A date-time, whole seconds since the Unix epoch on the wire. */
export const dateTime: Kind<Date> = {
  expected: DATE_TIME,
  read(value, holder, key) {
    // Seconds since the epoch, written as a whole number: 86400.0 fails like any exact integer.
    if (typeof value !== 'number' || !isWrittenAsInteger(holder, key))
      throw wrongValue(key, DATE_TIME, value);
    try {
      return TimestampConverter.fromJson(value);
    } catch {
      throw wrongValue(key, DATE_TIME, value);
    }
  },
  write: (value) => TimestampConverter.toJson(value),
  equals: (a, b) => a.getTime() === b.getTime(),
  hash: (value) => hashNumber(value.getTime()),
  text: dateTimeText,
  copy: (value) => new Date(value.getTime()),
};

// The element kind of each list kind's reader, and the reader resolver of each nested-record
// kind's: record_base_class.ts compiles these into a record's own reader. Keyed by the read
// function, so a kind that brings its own read is never taken for one of these.
const listElements = new WeakMap<Kind<unknown>['read'], Kind<unknown>>();
const recordReaders = new WeakMap<Kind<unknown>['read'], () => (json: JsonObject) => unknown>();

/** The element kind when `kind` reads as `listOf(element)` does. */
export function listElementOf(kind: Kind<unknown>): Kind<unknown> | undefined {
  return listElements.get(kind.read);
}

/** The nested record's reader (resolved on call) when `kind` reads as `recordOf` does. */
export function recordReaderOf(kind: Kind<unknown>): (() => (json: JsonObject) => unknown) | undefined {
  return recordReaders.get(kind.read);
}

/** A JSON list whose elements are each read by `element`; a null element fails. */
export function listOf<T>(element: Kind<T>): Kind<readonly T[]> {
  const expected = 'a list';
  const kind: Kind<readonly T[]> = {
    expected,
    read(value, _holder, key) {
      if (!Array.isArray(value)) throw wrongValue(key, expected, value);
      const out: T[] = [];
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        try {
          if (item === null || item === undefined) throw wrongValue(i, element.expected, item);
          out.push(element.read(item, value, i));
        } catch (e) {
          throw e instanceof RecordReadError ? e.within(key) : e;
        }
      }
      return out;
    },
    write(value, nested) {
      if (nested) return value.map((item) => element.write(item, true));
      return Object.isFrozen(value) ? value : value.slice();
    },
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !element.equals(a[i]!, b[i]!)) return false;
      return true;
    },
    hash(value) {
      let h = LIST_SEED;
      for (const item of value) h = mixHash(h, element.hash(item));
      return finishHash(h, value.length);
    },
    text(value) {
      let out = '[';
      for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ', ') + element.text(value[i]!);
      return `${out}]`;
    },
    copy: (value) => value.slice(),
    container: 'list',
  };
  listElements.set(kind.read, element as Kind<unknown>);
  return kind;
}

/** What `recordOf` needs of a record: its reader. */
export interface RecordType<R> {
  readonly fromJson: (json: JsonObject) => R;
}

/**
 * A nested record: a JSON object read by the record's reader, compared, hashed and printed by
 * its own `equals`, `hashCode` and `toString` (any reader's result works, through `valueEquals`).
 */
export function recordOf<R>(type: RecordType<R> | (() => RecordType<R>)): Kind<R> {
  // Resolved on first read: a record class makes its reader when first asked for it. A function
  // that answers the class serves a record holding records of its own type (a tree), whose class
  // does not exist yet while its table is declared.
  let reader: ((json: JsonObject) => R) | undefined;
  const resolve = (): ((json: JsonObject) => R) => (reader ??= ('fromJson' in type ? type : type()).fromJson);
  const kind: Kind<R> = {
    expected: 'an object',
    read(value, _holder, key) {
      if (!isJsonObject(value)) throw wrongValue(key, 'an object', value);
      try {
        return resolve()(value);
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(key) : e;
      }
    },
    write(value, nested) {
      const writer = (value as { toJson?: unknown }).toJson;
      return nested && typeof writer === 'function' ? (writer.call(value) as unknown) : value;
    },
    equals: valueEquals,
    hash: valueHash,
    text: valueText,
  };
  recordReaders.set(kind.read, resolve);
  return kind;
}

/** A field's reading hook: the raw value (undefined when missing) to the value, or null for none. */
export type Convert<T> = (value: unknown, holder: JsonObject, key: string) => T | null | undefined;

/** A reading hook under which a value of the wrong type reads as absent, so as the default. */
export function lenient<T>(kind: Kind<T>): Convert<T> {
  return (value, holder, key) => {
    if (value === null || value === undefined) return null;
    try {
      return kind.read(value, holder, key);
    } catch (e) {
      if (e instanceof RecordReadError) return null;
      throw e;
    }
  };
}
