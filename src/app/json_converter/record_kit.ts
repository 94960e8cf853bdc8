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
export { defineRecord } from './define_record';
export {
  field,
  type CopyWith,
  type Field,
  type FieldOptions,
  type FieldTable,
  type RecordClass,
  type RecordFields,
  type RecordInit,
  type RecordInstance,
  type RecordMethods,
  type RecordOptions,
} from './record_declaration';
