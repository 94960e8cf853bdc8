import { makeObservable, observable, runInAction } from 'mobx';
import { listOf, recordOf } from '../../json_converter/record_kit';
import type { HomeBottomNavItem } from '../../models/home_bottom_nav_item';
import { AppSplashAdData } from '../../models/splash_ad';
import type { SystemConfig } from '../../models/system_config';
import { API } from '../../network/api/api';
import { CommAPIEx } from '../../network/api/api_comm';
import { APIResp, expectJsonMap } from '../../network/response/api_resp';
import { SPHelper, StorageKeys } from '../../utils/sp_helper';

/** The home tab code until the configuration names one. */
export const INITIAL_MAIN_TAB_INDEX = 10;

// The self-fill list's tabs, in the order of their positions.
const LIST_TAB_TYPES = ['all', 'chong', 'wen', 'bao'] as const;

const adList = listOf(recordOf(AppSplashAdData));

/** Rules about splash adverts. */
export const AppSplashAdDataEx = {
  /** An advert can be shown: it has a link and at least one picture with an address. */
  mIsLegal(ad: AppSplashAdData): boolean {
    return ad.url !== '' && ad.image.length > 0 && ad.image.some((picture) => picture.url !== '');
  },
};

let shared: AppPreload | undefined;

/** What launch loads before the first screen: the system configuration and the splash advert. */
export class AppPreload {
  /** The one instance, created on first use. */
  static get shared(): AppPreload {
    return (shared ??= new AppPreload());
  }

  /** The configuration of the last successful call; absent until then. */
  systemConfig: SystemConfig | undefined = undefined;
  /** The advert chosen for this launch; absent when none qualifies. */
  splashAdData: AppSplashAdData | undefined = undefined;
  /** The home tab code the configuration names. */
  defaultMainTabIndex = INITIAL_MAIN_TAB_INDEX;
  voiceSwitch = false;
  /** Home tabs the service asks for; nothing fills it, so the home page keeps its defaults. */
  readonly homeNavItems: HomeBottomNavItem[] = [];
  /** Set by `setUp`: the configuration call did not succeed. */
  isSystemConfigFailed = false;

  constructor() {
    makeObservable(this, { defaultMainTabIndex: observable, voiceSwitch: observable });
  }

  /** Loads the configuration and the advert at the same time; completes when both answered. */
  async setUp(): Promise<void> {
    const [configured] = await Promise.all([this._systemConfRequest(), this._splashAdRequest()]);
    this.isSystemConfigFailed = !configured;
  }

  /** The self-fill list's initial tab: the position of the configured tab type, else 0. */
  get defaultListTabIndex(): number {
    const type = this.systemConfig?.info?.defaultTabType;
    const index = type === undefined ? -1 : (LIST_TAB_TYPES as readonly string[]).indexOf(type);
    return index < 0 ? 0 : index;
  }

  private async _systemConfRequest(): Promise<boolean> {
    try {
      const resp = await CommAPIEx.systemConf(new API());
      if (resp.success && resp.data) {
        const config = resp.data;
        this.systemConfig = config;
        runInAction(() => {
          this.defaultMainTabIndex = config.info?.defaultMainTabIndex ?? 0;
          this.voiceSwitch = config.info?.voiceSwitch ?? false;
        });
      }
      return resp.success;
    } catch {
      return false;
    }
  }

  private async _splashAdRequest(): Promise<AppSplashAdData | undefined> {
    try {
      const body = await new API().getJson('/gaokao/ad/open/screen');
      const resp = APIResp.fromJson(expectJsonMap(body), (data) =>
        Array.isArray(data.list) ? adList.read(data.list, data, 'list') : undefined,
      );
      if (!resp.success || !resp.data || resp.data.length === 0) return undefined;
      for (const ad of resp.data) {
        if (!AppSplashAdDataEx.mIsLegal(ad)) continue;
        const key = StorageKeys.preferences.splashAdShowNumber(ad.id);
        const shown = (await SPHelper.getInt(key)) ?? 0;
        if (shown < ad.showNumber) {
          // The count is a hint for later launches; the advert need not wait for it.
          SPHelper.setInt(key, shown + 1).catch(() => undefined);
          this.splashAdData = ad;
          return ad;
        }
      }
      return undefined;
    } catch {
      return undefined;
    }
  }
}
