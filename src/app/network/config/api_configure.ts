import { appChannel } from '../../../env/deployment';
import { Utils } from '../../utils/utils';
import { currentUserToken, currentVolunteerVersion } from './current_user';

/** A header map: names to values, in the order they were added. */
export type HeaderMap = Record<string, string>;

// The common CJK ideographs: a device value holding one of them is percent-encoded.
const CJK_IDEOGRAPH = /[\u4E00-\u9FA5]/;
// A browser refuses header values outside Latin-1 and with NUL, CR or LF (the whole request then
// fails), so such values are percent-encoded like the CJK ones.
function carriedInHeader(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff || c === 0 || c === 0x0a || c === 0x0d) return false;
  }
  return true;
}
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const extraCommHeaders: HeaderMap = {};
let registrationIdSource: () => string = () => '';

function hasEntries(map: HeaderMap): boolean {
  return Object.keys(map).length > 0;
}

/** Device header value: the text form, percent-encoded when it has CJK or cannot travel in a header. */
export function deviceHeaderValue(value: string | number | boolean): string {
  const text = String(value);
  if (!CJK_IDEOGRAPH.test(text) && carriedInHeader(text)) return text;
  // encodeURIComponent throws on a lone surrogate half; such a half cannot be shown anyway.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

// No OAID provider is used.
function fetchOAID(): Promise<string> {
  return Promise.resolve('');
}

async function fetchCommonDeviceInfo(): Promise<Record<string, string | number | boolean>> {
  try {
    const info: object = await Utils.getDeviceInfo();
    const kept: Record<string, string | number | boolean> = {};
    for (const [name, value] of Object.entries(info)) {
      if (isScalar(value)) kept[name] = value;
    }
    return kept;
  } catch {
    return {};
  }
}

/** The request headers: common ones filled once at launch, and the signed-in user's. */
export const APIConfigure = {
  /** Fills the common headers once (a failed package read leaves them empty for a later try). */
  async setUp(): Promise<Readonly<HeaderMap>> {
    if (hasEntries(extraCommHeaders)) return { ...extraCommHeaders };
    const packageInfo = await Utils.getPlatformPackageInfo();
    const deviceInfo = await fetchCommonDeviceInfo();
    const oaid = await fetchOAID();
    const headers: HeaderMap = {
      'ai-version': packageInfo.version,
      'ai-source': 'android',
      'ai-channel': appChannel,
      oaid,
      pkg: packageInfo.packageName,
    };
    for (const [name, value] of Object.entries(deviceInfo)) {
      headers[`ai-device-${name}`] = deviceHeaderValue(value);
    }
    // A concurrent call may have filled them meanwhile; the values are the same.
    if (!hasEntries(extraCommHeaders)) Object.assign(extraCommHeaders, headers);
    return { ...extraCommHeaders };
  },

  /** A new map: the common headers plus the push registration id as it is now. */
  extraHeaders(): HeaderMap {
    return { ...extraCommHeaders, 'ai-jpush-rid': registrationIdSource() };
  },

  /** A new map: "Authorization" and "volunteerversion" when signed in, else empty. */
  authorizationHeaders(): HeaderMap {
    const token = currentUserToken();
    if (!token) return {};
    return { Authorization: `Bearer ${token}`, volunteerversion: currentVolunteerVersion() };
  },

  /** Whether a user is signed in (a non-empty token). */
  get isAuthorization(): boolean {
    return Boolean(currentUserToken());
  },

  /** Where the push registration id comes from; the push service registers itself at start-up. */
  setPushRegistrationIdSource(source: () => string): void {
    registrationIdSource = source;
  },
};
