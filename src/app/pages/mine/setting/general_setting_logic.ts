import { action, makeObservable, observable, runInAction } from 'mobx';
import type { User } from '../../../models/user';
import { API } from '../../../network/api/api';
import { SettingAPIEx } from '../../../network/api/api_setting';
import { failureText } from '../../../network/exception/app_exception';
import { AccountAuthorization } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { PermissionUtils } from '../../../shared/utils/permission_utils';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { CacheManager } from '../../../utils/cache_manager';
import type { Controller } from '../../../utils/controller_container';
import { AppSettings } from '../../../../platform/permissions/app_settings';

/** The service's push status that means "on"; any other value is off. */
export const PUSH_ON = 0;
export const PUSH_OFF = 1;

/** Whether the user's push notices are on: status 0, or no user or status held. */
export function pushOnOf(user: User | undefined): boolean {
  return (user?.pushNotifyStatus ?? PUSH_ON) === PUSH_ON;
}

/** The cache size as the row shows it. */
export function cacheSizeText(megabytes: number): string {
  return `${megabytes.toFixed(2)} MB`;
}

/** What the page reaches beyond the service; tests put their own. */
export interface GeneralSettingDeps {
  checkNotificationPermission: () => Promise<boolean>;
  /** The system's settings page of the app, where a refused permission can be given. */
  openAppSettings: () => void;
  cache: Pick<typeof CacheManager, 'getCacheSize' | 'clearAppCache' | 'clearImageCache'>;
}

const defaultDeps: GeneralSettingDeps = {
  checkNotificationPermission: () => PermissionUtils.checkNotificationPermission(),
  openAppSettings: () => void AppSettings.open(),
  cache: CacheManager,
};

/** The general settings page: the push switch and the cache row. */
export class GeneralSettingLogic implements Controller {
  /** What the switch shows. */
  switchOn: boolean;
  /** The cache size in MB; undefined while it is computed, null when it could not be. */
  cacheSize: number | null | undefined = undefined;
  // The last state the service confirmed: where a refused change returns the switch.
  private remembered: boolean;
  // One change at a time: taps while one runs are not the user's last word on the state.
  private switching = false;
  private clearing = false;
  private sizeRun = 0;
  private readonly deps: GeneralSettingDeps;

  constructor(
    readonly api: API = new API(),
    deps: Partial<GeneralSettingDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.remembered = pushOnOf(AccountManager.shared.value);
    this.switchOn = this.remembered;
    makeObservable(this, { switchOn: observable, cacheSize: observable, onSwitchChanged: action });
  }

  onInit(): void {
    void this.loadCacheSize();
  }

  /** The user moved the switch to `value`; it shows it at once. */
  async onSwitchChanged(value: boolean): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    this.switchOn = value;
    try {
      const permitted = await this.deps.checkNotificationPermission();
      if (permitted && AccountManager.shared.isLogin) {
        await this._handleRealSwitchOperation();
        return;
      }
      if (permitted) AccountAuthorization.request();
      else this.deps.openAppSettings();
      this.restore();
    } finally {
      this.switching = false;
    }
  }

  /** Sends the switch's state; only the service's yes keeps it. */
  async _handleRealSwitchOperation(): Promise<void> {
    const on = this.switchOn;
    MyToast.shared.showLoading();
    let failure: string | undefined;
    try {
      const resp = await SettingAPIEx.pushNotify(this.api, on ? PUSH_ON : PUSH_OFF);
      if (!resp.success) failure = resp.msg;
    } catch (error) {
      failure = failureText(error);
    }
    MyToast.shared.dismiss();
    if (failure !== undefined) {
      // A refused change leaves the service where it was: so does the switch.
      this.restore();
      MyToast.shared.showError(failure);
      return;
    }
    this.remembered = on;
    runInAction(() => (this.switchOn = on));
    MyToast.shared.showSuccess(`消息通知已${on ? '打开' : '关闭'}`);
    // The next opening starts from the service's value.
    void AccountManager.shared.refreshUser();
  }

  private restore(): void {
    runInAction(() => (this.switchOn = this.remembered));
  }

  /** Computes the size anew; a later computation wins over an earlier one still running. */
  async loadCacheSize(): Promise<void> {
    const run = ++this.sizeRun;
    runInAction(() => (this.cacheSize = undefined));
    let size: number | null;
    try {
      size = await this.deps.cache.getCacheSize();
    } catch (error) {
      appPrint(`GeneralSetting: the cache size is unknown: ${String(error)}`, PrintLevel.warning);
      size = null;
    }
    if (run === this.sizeRun) runInAction(() => (this.cacheSize = size));
  }

  /** Clears the caches, then says so and computes the size again; a failure is only logged. */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      await this.deps.cache.clearAppCache();
      await this.deps.cache.clearImageCache();
    } catch (error) {
      appPrint(`清除失败: ${String(error)}`, PrintLevel.debug);
      return;
    } finally {
      this.clearing = false;
    }
    MyToast.shared.showSuccess('缓存已清除');
    await this.loadCacheSize();
  }
}
