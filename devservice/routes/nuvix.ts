import type { RouteGroup } from './index.ts';

/** Endpoints of the nuvix group. */
export const nuvixRoutes: RouteGroup = () => {};
