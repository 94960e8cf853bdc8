import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CacheEntry } from './cache_index';

/** A file read back from the store. */
export interface StoredFile {
  readonly blob: Blob;
  /** Native only: the file's address on the device (for saving or sharing it). */
  readonly uri?: string;
}

/** A file found by the address it was downloaded from, with the entry it was written with. */
export interface FoundFile extends StoredFile {
  readonly entry: CacheEntry;
}

/** Where the cached files' bytes live, by file name. */
export interface FileStore {
  readonly kind: 'cache-storage' | 'filesystem' | 'memory';
  /**
   * Stores the file; answers its address on the device where it has one. With its entry, a store
   * that finds files by address can find it by the entry's address later.
   */
  write(key: string, blob: Blob, entry?: CacheEntry): Promise<string | undefined>;
  /** The file, or undefined when it is gone (cleared by the app cache or the system). */
  read(key: string, contentType: string): Promise<StoredFile | undefined>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** A store that also finds a file by its address, without the index (while the index opens). */
export interface AddressableFileStore extends FileStore {
  /** The file last written with an entry of this address, while it is still there. */
  find(url: string): Promise<FoundFile | undefined>;
}

function typed(blob: Blob, contentType: string): Blob {
  return blob.type || !contentType ? blob : new Blob([blob], { type: contentType });
}

export class MemoryFileStore implements AddressableFileStore {
  readonly kind = 'memory';
  private readonly files = new Map<string, Blob>();
  private readonly byAddress = new Map<string, CacheEntry>();

  async write(key: string, blob: Blob, entry?: CacheEntry): Promise<undefined> {
    this.files.set(key, blob);
    if (entry) this.byAddress.set(entry.url, { ...entry, fileKey: key });
    return undefined;
  }

  async read(key: string, contentType: string): Promise<StoredFile | undefined> {
    const blob = this.files.get(key);
    return blob && { blob: typed(blob, contentType) };
  }

  async find(url: string): Promise<FoundFile | undefined> {
    const entry = this.byAddress.get(url);
    const stored = entry && (await this.read(entry.fileKey, entry.contentType));
    return stored && { ...stored, entry };
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
    for (const [url, entry] of this.byAddress) if (entry.fileKey === key) this.byAddress.delete(url);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async clear(): Promise<void> {
    this.files.clear();
    this.byAddress.clear();
  }
}

// Requests are only keys here and are never sent; the paths keep them apart from real addresses.
const KEY_PATH = '/__file_cache__/';
// Beside each file, a small record under its download address names the file and its times.
const ADDRESS_PATH = '/__file_cache_address__/';
// The file's own response names its address, so that deleting the file drops that record too.
const ADDRESS_HEADER = 'x-file-cache-address';

const ENTRY_NUMBERS = ['size', 'fetchedAt', 'lastAccess', 'validUntil'] as const;

function readEntry(json: unknown, url: string): CacheEntry | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const e = json as Record<string, unknown>;
  if (e.url !== url || typeof e.fileKey !== 'string' || typeof e.contentType !== 'string') return undefined;
  if (!ENTRY_NUMBERS.every((name) => Number.isFinite(e[name]))) return undefined;
  return {
    url,
    fileKey: e.fileKey,
    contentType: e.contentType,
    size: e.size as number,
    fetchedAt: e.fetchedAt as number,
    lastAccess: e.lastAccess as number,
    validUntil: e.validUntil as number,
  };
}

/** The browser's Cache Storage, one named cache (the app's cache size counts it). */
export class CacheStorageFileStore implements AddressableFileStore {
  readonly kind = 'cache-storage';

  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string,
    private readonly origin: string,
  ) {}

  private request(key: string): string {
    return `${this.origin}${KEY_PATH}${encodeURIComponent(key)}`;
  }

  private addressRequest(url: string): string {
    return `${this.origin}${ADDRESS_PATH}${encodeURIComponent(url)}`;
  }

  async write(key: string, blob: Blob, entry?: CacheEntry): Promise<undefined> {
    const cache = await this.storage.open(this.name);
    const headers: Record<string, string> = {
      'content-type': blob.type || 'application/octet-stream',
      'content-length': `${blob.size}`,
    };
    if (entry) headers[ADDRESS_HEADER] = encodeURIComponent(entry.url);
    await cache.put(this.request(key), new Response(blob, { headers }));
    // Only once the file is there may its address name it.
    if (entry) {
      const record = JSON.stringify({ ...entry, fileKey: key });
      await cache.put(
        this.addressRequest(entry.url),
        new Response(record, { headers: { 'content-type': 'application/json' } }),
      );
    }
    return undefined;
  }

  async read(key: string, contentType: string): Promise<StoredFile | undefined> {
    if (!(await this.storage.has(this.name))) return undefined;
    const response = await (await this.storage.open(this.name)).match(this.request(key));
    return response && { blob: typed(await response.blob(), contentType) };
  }

  async find(url: string): Promise<FoundFile | undefined> {
    if (!(await this.storage.has(this.name))) return undefined;
    const cache = await this.storage.open(this.name);
    const record = await cache.match(this.addressRequest(url));
    const entry = record && readEntry(await record.json().catch(() => undefined), url);
    const response = entry && (await cache.match(this.request(entry.fileKey)));
    return response && { blob: typed(await response.blob(), entry.contentType), entry };
  }

  async delete(key: string): Promise<void> {
    if (!(await this.storage.has(this.name))) return;
    const cache = await this.storage.open(this.name);
    const address = (await cache.match(this.request(key)))?.headers.get(ADDRESS_HEADER);
    if (address) {
      const url = decodeURIComponent(address);
      const record = await cache.match(this.addressRequest(url));
      const entry = record && readEntry(await record.json().catch(() => undefined), url);
      // A later download of the address may have its own file by now.
      if (!entry || entry.fileKey === key) await cache.delete(this.addressRequest(url));
    }
    await cache.delete(this.request(key));
  }

  async keys(): Promise<string[]> {
    if (!(await this.storage.has(this.name))) return [];
    const requests = await (await this.storage.open(this.name)).keys();
    return requests
      .map((r) => new URL(r.url).pathname)
      .filter((path) => path.startsWith(KEY_PATH))
      .map((path) => decodeURIComponent(path.slice(KEY_PATH.length)));
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.name);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function base64ToBlob(base64: string, contentType: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: contentType });
}

/** Files in a folder of the app's cache directory on the device (the app's cache size counts it). */
export class FilesystemFileStore implements FileStore {
  readonly kind = 'filesystem';
  private readonly directory = Directory.Cache;

  constructor(private readonly folder: string) {}

  private path(key: string): string {
    return `${this.folder}/${key}`;
  }

  async write(key: string, blob: Blob): Promise<string> {
    const data = toBase64(new Uint8Array(await blob.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({
      path: this.path(key),
      data,
      directory: this.directory,
      recursive: true,
    });
    return uri;
  }

  async read(key: string, contentType: string): Promise<StoredFile | undefined> {
    const path = this.path(key);
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path, directory: this.directory }));
    } catch {
      // readFile rejects for a missing file: the cache directory may have been cleared.
      return undefined;
    }
    const blob = typeof data === 'string' ? base64ToBlob(data, contentType) : typed(data, contentType);
    const { uri } = await Filesystem.getUri({ path, directory: this.directory });
    return { blob, uri };
  }

  async delete(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(key), directory: this.directory });
    } catch {
      // Already gone.
    }
  }

  async keys(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.folder, directory: this.directory });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      return [];
    }
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) await this.delete(key);
  }
}
