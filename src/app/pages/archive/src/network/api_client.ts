import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { Deployment } from '../../../../../env/deployment';
import { Environment, EnvironmentConfigure } from '../../../../../env/environment';
import { AuthorizationInterceptor } from '../../../../network/client/authorization_interceptor';
import { installInterceptors } from '../../../../network/client/client';
import { createClientAdapter } from '../../../../network/client/client_adapter';
import type { ClientInterceptor } from '../../../../network/client/client_interceptor';
import type { RequestLog } from '../../../../network/client/request_log';
import { requestLoggingLinks } from '../../../../network/client/request_logging';
import { retryInterceptor } from '../../../../network/client/retry_interceptor';
import { toSocketError } from '../../../../network/exception/socket_error';
import {
  innerError,
  isFormatError,
  TransportErrorKind,
  transportErrorKind,
} from '../../../../network/exception/transport_error';
import { AppException } from '../core/app_exception';

/** Each attempt may wait this long for its answer. */
export const ARCHIVE_RECEIVE_TIMEOUT_MS = 180_000;

// One host for every environment; each has its entry all the same.
const API_BASE_URLS: Record<Environment, () => string> = {
  [Environment.DEV]: () => Deployment.apiHost,
  [Environment.TEST]: () => Deployment.apiHost,
  [Environment.STAGING]: () => Deployment.apiHost,
  [Environment.PROD]: () => Deployment.apiHost,
};

/** The archive's API base address for the build's environment. */
export function apiBaseUrl(): string {
  return API_BASE_URLS[EnvironmentConfigure.current]();
}

/** A failed request as the archive's error, by the kind of failure. */
export function archiveTransportException(failure: unknown): AppException {
  if (!isAxiosError(failure)) {
    return AppException.custom(null, failure instanceof Error ? failure.message : String(failure ?? ''));
  }
  const status = failure.response?.status ?? null;
  switch (transportErrorKind(failure)) {
    case TransportErrorKind.connectionTimeout:
      return AppException.custom(null, '连接超时');
    case TransportErrorKind.sendTimeout:
      return AppException.custom(null, '请求超时');
    case TransportErrorKind.receiveTimeout:
      return AppException.custom(null, '响应超时');
    case TransportErrorKind.badCertificate:
      return AppException.custom(null, '证书错误');
    case TransportErrorKind.badResponse:
      return AppException.custom(status, `网络错误-[${status ?? ''}]`);
    case TransportErrorKind.cancel:
      return AppException.custom(null, '请求取消');
    case TransportErrorKind.connectionError:
      return AppException.custom(null, '网络错误，请检查网络连接');
    case TransportErrorKind.unknown:
      // An answer arrived but did not decode. Its 2xx status must not read as a success code,
      // and the decoder's text (which quotes the body) stays out of the message.
      if (isFormatError(failure)) return AppException.custom(null, '');
      if (toSocketError(failure) || toSocketError(innerError(failure))) {
        return AppException.custom(null, '网络错误');
      }
      return AppException.custom(null, failure.message ?? '');
  }
}

/** Turns every failure into an ordinary answer: status 200 with {"msg", "code"} as its body. */
function archiveErrorStep(): ClientInterceptor {
  return {
    name: 'archiveError',
    onError(error: unknown): AxiosResponse {
      const exception = archiveTransportException(error);
      const failed = isAxiosError(error) ? error : undefined;
      return {
        data: { msg: exception.message, code: exception.code === null ? '-1' : String(exception.code) },
        status: 200,
        statusText: 'Custom OK',
        headers: failed?.response?.headers ?? {},
        config: failed?.config ?? { headers: new AxiosHeaders() },
        request: failed?.request,
      };
    },
  };
}

// A re-sent request's answer passes the recorder inside the re-send and again on its way out to
// the first request; it is recorded once.
function recordedOnce(link: ClientInterceptor): ClientInterceptor {
  const recorded = new WeakSet<object>();
  return {
    ...link,
    onResponse(response) {
      if (recorded.has(response)) return response;
      recorded.add(response);
      return link.onResponse ? link.onResponse(response) : response;
    },
  };
}

/** Options of the client's build, for tests; the app builds it with none. */
export interface APIClientOptions {
  /** The logging switch; read from the environment when left out. */
  showLog?: boolean;
  requestLog?: RequestLog;
}

let shared: APIClient | undefined;

/** The archive module's own network client: no merging of requests, its own error step. */
export class APIClient {
  private constructor(
    /** The HTTP client instance the endpoint groups send through. */
    readonly dio: AxiosInstance,
    private readonly links: ClientInterceptor[],
  ) {}

  /** The chain's links in order, for tests. */
  get chain(): readonly string[] {
    return this.links.map((link) => link.name);
  }

  /** The one client, built on first use. */
  static get instance(): APIClient {
    shared ??= APIClient.build();
    return shared;
  }

  /** A client built afresh with the authorisation step in front; `instance` is the app's one. */
  static build(options: APIClientOptions = {}): APIClient {
    const showLog = options.showLog ?? EnvironmentConfigure.showLog;
    const instance = axios.create({
      baseURL: apiBaseUrl(),
      timeout: ARCHIVE_RECEIVE_TIMEOUT_MS,
      // Bodies arrive as text; the adapter decodes JSON with the app's decoder.
      responseType: 'text',
      transformResponse: [],
      adapter: createClientAdapter(undefined),
      transitional: { clarifyTimeoutError: true },
    });
    // Loaded at start-up while logging is on.
    const logging = showLog ? requestLoggingLinks() : undefined;
    const links: ClientInterceptor[] = [
      retryInterceptor(),
      archiveErrorStep(),
      ...(logging ? [recordedOnce(logging.requestLog(options.requestLog))] : []),
    ];
    const client = new APIClient(instance, links);
    client.initialize();
    return client;
  }

  /** Puts the authorisation step at the head of the chain. */
  private initialize(): void {
    this.links.unshift(new AuthorizationInterceptor());
    installInterceptors(this.dio, this.links);
  }

  /** For tests: the next `instance` builds a new client. */
  static resetForTest(): void {
    shared = undefined;
  }
}
