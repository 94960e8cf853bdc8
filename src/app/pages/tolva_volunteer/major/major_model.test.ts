/*
 * Checks how service records become picker nodes and how `MajorModel` serialises and compares.
 * Fixtures are plain literals passed through JSON text and the app's own decoder before `fromJson`
 * reads them, so the records are built from decoded input. The tree tests then look at order,
 * depth, parent links and the defaults for absent fields.
 */
import { decodeJson } from '../../../json_converter/json_decode';
import type { JsonObject } from '../../../json_converter/record_kit';
import { MajorCategory } from '../../../models/school_filter/major';
import { SpecialModel } from '../../../models/school_filter/school_filter';
import {
  levelOf,
  MajorModel,
  majorItemsFromMajorCategoryList,
  majorItemsFromSpecialList,
  reduceMajorItems,
} from './major_model';

const read = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
const categories = (list: unknown[]) => list.map((c) => MajorCategory.fromJson(read(c)));

describe('reduceMajorItems', () => {
  it.each([
    ['no categories', [], []],
    ['a category without subclasses', [{ id: 1, name: '工学' }], []],
    [
      'two categories, depth first',
      [
        {
          id: 1,
          name: '工学',
          children: [
            {
              id: 11,
              name: '计算机类',
              children: [
                { id: 111, name: '软件工程' },
                { id: 112, name: '网络工程' },
              ],
            },
            { id: 12, name: '自动化类', children: [] },
          ],
        },
        {
          id: 2,
          name: '理学',
          children: [{ id: 21, name: '数学类', children: [{ id: 211, name: '统计学' }] }],
        },
      ],
      ['软件工程', '网络工程', '统计学'],
    ],
  ])('of %s gives the majors only', (_, list, names) => {
    // These majors are only two levels deep, so `reduceMajorItems` keeps them for their `Major`
    // metadata and not for their depth. The empty subclass in the last case adds nothing to the
    // result.
    const majors = reduceMajorItems(majorItemsFromMajorCategoryList(categories(list)));
    expect(majors.map((m) => m.name)).toEqual(names);
    // No fixture gives a count, so each one falls back to 0.
    expect(majors.map((m) => m.count)).toEqual(names.map(() => 0));
    // A search answer's tree has no education level: its majors sit two levels down.
    expect(majors.map(levelOf)).toEqual(names.map(() => 2));
  });
});

describe('majorItemsFromSpecialList', () => {
  it('links each node to its parent and fills what the catalogue leaves out', () => {
    // The middle node has no id, name or count, and the leaf has no name, to exercise the
    // fallbacks.
    const [level] = majorItemsFromSpecialList([
      SpecialModel.fromJson(
        read({ id: 1, name: '本科', children: [{ children: [{ id: 1001, count: 7 }] }] }),
      ),
    ]);
    const category = level!.children[0]!;
    const subclass = category.children[0]!;
    expect([category.label, category.name, category.count]).toEqual([0, '', 0]);
    // Level 2 because the subclass has two ancestors, the category and the education level; `root`
    // must be that very level node.
    expect([subclass.label, subclass.count, levelOf(subclass), subclass.root]).toEqual([1001, 7, 2, level]);
    expect(subclass.metadata).toBeInstanceOf(SpecialModel);
  });
});

describe('MajorModel', () => {
  it('writes its keys in order and is equal only to a MajorModel of the same values', () => {
    // The input keys are deliberately in another order than the expected output.
    const model = MajorModel.fromJson(read({ count: 3, name: '软件工程', id: 9 }));
    expect(JSON.stringify(model.toJson())).toBe('{"id":9,"name":"软件工程","count":3}');
    const same = MajorModel.fromJson(read({ id: 9, name: '软件工程', count: 3 }));
    expect(model.equals(same) && model.hashCode() === same.hashCode()).toBe(true);
    expect(model.equals(MajorModel.fromJson(read({ id: 9, name: '软件工程', count: 4 })))).toBe(false);
    // The values match the model's exactly, so only the differing class can make the comparison
    // false.
    class HotMajor extends MajorModel {}
    expect(model.equals(HotMajor.fromJson(read({ id: 9, name: '软件工程', count: 3 })))).toBe(false);
  });
});
