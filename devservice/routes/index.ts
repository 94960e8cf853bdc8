import { analyticsRoutes } from './analytics.ts';
import { archiveRoutes } from './archive.ts';
import { accountRoutes } from './account.ts';
import { nuvixRoutes } from './nuvix.ts';
import { optionalRoutes } from './optional.ts';
import { simulateRoutes } from './simulate.ts';
import { tolvaVolunteerRoutes } from './tolva_volunteer.ts';
import { volunteerRoutes } from './volunteer.ts';
import { demoRoutes } from './demo.ts';
import { careerAssessRoutes } from './career_assess.ts';
import type { RouteGroup } from './route_group.ts';

/** Endpoint groups of the stand-in, one module each, like the app's endpoint modules. */
export const routeGroups: RouteGroup[] = [
  analyticsRoutes,
  demoRoutes,
  accountRoutes,
  tolvaVolunteerRoutes,
  optionalRoutes,
  nuvixRoutes,
  volunteerRoutes,
  simulateRoutes,
  archiveRoutes,
  careerAssessRoutes,
];
