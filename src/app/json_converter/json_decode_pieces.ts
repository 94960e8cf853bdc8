// A large decoded value crosses from the decode worker in pieces: each message is read (cloned)
// on the main thread in a task of its own, so that no single task there copies the whole value.
// Shared by the worker, which cuts the value, and the main thread, which puts it together again.

/** Path from a decoded root to a value: object keys and array indices, as text. */
export type JsonKeyPath = readonly string[];

/**
 * One piece of a value sent in pieces, in the order they are sent: the value with its large lists
 * and objects still empty, then the entries of those (a list's next items, or an object's next
 * [key, value] pairs; a large entry comes empty and is filled by later pieces), then the number
 * marks, then the end.
 */
export type JsonPiece =
  | { readonly kind: 'start'; readonly value: unknown }
  | { readonly kind: 'fill'; readonly path: JsonKeyPath; readonly entries: readonly unknown[] }
  | { readonly kind: 'marks'; readonly marks: readonly JsonKeyPath[] }
  | { readonly kind: 'end' };

/**
 * About how much of a value one piece carries: one unit a value and one an object key, plus one
 * for every 64 characters of a string. Cloning 32,768 units takes the main thread a few
 * milliseconds.
 */
export const PIECE_WEIGHT = 32_768;
const MARKS_PER_PIECE = 8_192;
const STRING_CHARS_PER_UNIT = 64;

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function ownEntries(node: object): [string, unknown][] {
  return Object.keys(node).map((key) => [key, (node as Record<string, unknown>)[key]]);
}

function leafWeight(value: unknown): number {
  return typeof value === 'string' ? 1 + Math.floor(value.length / STRING_CHARS_PER_UNIT) : 1;
}

// The weight of every container under the root, without recursion (any depth of nesting).
function weigh(root: object): Map<object, number> {
  const order: object[] = [];
  for (const pending = [root]; pending.length > 0;) {
    const node = pending.pop()!;
    order.push(node);
    for (const key of Object.keys(node)) {
      const child = (node as Record<string, unknown>)[key];
      if (isContainer(child)) pending.push(child);
    }
  }
  const weights = new Map<object, number>();
  // Children come after their parent in `order`: walked backwards, each is weighed before it.
  for (let n = order.length - 1; n >= 0; n--) {
    const node = order[n]!;
    const keyWeight = Array.isArray(node) ? 0 : 1;
    let weight = 1;
    for (const key of Object.keys(node)) {
      const child = (node as Record<string, unknown>)[key];
      weight += keyWeight + (isContainer(child) ? weights.get(child)! : leafWeight(child));
    }
    weights.set(node, weight);
  }
  return weights;
}

const emptyLike = (node: object): object => (Array.isArray(node) ? [] : {});

/**
 * The pieces of a decoded value and its marks, or null when the value is small enough for one
 * message. A text no longer than `PIECE_WEIGHT` characters always is, and is not weighed.
 */
export function splitIntoPieces(
  value: unknown,
  marks: readonly JsonKeyPath[],
  textLength: number,
): JsonPiece[] | null {
  if (!isContainer(value) || textLength <= PIECE_WEIGHT) return null;
  const weights = weigh(value);
  if (weights.get(value)! <= PIECE_WEIGHT) return null;
  const pieces: JsonPiece[] = [{ kind: 'start', value: emptyLike(value) }];
  // Containers still to send, each already present (empty) where its path leads.
  const queue: { node: object; path: JsonKeyPath }[] = [{ node: value, path: [] }];
  for (let q = 0; q < queue.length; q++) {
    const { node, path } = queue[q]!;
    const list = Array.isArray(node);
    // An object's entry travels as a [key, value] pair.
    const entryWeight = list ? 0 : 2;
    let entries: unknown[] = [];
    let weight = 0;
    for (const [key, child] of ownEntries(node)) {
      const childWeight = isContainer(child) ? weights.get(child)! : leafWeight(child);
      let sent = child;
      if (isContainer(child) && childWeight > PIECE_WEIGHT) {
        sent = emptyLike(child);
        queue.push({ node: child, path: [...path, key] });
      } else {
        weight += entryWeight + childWeight;
      }
      entries.push(list ? sent : [key, sent]);
      if (weight >= PIECE_WEIGHT) {
        pieces.push({ kind: 'fill', path, entries });
        entries = [];
        weight = 0;
      }
    }
    if (entries.length > 0) pieces.push({ kind: 'fill', path, entries });
  }
  for (let n = 0; n < marks.length; n += MARKS_PER_PIECE) {
    pieces.push({ kind: 'marks', marks: marks.slice(n, n + MARKS_PER_PIECE) });
  }
  pieces.push({ kind: 'end' });
  return pieces;
}

function holderAt(root: unknown, path: JsonKeyPath): object {
  let holder = root;
  for (const key of path) {
    holder =
      isContainer(holder) && Object.hasOwn(holder, key)
        ? (holder as Record<string, unknown>)[key]
        : undefined;
  }
  if (!isContainer(holder)) throw new Error(`no container at ${path.join('.')}`);
  return holder;
}

/** Puts a value sent in pieces together again; `attachMarks` puts a marks piece's marks on it. */
export class PieceAssembly {
  private root: unknown;

  constructor(private readonly attachMarks: (root: unknown, marks: readonly JsonKeyPath[]) => void) {}

  /** Takes the next piece; the whole value once the end has come, else undefined. */
  add(piece: JsonPiece): { value: unknown } | undefined {
    switch (piece.kind) {
      case 'start':
        this.root = piece.value;
        return undefined;
      case 'fill': {
        const holder = holderAt(this.root, piece.path);
        if (Array.isArray(holder)) {
          for (const item of piece.entries) holder.push(item);
        } else {
          for (const [key, item] of piece.entries as [string, unknown][]) {
            // Defined, not assigned: a "__proto__" key stays an own property, as JSON.parse makes it.
            Object.defineProperty(holder, key, {
              value: item,
              writable: true,
              enumerable: true,
              configurable: true,
            });
          }
        }
        return undefined;
      }
      case 'marks':
        this.attachMarks(this.root, piece.marks);
        return undefined;
      case 'end':
        return { value: this.root };
    }
  }
}
