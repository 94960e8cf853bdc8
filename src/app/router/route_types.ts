import type { ComponentType, LazyExoticComponent, ReactElement, ReactNode } from 'react';

/** Text values a page reads: the query of the route name, path parameters and the caller's map. */
export type RouteParameters = Readonly<Record<string, string>>;

/** A page component; usually `React.lazy` so that each route is its own chunk. */
export type RoutePage = ComponentType | LazyExoticComponent<ComponentType>;

/** How a page enters (push) and leaves (pop). */
export type RouteTransition = 'default' | 'fade' | 'downToUp' | 'none';

/** What a guard sees of the route being opened. */
export interface RouteRequest {
  /** The name as requested, query included. */
  readonly name: string;
  readonly path: string;
  readonly parameters: RouteParameters;
  readonly arguments: unknown;
}

/** The route a guard opens instead of the requested one. */
export interface RouteRedirect {
  name: string;
  arguments?: unknown;
  parameters?: Record<string, string>;
}

/** Runs before a route's page is built; answers a redirect, or nothing to let the request through. */
export interface RouteGuard {
  redirect(request: RouteRequest): RouteRedirect | undefined | Promise<RouteRedirect | undefined>;
}

/** Settings of how a route is shown; every field is optional. */
export interface RoutePresentationOptions {
  transition?: RouteTransition;
  durationMs?: number;
  /** Opened as a full-screen dialog: on iOS the default transition slides up from the bottom. */
  fullscreenDialog?: boolean;
  /** False keeps the routes beneath visible (the page draws its own translucent background). */
  opaque?: boolean;
  /**
   * The page draws no Ionic element, so it shows before Ionic has loaded (the first screen's
   * launch steps); every other page waits for Ionic.
   */
  withoutIonic?: boolean;
}

/** One entry of the route table. */
export interface RouteEntry extends RoutePresentationOptions {
  /** A path, possibly with ":param" segments; a child's full name is its parent's name followed by its own. */
  name: string;
  page: RoutePage;
  /** Run in list order before the page is built. */
  guards?: RouteGuard[];
  /** Runs before the page is built (registers the page's controllers); it sees the route's inputs. */
  binding?: (request: RouteRequest) => void;
  children?: RouteEntry[];
  /** False lets the route be opened on top of itself even when the caller asks for duplicate prevention. */
  preventDuplicates?: boolean;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A route on the navigator's stack. */
export interface AppRoute {
  readonly key: number;
  readonly kind: RouteKind;
  /** The name it was opened with, query included; empty for pages pushed by `to` and for overlays. */
  readonly name: string;
  readonly path: string;
  readonly parameters: RouteParameters;
  readonly arguments: unknown;
  /** Whether this is the bottom-most route of the stack. */
  readonly isFirst: boolean;
}

/** What a stack entry renders. */
export type RouteContent =
  | { type: 'page'; page: RoutePage }
  | { type: 'element'; element: ReactElement }
  | {
      type: 'overlay';
      render: () => ReactNode;
      barrierDismissible: boolean;
      barrierColor: number;
      enableDrag: boolean;
    };

/** Options of the named operations. */
export interface NamedRouteOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface ToNamedOptions extends NamedRouteOptions {
  /** Ignore a request for the route already on top (same name); on unless said otherwise. */
  preventDuplicates?: boolean;
}

export interface OffAllNamedOptions extends NamedRouteOptions {
  /** Routes beneath the new one are removed until this holds; by default the bottom route stays. */
  predicate?: (route: AppRoute) => boolean;
}

export interface ToOptions extends NamedRouteOptions, RoutePresentationOptions {
  /** A route name for the page, so observers, the address bar, duplicate prevention and `until` find it. */
  name?: string;
  /** With a name: ignore the push when the route on top has the same name; on unless said otherwise. */
  preventDuplicates?: boolean;
  /** Routes beneath the new page are removed until this holds, as `offAllNamed` does. */
  predicate?: (route: AppRoute) => boolean;
}

export interface OverlayOptions {
  /** A tap on the dim backdrop closes the overlay; on unless said otherwise. */
  barrierDismissible?: boolean;
  /** A sheet that a tap outside closes can also be pulled down, unless this is false. */
  enableDrag?: boolean;
  /** The backdrop's colour as 0xAARRGGBB; 0x8A000000 unless said otherwise. */
  barrierColor?: number;
  arguments?: unknown;
}
