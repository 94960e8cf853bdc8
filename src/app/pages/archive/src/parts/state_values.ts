/** The data fields of a state class: its properties that are not methods. */
export type DataFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Each given value replaces the held one; an omitted, null or undefined one keeps it. */
export function withGiven<V extends object>(
  held: V,
  changes: { readonly [K in keyof V]?: V[K] | null | undefined },
): V {
  const next = { ...held };
  for (const key of Object.keys(changes) as (keyof V)[]) {
    const value = changes[key];
    if (value !== null && value !== undefined) next[key] = value as V[keyof V];
  }
  return next;
}
