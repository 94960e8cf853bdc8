import { IonSpinner, useIonic } from '../shared/widgets/ionic_core';
import { observer } from 'mobx-react-lite';
import { createElement, memo, Suspense, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { attachNavigator } from './app_router';
import { buildPageTransition, canAnimate, preloadPageTransitions } from './page_transitions';
import { RouteProvider } from './route_context';
import { FailureBoundary, RouteFailurePage } from './route_error_boundary';
import { OverlayView } from './route_overlays';
import { routeStack, type StackEntry } from './route_stack';
import type { RouteEntry } from './route_types';

/** The route table, the page of unknown names and the first route. */
export interface AppNavigatorProps {
  pages: RouteEntry[];
  unknownRoute: RouteEntry;
  initialRoute: string;
}

const navigatorStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
// Each host is its own stacking context, so later routes lie over earlier ones in document order.
const hostStyle: CSSProperties = { position: 'absolute', inset: 0, zIndex: 0 };
const loadingStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Renders the route stack: pages covered by an opaque page stay mounted but hidden, as Ionic does. */
export const AppNavigator = observer(function AppNavigator({
  pages,
  unknownRoute,
  initialRoute,
}: AppNavigatorProps) {
  const baseRef = useRef<HTMLDivElement>(null);
  const hosts = useRef(new Map<number, HTMLElement>());

  useLayoutEffect(
    () => attachNavigator({ pages, unknownRoute, initialRoute, animated: canAnimate() }),
    [pages, unknownRoute, initialRoute],
  );

  const transition = routeStack.transition;
  useLayoutEffect(() => {
    if (!transition) return;
    const enteringEl = hosts.current.get(transition.entering.key);
    const leavingEl = hosts.current.get(transition.leaving.key);
    if (!baseRef.current || !enteringEl || !leavingEl) {
      routeStack.completeTransition(transition.id);
      return;
    }
    const animation = buildPageTransition(baseRef.current, transition, enteringEl, leavingEl);
    animation.onFinish(() => {
      routeStack.completeTransition(transition.id);
      void preloadPageTransitions();
    });
    void animation.play();
    return () => void animation.destroy();
  }, [transition]);

  const entries = routeStack.entries;
  const entering = transition?.direction === 'forward' ? transition.entering : undefined;
  // Everything beneath the top-most opaque page is hidden; a page still coming in covers nothing yet.
  let cover = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e !== entering && e.kind === 'page' && e.presentation.opaque) {
      cover = i;
      break;
    }
  }
  let topPage: StackEntry | undefined;
  for (let i = entries.length - 1; i >= 0 && !topPage; i--)
    if (entries[i].kind === 'page') topPage = entries[i];

  const host = (entry: StackEntry, hidden: boolean, leaving: boolean) => (
    <RouteHost
      key={entry.key}
      entry={entry}
      hidden={hidden}
      top={entry === topPage}
      leaving={leaving}
      inert={leaving || entry === transition?.leaving}
      hostRef={(el) => {
        hosts.current.set(entry.key, el);
        return () => void hosts.current.delete(entry.key);
      }}
    />
  );
  const exiting = routeStack.exiting;
  const last = entries.length - 1;
  // One keyed list: a route keeps its element (and its state) when routes come and go above it.
  const hostsInOrder = [
    ...entries.slice(0, last).map((e, i) => host(e, i < cover, false)),
    ...exiting.filter((x) => !x.above).map((x) => host(x.entry, false, true)),
    ...(last >= 0 ? [host(entries[last], false, false)] : []),
    ...exiting.filter((x) => x.above).map((x) => host(x.entry, false, true)),
  ];
  return (
    <div ref={baseRef} className="app-navigator" style={navigatorStyle}>
      {hostsInOrder}
    </div>
  );
});

function RouteHost({
  entry,
  hidden,
  top,
  leaving,
  inert,
  hostRef,
}: {
  entry: StackEntry;
  hidden: boolean;
  top: boolean;
  leaving: boolean;
  /** Leaving the screen (its transition running): it takes no input. */
  inert: boolean;
  hostRef: (el: HTMLDivElement) => () => void;
}) {
  const className = [
    entry.kind === 'page' ? 'app-route-page' : 'app-route-overlay',
    top && 'app-route-top',
    leaving && 'app-route-leaving',
    hidden && 'ion-page-hidden',
  ]
    .filter(Boolean)
    .join(' ');
  // A second tap must not act on a page already being left.
  return (
    <div
      ref={hostRef}
      className={className}
      style={hostStyle}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
      data-route={entry.path || undefined}
    >
      <RouteProvider value={entry}>
        <FailureBoundary label={`route ${entry.path}`} fallback={renderRouteFailure}>
          <Suspense fallback={<RouteLoading />}>
            <RouteBody entry={entry} />
          </Suspense>
        </FailureBoundary>
      </RouteProvider>
    </div>
  );
}

// Memoised on the entry: stack changes re-render the hosts, never the pages inside them.
const RouteBody = memo(function RouteBody({ entry }: { entry: StackEntry }) {
  useIonic(!entry.presentation.withoutIonic);
  const content = entry.content;
  switch (content.type) {
    case 'page':
      return createElement(content.page);
    case 'element':
      return content.element;
    case 'overlay':
      return (
        <OverlayView
          entry={entry}
          render={content.render}
          barrierDismissible={content.barrierDismissible}
          enableDrag={content.enableDrag}
          barrierColor={content.barrierColor}
        />
      );
  }
});

const renderRouteFailure = (retry: () => void) => <RouteFailurePage onRetry={retry} />;

function RouteLoading() {
  return (
    <div className="app-route-loading" style={loadingStyle}>
      <IonSpinner />
    </div>
  );
}
