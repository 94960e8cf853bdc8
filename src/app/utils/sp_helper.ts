import { Preferences } from '@capacitor/preferences';
import { StorageKeys } from './storage_keys';

export { StorageKeys };

// The preferences store holds only texts: integers are kept as decimal text, booleans as "true"/"false".
const INT_TEXT = /^-?\d+$/;

/** Typed access to the platform preferences store. */
export const SPHelper = {
  /** The stored text, or undefined when the key is absent. */
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },

  /** The stored integer, or undefined when the key is absent or does not hold an integer. */
  async getInt(key: string): Promise<number | undefined> {
    const text = await SPHelper.getString(key);
    if (text === undefined || !INT_TEXT.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  },

  /** Stores an integer; anything else is refused, since it would not read back. */
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`SPHelper.setInt: ${value} is not an integer`);
    await Preferences.set({ key, value: String(value) });
  },

  /** The stored boolean; false when the key is absent. */
  async getBool(key: string): Promise<boolean> {
    return (await SPHelper.getString(key)) === 'true';
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
};

/** The `appStorage` keys built from the user's id: sign-out removes them for the signed-out user. */
export function userAppStorageKeys(userId: string | number): string[] {
  return [StorageKeys.appStorage.aimodeListCached(userId)];
}
