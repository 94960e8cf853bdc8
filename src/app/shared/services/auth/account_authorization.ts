import { AppRouter } from '../../../router/app_router';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { AccountManager } from './account_manager';

/** The route of the login page. */
export const LOGIN_ROUTE = '/login';

/** Opens a route without waiting for it; a failure to open is logged. */
export function openRoute(name: string, args?: unknown): void {
  AppRouter.toNamed(name, { arguments: args }).catch((error: unknown) =>
    appPrint(`opening ${name} failed: ${String(error)}`, PrintLevel.error),
  );
}

/** The gate "signed in?". */
export const AccountAuthorization = {
  /** True when signed in; otherwise opens the login page with `arguments` and answers false. */
  request({ arguments: args }: { arguments?: Record<string, unknown> | null } = {}): boolean {
    if (AccountManager.shared.isLogin) return true;
    openRoute(LOGIN_ROUTE, args ?? undefined);
    return false;
  },
};
