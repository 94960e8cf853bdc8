import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Closable, Cubit, CubitType } from './cubit';
import { Scope } from './scope';

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Provides a scope to the tree below; containers are created on first lookup. */
export function BlocScope({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useBloc outside a BlocScope');
  return scope;
}

/** The container of a type from the nearest scope that provides it. */
export function useBloc<C extends Closable>(type: CubitType<C>): C {
  return useScope().get(type);
}

/** The container's state; the component re-renders on every emitted state. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  return useSyncExternalStore(
    (notify) => bloc.listen(notify),
    () => bloc.state,
    () => bloc.state,
  );
}

/** A derived value; the component re-renders only when the selected value changes. */
export function useBlocSelector<S, T>(bloc: Cubit<S>, selector: (state: S) => T): T {
  return useSyncExternalStore(
    (notify) => bloc.listen(notify),
    () => selector(bloc.state),
    () => selector(bloc.state),
  );
}

/** Runs `fn` for every emitted state (not the current one) while the component is mounted. */
export function useBlocListener<S>(bloc: Cubit<S>, fn: (state: S) => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => bloc.listen((s) => ref.current(s)), [bloc]);
}
