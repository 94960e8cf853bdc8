/*
 * Renders the single-subject scores widget over a real cubit and checks its rows, labels and field
 * names, and what typing leaves in the cubit. Before a test a new scope is built and its cubit
 * taken out; mount hands that cubit a subject part state and then renders, so the first render
 * already has its subjects. The small readers below query the document for what is shown and the
 * cubit for what is held, because the two may differ. The typing tests run on a fake clock.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { BlocScope } from '../../../../../shared/bloc/hooks';
import { Scope } from '../../../../../shared/bloc/scope';
import { StudentBloc } from '../../core/student_bloc';
import { Province } from '../../models/area/province';
import { IdNameWrapper } from '../../models/common/option_items';
import { StudentInfo } from '../../models/student_info/student_info';
import { StudentArchiveSubjectState } from '../subject/student_archive_subject_bloc';
import { StudentArchiveIndividualSubjectScoreCubit } from './student_archive_individual_subject_score_cubit';
import { StudentArchiveIndividualSubjectScoreWidget } from './student_archive_individual_subject_score_widget';

const item = (id: number, name: string) => new IdNameWrapper({ id, name });
const CHANGE_OPTION = JSON.stringify({ change1: [{ id: 4, name: '物理' }], change2: [] });
/**
 * The given fields are spread last and so win over the defaults: `cities: []` replaces the one
 * city and makes the province invalid.
 */
const province = (fields: Record<string, unknown> = {}) =>
  Province.fromJson({ id: 320000, option: CHANGE_OPTION, cities: [{ id: 320100 }], ...fields });

const PHYSICS = item(4, '物理');
const CHEMISTRY = item(5, '化学');
const BIOLOGY = item(6, '生物');
/**
 * The three common subjects are added to these, so 3 + 1 + 2 gives six rows.
 */
const SAN_JIA_YI_JIA_ER = StudentArchiveSubjectState.initial.copyWith({
  province: province(),
  firstSubjects: [PHYSICS],
  secondSubjects: [CHEMISTRY, BIOLOGY],
});

let scope: Scope;
let cubit: StudentArchiveIndividualSubjectScoreCubit;
beforeEach(() => {
  scope = new Scope()
    .provide(StudentBloc, () => new StudentBloc())
    .provide(
      StudentArchiveIndividualSubjectScoreCubit,
      () => new StudentArchiveIndividualSubjectScoreCubit(),
    );
  // Has to be the instance the widget finds through BlocScope, or updates made here would never
  // show in the rendered rows.
  cubit = scope.get(StudentArchiveIndividualSubjectScoreCubit);
});
afterEach(() => scope.dispose());

function mount(subject = SAN_JIA_YI_JIA_ER) {
  cubit.updateRequisiteSubject(subject);
  return render(
    <BlocScope scope={scope}>
      <StudentArchiveIndividualSubjectScoreWidget />
    </BlocScope>,
  );
}

const titles = () => [...document.querySelectorAll('.form-field-title')].map((t) => t.textContent);
const names = () => [...document.querySelectorAll('input')].map((i) => i.name);
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Flattens the scores to [id, score] pairs in the order they were first stored, which need not be
 * the order of the rows.
 */
const entries = () => [...cubit.state.scores].map(([subject, score]) => [subject.id, score]);

describe('StudentArchiveIndividualSubjectScoreWidget', () => {
  it('shows a row with a 分 field per offered subject, separated by light grey dividers', () => {
    const view = mount();
    expect(titles()).toEqual(['语文', '数学', '外语', '物理', '化学', '生物']);
    expect(names()).toEqual([
      'subject_10000',
      'subject_10001',
      'subject_10002',
      'subject_4',
      'subject_5',
      'subject_6',
    ]);
    const rows = [...document.querySelectorAll<HTMLElement>('.form-field-box')];
    expect(rows.every((r) => within(r).queryByText('分') !== null)).toBe(true);
    const column = view.container.querySelector('.student-archive-individual-subject-score')!;
    const dividers = [...column.children].filter((c) => c.getAttribute('aria-hidden') === 'true');
    // Dividers stand between rows and not after the last, so six rows have five.
    expect(dividers).toHaveLength(5);
    expect(dividers.every((d) => (d as HTMLElement).style.background === 'rgb(240, 240, 240)')).toBe(true);
  });

  it('shows nothing while the province is invalid', () => {
    const view = mount(SAN_JIA_YI_JIA_ER.copyWith({ province: province({ cities: [] }) }));
    expect(view.container).toBeEmptyDOMElement();
  });

  it.each<[string, string | null, string]>([
    ['a saved language', '日语', '日语'],
    ['an empty language', '', '外语'],
    ['no focused archive', null, '外语'],
  ])('labels the foreign-language row for %s', (_case, language, title) => {
    // Focused before mounting, since the widget reads the language while rendering. With null
    // nothing is focused, which takes the widget's fallback to an empty language and so to the
    // subject's own label.
    if (language !== null) scope.get(StudentBloc).focus(StudentInfo.fromJson({ foreign_type_str: language }));
    mount();
    expect(titles().slice(0, 4)).toEqual(['语文', '数学', title, '物理']);
  });

  it("labels a row by its subject's name, and leaves one without a known name unlabelled", () => {
    mount(
      StudentArchiveSubjectState.initial.copyWith({
        province: province({ option: '[]' }),
        subjects: [item(17, '信息'), item(18, '思想政治')],
      }),
    );
    // The first three rows are the common subjects and are cut off. 信息 matches no subject type and
    // gets an empty title, while 思想政治 is recognised and shown under its type's label, 政治.
    expect(titles().slice(3)).toEqual(['', '政治']);
    expect(names().slice(3)).toEqual(['subject_17', 'subject_18']);
  });

  it('shows the score held for each subject, once it arrives', async () => {
    mount();
    await act(async () => {
      cubit.updateScore(CHEMISTRY, 88);
      // Another name under the same id is another subject.
      cubit.updateScore(item(4, '物理(选考)'), 90);
    });
    expect(input('subject_5')).toHaveValue('88');
    // The 90 is held for 物理(选考); the row's subject is 物理, so the comparison by id and name finds
    // no score for it.
    expect(input('subject_4')).toHaveValue('');
  });
});

describe('typing a score', () => {
  // The fake clock must be in place before a field is changed, so that `type` can move it forward
  // without a real wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Changes the field and lets 500 ms pass inside act, so that the typed text has reached the
  // cubit and the rows are rendered again before anything is checked.
  const type = async (name: string, value: string) => {
    fireEvent.change(input(name), { target: { value } });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
  };

  it('stores it under its subject; a 0 or an emptied field shows empty and keeps it', async () => {
    mount();
    await type('subject_5', '95');
    expect(entries()).toEqual([[5, 95]]);
    await type('subject_5', '0');
    expect(input('subject_5')).toHaveValue('');
    await type('subject_5', '');
    // An empty text parses to null, so updateScore is not called and the 95 stays although the
    // field is blank.
    expect(entries()).toEqual([[5, 95]]);
  });

  it('takes three digits at most and drops leading zeros', async () => {
    mount();
    await type('subject_10001', '1234');
    expect(input('subject_10001')).toHaveValue('123');
    await type('subject_10000', '075');
    expect(input('subject_10000')).toHaveValue('75');
    // 数学 was typed first and so comes first here, though its row is the second.
    expect(entries()).toEqual([
      [10001, 123],
      [10000, 75],
    ]);
  });

  it('keeps the 化学 score when 地理 is re-chosen instead', async () => {
    mount();
    await type('subject_5', '88');
    await act(async () => {
      cubit.updateRequisiteSubject(
        SAN_JIA_YI_JIA_ER.copyWith({ secondSubjects: [item(8, '地理'), BIOLOGY] }),
      );
    });
    // 地理 takes the row 化学 had. Its field starts empty because the 88 still belongs to 化学, which
    // keeps it without a row.
    expect(names().slice(3)).toEqual(['subject_4', 'subject_8', 'subject_6']);
    expect(input('subject_8')).toHaveValue('');
    expect(entries()).toEqual([[5, 88]]);
  });
});
