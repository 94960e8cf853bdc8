import { Scope } from './shared/bloc/scope';
import { GaokaoFillInScope } from './pages/gaokao_fill_in/gaokao_fill_in_scope';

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

/** For tests: closes every root container, so the next lookup creates a fresh one. */
export function resetRootScopeForTest(): void {
  rootScope.reset();
}
