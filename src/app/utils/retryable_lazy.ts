import { createElement, lazy, type ComponentType } from 'react';

type Loaded = Promise<{ default: ComponentType<object> }>;

/** A lazily loaded component whose code can be fetched ahead of its first render. */
export type PreloadableComponent<T> = T & {
  /** Fetches the code without rendering; once loaded the component renders without suspending. */
  preload(): Promise<void>;
};

// Counts the user's retries: a failed load is tried again only after the next one, never by a
// mere re-render (React renders a failed tree again at once, which would load without end).
let retries = 0;

/** Lets every failed `retryableLazy` load again at its next render. */
export function retryFailedLoads(): void {
  retries += 1;
}

/** Whether a page component can fetch its code ahead. */
export function isPreloadable(component: unknown): component is PreloadableComponent<unknown> {
  return typeof component === 'function' && 'preload' in component && typeof component.preload === 'function';
}

/**
 * `React.lazy` whose failed load is not kept for good, as React keeps it: after a failure and a
 * `retryFailedLoads`, the next render starts a new load (the browser fetches a failed module again).
 * Once loaded, by a render or by `preload`, it renders the component directly: a first render after
 * a preload does not suspend.
 */
export function retryableLazy<T extends ComponentType<never>>(
  load: () => Promise<{ default: T }>,
): PreloadableComponent<NoInfer<T>> {
  let loaded: ComponentType<object> | undefined;
  let loading: Loaded | undefined;
  let failedAt: number | undefined;
  const start = (): Loaded =>
    (loading ??= (load() as unknown as Loaded).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        failedAt = retries;
        loading = undefined;
        throw error;
      },
    ));
  let current = lazy(start);
  function RetryableLazy(props: object) {
    if (loaded) return createElement(loaded, props);
    if (failedAt !== undefined && failedAt < retries) {
      failedAt = undefined;
      current = lazy(start);
    }
    return createElement(current, props);
  }
  RetryableLazy.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return RetryableLazy as unknown as PreloadableComponent<T>;
}
