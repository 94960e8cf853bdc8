import { Deployment } from '../../../env/deployment';
import { Wechat, type WechatPort, type WechatRegistration } from '../../../platform/wechat/wechat';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { Utils } from '../../utils/utils';
import { MyToast } from '../widgets/toast/my_toast';
import { wechatMiniProgramType, WechatShareUtil } from './wechat_share_util';

/** Shown when a WeChat step is skipped because WeChat is missing (always so in a browser). */
export const WECHAT_NOT_INSTALLED_TEXT = '您手机尚未安装微信或微信版本不支持';

/** Customer-service chats of WeChat Work have addresses whose path starts so. */
const CUSTOMER_SERVICE_PATH = '/kfid/';

export interface WechatHelperOptions {
  /** Makes the SDK connection; default the platform's. */
  connect?: () => WechatPort;
  /** Default the deployment's app id and universal link. */
  registration?: () => WechatRegistration;
}

let globalHelper: WechatHelper | undefined;

/** The app's one connection to WeChat: registration, the installed check, opening mini programs and chats. */
export class WechatHelper {
  /** The instance of the run, made on first use. */
  static get global(): WechatHelper {
    return (globalHelper ??= new WechatHelper());
  }

  private connection: WechatPort | undefined;
  private registered = false;
  private registering: Promise<boolean> | undefined;
  private readonly connect: () => WechatPort;
  private readonly registration: () => WechatRegistration;

  constructor({ connect, registration }: WechatHelperOptions = {}) {
    this.connect = connect ?? (() => Wechat.port);
    this.registration =
      registration ??
      (() => ({ appId: Deployment.wechatAppId, universalLink: Deployment.wechatUniversalLink }));
  }

  /** Registers with WeChat once; answers whether the app is registered. A failure is tried again at the next call. */
  initWechat(): Promise<boolean> {
    if (this.registered) return Promise.resolve(true);
    // Calls while a registration is on its way share it.
    this.registering ??= this.register().finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  /** Whether WeChat is installed; false when registration fails or the SDK gives no answer. */
  async isWeChatInstalled(): Promise<boolean> {
    const sdk = await this.registeredSdk();
    if (!sdk) return false;
    try {
      return (await sdk.isInstalled()) === true;
    } catch (error) {
      appPrint(`WeChat installed check failed: ${String(error)}`, PrintLevel.warning);
      return false;
    }
  }

  /**
   * `isWeChatInstalled`, telling the user when it is not: callers then skip their WeChat step
   * (and may offer the system share sheet instead).
   */
  async checkInstalledOrTell(): Promise<boolean> {
    const installed = await this.isWeChatInstalled();
    if (!installed) MyToast.shared.showText(WECHAT_NOT_INSTALLED_TEXT);
    return installed;
  }

  /** A share object over the registered connection; undefined when registration fails. */
  async generalShareUtil(): Promise<WechatShareUtil | undefined> {
    const sdk = await this.registeredSdk();
    return sdk && new WechatShareUtil(sdk);
  }

  /** Opens a mini program; the type text "test" or "preview", anything else (or none) the release. */
  async openMiniProgram(userName: string, path?: string, type?: string): Promise<void> {
    const sdk = await this.registeredSdk();
    if (!sdk) return;
    try {
      const opened = await sdk.openMiniProgram({
        userName,
        path,
        miniProgramType: wechatMiniProgramType(type),
      });
      if (!opened) appPrint(`WeChat did not open the mini program ${userName}`, PrintLevel.warning);
    } catch (error) {
      appPrint(`WeChat mini program ${userName} failed: ${String(error)}`, PrintLevel.warning);
    }
  }

  /**
   * Opens a customer-service chat when the address is one ("/kfid/…"); any other address, or a
   * text that is no address, goes to an external application.
   */
  async openWeChatCustomerServiceChat(corpId: string, url: string): Promise<void> {
    const sdk = await this.registeredSdk();
    if (!sdk) return;
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      await Utils.launchUrlOnExternalApplication(url);
      return;
    }
    if (!path.startsWith(CUSTOMER_SERVICE_PATH)) {
      await Utils.launchUrlOnExternalApplication(url);
      return;
    }
    let opened = false;
    try {
      opened = await sdk.openCustomerServiceChat({ corpId, url });
    } catch (error) {
      appPrint(`WeChat customer-service chat failed: ${String(error)}`, PrintLevel.warning);
    }
    // The chat's address is also a web page that leads to WeChat: where WeChat could not open it
    // (a browser, no WeChat), the user still gets somewhere.
    if (!opened) await Utils.launchUrlOnExternalApplication(url);
  }

  private async registeredSdk(): Promise<WechatPort | undefined> {
    return (await this.initWechat()) ? this.connection : undefined;
  }

  private async register(): Promise<boolean> {
    if (!this.connection) {
      const sdk = this.connect();
      sdk.onResponse((response) => appPrint(`WeChat response: ${JSON.stringify(response)}`));
      this.connection = sdk;
    }
    try {
      this.registered = (await this.connection.register(this.registration())) === true;
    } catch (error) {
      appPrint(`WeChat registration failed: ${String(error)}`, PrintLevel.warning);
      this.registered = false;
    }
    return this.registered;
  }
}
