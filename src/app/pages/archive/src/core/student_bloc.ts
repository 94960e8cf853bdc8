import { rootScope } from '../../../../root_scope';
import { Cubit } from '../../../../shared/bloc/cubit';
import type { Scope } from '../../../../shared/bloc/scope';
// Only the type: the record's reader loads with the first focus (see student_focus.ts).
import type { StudentInfo } from '../models/student_info/student_info';

/** The focused archive, none at first. No value equality: every state emitted is a change. */
export class StudentState {
  static readonly initial = new StudentState(null);

  constructor(readonly archive: StudentInfo | null) {
    Object.freeze(this);
  }
}

/** Its archive has just become the focused one. */
export class FocusStudentState extends StudentState {}

/** The focused archive has just been saved; the same archive object as before. */
export class UpdateStudentState extends StudentState {}

/** Holds the archive the archive forms work on, for the whole app. */
export class StudentBloc extends Cubit<StudentState> {
  constructor() {
    super(StudentState.initial);
  }

  /** Focuses the archive, also when it is the one already focused. */
  focus(archive: StudentInfo): void {
    this.emit(new FocusStudentState(archive));
  }

  /** Tells that the focused archive was saved; nothing when none is focused. */
  emitUpdate(): void {
    const { archive } = this.state;
    if (archive) this.emit(new UpdateStudentState(archive));
  }
}

// On the root scope from the moment the class exists (see `createRootScope`).
rootScope.provide(StudentBloc, () => new StudentBloc());

/** The focused archive of the scope's `StudentBloc`, read once; none before a focus. */
export function readFocusStudentArchive(scope: Scope): StudentInfo | null {
  return scope.get(StudentBloc).state.archive;
}
