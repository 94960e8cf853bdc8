import { describe, expect, it } from 'vitest';
import { LatestRequests, latestOnly } from './latest_request';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestRequests', () => {
  it('lets only the newest request of a kind apply, whatever order the answers come in', () => {
    const requests = new LatestRequests<'list' | 'chart'>();
    const older = requests.begin('list');
    const newer = requests.begin('list');
    const chart = requests.begin('chart');
    expect([older.isLatest, newer.isLatest, chart.isLatest]).toEqual([false, true, true]);
  });

  it('counts a next page as the same request until a new query begins', () => {
    const requests = new LatestRequests();
    requests.begin('list');
    const nextPage = requests.join('list');
    expect(nextPage.isLatest).toBe(true);
    requests.begin('list');
    expect(nextPage.isLatest).toBe(false);
  });

  it('drops requests in flight on invalidate, of one kind or of all', () => {
    const requests = new LatestRequests();
    const a = requests.begin('a');
    const b = requests.begin('b');
    requests.invalidate('a');
    expect([a.isLatest, b.isLatest]).toEqual([false, true]);
    const never = requests.join('c');
    requests.invalidate();
    expect([b.isLatest, never.isLatest]).toEqual([false, false]);
    expect(requests.begin('b').isLatest).toBe(true);
  });

  it('latestOnly resolves a slow older answer to nothing', async () => {
    const requests = new LatestRequests();
    const slow = deferred<string>();
    const fast = deferred<string>();
    const first = latestOnly(requests, 'search', () => slow.promise);
    const second = latestOnly(requests, 'search', () => fast.promise);
    fast.resolve('海洋');
    slow.resolve('青川');
    expect(await second).toEqual({ value: '海洋' });
    expect(await first).toBeUndefined();
  });
});
