// The major picker's tree nodes made from the service's records, and the counts read off them.
import { Major, type MajorCategory, type MajorSubclass } from '../../../models/school_filter/major';
import type { SpecialModel } from '../../../models/school_filter/school_filter';
import { MajorItem } from '../major_item';

// The record lives with the other records; the pickers still name it from here.
export { MajorModel } from '../../../models/nuvix/major_model';

/** The number of ancestors of a node: 0 for a top node. */
export function levelOf(item: MajorItem): number {
  let level = 0;
  for (let node = item.parent; node; node = node.parent) level++;
  return level;
}

/** The catalogue part of the tree: education levels, their categories and their subclasses. */
export function majorItemsFromSpecialList(list: readonly SpecialModel[]): MajorItem[] {
  return list.map(
    (model) =>
      new MajorItem({
        label: model.id ?? 0,
        name: model.name ?? '',
        count: model.count ?? 0,
        children: majorItemsFromSpecialList(model.children),
        metadata: model,
      }),
  );
}

/** A search answer as trees: category, subclass, major. */
export function majorItemsFromMajorCategoryList(list: readonly MajorCategory[]): MajorItem[] {
  return list.map(
    (category) =>
      new MajorItem({
        label: category.id,
        name: category.name,
        count: category.count ?? 0,
        children: majorItemsFromMajorSubclassList(category.children),
        metadata: category,
      }),
  );
}

export function majorItemsFromMajorSubclassList(list: readonly MajorSubclass[]): MajorItem[] {
  return list.map(
    (subclass) =>
      new MajorItem({
        label: subclass.id,
        name: subclass.name,
        count: subclass.count ?? 0,
        children: majorItemsFromMajorList(subclass.children),
        metadata: subclass,
      }),
  );
}

export function majorItemsFromMajorList(list: readonly Major[]): MajorItem[] {
  return list.map(
    (major) =>
      new MajorItem({
        label: major.id,
        name: major.name,
        count: major.count ?? 0,
        metadata: major,
        code: major.code,
        years: major.years,
        collegeCertificate: major.collegeCertificate,
        maleRatio: major.maleRatio,
        femaleRatio: major.femaleRatio,
      }),
  );
}

/** The majors of the trees, depth first: a node made from a major, or three levels down, stays. */
export function reduceMajorItems(nodes: readonly MajorItem[]): MajorItem[] {
  const out: MajorItem[] = [];
  for (const node of nodes) {
    if (node.metadata instanceof Major || levelOf(node) === 3) out.push(node);
    else out.push(...reduceMajorItems(node.children));
  }
  return out;
}

/** Look-ups in a selection of majors, which are known by their label. */
export const MajorFormData = {
  findItem(list: Iterable<MajorItem>, item: MajorItem): MajorItem | undefined {
    for (const candidate of list) if (candidate.label === item.label) return candidate;
    return undefined;
  },
  hasItem(list: Iterable<MajorItem>, item: MajorItem): boolean {
    return MajorFormData.findItem(list, item) !== undefined;
  },
};

// A major from a subclass list hangs three levels down (level, category, subclass); one from a search
// answer two, its tree lacking the education level. A major without ancestors is under nothing.
function countUnder(selection: Iterable<MajorItem>, node: MajorItem, level: number): number {
  let count = 0;
  for (const item of selection) {
    const depth = levelOf(item);
    const ancestor =
      depth === 3 ? item.getLevelItem(level) : depth === 2 ? item.getLevelItem(level - 1) : null;
    if (ancestor && ancestor.label === node.label) count++;
  }
  return count;
}

/** The chosen majors under a category of the browser. */
export function selectedMajorCountInCategory(selection: Iterable<MajorItem>, category: MajorItem): number {
  return countUnder(selection, category, 1);
}

/** The chosen majors under a subclass of the browser. */
export function selectedMajorCountInParent(selection: Iterable<MajorItem>, subclass: MajorItem): number {
  return countUnder(selection, subclass, 2);
}
