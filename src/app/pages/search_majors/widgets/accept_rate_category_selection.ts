import { action, makeObservable, observable } from 'mobx';
import type { SpecialModel } from '../../../models/school_filter/school_filter';

type Id = number | null | undefined;

const given = (id: Id): id is number => id !== null && id !== undefined;

/** What the category sheet hands back on "确认", in choice order. */
export interface CategoryChoice {
  speIds: number[];
  catIds: number[];
}

/**
 * The category sheet's working choices: whole categories and single subcategories. A category
 * whose every subcategory is chosen becomes one whole-category choice.
 */
export class AcceptRateCategorySelection {
  /** The category shown in the right column. */
  selectedIndex = 0;
  // Sets keep the order in which ids were put in, which is the order sent.
  readonly whole: Set<number>;
  readonly single: Set<number>;

  constructor(
    readonly nodes: readonly SpecialModel[],
    speIds: readonly number[],
    catIds: readonly number[],
  ) {
    this.whole = observable.set(speIds, { deep: false });
    this.single = observable.set(catIds, { deep: false });
    makeObservable(this, {
      selectedIndex: observable,
      select: action,
      tapWhole: action,
      tapChild: action,
      reset: action,
    });
  }

  get selected(): SpecialModel | undefined {
    return this.nodes[this.selectedIndex];
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  isWholeChosen(node: SpecialModel): boolean {
    return given(node.id) && this.whole.has(node.id);
  }

  isChildChosen(node: SpecialModel, child: SpecialModel): boolean {
    return this.isWholeChosen(node) || (given(child.id) && this.single.has(child.id));
  }

  /** "全选": takes the category out, or puts it in in place of its single subcategories. */
  tapWhole(node: SpecialModel): void {
    if (!given(node.id)) return;
    if (this.whole.delete(node.id)) return;
    this.whole.add(node.id);
    for (const child of node.children) if (given(child.id)) this.single.delete(child.id);
  }

  tapChild(node: SpecialModel, child: SpecialModel): void {
    if (!given(child.id)) return;
    if (this.isWholeChosen(node)) {
      // Out of a whole category: every other subcategory stays chosen on its own.
      this.whole.delete(node.id!);
      for (const other of node.children) {
        if (given(other.id) && other !== child) this.single.add(other.id);
      }
      this.single.delete(child.id);
      return;
    }
    if (!this.single.delete(child.id)) this.single.add(child.id);
    const all = node.children.length > 0 && node.children.every((c) => given(c.id) && this.single.has(c.id));
    if (all && given(node.id)) {
      this.whole.add(node.id);
      for (const c of node.children) this.single.delete(c.id!);
    }
  }

  reset(): void {
    this.whole.clear();
    this.single.clear();
  }

  get choice(): CategoryChoice {
    return { speIds: [...this.whole], catIds: [...this.single] };
  }
}
