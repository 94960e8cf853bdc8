import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file read back from the store. */
export interface StoredFile {
  readonly blob: Blob;
  /** Native only: the file's address on the device (for saving or sharing it). */
  readonly uri?: string;
}

/** Where the cached files' bytes live, by file name. */
export interface FileStore {
  readonly kind: 'cache-storage' | 'filesystem' | 'memory';
  /** Stores the file; answers its address on the device where it has one. */
  write(key: string, blob: Blob): Promise<string | undefined>;
  /** The file, or undefined when it is gone (cleared by the app cache or the system). */
  read(key: string, contentType: string): Promise<StoredFile | undefined>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

function typed(blob: Blob, contentType: string): Blob {
  return blob.type || !contentType ? blob : new Blob([blob], { type: contentType });
}

export class MemoryFileStore implements FileStore {
  readonly kind = 'memory';
  private readonly files = new Map<string, Blob>();

  async write(key: string, blob: Blob): Promise<undefined> {
    this.files.set(key, blob);
    return undefined;
  }

  async read(key: string, contentType: string): Promise<StoredFile | undefined> {
    const blob = this.files.get(key);
    return blob && { blob: typed(blob, contentType) };
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

// Requests are only keys here and are never sent; the path keeps them apart from real addresses.
const KEY_PATH = '/__file_cache__/';

/** The browser's Cache Storage, one named cache (the app's cache size counts it). */
export class CacheStorageFileStore implements FileStore {
  readonly kind = 'cache-storage';

  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string,
    private readonly origin: string,
  ) {}

  private request(key: string): string {
    return `${this.origin}${KEY_PATH}${encodeURIComponent(key)}`;
  }

  async write(key: string, blob: Blob): Promise<undefined> {
    const cache = await this.storage.open(this.name);
    const headers = {
      'content-type': blob.type || 'application/octet-stream',
      'content-length': `${blob.size}`,
    };
    await cache.put(this.request(key), new Response(blob, { headers }));
    return undefined;
  }

  async read(key: string, contentType: string): Promise<StoredFile | undefined> {
    if (!(await this.storage.has(this.name))) return undefined;
    const response = await (await this.storage.open(this.name)).match(this.request(key));
    return response && { blob: typed(await response.blob(), contentType) };
  }

  async delete(key: string): Promise<void> {
    if (!(await this.storage.has(this.name))) return;
    await (await this.storage.open(this.name)).delete(this.request(key));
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
