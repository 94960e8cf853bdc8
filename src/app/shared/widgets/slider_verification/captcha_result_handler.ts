import { SliderVerificationResult } from './slider_verification_result';

/** The captcha's own error codes and the texts shown for them. */
export const CAPTCHA_ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [1001, 'TCaptcha.js 加载错误'],
  [1002, '调用 show 方法超时'],
  [1003, '中间 js 加载超时'],
  [1004, '中间 js 加载错误'],
  [1005, '中间 js 运行错误'],
  [1006, '拉取验证码配置错误/超时'],
  [1007, 'iframe 加载超时'],
  [1008, 'iframe 加载错误'],
  [1009, 'jquery 加载错误'],
  [1010, '滑块 js 加载错误'],
  [1011, '滑块 js 运行错误'],
  [1012, '刷新连续错误3次'],
  [1013, '验证网络连续错误3次'],
]);

/** The error toast of a success message that lacks its ticket or random string. */
export const CAPTCHA_DATA_ERROR = '数据异常';

/** How long an error toast shows before the captcha closes as cancelled. */
export const CAPTCHA_ERROR_CLOSE_MS = 2000;

/** What the captcha dialog does with one message of its page. */
export type CaptchaOutcome =
  /** Close now; `result` undefined closes with no result. */
  | { action: 'close'; result: SliderVerificationResult | undefined }
  /** Show `toast` as an error, then close as cancelled after `CAPTCHA_ERROR_CLOSE_MS`. */
  | { action: 'failLater'; toast: string }
  /** Stay open. */
  | { action: 'none' };

// The page's values as texts, an absent one (or null) as the empty text.
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(code: unknown): string {
  // The table's keys are numbers: a code sent as text is not one of them.
  const known = typeof code === 'number' ? CAPTCHA_ERROR_TEXTS.get(code) : undefined;
  return known ?? `错误：${text(code)}`;
}

/** Reads one message of the captcha page; the message is data only, never run. */
export function readCaptchaMessage(message: string): CaptchaOutcome {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    // "onClickBackground" and anything else that is not JSON.
    return { action: 'close', result: undefined };
  }
  if (!isObject(value)) return { action: 'close', result: SliderVerificationResult.cancelledResult() };
  const { ret, errorCode } = value;
  const ticket = text(value.ticket);
  const randstr = text(value.randstr);
  const hasErrorCode = errorCode !== undefined && errorCode !== null;
  if (ret === 2) return { action: 'close', result: SliderVerificationResult.cancelledResult() };
  if (ret === 0 && !hasErrorCode) {
    if (ticket && randstr)
      return { action: 'close', result: new SliderVerificationResult(ticket, randstr, false) };
    return { action: 'failLater', toast: CAPTCHA_DATA_ERROR };
  }
  if (hasErrorCode) return { action: 'failLater', toast: errorText(errorCode) };
  return { action: 'none' };
}
