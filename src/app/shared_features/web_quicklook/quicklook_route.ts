import { argumentText } from '../../middleware/route_link';
import type { RouteParameters } from '../../router/route_types';

/** Title of a quick-look or card page opened without one. */
export const DEFAULT_WEB_TITLE = 'Pavonel志愿';

/** The route parameter `key`, else the text form of the argument map's `key`, else `fallback`. */
export function routeText(parameters: RouteParameters, args: unknown, key: string, fallback: string): string {
  return parameters[key] ?? argumentText(args, key) ?? fallback;
}

/** What the quick-look and card pages show: the address and the title. */
export function quickLookInputs(parameters: RouteParameters, args: unknown): { url: string; title: string } {
  return {
    url: routeText(parameters, args, 'url', ''),
    title: routeText(parameters, args, 'title', DEFAULT_WEB_TITLE),
  };
}
