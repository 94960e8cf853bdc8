/** A failure of the platform's socket layer (name resolution, connect, read or write). */
export class SocketError extends Error {
  /** The system error code, e.g. "ENOTFOUND"; absent when the platform gives none. */
  readonly osCode: string | undefined;

  constructor(message: string, osCode?: string) {
    super(message);
    this.name = 'SocketError';
    this.osCode = osCode;
  }
}

// System error codes of a socket failure. Only a non-browser HTTP stack reports them: a browser or
// web view reports every such failure as one opaque network error (a connection error).
const SOCKET_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

/** Codes of a failed host lookup or of an unreachable network. */
export const UNREACHABLE_CODES: ReadonlySet<string> = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'ENETUNREACH',
]);

/** The value as a socket error, or undefined when it is not one. */
export function toSocketError(value: unknown): SocketError | undefined {
  if (value instanceof SocketError) return value;
  if (!(value instanceof Error)) return undefined;
  const code = (value as { code?: unknown }).code;
  if (typeof code !== 'string' || !SOCKET_CODES.has(code)) return undefined;
  return new SocketError(value.message, code);
}
