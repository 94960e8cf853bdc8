import { appPrint, PrintLevel } from '../app_print';
import type { CacheEntry, CacheIndex, CacheIndexKind } from './cache_index';
import { FileDownloadError, type Downloader, type FileRequest } from './download';
import type { AddressableFileStore, FileStore, FoundFile } from './file_store';
import { safeFile } from './picture_type';

/** How long a downloaded file is fresh; also how long an unused one is kept. */
export const FILE_CACHE_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
/** At most this many files are kept; the least recently used go first. */
export const FILE_CACHE_MAX_ENTRIES = 200;
/** At most this many bytes are kept; a larger single file is handed out but not kept. */
export const FILE_CACHE_MAX_BYTES = 100 * 1024 * 1024;

export interface FileCacheLimits {
  readonly stalePeriodMs: number;
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** The index and the file store the cache works on. */
export interface FileCacheBackends {
  readonly index: CacheIndex;
  readonly files: FileStore;
}

export interface FileCacheOptions {
  /** Opens the stores once, on first use. */
  readonly open: () => Promise<FileCacheBackends>;
  /**
   * The file store that `open` answers, at hand before the index has opened. Lookups meanwhile
   * find files in it by address or download them, and what they did is applied to the index once
   * it is open; without it every request waits for the index.
   */
  readonly files?: AddressableFileStore;
  readonly download: Downloader;
  readonly now?: () => number;
  readonly limits?: Partial<FileCacheLimits>;
}

/** A file of the cache. */
export interface CachedFile {
  /** The address it was downloaded from. */
  readonly url: string;
  /** The bytes, typed as their own first bytes show (never as the server named them). */
  readonly blob: Blob;
  readonly size: number;
  readonly contentType: string;
  /** Native only: the file's address on the device, for saving or sharing it. */
  readonly uri?: string;
  readonly fetchedAt: number;
  readonly validUntil: number;
  /** True when it came from the cache, false when it was downloaded for this request. */
  readonly fromCache: boolean;
}

/** What the cache holds now, and where. */
export interface FileCacheInfo {
  readonly index: CacheIndexKind;
  readonly files: FileStore['kind'];
  readonly entries: number;
  readonly bytes: number;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
};

let keyCounter = 0;

// Unique and safe as a file name on every platform; the extension helps the gallery and sharing.
function newFileKey(contentType: string): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${(keyCounter++).toString(36)}-${Math.random().toString(36).slice(2)}`;
  const ext = EXTENSIONS[contentType];
  return ext ? `${random}.${ext}` : random;
}

/**
 * Which entries to drop: those unused for a whole stale period, and, going from the most recently
 * used to the least, every entry from the first one that no longer fits the bounds.
 */
export function entriesToEvict(
  mostRecentFirst: readonly CacheEntry[],
  limits: FileCacheLimits,
  now: number,
): CacheEntry[] {
  const doomed: CacheEntry[] = [];
  let count = 0;
  let bytes = 0;
  let full = false;
  for (const entry of mostRecentFirst) {
    const unused = entry.lastAccess < now - limits.stalePeriodMs;
    full ||= count + 1 > limits.maxEntries || bytes + entry.size > limits.maxBytes;
    if (unused || full) {
      doomed.push(entry);
      continue;
    }
    count++;
    bytes += entry.size;
  }
  return doomed;
}

function toFile(entry: CacheEntry, blob: Blob, uri: string | undefined, fromCache: boolean): CachedFile {
  return {
    url: entry.url,
    blob,
    size: entry.size,
    contentType: entry.contentType,
    uri,
    fetchedAt: entry.fetchedAt,
    validUntil: entry.validUntil,
    fromCache,
  };
}

/**
 * A cache of downloaded files: an index (address → file, size, times) and a store of the files.
 * A fresh file is answered from the cache, a missing or expired one is downloaded (once for
 * requests of the same address at the same time) and kept within the bounds. A failing index
 * never fails a request: the file is then downloaded and handed out without being kept.
 */
export class FileCache {
  private backends: Promise<FileCacheBackends> | undefined;
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  private readonly limits: FileCacheLimits;
  private readonly now: () => number;
  // Raised by emptyCache: a download that started before keeps its file out of the emptied cache.
  private generation = 0;
  // Set once `open` has answered: from then on requests wait for the index (and its catching up).
  private indexOpened = false;
  // What requests did before the index opened, in order: each entry is put into the index.
  private readonly journal: CacheEntry[] = [];
  // Files of journal entries not yet in the index: tidying must not take them for left-overs.
  private readonly unapplied = new Set<string>();
  private catchingUp: Promise<void> = Promise.resolve();

  constructor(private readonly options: FileCacheOptions) {
    this.limits = {
      stalePeriodMs: options.limits?.stalePeriodMs ?? FILE_CACHE_STALE_PERIOD_MS,
      maxEntries: options.limits?.maxEntries ?? FILE_CACHE_MAX_ENTRIES,
      maxBytes: options.limits?.maxBytes ?? FILE_CACHE_MAX_BYTES,
    };
    this.now = options.now ?? Date.now;
  }

  /** The cached file when it is there and fresh, otherwise a download into the cache. */
  getSingleFile(url: string, request: FileRequest = {}): Promise<CachedFile> {
    return this.once(url, () => this.lookup(url, request));
  }

  /** Downloads the file again and keeps it, whatever the cache holds. */
  downloadFile(url: string, request: FileRequest = {}): Promise<CachedFile> {
    return this.once(url, () => this.fetchAndKeep(url, request));
  }

  /** Forgets one address and deletes its file. */
  async removeFile(url: string): Promise<void> {
    const { index, files } = await this.ready();
    const entry = await index.get(url);
    if (!entry) return;
    await index.remove([url]);
    await files.delete(entry.fileKey);
  }

  /** Empties the index and deletes every file; failures reach the caller. */
  async emptyCache(): Promise<void> {
    this.generation++;
    const { index, files } = await this.ready();
    await index.clear();
    await files.clear();
  }

  /** Forgets every entry and leaves the files: for when the app's cache directories were just emptied. */
  async forgetAll(): Promise<void> {
    this.generation++;
    const { index } = await this.ready();
    await index.clear();
  }

  async info(): Promise<FileCacheInfo> {
    const { index, files } = await this.ready();
    const entries = await index.all();
    return {
      index: index.kind,
      files: files.kind,
      entries: entries.length,
      bytes: entries.reduce((sum, e) => sum + e.size, 0),
    };
  }

  private ready(): Promise<FileCacheBackends> {
    return (this.backends ??= this.openBackends());
  }

  private async openBackends(): Promise<FileCacheBackends> {
    const backends = await this.options.open();
    this.indexOpened = true;
    await this.catchUp(backends);
    await this.quietly('tidy', () => this.tidy(backends));
    return backends;
  }

  // Files that no entry names (a download cut short, or an index that did not outlive the page)
  // would never be found nor bounded: they go, and so does whatever is over the bounds.
  private async tidy({ index, files }: FileCacheBackends): Promise<void> {
    const entries = await index.all();
    const named = new Set([...entries.map((e) => e.fileKey), ...this.unapplied]);
    for (const key of await files.keys()) if (!named.has(key)) await files.delete(key);
    await this.evict({ index, files }, entries);
  }

  private get beforeIndex(): AddressableFileStore | undefined {
    return this.indexOpened ? undefined : this.options.files;
  }

  // Applies the journal to the index in order, one run at a time.
  private catchUp(backends: FileCacheBackends): Promise<void> {
    const run = this.catchingUp.then(async () => {
      if (!this.journal.length) return;
      while (this.journal.length) {
        const entry = this.journal.shift()!;
        await this.quietly('catch up', () => this.apply(backends, entry));
        this.unapplied.delete(entry.fileKey);
      }
      await this.quietly('evict', () => this.evict(backends));
    });
    this.catchingUp = run;
    return run;
  }

  private async apply({ index, files }: FileCacheBackends, entry: CacheEntry): Promise<void> {
    const previous = await index.get(entry.url);
    if (previous?.fileKey === entry.fileKey) {
      await index.touch(entry.url, Math.max(previous.lastAccess, entry.lastAccess));
      return;
    }
    await index.put(entry);
    if (previous) await files.delete(previous.fileKey);
  }

  private note(entry: CacheEntry): void {
    this.unapplied.add(entry.fileKey);
    this.journal.push(entry);
    // A request that began before the index opened may end after its catching up.
    if (this.indexOpened) {
      this.ready()
        .then((backends) => this.catchUp(backends))
        .catch(() => {});
    }
  }

  private once(url: string, run: () => Promise<CachedFile>): Promise<CachedFile> {
    if (!url) return Promise.reject(new Error('FileCache: the address is empty'));
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = run().finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async lookup(url: string, request: FileRequest): Promise<CachedFile> {
    const early = this.beforeIndex;
    if (early) return this.lookupBeforeIndex(early, url, request);
    const { index, files } = await this.ready();
    const entry = await this.quietly('read index', () => index.get(url));
    if (!entry) return this.fetchAndKeep(url, request);
    const stored = await this.quietly('read file', () => this.readSafe(files, url, entry));
    if (!stored) {
      // The file went without the index knowing (the app cache was cleared), or it is no picture
      // that can be shown safely: download it again.
      await this.quietly('forget', () => index.remove([url]));
      return this.fetchAndKeep(url, request);
    }
    const now = this.now();
    if (entry.validUntil > now) {
      await this.quietly('touch', () => index.touch(url, now));
      return toFile({ ...entry, lastAccess: now }, stored.blob, stored.uri, true);
    }
    try {
      return await this.fetchAndKeep(url, request);
    } catch (error) {
      // Offline, the expired copy is better than no picture.
      if (error instanceof FileDownloadError && error.unanswered) {
        return toFile(entry, stored.blob, stored.uri, true);
      }
      throw error;
    }
  }

  // The same answers as with the index, from the file store alone; the index opens meanwhile.
  private async lookupBeforeIndex(
    files: AddressableFileStore,
    url: string,
    request: FileRequest,
  ): Promise<CachedFile> {
    this.ready().catch(() => {});
    const found = await this.quietly('find file', () => this.findSafe(files, url));
    const now = this.now();
    if (found && found.entry.validUntil > now) {
      const entry = { ...found.entry, lastAccess: now };
      this.note(entry);
      return toFile(entry, found.blob, found.uri, true);
    }
    try {
      return await this.fetchAndKeep(url, request);
    } catch (error) {
      if (found && error instanceof FileDownloadError && error.unanswered) {
        return toFile(found.entry, found.blob, found.uri, true);
      }
      throw error;
    }
  }

  private async findSafe(files: AddressableFileStore, url: string): Promise<FoundFile | undefined> {
    const found = await files.find(url);
    return found && { ...found, blob: await safeFile(url, found.blob) };
  }

  // An SVG kept by an earlier version of the app was kept as it came: it is sanitised again.
  private async readSafe(files: FileStore, url: string, entry: CacheEntry) {
    const stored = await files.read(entry.fileKey, entry.contentType);
    return stored && { ...stored, blob: await safeFile(url, stored.blob) };
  }

  private async fetchAndKeep(url: string, request: FileRequest): Promise<CachedFile> {
    const generation = this.generation;
    // Only the sanitised form of an SVG, and a picture typed by its bytes, is ever kept or handed out.
    const blob = await safeFile(url, await this.options.download(url, request));
    const now = this.now();
    const contentType = blob.type.split(';')[0]!.trim() || 'application/octet-stream';
    const entry: CacheEntry = {
      url,
      fileKey: newFileKey(contentType),
      size: blob.size,
      contentType,
      fetchedAt: now,
      lastAccess: now,
      validUntil: now + this.limits.stalePeriodMs,
    };
    if (entry.size > this.limits.maxBytes || generation !== this.generation) {
      return toFile(entry, blob, undefined, false);
    }
    const early = this.beforeIndex;
    if (early) {
      await this.quietly('keep', () => this.keepBeforeIndex(early, entry, blob, generation));
      return toFile(entry, blob, undefined, false);
    }
    const backends = await this.ready();
    const kept = await this.quietly('keep', () => this.keep(backends, entry, blob));
    return toFile(entry, blob, kept?.uri, false);
  }

  // The file goes into the store now, its entry into the index when that has opened.
  private async keepBeforeIndex(
    files: AddressableFileStore,
    entry: CacheEntry,
    blob: Blob,
    generation: number,
  ): Promise<void> {
    this.unapplied.add(entry.fileKey);
    try {
      await files.write(entry.fileKey, blob, entry);
      if (generation !== this.generation) {
        await files.delete(entry.fileKey);
        return;
      }
    } finally {
      this.unapplied.delete(entry.fileKey);
    }
    this.note(entry);
  }

  private async keep({ index, files }: FileCacheBackends, entry: CacheEntry, blob: Blob) {
    const previous = await index.get(entry.url);
    const uri = await files.write(entry.fileKey, blob, entry);
    try {
      await index.put(entry);
    } catch (error) {
      await files.delete(entry.fileKey);
      throw error;
    }
    if (previous && previous.fileKey !== entry.fileKey) await files.delete(previous.fileKey);
    await this.evict({ index, files });
    return { uri };
  }

  private async evict({ index, files }: FileCacheBackends, entries?: CacheEntry[]): Promise<void> {
    const doomed = entriesToEvict(entries ?? (await index.all()), this.limits, this.now());
    if (!doomed.length) return;
    await index.remove(doomed.map((e) => e.url));
    for (const e of doomed) await files.delete(e.fileKey);
  }

  private async quietly<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (error) {
      appPrint(`file cache, ${what}: ${String(error)}`, PrintLevel.warning);
      return undefined;
    }
  }
}
