import { PrintLevel, printLevelText } from './app_print';

describe('appPrint', () => {
  afterEach(() => vi.doUnmock('../../env/environment'));

  async function load(isReleaseBuild: boolean) {
    vi.resetModules();
    vi.doMock('../../env/environment', () => ({ isReleaseBuild }));
    return import('./app_print');
  }

  it.each([
    [PrintLevel.info, 'log'],
    [PrintLevel.warning, 'warn'],
    [PrintLevel.error, 'error'],
  ] as const)('writes %s to console.%s in a debug build', async (level, method) => {
    const spy = vi.spyOn(console, method).mockImplementation(() => {});
    const { appPrint } = await load(false);
    appPrint('hello', level);
    expect(spy).toHaveBeenCalledWith(`${printLevelText(level)}:`, 'hello');
  });

  it('prints nothing in a release build', async () => {
    const spies = (['log', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const { appPrint } = await load(true);
    for (const level of Object.values(PrintLevel)) appPrint('hello', level);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('names levels as "PrintLevel." and the member', () => {
    expect(printLevelText(PrintLevel.success)).toBe('PrintLevel.success');
  });
});
