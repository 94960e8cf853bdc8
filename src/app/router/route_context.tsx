import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppRoute, RouteParameters } from './route_types';

const RouteContext = createContext<AppRoute | undefined>(undefined);

const NO_PARAMETERS: RouteParameters = Object.freeze({});

/** Gives the tree below the route it belongs to. */
export const RouteProvider = RouteContext.Provider;

/** The route this page belongs to; undefined outside the navigator. */
export function useAppRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/** The route's parameters: the query of its name, its path parameters and the caller's map, all text. */
export function useRouteParameters(): RouteParameters {
  return useContext(RouteContext)?.parameters ?? NO_PARAMETERS;
}

/** The route's arguments, passed unchanged by the caller; the type is the page's own claim. */
export function useRouteArguments<T>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

/** Gives a page the inputs a route would, for tests and previews of a page outside the navigator. */
export function RouteInputs({
  parameters,
  arguments: args,
  children,
}: {
  parameters?: Record<string, string>;
  arguments?: unknown;
  children: ReactNode;
}) {
  const route = useMemo<AppRoute>(
    () => ({
      key: 0,
      kind: 'page',
      name: '',
      path: '',
      parameters: parameters ?? NO_PARAMETERS,
      arguments: args,
      isFirst: true,
    }),
    [parameters, args],
  );
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}
