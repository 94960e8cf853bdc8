import { Environment, EnvironmentConfigure } from '../../../env/environment';
import { hasMalformedEscape } from '../../router/app_route_string';
import { GaoKaoWebPaths } from './gaokao_web_paths';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// Relative addresses are parsed against this; only their path and query are read back.
const RELATIVE_BASE = 'http://relative.invalid';
// Development builds serve the service's pages from the machine itself, without TLS.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An address split into the parts the app looks at. */
export interface WebAddress {
  /** The text it was read from. */
  readonly text: string;
  /** Lower case; empty for a relative address. */
  readonly scheme: string;
  /** The host name in lower case, without port; empty when the address names none. */
  readonly host: string;
  /** The path, percent escapes kept. */
  readonly path: string;
  /** The query decoded as a form ("+" is a space); a repeated key keeps its last value. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** Reads an absolute or relative address; undefined when it does not parse. */
export function parseWebAddress(text: string | null | undefined): WebAddress | undefined {
  if (text === null || text === undefined || hasMalformedEscape(text)) return undefined;
  const absolute = SCHEME.test(text.trim());
  let url: URL;
  try {
    url = absolute ? new URL(text) : new URL(text, RELATIVE_BASE);
  } catch {
    return undefined;
  }
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of url.searchParams) queryParameters[key] = value;
  return {
    text,
    scheme: absolute ? url.protocol.slice(0, -1).toLowerCase() : '',
    host: absolute ? url.hostname.toLowerCase() : '',
    path: url.pathname,
    queryParameters,
  };
}

/** Whether `host` is `domain` or lies under it. */
function isUnderDomain(host: string, domain: string): boolean {
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
}

// RFC 3986 5.2.4: "." and ".." segments of a path are resolved, the rest kept as written.
function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  for (let i = 0; i < input.length; i++) {
    const segment = input[i];
    const last = i === input.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  return output.join('/');
}

const ADDRESS_PARTS = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/s;

function resolveDotSegments(address: string): string {
  const [, authority = '', path, rest] = ADDRESS_PARTS.exec(address)!;
  return authority + removeDotSegments(path) + rest;
}

function appendQuery(
  address: string,
  queryParameters: Readonly<Record<string, unknown>> | undefined,
): string {
  const entries = Object.entries(queryParameters ?? {});
  if (entries.length === 0) return address;
  const query = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

// The way the HTTP client composes a request address from a base and a path.
function composeAddress(
  base: string | undefined,
  path: string,
  queryParameters: Readonly<Record<string, unknown>> | undefined,
): string {
  const trimmed = path.trim();
  let address: string;
  if (/^https?:/.test(trimmed)) {
    address = trimmed;
  } else {
    // One slash between the base and the path, whatever either brings.
    address =
      base === undefined ? trimmed : `${base.trim().replace(/\/+$/, '')}/${trimmed.replace(/^\/+/, '')}`;
    const marker = address.indexOf(':/');
    if (marker >= 0 && address.indexOf(':/', marker + 1) < 0) {
      const head = address.slice(0, marker + 2);
      address = head + address.slice(marker + 2).replace(/\/{2,}/g, '/');
    }
  }
  return resolveDotSegments(appendQuery(address, queryParameters));
}

/** A web address wrapped for the tests the web pages and the route guards make. */
export class GaoKaoWebUri {
  private constructor(readonly address: WebAddress) {}

  /** The address read from `text`; undefined when it does not parse. */
  static source(text: string | null | undefined): GaoKaoWebUri | undefined {
    const address = parseWebAddress(text);
    return address && new GaoKaoWebUri(address);
  }

  get path(): string {
    return this.address.path;
  }

  get queryParameters(): Readonly<Record<string, string>> {
    return this.address.queryParameters;
  }

  /** The page runs under the status bar. */
  get isHideStatusBar(): boolean {
    return Object.hasOwn(this.queryParameters, 'hideStatusBar') || this.path.includes('/appIntro');
  }

  /** A voice-chat page. */
  get isSpeech(): boolean {
    return this.path.includes('tolva/speech-chat/server-vad') || this.path.includes('/tolva/fill-submit');
  }

  /** The favourites page of the web site. */
  get isCollection(): boolean {
    return this.path.includes('/examination/collection');
  }

  /** The volunteer-table page of the web site. */
  get isMyWish(): boolean {
    return this.path.includes('/examination/myWish');
  }

  /**
   * A page of the service's own web domain, loaded over https: only such a page gets the account,
   * the permission grants and the bridge. Outside PROD the loopback host may be plain http.
   */
  get isOndrel(): boolean {
    const { scheme, host } = this.address;
    if (!isUnderDomain(host, GaoKaoWebPaths.getWebDomain())) return false;
    if (scheme === 'https') return true;
    return scheme === 'http' && LOOPBACK_HOSTS.has(host) && EnvironmentConfigure.current !== Environment.PROD;
  }

  /** Whether `text` is an address of the service's web pages (it begins with their base URL). */
  static isFullUrl(text: string | null | undefined): boolean {
    const base = GaoKaoWebPaths.getBaseURL();
    if (!text || !base || !text.startsWith(base)) return false;
    // "https://h5.example.com.other.net" begins with "https://h5.example.com" too.
    const next = text.charAt(base.length);
    return next === '' || next === '/' || next === '?' || next === '#';
  }

  /** The address of `path` on the service's web pages, with `queryParameters` appended. */
  static getFullUrl(path: string, queryParameters?: Readonly<Record<string, unknown>>): string {
    return composeAddress(GaoKaoWebPaths.getBaseURL(), path, queryParameters);
  }

  /** `address` with `queryParameters` appended, composed as `getFullUrl` does, without the base. */
  static getMergeFullUrl(address: string, queryParameters?: Readonly<Record<string, unknown>>): string {
    return composeAddress(undefined, address, queryParameters);
  }
}
