/*
 * Checks the scope that links the archive parts and the page frame that owns it. The first group
 * changes one container and watches what the links pass on to the others, giving microtasks time
 * to run because listeners hear a state after the setter has returned. The second group renders
 * the page with a fake keyboard and follows the tool bar and the focus as the keyboard and the
 * page come and go.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FakeKeyboard } from '../../../../../platform/keyboard/fake_keyboard';
import { AppKeyboard } from '../../../../../platform/keyboard/keyboard';
import { Scope } from '../../../../shared/bloc/scope';
import { StudentBloc } from '../core/student_bloc';
import { Province } from '../models/area/province';
import { StudentArchiveBasicBloc, StudentArchiveBasicState } from '../parts/basic/student_archive_basic_bloc';
import { StudentArchiveIndividualSubjectScoreCubit } from '../parts/individual_subject_score/student_archive_individual_subject_score_cubit';
import {
  StudentArchivePrimaryBloc,
  StudentArchivePrimaryState,
} from '../parts/primary/student_archive_primary_bloc';
import { StudentArchiveScoreBloc } from '../parts/score/student_archive_score_bloc';
import {
  StudentArchiveSubjectBloc,
  StudentArchiveSubjectState,
} from '../parts/subject/student_archive_subject_bloc';
import { StudentArchivePage } from './student_archive_page';
import { createStudentArchiveScope, readArchiveState } from './student_archive_provider';

/**
 * Lets pending microtasks run inside act, so link listeners have fired before the next
 * expectation.
 */
const microtasks = () => act(async () => undefined);
const province = (id: number) => new Province({ id, name: `省${id}` });

/**
 * Gives the scope a parent made for the test instead of the default rootScope, with StudentBloc in
 * it because readArchiveState looks up the focused archive.
 */
function archiveScope() {
  const root = new Scope().provide(StudentBloc, () => new StudentBloc());
  return createStudentArchiveScope(root);
}

describe('the archive part provider', () => {
  it('reads no archive id and the initial states while nothing is focused', () => {
    const state = readArchiveState(archiveScope());
    expect(state.archiveId).toBeUndefined();
    expect(state.subject).toBe(StudentArchiveSubjectState.initial);
    expect(state.basic).toBe(StudentArchiveBasicState.initial);
    expect(state.primary).toBeInstanceOf(StudentArchivePrimaryState);
  });

  it('hands a primary province to the subject part every time, and nothing without one', async () => {
    const scope = archiveScope();
    const subject = scope.get(StudentArchiveSubjectBloc);
    // The spy still calls the real method, which is why the subject state can be checked for
    // 320000 at the end.
    const updates = vi.spyOn(subject, 'updateProvince');
    const primary = scope.get(StudentArchivePrimaryBloc);
    primary.setName('张三');
    await microtasks();
    expect(updates).not.toHaveBeenCalled();
    primary.setProvince(province(320000));
    await microtasks();
    // A name change alone triggers the second call: the link tests whether the primary state has a
    // province, not whether the province changed.
    primary.setName('李四');
    await microtasks();
    expect(updates).toHaveBeenCalledTimes(2);
    expect(subject.state.province.id).toBe(320000);
  });

  it('hands every subject state to the score part before the single-score part', async () => {
    const scope = archiveScope();
    const order: string[] = [];
    // Both targets are replaced by recorders, so the order list shows just the sequence in which
    // the link calls them.
    vi.spyOn(scope.get(StudentArchiveScoreBloc), 'updateRequisiteSubject').mockImplementation(() =>
      order.push('score'),
    );
    vi.spyOn(
      scope.get(StudentArchiveIndividualSubjectScoreCubit),
      'updateRequisiteSubject',
    ).mockImplementation(() => order.push('single'));
    scope.get(StudentArchiveSubjectBloc).updateProvince(province(1));
    await microtasks();
    expect(order).toEqual(['score', 'single']);
  });

  it('closes the containers when the page leaves, so late changes are ignored', () => {
    let basic!: StudentArchiveBasicBloc;
    const view = render(
      <StudentArchivePage
        builder={(context) => {
          // The builder runs during render with the page's own scope, so this takes out the very
          // container the page must close.
          basic = context.get(StudentArchiveBasicBloc);
          return null;
        }}
      />,
    );
    // Unmounting runs the provider's effect cleanup, which disposes the scope and with it the
    // containers made so far.
    view.unmount();
    expect(basic.isClosed).toBe(true);
  });
});

describe('the keyboard bar', () => {
  let keyboard: FakeKeyboard;
  beforeEach(() => {
    keyboard = new FakeKeyboard();
    // The fake must be in place before the page renders, as the tests drive the bar through it.
    AppKeyboard.use(keyboard);
  });
  afterEach(() => {
    // Unmounts the page first, while the fake keyboard is still the one in use.
    cleanup();
    AppKeyboard.use(undefined);
  });

  // Searches the whole document anew at each call, so a bar is counted wherever it is attached.
  const bars = () => document.querySelectorAll('.global-keyboard-tool-bar');

  // Keeps the page behind a state flag, so a click can remove it while the tree around it stays
  // mounted.
  function Owner() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button onClick={() => setShown(false)}>离开</button>
        {shown && <StudentArchivePage builder={() => <input id="field" />} />}
      </>
    );
  }

  it('shows one bar on the keyboard however often it comes and goes; "完成" takes the focus', () => {
    render(<Owner />);
    // Each round ends with the keyboard open and the next begins with another show, so repeated
    // shows are covered as well as show after hide. Six shows and three hides must leave one bar.
    for (let i = 0; i < 3; i++) {
      act(() => keyboard.show(280));
      act(() => keyboard.hide());
      act(() => keyboard.show(280));
    }
    expect(bars()).toHaveLength(1);
    expect((bars()[0] as HTMLElement).style.bottom).toBe('280px');
    const field = document.querySelector<HTMLInputElement>('#field')!;
    field.focus();
    fireEvent.click(screen.getByText('完成'));
    expect(document.activeElement).not.toBe(field);
    act(() => keyboard.hide());
    expect(bars()).toHaveLength(0);
  });

  it('goes with the page while the keyboard is open, and a tap beside the fields blurs', () => {
    render(<Owner />);
    const field = document.querySelector<HTMLInputElement>('#field')!;
    field.focus();
    // The form itself is the click target and has no control among its ancestors, so
    // dismissKeyboard goes on to blur the field.
    fireEvent.click(document.querySelector('.student-archive-form')!);
    expect(document.activeElement).not.toBe(field);
    act(() => keyboard.show());
    fireEvent.click(screen.getByText('离开'));
    expect(bars()).toHaveLength(0);
    // A show after the page has gone must not bring a bar back.
    act(() => keyboard.show());
    expect(bars()).toHaveLength(0);
  });
});
