/*
 * Checks what the load-more footer shows and when a tap on it asks again, then the order of steps
 * in one pull-to-refresh. The footer cases render the view; the refresh cases call runRefresh
 * without a component and collect its status changes and the release in one list. Fake timers
 * replace the real wait of half a second while the result is shown.
 */
import { fireEvent, render } from '@testing-library/react';
import {
  LOAD_FAILED_TEXT,
  LoadFooterView,
  NO_MORE_TEXT,
  runRefresh,
  type LoadFooterStatus,
} from './refresh_indicators';

describe('load-more footer', () => {
  it.each<[LoadFooterStatus, string]>([
    ['idle', ''],
    ['canLoad', ''],
    ['loading', ''],
    ['failed', LOAD_FAILED_TEXT],
    ['noMore', NO_MORE_TEXT],
  ])('%s shows the text %j', (status, text) => {
    const { container } = render(<LoadFooterView status={status} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('.app-load-footer')).toHaveAttribute('data-status', status);
  });

  it('asks again on a tap only while failed', () => {
    const onRetry = vi.fn();
    const { container, rerender } = render(<LoadFooterView status="failed" onRetry={onRetry} />);
    fireEvent.click(container.querySelector('.app-load-footer')!);
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<LoadFooterView status="loading" onRetry={onRetry} />);
    fireEvent.click(container.querySelector('.app-load-footer')!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('a pull-to-refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An answer of undefined counts as success: runRefresh fails on exactly false or a throw.
  it.each<[string, () => Promise<boolean | void>, string]>([
    ['a successful refresh', async () => undefined, 'completed'],
    ['a refresh that answers false', async () => false, 'failed'],
    ['a refresh that throws', () => Promise.reject(new Error('x')), 'failed'],
  ])('%s shows its result, then lets the list go back', async (_, onRefresh, shown) => {
    const seen: string[] = [];
    const complete = vi.fn(() => seen.push('complete'));
    const done = runRefresh(onRefresh, (s) => seen.push(s), complete);
    // One millisecond short of the 500 the result stays up, so neither the release nor idle may
    // have come yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual(['refreshing', shown]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual(['refreshing', shown, 'complete', 'idle']);
  });
});
