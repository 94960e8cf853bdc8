// `defineRecord`: a field table to its record class, with the reader, writer, value equality, hash,
// text form and `copyWith` that record_kit.ts documents.
import { finishHash, hashString, identityHash, mixHash, type JsonObject } from './kinds';
import { compileClass, loopClass, makeReader, PUT, type Construct, type Reader } from './record_base_class';
import type { FieldTable, RecordClass, RecordOptions } from './record_declaration';
import { absentValue, planField, type Plan, type Values } from './record_field_plan';
import { compileWrite, type Write } from './record_writer';

const readers = new WeakMap<object, (json: JsonObject) => unknown>();

/** Makes the record class of a field table; see the header of record_kit.ts. */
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
