/*
 * Counts activation calls and keeps each posted behaviour body, then hands both back through an
 * inspection route. All three handlers meet in one record under `state.store.analytics`.
 */
import { ok } from '../envelope.ts';
import type { RouteGroup } from './route_group.ts';
import { storable } from '../values.ts';

interface AnalyticsStore {
  installReports: number;
  events: unknown[];
}

function store(state: { store: Record<string, unknown> }): AnalyticsStore {
  // Whichever route runs first creates the record; later calls get the same object, so counts and
  // events accumulate.
  return (state.store.analytics ??= { installReports: 0, events: [] }) as AnalyticsStore;
}

/** The behaviour endpoint and the install report; what they receive is kept for inspection. */
export const analyticsRoutes: RouteGroup = (app, state) => {
  app.get('/aichat/chat/system/init/activate', async () => {
    store(state()).installReports += 1;
    return ok(null);
  });
  app.post('/gaokao/behavior/save', async (req) => {
    store(state()).events.push(storable(req.body));
    return ok(null);
  });
  app.get('/__devservice/analytics', async () => ok(store(state())));
};
