import { parseRouteName } from '../app/router/route_table';
import type { RouteRequest } from '../app/router/route_types';

/** The request a guard sees for a route name: its query as parameters, the caller's on top. */
export function routeRequest(
  name: string,
  options: { parameters?: Record<string, string>; arguments?: unknown } = {},
): RouteRequest {
  const { path, query } = parseRouteName(name);
  return { name, path, parameters: { ...query, ...options.parameters }, arguments: options.arguments };
}
