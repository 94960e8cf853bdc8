import { compareStructural, reaction } from 'mobx';

// Our history entries carry this key: "base" under the app, "top" while there is something to go back to.
const MARKER_KEY = 'appRouter';
type Marker = 'base' | 'top';

/** What the address mirror reads from the navigator and how it goes back. */
export interface HistorySource {
  /** Address of the top named route; undefined before the first route is open. */
  address(): string | undefined;
  canPop(): boolean;
  back(): void;
}

function markerOf(state: unknown): Marker | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[MARKER_KEY];
  return value === 'base' || value === 'top' ? value : undefined;
}

/**
 * Keeps the browser address on the top route. History holds at most two entries of ours, "base" and
 * "top": the browser's back button leaves "top", which we answer with one `back()` and, when more
 * routes remain, a fresh "top". One entry per route could not survive routes removed from the middle
 * of the stack (offAllNamed) without the stack and history drifting apart.
 */
export function mirrorHistory(win: Window, source: HistorySource): () => void {
  const history = win.history;
  let onTop = markerOf(history.state) === 'top';
  // Set while our own history.back() is on its way; its popstate is not the user's.
  let awaitingOwnBack = false;

  const currentAddress = () => win.location.pathname + win.location.search;
  const write = (marker: Marker, address: string, push: boolean) => {
    const state = { [MARKER_KEY]: marker };
    if (push) history.pushState(state, '', address);
    else history.replaceState(state, '', address);
  };

  const sync = () => {
    if (awaitingOwnBack) return;
    const address = source.address();
    if (address === undefined) return;
    if (source.canPop()) {
      if (!onTop) {
        write('top', address, true);
        onTop = true;
      } else if (currentAddress() !== address) {
        write('top', address, false);
      }
    } else if (onTop) {
      awaitingOwnBack = true;
      history.back();
    } else if (currentAddress() !== address || markerOf(history.state) !== 'base') {
      write('base', address, false);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const wasOnTop = onTop;
    if (event.state === null && win.location.hash !== '' && !awaitingOwnBack) {
      // A link into the app set the fragment, a new entry of the browser's: no route leaves, and
      // the entry goes again so that one back still closes one route.
      awaitingOwnBack = true;
      history.back();
      return;
    }
    onTop = markerOf(event.state) === 'top';
    if (awaitingOwnBack) {
      awaitingOwnBack = false;
    } else if (wasOnTop && !onTop && source.canPop()) {
      source.back();
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const dispose = reaction(() => [source.address(), source.canPop()], sync, { equals: compareStructural });
  sync();
  return () => {
    dispose();
    win.removeEventListener('popstate', onPopState);
  };
}
