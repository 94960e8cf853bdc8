// An id taken into a request path must never be able to change which path is called: a number
// that is not a whole one (NaN, 1e21, -1, 1.5) or a dot segment would do just that.

/** An id as one path segment: whole non-negative integers as decimals, texts URL-encoded. */
export function pathId(id: number | string): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a whole id: ${id}`);
    return String(id);
  }
  // "." and ".." survive encoding and would be resolved away by the URL parser.
  if (id === '' || id === '.' || id === '..') throw new RangeError(`Not a path id: "${id}"`);
  return encodeURIComponent(id);
}
