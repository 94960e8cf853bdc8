import type { RouteEntry } from './route_types';

/** A route name split into its path and its query values. */
export interface ParsedRouteName {
  path: string;
  query: Record<string, string>;
}

/** The table's answer for a path. */
export interface RouteMatch {
  entry: RouteEntry;
  /** The entry's full name (parents' names included). */
  pattern: string;
  pathParameters: Record<string, string>;
}

interface CompiledRoute {
  entry: RouteEntry;
  pattern: string;
  segments: string[];
  staticCount: number;
}

/** Splits a name at "?" (and drops a "#" fragment); query values are decoded, "+" reads as a space. */
export function parseRouteName(name: string): ParsedRouteName {
  const withoutFragment = name.split('#', 1)[0];
  const q = withoutFragment.indexOf('?');
  const path = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(withoutFragment.slice(q + 1))) query[k] = v;
  }
  return { path, query };
}

/** Path segments after the leading "/"; "/a/" keeps its empty last segment. */
function splitPath(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed.split('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function joinNames(parent: string, child: string): string {
  if (!parent || parent === '/') return child;
  return parent.replace(/\/$/, '') + (child.startsWith('/') ? child : `/${child}`);
}

/** The route entries with children flattened under their full names. */
export class RouteTable {
  private readonly routes: CompiledRoute[] = [];

  constructor(entries: readonly RouteEntry[]) {
    const add = (list: readonly RouteEntry[], parent: string) => {
      for (const entry of list) {
        const pattern = joinNames(parent, entry.name);
        const segments = splitPath(pattern);
        const staticCount = segments.filter((s) => !s.startsWith(':')).length;
        this.routes.push({ entry, pattern, segments, staticCount });
        if (entry.children) add(entry.children, pattern);
      }
    };
    add(entries, '');
  }

  /** The best entry for a path (query ignored): exact segments beat ":param" ones, then table order. */
  match(path: string): RouteMatch | undefined {
    const segments = splitPath(parseRouteName(path).path);
    // "/setting/" reads as "/setting" unless a ":param" takes the empty segment ("/studentInfo/").
    return (
      this.matchSegments(segments) ??
      (segments.length > 1 && segments[segments.length - 1] === ''
        ? this.matchSegments(segments.slice(0, -1))
        : undefined)
    );
  }

  private matchSegments(segments: string[]): RouteMatch | undefined {
    let best: { route: CompiledRoute; params: Record<string, string> } | undefined;
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params = matchRoute(route.segments, segments);
      if (params && (!best || route.staticCount > best.route.staticCount)) best = { route, params };
    }
    return best && { entry: best.route.entry, pattern: best.route.pattern, pathParameters: best.params };
  }
}

function matchRoute(pattern: string[], segments: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      // An empty segment matches but leaves the parameter absent.
      if (segments[i] !== '') params[p.slice(1)] = decodeSegment(segments[i]);
    } else if (p !== segments[i]) {
      return undefined;
    }
  }
  return params;
}

/** The browser address of a route: its path and, as the query, every parameter that is not in the path. */
export function buildRouteAddress(
  path: string,
  parameters: Readonly<Record<string, string>>,
  pathParameterKeys: readonly string[],
): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(parameters)) {
    if (!pathParameterKeys.includes(k)) search.append(k, v);
  }
  const query = search.toString();
  return query ? `${path}?${query}` : path;
}
