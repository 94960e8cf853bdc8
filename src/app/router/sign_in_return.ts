import { useEffect, useRef } from 'react';
import { useAppRoute } from './route_context';
import { routeStack } from './route_stack';
import type { AppRoute } from './route_types';

const keepers = new Map<number, Set<() => boolean>>();

/**
 * While mounted, a sign-in that the service ends while this route is the top page keeps the route
 * open under the login page (when `keep` holds), so that a new sign-in of the same account returns
 * to it with its state.
 */
export function useKeepThroughSignIn(keep: () => boolean): void {
  const route = useAppRoute();
  const latest = useRef(keep);
  useEffect(() => {
    latest.current = keep;
  });
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    const own = () => latest.current();
    let set = keepers.get(key);
    if (!set) keepers.set(key, (set = new Set()));
    set.add(own);
    return () => {
      set.delete(own);
      if (set.size === 0 && keepers.get(key) === set) keepers.delete(key);
    };
  }, [key]);
}

function asks(keep: () => boolean): boolean {
  try {
    return keep();
  } catch (error) {
    console.error('sign-in keeper failed', error);
    return false;
  }
}

/** The routes that outlive a forced sign-in. */
export const SignInReturn = {
  /** The top page (the dialogs and sheets above it aside), when it asks to be kept; else none. */
  routeToKeep(): AppRoute | undefined {
    const entries = routeStack.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.kind !== 'page') continue;
      const set = keepers.get(entry.key);
      return set && [...set].some(asks) ? entry : undefined;
    }
    return undefined;
  },

  /** Whether the route is still open. */
  isOpen(route: AppRoute): boolean {
    return routeStack.entries.some((entry) => entry.key === route.key);
  },
};
