import { Environment, EnvironmentConfigure } from './environment';

/** Distribution channel sent in the request headers. */
export const appChannel: string = import.meta.env.VITE_CHANNEL?.trim() || 'xiaomi';

function host(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  // An empty host is the origin the app is served from (the local stand-in serves both).
  if (text) return text;
  return typeof location !== 'undefined' ? location.origin : '';
}

/** A map coordinate system: GPS (WGS-84) or the one China's map services use (GCJ-02). */
export type MapCoordinateSystem = 'wgs84' | 'gcj02';

// Settings the env typings do not declare arrive as `any`.
function envText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Deployment settings; never literals in the code base. */
/** The documents a user agrees to. */
export type AgreementDocument = 'userAgreement' | 'privacyPolicy';

const AGREEMENT_PAGE_PATHS: Record<AgreementDocument, string> = {
  userAgreement: '/xieyi/yonghu.html',
  privacyPolicy: '/xieyi/yinsi.html',
};

export const Deployment = {
  /** The API host, one value for all environments. */
  get apiHost(): string {
    return host(import.meta.env.VITE_API_HOST);
  },
  /** The host of the service's web pages: one for PROD, another for the rest. */
  get webHost(): string {
    return EnvironmentConfigure.current === Environment.PROD
      ? host(import.meta.env.VITE_WEB_HOST_PROD)
      : host(import.meta.env.VITE_WEB_HOST);
  },
  /**
   * The service's own web domain: pages on it or under it get the account and the bridge. Empty:
   * the host name of `webHost`.
   */
  get webDomain(): string {
    const domain = (import.meta.env.VITE_WEB_DOMAIN ?? '').trim().toLowerCase().replace(/^\.+/, '');
    if (domain) return domain;
    try {
      return new URL(Deployment.webHost).hostname.toLowerCase();
    } catch {
      return '';
    }
  },
  /** Content debugging of the native web view. */
  webViewDebug: import.meta.env.VITE_WEBVIEW_DEBUG === 'true',
  /** The user agreement's web page of the agreement dialog; empty: the login screen's page. */
  userAgreementUrl: (import.meta.env.VITE_USER_AGREEMENT_URL ?? '').trim(),
  /** The privacy policy's web page of the agreement dialog; empty: the login screen's page. */
  privacyPolicyUrl: (import.meta.env.VITE_PRIVACY_POLICY_URL ?? '').trim(),
  /** The host of the user agreement and privacy policy pages of the login screen; empty: the app's origin. */
  get agreementHost(): string {
    return host(import.meta.env.VITE_AGREEMENT_HOST);
  },
  /** The login screen's page of an agreement document, on the agreement host. */
  agreementPageUrl(document: AgreementDocument): string {
    return `${Deployment.agreementHost}${AGREEMENT_PAGE_PATHS[document]}`;
  },
  /** The agreement dialog's page of a document: its own setting, else the login screen's page. */
  agreementDialogUrl(document: AgreementDocument): string {
    const own = document === 'userAgreement' ? Deployment.userAgreementUrl : Deployment.privacyPolicyUrl;
    // A user can always read what they agree to.
    return own || Deployment.agreementPageUrl(document);
  },
  /** The maker's web host, named as the "Referer" of network pictures; empty names none. */
  imageRefererHost: (import.meta.env.VITE_IMAGE_REFERER_HOST ?? '').trim().replace(/\/+$/, ''),
  /** The app's download page, opened to update the app; empty: "/gaokao/appDownload" on the web host. */
  get appDownloadUrl(): string {
    return (import.meta.env.VITE_APP_DOWNLOAD_URL ?? '').trim() || `${Deployment.webHost}/gaokao/appDownload`;
  },
  /** The maker's home page, opened when the download page cannot be; empty opens nothing. */
  get makerHomeUrl(): string {
    return (import.meta.env.VITE_MAKER_HOME_URL ?? '').trim();
  },
  /** The ministry's published admission health-check guideline, linked from the archive. */
  get physicalExamGuidelineUrl(): string {
    return (
      (import.meta.env.VITE_PHYSICAL_EXAM_GUIDELINE_URL ?? '').trim() ||
      'https://www.moe.gov.cn/srcsite/A15/moe_776/s3258/200303/t20030303_79894.html'
    );
  },
  /** The admission portal's published police-college admission measures, linked from the archive. */
  get policeCollegeAdmissionUrl(): string {
    return (
      (import.meta.env.VITE_POLICE_COLLEGE_ADMISSION_URL ?? '').trim() ||
      'https://gaokao.chsi.com.cn/gkxx/zc/moe/201004/20100407/58384370.html'
    );
  },
  /**
   * The slider captcha vendor's loader script, which needs the internet. Empty: outside PROD the
   * stand-in's local captcha page is shown instead; in PROD the captcha reports a load error.
   */
  get captchaScriptUrl(): string {
    return (import.meta.env.VITE_CAPTCHA_SCRIPT_URL ?? '').trim();
  },
  /** The app id of the maker's captcha account. */
  get captchaAppId(): string {
    return (import.meta.env.VITE_CAPTCHA_APP_ID ?? '').trim();
  },
  /** The encrypted app id of the same captcha account. */
  get captchaAppIdEncrypted(): string {
    return (import.meta.env.VITE_CAPTCHA_APP_ID_ENCRYPTED ?? '').trim();
  },
  /** The app's id at WeChat, registered on Android and iOS; WeChat refuses an empty one. */
  get wechatAppId(): string {
    return (import.meta.env.VITE_WECHAT_APP_ID ?? '').trim();
  },
  /** The universal link WeChat returns to on iOS, registered with the app id. */
  get wechatUniversalLink(): string {
    return (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim();
  },
  /** The map SDK's key on Android (32 hexadecimal digits). */
  get mapKeyAndroid(): string {
    return (import.meta.env.VITE_MAP_KEY_ANDROID ?? '').trim();
  },
  /** The map SDK's key on iOS (32 hexadecimal digits). */
  get mapKeyIos(): string {
    return (import.meta.env.VITE_MAP_KEY_IOS ?? '').trim();
  },
  /**
   * The map tiles' address template ("{z}", "{x}", "{y}", optionally "{s}"). Empty: maps are drawn
   * plain, without tiles.
   */
  get mapTileUrl(): string {
    return envText(import.meta.env.VITE_MAP_TILE_URL);
  },
  /** The tiles' attribution, shown on the map as plain text. */
  get mapTileAttribution(): string {
    return envText(import.meta.env.VITE_MAP_TILE_ATTRIBUTION);
  },
  /**
   * The coordinate system the tiles are drawn in: "gcj02" (the campus data's, so no conversion) or
   * "wgs84" (the default).
   */
  get mapTileCoordinates(): MapCoordinateSystem {
    return envText(import.meta.env.VITE_MAP_TILE_COORDINATES).toLowerCase() === 'gcj02' ? 'gcj02' : 'wgs84';
  },
  /** The enterprise id of the WeChat customer-service account. */
  get customerServiceCorpId(): string {
    return (import.meta.env.VITE_CUSTOMER_SERVICE_CORP_ID ?? '').trim();
  },
  /** The WeChat customer-service chat link; a path lies on the web host; empty opens no chat. */
  get customerServiceChatUrl(): string {
    const link = (import.meta.env.VITE_CUSTOMER_SERVICE_CHAT_URL ?? '').trim();
    return link.startsWith('/') ? `${Deployment.webHost}${link}` : link;
  },
};
