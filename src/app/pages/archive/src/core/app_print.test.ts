/**
 * Checks the labelled console line and its absence in release builds; the flag object is hoisted
 * because `vi.mock` runs before the imports.
 */
const env = vi.hoisted(() => ({ isReleaseBuild: false }));
vi.mock('../../../../../env/environment', () => env);

import { appPrint } from './app_print';

describe('appPrint', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints at level info outside release builds, and nothing in them', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    appPrint('加载');
    expect(log).toHaveBeenCalledWith('PrintLevel.info:', '加载');
    // `appPrint` reads the flag on every call, so this affects the next one.
    env.isReleaseBuild = true;
    appPrint('不写');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
