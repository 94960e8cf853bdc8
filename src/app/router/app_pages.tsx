import { lazy } from 'react';
import { AppLaunchPage } from '../pages/launch/app_launch_page';
import { NotFoundPage } from './not_found_page';
import type { RouteEntry } from './route_types';

const launch: RouteEntry = { name: '/launch', page: AppLaunchPage };
const unknownRoute: RouteEntry = { name: '/notfound', page: NotFoundPage };

// Compared as written so that a production build drops the route and its chunk.
const appEnv = import.meta.env.VITE_APP_ENV;
const devTools: RouteEntry[] =
  appEnv && appEnv !== 'PROD'
    ? [
        { name: '/devTools', page: lazy(() => import('../pages/dev_tools/dev_tools_page')) },
        { name: '/devTools/list', page: lazy(() => import('../pages/dev_tools/paged_list_demo')) },
        { name: '/devTools/gallery', page: lazy(() => import('../pages/dev_tools/gallery_page')) },
      ]
    : [];

/** The route table. */
export const AppPages = {
  /** The navigator's initial route. */
  launch: launch.name,
  /** Opened for a name the table lacks. */
  unknownRoute,
  pages: [launch, unknownRoute, ...devTools] as RouteEntry[],
};
