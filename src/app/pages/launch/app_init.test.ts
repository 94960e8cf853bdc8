import { MapSdk } from '../../../platform/map/map';
import { Analytics } from '../../analytics/analytics';
import { APIConfigure } from '../../network/config/api_configure';
import { AppPreload } from '../../shared/services/app_preload';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { AppConnectivity } from '../../utils/app_connectivity';
import { appInitAndAuthorization } from './app_init';

type Step = [name: string, target: object, method: string];

const steps: Step[] = [
  ['headers', APIConfigure, 'setUp'],
  ['preload', AppPreload.shared, 'setUp'],
  ['account', AccountManager.shared, 'setUp'],
  ['connectivity', AppConnectivity.global, 'setUp'],
  ['analytics', Analytics.global, 'setUp'],
  ['launch event', Analytics.global, 'logEvent'],
];

let calls: string[];
let settle: Map<string, () => void>;

/** Each step records its call and waits until the test lets it finish, or fails when told. */
function stubSteps(failing?: string, pending: readonly string[] = []) {
  calls = [];
  settle = new Map();
  for (const [name, target, method] of steps) {
    vi.spyOn(target as Record<string, () => Promise<unknown>>, method).mockImplementation(() => {
      calls.push(name);
      if (name === failing) return Promise.reject(new Error(`${name} failed`));
      if (!pending.includes(name)) return Promise.resolve(undefined);
      return new Promise<undefined>((resolve) => settle.set(name, () => resolve(undefined)));
    });
  }
}

const map = {
  setApiKey: vi.fn(async () => void calls.push('map keys')),
  updatePrivacy: vi.fn(async () => void calls.push('map privacy')),
};

beforeEach(() => MapSdk.use(map));
afterEach(() => MapSdk.use(undefined));

describe('the launch initialisation', () => {
  it('runs every step in order, the map given its keys and the three privacy flags', async () => {
    stubSteps();
    await appInitAndAuthorization();
    expect(calls).toEqual([...steps.map(([name]) => name), 'map keys', 'map privacy']);
    expect(Analytics.global.logEvent).toHaveBeenCalledWith('launch');
    expect(map.updatePrivacy).toHaveBeenCalledWith({
      containsPrivacy: true,
      hasShown: true,
      hasAgreed: true,
    });
  });

  it('waits for each step but the two analytics calls', async () => {
    stubSteps(undefined, ['account', 'analytics', 'launch event']);
    const done = appInitAndAuthorization();
    await vi.waitFor(() => expect(calls).toEqual(['headers', 'preload', 'account']));
    settle.get('account')!();
    // Analytics still busy, yet the map steps run and the initialisation completes.
    await done;
    expect(calls).toEqual([...steps.map(([name]) => name), 'map keys', 'map privacy']);
  });

  it.each(['headers', 'preload', 'account', 'connectivity'])(
    'a failing %s step ends it quietly and skips the rest',
    async (failing) => {
      stubSteps(failing);
      await expect(appInitAndAuthorization()).resolves.toBeUndefined();
      const names = steps.map(([name]) => name);
      expect(calls).toEqual(names.slice(0, names.indexOf(failing) + 1));
    },
  );

  it('a failing launch event is not waited for and fails nothing', async () => {
    stubSteps('launch event');
    await appInitAndAuthorization();
    expect(calls.slice(-2)).toEqual(['map keys', 'map privacy']);
  });
});
