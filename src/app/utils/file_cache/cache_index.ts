/** One cached download as the index knows it; times are milliseconds since the epoch. */
export interface CacheEntry {
  /** The address the file was downloaded from; the key of the entry. */
  readonly url: string;
  /** Name of the file in the file store. */
  readonly fileKey: string;
  /** Length of the file in bytes. */
  readonly size: number;
  readonly contentType: string;
  readonly fetchedAt: number;
  readonly lastAccess: number;
  /** Until when the file is fresh; after that a request downloads it again. */
  readonly validUntil: number;
}

/** Which store keeps the index: persistent SQLite, or memory where SQLite cannot run. */
export type CacheIndexKind = 'sqlite-opfs-sahpool' | 'sqlite-native' | 'sqlite' | 'memory';

/** The index of the file cache: which address is in which file, how big, since when. */
export interface CacheIndex {
  readonly kind: CacheIndexKind;
  get(url: string): Promise<CacheEntry | undefined>;
  /** Adds the entry or replaces the one of the same address. */
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, lastAccess: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Every entry, the most recently used first. */
  all(): Promise<CacheEntry[]>;
  clear(): Promise<void>;
}

/** Most recently used first; among equal times the later download first. */
export function byRecentUse(a: CacheEntry, b: CacheEntry): number {
  return b.lastAccess - a.lastAccess || b.fetchedAt - a.fetchedAt;
}

/** The index where no SQLite is available (tests, old browsers): it lasts as long as the page. */
export class MemoryCacheIndex implements CacheIndex {
  readonly kind = 'memory';
  private readonly entries = new Map<string, CacheEntry>();

  async get(url: string): Promise<CacheEntry | undefined> {
    return this.entries.get(url);
  }

  async put(entry: CacheEntry): Promise<void> {
    this.entries.set(entry.url, { ...entry });
  }

  async touch(url: string, lastAccess: number): Promise<void> {
    const entry = this.entries.get(url);
    if (entry) this.entries.set(url, { ...entry, lastAccess });
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.entries.delete(url);
  }

  async all(): Promise<CacheEntry[]> {
    return [...this.entries.values()].sort(byRecentUse);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
