/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_WEB_HOST_PROD?: string;
  readonly VITE_WEB_DOMAIN?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_WEBVIEW_DEBUG?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_IMAGE_REFERER_HOST?: string;
  readonly VITE_APP_DOWNLOAD_URL?: string;
  readonly VITE_MAKER_HOME_URL?: string;
  readonly VITE_CAPTCHA_SCRIPT_URL?: string;
  readonly VITE_PHYSICAL_EXAM_GUIDELINE_URL?: string;
  readonly VITE_POLICE_COLLEGE_ADMISSION_URL?: string;
  readonly VITE_CAPTCHA_APP_ID?: string;
  readonly VITE_CAPTCHA_APP_ID_ENCRYPTED?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_MAP_KEY_ANDROID?: string;
  readonly VITE_MAP_KEY_IOS?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_MAP_TILE_COORDINATES?: string;
  readonly VITE_CUSTOMER_SERVICE_CORP_ID?: string;
  readonly VITE_CUSTOMER_SERVICE_CHAT_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_NAME__: string;
declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
