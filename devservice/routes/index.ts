import { analyticsRoutes } from './analytics.ts';
import { archiveRoutes } from './archive.ts';
import { accountRoutes } from './account.ts';
import { candidateFormRoutes } from './candidate_form.ts';
import { assistantHomeRoutes } from './assistant_home.ts';
import { hotListRoutes } from './hot_lists.ts';
import { majorRoutes } from './majors.ts';
import { favouriteRoutes } from './favourites.ts';
import { scoreToolRoutes } from './score_tools.ts';
import { optionalCheckRoutes } from './optional_checks.ts';
import { optionalAssessRoutes } from './optional_assess.ts';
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
  optionalCheckRoutes,
  optionalAssessRoutes,
  // The assistant's groups.
  candidateFormRoutes,
  assistantHomeRoutes,
  hotListRoutes,
  majorRoutes,
  favouriteRoutes,
  scoreToolRoutes,
  volunteerRoutes,
  simulateRoutes,
  archiveRoutes,
  careerAssessRoutes,
];
