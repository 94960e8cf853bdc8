import { rootScope } from './root_scope';
import { setStudentFocusPort } from './shared/services/auth/student_focus_port';

/**
 * The account focuses each candidate profile it loads on the root scope's archive. The archive's
 * record reader is not needed for the first screen, so it loads with the first profile; a profile
 * it cannot read focuses nothing.
 */
export function bindStudentFocus(): void {
  setStudentFocusPort((request) => {
    Promise.all([
      import('./pages/archive/src/core/student_focus'),
      import('./pages/archive/src/core/student_bloc'),
    ])
      .then(
        ([{ focusStudent }, { StudentBloc }]) => focusStudent(rootScope.get(StudentBloc), request),
        (error: unknown) => console.warn('student focus: the archive code did not load', error),
      )
      .catch((error: unknown) => console.warn('student focus: the profile was not read', error));
  });
}
