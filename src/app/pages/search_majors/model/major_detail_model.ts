// The major detail answer. Members are named after their JSON keys and are undefined when absent.
// The readers convert nothing: a scalar of another JSON type reads as absent, an integer only as
// written without fraction or exponent, a real only as written with one; a list is read from an
// array only (null elements skipped) and a nested record from an object only, anything else in
// their place failing the whole read. Lists compare by identity, so records holding one are equal
// only over the very same list.
import { isWrittenAsInteger } from '../../../json_converter/json_decode';
import {
  exactInt,
  hashString,
  identityHash,
  isJsonObject,
  lenient,
  RecordReadError,
  text,
  valueHash,
  wrongValue,
  type JsonObject,
} from '../../../json_converter/record_kit';

/** How one member is read, written, compared and hashed. */
interface Member<T> {
  /** The member's value, undefined for absent; throws a `RecordReadError` to fail the read. */
  read(value: unknown, holder: JsonObject, key: string): T | undefined;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
}

type Table = Readonly<Record<string, Member<unknown>>>;
type ValueOf<M> = M extends Member<infer V> ? V : never;

/** The members of a record of table `T`, each possibly absent. */
export type DetailFields<T extends Table> = { readonly [K in keyof T]?: ValueOf<T[K]> };

/** What every record of this answer offers. */
export interface DetailRecordMethods {
  /** Same class and equal members; lists only when they are the same list. */
  equals(other: unknown): boolean;
  /** Agrees with `equals`; the same on every run. */
  hashCode(): number;
  /** Every key in table order, absent as null, nested records as maps. */
  toJson(): JsonObject;
  toJSON(): JsonObject;
}

interface DetailRecordClass<T extends Table> {
  new (init?: DetailFields<T>): DetailFields<T> & DetailRecordMethods;
  readonly fromJson: (json: JsonObject) => DetailFields<T> & DetailRecordMethods;
}

const same = (a: unknown, b: unknown): boolean => a === b;

function scalar<T>(convert: (value: unknown, holder: JsonObject, key: string) => T | null | undefined) {
  const member: Member<T> = {
    read: (value, holder, key) => convert(value, holder, key) ?? undefined,
    write: (value) => value,
    equals: same,
    hash: valueHash,
  };
  return member;
}

const textOf = lenient(text);
const intOf = lenient(exactInt);

const str = scalar(textOf);
const int = scalar(intOf);
// A real is a number written with a fraction or an exponent: 85.5 and 8.5e1, not 85.
const real = scalar((value, holder, key) =>
  typeof value === 'number' && Number.isFinite(value) && !isWrittenAsInteger(holder, key) ? value : undefined,
);

function nested<R extends DetailRecordMethods>(type: { readonly fromJson: (json: JsonObject) => R }) {
  const member: Member<R> = {
    read(value, _holder, key) {
      if (value === null || value === undefined) return undefined;
      if (!isJsonObject(value)) throw wrongValue(key, 'an object', value);
      try {
        return type.fromJson(value);
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(key) : e;
      }
    },
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
  };
  return member;
}

function listOfRecords<R extends DetailRecordMethods>(type: { readonly fromJson: (json: JsonObject) => R }) {
  const member: Member<readonly R[]> = {
    read(value, _holder, key) {
      if (!Array.isArray(value)) return undefined;
      const items: R[] = [];
      (value as readonly unknown[]).forEach((item, i) => {
        if (item === null || item === undefined) return;
        if (!isJsonObject(item)) throw wrongValue(i, 'an object', item).within(key);
        try {
          items.push(type.fromJson(item));
        } catch (e) {
          throw e instanceof RecordReadError ? e.within(i).within(key) : e;
        }
      });
      return Object.freeze(items);
    },
    write: (value) => value.map((item) => item.toJson()),
    equals: same,
    hash: identityHash,
  };
  return member;
}

const readers = new WeakMap<object, (json: JsonObject) => unknown>();

function detailRecord<const T extends Table>(name: string, table: T): DetailRecordClass<T> {
  const keys = Object.keys(table);
  const nameHash = hashString(name);
  const member = (key: string) => table[key]!;

  class DetailRecord {
    constructor(init: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = init[key] ?? undefined;
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return keys.every((key) => {
        const x = a[key];
        const y = b[key];
        if (x === y) return true;
        if (x === undefined || y === undefined) return false;
        return member(key).equals(x, y);
      });
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      let h = nameHash;
      for (const key of keys) {
        const v = self[key];
        h ^= v === undefined ? valueHash(null) : member(key).hash(v);
      }
      return h >>> 0;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of keys) {
        const v = self[key];
        out[key] = v === undefined ? null : member(key).write(v);
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }

  // A reader per class, bound, so that `rows.map(Impress.fromJson)` works as well.
  Object.defineProperty(DetailRecord, 'fromJson', {
    get(this: new (init: Record<string, unknown>) => DetailRecord) {
      let reader = readers.get(this);
      if (!reader) {
        reader = (json: JsonObject) => {
          if (!isJsonObject(json)) throw wrongValue(null, 'an object', json).inRecord(name);
          const init: Record<string, unknown> = {};
          try {
            for (const key of keys) {
              const value = Object.hasOwn(json, key) ? json[key] : undefined;
              init[key] = member(key).read(value, json, key);
            }
          } catch (e) {
            throw e instanceof RecordReadError ? e.inRecord(name) : e;
          }
          return new this(init);
        };
        readers.set(this, reader);
      }
      return reader;
    },
    configurable: true,
  });
  return DetailRecord as unknown as DetailRecordClass<T>;
}

/** A region where graduates work; "rate" is its share in percent as a decimal text. */
export class Region extends detailRecord('Region', { name: str, rate: str }) {
  declare static readonly fromJson: (json: JsonObject) => Region;
}

/** An industry of graduates; shown nowhere. */
export class Industry extends detailRecord('Industry', { name: str, rate: str }) {
  declare static readonly fromJson: (json: JsonObject) => Industry;
}

/** An education level asked for in recruiting an occupation, with its share in percent. */
export class JobEduRatio extends detailRecord('JobEduRatio', { name: str, rate: str }) {
  declare static readonly fromJson: (json: JsonObject) => JobEduRatio;
}

/** A related entry of the overview; shown nowhere. */
export class Recommendation extends detailRecord('Recommendation', { id: int, name: str }) {
  declare static readonly fromJson: (json: JsonObject) => Recommendation;
}

/** A first-impression tag; its keys are in Pascal case, as the service writes them. */
export class Impress extends detailRecord('Impress', {
  Id: int,
  MajorId: int,
  PressName: str,
  IconImg: str,
}) {
  declare static readonly fromJson: (json: JsonObject) => Impress;
}

/** An occupation of graduates, with the education levels its recruiting asks for. */
export class Occupation extends detailRecord('Occupation', {
  name: str,
  rate: str,
  job_detail: str,
  job_edu_ratio_time: str,
  job_edu_ratio: listOfRecords(JobEduRatio),
}) {
  declare static readonly fromJson: (json: JsonObject) => Occupation;
}

/** The employment figures: regions, industries and occupations. */
export class Employment extends detailRecord('Employment', {
  region: listOfRecords(Region),
  industry: listOfRecords(Industry),
  occupation: listOfRecords(Occupation),
}) {
  declare static readonly fromJson: (json: JsonObject) => Employment;
}

/** The major's catalogue facts and descriptive texts; "li_wen_raiot" is spelt so on the wire. */
export class Info extends detailRecord('Info', {
  catName: str,
  catid: int,
  choose_subject: str,
  code: str,
  collegecertificate: str,
  coursesmain: str,
  createdat: str,
  directionjob: str,
  directionkaoyan: str,
  directionshengben: str,
  distributionindustrial: str,
  distributionoccupational: str,
  femaleratio: str,
  hotrate: real,
  id: int,
  introduce: str,
  is_favorites: int,
  isdeleted: int,
  ispublish: int,
  jobprospects: int,
  jobrate: real,
  knowledge: str,
  leveledu: int,
  li_wen_raiot: str,
  maleratio: str,
  name: str,
  publicfigure: str,
  ranklevel: int,
  speName: str,
  speid: int,
  subjectask: str,
  trainask: str,
  trainobjective: str,
  updatedat: str,
  upwardprospects: int,
  upwardrate: real,
  years: str,
  avg_salary: str,
}) {
  declare static readonly fromJson: (json: JsonObject) => Info;
}

/** The major's facts and texts, with related entries. */
export class Overview extends detailRecord('Overview', {
  info: nested(Info),
  recommendation: listOfRecords(Recommendation),
}) {
  declare static readonly fromJson: (json: JsonObject) => Overview;
}

/** The whole major detail answer. */
export class MajorDetailModel extends detailRecord('MajorDetailModel', {
  employment: nested(Employment),
  impress: listOfRecords(Impress),
  overview: nested(Overview),
}) {
  declare static readonly fromJson: (json: JsonObject) => MajorDetailModel;
}
