import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type {
  AppRoute,
  RouteContent,
  RouteKind,
  RouteParameters,
  RoutePresentationOptions,
  RouteTransition,
} from './route_types';

/** Presentation settings with the defaults filled in. */
export interface Presentation {
  transition: RouteTransition;
  durationMs: number | undefined;
  fullscreenDialog: boolean;
  opaque: boolean;
  withoutIonic: boolean;
}

/** The presentation of a route entry or `to` options, defaults filled in. */
export function presentationOf(options: RoutePresentationOptions): Presentation {
  return {
    transition: options.transition ?? 'default',
    durationMs: options.durationMs,
    fullscreenDialog: options.fullscreenDialog ?? false,
    opaque: options.opaque ?? true,
    withoutIonic: options.withoutIonic ?? false,
  };
}

export interface StackEntryInit {
  kind: RouteKind;
  name: string;
  path: string;
  parameters: RouteParameters;
  arguments: unknown;
  /** Browser address; undefined for routes without a name. */
  address: string | undefined;
  content: RouteContent;
  presentation: Presentation;
}

let nextKey = 1;

/** A route on the stack, with the promise its opener awaits. */
export class StackEntry implements AppRoute {
  readonly key = nextKey++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly path: string;
  readonly parameters: RouteParameters;
  readonly arguments: unknown;
  readonly address: string | undefined;
  readonly content: RouteContent;
  readonly presentation: Presentation;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    private readonly owner: RouteStack,
    init: StackEntryInit,
  ) {
    this.kind = init.kind;
    this.name = init.name;
    this.path = init.path;
    this.parameters = init.parameters;
    this.arguments = init.arguments;
    this.address = init.address;
    this.content = init.content;
    this.presentation = init.presentation;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get isFirst(): boolean {
    return this.owner.entries[0] === this;
  }

  /** Resolves the opener's promise once; later calls are ignored. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

/** A page animation the navigator runs; ended by `completeTransition`. */
export interface PageTransition {
  id: number;
  direction: 'forward' | 'back';
  entering: StackEntry;
  leaving: StackEntry;
  /** Settings of the route that moves: the entering one forward, the leaving one back. */
  presentation: Presentation;
}

/** A removed page kept on screen while it animates out; `above` places it over the new top. */
export interface ExitingEntry {
  entry: StackEntry;
  above: boolean;
}

/** How `push` treats the routes already on the stack. */
export type PushRemoval =
  { kind: 'none' } | { kind: 'top' } | { kind: 'until'; predicate: (r: AppRoute) => boolean };

/** Answers false to keep its route open when the system back (browser, Android button) asks. */
export type BackGuard = () => boolean;

/** Told of every change of the stack, after it happened (analytics and debugging listen). */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** The navigator's routes, bottom first. */
export class RouteStack {
  entries: StackEntry[] = [];
  private readonly observers = new Set<NavigatorObserver>();
  private readonly backGuards = new Map<number, Set<BackGuard>>();
  exiting: ExitingEntry[] = [];
  transition: PageTransition | undefined = undefined;
  /** Set while a navigator that can animate is mounted; without one, removals are immediate. */
  animated = false;
  private transitionSeq = 0;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      exiting: observableShallow,
      transition: observableRef,
      push: action,
      pop: action,
      popUntil: action,
      completeTransition: action,
      clear: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Adds an observer; answers the function that removes it. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (error) {
        // An observer never breaks navigation.
        console.error('navigator observer failed', error);
      }
    }
  }

  createEntry(init: StackEntryInit): StackEntry {
    return new StackEntry(this, init);
  }

  push(entry: StackEntry, removal: PushRemoval = { kind: 'none' }): void {
    this.completeTransition();
    const previousTop = this.top;
    const removed: StackEntry[] = [];
    if (removal.kind === 'top' && previousTop) {
      removed.push(this.entries.pop()!);
      this.notify((o) => o.didPop?.(previousTop, this.top));
    }
    const below = this.top;
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry, below));
    if (removal.kind === 'until') {
      for (let i = this.entries.length - 2; i >= 0 && !removal.predicate(this.entries[i]); i--) {
        const [gone] = this.entries.splice(i, 1);
        removed.push(gone);
        this.notify((o) => o.didRemove?.(gone, this.entries[i - 1]));
      }
    }
    if (previousTop && entry.kind === 'page' && this.shouldAnimate(entry)) {
      if (removed.includes(previousTop)) this.exiting.push({ entry: previousTop, above: false });
      this.startTransition('forward', entry, previousTop, entry.presentation);
    }
    for (const r of removed) r.complete(undefined);
  }

  /** Removes the top route (never the last one) and resolves its opener with `result`. */
  pop(result: unknown): boolean {
    if (!this.canPop) return false;
    this.completeTransition();
    const leaving = this.entries.pop()!;
    this.notify((o) => o.didPop?.(leaving, this.top));
    if (leaving.kind === 'page' && this.shouldAnimate(leaving)) {
      this.exiting.push({ entry: leaving, above: true });
      this.startTransition('back', this.top!, leaving, leaving.presentation);
    }
    leaving.complete(result);
    return true;
  }

  /**
   * Removes routes from the top until `predicate` holds for the top one (the bottom route always
   * stays); each closed opener resolves with undefined. Answers whether anything was closed.
   */
  popUntil(predicate: (route: AppRoute) => boolean): boolean {
    if (!this.canPop || predicate(this.top!)) return false;
    this.completeTransition();
    const leavingTop = this.top!;
    const closed: StackEntry[] = [];
    while (this.canPop && !predicate(this.top!)) {
      const leaving = this.entries.pop()!;
      closed.push(leaving);
      this.notify((o) => o.didPop?.(leaving, this.top));
    }
    if (leavingTop.kind === 'page' && this.shouldAnimate(leavingTop)) {
      this.exiting.push({ entry: leavingTop, above: true });
      this.startTransition('back', this.top!, leavingTop, leavingTop.presentation);
    }
    for (const e of closed) e.complete(undefined);
    return true;
  }

  /** Lets a route refuse the system back while `guard` answers false; answers the removal. */
  addBackGuard(routeKey: number, guard: BackGuard): () => void {
    let guards = this.backGuards.get(routeKey);
    if (!guards) this.backGuards.set(routeKey, (guards = new Set()));
    guards.add(guard);
    return () => {
      guards.delete(guard);
      if (guards.size === 0 && this.backGuards.get(routeKey) === guards) this.backGuards.delete(routeKey);
    };
  }

  /** Whether every back guard of the top route lets the system back close it. */
  topAllowsBack(): boolean {
    const top = this.top;
    const guards = top && this.backGuards.get(top.key);
    if (!guards) return true;
    for (const guard of [...guards]) {
      try {
        if (!guard()) return false;
      } catch (error) {
        // A failing guard must not trap the user on the page.
        console.error('back guard failed', error);
      }
    }
    return true;
  }

  /** Ends the running transition (all of them when no id is given). */
  completeTransition(id?: number): void {
    if (!this.transition || (id !== undefined && this.transition.id !== id)) return;
    this.transition = undefined;
    this.exiting = [];
  }

  /** Drops every route and resolves their openers with undefined. */
  clear(): void {
    const all = this.entries;
    this.entries = [];
    this.exiting = [];
    this.transition = undefined;
    this.backGuards.clear();
    for (const e of all) e.complete(undefined);
  }

  private shouldAnimate(entry: StackEntry): boolean {
    return this.animated && entry.presentation.transition !== 'none';
  }

  private startTransition(
    direction: PageTransition['direction'],
    entering: StackEntry,
    leaving: StackEntry,
    presentation: Presentation,
  ): void {
    this.transition = { id: ++this.transitionSeq, direction, entering, leaving, presentation };
  }
}

/** The app's one navigator stack. */
export const routeStack = new RouteStack();
