// A record's fields as the kit runs them: how each reads, owns and writes its value, planned once
// per record from its table.
import { RecordReadError, type Convert, type JsonObject, type Kind } from './kinds';
import type { Field } from './record_declaration';

/** A record instance's fields by name, as the kit's own code sees them. */
export type Values = Record<string, unknown>;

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

/** How one field reads, owns and writes. */
export interface Plan {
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

export function planField(
  recordName: string,
  name: string,
  declared: Field<unknown>,
  plainLists: boolean,
): Plan {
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

export function absentValue(plan: Plan): unknown {
  return plan.lazyAbsent ? (plan.absent as () => unknown)() : plan.absent;
}

// One field's reading step; the compiled reader inlines the same steps per key.
export function readStep(plan: Plan, json: JsonObject): unknown {
  const { key } = plan;
  let value = plan.guarded && !Object.hasOwn(json, key) ? undefined : json[key];
  if (plan.convert) value = plan.convert(value, json, key);
  if (value === null || value === undefined) return absentValue(plan);
  if (plan.convert) return plan.own(value);
  const read = plan.kind.read(value, json, key);
  return plan.freeze ? Object.freeze(read) : read;
}
