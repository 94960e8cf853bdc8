import { rootScope } from '../../root_scope';
import type { RouteRequest } from '../../router/route_types';
import { Controllers } from '../../utils/controller_container';
import { GaoKaoFillInLogic } from './gaokao_fill_in_logic';
import { GaokaoFillInScope } from './gaokao_fill_in_scope';

/** A whole number in decimal; anything else reads as absent. */
function parseVolunteerId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Route binding of "/fillin": the app-wide scope follows the volunteer id the page opens with (0
 * without one), and a new page controller for that id is registered.
 */
export function GaokaoFillInBinding(request: RouteRequest): void {
  const id = parseVolunteerId(request.parameters.volunteerId) ?? 0;
  rootScope.get(GaokaoFillInScope).set(id);
  // The page being replaced (a batch switch) may still hold its controller: the new page gets its own.
  if (Controllers.isRegistered(GaoKaoFillInLogic)) Controllers.delete(GaoKaoFillInLogic);
  Controllers.put(new GaoKaoFillInLogic(id));
}
