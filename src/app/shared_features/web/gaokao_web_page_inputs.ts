import { argumentText } from '../../middleware/route_link';
import type { RouteParameters } from '../../router/route_types';
import type { GaoKaoWebEventHandler } from './gaokao_web_bridge';
import { defaultGaoKaoWebEventHandle } from './gaokao_web_event_handle';

/** What the web page routes read. */
export interface GaoKaoWebPageInputs {
  url: string;
  /** False blocks the system back. */
  canPop: boolean;
  eventHandler: GaoKaoWebEventHandler;
  onLoadError?: (text: string) => void;
}

function argumentOf(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    return Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined;
  }
  return undefined;
}

/**
 * The route's parameters with an arguments map laid over them (an argument wins); the handler and
 * the load-error function come from the arguments only, and only when they are functions.
 */
export function webPageInputs(parameters: RouteParameters, args: unknown): GaoKaoWebPageInputs {
  const text = (key: string) => argumentText(args, key) ?? parameters[key];
  const handler = argumentOf(args, 'eventHandler');
  const onLoadError = argumentOf(args, 'onLoadError');
  return {
    url: text('url') ?? '',
    canPop: text('canPop') !== 'false',
    eventHandler:
      typeof handler === 'function' ? (handler as GaoKaoWebEventHandler) : defaultGaoKaoWebEventHandle,
    onLoadError: typeof onLoadError === 'function' ? (onLoadError as (text: string) => void) : undefined,
  };
}
