import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The final outcome of a request: its response, or the error it ended with. */
export type RequestOutcome = { ok: true; response: AxiosResponse } | { ok: false; error: unknown };

/** The de-duplication role of a request: the one that goes out, or one that waits for it. */
export interface RequestLockMark {
  readonly role: 'lead' | 'wait';
  readonly id: number;
  /** For a waiting request: the outcome of the one it waits for. */
  readonly outcome?: Promise<RequestOutcome>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by the request lock; retries of a lead keep it. */
    requestLock?: RequestLockMark;
    /** The failure that started the pending retry. */
    retryCause?: unknown;
    /**
     * The token the authorisation interceptor sent with this attempt ("" when none); a reply
     * speaks for that sign-in only.
     */
    sentToken?: string;
    /** Extra values that travel with the request (the console logger's time stamp). */
    extra?: Record<string, unknown>;
  }
}

/**
 * One link of the client's chain. A hook passes the item on (returns it), resolves the request
 * with a response (an error hook returning one) or rejects it (throws).
 */
export interface ClientInterceptor {
  readonly name: string;
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
  /** For a link that registers its response side itself (the retry library). */
  installResponse?(instance: AxiosInstance): void;
}
