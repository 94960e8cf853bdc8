import { Environment, environmentText, EnvironmentConfigure, setDebugLogEnabled } from './environment';

describe('EnvironmentConfigure', () => {
  afterEach(() => setDebugLogEnabled(false));

  it('runs as PROD when the build names no environment', async () => {
    vi.resetModules();
    vi.stubEnv('VITE_APP_ENV', '');
    const mod = await import('./environment');
    expect(mod.EnvironmentConfigure.current).toBe(Environment.PROD);
    expect(mod.EnvironmentConfigure.showLog).toBe(false);
    mod.setDebugLogEnabled(true);
    expect(mod.EnvironmentConfigure.showLog).toBe(true);
    vi.unstubAllEnvs();
  });

  it.each([
    ['TEST', true],
    ['DEV', true],
    ['STAGING', false],
  ])('the logging switch in %s without the stored flag is %s', async (env, on) => {
    vi.resetModules();
    vi.stubEnv('VITE_APP_ENV', env);
    const mod = await import('./environment');
    expect(mod.EnvironmentConfigure.showLog).toBe(on);
    vi.unstubAllEnvs();
  });

  it('prints an environment as "Environment." and its name', () => {
    expect(environmentText(Environment.STAGING)).toBe('Environment.STAGING');
    expect(EnvironmentConfigure.current).toBeDefined();
  });
});
