// Parsing with number marks, shared by the main thread and the decode worker. Kept apart from
// json_decode.ts so that the worker bundle does not pull in the code that starts the worker.

import { splitIntoPieces, type JsonKeyPath, type JsonPiece } from './json_decode_pieces.ts';

export type { JsonKeyPath, JsonPiece };

/** What the main thread sends the decode worker. */
export interface JsonDecodeRequest {
  readonly id: number;
  readonly text: string;
}

/**
 * The worker's answer: the value with its marks as key paths, one piece of a large value (see
 * json_decode_pieces.ts), the parse failure, or word that the value is nested too deeply to be
 * sent, so the main thread decodes the text itself (also after pieces of it had come).
 */
export type JsonDecodeReply =
  | { readonly id: number; readonly value: unknown; readonly marks: JsonKeyPath[] }
  | { readonly id: number; readonly piece: JsonPiece }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } }
  | { readonly id: number; readonly unsent: true };

// Holder → keys whose integral number was written with a fraction or an exponent (3.0, 1e3).
// Unmarked keys read as written; objects built in code have no entry at all.
const writtenNonInteger = new WeakMap<object, Set<string>>();
// Marks made so far: a decode that made none has no marks to collect.
let marksMade = 0;

function setMark(holder: object, key: string, marked: boolean): void {
  let keys = writtenNonInteger.get(holder);
  if (marked) {
    if (!keys) writtenNonInteger.set(holder, (keys = new Set()));
    keys.add(key);
    marksMade++;
  } else {
    keys?.delete(key);
  }
}

function ownValue(holder: object, key: string): unknown {
  // An own "__proto__" data property shadows the accessor, so plain indexing is safe once own.
  return Object.hasOwn(holder, key) ? (holder as Record<string, unknown>)[key] : undefined;
}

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

// A number written with a fraction or an exponent, outside a string, follows "[", ":", "," or
// white space. A text without that pattern writes every number as an integer, so plain parsing
// leaves nothing to mark; the pattern inside a string is a false alarm that only costs speed.
const MAYBE_NON_INTEGER = /[\s:,[]-?\d+[.eE]/;

/** Whether the JSON text surely writes no number with a fraction or exponent (false may be wrong). */
export function writesOnlyIntegers(text: string): boolean {
  return !MAYBE_NON_INTEGER.test(text);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    // A parser that recurses runs out of stack on deep nesting; to the caller that is bad JSON.
    if (e instanceof RangeError) throw new SyntaxError('JSON nested too deeply to decode', { cause: e });
    throw e;
  }
}

// One open object or list of the scan. Its key is sliced from the text only when needed.
interface ScanFrame {
  readonly container: object | null;
  readonly isArray: boolean;
  index: number;
  keyStart: number;
  keyEnd: number;
  key: string | undefined;
  /** The container holds marks, so a repeated key written as an integer must clear its mark. */
  marked: boolean;
}

function openFrame(container: object | null, isArray: boolean): ScanFrame {
  const marked = container !== null && writtenNonInteger.has(container);
  return { container, isArray, index: 0, keyStart: 0, keyEnd: 0, key: undefined, marked };
}

// Index just past the string that starts at `start`.
function stringEnd(text: string, start: number): number {
  let quote = text.indexOf('"', start + 1);
  for (;;) {
    let before = quote - 1;
    while (text.charCodeAt(before) === 0x5c) before--;
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function frameKey(text: string, frame: ScanFrame): string {
  if (frame.key === undefined) {
    if (frame.isArray) {
      frame.key = String(frame.index);
    } else {
      const raw = text.slice(frame.keyStart + 1, frame.keyEnd - 1);
      frame.key = raw.includes('\\') ? (JSON.parse(text.slice(frame.keyStart, frame.keyEnd)) as string) : raw;
    }
  }
  return frame.key;
}

function frameValue(text: string, frame: ScanFrame): unknown {
  const { container } = frame;
  if (container === null) return undefined;
  if (frame.isArray) return (container as unknown[])[frame.index];
  return ownValue(container, frameKey(text, frame));
}

// Walks text that JSON.parse has accepted, in step with the parsed value, and marks the numbers
// written with a fraction or exponent. A repeated key is marked by its last occurrence, as parse
// keeps the last value. A loop over the text's characters with a stack of its own, so that no
// depth of nesting exhausts the call stack.
function scanMarks(text: string, root: unknown): void {
  const frames: ScanFrame[] = [openFrame({ '': root }, false)];
  frames[0]!.key = '';
  let frame = frames[0]!;
  const length = text.length;
  let i = 0;
  // From "{" or ",": past the next member's key and its ":".
  const readKey = (): void => {
    while (i < length && text.charCodeAt(i) !== 0x22) i++;
    frame.keyStart = i;
    i = stringEnd(text, i);
    frame.keyEnd = i;
    frame.key = undefined;
    i = text.indexOf(':', i) + 1;
  };
  while (i < length) {
    const c = text.charCodeAt(i);
    if (isSpace(c)) {
      i++;
    } else if (c === 0x22) {
      i = stringEnd(text, i);
    } else if (c === 0x7b || c === 0x5b) {
      const slot = frameValue(text, frame);
      const isArray = c === 0x5b;
      const fits = typeof slot === 'object' && slot !== null && Array.isArray(slot) === isArray;
      frame = openFrame(fits ? slot : null, isArray);
      frames.push(frame);
      i++;
      if (!isArray) {
        while (i < length && isSpace(text.charCodeAt(i))) i++;
        if (text.charCodeAt(i) === 0x22) readKey();
      }
    } else if (c === 0x2c) {
      i++;
      if (!frame.isArray) readKey();
      else {
        frame.index++;
        frame.key = undefined;
      }
    } else if (c === 0x7d || c === 0x5d) {
      frames.pop();
      if (frames.length === 0) return;
      frame = frames[frames.length - 1]!;
      i++;
    } else if (c === 0x74 || c === 0x6e) {
      i += 4; // true, null
    } else if (c === 0x66) {
      i += 5; // false
    } else {
      // A number; past its first character, any of ". e E + -" means a fraction or an exponent.
      let written = false;
      for (i++; i < length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) written = true;
        else if (d < 0x30 || d > 0x39) break;
      }
      const holder = frame.container;
      if (holder === null) continue;
      if (written) {
        const value = frameValue(text, frame);
        const marked = typeof value === 'number' && Number.isInteger(value);
        setMark(holder, frameKey(text, frame), marked);
        frame.marked ||= marked;
      } else if (frame.marked) {
        setMark(holder, frameKey(text, frame), false);
      }
    }
  }
}

/** The decoding of a text that may write numbers with fractions: parse, then mark by a scan. */
export function decodeJsonByScan(text: string): unknown {
  const value = parse(text);
  if (typeof value === 'object' && value !== null) scanMarks(text, value);
  return value;
}

/**
 * Decodes JSON text on the calling thread, keeping number marks for `isWrittenAsInteger`.
 * Invalid text, or text nested too deeply for the engine's parser, throws a `SyntaxError`.
 */
export function decodeJson(text: string): unknown {
  // Plain parsing keeps "__proto__" an own key, as the scan's parse does.
  return writesOnlyIntegers(text) ? parse(text) : decodeJsonByScan(text);
}

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

interface PathStep {
  readonly node: object;
  readonly parent: PathStep | null;
  readonly key: string;
}

function pathTo(step: PathStep, key: string): string[] {
  const path = [key];
  for (let at: PathStep | null = step; at?.parent; at = at.parent) path.push(at.key);
  return path.reverse();
}

/** The marks under `root` as key paths, so they survive a structured clone. */
export function collectMarkPaths(root: unknown): JsonKeyPath[] {
  const paths: JsonKeyPath[] = [];
  if (!isContainer(root)) return paths;
  // Each container links to its parent, so that only a mark's own path is ever built.
  const pending: PathStep[] = [{ node: root, parent: null, key: '' }];
  for (let step = pending.pop(); step; step = pending.pop()) {
    const { node } = step;
    const marks = writtenNonInteger.get(node);
    for (const key of Object.keys(node)) {
      const child = (node as Record<string, unknown>)[key];
      if (isContainer(child)) pending.push({ node: child, parent: step, key });
      else if (marks?.has(key) && typeof child === 'number') paths.push(pathTo(step, key));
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
    const before = marksMade;
    const value = decodeJson(request.text);
    return { id: request.id, value, marks: marksMade === before ? [] : collectMarkPaths(value) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { id: request.id, error: { name: error.name, message: error.message } };
  }
}

/**
 * Answers one request through `post` (the worker's postMessage), a large value in pieces. A value
 * nested deeper than a structured clone can copy is not sent: the reply says so, and the main
 * thread decodes the text.
 */
export function replyToDecodeRequest(
  request: JsonDecodeRequest,
  post: (reply: JsonDecodeReply) => void,
): void {
  const { id } = request;
  const reply = answerDecodeRequest(request);
  try {
    const pieces = 'value' in reply ? splitIntoPieces(reply.value, reply.marks, request.text.length) : null;
    if (pieces) pieces.forEach((piece) => post({ id, piece }));
    else post(reply);
  } catch {
    post({ id, unsent: true });
  }
}
