/*
 * Prints each request, reply and error as boxed text blocks while it passes through the client's
 * chain; addresses, headers, queries and bodies are masked before they are laid out. onRequest
 * leaves the start time in config.extra, and onResponse or onError reads it back from there to
 * show the duration. Apart from that stamp the hooks only observe: they hand on the object they
 * got, and onError throws the same error again. All output goes through print, which cuts long
 * lines before logPrint gets them.
 */
import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { transportErrorKind, TransportErrorKind } from '../exception/transport_error';
import type { ClientInterceptor } from './client_interceptor';
import { maskFormData, maskHeaders, maskQuery, maskRequestBody, maskResponseBody, maskUrl } from './masking';
import { isSharedOutcome } from './request_lock_interceptor';

/** Longer lines are cut into blocks of this many characters. */
export const MAX_LINE_WIDTH = 512;
/** Extra value holding the request's start time in milliseconds. */
export const TIME_STAMP_KEY = '_pdl_timeStamp_';
const INDENT = '    ';
const BYTES_PER_ROW = 20;
const CLOSING_LINE = `╚${'═'.repeat(10)}╝`;

type Print = (line: string) => void;

/**
 * Arrays fail this test, so callers check for them separately. An object without a prototype fails
 * too; masked copies pass because masking builds them as ordinary objects.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * For an ArrayBuffer this is a view of the same memory, not a copy, so only read from it.
 */
function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Uint8Array) return value;
  return undefined;
}

/** Prints requests, their headers and bodies, replies and errors to the console, secrets masked. */
export class PrettyRequestLogger implements ClientInterceptor {
  readonly name = 'prettyRequestLogger';
  // A retried request's outcome passes the outer chain again; print it once.
  private readonly printed = new WeakSet<object>();

  /**
   * The default looks up console.log at each call, so a replacement installed after the logger was
   * made still gets the lines.
   */
  constructor(private readonly logPrint: Print = (line) => console.log(line)) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A waiting duplicate does not go out.
    if (config.requestLock?.role === 'wait') return config;
    // The time stamp a retried request carries over from its previous attempt is not an extra.
    const { [TIME_STAMP_KEY]: _previous, ...extras } = config.extra ?? {};
    // Assigning a new object leaves the previous `extra` object unchanged. Each printed attempt
    // gets a fresh stamp, so the time shown is that of the last one.
    config.extra = { ...config.extra, [TIME_STAMP_KEY]: Date.now() };
    const url = config.url ?? '';
    const method = (config.method ?? 'get').toUpperCase();
    this.boxed(`Request ║ ${method} `, maskUrl(url));
    this.table('Query Parameters', maskQuery(config.params));
    // Masking returns a new object, so the rows added below for display do not become headers of
    // the request.
    const headers: Record<string, unknown> = maskHeaders(config.headers.toJSON());
    const contentType = config.headers.getContentType();
    if (contentType) headers.contentType = String(contentType);
    headers.responseType = config.responseType;
    if (config.timeout) headers.receiveTimeout = config.timeout;
    this.table('Headers', headers);
    this.table('Extras', extras);
    if (method !== 'GET' && config.data !== undefined && config.data !== null) this.requestBody(config, url);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // A shared outcome belongs to a waiting duplicate, whose request was not printed either.
    if (isSharedOutcome(response) || this.printed.has(response)) return response;
    this.printed.add(response);
    const { config } = response;
    this.boxed(
      `Response ║ ${(config.method ?? 'get').toUpperCase()} ║ Status: ${response.status} ${response.statusText}  ║ Time: ${this.elapsed(config)} ms`,
      maskUrl(config.url ?? ''),
    );
    this.body(maskResponseBody(response.data, config.url ?? ''));
    return response;
  }

  onError(error: unknown): never {
    if (!isAxiosError(error) || isSharedOutcome(error) || this.printed.has(error)) throw error;
    this.printed.add(error);
    const url = maskUrl(error.config?.url ?? '');
    const kind = transportErrorKind(error);
    // Only a reply with a failing status has a status line and body to show; other failures show
    // their kind and message.
    if (kind === TransportErrorKind.badResponse && error.response) {
      const { response } = error;
      this.boxed(
        `Error ║ Status: ${response.status} ${response.statusText}  ║ Time: ${this.elapsed(error.config)} ms`,
        url,
      );
      const data: unknown = response.data;
      if (data !== undefined && data !== null && data !== '') this.body(maskResponseBody(data, url));
    } else {
      this.boxed(`Error ║ ${kind}`, `${error.message} ${url}`);
    }
    throw error;
  }

  private print(line: string): void {
    // The second condition lets an empty line through once, which boxed needs for its blank first
    // line. A line of 600 characters comes out as 512 and 88.
    for (let start = 0; start < line.length || start === 0; start += MAX_LINE_WIDTH) {
      this.logPrint(line.slice(start, start + MAX_LINE_WIDTH));
    }
  }

  private elapsed(config: InternalAxiosRequestConfig | undefined): number {
    // Without a stamp, as when onRequest did not handle this config, the time is shown as 0.
    const start = config?.extra?.[TIME_STAMP_KEY];
    return typeof start === 'number' ? Date.now() - start : 0;
  }

  private boxed(header: string, text: string): void {
    this.print('');
    this.print(`╔╣ ${header}`);
    this.print(`║  ${text}`);
    this.print(CLOSING_LINE);
  }

  private table(title: string, map: unknown): void {
    // Form fields come as pairs, not as an object, so repeated field names keep their own rows.
    // Anything that is neither a list nor a plain object prints no table.
    const entries: [string, unknown][] = Array.isArray(map)
      ? (map as [string, unknown][])
      : isPlainObject(map)
        ? Object.entries(map)
        : [];
    // Drops unset rows such as a missing responseType; null stays and is printed as "null".
    const shown = entries.filter(([, value]) => value !== undefined);
    if (shown.length === 0) return;
    this.print(`╔ ${title} `);
    for (const [key, value] of shown) {
      this.print(`╟ ${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`);
    }
    this.print(CLOSING_LINE);
  }

  private requestBody(config: InternalAxiosRequestConfig, url: string): void {
    const { data } = config;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      // "multipart/form-data; boundary=abc" gives "abc"; without a boundary the title is just
      // "Form data".
      const boundary = /boundary=([^;]+)/.exec(String(config.headers.getContentType() ?? ''))?.[1];
      this.table(boundary ? `Form data | ${boundary}` : 'Form data', maskFormData(data));
      return;
    }
    const masked = maskRequestBody(data, url);
    // An object gets one row per key; a text or a list is printed as a single entry below.
    if (isPlainObject(masked)) {
      this.table('Body', masked);
      return;
    }
    this.print('╔ Body ');
    this.print(`║ ${typeof masked === 'string' ? masked : JSON.stringify(masked)}`);
    this.print(CLOSING_LINE);
  }

  private body(data: unknown): void {
    this.print('╔ Body');
    this.print('║');
    const bytes = asBytes(data);
    if (bytes) {
      // 45 bytes make rows of 20, 20 and 5; padding keeps two digits per byte, so 10 is shown as
      // "0a".
      for (let i = 0; i < bytes.length; i += BYTES_PER_ROW) {
        const row = [...bytes.subarray(i, i + BYTES_PER_ROW)].map((b) => b.toString(16).padStart(2, '0'));
        this.print(`║ ${row.join(' ')}`);
      }
    } else if (isPlainObject(data) || Array.isArray(data)) {
      this.value(data, 1, '');
    } else {
      this.print(`║ ${String(data)}`);
    }
    this.print('║');
    this.print(CLOSING_LINE);
  }

  // Objects as indented key-value lines, lists item by item, texts quoted on one line.
  private value(value: unknown, depth: number, prefix: string): void {
    const indent = INDENT.repeat(depth);
    // The recursion ends because the masked copy has a limited depth and holds a text in place of
    // a cycle.
    if (isPlainObject(value) || Array.isArray(value)) {
      const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
      this.print(`║${indent}${prefix}${open}`);
      const entries: [string, unknown][] = Array.isArray(value)
        ? value.map((item) => ['', item])
        : Object.entries(value);
      // List items carry an empty key and so get no prefix. For {code: 0} the inner line is
      // indented one step further than its braces and reads "code": 0.
      for (const [key, item] of entries) this.value(item, depth + 1, key ? `"${key}": ` : '');
      this.print(`║${indent}${close}`);
      return;
    }
    // Runs of line breaks become one space, so a text cannot break out of its bordered line.
    const text = typeof value === 'string' ? `"${value.replace(/[\r\n]+/g, ' ')}"` : String(value);
    this.print(`║${indent}${prefix}${text}`);
  }
}
