import type { ConnectionStatus } from '@capacitor/network';
import { AppConnectivity, connectivityResults } from './app_connectivity';

const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listener: undefined as ((s: ConnectionStatus) => void) | undefined,
  listeners: new Set<(s: ConnectionStatus) => void>(),
  removed: 0,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: async (_event: string, fn: (s: ConnectionStatus) => void) => {
      network.listener = fn;
      network.listeners.add(fn);
      return {
        remove: async () => {
          network.removed += 1;
          network.listeners.delete(fn);
        },
      };
    },
  },
}));

const report = (status: ConnectionStatus) => {
  for (const listener of [...network.listeners]) listener(status);
};

describe('connectivityResults', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%j → %j', (status, expected) => {
    expect(connectivityResults(status)).toEqual(expected);
  });
});

describe('AppConnectivity', () => {
  it('has a network before setUp, then follows the platform', async () => {
    network.status = { connected: false, connectionType: 'none' };
    const c = AppConnectivity.global;
    expect(c.unavailableNetwork).toBe(false);

    await c.setUp();
    expect(c.unavailableNetwork).toBe(true);

    network.listener!({ connected: true, connectionType: 'cellular' });
    expect(c.unavailableNetwork).toBe(false);
    network.listener!({ connected: false, connectionType: 'none' });
    expect(c.unavailableNetwork).toBe(true);
    expect(AppConnectivity.global).toBe(c);
  });
});

describe('AppConnectivity.onConnectivityChanged', () => {
  afterEach(() => vi.useRealTimers());

  it('reports each change to every subscription until it unsubscribes, and lets the platform go once', async () => {
    const stream = AppConnectivity.global.onConnectivityChanged;
    const first: string[][] = [];
    const second: string[][] = [];
    const removedBefore = network.removed;
    const a = stream.subscribe((results) => first.push(results));
    stream.subscribe((results) => second.push(results));
    await Promise.resolve();

    report({ connected: true, connectionType: 'cellular' });
    a.unsubscribe();
    a.unsubscribe();
    // A report the platform delivers after the unsubscribe, before its listener is removed.
    report({ connected: false, connectionType: 'none' });
    await vi.waitFor(() => expect(network.removed).toBe(removedBefore + 1));

    expect(first).toEqual([['mobile']]);
    expect(second).toEqual([['mobile'], ['none']]);
  });

  it('reports a listener that throws apart, without keeping the change from the others', async () => {
    vi.useFakeTimers();
    const stream = AppConnectivity.global.onConnectivityChanged;
    const heard: string[][] = [];
    const failing = stream.subscribe(() => {
      throw new Error('listener failed');
    });
    const other = stream.subscribe((results) => heard.push(results));
    await Promise.resolve();

    expect(() => report({ connected: true, connectionType: 'wifi' })).not.toThrow();
    expect(heard).toEqual([['wifi']]);
    expect(() => vi.runAllTimers()).toThrow('listener failed');
    failing.unsubscribe();
    other.unsubscribe();
  });
});
