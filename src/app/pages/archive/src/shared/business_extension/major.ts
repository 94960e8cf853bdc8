import { RecursionObject } from '../../core/recursion_object';
import type { FlitrateSpecial } from '../../models/filtrate/filtrate_collection';

/** One major of the filter catalogue as the archive's tree holds it. */
export class RawMajorItem {
  constructor(readonly special: FlitrateSpecial) {
    Object.freeze(this);
  }

  /** The major's id in decimal, or "" when the catalogue gave none. */
  get id(): string {
    return this.special.id === null ? '' : String(this.special.id);
  }
}

// The archive's major node; its own type, so it never equals a node of another tree.
class MajorTreeNode extends RecursionObject<RawMajorItem> {}

function majorNode(special: FlitrateSpecial): RecursionObject<RawMajorItem> {
  const item = new RawMajorItem(special);
  const level = special.level ?? 1;
  // The node adopts its children, which sets their parent.
  const children = (special.children ?? []).map(majorNode);
  return new MajorTreeNode(`${item.id}_${level}`, level, item, children);
}

/** The catalogue's majors as tree nodes. */
export const FlitrateSpecialList = {
  /** One node per special, in order, each with its whole subtree and parent links. */
  majorList(specials: Iterable<FlitrateSpecial>): RecursionObject<RawMajorItem>[] {
    return Array.from(specials, majorNode);
  },
};
