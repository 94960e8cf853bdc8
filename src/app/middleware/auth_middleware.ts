import { AppRouter } from '../router/app_router';
import type { RouteGuard, RouteRedirect, RouteRequest } from '../router/route_types';
import { LOGIN_ROUTE } from '../shared/services/auth/account_authorization';
import { AccountManager } from '../shared/services/auth/account_manager';
import { appPrint, PrintLevel } from '../utils/app_print';
import { CommandStatus } from '../utils/command';
import { AuthRouteResolver } from './auth_route_resolver';
import { printRequest } from './print_request';

/** Shown while the candidate profile is still being fetched. */
export const SYNCHING_ROUTE = '/studentInfoSynching';

/**
 * The candidate list when the account has several candidates, else the candidate form; without a
 * candidate (no profile, or an empty one without an id) the form opens for a new candidate
 * ("/studentInfo/" with an empty id).
 */
export function candidateRoute(): string {
  const config = AccountManager.shared.volunteerInfoConfig;
  if (config?.isManyVolunteer) return '/studentManage';
  const id = config?.info.id ?? 0;
  return `/studentInfo/${id > 0 ? String(id) : ''}`;
}

/**
 * Run by the waiting page once the profile query has ended: with a usable profile the requested
 * route takes the waiting page's place; otherwise the candidate page replaces everything above the
 * bottom route, and the requested route follows when that page closes with true.
 */
export function continueAfterSynching(request: RouteRequest): () => void {
  const reopen = { parameters: { ...request.parameters }, arguments: request.arguments };
  const run = async () => {
    if (!AccountManager.shared.isEffectiveVolunteerInfo) {
      const saved = await AppRouter.offAllNamed(candidateRoute());
      if (saved !== true) return;
      // The candidate page has closed, so the route beneath it is on top: push, never replace it.
      await AppRouter.toNamed(request.name, reopen);
      return;
    }
    await AppRouter.offAndToNamed(request.name, reopen);
  };
  return () =>
    void run().catch((error: unknown) =>
      appPrint(`AuthMiddleware: reopening ${request.name} failed: ${String(error)}`, PrintLevel.error),
    );
}

/** Keeps pages that need an account, or a usable candidate profile, away from users who lack them. */
export class AuthMiddleware implements RouteGuard {
  redirect(request: RouteRequest): RouteRedirect | undefined {
    printRequest('AuthMiddleware', request);
    const resolver = new AuthRouteResolver(request);
    if (!resolver.needLogin) return undefined;
    const account = AccountManager.shared;
    if (!account.isLogin) {
      const openLink = resolver.openLink;
      return openLink ? { name: LOGIN_ROUTE, arguments: { openLink } } : { name: LOGIN_ROUTE };
    }
    if (!resolver.needEffectiveVolunteerInfo || account.isEffectiveVolunteerInfo) return undefined;
    const status = account.effectiveVolunteerInfoQueryStatus;
    if (status !== CommandStatus.completed && status !== CommandStatus.error) {
      return { name: SYNCHING_ROUTE, arguments: continueAfterSynching(request) };
    }
    return { name: candidateRoute() };
  }
}
