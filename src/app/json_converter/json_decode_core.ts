// Parsing with number marks, shared by the main thread and the decode worker. Kept apart from
// json_decode.ts so that the worker bundle does not pull in the code that starts the worker.

/** Path from a decoded root to a value: object keys and array indices, as text. */
export type JsonKeyPath = readonly string[];

/** What the main thread sends the decode worker. */
export interface JsonDecodeRequest {
  readonly id: number;
  readonly text: string;
}

/** The worker's answer: the value with its marks as key paths, or the parse failure. */
export type JsonDecodeReply =
  | { readonly id: number; readonly value: unknown; readonly marks: JsonKeyPath[] }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

// Holder → keys whose integral number was written with a fraction or an exponent (3.0, 1e3).
// Unmarked keys read as written; objects built in code have no entry at all.
const writtenNonInteger = new WeakMap<object, Set<string>>();

function setMark(holder: object, key: string, marked: boolean): void {
  let keys = writtenNonInteger.get(holder);
  if (marked) {
    if (!keys) writtenNonInteger.set(holder, (keys = new Set()));
    keys.add(key);
  } else {
    keys?.delete(key);
  }
}

function ownValue(holder: object, key: string): unknown {
  // An own "__proto__" data property shadows the accessor, so plain indexing is safe once own.
  return Object.hasOwn(holder, key) ? (holder as Record<string, unknown>)[key] : undefined;
}

const FRACTION_OR_EXPONENT = /[.eE]/;

/**
 * Whether `holder[key]` is a number written without fraction or exponent: 3 yes; 3.0, 1e3, 3.5
 * no. Values that did not come from the decoder fall back to `Number.isInteger`.
 */
export function isWrittenAsInteger(holder: object, key: string | number): boolean {
  const k = String(key);
  const value = ownValue(holder, k);
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  return !(writtenNonInteger.get(holder)?.has(k) ?? false);
}

type SourceContext = { readonly source?: string } | undefined;
type SourceReviver = (this: unknown, key: string, value: unknown, context: SourceContext) => unknown;
// The lib typings predate the reviver's third argument.
const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

let sourceAccess: boolean | undefined;

/** Whether this engine hands revivers the source text of primitives. */
export function hasJsonSourceAccess(): boolean {
  if (sourceAccess === undefined) {
    let seen = false;
    parseWithReviver('0', (_key, value, context) => {
      seen = context?.source === '0';
      return value;
    });
    sourceAccess = seen;
  }
  return sourceAccess;
}

function decodeWithSource(text: string): unknown {
  // Returning each value unchanged keeps the objects JSON.parse made, with "__proto__" as an own key.
  return parseWithReviver(text, function (this: unknown, key, value, context) {
    if (
      typeof value === 'number' &&
      Number.isInteger(value) &&
      context?.source !== undefined &&
      FRACTION_OR_EXPONENT.test(context.source)
    ) {
      setMark(this as object, key, true);
    }
    return value;
  });
}

interface ScanFrame {
  readonly container: object | null;
  readonly isArray: boolean;
  key: string;
  index: number;
}

const NUMBER_TOKEN = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (text.charCodeAt(i) !== 0x22) i += text.charCodeAt(i) === 0x5c ? 2 : 1;
  return i + 1;
}

function skipSpace(text: string, start: number): number {
  let i = start;
  while (i < text.length && ' \t\n\r'.includes(text.charAt(i))) i++;
  return i;
}

// Walks text that JSON.parse has accepted, in step with the parsed value, and marks the numbers
// written with a fraction or exponent. A repeated key is marked by its last occurrence, as parse
// keeps the last value.
function scanMarks(text: string, root: unknown): void {
  const frames: ScanFrame[] = [{ container: { '': root }, isArray: false, key: '', index: 0 }];
  let i = 0;
  const readKey = (frame: ScanFrame): void => {
    i = skipSpace(text, i);
    const end = stringEnd(text, i);
    const raw = text.slice(i + 1, end - 1);
    frame.key = raw.includes('\\') ? (JSON.parse(text.slice(i, end)) as string) : raw;
    i = skipSpace(text, end) + 1; // past ':'
  };
  while (frames.length > 0) {
    i = skipSpace(text, i);
    if (i >= text.length) break;
    const frame = frames[frames.length - 1]!;
    const c = text.charAt(i);
    if (c === '{' || c === '[') {
      const slot = frame.container && ownValue(frame.container, frame.key);
      const isArray = c === '[';
      const fits = typeof slot === 'object' && slot !== null && Array.isArray(slot) === isArray;
      const next: ScanFrame = { container: fits ? slot : null, isArray, key: '0', index: 0 };
      frames.push(next);
      i = skipSpace(text, i + 1);
      if (!isArray && text.charAt(i) === '"') readKey(next);
    } else if (c === ',') {
      i++;
      if (frame.isArray) frame.key = String(++frame.index);
      else readKey(frame);
    } else if (c === '}' || c === ']') {
      frames.pop();
      i++;
    } else if (c === '"') {
      i = stringEnd(text, i);
    } else if (c === 't' || c === 'n') {
      i += 4;
    } else if (c === 'f') {
      i += 5;
    } else {
      NUMBER_TOKEN.lastIndex = i;
      const m = NUMBER_TOKEN.exec(text)!;
      i += m[0].length;
      if (frame.container) {
        const value = ownValue(frame.container, frame.key);
        const marked = (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(value);
        setMark(frame.container, frame.key, marked);
      }
    }
  }
}

/** Decoding for engines without source access; exported so tests can run it everywhere. */
export function decodeJsonByScan(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) scanMarks(text, value);
  return value;
}

/**
 * Decodes JSON text on the calling thread, keeping number marks for `isWrittenAsInteger`.
 * Invalid text throws a `SyntaxError`.
 */
export function decodeJson(text: string): unknown {
  return hasJsonSourceAccess() ? decodeWithSource(text) : decodeJsonByScan(text);
}

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** The marks under `root` as key paths, so they survive a structured clone. */
export function collectMarkPaths(root: unknown): JsonKeyPath[] {
  const paths: JsonKeyPath[] = [];
  if (!isContainer(root)) return paths;
  const pending: { node: object; path: string[] }[] = [{ node: root, path: [] }];
  for (let item = pending.pop(); item; item = pending.pop()) {
    const { node, path } = item;
    const marks = writtenNonInteger.get(node);
    for (const key of Object.keys(node)) {
      const child = (node as Record<string, unknown>)[key];
      if (isContainer(child)) pending.push({ node: child, path: [...path, key] });
      else if (marks?.has(key) && typeof child === 'number') paths.push([...path, key]);
    }
  }
  return paths;
}

/** Puts marks that `collectMarkPaths` took back onto a copy of the value; bad paths are skipped. */
export function attachMarkPaths(root: unknown, paths: readonly JsonKeyPath[]): void {
  for (const path of paths) {
    if (path.length === 0) continue;
    let holder: unknown = root;
    for (let n = 0; n < path.length - 1 && isContainer(holder); n++) holder = ownValue(holder, path[n]!);
    const key = path[path.length - 1]!;
    if (isContainer(holder) && typeof ownValue(holder, key) === 'number') setMark(holder, key, true);
  }
}

/** The worker's side of one request; never throws. */
export function answerDecodeRequest(request: JsonDecodeRequest): JsonDecodeReply {
  try {
    const value = decodeJson(request.text);
    return { id: request.id, value, marks: collectMarkPaths(value) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { id: request.id, error: { name: error.name, message: error.message } };
  }
}
