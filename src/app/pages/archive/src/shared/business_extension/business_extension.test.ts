/*
 * Checks how catalogue majors become a linked tree and how filter options become choices that
 * compare by value. Majors go from plain JSON through `majorList` into nodes, whose keys, order,
 * parent links and equality are then inspected. Options are wrapped with a filter kind, lazily
 * from an iterable or directly, and picked back out of a mixed list by that kind.
 */
import { RecursionObject } from '../../core/recursion_object';
import { IdNameWrapper } from '../../models/common/option_items';
import { FlitrateSpecial } from '../../models/filtrate/filtrate_collection';
import { FlitrateSpecialList, RawMajorItem } from './major';
import { MultiChoiceWrapItem } from './multi_choice_wrap';
import {
  FiltrateMultiChoiceWrapItem,
  IterableFiltrateIdNameMultiChoiceWrapItemWrapper as Where,
  IterableFiltrateIdNameWrapper,
  SchoolFiltrateIdNameWrapperIterable as School,
} from './multi_choice_wrap_filtrate';

const specials = (...json: Record<string, unknown>[]) => json.map((j) => FlitrateSpecial.fromJson(j));
const option = (id: number | null, name: string) => new IdNameWrapper({ id, name });

describe('the major tree', () => {
  // A missing level counts as 1 in both the key and the field, so `{ id: 57 }` gives '57_1'. A
  // missing id leaves nothing before the underscore, while id 0 must still print as '0_4': only
  // null means no id.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['id and level', { id: 12, level: 3 }, '12_3', 3],
    ['no level', { id: 57 }, '57_1', 1],
    ['no id', { level: 2 }, '_2', 2],
    ['id 0', { id: 0, level: 4 }, '0_4', 4],
  ])('keys a node by %s', (_, json, id, level) => {
    const [node] = FlitrateSpecialList.majorList(specials(json));
    expect([node!.id, node!.level, node!.children, node!.parent]).toEqual([id, level, [], null]);
  });

  it('keeps the order and the whole subtree, each child linked to its parent', () => {
    const tree = FlitrateSpecialList.majorList(
      specials(
        {
          id: 1,
          name: '工学',
          level: 1,
          children: [
            {
              id: 10,
              level: 2,
              children: [
                { id: 100, level: 3 },
                { id: 101, level: 3 },
              ],
            },
          ],
        },
        { id: 2, level: 1 },
      ),
    );
    expect(tree.map((n) => n.id)).toEqual(['1_1', '2_1']);
    // This is the level 2 node '10_2', the first root's only child, not the second root.
    const [second] = tree[0]!.children;
    // Identity matters here: children are built first and the parent's constructor adopts them, so
    // the link must lead to that very node and not to an equal one.
    expect(second!.parent).toBe(tree[0]);
    expect(second!.children.map((n) => [n.id, n.parent === second])).toEqual([
      ['100_3', true],
      ['101_3', true],
    ]);
    expect(tree[0]!.item.special.name).toBe('工学');
  });

  it('takes two catalogue majors of the same id and level as one, and a node of another tree as none', () => {
    const [a, b, c] = FlitrateSpecialList.majorList(
      specials({ id: 5, level: 2, name: '甲' }, { id: 5, level: 2, name: '乙' }, { id: 5, level: 3 }),
    );
    // The names differ, yet both nodes have the key '5_2', so the name has no part in equality.
    expect(a!.equals(b)).toBe(true);
    expect(a!.hashCode()).toBe(b!.hashCode());
    expect(a!.equals(c)).toBe(false);
    // Key, level and item all agree here; only the node's class differs, and that alone must keep
    // the two apart.
    expect(a!.equals(new RecursionObject('5_2', 2, a!.item))).toBe(false);
  });

  it('gives a special without id the empty id text', () => {
    expect(new RawMajorItem(FlitrateSpecial.fromJson({})).id).toBe('');
  });
});

describe('the multi-choice items', () => {
  const feature = option(3, '985');
  const type = option(1, '综合');

  it('tells a feature from a type of the same option, and equal items by value', () => {
    const [asFeature] = School.toSchoolFeatures([feature]);
    const [asType] = School.toSchoolTypes([feature]);
    // Class and value agree, so the inherited comparison passes and `kind` decides.
    expect(asFeature!.equals(asType)).toBe(false);
    const again = new FiltrateMultiChoiceWrapItem(option(3, '985'), 'school_features');
    expect(asFeature!.equals(again)).toBe(true);
    expect(asFeature!.hashCode()).toBe(again.hashCode());
    // The feature item passes `instanceof` because it is a subclass, but its prototype differs.
    // Without the prototype check the answer would depend on which side is asked.
    expect(new MultiChoiceWrapItem(feature).equals(asFeature)).toBe(false);
    expect(new MultiChoiceWrapItem(feature).equals(new MultiChoiceWrapItem(option(3, '985')))).toBe(true);
  });

  it('wraps lazily, in order, with the kind given', () => {
    let read = 0;
    function* source() {
      for (const item of [feature, type]) {
        read++;
        yield item;
      }
    }
    const wrapped = IterableFiltrateIdNameWrapper.toMultiChoice(source(), 'school_types');
    // A generator's body does not run before the first item is requested, so wrapping alone reads
    // nothing from the source.
    expect(read).toBe(0);
    expect([...wrapped].map((w) => [w.value.id, w.kind])).toEqual([
      [3, 'school_types'],
      [1, 'school_types'],
    ]);
    expect([...School.toSchoolFeatures([])]).toEqual([]);
  });

  it('selects one kind from a shared list, in order', () => {
    // Positions 0 and 1 are features, 2 is a type, and 3 is a plain item without a kind, which no
    // selection may return.
    const schools = [
      ...School.toSchoolFeatures([feature, option(4, '211')]),
      ...School.toSchoolTypes([type]),
      new MultiChoiceWrapItem(option(9, '无类别')),
    ];
    expect(Where.whereSchoolFeatures(schools).map((o) => o.id)).toEqual([3, 4]);
    expect(Where.whereSchoolTypes(schools)).toEqual([type]);
    // The `whereMultiChoice` selections return the wrapped items themselves, while the shorter
    // ones unwrap them to options.
    expect(Where.whereMultiChoiceSchoolTypes(schools)).toEqual([schools[2]]);
    expect(Where.whereMultiChoiceSchoolFeatures(schools)).toEqual(schools.slice(0, 2));
    expect(Where.whereSchoolTypes(School.toSchoolFeatures([feature, type]))).toEqual([]);
  });
});
