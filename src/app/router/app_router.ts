import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { mirrorHistory } from './browser_history';
import { defaultBackAtRoot, listenToNativeBackButton } from './native_back_button';
import { nonEmpty, resolveRoute, type ResolvedRoute } from './route_resolution';
import {
  presentationOf,
  routeStack,
  type NavigatorObserver,
  type PushRemoval,
  type StackEntry,
} from './route_stack';
import { buildRouteAddress, parseRouteName, RouteTable } from './route_table';
import { isPreloadable } from '../utils/retryable_lazy';
import type {
  AppRoute,
  NamedRouteOptions,
  OffAllNamedOptions,
  OverlayOptions,
  RouteEntry,
  RoutePage,
  ToNamedOptions,
  ToOptions,
} from './route_types';

interface RouterConfig {
  table: RouteTable;
  unknownRoute: RouteEntry;
}

let config: RouterConfig | undefined;

type Step<T> = T | Promise<T>;

function requireConfig(): RouterConfig {
  if (!config) throw new Error('AppRouter: no AppNavigator is mounted');
  return config;
}

function pushResolved(resolved: ResolvedRoute, removal: PushRemoval): StackEntry {
  const { entry, request, address } = resolved;
  entry.binding?.(request);
  const stackEntry = routeStack.createEntry({
    kind: 'page',
    name: request.name,
    path: request.path,
    parameters: request.parameters,
    arguments: request.arguments,
    address,
    content: { type: 'page', page: entry.page },
    presentation: presentationOf(entry),
  });
  routeStack.push(stackEntry, removal);
  return stackEntry;
}

/** Resolves and pushes; the push happens in this tick unless a guard answers asynchronously. */
function pushNamed(
  name: string,
  options: NamedRouteOptions,
  preventDuplicates: boolean,
  removal: PushRemoval,
): Step<StackEntry | undefined> {
  const cfg = requireConfig();
  const resolved = resolveRoute(
    { ...cfg, topName: routeStack.top?.name, preventDuplicates },
    { name, arguments: options.arguments, parameters: options.parameters },
  );
  return resolved instanceof Promise
    ? resolved.then((r) => r && pushResolved(r, removal))
    : resolved && pushResolved(resolved, removal);
}

/** The promise of what the opened route is closed with; failures of the push reject it. */
function resultOf<T>(push: () => Step<StackEntry | undefined>): Promise<T | undefined> {
  try {
    return Promise.resolve(push()).then((entry) => entry?.result as Promise<T | undefined> | undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

function pushOverlay<T>(
  kind: 'dialog' | 'sheet',
  render: () => ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  return resultOf<T>(() => {
    requireConfig();
    const entry = routeStack.createEntry({
      kind,
      name: '',
      path: '',
      parameters: {},
      arguments: options.arguments,
      address: undefined,
      content: {
        type: 'overlay',
        render,
        barrierDismissible: options.barrierDismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      },
      presentation: presentationOf({ opaque: false, transition: 'none' }),
    });
    routeStack.push(entry);
    return entry;
  });
}

/** The dim backdrop behind dialogs and sheets unless the opener picks another (0xAARRGGBB). */
export const DEFAULT_BARRIER_COLOR = 0x8a000000;

/** Pushes a page given as a component or element, under a route name when one is given. */
function pushPage(page: RoutePage | ReactElement, options: ToOptions): StackEntry | undefined {
  requireConfig();
  const name = options.name ?? '';
  if (name && (options.preventDuplicates ?? true) && routeStack.top?.name === name) return undefined;
  const { path, query } = parseRouteName(name);
  const parameters = { ...query, ...nonEmpty(options.parameters) };
  const entry = routeStack.createEntry({
    kind: 'page',
    name,
    path,
    parameters,
    arguments: options.arguments,
    address: name ? buildRouteAddress(path, parameters, []) : undefined,
    content: isValidElement(page) ? { type: 'element', element: page } : { type: 'page', page },
    presentation: presentationOf(options),
  });
  const removal: PushRemoval = options.predicate
    ? { kind: 'until', predicate: options.predicate }
    : { kind: 'none' };
  routeStack.push(entry, removal);
  return entry;
}

/** Holds for the bottom-most route, so `offAllNamed` keeps it and replaces everything above. */
export function appRouterPredicate(route: AppRoute): boolean {
  return route.isFirst;
}

/** Navigation operations over the app's one navigator; usable outside React. */
export const AppRouter = {
  /** Opens a named route; resolves with the value it is closed with (`back(result)`), else undefined. */
  toNamed<T = unknown>(name: string, options: ToNamedOptions = {}): Promise<T | undefined> {
    return resultOf<T>(() => pushNamed(name, options, options.preventDuplicates ?? true, { kind: 'none' }));
  },

  /** Replaces the top route by the named one. */
  offAndToNamed<T = unknown>(name: string, options: NamedRouteOptions = {}): Promise<T | undefined> {
    return resultOf<T>(() => pushNamed(name, options, false, { kind: 'top' }));
  },

  /** Opens the named route and removes the routes beneath it until `predicate` holds. */
  offAllNamed<T = unknown>(name: string, options: OffAllNamedOptions = {}): Promise<T | undefined> {
    const predicate = options.predicate ?? appRouterPredicate;
    return resultOf<T>(() => pushNamed(name, options, false, { kind: 'until', predicate }));
  },

  /**
   * Pushes a page that is not in the route table; `name` gives it a route name (query included),
   * `predicate` removes the routes beneath it until it holds.
   */
  to<T = unknown>(page: RoutePage | ReactElement, options: ToOptions = {}): Promise<T | undefined> {
    return resultOf<T>(() => pushPage(page, options));
  },

  /**
   * Closes the top route, dialog or sheet and resolves its opener with `result`; the bottom route
   * stays. The page's own close: back guards are not asked (see `maybeBack`).
   */
  back(result?: unknown): void {
    routeStack.pop(result);
  },

  /**
   * The system back (browser back, Android back button): closes the top route unless one of its
   * back guards refuses. Answers whether a route was closed.
   */
  maybeBack(): boolean {
    if (!routeStack.topAllowsBack()) return false;
    return routeStack.pop(undefined);
  },

  /** Closes routes from the top, dialogs and sheets included, until `predicate` holds for the top one. */
  until(predicate: (route: AppRoute) => boolean): void {
    routeStack.popUntil(predicate);
  },

  /** Closes every route above the bottom one. */
  untilFirst(): void {
    routeStack.popUntil(appRouterPredicate);
  },

  /** Whether the route table matches the path (path parameters included; a query is ignored). */
  isDefined(path: string): boolean {
    return config?.table.match(parseRouteName(path).path) !== undefined;
  },

  /** Fetches the code of the named routes' pages ahead, without opening them. */
  preload(names: readonly string[]): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const name of names) {
      const page = config?.table.match(parseRouteName(name).path)?.entry.page;
      if (isPreloadable(page)) loads.push(page.preload());
    }
    return Promise.all(loads).then(() => undefined);
  },

  /** A centred overlay over a dim backdrop, closed by `back(result)`. */
  dialog<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return pushOverlay<T>('dialog', render, options);
  },

  /** A sheet anchored to the bottom over a dim backdrop, closed by `back(result)`; the content draws its own surface. */
  bottomSheet<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return pushOverlay<T>('sheet', render, options);
  },

  /** The top route. */
  get current(): AppRoute | undefined {
    return routeStack.top;
  },

  /** The routes, bottom first. */
  get stack(): readonly AppRoute[] {
    return routeStack.entries.slice();
  },

  /** Whether `back` has something to close. */
  get canPop(): boolean {
    return routeStack.canPop;
  },

  /** Tells the observer of every push, pop and removal; answers the function that stops it. */
  addObserver(observer: NavigatorObserver): () => void {
    return routeStack.addObserver(observer);
  },

  /**
   * Opens the address the app was loaded at above the current routes, through its guards, once;
   * an address the route table does not know, or whose path is one of `except`, is dropped.
   * Answers whether a route was opened.
   */
  async openStartAddress(except: readonly string[] = []): Promise<boolean> {
    const address = startAddress;
    startAddress = undefined;
    if (address === undefined || !AppRouter.isDefined(address)) return false;
    if (except.includes(parseRouteName(address).path)) return false;
    try {
      return (await pushNamed(address, {}, true, { kind: 'none' })) !== undefined;
    } catch (error) {
      report(error);
      return false;
    }
  },

  /** Runs when the native back button is pressed on the bottom route. */
  onBackAtRoot: defaultBackAtRoot as () => void,
};

/** What a mounted navigator gives the router. */
export interface NavigatorConfig {
  pages: readonly RouteEntry[];
  unknownRoute: RouteEntry;
  initialRoute: string;
  animated: boolean;
}

let attachments = 0;
let pendingClear = false;

function topAddress(): string | undefined {
  const entries = routeStack.entries;
  for (let i = entries.length - 1; i >= 0; i--)
    if (entries[i].address !== undefined) return entries[i].address;
  return undefined;
}

function report(error: unknown): void {
  console.error('AppRouter: opening a route failed', error);
}

// The address the app was loaded at, when it named a route other than the first one.
let startAddress: string | undefined;

/**
 * Opens the initial route, unless routes are already open. An address the app was loaded at (a
 * reload, a link) is kept for `openStartAddress`: it opens only once the launch is through.
 */
function openStartRoutes(initialRoute: string, address: string): void {
  if (routeStack.entries.length > 0) return;
  const startPath = parseRouteName(address).path;
  startAddress = startPath !== '/' && startPath !== parseRouteName(initialRoute).path ? address : undefined;
  try {
    const initial = pushNamed(initialRoute, {}, false, { kind: 'none' });
    if (initial instanceof Promise) void initial.catch(report);
  } catch (error) {
    report(error);
  }
}

/** Binds the navigator to the route table, the address bar and the back button; returns the unbinding. */
export function attachNavigator(navigator: NavigatorConfig): () => void {
  attachments++;
  pendingClear = false;
  config = { table: new RouteTable(navigator.pages), unknownRoute: navigator.unknownRoute };
  routeStack.animated = navigator.animated;
  openStartRoutes(navigator.initialRoute, window.location.pathname + window.location.search);
  const stopHistory = mirrorHistory(window, {
    address: topAddress,
    canPop: () => routeStack.canPop,
    back: () => void AppRouter.maybeBack(),
  });
  const stopBackButton = listenToNativeBackButton(() => {
    if (!routeStack.topAllowsBack()) return;
    if (routeStack.canPop) AppRouter.back();
    else AppRouter.onBackAtRoot();
  });
  return () => {
    stopHistory();
    stopBackButton();
    attachments--;
    routeStack.animated = false;
    // StrictMode unmounts and mounts again at once: only a navigator that stays gone drops its routes.
    pendingClear = true;
    queueMicrotask(() => {
      if (pendingClear && attachments === 0) forgetRoutes();
    });
  };
}

function forgetRoutes(): void {
  pendingClear = false;
  startAddress = undefined;
  routeStack.clear();
  config = undefined;
}

/** For tests: closes every route, forgets the route table and restores the default hooks. */
export function resetAppRouterForTest(): void {
  forgetRoutes();
  AppRouter.onBackAtRoot = defaultBackAtRoot;
}
