import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { nuvixDemo } from '../nuvix_demo.ts';
import { type Row, asInt, asMap, clone, rows } from '../values.ts';

/** Shared with the common group, which may serve it first: one path, one handler. */
export const SYSTEM_CONFIG_PATH = '/aichat/chat/system/config';

// The store entry of the activity popups' switch: false serves none.
const POPUP_SWITCH = 'popups';
// The store entry of the floating activity's switch: one of ACTIVITY_VARIANTS.
const ACTIVITY_SWITCH = 'activity';
/** The floating activity the stand-in serves: the demo item, its variants, or none. */
export const ACTIVITY_VARIANTS = ['float', 'amount', 'external', 'none'] as const;
type ActivityVariant = (typeof ACTIVITY_VARIANTS)[number];
// The home's floating activity sits in module "1" under this slot type.
const FLOATING_SLOT = 5;

/** The article list; an article whose fixture says "created_seconds_ago" is dated that long before the answer. */
function articleList(state: DevState): Row {
  const list = asMap(asMap(state.fixtures.nuvix_config).article_list);
  const now = Math.floor(Date.now() / 1000);
  return {
    ...list,
    list: rows(list.list).map(({ created_seconds_ago: ago, ...article }) =>
      typeof ago === 'number' ? { ...article, create_time: now - ago, update_time: now - ago } : article,
    ),
  };
}

/**
 * The activity modules of the home: the demo list of module "1" with its floating entry as the
 * switch asks (the demo item, one of its variants laid over it, or left out).
 */
function activityResources(state: DevState): Row {
  const resources = clone(asMap(nuvixDemo(state).activity_resources));
  const modules = asMap(resources.modules);
  const variant = (state.store[ACTIVITY_SWITCH] as ActivityVariant | undefined) ?? 'float';
  const overrides = asMap(asMap(nuvixDemo(state).activity_variants)[variant]);
  modules['1'] = rows(modules['1']).flatMap((row) => {
    if (asInt(row.slot_type) !== FLOATING_SLOT) return [row];
    return variant === 'none' ? [] : [{ ...row, ...overrides }];
  });
  return { ...resources, modules };
}

/** The assistant's home: its menu, notices, strategies, articles, adverts, activity and popups. */
export const assistantHomeRoutes: RouteGroup = (app, state) => {
  if (!app.hasRoute({ method: 'POST', url: SYSTEM_CONFIG_PATH })) {
    app.post(SYSTEM_CONFIG_PATH, async () => ok(asMap(asMap(state().fixtures.nuvix_config).menu_config)));
  }

  app.get('/aichat/chat/notice/list', async () =>
    ok(asMap(asMap(state().fixtures.nuvix_config).notice_list)),
  );

  app.get('/aichat/chat/strategy/nvindex/list', async () => ok(asMap(nuvixDemo(state()).strategies)));

  app.get('/gaokao/article/list', async () => ok(articleList(state())));

  app.get('/aichat/chat/adverted/nvindex/list', async () => ok(asMap(nuvixDemo(state()).adverts)));

  app.post('/aichat/chat/adverted/module/list', async () => ok(asMap(nuvixDemo(state()).mine_adverts)));

  app.get('/gaokao/promotion/resources', async () => ok(activityResources(state())));

  app.post<{ Body: Row | undefined }>('/gaokao/general/popup', async (req) => {
    if (state().store[POPUP_SWITCH] === false) return ok({ modules: { items: [] } });
    const target = asInt(asMap(req.body).popup_target);
    const popup = asMap(nuvixDemo(state()).popup);
    const items = rows(asMap(popup.modules).items).filter((row) => asInt(row.popup_target) === target);
    return ok({ modules: { items } });
  });

  // Browser tests that are not about the popups switch them off; a reset serves them again.
  app.post<{ Body: { serve?: unknown } | undefined }>('/__devservice/popups', async (req, reply) => {
    const serve = req.body?.serve;
    if (typeof serve !== 'boolean') return reply.code(400).send(fail(400, 'serve must be true or false'));
    state().store[POPUP_SWITCH] = serve;
    return ok({ serve });
  });

  // Browser tests pick the floating activity's form, or none; a reset serves the demo item again.
  app.post<{ Body: { variant?: unknown } | undefined }>('/__devservice/activity', async (req, reply) => {
    const variant = req.body?.variant;
    if (!ACTIVITY_VARIANTS.includes(variant as ActivityVariant)) {
      return reply.code(400).send(fail(400, `variant must be one of ${ACTIVITY_VARIANTS.join(', ')}`));
    }
    state().store[ACTIVITY_SWITCH] = variant;
    return ok({ variant });
  });
};
