/** Equal as the archive's options count it: the same value, or equal records (`equals`). */
export function sameOption<T>(a: T | null | undefined, b: T | null | undefined): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

/** The answer of a loader that answers at once or later; a throw becomes a failed answer. */
export function answerOf<T>(load: () => T | PromiseLike<T>): Promise<T> {
  try {
    return Promise.resolve(load());
  } catch (error) {
    return Promise.reject(error);
  }
}
