import type { RouteGroup } from './index.ts';

/** Endpoints of the account group. */
export const accountRoutes: RouteGroup = () => {};
