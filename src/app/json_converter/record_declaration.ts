// What a record declaration is: its field table, built with `field`, its options, and the class
// type `defineRecord` gives it (record_kit.ts documents the mechanism).
import type { Convert, JsonObject, Kind } from './kinds';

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
