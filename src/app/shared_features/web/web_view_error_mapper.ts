/** The kinds of load failure the web page tells apart. */
export enum WebViewErrorType {
  noInternet = 'noInternet',
  timeout = 'timeout',
  ssl = 'ssl',
  badUrl = 'badUrl',
  notFound = 'notFound',
  cancelled = 'cancelled',
  unknown = 'unknown',
}

const TIPS: Readonly<Record<WebViewErrorType, string>> = {
  [WebViewErrorType.noInternet]: '当前网络不可用，请检查网络连接',
  [WebViewErrorType.timeout]: '网络请求超时，请稍后重试',
  [WebViewErrorType.ssl]: '安全连接失败，请确认网络环境',
  [WebViewErrorType.badUrl]: '页面地址无效，无法打开',
  [WebViewErrorType.notFound]: '页面不存在或已被移除',
  [WebViewErrorType.cancelled]: '页面加载被中断',
  [WebViewErrorType.unknown]: '页面加载失败',
};

/** Shown when the page's content process has ended. */
export const RENDER_PROCESS_GONE_TEXT = '页面崩溃了，请重试！';

// The codes of both platforms: Android's web view (negative, small) and iOS's URL loading system.
const NO_INTERNET_CODES = new Set([-2, -6, -7]);
const NO_INTERNET_PHRASES = [
  'internet disconnected',
  'net::err_internet_disconnected',
  'network is unreachable',
  'offline',
];
const CODE_TYPES: ReadonlyMap<number, WebViewErrorType> = new Map([
  [-8, WebViewErrorType.timeout],
  [-1001, WebViewErrorType.timeout],
  [-11, WebViewErrorType.ssl],
  [-1200, WebViewErrorType.ssl],
  [-1202, WebViewErrorType.ssl],
  [-10, WebViewErrorType.badUrl],
  [-12, WebViewErrorType.badUrl],
  [-1000, WebViewErrorType.badUrl],
  [-1002, WebViewErrorType.badUrl],
  [-14, WebViewErrorType.notFound],
  [102, WebViewErrorType.cancelled],
]);

/** Load failures as the user reads them. */
export const WebViewErrorMapper = {
  /** The kind of a failure from the platform's code and description. */
  classify(code: number, description: string | null | undefined): WebViewErrorType {
    const text = (description ?? '').toLowerCase();
    if (NO_INTERNET_CODES.has(code) || NO_INTERNET_PHRASES.some((p) => text.includes(p))) {
      return WebViewErrorType.noInternet;
    }
    return CODE_TYPES.get(code) ?? WebViewErrorType.unknown;
  },

  /** The text the error page shows for a failure. */
  toChineseTip(code: number, description: string | null | undefined): string {
    return TIPS[WebViewErrorMapper.classify(code, description)];
  },
};
