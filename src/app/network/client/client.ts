import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { EnvironmentConfigure } from '../../../env/environment';
import { failureText } from '../exception/app_exception';
import { copyTransportError } from '../exception/transport_error';
import { AuthorizationInterceptor } from './authorization_interceptor';
import { createClientAdapter } from './client_adapter';
import type { ClientInterceptor } from './client_interceptor';
import { errorWrapper } from './error_wrapper';
import type { RequestLog } from './request_log';
import { requestLoggingLinks } from './request_logging';
import { RequestLockInterceptor } from './request_lock_interceptor';
import { retryInterceptor } from './retry_interceptor';

/** The receive time-out of every request unless the call gives its own. */
export const RECEIVE_TIMEOUT_MS = 300_000;

/**
 * Options of a `Client`; the logging switch is read once, at construction, and takes effect once
 * `loadRequestLogging` has loaded the logging links.
 */
export interface ClientOptions {
  showLog?: boolean;
  requestLog?: RequestLog;
  logPrint?: (line: string) => void;
}

// A hook that throws something other than a transport error still fails this request as a
// transport error of the kind other failure, so the rest of the chain can tell whose it is.
function asTransportError(failure: unknown, config: InternalAxiosRequestConfig | undefined): unknown {
  if (isAxiosError(failure)) return failure;
  return copyTransportError(new AxiosError(failureText(failure), undefined, config), { inner: failure });
}

/** Wraps the one HTTP client instance with its chain of interceptors. */
export class Client {
  /** The HTTP client instance, created once. */
  readonly instance: AxiosInstance;
  private readonly interceptors: ClientInterceptor[];
  private readonly lock = new RequestLockInterceptor();

  constructor(options: ClientOptions = {}) {
    const showLog = options.showLog ?? EnvironmentConfigure.showLog;
    this.instance = axios.create({
      timeout: RECEIVE_TIMEOUT_MS,
      // Bodies arrive as text and the adapter decodes JSON with the app's own decoder.
      responseType: 'text',
      transformResponse: [],
      adapter: createClientAdapter(this.lock),
      // A time-out then has its own code (ETIMEDOUT), apart from an abort.
      transitional: { clarifyTimeoutError: true },
    });
    // Loaded by start-up (`loadRequestLogging`) when logging is on.
    const logging = showLog ? requestLoggingLinks() : undefined;
    this.interceptors = [
      ...(logging ? [logging.requestLog(options.requestLog)] : []),
      this.lock,
      retryInterceptor(),
      errorWrapper(),
      ...(logging ? [logging.prettyLogger(options.logPrint)] : []),
    ];
    this.install();
  }

  /** Puts the authorisation interceptor at the front of the chain. */
  setupAuthorization(): void {
    this.interceptors.unshift(new AuthorizationInterceptor());
    this.install();
  }

  /** The names of the chain's links in order, for tests and the debug page. */
  get chain(): readonly string[] {
    return this.interceptors.map((link) => link.name);
  }

  private install(): void {
    installInterceptors(this.instance, [...this.interceptors, this.lock.release]);
  }
}

// Request hooks run first to last: axios runs request interceptors in reverse order of
// registration, so they are registered from the last. Response and error hooks run in order.
/** Installs the chain's links on the instance, in place of those it had. */
export function installInterceptors(instance: AxiosInstance, links: readonly ClientInterceptor[]): void {
  instance.interceptors.request.clear();
  instance.interceptors.response.clear();
  for (const link of [...links].reverse()) {
    const onRequest = link.onRequest?.bind(link);
    if (!onRequest) continue;
    instance.interceptors.request.use(async (config) => {
      try {
        return await onRequest(config);
      } catch (failure) {
        throw asTransportError(failure, config);
      }
    });
  }
  for (const link of links) {
    if (link.installResponse) {
      link.installResponse(instance);
      continue;
    }
    const onResponse = link.onResponse?.bind(link);
    const onError = link.onError?.bind(link);
    if (!onResponse && !onError) continue;
    instance.interceptors.response.use(
      async (response: AxiosResponse) => {
        if (!onResponse) return response;
        try {
          return await onResponse(response);
        } catch (failure) {
          throw asTransportError(failure, response.config);
        }
      },
      async (error: unknown) => {
        if (!onError) throw error;
        try {
          return await onError(error);
        } catch (failure) {
          throw asTransportError(failure, isAxiosError(error) ? error.config : undefined);
        }
      },
    );
  }
}
