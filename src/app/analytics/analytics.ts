import { appChannel } from '../../env/deployment';
import { Environment, EnvironmentConfigure } from '../../env/environment';
import { API } from '../network/api/api';
import { APIResp, isJsonMap } from '../network/response/api_resp';
import { appPrint, PrintLevel } from '../utils/app_print';
import { appStorage } from '../utils/app_storage';
import { StorageKeys } from '../utils/sp_helper';
import { Utils } from '../utils/utils';

/** Attributes of an event; encoded as JSON text for the service. */
export type EventAttributes = Record<string, unknown>;

/** A back end of the analytics facade. */
export interface IAnalytics {
  setUp(): Promise<boolean>;
  logEvent(name: string, attributes?: EventAttributes): Promise<boolean>;
}

/** The install report, once per app version. */
export const INSTALL_REPORT_PATH = '/aichat/chat/system/init/activate';
/** The service's behaviour endpoint. */
export const BEHAVIOR_PATH = '/gaokao/behavior/save';

// Fixed values the behaviour endpoint expects from this app.
const BEHAVIOR_SOURCE = 3;
const BEHAVIOR_PAGE_VIEW = 12;
const BEHAVIOR_BUY_CHANNEL = 7;

/** An inert back end: accepts everything and sends nothing. */
export class BaiduAnalyticsImpl implements IAnalytics {
  async setUp(): Promise<boolean> {
    return true;
  }
  async logEvent(): Promise<boolean> {
    return true;
  }
}

/** An inert back end that only reads the distribution channel at set-up. */
export class UmengAnalyticsImpl implements IAnalytics {
  async setUp(): Promise<boolean> {
    try {
      return typeof appChannel === 'string';
    } catch {
      return false;
    }
  }
  async logEvent(): Promise<boolean> {
    return true;
  }
}

/** Posts events to the service's behaviour endpoint, except in DEV and TEST builds. */
export class CustomAnalyticsImpl implements IAnalytics {
  constructor(private readonly api: API = new API()) {}

  async setUp(): Promise<boolean> {
    return true;
  }

  async logEvent(name: string, attributes?: EventAttributes): Promise<boolean> {
    const env = EnvironmentConfigure.current;
    if (env === Environment.DEV || env === Environment.TEST) return true;
    try {
      const body = await this.api.postJson(BEHAVIOR_PATH, {
        data: {
          source: BEHAVIOR_SOURCE,
          page_view: BEHAVIOR_PAGE_VIEW,
          buy_channel: BEHAVIOR_BUY_CHANNEL,
          stay_duration: 0,
          operation: name,
          metadata: JSON.stringify(attributes ?? null),
        },
      });
      return isJsonMap(body) && APIResp.completed(body, () => null).success;
    } catch (error) {
      appPrint(`analytics event "${name}" failed: ${String(error)}`, PrintLevel.warning);
      return false;
    }
  }
}

/** The analytics facade screens call; it never fails its callers. */
export class Analytics {
  private static _global: Analytics | undefined;

  /** The single instance, created on first use. */
  static get global(): Analytics {
    return (Analytics._global ??= new Analytics());
  }

  private _baidu?: BaiduAnalyticsImpl;
  private _umeng?: UmengAnalyticsImpl;
  private _custom?: CustomAnalyticsImpl;
  private setUpRun?: Promise<void>;

  constructor(private readonly api: API = new API()) {}

  private get baidu(): BaiduAnalyticsImpl {
    return (this._baidu ??= new BaiduAnalyticsImpl());
  }
  private get umeng(): UmengAnalyticsImpl {
    return (this._umeng ??= new UmengAnalyticsImpl());
  }
  private get custom(): CustomAnalyticsImpl {
    return (this._custom ??= new CustomAnalyticsImpl(this.api));
  }

  /** Sets the three back ends up at the same time; later calls share the first run. */
  setUp(): Promise<void> {
    return (this.setUpRun ??= Promise.all([this.baidu.setUp(), this.umeng.setUp(), this.custom.setUp()]).then(
      () => undefined,
      (error) => appPrint(`analytics set-up failed: ${String(error)}`, PrintLevel.warning),
    ));
  }

  /** Records an event; true when the service took it or nothing had to be sent. */
  async logEvent(name: string, attributes?: EventAttributes): Promise<boolean> {
    if (name === 'launch') await this.reportInstall();
    void this.baidu.logEvent();
    void this.umeng.logEvent();
    return this.custom.logEvent(name, attributes);
  }

  // Sent in every environment, at each launch until the service accepts it for this version.
  private async reportInstall(): Promise<void> {
    try {
      const { version } = await Utils.getPlatformPackageInfo();
      const key = StorageKeys.appStorage.appInitFirst(version);
      if (appStorage.read(key) === true) return;
      const body = await this.api.getJson(INSTALL_REPORT_PATH);
      if (isJsonMap(body) && APIResp.completed(body, () => null).success) appStorage.write(key, true);
    } catch (error) {
      appPrint(`install report failed: ${String(error)}`, PrintLevel.warning);
    }
  }

  /** For tests: forget the instance. */
  static resetForTest(): void {
    Analytics._global = undefined;
  }
}
