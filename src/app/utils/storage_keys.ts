// Plain constants: the build and the test tools read them too, without the storage plugin.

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

/** Where the web side of the preferences plugin keeps `key` in `localStorage`. */
export function webPreferenceKey(key: string): string {
  return `CapacitorStorage.${key}`;
}
