import { AxiosError, isAxiosError, isCancel } from 'axios';

/** Kinds of transport failure that the error mapping and the retry policy tell apart. */
export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  /** "Other failure": everything else, socket errors and malformed bodies among them. */
  unknown = 'unknown',
}

/** Code of the transport error raised when a JSON reply cannot be decoded (a format error). */
export const ERR_FORMAT = 'ERR_FORMAT';

const TLS_CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/**
 * The kind of an axios failure:
 * - cancel: a cancelled request (ERR_CANCELED, `CanceledError`);
 * - bad response: any failure that carries a reply whose status is outside 200 to 299;
 * - receive time-out: ETIMEDOUT, and ECONNABORTED when it reports a time-out. The app sets only
 *   one time-out, axios's whole-request `timeout`, so no failure is a connection or send time-out;
 * - connection error: ERR_NETWORK (a browser or web view reports refused, reset, unresolved and
 *   offline alike, without details) and ECONNABORTED for a request the platform aborted;
 * - bad certificate: the TLS certificate codes of a non-browser HTTP stack;
 * - other failure: the rest, among them socket errors of a non-browser stack (ENOTFOUND,
 *   ECONNREFUSED, ...), a malformed JSON reply (ERR_FORMAT), redirect and option errors.
 */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return TransportErrorKind.cancel;
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return TransportErrorKind.badResponse;
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
      return TransportErrorKind.receiveTimeout;
    case AxiosError.ECONNABORTED:
      return /timeout/i.test(error.message)
        ? TransportErrorKind.receiveTimeout
        : TransportErrorKind.connectionError;
    case AxiosError.ERR_NETWORK:
      return TransportErrorKind.connectionError;
  }
  if (error.code && TLS_CERTIFICATE_CODE.test(error.code)) return TransportErrorKind.badCertificate;
  return TransportErrorKind.unknown;
}

/** Whether the value is a transport error (an axios failure). */
export function isTransportError(value: unknown): value is AxiosError {
  return isAxiosError(value);
}

/** Whether the failure comes from a reply body that could not be decoded. */
export function isFormatError(error: AxiosError): boolean {
  return error.code === ERR_FORMAT;
}

/** The inner error of a transport error (what caused it, or the application error put there). */
export function innerError(error: AxiosError): unknown {
  return error.cause;
}

/** A copy of the transport error for another request or with another inner error. */
export function copyTransportError(
  error: AxiosError,
  options: { config?: AxiosError['config']; inner?: unknown } = {},
): AxiosError {
  const copy = new AxiosError(
    error.message,
    error.code,
    options.config ?? error.config,
    error.request,
    error.response,
  );
  copy.name = error.name;
  copy.stack = error.stack;
  Object.defineProperty(copy, 'cause', {
    value: 'inner' in options ? options.inner : error.cause,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  return copy;
}
