import type { RouteParameters } from '../../router/route_types';

/** Title of a quick-look or card page opened without one. */
export const DEFAULT_WEB_TITLE = 'Pavonel志愿';

function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function argumentOf(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (args && typeof args === 'object' && !Array.isArray(args)) return (args as Record<string, unknown>)[key];
  return undefined;
}

/** The route parameter `key`, else the text form of the argument map's `key`, else `fallback`. */
export function routeText(parameters: RouteParameters, args: unknown, key: string, fallback: string): string {
  const parameter = parameters[key];
  if (parameter !== undefined) return parameter;
  const fromArguments = textForm(argumentOf(args, key));
  if (fromArguments !== undefined) return fromArguments;
  return fallback;
}

/** What the quick-look and card pages show: the address and the title. */
export function quickLookInputs(parameters: RouteParameters, args: unknown): { url: string; title: string } {
  return {
    url: routeText(parameters, args, 'url', ''),
    title: routeText(parameters, args, 'title', DEFAULT_WEB_TITLE),
  };
}
