import type { RouteGroup } from './index.ts';

/** Endpoints of the volunteer group. */
export const volunteerRoutes: RouteGroup = () => {};
