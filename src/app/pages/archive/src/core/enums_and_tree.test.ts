/*
 * Checks the code lookups of the archive enums and the level-and-id search over a small hand-built
 * tree. The tree cases share one set of roots and only read it, so they can run in any order.
 */
import { EduLevelEnum, StudentClsType } from './enums';
import { RecursionObject, RecursionObjectIterable } from './recursion_object';

describe('archive enums', () => {
  it.each([
    [2, EduLevelEnum.technical],
    [1, EduLevelEnum.bachelor],
    [0, EduLevelEnum.bachelor],
    [3, EduLevelEnum.bachelor],
    [-1, EduLevelEnum.bachelor],
  ])('EduLevelEnum.fromCode(%d)', (code, expected) => {
    expect(EduLevelEnum.fromCode(code)).toBe(expected);
  });

  it('codes StudentClsType apart from the positions, and prints members by name', () => {
    expect(StudentClsType.values.map((t) => t.code)).toEqual([2, 1]);
    // `map` calls the function without a receiver and adds the index as a second argument;
    // `fromCode` uses neither.
    expect([1, 2].map(EduLevelEnum.fromCode).map(String)).toEqual([
      'EduLevelEnum.bachelor',
      'EduLevelEnum.technical',
    ]);
  });
});

describe('findChildWithIdLavel', () => {
  // The id doubles as the wrapped item. A parent takes its children when it is constructed, so
  // trees are built from the inside out.
  const node = (id: string, level: number, children: RecursionObject<string>[] = []) =>
    new RecursionObject(id, level, id, children);

  // A level-3 node holding a level-2 node: found only if level 3 were searched for level 2.
  const deep = node('d', 3, [node('hidden', 2)]);
  const roots = [
    node('a', 1, [node('x', 2, [deep])]),
    // Same id as the wanted level-2 node, but level 1: never the answer.
    node('y', 1, [node('z', 2), node('y', 2)]),
    node('b', 1, [node('y', 2)]),
  ];

  it('finds the first level-2 node with the id, in root order', () => {
    // Root `y` is at level 1, so it is entered, not answered; `z` fails on the id and the next
    // child matches before root `b` is reached.
    expect(RecursionObjectIterable.findChildWithIdLavel(roots, 2, 'y')).toBe(roots[1]!.children[1]);
    expect(RecursionObjectIterable.findChildWithIdLavel(roots, 1, 'y')).toBe(roots[1]);
  });

  it('never answers a node of another level nor searches below the level asked', () => {
    expect(RecursionObjectIterable.findChildWithIdLavel(roots, 2, 'a')).toBeNull();
    // `x` already stands at level 2, so only its own id is compared and its children are not
    // entered.
    expect(RecursionObjectIterable.findChildWithIdLavel(roots, 2, 'hidden')).toBeNull();
    expect(RecursionObjectIterable.findChildWithIdLavel(roots, 3, 'd')).toBe(deep);
  });

  it('links children to their parent and compares nodes by id and level only', () => {
    expect(roots[0]!.children[0]!.parent).toBe(roots[0]);
    expect(node('y', 2).equals(roots[1]!.children[1])).toBe(true);
    expect(node('y', 2).hashCode()).toBe(roots[2]!.children[0]!.hashCode());
    expect(node('y', 1).equals(node('y', 2))).toBe(false);
  });
});
