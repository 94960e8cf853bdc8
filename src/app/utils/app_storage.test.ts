import 'fake-indexeddb/auto';
import * as idb from 'idb-keyval';
import { AppStorage } from './app_storage';

vi.mock('idb-keyval', async (importOriginal) => {
  const actual = await importOriginal<typeof import('idb-keyval')>();
  return { ...actual, set: vi.fn(actual.set) };
});

const record = () => idb.createStore('app_storage', 'keyval');
const storedText = () => idb.get<string>('data', record());

async function restart(): Promise<AppStorage> {
  const s = new AppStorage();
  await s.init();
  return s;
}

beforeEach(async () => {
  await idb.del('data', record());
  vi.mocked(idb.set).mockClear();
});

describe('appStorage', () => {
  it('reads writes at once and keeps them across a restart', async () => {
    const s = await restart();
    s.write('list', ['a', 'b']);
    s.write('map', { n: 1, ok: true, none: null });
    s.write('gone', 1);
    s.write('__proto__', 'plain key');
    s.remove('gone');
    expect(s.read('list')).toEqual(['a', 'b']);
    expect(s.read('gone')).toBeUndefined();
    await s.flush();

    const again = await restart();
    expect(again.read('list')).toEqual(['a', 'b']);
    expect(again.read('map')).toEqual({ n: 1, ok: true, none: null });
    expect(again.read('gone')).toBeUndefined();
    expect(again.read('__proto__')).toBe('plain key');
    expect(again.read('constructor')).toBeUndefined();
  });

  it('saves a burst of writes once, with the last value', async () => {
    const s = await restart();
    for (let i = 1; i <= 5; i++) s.write('n', i);
    await s.flush();
    expect(vi.mocked(idb.set)).toHaveBeenCalledTimes(1);
    expect((await restart()).read('n')).toBe(5);
  });

  it('does not lose a write made while a save is under way', async () => {
    const s = await restart();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const actualSet = vi.mocked(idb.set).getMockImplementation()!;
    vi.mocked(idb.set).mockImplementationOnce(async (...args) => {
      await gate;
      return actualSet(...args);
    });
    s.write('n', 1);
    await vi.waitFor(() => expect(idb.set).toHaveBeenCalledTimes(1));
    s.write('n', 2);
    release();
    await s.flush();
    expect((await restart()).read('n')).toBe(2);
  });

  it('keeps writes made before the load over the stored values', async () => {
    await idb.set('data', JSON.stringify({ a: 1, b: 2, c: 3 }), record());
    const s = new AppStorage();
    s.write('b', 20);
    s.remove('c');
    await s.init();
    expect([s.read('a'), s.read('b'), s.read('c')]).toEqual([1, 20, undefined]);
    await s.flush();
    expect(JSON.parse((await storedText())!)).toEqual({ a: 1, b: 20 });
  });

  it.each([
    ['not JSON', '{"a":'],
    ['not an object', '[1,2]'],
  ])('starts empty when the stored data is %s, and writes replace it', async (_, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await idb.set('data', text, record());
    const s = await restart();
    expect(s.read('a')).toBeUndefined();
    expect(error).toHaveBeenCalled();
    s.write('a', 'fresh');
    await s.flush();
    expect((await restart()).read('a')).toBe('fresh');
  });

  it('logs a failed save and persists with the next write', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await restart();
    vi.mocked(idb.set).mockRejectedValueOnce(new Error('quota'));
    s.write('a', 1);
    await expect(s.flush()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('appStorage: saving failed', expect.any(Error));
    s.write('b', 2);
    await s.flush();
    const again = await restart();
    expect([again.read('a'), again.read('b')]).toEqual([1, 2]);
  });
});
