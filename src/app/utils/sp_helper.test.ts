// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { SPHelper } from './sp_helper';

beforeEach(() => Preferences.clear());

describe('SPHelper', () => {
  it('reads absent keys as undefined, and as false for booleans', async () => {
    expect(await SPHelper.getString('never')).toBeUndefined();
    expect(await SPHelper.getInt('never')).toBeUndefined();
    expect(await SPHelper.getBool('never')).toBe(false);
  });

  it.each([0, 7, -42, Number.MAX_SAFE_INTEGER])('round-trips the integer %d', async (n) => {
    await SPHelper.setInt('n', n);
    expect(await SPHelper.getInt('n')).toBe(n);
  });

  it.each([true, false])('round-trips the boolean %s', async (b) => {
    await SPHelper.setBool('b', b);
    expect(await SPHelper.getBool('b')).toBe(b);
  });

  it.each(['', 'abc', '1.5', '1e3', ' 12'])('reads the stored text %j as no integer', async (text) => {
    await SPHelper.setString('n', text);
    expect(await SPHelper.getInt('n')).toBeUndefined();
  });

  it.each([1.5, Number.NaN, Infinity])('refuses to store %s as an integer', async (n) => {
    await expect(SPHelper.setInt('n', n)).rejects.toThrow(RangeError);
    expect(await SPHelper.getString('n')).toBeUndefined();
  });
});
