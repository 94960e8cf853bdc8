/*
 * Renders the whole candidate form over a real StudentInfoPageLogic and checks what it shows for a
 * given state. The loading methods are stubbed, so each test sets province, year, score or lock
 * directly on the logic and reads the DOM afterwards. Those changes run inside `act`, which lets
 * the observer render again before the assertions. A fresh logic object per test keeps form state
 * from carrying over.
 */
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { YearOption } from '../../../../models/student/year_option';
import { ProvinceVolunteerModel } from '../../../../models/volunteer/province_volunteer_model';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { StudentInfoPageLogic } from '../logic/student_info_page_logic';
import { StudentType } from '../logic/student_info_types';
import { StudentInfoView } from './student_info_view';

/**
 * Kept as a string because `option_json` holds JSON text inside the JSON model; the ids run from 1
 * for 物理 to 6 for 政治.
 */
const SIX = JSON.stringify(
  ['物理', '化学', '生物', '历史', '地理', '政治'].map((name, i) => ({ id: i + 1, name })),
);
const province = (province_id: number, name: string, grade_type = 3, option_json = SIX) =>
  ProvinceVolunteerModel.fromJson({
    province_id,
    province: name,
    years: 2026,
    grade_type,
    option_json,
    data_year: 2025,
  });

let logic: StudentInfoPageLogic;
beforeEach(() => {
  logic = new StudentInfoPageLogic();
  // The view calls `initData` from an animation frame after mounting. The stub keeps that call
  // from loading anything over the state a test has set.
  vi.spyOn(logic, 'initData').mockResolvedValue();
  vi.spyOn(logic, 'loadProvinceTips').mockResolvedValue();
  vi.spyOn(logic, 'updateCityList').mockResolvedValue();
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting runs the view's cleanup, which dismisses the toast, so it has to come before the
  // mocks are restored.
  cleanup();
  vi.restoreAllMocks();
});

const view = () => render(<StudentInfoView logic={logic} volunteerId={undefined} showIdentity />);

describe('StudentInfoView', () => {
  // Province ids decide the rows: 110100 and 320000 bring the batch row, 410000 and 650000 do not,
  // and only 650000 offers a second candidate type.
  it.each([
    ['北京', 110100, true, ['普通类']],
    ['江苏', 320000, true, ['普通类']],
    ['河南', 410000, false, ['普通类']],
    ['新疆', 650000, false, ['普通类', '单列类']],
  ])('%s: batch row %s, candidate types %j', (name, id, batchRow, types) => {
    view();
    act(() => logic.pickProvince(province(id, name, name === '新疆' ? 1 : 3)));
    expect(screen.queryByText('批次类型') !== null).toBe(batchRow);
    expect(
      [...document.querySelectorAll('.segment-student-type .segment')].map((e) => e.textContent),
    ).toEqual(types);
  });

  it('单列类 can be chosen in 新疆', () => {
    view();
    // Both the id and the name matter here: the id brings up the 单列类 segment, and the tap handler
    // compares the name with 新疆 before it updates the type.
    act(() => logic.pickProvince(province(650000, '新疆', 1, JSON.stringify([{ id: 1, name: '理科' }]))));
    fireEvent.click(screen.getByText('单列类'));
    expect(logic.studentType).toBe(StudentType.danlie);
  });

  it('fades and strikes through a chosen year the list does not offer', () => {
    logic.yearList = [new YearOption({ key: 2026, value: '2026年(高三)' })];
    view();
    // This is a new YearOption, not the object in the list, so full opacity also shows that the
    // match does not depend on object identity.
    act(() => runInAction(() => (logic.currentYear = new YearOption({ key: 2026, value: '2026年(高三)' }))));
    expect(screen.getByText('2026年(高三)')).toHaveStyle({ opacity: '1' });
    act(() => runInAction(() => (logic.currentYear = new YearOption({ key: 2024, value: '2024年(高三)' }))));
    expect(screen.getByText('2024年(高三)')).toHaveStyle({ opacity: '0.26', textDecoration: 'line-through' });
  });

  it('shows the rank row from the first digit and the rank hint once a conversion answered', () => {
    view();
    expect(screen.queryByText('我的位次')).toBeNull();
    // Calls the logic directly with one digit; the score input itself plays no part in this step.
    act(() => void logic.onScoreTextChanged('6'));
    expect(screen.getByText('我的位次')).toBeInTheDocument();
    act(() =>
      runInAction(() => {
        // The hint needs both a year other than 0 and a non-empty range, so the two are set in one
        // action.
        logic.rankYear = 2025;
        logic.rangeRanks = '3000-3200';
      }),
    );
    expect(document.querySelector('.rank-hint')?.textContent).toBe(
      '分数对应 2025 年排名区间为 3000-3200 名，可手动输入',
    );
  });

  it('a locked candidate: masks on both controls, and score and batch taps only warn', () => {
    const warn = vi.spyOn(ToastUtils, 'showWarn').mockImplementation(() => undefined);
    view();
    act(() => {
      logic.pickProvince(province(110100, '北京'));
      runInAction(() => (logic.isVolunteerEdit = false));
    });
    // One mask lies over the candidate type and one over the batch. 北京 is picked because without a
    // batch row there would be a single mask.
    expect(document.querySelectorAll('.maskable-mask')).toHaveLength(2);
    fireEvent.click(document.querySelector('.row-score')!);
    fireEvent.click(screen.getByText('专科'));
    // One warning comes from the score row and one from the batch segment, in the order of the
    // taps.
    expect(warn.mock.calls).toEqual([
      ['考生信息已修改2次，高考期暂不可修改'],
      ['考生信息已修改2次，高考期暂不可修改'],
    ]);
    // The tap on 专科 went through the mask but left the batch at code 1.
    expect(logic.currentBatch.code).toBe(1);
  });

  it('clears the form when it goes away', () => {
    const reset = vi.spyOn(logic, 'resetAllData');
    view().unmount();
    expect(reset).toHaveBeenCalledOnce();
  });
});
