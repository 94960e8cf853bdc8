import axiosRetry from 'axios-retry';
import { isAxiosError, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { AppConnectivity } from '../../utils/app_connectivity';
import { isFormatError, TransportErrorKind, transportErrorKind } from '../exception/transport_error';
import type { ClientInterceptor } from './client_interceptor';
import { isSharedOutcome } from './request_lock_interceptor';

/** At most this many retries, so at most four attempts. */
export const MAX_RETRIES = 3;
/** Retry n waits n times this long. */
export const RETRY_DELAY_STEP_MS = 1000;
/** Statuses of a bad response that are worth another attempt. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Methods that change nothing on the service, so a second attempt cannot act twice. */
const SAFE_METHODS: ReadonlySet<string> = new Set(['get', 'head', 'options']);

// Socket codes that say the request never left: no connection was made. Only a non-browser stack
// reports them; a browser reports refused and reset alike, so there only "offline" proves it.
const NOT_SENT_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

function codeOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { code?: unknown }).code : undefined;
}

/** Whether the failure proves the request never reached the service. */
export function neverSent(error: AxiosError): boolean {
  if (error.response) return false;
  // Failed in a request hook, before the adapter had anything to send.
  if (!error.request) return true;
  const code = codeOf(error) ?? codeOf(error.cause);
  if (typeof code === 'string' && NOT_SENT_CODES.has(code)) return true;
  // Without a network nothing left; a time-out may have begun while there was one.
  const kind = transportErrorKind(error);
  return (
    (kind === TransportErrorKind.connectionError || kind === TransportErrorKind.unknown) &&
    AppConnectivity.global.unavailableNetwork
  );
}

/**
 * Whether a failed attempt is tried again: never a cancel, a format error or a shared outcome;
 * a request that may change data only when it never reached the service, since a reply lost
 * after the service acted (a reset, a time-out, any status) would make it act twice.
 */
export function shouldRetry(error: AxiosError): boolean {
  if (isSharedOutcome(error) || error.config?.signal?.aborted) return false;
  const kind = transportErrorKind(error);
  if (kind === TransportErrorKind.cancel || isFormatError(error)) return false;
  if (!SAFE_METHODS.has((error.config?.method ?? 'get').toLowerCase())) return neverSent(error);
  if (kind === TransportErrorKind.badResponse) {
    const status = error.response?.status;
    return status === undefined || RETRY_STATUSES.has(status);
  }
  return true;
}

/** Retries failed attempts after 1, 2 and 3 s; each retry runs through the whole chain again. */
export function retryInterceptor(): ClientInterceptor {
  return {
    name: 'retry',
    onRequest(config: InternalAxiosRequestConfig) {
      // Cancelled while waiting for the retry: nothing is sent and the failure that started it goes on.
      const cause = config.retryCause;
      if (cause !== undefined && config.signal?.aborted) throw cause;
      return config;
    },
    installResponse(instance: AxiosInstance) {
      axiosRetry(instance, {
        retries: MAX_RETRIES,
        retryDelay: (retryCount) => retryCount * RETRY_DELAY_STEP_MS,
        retryCondition: shouldRetry,
        // Each attempt has the full receive time-out.
        shouldResetTimeout: true,
        onRetry: (_count, error, config) => {
          config.retryCause = isAxiosError(error) ? error : undefined;
        },
      });
    },
  };
}
