/*
 * Builds small trees of MajorItem nodes and checks how they answer for their ancestors, their
 * identity and their defaults. A tree is assembled from the leaves up, because a node's
 * constructor writes itself into the parent of the children it receives. A tree is built afresh
 * for each test that needs one, since a node handed to a second parent would leave the first.
 */
import { MajorItem } from './major_item';

// category → subclass → major, built bottom up as the picker does.
function pickerTree() {
  const major = new MajorItem({ label: 80201, name: '机械工程', code: '080201', years: '四年' });
  const other = new MajorItem({ label: 80202, name: '机械设计' });
  const subclass = new MajorItem({ label: 802, name: '机械类', children: [major, other] });
  const category = new MajorItem({ label: 8, name: '工学', count: 2, children: [subclass] });
  return { category, subclass, major };
}

describe('MajorItem', () => {
  it('finds the ancestor at each depth, itself at its own, none below it', () => {
    const { category, subclass, major } = pickerTree();
    expect(major.getLevelItem(2)).toBe(major);
    expect(major.getLevelItem(1)).toBe(subclass);
    expect(major.getLevelItem(0)).toBe(category);
    // The major has two ancestors, so its own depth is 2; asking for 3 stops at the first
    // comparison and gives null.
    expect(major.getLevelItem(3)).toBeNull();
    expect([major.root, major.second, major.three]).toEqual([category, subclass, major]);
    expect([subclass.root, subclass.second, subclass.three]).toEqual([category, subclass, null]);
    expect([category.root, category.second]).toEqual([category, null]);
  });

  it('is known by its label alone', () => {
    const { subclass, major } = pickerTree();
    const sameLabel = new MajorItem({ label: 80201, name: '另一个名字' });
    expect(major.equals(sameLabel)).toBe(true);
    expect(major.hashCode()).toBe(sameLabel.hashCode());
    expect(major.equals(subclass)).toBe(false);
    // A node made from nothing gets label 0, so it equals a named node labelled 0.
    expect(new MajorItem().equals(new MajorItem({ label: 0, name: '无' }))).toBe(true);
  });

  it('defaults a node made from nothing and links the children it is given', () => {
    const blank = new MajorItem();
    expect([blank.label, blank.name, blank.count, blank.children, blank.parent, blank.code]).toEqual([
      0,
      '',
      null,
      [],
      null,
      null,
    ]);
    const { category, subclass, major } = pickerTree();
    expect([subclass.parent, major.parent, category.parent]).toEqual([category, subclass, null]);
    expect([major.code, major.years, category.count]).toEqual(['080201', '四年', 2]);
  });
});
