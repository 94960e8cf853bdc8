import { useEffect, useRef } from 'react';
import { useAppRoute } from './route_context';
import { routeStack } from './route_stack';

/**
 * While mounted, the system back (browser back, Android back button, `AppRouter.maybeBack`) asks
 * `allowBack` before closing this component's route; false keeps the route and the address as they
 * are. The page's own `AppRouter.back()` is not asked, so a page can still leave after confirming.
 */
export function useBackGuard(allowBack: () => boolean): void {
  const route = useAppRoute();
  const latest = useRef(allowBack);
  useEffect(() => {
    latest.current = allowBack;
  });
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    return routeStack.addBackGuard(key, () => latest.current());
  }, [key]);
}
