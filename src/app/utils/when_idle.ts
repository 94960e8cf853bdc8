/**
 * Runs `run` when the browser is next idle (after the frame being drawn), at the latest after
 * `timeoutMs`; where idle callbacks are missing, as the next task.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}
