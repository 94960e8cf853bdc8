import type { CacheEntry } from './cache_index';
import { CacheStorageFileStore, MemoryFileStore, type AddressableFileStore } from './file_store';

/** Cache Storage as far as the store uses it, keeping each answer's bytes and headers. */
function memoryCacheStorage() {
  const caches = new Map<string, Map<string, { body: ArrayBuffer; headers: [string, string][] }>>();
  const cacheOf = (name: string) => {
    const entries = caches.get(name)!;
    return {
      put: async (url: string, response: Response) => {
        entries.set(url, { body: await response.arrayBuffer(), headers: [...response.headers] });
      },
      match: async (url: string) => {
        const kept = entries.get(url);
        return kept && new Response(kept.body.slice(0), { headers: kept.headers });
      },
      delete: async (url: string) => entries.delete(url),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
    };
  };
  const storage = {
    has: async (name: string) => caches.has(name),
    open: async (name: string) => {
      if (!caches.has(name)) caches.set(name, new Map());
      return cacheOf(name);
    },
    delete: async (name: string) => caches.delete(name),
  };
  return { storage: storage as unknown as CacheStorage, caches };
}

const entry = (url: string, fileKey: string, fetchedAt: number): CacheEntry => ({
  url,
  fileKey,
  size: 5,
  contentType: 'image/png',
  fetchedAt,
  lastAccess: fetchedAt,
  validUntil: fetchedAt + 1000,
});

const stores: [string, () => { store: AddressableFileStore; left: () => number }][] = [
  [
    'Cache Storage',
    () => {
      const { storage, caches } = memoryCacheStorage();
      const store = new CacheStorageFileStore(storage, 'image-cache', 'https://app');
      return { store, left: () => caches.get('image-cache')?.size ?? 0 };
    },
  ],
  ['memory', () => ({ store: new MemoryFileStore(), left: () => 0 })],
];

describe.each(stores)('the %s file store, by address', (_, make) => {
  const url = 'https://img/a.png?w=1&h=2';
  const png = (text: string) => new Blob([text], { type: 'image/png' });
  const text = async (found: { blob: Blob } | undefined) => found && (await found.blob.text());

  it('finds the file last written for an address, until it is deleted', async () => {
    const { store, left } = make();
    expect(await store.find(url)).toBeUndefined();
    await store.write('old.png', png('older'), entry(url, 'old.png', 1));
    await store.write('new.png', png('newer'), entry(url, 'new.png', 2));
    const found = await store.find(url);
    expect(found?.entry).toEqual(entry(url, 'new.png', 2));
    expect(await text(found)).toBe('newer');
    expect(found?.blob.type).toBe('image/png');
    // Only files are keys: what finds them by address is no left-over file to tidy away.
    expect((await store.keys()).sort()).toEqual(['new.png', 'old.png']);

    // Deleting the older file leaves the address to the newer one; deleting that leaves nothing.
    await store.delete('old.png');
    expect(await text(await store.find(url))).toBe('newer');
    await store.delete('new.png');
    expect(await store.find(url)).toBeUndefined();
    expect(await store.keys()).toEqual([]);
    expect(left()).toBe(0);
  });

  it('finds nothing for a file written without its entry, or once the store is cleared', async () => {
    const { store } = make();
    await store.write('plain.png', png('plain'));
    expect(await store.find(url)).toBeUndefined();
    await store.write('a.png', png('a'), entry(url, 'a.png', 1));
    await store.clear();
    expect(await store.find(url)).toBeUndefined();
  });
});
