import { rootScope } from '../../root_scope';
import type { RouteRequest } from '../../router/route_types';
import { GaokaoFillInScope } from './gaokao_fill_in_scope';

/** A whole number in decimal; anything else reads as absent. */
export function parseVolunteerId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

let boundId: number | undefined;

/**
 * Route binding of "/fillin": the app-wide scope follows the volunteer id the page opens with (0
 * without one), and the page about to be built gets a new controller for that id. The controller
 * is made by the page's own code (`takeBoundFillInId`), so that the route table, on the first
 * screen, does not load the account and the network client with it.
 */
export function GaokaoFillInBinding(request: RouteRequest): void {
  const id = parseVolunteerId(request.parameters.volunteerId) ?? 0;
  rootScope.get(GaokaoFillInScope).set(id);
  boundId = id;
}

/** The id of the binding not yet taken by a page, once: a new controller is due for it. */
export function takeBoundFillInId(): number | undefined {
  const id = boundId;
  boundId = undefined;
  return id;
}
