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
