import { useEffect, useState } from 'react';
import { AppRouter } from '../../../../router/app_router';
import { useAppRoute } from '../../../../router/route_context';
import type { AppRoute } from '../../../../router/route_types';
import { Controllers, type Controller, type ControllerType } from '../../../../utils/controller_container';
import type { UseControllerOptions } from '../../../../utils/use_controller';

// The routes (by key) that hold each kept controller.
const holders = new WeakMap<Controller, Set<number>>();

/**
 * The screen's controller, found or put on the first render like `useController`, but kept when the
 * screen is disposed: a tab page that is rebuilt on its page finds its loaded controller again. It
 * goes when the last route whose screens used it is closed; outside the navigator it stays.
 */
export function useRouteKeptController<C extends Controller>(
  type: ControllerType<C>,
  options: UseControllerOptions<C>,
): C {
  const route = useAppRoute();
  const [{ instance, tag }] = useState(() => ({
    tag: options.tag,
    instance: Controllers.isRegistered(type, options.tag)
      ? Controllers.find(type, options.tag)
      : Controllers.put(options.create(), { tag: options.tag }),
  }));

  // No clean-up on purpose: the screen going leaves the controller to its route.
  useEffect(() => {
    if (route) holdUntilClosed(type, tag, instance, route.key);
  }, [type, tag, instance, route]);

  return instance;
}

function holdUntilClosed<C extends Controller>(
  type: ControllerType<C>,
  tag: string | undefined,
  instance: C,
  routeKey: number,
): void {
  let routes = holders.get(instance);
  if (!routes) holders.set(instance, (routes = new Set()));
  if (routes.has(routeKey)) return;
  routes.add(routeKey);
  const held = routes;
  const closed = (route: AppRoute) => {
    if (route.key !== routeKey) return;
    stop();
    held.delete(routeKey);
    if (held.size > 0) return;
    if (Controllers.isRegistered(type, tag) && Controllers.find(type, tag) === instance) {
      Controllers.delete(type, tag);
    }
  };
  const stop = AppRouter.addObserver({ didPop: closed, didRemove: closed });
}
