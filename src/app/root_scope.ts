import { Scope } from './shared/bloc/scope';
import { GaokaoFillInScope } from './pages/gaokao_fill_in/gaokao_fill_in_scope';
import { setStudentFocusPort } from './shared/services/auth/student_focus_port';

/**
 * The app-wide containers, each created the first time a screen looks it up, kept for the app's
 * life. The archive's containers (`StudentBloc` and those of `root_blocs.ts`) register themselves
 * on the root scope when their module loads: their code stays out of the first screen, and whoever
 * looks one up has loaded its module.
 */
export function createRootScope(): Scope {
  return new Scope().provide(GaokaoFillInScope, () => new GaokaoFillInScope());
}

/**
 * The app's one root scope. The app's `BlocScope` provides this same instance to components, and
 * route bindings, guards and controllers look containers up here (`rootScope.get(StudentBloc)`).
 */
export const rootScope: Scope = createRootScope();

// The account focuses each candidate profile it loads on the root scope's archive. The archive's
// record reader is not needed for the first screen, so it loads with the first profile; a profile
// it cannot read focuses nothing.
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

/** For tests: closes every root container, so the next lookup creates a fresh one. */
export function resetRootScopeForTest(): void {
  rootScope.reset();
}
