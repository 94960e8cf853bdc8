/*
 * Checks the category sheet's selection rules on plain objects, without rendering. Each test
 * builds its own selection over shared, unchanged nodes, taps through it and compares `choice`,
 * whose arrays also fix the order in which ids are handed back.
 */
import { SpecialModel } from '../../../models/school_filter/school_filter';
import { AcceptRateCategorySelection } from './accept_rate_category_selection';

const engineering = SpecialModel.fromJson({
  id: 10,
  name: '工学',
  children: [
    { id: 1001, name: '计算机类' },
    { id: 1002, name: '电子信息类' },
    { id: 1003, name: '自动化类' },
  ],
});
const medicine = SpecialModel.fromJson({
  id: 12,
  name: '医学',
  children: [{ id: 1201, name: '临床医学类' }],
});
/**
 * The cast names exactly three children, so each can be used without a check for undefined. It has
 * to match the list above.
 */
const [computing, electronics, automation] = engineering.children as [
  SpecialModel,
  SpecialModel,
  SpecialModel,
];

/**
 * One flag per child in the node's order, true also when the child is covered by its whole
 * category.
 */
const chosen = (s: AcceptRateCategorySelection, node: SpecialModel) =>
  node.children.map((c) => s.isChildChosen(node, c));

describe('AcceptRateCategorySelection', () => {
  it('turns every child chosen one by one into the whole category; a tap on one then leaves the others', () => {
    const s = new AcceptRateCategorySelection([engineering, medicine], [], [1201]);
    s.tapChild(engineering, computing);
    s.tapChild(engineering, electronics);
    // 1201 comes first because it was passed in at the start; tapped ids follow in tap order.
    expect(s.choice).toEqual({ speIds: [], catIds: [1201, 1001, 1002] });
    s.tapChild(engineering, automation);
    expect(s.choice).toEqual({ speIds: [10], catIds: [1201] });
    expect(s.isWholeChosen(engineering)).toBe(true);
    expect(chosen(s, engineering)).toEqual([true, true, true]);

    s.tapChild(engineering, electronics);
    // Taking 电子信息类 out of whole category 10 puts its siblings 1001 and 1003 in singly, behind the
    // 1201 that was there before.
    expect(s.choice).toEqual({ speIds: [], catIds: [1201, 1001, 1003] });
    expect(chosen(s, engineering)).toEqual([true, false, true]);
  });

  it('"全选" takes the single children out when it goes in, and goes out on its own', () => {
    const s = new AcceptRateCategorySelection([engineering], [], [1002]);
    s.tapWhole(engineering);
    expect(s.choice).toEqual({ speIds: [10], catIds: [] });
    // The second tap does not bring 1002 back: the first one removed it for good.
    s.tapWhole(engineering);
    expect(s.choice).toEqual({ speIds: [], catIds: [] });
  });

  it('ignores options without an id, and a category without one never becomes whole', () => {
    const loose = SpecialModel.fromJson({ name: '无号', children: [{ id: 7 }, { name: '无号类' }] });
    const s = new AcceptRateCategorySelection([loose], [], []);
    s.tapWhole(loose);
    s.tapChild(loose, loose.children[1]!);
    expect(s.choice).toEqual({ speIds: [], catIds: [] });
    s.tapChild(loose, loose.children[0]!);
    // 7 remains a single choice although it is the only child that can be chosen, because its
    // sibling and the category itself have no id.
    expect(s.choice).toEqual({ speIds: [], catIds: [7] });
  });

  it('"重置" empties both sets and leaves the choices it was opened with alone', () => {
    const speIds = [12];
    const s = new AcceptRateCategorySelection([engineering, medicine], speIds, [1001]);
    s.reset();
    expect(s.choice).toEqual({ speIds: [], catIds: [] });
    // The selection works on sets filled from the arrays, so clearing them leaves the caller's
    // array as it was.
    expect(speIds).toEqual([12]);
  });
});
