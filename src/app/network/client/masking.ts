// Masking of secrets and personal data in the request logs. Anyone can switch the logs on in a
// production build, so tokens, codes and identity data never reach them. Key names match
// case-insensitively at any depth.
import {
  ALWAYS,
  alwaysKeys,
  isMaskedName,
  MASK,
  maskedKeys,
  maskQueryString,
  type MaskedKeys,
} from './url_masking';

export { MASK, maskUrl, type MaskedKeys } from './url_masking';

/** How many levels of nesting the logs show; what lies deeper is shown as `TOO_DEEP`. */
export const MAX_LOG_DEPTH = 64;
/** What a value nested deeper than `MAX_LOG_DEPTH` is shown as. */
export const TOO_DEEP = '[nested too deep]';

/**
 * What a reply text that cannot be read as JSON is shown as: only its length. Such text may be a
 * cut-off JSON reply whose token or phone number no key name can find to mask.
 */
export function unreadableText(text: string): string {
  return `[not JSON, ${text.length} characters]`;
}

// The SMS code travels in request bodies; a reply's "code" is the envelope's and stays.
const REQUEST_BODY_ONLY = ['code'];
// A person's name travels in bodies both ways (the candidate, the legal name); in an address or a
// header "name" is harmless.
const BODY_ONLY = ['name'];
// The real-name save's "sign" is an unkeyed MD5 of the plain identity: beside the logged
// "timestamp" it would confirm a guessed identity number.
const REAL_NAME_ONLY = ['sign'];
const REAL_NAME_PATH = /\/realname\//i;

const requestBodyKeys = maskedKeys([...ALWAYS, ...BODY_ONLY, ...REQUEST_BODY_ONLY]);
const realNameRequestKeys = maskedKeys([...ALWAYS, ...BODY_ONLY, ...REQUEST_BODY_ONLY, ...REAL_NAME_ONLY]);
const responseBodyKeys = maskedKeys([...ALWAYS, ...BODY_ONLY]);
const realNameResponseKeys = maskedKeys([...ALWAYS, ...BODY_ONLY, ...REAL_NAME_ONLY]);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment of "__proto__" would replace the prototype instead of adding a key.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

// The depth limit keeps a reply nested thousands of levels deep from overflowing the stack here
// (and in the printers, which walk the masked copy).
function maskDeep(value: unknown, keys: MaskedKeys, seen: WeakSet<object>, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value, keys, depth);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskDeep(item, keys, seen, depth + 1));
    if (typeof FormData !== 'undefined' && value instanceof FormData) return maskFormData(value, keys);
    if (value instanceof URLSearchParams) return maskQueryString(value.toString(), keys);
    if (!isPlainObject(value)) return value;
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      setOwn(result, key, isMaskedName(key, keys) ? MASK : maskDeep(item, keys, seen, depth + 1));
    }
    return result;
  } finally {
    seen.delete(value);
  }
}

function parsedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// A JSON text (a body already encoded) is masked inside; "a=b&c=d" text by its values.
function maskText(text: string, keys: MaskedKeys, depth = 0): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    const parsed = parsedJson(trimmed);
    return parsed.ok ? JSON.stringify(maskDeep(parsed.value, keys, new WeakSet(), depth)) : text;
  }
  if (/^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/.test(trimmed)) return maskQueryString(trimmed, keys);
  return text;
}

/** A multipart form's fields and files, masked, as "name" → value (files as their description). */
export function maskFormData(form: FormData, keys: MaskedKeys = requestBodyKeys): [string, string][] {
  return [...form.entries()].map(([name, value]) => {
    if (typeof value !== 'string') return [name, `File(${value.name || 'blob'}, ${value.size} bytes)`];
    return [name, isMaskedName(name, keys) ? MASK : maskText(value, keys)];
  });
}

/** Headers with "Authorization" and the other secrets masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return maskDeep(headers, alwaysKeys, new WeakSet()) as Record<string, unknown>;
}

/** Query parameters with secret values masked. */
export function maskQuery(params: unknown): unknown {
  return maskDeep(params, alwaysKeys, new WeakSet());
}

/** A request body with secrets masked; the address decides whether "sign" is one. */
export function maskRequestBody(body: unknown, url: string): unknown {
  const keys = REAL_NAME_PATH.test(url) ? realNameRequestKeys : requestBodyKeys;
  return maskDeep(body, keys, new WeakSet());
}

/**
 * A reply body with secrets masked; the envelope's "code" stays. A text body is shown only when it
 * reads as JSON (masked inside); any other text only by its length.
 */
export function maskResponseBody(body: unknown, url: string): unknown {
  const keys = REAL_NAME_PATH.test(url) ? realNameResponseKeys : responseBodyKeys;
  if (typeof body !== 'string') return maskDeep(body, keys, new WeakSet());
  if (body.trim() === '') return body;
  const parsed = parsedJson(body);
  return parsed.ok ? JSON.stringify(maskDeep(parsed.value, keys, new WeakSet())) : unreadableText(body);
}
