import { valueHash } from '../../json_converter/record_kit';

type Maybe<T> = T | null | undefined;

/** What a node is made from; a leaf made from a major record also carries its texts. */
export interface MajorItemInit {
  readonly label?: Maybe<number>;
  readonly name?: Maybe<string>;
  readonly count?: Maybe<number>;
  readonly children?: readonly MajorItem[];
  readonly parent?: MajorItem | null;
  readonly metadata?: unknown;
  readonly code?: Maybe<string>;
  readonly years?: Maybe<string>;
  readonly collegeCertificate?: Maybe<string>;
  readonly maleRatio?: Maybe<string>;
  readonly femaleRatio?: Maybe<string>;
}

/**
 * A node of the major picker's tree: a category, a subclass or a major. Nodes are known by their
 * label alone, so the same major found under two paths is one choice.
 */
export class MajorItem {
  readonly label: number;
  readonly name: string;
  readonly count: number | null;
  private _children: readonly MajorItem[];
  /** Set by the parent when it adopts this node. */
  parent: MajorItem | null;
  readonly metadata: unknown;
  readonly code: string | null;
  readonly years: string | null;
  readonly collegeCertificate: string | null;
  readonly maleRatio: string | null;
  readonly femaleRatio: string | null;

  constructor(init: MajorItemInit = {}) {
    this.label = init.label ?? 0;
    this.name = init.name ?? '';
    this.count = init.count ?? null;
    this._children = Object.freeze([...(init.children ?? [])]);
    this.parent = init.parent ?? null;
    this.metadata = init.metadata ?? null;
    this.code = init.code ?? null;
    this.years = init.years ?? null;
    this.collegeCertificate = init.collegeCertificate ?? null;
    this.maleRatio = init.maleRatio ?? null;
    this.femaleRatio = init.femaleRatio ?? null;
    for (const child of this._children) child.parent = this;
    Object.seal(this);
  }

  get children(): readonly MajorItem[] {
    return this._children;
  }

  /** Takes `children` in place of the current ones and adopts them: a subclass holds its loaded majors. */
  replaceChildren(children: readonly MajorItem[]): void {
    this._children = Object.freeze([...children]);
    for (const child of this._children) child.parent = this;
  }

  // The number of ancestors: 0 for a top node.
  private get depth(): number {
    let depth = 0;
    for (let node = this.parent; node; node = node.parent) depth++;
    return depth;
  }

  /** The ancestor at `depth` (the top node is 0), this node at its own depth, none below it. */
  getLevelItem(depth: number): MajorItem | null {
    let own = this.depth;
    if (own < depth) return null;
    if (own === depth) return this;
    for (let node = this.parent; node; node = node.parent) {
      if (--own === depth) return node;
    }
    return null;
  }

  /** The top node: the category. */
  get root(): MajorItem {
    return this.parent ? this.parent.root : this;
  }

  get second(): MajorItem | null {
    return this.getLevelItem(1);
  }

  get three(): MajorItem | null {
    return this.getLevelItem(2);
  }

  equals(other: unknown): boolean {
    return other instanceof MajorItem && other.label === this.label;
  }

  hashCode(): number {
    return valueHash(this.label) >>> 0;
  }
}
