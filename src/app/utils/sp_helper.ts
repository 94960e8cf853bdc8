import { Preferences } from '@capacitor/preferences';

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

/** The keys of the preferences store and of `appStorage`; each key belongs to the module that uses it. */
export const StorageKeys = {
  preferences: {
    mainAgree: 'main_agree',
    showLogBtn: 'showLogBtn',
    userToken: 'userToken',
    userJson: 'userJson',
    nuvixInfo: 'nuvixInfo',
    /** Times the splash advert of this id was shown (integer). */
    splashAdShowNumber: (adId: string | number): string => `splashAdShowNumber_${adId}`,
  },
  appStorage: {
    /** Whether the first start of this app version was handled (boolean). */
    appInitFirst: (version: string): string => `APP_INIT_FIRST_${version}`,
    firstPushAlert: 'first_push_alert',
    /** The cached AI-mode list of this user (JSON). */
    aimodeListCached: (userId: string | number): string => `aimode_list_cached_${userId}`,
    nuvixSearchTips: 'nuvix_search_tips',
    nuvixSearchTipsAll: 'nuvix_search_tips_all',
    majorSearchKeyword: 'major_search_keyword',
  },
} as const;

/** The `appStorage` keys built from the user's id: sign-out removes them for the signed-out user. */
export function userAppStorageKeys(userId: string | number): string[] {
  return [StorageKeys.appStorage.aimodeListCached(userId)];
}
