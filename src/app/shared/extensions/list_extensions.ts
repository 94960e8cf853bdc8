/** Helpers on lists. */
export const ListUtilsExtension = {
  /**
   * The list with `separator` between every two neighbours (the same object each time); an empty
   * list comes back as it is.
   */
  joinElement<T>(list: readonly T[], separator: T): readonly T[] {
    if (list.length === 0) return list;
    const joined: T[] = [list[0]!];
    for (let i = 1; i < list.length; i++) joined.push(separator, list[i]!);
    return joined;
  },
};
