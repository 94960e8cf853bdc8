import { buildRouteAddress, parseRouteName, type RouteTable } from './route_table';
import type { RouteEntry, RouteRedirect, RouteRequest } from './route_types';

/** More redirects than this in one request means guards that send each other in a circle. */
export const MAX_REDIRECTS = 10;

/** A request ready to be pushed: the entry that builds it and its inputs. */
export interface ResolvedRoute {
  entry: RouteEntry;
  request: RouteRequest;
  address: string;
}

export interface ResolveContext {
  table: RouteTable;
  unknownRoute: RouteEntry;
  /** The name of the route on top, for duplicate prevention. */
  topName: string | undefined;
  preventDuplicates: boolean;
}

type Step<T> = T | Promise<T>;

function then<T, R>(value: Step<T>, next: (v: T) => Step<R>): Step<R> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/** A parameters map without entries counts as none. */
export function nonEmpty(parameters: Record<string, string> | undefined): Record<string, string> | undefined {
  return parameters && Object.keys(parameters).length > 0 ? parameters : undefined;
}

/**
 * Looks the name up, checks duplicates and runs the guards; a redirect starts over with its own target.
 * Synchronous while every guard answers synchronously, so a plain push lands in the same tick.
 * Undefined means the request was ignored as a duplicate.
 */
export function resolveRoute(
  ctx: ResolveContext,
  target: RouteRedirect,
  depth = 0,
): Step<ResolvedRoute | undefined> {
  if (depth > MAX_REDIRECTS) throw new Error(`AppRouter: too many redirects while opening "${target.name}"`);
  const { path, query } = parseRouteName(target.name);
  const match = ctx.table.match(path);
  const entry = match?.entry ?? ctx.unknownRoute;
  if (ctx.preventDuplicates && entry.preventDuplicates !== false && ctx.topName === target.name)
    return undefined;

  const pathParameters = match?.pathParameters ?? {};
  const parameters = { ...query, ...pathParameters, ...nonEmpty(target.parameters) };
  const request: RouteRequest = { name: target.name, path, parameters, arguments: target.arguments };
  const address = buildRouteAddress(path, parameters, Object.keys(pathParameters));

  const guards = entry.guards ?? [];
  const runGuard = (i: number): Step<ResolvedRoute | undefined> => {
    if (i >= guards.length) return { entry, request, address };
    return then(guards[i].redirect(request), (redirect) =>
      redirect ? resolveRoute(ctx, redirect, depth + 1) : runGuard(i + 1),
    );
  };
  return runGuard(0);
}
