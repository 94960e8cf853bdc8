import { rootScope } from '../../root_scope';
import type { RouteRequest } from '../../router/route_types';
import { GaokaoFillInScope } from './gaokao_fill_in_scope';

/** A whole number in decimal; anything else reads as absent. */
function parseVolunteerId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Route binding of "/fillin": the app-wide scope follows the volunteer id the page opens with (0 without one). */
export function GaokaoFillInBinding(request: RouteRequest): void {
  rootScope.get(GaokaoFillInScope).set(parseVolunteerId(request.parameters.volunteerId) ?? 0);
}
