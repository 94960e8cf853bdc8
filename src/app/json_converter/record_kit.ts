/**
 * The record kit: every server record is declared once, as an ordered table of fields, and the kit
 * gives it its reader, writer, value equality, hash, text form and (where asked) `copyWith`.
 *
 *   export class WarnTipModel extends defineRecord('WarnTipModel', {
 *     warnLevel: field('warn_level', int, 0),     // field name: field(JSON key, kind, default?, options?)
 *     warnTips: field('warn_tips', text, ''),
 *     warnUrl: field('warn_url', text),           // no default: absent (null) when missing
 *   }) {}
 *
 * The class's instance type follows from the table (`warnLevel: number`, `warnUrl: string | null`).
 *
 * Reading (`X.fromJson(json)`): fields in declaration order; a missing key and null are the same:
 * the default, else absent (null), else a failure when `required`. A present value goes through
 * its kind (kinds.ts): `int` any number cut toward zero, `exactInt` only numbers written without
 * fraction or exponent (through the decoder's number marks), `text`, `flag` (true/false only),
 * `anyJson` (unchanged), `jsonMap`, `dateTime` (epoch seconds), `listOf(kind)` (a null element
 * fails) and `recordOf(X)`. A wrong type throws `RecordReadError` (a TypeError naming the record
 * and key path), which `APIResp` turns into code "-1". Unknown keys are ignored. A field's
 * `convert` hook replaces its kind's check for the lenient readers (wrong type as absent through
 * `lenient(kind)`, alternative keys, skipped elements); it returns the value or null for none.
 *
 * Writing (`toJson()`): every key in declaration order, absent as null (`omit: 'absent'` leaves
 * an absent key out, `omit: 'always'` never writes it); nested records stay records, which
 * `JSON.stringify` writes through their `toJSON`, unless the record asks for `nestedWriting`.
 *
 * Values: records are frozen; `equals` holds for the same record type with all fields equal
 * (lists in order, maps and any-JSON deeply with key order ignored, nested records by their own
 * `equals`), stopping at the first difference; `hashCode()` agrees with it and has no seed, so it
 * is stable across runs; `toString()` is `Name(field: value, …)`, texts unquoted, absent "null".
 * List and map fields are handed out frozen, so changing them throws.
 *
 * Record options: `plainLists` (lists stay modifiable: the record's live lists), `identity` (no
 * value equality, hash by identity, no text form), `equality: [names]` (listed-property equality
 * and hash), `nestedWriting`, `copyWith: true | [names]` (an omitted key keeps its value; one given
 * as null or undefined clears it, or restores the default). Field options: `required`, `mutable`
 * (settable in place; the record is then sealed, not frozen), `omit`, `convert`.
 *
 * A record class may add statics (named constructors) and getters, but no constructor or instance
 * fields. One that adds instance members re-declares the reader's type:
 * `declare static readonly fromJson: (json: JsonObject) => MyRecord;`.
 *
 * A tree (a record holding records of its own type) names its class through a function, typed
 * loosely so that the class does not appear in its own base, and re-declares the field:
 *   children: field('children', listOf(recordOf((): RecordType<unknown> => Node)), []),
 *   …}) { declare readonly children: readonly Node[]; }
 *
 * Speed: reading and writing run through code compiled once per record from the table, so each
 * key is a fixed property access, as in a hand-written reader; a loop over the table would make
 * every access megamorphic and cost several times more. The constructor itself is compiled, so
 * that the engine sizes an instance for all its fields at once, and nested records and lists get
 * loops of their own in it. Where the platform forbids compiling (a content security policy
 * without 'unsafe-eval'), the same steps run as a loop.
 */
import {
  identityHash,
  isJsonObject,
  listElementOf,
  mixHash,
  finishHash,
  hashString,
  recordReaderOf,
  RecordReadError,
  wrongValue,
  type Convert,
  type JsonObject,
  type Kind,
} from './kinds';

export {
  anyJson,
  dateTime,
  exactInt,
  flag,
  hashString,
  identityHash,
  int,
  isJsonObject,
  jsonMap,
  lenient,
  listOf,
  recordOf,
  RecordReadError,
  text,
  valueEquals,
  valueHash,
  valueText,
  wrongValue,
  type Convert,
  type JsonMapView,
  type JsonObject,
  type JsonValue,
  type Kind,
  type RecordType,
} from './kinds';

/** Per-field options beyond key, kind and default. */
export interface FieldOptions<T> {
  /** A missing or null key fails the reader. */
  readonly required?: boolean;
  /** Settable after the record is made. */
  readonly mutable?: boolean;
  /** The writer leaves the key out when the field is absent, or always. */
  readonly omit?: 'absent' | 'always';
  /** Replaces the kind's check when reading. */
  readonly convert?: Convert<T>;
}

declare const FIELD_TYPE: unique symbol;

/** One row of a record's field table; the type parameters carry the value type to the record. */
export interface Field<V, M extends boolean = boolean, G extends boolean = boolean> {
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly fallback: unknown;
  readonly options: FieldOptions<unknown>;
  /** Types only: the field's value, whether it is settable and whether a constructor must give it. */
  readonly [FIELD_TYPE]?: { value: V; mutable: M; given: G };
}

type MutableFlag<O> = O extends { mutable: true } ? true : false;
type RequiredFlag<O> = O extends { required: true } ? true : false;

/** Declares a field: its JSON key, kind and default (absent when none). */
export function field<T>(key: string, kind: Kind<T>): Field<T | null, false, false>;
export function field<T>(key: string, kind: Kind<T>, fallback: NoInfer<T>): Field<T, false, false>;
export function field<T, const O extends FieldOptions<NoInfer<T>>>(
  key: string,
  kind: Kind<T>,
  fallback: null,
  options: O,
): Field<RequiredFlag<O> extends true ? T : T | null, MutableFlag<O>, RequiredFlag<O>>;
export function field<T, const O extends FieldOptions<NoInfer<T>>>(
  key: string,
  kind: Kind<T>,
  fallback: NoInfer<T>,
  options: O,
): Field<T, MutableFlag<O>, false>;
export function field<T>(
  key: string,
  kind: Kind<T>,
  fallback: T | null = null,
  options: FieldOptions<T> = {},
): Field<unknown> {
  return { key, kind: kind as Kind<unknown>, fallback, options: options as FieldOptions<unknown> };
}

/** A record's field table: field name to field, in declaration order. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** Options that depart from the conventions, for the records whose rules say so. */
export interface RecordOptions<N extends string = string> {
  /** List fields are the record's own modifiable lists, not read-only views. */
  readonly plainLists?: boolean;
  /** No value equality: equal only to itself, hashed by identity, no text form. */
  readonly identity?: boolean;
  /** Equality and hash over these fields only, in this order. */
  readonly equality?: readonly N[];
  /** The writer turns nested records into maps itself. */
  readonly nestedWriting?: boolean;
  /** `copyWith` over all fields, or over the fields named. */
  readonly copyWith?: true | readonly N[];
}

type ValueOf<F> = F extends Field<infer V> ? V : never;
type IsMutable<F> = F extends Field<unknown, infer M> ? M : false;
type IsGiven<F> = F extends Field<unknown, boolean, infer G> ? G : false;
type Simplify<T> = { [K in keyof T]: T[K] };
type Shown<V, O> = O extends { plainLists: true } ? (V extends readonly (infer E)[] ? E[] : V) : V;

/** The field values of a record, as its instances hold them. */
export type RecordFields<F extends FieldTable, O = unknown> = Simplify<
  {
    readonly [K in keyof F as IsMutable<F[K]> extends true ? never : K]: Shown<ValueOf<F[K]>, O>;
  } & {
    -readonly [K in keyof F as IsMutable<F[K]> extends true ? K : never]: Shown<ValueOf<F[K]>, O>;
  }
>;

/** What the constructor takes: required fields must be given, the others default. */
export type RecordInit<F extends FieldTable> = Simplify<
  { readonly [K in keyof F as IsGiven<F[K]> extends true ? K : never]: ValueOf<F[K]> } & {
    readonly [K in keyof F as IsGiven<F[K]> extends true ? never : K]?: ValueOf<F[K]>;
  }
>;

/** The services every record instance has. */
export interface RecordMethods {
  /** Value equality (identity for identity records). */
  equals(other: unknown): boolean;
  /** A 32-bit unsigned hash that agrees with `equals`, the same on every run. */
  hashCode(): number;
  toString(): string;
  /** The written map: JSON key to value, in declaration order. */
  toJson(): JsonObject;
  /** For `JSON.stringify`: the written map. */
  toJSON(): JsonObject;
}

/** `copyWith` over the changes `C`. */
export interface CopyWith<C> {
  /** A new record with the given fields replaced; a field given as null is cleared. */
  copyWith(changes: C): this;
}

type CopyKeys<F, O> = O extends { copyWith: true }
  ? keyof F
  : O extends { copyWith: readonly (infer N)[] }
    ? N & keyof F
    : never;

type CopyWithOf<F extends FieldTable, O> = [CopyKeys<F, O>] extends [never]
  ? unknown
  : CopyWith<{ readonly [K in CopyKeys<F, O>]?: ValueOf<F[K]> | null }>;

/** A record instance of the table `F` with options `O`. */
export type RecordInstance<F extends FieldTable, O = unknown> = RecordFields<F, O> &
  RecordMethods &
  CopyWithOf<F, O>;

/** The class that `defineRecord` makes. */
export interface RecordClass<F extends FieldTable, O = unknown> {
  new (
    ...init: Partial<RecordInit<F>> extends RecordInit<F> ? [init?: RecordInit<F>] : [init: RecordInit<F>]
  ): RecordInstance<F, O>;
  /** The reader: a JSON object to a record, or a `RecordReadError`. */
  readonly fromJson: (json: JsonObject) => RecordInstance<F, O>;
  readonly recordName: string;
  /** The declaration, in order. */
  readonly fields: F;
}

// ---- implementation ----

type Values = Record<string, unknown>;
type Write = (record: object) => JsonObject;
type Reader = (json: JsonObject) => unknown;
// The record's base class: reads a JSON object (READ), takes its values in order (PUT), or takes
// a constructor's init object (no mode).
type Construct = new (source?: unknown, mode?: symbol) => object;

const READ = Symbol('read');
const PUT = Symbol('put');
const RESERVED = new Set([
  'constructor',
  '__proto__',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJSON',
  'copyWith',
]);

// How each field reads, owns and writes; built once per record from its table.
interface Plan {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  /** Freeze what the kind read (a list or map the record hands out read-only). */
  readonly freeze: boolean;
  /** The value of a missing key: a constant, or a function (a fresh default, or the failure). */
  readonly absent: unknown;
  readonly lazyAbsent: boolean;
  readonly convert: Convert<unknown> | undefined;
  /** Makes a value from code (or from a hook) the record's own. */
  readonly own: (value: unknown) => unknown;
  readonly ownsByCopy: boolean;
  readonly omit: 'absent' | 'always' | undefined;
  /** The key is also a property of every object (such as "constructor"): read own keys only. */
  readonly guarded: boolean;
}

const asIs = (value: unknown): unknown => value;

function planField(recordName: string, name: string, declared: Field<unknown>, plainLists: boolean): Plan {
  const { key, kind, options } = declared;
  if (RESERVED.has(name)) throw new TypeError(`${recordName}: "${name}" cannot be a field name`);
  if (key === '__proto__') throw new TypeError(`${recordName}.${name}: "__proto__" cannot be a key`);
  const freeze = kind.container === 'map' || (kind.container === 'list' && !plainLists);
  const copy = kind.copy;
  let own = asIs;
  if (copy && freeze) own = (v) => (Object.isFrozen(v) ? v : Object.freeze(copy(v)));
  else if (copy) own = copy;
  let absent: unknown = declared.fallback === null ? null : own(declared.fallback);
  let lazyAbsent = false;
  if (options.required) {
    absent = () => {
      throw new RecordReadError('', [key], 'a required key is missing or null');
    };
    lazyAbsent = true;
  } else if (absent !== null && copy && !freeze) {
    const fallback = absent;
    absent = () => copy(fallback);
    lazyAbsent = true;
  }
  return {
    name,
    key,
    kind,
    freeze,
    absent,
    lazyAbsent,
    convert: options.convert,
    own,
    ownsByCopy: own !== asIs,
    omit: options.omit,
    guarded: key in Object.prototype,
  };
}

function absentValue(plan: Plan): unknown {
  return plan.lazyAbsent ? (plan.absent as () => unknown)() : plan.absent;
}

// One field's reading step; the compiled reader inlines the same steps per key.
function readStep(plan: Plan, json: JsonObject): unknown {
  const { key } = plan;
  let value = plan.guarded && !Object.hasOwn(json, key) ? undefined : json[key];
  if (plan.convert) value = plan.convert(value, json, key);
  if (value === null || value === undefined) return absentValue(plan);
  if (plan.convert) return plan.own(value);
  const read = plan.kind.read(value, json, key);
  return plan.freeze ? Object.freeze(read) : read;
}

let compiling: boolean | undefined;

// Compiles `body` into a function of the plans (`P`) and of `env`; null where the platform forbids
// compiling.
function compile<T>(
  body: string,
  plans: readonly Plan[],
  env: Readonly<Record<string, unknown>> = {},
): T | null {
  if (compiling === false) return null;
  const names = Object.keys(env);
  try {
    const make = new Function('P', 'F', 'H', ...names, `"use strict";\n${body}`) as (...args: unknown[]) => T;
    const made = make(plans, Object.freeze, Object.hasOwn, ...names.map((n) => env[n]));
    compiling = true;
    return made;
  } catch (e) {
    if (!(e instanceof EvalError)) throw e;
    compiling = false;
    return null;
  }
}

const lit = JSON.stringify;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

// How the compiled reader reads field `i`'s present value `v` of the object `j`: through its kind,
// or, for a nested record or a list, through a helper of its own whose calls each see one kind,
// as in a hand-written loop (a kind's shared read function sees every record's elements). The
// helpers fail exactly as the kind does: a wrong element hands the list back to the kind to name.
function readCode(p: Plan, i: number): { helper: string; call: string } {
  const key = lit(p.key);
  const element = listElementOf(p.kind);
  const nested = recordReaderOf(p.kind);
  if (nested) {
    const helper =
      `const q${i} = RR(P[${i}].kind);\nlet x${i};\n` +
      `function L${i}(v, j) {\n` +
      `if (!O(v)) return k${i}.read(v, j, ${key});\n` +
      `try { return (x${i} ??= q${i}())(v); }\n` +
      `catch (e) { throw e instanceof E ? e.within(${key}) : e; }\n}\n`;
    return { helper, call: `L${i}(v, j)` };
  }
  if (!element) return { helper: '', call: `k${i}.read(v, j, ${key})` };
  const records = recordReaderOf(element);
  const shape = records ? 'O(e)' : 'e !== null && e !== undefined';
  const push = records ? `r(e)` : `e${i}.read(e, v, n)`;
  const within = records ? `e.within(n).within(${key})` : `e.within(${key})`;
  const helper =
    (records ? `const q${i} = RR(LE(P[${i}].kind));\nlet x${i};\n` : `const e${i} = LE(P[${i}].kind);\n`) +
    `function L${i}(v, j) {\n` +
    `if (!Array.isArray(v)) return k${i}.read(v, j, ${key});\n` +
    (records ? `const r = (x${i} ??= q${i}());\n` : '') +
    `const out = [];\nlet n = 0;\n` +
    `try { for (; n < v.length; n++) { const e = v[n]; if (!(${shape})) break; out.push(${push}); } }\n` +
    `catch (e) { throw e instanceof E ? ${within} : e; }\n` +
    `return n < v.length ? k${i}.read(v, j, ${key}) : out;\n}\n`;
  return { helper, call: `L${i}(v, j)` };
}

// The base class with its constructor compiled from the table: each field is set by a fixed
// property store in the constructor itself, as in a hand-written class, so the engine lays the
// instance out for all its fields at once instead of growing it key by key.
function compileClass(
  plans: readonly Plan[],
  finish: (record: object) => unknown,
  init: (source: unknown) => unknown[],
): Construct | null {
  let head = '';
  let read = '';
  let put = '';
  plans.forEach((p, i) => {
    const key = lit(p.key);
    const prop = IDENTIFIER.test(p.name) ? `this.${p.name}` : `this[${lit(p.name)}]`;
    head += `const k${i} = P[${i}].kind, a${i} = P[${i}].absent, c${i} = P[${i}].convert, w${i} = P[${i}].own;\n`;
    read += p.guarded ? `v = H(j, ${key}) ? j[${key}] : undefined;\n` : `v = j[${key}];\n`;
    if (p.convert) read += `v = c${i}(v, j, ${key});\n`;
    const absent = p.lazyAbsent ? `a${i}()` : `a${i}`;
    let value: string;
    if (p.convert) {
      value = p.ownsByCopy ? `w${i}(v)` : 'v';
    } else {
      const { helper, call } = readCode(p, i);
      head += helper;
      value = p.freeze ? `F(${call})` : call;
    }
    read += `${prop} = v === null || v === undefined ? ${absent} : ${value};\n`;
    put += `${prop} = a[${i}];\n`;
  });
  const body =
    `${head}return class RecordBase {\nconstructor(s, m) {\n` +
    `if (m === READ) {\nconst j = s;\nlet v;\n${read}} else {\nconst a = m === PUT ? s : INIT(s);\n${put}}\n` +
    `FINISH(this);\n}\n};`;
  return compile<Construct>(body, plans, {
    READ,
    PUT,
    INIT: init,
    FINISH: finish,
    O: isJsonObject,
    E: RecordReadError,
    RR: recordReaderOf,
    LE: listElementOf,
  });
}

// The same steps as a loop, where the platform forbids compiling.
function loopClass(
  plans: readonly Plan[],
  finish: (record: object) => unknown,
  init: (source: unknown) => unknown[],
): Construct {
  return class RecordBase {
    constructor(source?: unknown, mode?: symbol) {
      const record = this as unknown as Values;
      if (mode === READ) {
        for (const p of plans) record[p.name] = readStep(p, source as JsonObject);
      } else {
        const values = mode === PUT ? (source as readonly unknown[]) : init(source);
        plans.forEach((p, i) => (record[p.name] = values[i]));
      }
      finish(this);
    }
  };
}

// The reader of one record class: compiled per class, so that its construction sees one class.
function makeReader(Cls: Construct, name: string): Reader {
  const notObject = (json: unknown) => wrongValue(null, 'an object', json).inRecord(name);
  const compiled = compile<Reader>(
    'return function fromJson(j) {\n' +
      'if (typeof j !== "object" || j === null || Array.isArray(j)) throw W(j);\n' +
      'try { return new C(j, READ); } catch (e) { throw e instanceof E ? e.inRecord(N) : e; }\n};',
    [],
    { C: Cls, READ, W: notObject, E: RecordReadError, N: name },
  );
  return (
    compiled ??
    ((json: JsonObject) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw notObject(json);
      try {
        return new Cls(json, READ);
      } catch (e) {
        throw e instanceof RecordReadError ? e.inRecord(name) : e;
      }
    })
  );
}

function compileWrite(plans: readonly Plan[], nested: boolean): Write {
  let head = '';
  let body = '';
  plans.forEach((p, i) => {
    if (p.omit === 'always') return;
    head += `const k${i} = P[${i}].kind;\n`;
    const value = `k${i}.write(v, ${nested})`;
    body += `v = o[${lit(p.name)}];\n`;
    body +=
      p.omit === 'absent'
        ? `if (v !== null) out[${lit(p.key)}] = ${value};\n`
        : `out[${lit(p.key)}] = v === null ? null : ${value};\n`;
  });
  const compiled = compile<Write>(
    `${head}return function write(o) {\nconst out = {};\nlet v;\n${body}return out;\n};`,
    plans,
  );
  return (
    compiled ??
    ((record) => {
      const out: JsonObject = {};
      for (const p of plans) {
        const v = (record as Values)[p.name];
        if (p.omit === 'always' || (p.omit === 'absent' && v === null)) continue;
        out[p.key] = v === null ? null : p.kind.write(v, nested);
      }
      return out;
    })
  );
}

const readers = new WeakMap<object, (json: JsonObject) => unknown>();

/** Makes the record class of a field table; see the header of this module. */
export function defineRecord<
  const F extends FieldTable,
  const O extends RecordOptions<keyof F & string> = Record<never, never>,
>(name: string, fields: F, options?: O): RecordClass<F, O> {
  const opts: RecordOptions = options ?? {};
  const plans = Object.keys(fields).map((n) => planField(name, n, fields[n]!, opts.plainLists === true));
  const indexOf = (n: string): number => {
    const i = plans.findIndex((p) => p.name === n);
    if (i < 0) throw new TypeError(`${name}: no field "${n}"`);
    return i;
  };
  const compared = opts.equality ? opts.equality.map(indexOf) : plans.map((_, i) => i);
  const copyable = new Set(opts.copyWith === true ? plans.map((p) => p.name) : (opts.copyWith ?? []));
  copyable.forEach(indexOf);
  // A record with a settable field is sealed instead: no keys added, its values writable.
  const finish = plans.some((p) => fields[p.name]!.options.mutable) ? Object.seal : Object.freeze;
  // Compiled on the first write: most records a start defines are only ever read.
  let compiledWrite: Write | undefined;
  const write = (record: object) =>
    (compiledWrite ??= compileWrite(plans, opts.nestedWriting === true))(record);
  const nameHash = hashString(name);

  const ownValue = (p: Plan, value: unknown): unknown =>
    value === null || value === undefined ? absentValue(p) : p.own(value);
  const initValues = (source: unknown): unknown[] => {
    const init = (source ?? {}) as Values;
    return plans.map((p) => ownValue(p, Object.hasOwn(init, p.name) ? init[p.name] : undefined));
  };

  const RecordBase = compileClass(plans, finish, initValues) ?? loopClass(plans, finish, initValues);
  Object.defineProperties(RecordBase, {
    recordName: { value: name, writable: true, enumerable: true, configurable: true },
    fields: { value: fields, writable: true, enumerable: true, configurable: true },
    fromJson: {
      get(this: Construct): Reader {
        let reader = readers.get(this);
        if (!reader) readers.set(this, (reader = makeReader(this, name)));
        return reader;
      },
      configurable: true,
    },
  });

  const methods: Record<string, (this: Values, ...args: never[]) => unknown> = {
    toJson() {
      return write(this);
    },
    toJSON() {
      return write(this);
    },
  };
  if (opts.identity) {
    methods.equals = function (this: Values, other: unknown) {
      return this === other;
    };
    methods.hashCode = function (this: Values) {
      return identityHash(this);
    };
  } else {
    methods.equals = function (this: Values, other: unknown) {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      for (const i of compared) {
        const { name: n, kind } = plans[i]!;
        const a = this[n];
        const b = (other as Values)[n];
        if (a === b) continue;
        if (a === null || b === null || !kind.equals(a, b)) return false;
      }
      return true;
    };
    methods.hashCode = function (this: Values) {
      let h = nameHash;
      for (const i of compared) {
        const { name: n, kind } = plans[i]!;
        const v = this[n];
        h = mixHash(h, v === null ? 0 : kind.hash(v));
      }
      return finishHash(h, compared.length);
    };
    methods.toString = function (this: Values) {
      let out = `${name}(`;
      plans.forEach((p, i) => {
        const v = this[p.name];
        out += `${i === 0 ? '' : ', '}${p.name}: ${v === null ? 'null' : p.kind.text(v)}`;
      });
      return `${out})`;
    };
  }
  if (copyable.size > 0) {
    methods.copyWith = function (this: Values, changes: Values) {
      const values = plans.map((p) =>
        ownValue(p, copyable.has(p.name) && Object.hasOwn(changes, p.name) ? changes[p.name] : this[p.name]),
      );
      const Cls = this.constructor as new (source: unknown, mode: symbol) => object;
      return new Cls(values, PUT);
    };
  }
  for (const [key, value] of Object.entries(methods)) {
    Object.defineProperty(RecordBase.prototype, key, { value, writable: true, configurable: true });
  }
  return RecordBase as unknown as RecordClass<F, O>;
}
