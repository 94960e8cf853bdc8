import type { RouteGroup } from './index.ts';

/** Endpoints of the optional group. */
export const optionalRoutes: RouteGroup = () => {};
