import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state.ts';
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

/** Registers one endpoint group; it reads the live state through the getter on every request. */
export type RouteGroup = (app: FastifyInstance, state: () => DevState) => void;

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
