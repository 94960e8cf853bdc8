import { hasMalformedEscape } from '../router/app_route_string';
import { parseRouteName } from '../router/route_table';
import type { RouteRequest } from '../router/route_types';

/** The routes whose page shows the link in their "url". */
export const WEB_ROUTES: ReadonlySet<string> = new Set(['/web', '/webQuicklook', '/webCard', '/webdialog']);

/** Whether a route name or link parses (a malformed percent escape makes it unparsable). */
export function parses(text: string): boolean {
  return !hasMalformedEscape(text);
}

/** The value of `key` in the query of the requested name, else among the route's parameters. */
export function routeQueryValue(request: RouteRequest, key: string): string | undefined {
  const fromName = parses(request.name) ? parseRouteName(request.name).query[key] : undefined;
  if (fromName) return fromName;
  const fromParameters = request.parameters[key];
  return fromParameters || undefined;
}

/** The text form of `key` in an arguments map (a plain object or a `Map`). */
export function argumentText(args: unknown, key: string): string | undefined {
  let value: unknown;
  if (args instanceof Map) value = args.get(key);
  else if (args !== null && typeof args === 'object' && !Array.isArray(args))
    value = (args as Record<string, unknown>)[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** A link decoded once more (route values arrive decoded once); undefined when it does not decode. */
export function decodeLink(link: string): string | undefined {
  if (!parses(link)) return undefined;
  try {
    return decodeURIComponent(link);
  } catch {
    return undefined;
  }
}
