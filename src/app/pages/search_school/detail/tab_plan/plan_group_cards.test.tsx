/*
 * Checks the plan cards in two ways: the text helpers directly, and the components by rendering
 * them and reading elements by class name. The models are built from just the fields a case names,
 * so the fields left out exercise the fallbacks.
 */
import { cleanup, render } from '@testing-library/react';
import { MajorInfoModel, SchoolPlanListModel } from '../../../../models/school_score/school_plan_list_model';
import {
  PlanGroupBody,
  PlanGroupHeaderCard,
  planMajorCells,
  planMajorCount,
  planMajorNote,
} from './plan_group_cards';

/**
 * Taken from the constructor itself, so the builders below follow the model when its fields
 * change.
 */
type PlanInit = ConstructorParameters<typeof SchoolPlanListModel>[0];
const plan = (init: PlanInit = {}) => new SchoolPlanListModel(init);
const major = (init: ConstructorParameters<typeof MajorInfoModel>[0] = {}) => new MajorInfoModel(init);

afterEach(cleanup);

describe('the plan group card', () => {
  // In the first case the count of 5 wins over a list holding a single major.
  it.each([
    ['the count', { majorCount: 5, majorList: [major()] }, 5],
    ['no count: the majors listed', { majorList: [major(), major(), major()] }, 3],
    ['neither', {}, 0],
  ])('专业数量 from %s', (_case, init, count) => {
    expect(planMajorCount(plan(init))).toBe(count);
  });

  it('titles by school code, and badges the major group with 组 only when there is one', () => {
    const { container, rerender } = render(
      <PlanGroupHeaderCard
        schoolName="示例大学"
        plan={plan({ schoolCode: '10001', majorGroup: '201', planNum: 0 })}
      />,
    );
    expect(container.querySelector('.plan-group-title')?.textContent).toBe('示例大学 [10001]');
    expect(container.querySelector('.plan-group-badge')?.textContent).toBe('201组');
    // In order: places, subject requirement, number of majors. A planNum of 0 shows as "--", while
    // the number of majors stays a figure, "0".
    expect([...container.querySelectorAll('.plan-group-summary-value')].map((v) => v.textContent)).toEqual([
      '--',
      '--',
      '0',
    ]);
    // Rerendering reuses the container, so the badge has to vanish from a tree that already had
    // one. Empty texts must count as missing here, just as absent ones do.
    rerender(<PlanGroupHeaderCard schoolName="示例大学" plan={plan({ schoolCode: '', majorGroup: '' })} />);
    expect(container.querySelector('.plan-group-title')?.textContent).toBe('示例大学');
    expect(container.querySelector('.plan-group-badge')).toBeNull();
  });

  it.each([
    [
      'everything',
      { specialCode: '080901', specialName: '计算机', studyYear: '四年', planNum: 30, studyCost: '6000' },
      ['080901 计算机', '四年', '30', '6000'],
    ],
    ['nothing', { planNum: 0 }, ['--', '--', '--', '--']],
  ])('major cells with %s', (_case, init, cells) => {
    expect(planMajorCells(major(init))).toEqual(cells);
  });

  it('runs the direction and the remark together, and shows a note only when there is one', () => {
    expect(planMajorNote(major({ majorDirection: '方向', majorRemark: '备注' }))).toBe('方向备注');
    const { container } = render(
      <PlanGroupBody plan={plan({ majorList: [major({ majorRemark: '备注' }), major({})] })} />,
    );
    // Two majors but one note: the major without direction and remark must leave no empty element
    // behind.
    expect([...container.querySelectorAll('.plan-major-note')].map((n) => n.textContent)).toEqual(['备注']);
  });
});
