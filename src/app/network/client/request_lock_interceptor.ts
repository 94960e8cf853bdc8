import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { failureText } from '../exception/app_exception';
import { copyTransportError } from '../exception/transport_error';
import type { ClientInterceptor, RequestOutcome } from './client_interceptor';

interface LockEntry {
  readonly id: number;
  readonly key: string;
  /** The lead's own cancel signal: its caller's cancellation is not a duplicate's outcome. */
  readonly signal: GenericAbortSignal | undefined;
  readonly outcome: Promise<RequestOutcome>;
  readonly settle: (outcome: RequestOutcome) => void;
}

// The chain may hand on a cancellation as a plain axios error with the cancel code.
function isCancellation(error: unknown): boolean {
  return isCancel(error) || (isAxiosError(error) && error.code === AxiosError.ERR_CANCELED);
}

/**
 * Thrown to the adapter of a waiting duplicate whose lead was cancelled by the lead's own caller:
 * the duplicate was not cancelled, so it goes out by itself.
 */
export class LeadCancelled extends Error {
  constructor() {
    super('The request it waited for was cancelled');
    this.name = 'LeadCancelled';
  }
}

// Responses and errors handed to waiting duplicates; the chain's hooks let them pass untouched.
const sharedOutcomes = new WeakSet<object>();

/** Whether the response or error is a copy of another request's outcome, given to a duplicate. */
export function isSharedOutcome(value: unknown): boolean {
  return typeof value === 'object' && value !== null && sharedOutcomes.has(value);
}

const binaryIds = new WeakMap<object, number>();
let nextBinaryId = 1;

// Files and byte bodies count by identity: two uploads of different files never share a key.
function binaryKey(value: object): string {
  let id = binaryIds.get(value);
  if (id === undefined) binaryIds.set(value, (id = nextBinaryId++));
  return `#binary${id}`;
}

function bodyKey(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields = [...data.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : binaryKey(value),
    ]);
    return `#form${JSON.stringify(fields)}`;
  }
  if (data instanceof URLSearchParams) return data.toString();
  if (data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return binaryKey(data);
  return JSON.stringify(data);
}

function queryKey(params: unknown): string {
  if (params === undefined || params === null) return '';
  if (params instanceof URLSearchParams) return params.toString();
  return JSON.stringify(params);
}

// Who asks: requests sent under another sign-in (another token, or none) never share an answer.
// The value is written as JSON, which holds no line break, so the line break ends it unambiguously.
function askerKey(config: InternalAxiosRequestConfig): string {
  const authorization: unknown = AxiosHeaders.from(config.headers).get('Authorization');
  return `${JSON.stringify(authorization == null ? null : String(authorization))}\n`;
}

/**
 * The de-duplication key: who asks (the authorisation the request carries), then method, address,
 * query and body; undefined when the request cannot be keyed.
 */
export function requestKey(config: InternalAxiosRequestConfig): string | undefined {
  try {
    return `${askerKey(config)}${(config.method ?? 'get').toLowerCase()}:${config.url ?? ''}:${queryKey(config.params)}${bodyKey(config.data)}`;
  } catch {
    // A body that cannot be written out (a cycle, a big integer) is simply never merged.
    return undefined;
  }
}

function untilAborted<T>(
  promise: Promise<T>,
  signal: GenericAbortSignal | undefined,
  onAbort: () => unknown,
) {
  if (!signal?.addEventListener) return promise;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(onAbort());
    if (signal.aborted) return abort();
    signal.addEventListener?.('abort', abort);
    promise.then(resolve, reject).finally(() => signal.removeEventListener?.('abort', abort));
  });
}

/**
 * Merges identical requests in flight: while one is out, an identical one does not go out but gets
 * a copy of its final outcome (after its retries), with its own options.
 */
export class RequestLockInterceptor implements ClientInterceptor {
  readonly name = 'requestLock';
  private readonly byKey = new Map<string, LockEntry>();
  private readonly byId = new Map<number, LockEntry>();
  private nextId = 1;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const mark = config.requestLock;
    // A retry of the request that holds the entry keeps it.
    if (mark?.role === 'lead' && this.byId.has(mark.id)) return config;
    const key = requestKey(config);
    if (key === undefined) {
      delete config.requestLock;
      return config;
    }
    const held = this.byKey.get(key);
    // A lead cancelled already is only winding down: the new request takes its place.
    if (held && !held.signal?.aborted) {
      config.requestLock = { role: 'wait', id: held.id, outcome: held.outcome };
      return config;
    }
    let settle!: (outcome: RequestOutcome) => void;
    const outcome = new Promise<RequestOutcome>((resolve) => (settle = resolve));
    const entry: LockEntry = { id: this.nextId++, key, signal: config.signal, outcome, settle };
    this.byKey.set(key, entry);
    this.byId.set(entry.id, entry);
    config.requestLock = { role: 'lead', id: entry.id };
    return config;
  }

  /** The end of the chain: the outcome seen here is final, so the waiting duplicates get it. */
  readonly release: ClientInterceptor = {
    name: 'requestLockRelease',
    onResponse: (response) => {
      this.settle(response.config, { ok: true, response });
      return response;
    },
    onError: (error) => {
      if (isAxiosError(error)) this.settle(error.config, { ok: false, error });
      throw error;
    },
  };

  /** What a waiting duplicate's adapter answers: a copy of the outcome it waits for. */
  async waitFor(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const pending = config.requestLock?.outcome;
    if (!pending) throw new AxiosError('The request has nothing to wait for', undefined, config);
    const outcome = await untilAborted(pending, config.signal, () => new CanceledError(undefined, config));
    if (outcome.ok) {
      const { response } = outcome;
      const copy: AxiosResponse = {
        data: response.data,
        status: response.status,
        statusText: response.statusText,
        headers: new AxiosHeaders(response.headers as AxiosHeaders),
        config,
        request: response.request,
      };
      sharedOutcomes.add(copy);
      return copy;
    }
    const { error } = outcome;
    if (isCancellation(error) && !config.signal?.aborted) throw new LeadCancelled();
    const copy = isAxiosError(error)
      ? copyTransportError(error, { config })
      : copyTransportError(new AxiosError(failureText(error), undefined, config), { inner: error });
    sharedOutcomes.add(copy);
    throw copy;
  }

  private settle(config: InternalAxiosRequestConfig | undefined, outcome: RequestOutcome): void {
    const mark = config?.requestLock;
    if (mark?.role !== 'lead') return;
    const entry = this.byId.get(mark.id);
    if (!entry) return;
    this.byId.delete(entry.id);
    // A cancelled lead may have been replaced under its key already.
    if (this.byKey.get(entry.key) === entry) this.byKey.delete(entry.key);
    entry.settle(outcome);
  }
}
