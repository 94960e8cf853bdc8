/*
 * Checks how an archive becomes the focused one and what listeners hear of it. `focusStudent`
 * reads a record, lays the account's fields over it and hands the result to the bloc, which emits
 * a state carrying it. Each test builds its own scope and bloc, so no focus carries over; those
 * that check what was heard first let a microtask pass.
 */
import { Scope } from '../../../../shared/bloc/scope';
import { StudentInfo } from '../models/student_info/student_info';
import {
  FocusStudentState,
  readFocusStudentArchive,
  StudentBloc,
  StudentState,
  UpdateStudentState,
} from './student_bloc';
import { focusStudent } from './student_focus';

const CHANGES = {
  id: 31,
  name: 'name_31',
  mobile: '13800000001',
  subject: '4,5,6',
  province_id: 410000,
  prov_id: 410000,
};

function setUp() {
  // A scope of its own keeps these tests off the root scope, where importing the bloc's module
  // registers another provider.
  const scope = new Scope().provide(StudentBloc, () => new StudentBloc());
  const bloc = scope.get(StudentBloc);
  const heard: StudentState[] = [];
  bloc.listen((s) => heard.push(s));
  return { scope, bloc, heard };
}

describe('StudentBloc', () => {
  it('starts with no archive, and an update then emits nothing', async () => {
    const { scope, bloc, heard } = setUp();
    expect(bloc.state).toBe(StudentState.initial);
    expect(readFocusStudentArchive(scope)).toBeNull();
    bloc.emitUpdate();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it('emits every focus, also of the archive already focused', async () => {
    const { bloc, heard } = setUp();
    const archive = StudentInfo.fromJson({ id: 1 });
    bloc.focus(archive);
    // Each call makes a new state object and states have no value equality, so the repeated focus
    // is emitted too.
    bloc.focus(archive);
    await Promise.resolve();
    expect(heard).toHaveLength(2);
    expect(heard.every((s) => s instanceof FocusStudentState && s.archive === archive)).toBe(true);
  });

  it('tells of an update with the same archive object', async () => {
    const { scope, bloc, heard } = setUp();
    const archive = StudentInfo.fromJson({ id: 1 });
    bloc.focus(archive);
    bloc.emitUpdate();
    await Promise.resolve();
    expect(heard.map((s) => s.constructor)).toEqual([FocusStudentState, UpdateStudentState]);
    expect(heard[1]!.archive).toBe(archive);
    expect(readFocusStudentArchive(scope)).toBe(archive);
  });
});

describe('focusStudent', () => {
  it('reads the archive and sets what the account names', () => {
    const { bloc } = setUp();
    // Name and subject stand in both parts and the account's values win; the scores stand only in
    // the record and stay as read.
    focusStudent(bloc, {
      json: { name: '张三', score: 612, chinese_score: 112, subject: '1' },
      changes: CHANGES,
    });
    const archive = bloc.state.archive!;
    expect([archive.id, archive.name, archive.mobile, archive.subject]).toEqual([
      31,
      'name_31',
      '13800000001',
      '4,5,6',
    ]);
    expect([archive.provinceId, archive.provId, archive.score, archive.chineseScore]).toEqual([
      410000, 410000, 612, 112,
    ]);
  });

  it('focuses nothing when the archive cannot be read', () => {
    const { bloc } = setUp();
    // A text where the reader wants another type for `years` makes it throw before `bloc.focus` is
    // reached, so the initial state remains.
    expect(() => focusStudent(bloc, { json: { years: '2025' }, changes: CHANGES })).toThrow(TypeError);
    expect(bloc.state).toBe(StudentState.initial);
  });
});
