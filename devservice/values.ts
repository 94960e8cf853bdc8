// Lenient readers of request values shared by the stand-in's endpoint groups: a stand-in answers
// whatever the app sends instead of rejecting it.

/** A JSON object of a request or a fixture. */
export type Row = Record<string, unknown>;

const DEFAULT_PAGE_SIZE = 10;
// Large enough for any page the app asks for, small enough to keep a mistaken request cheap.
const MAX_PAGE_SIZE = 1000;

/** The value as an object, or an empty one. */
export function asMap(value: unknown): Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : {};
}

/** The objects of a list; anything else gives none. */
export function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((v): v is Row => asMap(v) === v) : [];
}

/** A number or numeric text cut to an integer; anything else 0. */
export function asInt(value: unknown): number {
  const n = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The entries of a list as integers (see asInt); anything else gives none. */
export function ints(value: unknown): number[] {
  return Array.isArray(value) ? value.map(asInt) : [];
}

/** An integer of at least 1, else the fallback. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = asInt(value);
  return n >= 1 ? n : fallback;
}

/** A trimmed text, or "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const clone = <T>(value: T): T => structuredClone(value);

/** One page of rows: "page" counts from 1; the size defaults to 10 and is capped. */
export function pageOf(
  list: Row[],
  page: unknown,
  size: unknown,
  maxSize: number = MAX_PAGE_SIZE,
): { total: number; list: Row[] } {
  const p = positiveInt(page, 1);
  const s = Math.min(positiveInt(size, DEFAULT_PAGE_SIZE), maxSize);
  return { total: list.length, list: list.slice((p - 1) * s, p * s) };
}

// Deep enough for any body the app sends; JSON.stringify, which answers the control endpoints,
// runs out of stack somewhere past a few thousand levels.
const MAX_STORED_DEPTH = 500;

/** How deep a JSON value nests, counted without recursion and only up to the given limit. */
function depthExceeds(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** A request value the stand-in can keep and answer later: too deep a one becomes a note. */
export function storable(value: unknown): unknown {
  return depthExceeds(value, MAX_STORED_DEPTH) ? `[nested deeper than ${MAX_STORED_DEPTH} levels]` : value;
}
