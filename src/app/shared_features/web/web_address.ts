import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address when it is an absolute http or https address; nothing else is fetched or handed on. */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return WEB_SCHEMES.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * A link from the service's data as the in-app web page may open it: an http or https address
 * as it is, a path on the web pages' base address; undefined for every other scheme
 * ("javascript:", "data:", …) and for an empty link.
 */
export function openableWebLink(link: string | null | undefined): string | undefined {
  const text = (link ?? '').trim();
  if (text === '') return undefined;
  return webAddress(HAS_SCHEME.test(text) ? text : GaoKaoWebUri.getFullUrl(text));
}
