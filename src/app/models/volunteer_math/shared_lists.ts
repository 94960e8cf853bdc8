// List kinds for the row copies of the volunteer table editor: a copied row shares these lists
// with its source, while the kit's own list kinds make a record copy every list it is handed.
import { wrongValue } from '../../json_converter/kinds';
import { anyJson, listOf, type Convert, type JsonValue, type Kind } from '../../json_converter/record_kit';

/** A list kind whose lists a constructed record keeps as given instead of copying them. */
export function sharedListOf<T>(element: Kind<T>): Kind<readonly T[]> {
  const { copy: _copied, ...kind } = listOf(element);
  return kind;
}

/** The default of a shared list: one frozen empty list, since a shared default is never copied. */
export const NO_ELEMENTS: readonly never[] = Object.freeze([]);

/** Reads a missing or null key as a fresh empty list, so that rows read apart never share one. */
export function freshWhenMissing<T>(kind: Kind<readonly T[]>): Convert<readonly T[]> {
  return (value, holder, key) => (value === null || value === undefined ? [] : kind.read(value, holder, key));
}

/** A list whose elements are any JSON values, null elements included; compared deeply. */
export const anyJsonList: Kind<readonly JsonValue[]> = sharedListOf(anyJson);

/** Takes a list of any elements unconverted (the kit's list kind refuses null elements). */
export const anyElements: Convert<readonly JsonValue[]> = (value, _holder, key) => {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw wrongValue(key, 'a list', value);
  return (value as readonly JsonValue[]).slice();
};
