import axiosRetry from 'axios-retry';
import { isAxiosError, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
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

/** Whether a failed attempt is tried again: never a cancel, a format error or a shared outcome. */
export function shouldRetry(error: AxiosError): boolean {
  if (isSharedOutcome(error) || error.config?.signal?.aborted) return false;
  const kind = transportErrorKind(error);
  if (kind === TransportErrorKind.cancel || isFormatError(error)) return false;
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
