import { createElement, lazy, type ComponentType } from 'react';

type Loaded = Promise<{ default: ComponentType<object> }>;

// Counts the user's retries: a failed load is tried again only after the next one, never by a
// mere re-render (React renders a failed tree again at once, which would load without end).
let retries = 0;

/** Lets every failed `retryableLazy` load again at its next render. */
export function retryFailedLoads(): void {
  retries += 1;
}

/**
 * `React.lazy` whose failed load is not kept for good, as React keeps it: after a failure and a
 * `retryFailedLoads`, the next render starts a new load (the browser fetches a failed module again).
 */
export function retryableLazy<T extends ComponentType<never>>(load: () => Promise<{ default: T }>): T {
  let failedAt: number | undefined;
  const fresh = () =>
    lazy(
      () =>
        load().catch((error: unknown) => {
          failedAt = retries;
          throw error;
        }) as unknown as Loaded,
    );
  let current = fresh();
  function RetryableLazy(props: object) {
    if (failedAt !== undefined && failedAt < retries) {
      failedAt = undefined;
      current = fresh();
    }
    return createElement(current, props);
  }
  return RetryableLazy as unknown as T;
}
