/*
 * Checks the picking rules at two levels: tap sequences run straight on
 * OptionalSubjectPickerState, then the rendered OptionalSubjectPicker read back through the
 * classes and texts of its pills. The storeWith helper builds a store with a rule and a selection
 * and installs it as the shared one, which the rendered picker depends on because it is given no
 * store. A store therefore has to be installed before the picker or its state is created, since
 * the selection is copied at that moment. The shared store is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ProvinceVolunteerModel } from '../../models/volunteer/province_volunteer_model';
import { OptionalModuleStore, resetOptionalStoreForTest } from './optional_store';
import { OptionalSubjectPicker } from './optional_subject_picker';
import { OptionalSubjectPickerState } from './optional_subject_picker_logic';

const s = (id: number, name: string) => ({ id, name });
const PHYSICS = s(4, '物理');
const HISTORY = s(7, '历史');
const CHEMISTRY = s(5, '化学');
const BIOLOGY = s(6, '生物');
const POLITICS = s(8, '政治');
const GEOGRAPHY = s(9, '地理');
const SIX = [PHYSICS, CHEMISTRY, BIOLOGY, HISTORY, POLITICS, GEOGRAPHY];

/**
 * The rule and the selection come from the arguments alone; the callback handed to the store
 * rejects if it is called. The options are a plain list for grade types 1 and 3, and an object
 * with change1 and change2 for grade type 2.
 */
function storeWith(gradeType: number, options: unknown, classify: number[] = [], optional: number[] = []) {
  const store = new OptionalModuleStore(async () => {
    throw new Error('not asked');
  });
  runInAction(() => {
    store.provinceRule = ProvinceVolunteerModel.fromJson({
      province_id: 410000,
      province: '河南',
      years: 2025,
      grade_type: gradeType,
      option_json: JSON.stringify(options),
      data_year: 2024,
    });
  });
  store.setOptionalData(classify, optional);
  resetOptionalStoreForTest(store);
  return store;
}

const THREE_ONE_TWO = { change1: [PHYSICS, HISTORY], change2: [CHEMISTRY, BIOLOGY, POLITICS, GEOGRAPHY] };

// Without this, the selection of one test would still be in the shared store when the next begins.
afterEach(() => resetOptionalStoreForTest());

describe('OptionalSubjectPickerState.toggle', () => {
  type Tap = [subject: { id: number; name: string }, firstChoice: boolean];
  // The columns after the name are grade type, options, multiSelect, the taps in order, then the
  // expected first-choice ids and re-choice ids. Every case starts from an empty selection.
  it.each<[string, number, unknown, boolean, Tap[], number[], number[]]>([
    [
      '3+1+2: a new first choice replaces the old',
      2,
      THREE_ONE_TWO,
      false,
      [
        [PHYSICS, true],
        [HISTORY, true],
      ],
      [7],
      [],
    ],
    [
      '3+1+2: a third re-choice is ignored',
      2,
      THREE_ONE_TWO,
      false,
      [
        [CHEMISTRY, false],
        [BIOLOGY, false],
        [POLITICS, false],
      ],
      [],
      [5, 6],
    ],
    [
      'a selected pill is unselected',
      2,
      THREE_ONE_TWO,
      false,
      [
        [PHYSICS, true],
        [PHYSICS, true],
        [CHEMISTRY, false],
        [CHEMISTRY, false],
      ],
      [],
      [],
    ],
    [
      '3+3: a fourth subject is ignored',
      3,
      SIX,
      false,
      [
        [PHYSICS, false],
        [CHEMISTRY, false],
        [BIOLOGY, false],
        [HISTORY, false],
      ],
      [],
      [4, 5, 6],
    ],
    [
      'arts/science with multiSelect still replaces',
      1,
      [s(1, '文科'), s(2, '理科')],
      true,
      [
        [s(1, '文科'), true],
        [s(2, '理科'), true],
      ],
      [2],
      [],
    ],
    [
      '3+1+2 with multiSelect takes three in each row',
      2,
      THREE_ONE_TWO,
      true,
      [
        [PHYSICS, true],
        [HISTORY, true],
        [CHEMISTRY, false],
        [BIOLOGY, false],
        [POLITICS, false],
        [GEOGRAPHY, false],
      ],
      [4, 7],
      [5, 6, 8],
    ],
  ])('%s', (_name, gradeType, options, multiSelect, taps, classify, optional) => {
    const store = storeWith(gradeType, options);
    const state = new OptionalSubjectPickerState({ multiSelect }, store);
    // In the last case the first row takes 4 and 7, the second fills to 5, 6, 8, and the tap on 9
    // finds three ids there and changes nothing.
    for (const [subject, first] of taps) state.toggle(subject, first);
    expect([state.classify, state.optional]).toEqual([classify, optional]);
    // The store is compared as well, because toggle has to write both lists through and not only
    // change its own copies.
    expect([store.classifyIds, store.optionalIds]).toEqual([classify, optional]);
  });

  it('reports re-choice ids first, and nothing for a tap beyond the limit', () => {
    const store = storeWith(2, THREE_ONE_TWO);
    const onChanged = vi.fn();
    const state = new OptionalSubjectPickerState({ onChanged }, store);
    state.toggle(PHYSICS, true);
    state.toggle(CHEMISTRY, false);
    state.toggle(BIOLOGY, false);
    state.toggle(POLITICS, false);
    // Four taps give three calls: the tap on 8 finds 5 and 6 already filling the limit of two and
    // returns before the callback. The first choice 4 was tapped first yet comes last in each
    // list.
    expect(onChanged.mock.calls).toEqual([[[4]], [[5, 4]], [[5, 6, 4]]]);
  });

  it('starts from the store and keeps its copies when others change the store', () => {
    const store = storeWith(2, THREE_ONE_TWO, [4], [5]);
    const state = new OptionalSubjectPickerState({}, store);
    // The picker still holds [4] and [5] after this write. Its next toggle writes both of its
    // lists back, so the store goes from [7] and [8, 9] to [4] and [5, 6].
    store.setOptionalData([7], [8, 9]);
    state.toggle(BIOLOGY, false);
    expect([store.classifyIds, store.optionalIds]).toEqual([[4], [5, 6]]);
  });
});

/**
 * Matches the pills of both layouts and gives label, selected and disabled for each, in document
 * order.
 */
const pills = () =>
  [...document.querySelectorAll('.optional-all-subject-pill, .optional-choice-pill')].map((p) => [
    p.textContent,
    p.classList.contains('selected'),
    p.classList.contains('disabled'),
  ]);

describe('OptionalSubjectPicker', () => {
  it('leaves out first-choice ids 11 and 12 in the all-subject layout: two pills and "2选1", header 多选', () => {
    // Four first choices go in and two remain after the filter; the count is taken from the
    // filtered row, hence 2选1.
    storeWith(2, { change1: [s(1, '甲'), PHYSICS, s(11, '乙'), s(12, '丙')], change2: [CHEMISTRY, BIOLOGY] });
    const { container } = render(<OptionalSubjectPicker excludeSpecialClassify allSubjectStyle />);
    expect(screen.getByText('选科信息（多选）')).toBeInTheDocument();
    const first = container.querySelectorAll('.optional-all-subject-line')[0]!;
    expect([...first.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['甲', '物理']);
    expect(first.querySelector('.optional-all-subject-count')).toHaveTextContent('2选1');
  });

  it('disables the other re-choice pills once two are chosen, a first choice never', () => {
    storeWith(2, THREE_ONE_TWO, [4], [5, 6]);
    render(<OptionalSubjectPicker excludeSpecialClassify allSubjectStyle />);
    expect(pills()).toEqual([
      ['物理', true, false],
      ['历史', false, false],
      ['化学', true, false],
      ['生物', true, false],
      ['政治', false, true],
      ['地理', false, true],
    ]);
    // Unselecting 生物 takes the re-choices from two to one, below the limit, so the pills disabled
    // a moment ago open again.
    fireEvent.click(screen.getByText('生物'));
    expect(pills().filter(([, , disabled]) => disabled)).toEqual([]);
  });

  it('titles the standard rows in full-width brackets', () => {
    storeWith(3, SIX, [], [4, 5, 6]);
    const { container } = render(<OptionalSubjectPicker />);
    expect(screen.getByText('选科信息')).toBeInTheDocument();
    // Six options give 6选3. All three places are taken, so the three unselected pills are
    // disabled.
    expect(container.querySelector('.optional-chip-wrap')).toHaveTextContent(/^（6选3）/);
    expect(
      pills()
        .filter(([, , disabled]) => disabled)
        .map(([label]) => label),
    ).toEqual(['历史', '政治', '地理']);
  });

  it('says 暂无选科配置 without a rule', () => {
    resetOptionalStoreForTest(new OptionalModuleStore());
    render(<OptionalSubjectPicker />);
    expect(screen.getByText('暂无选科配置')).toBeInTheDocument();
  });
});
