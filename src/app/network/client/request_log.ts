import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isSharedOutcome } from './request_lock_interceptor';
import type { ClientInterceptor } from './client_interceptor';
import { maskHeaders, maskQuery, maskRequestBody, maskResponseBody, maskUrl } from './masking';

/** The pool keeps the newest entries up to this many. */
export const REQUEST_LOG_CAPACITY = 1000;

/** One recorded event of a request, with secrets masked. */
export interface RequestLogEntry {
  readonly id: number;
  readonly kind: 'request' | 'response' | 'error';
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly method: string;
  readonly url: string;
  readonly headers?: Record<string, unknown>;
  readonly query?: unknown;
  readonly body?: unknown;
  readonly status?: number;
  readonly message?: string;
}

type Listener = () => void;

/** The process-wide pool of request-log entries that the debug log page shows. */
export class RequestLog {
  /** The single pool. */
  static readonly shared = new RequestLog();

  private list: readonly RequestLogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** The entries, oldest first; a new array after each change. */
  get entries(): readonly RequestLogEntry[] {
    return this.list;
  }

  add(entry: Omit<RequestLogEntry, 'id' | 'time'>): void {
    const next = [...this.list, { ...entry, id: this.nextId++, time: Date.now() }];
    this.list = next.length > REQUEST_LOG_CAPACITY ? next.slice(next.length - REQUEST_LOG_CAPACITY) : next;
    this.notify();
  }

  clear(): void {
    this.list = [];
    this.notify();
  }

  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  return maskUrl(config?.url ?? '');
}

function methodOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/** Records each request, response and error in the pool. */
export function requestLogInterceptor(log: RequestLog = RequestLog.shared): ClientInterceptor {
  return {
    name: 'requestLog',
    onRequest(config) {
      const url = config.url ?? '';
      log.add({
        kind: 'request',
        method: methodOf(config),
        url: addressOf(config),
        headers: maskHeaders(config.headers.toJSON()),
        query: maskQuery(config.params),
        body: maskRequestBody(config.data, url),
      });
      return config;
    },
    onResponse(response: AxiosResponse) {
      if (isSharedOutcome(response)) return response;
      log.add({
        kind: 'response',
        method: methodOf(response.config),
        url: addressOf(response.config),
        status: response.status,
        body: maskResponseBody(response.data, response.config.url ?? ''),
      });
      return response;
    },
    onError(error: AxiosError) {
      if (isSharedOutcome(error)) throw error;
      log.add({
        kind: 'error',
        method: methodOf(error.config),
        url: addressOf(error.config),
        status: error.response?.status,
        message: error.message,
        body: maskResponseBody(error.response?.data, error.config?.url ?? ''),
      });
      throw error;
    },
  };
}
