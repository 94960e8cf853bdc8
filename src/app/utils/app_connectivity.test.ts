import type { ConnectionStatus } from '@capacitor/network';
import { AppConnectivity, connectivityResults } from './app_connectivity';

const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listener: undefined as ((s: ConnectionStatus) => void) | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: async (_event: string, fn: (s: ConnectionStatus) => void) => {
      network.listener = fn;
      return { remove: async () => undefined };
    },
  },
}));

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
