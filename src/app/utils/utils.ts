import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';

/** The app package's description. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Options of `Utils.launchUrl`. */
export interface LaunchUrlOptions {
  /** Hand the link to another app (the browser) rather than the platform's default handler. */
  externalApplication?: boolean;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// Links that would run or show content in the app's own origin, or read local files: never
// handed on. The URL parser lower-cases the scheme and drops the spaces, control characters, tabs
// and line breaks a browser ignores, so " Java\tScript:" is caught as well.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:']);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** News up to this many whole days old read as "N天前"; older ones show their date. */
const MAX_RELATIVE_DAYS = 3;

let deviceInfo: Promise<DeviceInfo> | undefined;
let packageInfo: Promise<PackageInfo> | undefined;

function buildPackageInfo(): PackageInfo {
  return {
    appName: __APP_NAME__,
    packageName: __APP_PACKAGE__,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  };
}

async function readPackageInfo(): Promise<PackageInfo> {
  // The app plugin has no web implementation: the build supplies the values there.
  if (!Capacitor.isNativePlatform()) return buildPackageInfo();
  try {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  } catch (error) {
    console.warn('Utils: the app plugin gave no package information', error);
    return buildPackageInfo();
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Device, package and link helpers. */
export const Utils = {
  /** The device information, read once. */
  getDeviceInfo(): Promise<DeviceInfo> {
    // A failed read is not kept, so the next call asks again.
    deviceInfo ??= Device.getInfo().catch((error: unknown) => {
      deviceInfo = undefined;
      throw error;
    });
    return deviceInfo;
  },

  /** The device information on Android, undefined elsewhere. */
  async getAndroidDeviceInfo(): Promise<DeviceInfo | undefined> {
    const info = await Utils.getDeviceInfo();
    return info.platform === 'android' ? info : undefined;
  },

  /** The package information, read once. */
  getPlatformPackageInfo(): Promise<PackageInfo> {
    packageInfo ??= readPackageInfo();
    return packageInfo;
  },

  /**
   * Opens the link without waiting for it; false when it is empty, does not parse or is a
   * javascript:, data:, blob: or file: link. Web links open in a new browser tab (in the shells the
   * system hands them to the browser); any other scheme (tel, mailto, sms, app stores, other apps)
   * goes to the system's handler.
   */
  async launchUrl(url: string | null | undefined, _options: LaunchUrlOptions = {}): Promise<boolean> {
    if (!url) return false;
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      return false;
    }
    if (REFUSED_SCHEMES.has(uri.protocol)) return false;
    try {
      if (WEB_SCHEMES.has(uri.protocol)) {
        window.open(uri.href, '_blank', 'noopener');
      } else {
        // The handler opens outside the page; the page itself stays.
        window.open(uri.href, '_self');
      }
      return true;
    } catch (error) {
      console.warn('Utils.launchUrl: the link could not be opened', error);
    }
    return false;
  },

  /** `launchUrl` in external-application mode. */
  launchUrlOnExternalApplication(url: string | null | undefined): Promise<boolean> {
    return Utils.launchUrl(url, { externalApplication: true });
  },

  /** The relative-time label of the news lists: "N秒前" … "N天前", then "MM/dd" or "yyyy/MM/dd". */
  formatDateHotNews(time: Date, now: Date = new Date()): string {
    const t = time.getTime();
    if (Number.isNaN(t)) return '';
    // A time ahead of the clock (server and device clocks differ) reads as just now.
    const diff = Math.max(0, now.getTime() - t);
    if (diff < MINUTE) return `${Math.floor(diff / SECOND)}秒前`;
    if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`;
    if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`;
    const days = Math.floor(diff / DAY);
    if (days <= MAX_RELATIVE_DAYS) return `${days}天前`;
    const monthDay = `${pad2(time.getMonth() + 1)}/${pad2(time.getDate())}`;
    return time.getFullYear() === now.getFullYear() ? monthDay : `${time.getFullYear()}/${monthDay}`;
  },
};
