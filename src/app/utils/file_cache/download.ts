import { CapacitorHttp } from '@capacitor/core';
import { WorkerCalls } from '../worker_calls';
import { fetchFile, type FetchedFile } from './fetch_file';
import { base64ToBlob } from './file_store';

/** How a file is requested. */
export interface FileRequest {
  /** The host to name as the request's referrer ("Referer"), where the platform lets the app set it. */
  readonly referer?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A download that failed: with the answer's status, or without one when no answer came. */
export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    /** The HTTP status of a refused request; undefined when the request got no answer. */
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(status === undefined ? `download failed: ${url}` : `download failed (${status}): ${url}`, options);
    this.name = 'FileDownloadError';
  }

  /** True when no answer came (offline, or a host that the browser may not read from). */
  get unanswered(): boolean {
    return this.status === undefined;
  }
}

/** Fetches one file; fails with a FileDownloadError. */
export type Downloader = (url: string, request: FileRequest) => Promise<Blob>;

/** A download for the download worker: an absolute address, as the worker has no page to resolve it by. */
export interface DownloadRequest {
  readonly id: number;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly referrerPolicy?: ReferrerPolicy;
}

/** What the download worker answers: the file, or the status of a refused request. */
export type DownloadReply = FetchedFile & { readonly id: number };

// A fetch costs the thread that makes it about a millisecond before any byte moves: pictures
// arriving while a list scrolls are fetched off the main thread.
const downloads = new WorkerCalls<DownloadRequest, DownloadReply>(
  () =>
    new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module', name: 'file-download' }),
);

/**
 * Browsers forbid a page to set "Referer". The closest allowed form: the referrer policy "origin",
 * which names the app's own origin, the maker's web host when the app is served from it.
 */
export const browserDownloader: Downloader = async (url, request) => {
  const referrerPolicy: ReferrerPolicy | undefined = request.referer ? 'origin' : undefined;
  const init = { headers: request.headers, referrerPolicy };
  let absolute: string;
  try {
    absolute = new URL(url, document.baseURI).href;
  } catch (error) {
    throw new FileDownloadError(url, undefined, { cause: error });
  }
  const fetched = (await downloads.call({ url: absolute, ...init })) ?? (await fetchFile(url, init));
  if (fetched.ok) return fetched.blob;
  const { status, cause } = fetched;
  throw new FileDownloadError(url, status, cause === undefined ? undefined : { cause });
};

function header(headers: Record<string, string> | undefined, name: string): string {
  const found = Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name);
  return found?.[1] ?? '';
}

/** On the device the native HTTP client sends the "Referer" header as given. */
export const nativeDownloader: Downloader = async (url, request) => {
  const headers: Record<string, string> = { ...request.headers };
  if (request.referer) headers.Referer = request.referer;
  let response: Awaited<ReturnType<typeof CapacitorHttp.get>>;
  try {
    response = await CapacitorHttp.get({ url, headers, responseType: 'blob' });
  } catch (error) {
    throw new FileDownloadError(url, undefined, { cause: error });
  }
  if (response.status < 200 || response.status >= 300) throw new FileDownloadError(url, response.status);
  const contentType = header(response.headers, 'content-type').split(';')[0]!.trim();
  // A blob answer arrives as Base64 text.
  const data: unknown = response.data;
  if (typeof data !== 'string') throw new FileDownloadError(url, undefined);
  return base64ToBlob(data, contentType);
};
