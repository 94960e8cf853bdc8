import type { RouteGroup } from './index.ts';

/** Endpoints of the tolva_volunteer group. */
export const tolvaVolunteerRoutes: RouteGroup = () => {};
