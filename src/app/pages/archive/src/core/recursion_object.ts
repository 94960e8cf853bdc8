import { hashString } from '../../../../json_converter/record_kit';

/** A node of a catalogue tree; a node is known by its id and level, whatever it wraps. */
export class RecursionObject<T> {
  /** Set by the parent when it adopts this node. */
  parent: RecursionObject<T> | null = null;
  readonly children: readonly RecursionObject<T>[];

  constructor(
    readonly id: string,
    readonly level: number,
    readonly item: T,
    children: readonly RecursionObject<T>[] = [],
  ) {
    this.children = Object.freeze([...children]);
    for (const child of this.children) child.parent = this;
    Object.seal(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecursionObject &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.id === this.id &&
      other.level === this.level
    );
  }

  hashCode(): number {
    return hashString(`${this.id}_${this.level}`) >>> 0;
  }
}

/** Lookups over a list of tree nodes. */
export const RecursionObjectIterable = {
  /**
   * The node of `level` and `id`, depth first: a node above the level is searched through its
   * children, a node at the level answers only for itself, a node below it is skipped.
   */
  findChildWithIdLavel<T>(
    nodes: Iterable<RecursionObject<T>>,
    level: number,
    id: string,
  ): RecursionObject<T> | null {
    for (const node of nodes) {
      if (node.level < level) {
        const found = RecursionObjectIterable.findChildWithIdLavel(node.children, level, id);
        if (found) return found;
      } else if (node.level === level && node.id === id) {
        return node;
      }
    }
    return null;
  },
};
