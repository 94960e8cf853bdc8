import type { Equatable } from '../../../../shared/bloc/cubit';

/** Equal as the records count it: the same object, both none, or `equals`. */
export function sameValue<T extends Equatable>(a: T | null | undefined, b: T | null | undefined): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a.equals(b);
}
