import { Capacitor } from '@capacitor/core';
import { CacheManager, IMAGE_CACHE_NAME } from './cache_manager';
import {
  CacheStorageFileStore,
  FileCache,
  MemoryCacheIndex,
  MemoryFileStore,
  setSharedFileCacheForTest,
  type FileStore,
} from './file_cache';

// An in-memory file tree: folders end in "/", files map to their size.
const fs = vi.hoisted(() => ({
  roots: {} as Record<string, string | undefined>,
  entries: new Map<string, number | 'dir'>(),
  failDelete: new Set<string>(),
  failList: new Set<string>(),
  failGetUri: false,
}));

vi.mock('@capacitor/filesystem', () => {
  const abs = (directory: string, path: string) => `${fs.roots[directory]}${path ? `/${path}` : ''}`;
  return {
    Directory: { Temporary: 'TEMPORARY', Cache: 'CACHE' },
    Filesystem: {
      getUri: async ({ directory }: { directory: string }) => {
        if (fs.failGetUri) throw new Error('no path provider');
        return { uri: fs.roots[directory] ?? `missing:${directory}` };
      },
      stat: async ({ directory }: { directory: string }) => {
        if (!fs.roots[directory] || !fs.entries.has(fs.roots[directory]!)) throw new Error('missing');
        return { type: 'directory' };
      },
      readdir: async ({ directory, path }: { directory: string; path: string }) => {
        const dir = abs(directory, path);
        if (fs.failList.has(dir)) throw new Error('denied');
        const files = [...fs.entries]
          .filter(([p]) => p.startsWith(`${dir}/`) && !p.slice(dir.length + 1).includes('/'))
          .map(([p, v]) => ({
            name: p.slice(dir.length + 1),
            uri: p,
            type: v === 'dir' ? 'directory' : 'file',
            size: v === 'dir' ? 4096 : v,
          }));
        return { files };
      },
      deleteFile: async ({ directory, path }: { directory: string; path: string }) => {
        const p = abs(directory, path);
        if (fs.failDelete.has(p)) throw new Error('locked');
        fs.entries.delete(p);
      },
    },
  };
});

function tree(entries: Record<string, number | 'dir'>) {
  fs.entries = new Map(Object.entries(entries));
}

const remaining = () => [...fs.entries.keys()].sort();

let downloads = 0;

function useFileCache(files: FileStore = new MemoryFileStore()): FileCache {
  const cache = new FileCache({
    open: async () => ({ index: new MemoryCacheIndex(), files }),
    download: async () => {
      downloads++;
      return new Blob([new Uint8Array(10)], { type: 'image/png' });
    },
  });
  setSharedFileCacheForTest(cache);
  return cache;
}

afterEach(() => setSharedFileCacheForTest(undefined));

beforeEach(() => {
  useFileCache();
  downloads = 0;
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  fs.failDelete.clear();
  fs.failList.clear();
  fs.failGetUri = false;
});

describe('CacheManager on a device', () => {
  describe('where the temporary and cache directory are one (Android)', () => {
    beforeEach(() => {
      fs.roots = { TEMPORARY: '/c', CACHE: '/c' };
      tree({
        '/c': 'dir',
        '/c/a': 1048576,
        '/c/img': 'dir',
        '/c/img/b': 524288,
        '/c/img/deep': 'dir',
        '/c/img/deep/c': 524288,
      });
    });

    it('counts every file once, at any depth', async () => {
      expect(await CacheManager.getCacheSize()).toBe(2);
    });

    it('deletes the files and leaves the emptied folders', async () => {
      await CacheManager.clearAppCache();
      expect(remaining()).toEqual(['/c', '/c/img', '/c/img/deep']);
      expect(await CacheManager.getCacheSize()).toBe(0);
    });

    it('logs an entry it cannot delete or a folder it cannot list, and goes on', async () => {
      const debug = vi.spyOn(console, 'log').mockImplementation(() => {});
      fs.failDelete.add('/c/a');
      fs.failList.add('/c/img/deep');
      await CacheManager.clearAppCache();
      expect(remaining()).toEqual(['/c', '/c/a', '/c/img', '/c/img/deep', '/c/img/deep/c']);
      expect(debug).toHaveBeenCalledWith('PrintLevel.info:', '删除失败: /c/a, 错误: Error: locked');
      expect(debug).toHaveBeenCalledWith(
        'PrintLevel.info:',
        '访问目录失败: /c/img/deep, 错误: Error: denied',
      );
    });
  });

  it('adds up separate directories and counts a missing one as 0', async () => {
    fs.roots = { TEMPORARY: '/tmp', CACHE: '/lib' };
    tree({ '/tmp': 'dir', '/tmp/x': 1048576, '/lib': 'dir', '/lib/y': 1048576 });
    expect(await CacheManager.getCacheSize()).toBe(2);
    fs.roots = { TEMPORARY: '/tmp', CACHE: '/gone' };
    expect(await CacheManager.getCacheSize()).toBe(1);
    await CacheManager.clearAppCache();
    expect(remaining()).toEqual(['/lib', '/lib/y', '/tmp']);
  });

  it('fails with "清除失败：" when the directories cannot be found', async () => {
    fs.failGetUri = true;
    await expect(CacheManager.clearAppCache()).rejects.toThrow('清除失败：Error: no path provider');
  });
});

describe('CacheManager in the browser', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false));
  afterEach(() => vi.unstubAllGlobals());

  it('measures and clears Cache Storage entries, keeping the caches', async () => {
    const stores = new Map<string, Map<string, Blob>>([
      ['pages', new Map([['https://a/1', new Blob([new Uint8Array(524288)])]])],
      [IMAGE_CACHE_NAME, new Map([['https://a/2.png', new Blob([new Uint8Array(524288)])]])],
    ]);
    const cacheOf = (entries: Map<string, Blob>) => ({
      keys: async () => [...entries.keys()].map((url) => ({ url })),
      match: async (r: { url: string }) => {
        const blob = entries.get(r.url);
        return blob && { blob: async () => blob };
      },
      delete: async (r: { url: string }) => entries.delete(r.url),
    });
    vi.stubGlobal('caches', {
      keys: async () => [...stores.keys()],
      has: async (name: string) => stores.has(name),
      open: async (name: string) => cacheOf(stores.get(name)!),
      delete: async (name: string) => stores.delete(name),
    });
    useFileCache(new CacheStorageFileStore(caches, IMAGE_CACHE_NAME, 'https://app'));

    expect(await CacheManager.getCacheSize()).toBe(1);
    await CacheManager.clearAppCache();
    expect(await CacheManager.getCacheSize()).toBe(0);
    expect([...stores.keys()]).toEqual(['pages', IMAGE_CACHE_NAME]);
    await CacheManager.clearImageCache();
    expect([...stores.keys()]).toEqual(['pages']);
  });

  it('empties the file cache: index and files; clearing the app cache forgets the index too', async () => {
    const files = new MemoryFileStore();
    const cache = useFileCache(files);
    await cache.getSingleFile('https://img/a.png');
    await CacheManager.clearImageCache();
    expect(await cache.info()).toMatchObject({ entries: 0, bytes: 0 });
    expect(await files.keys()).toEqual([]);

    await cache.getSingleFile('https://img/a.png');
    await CacheManager.clearAppCache();
    await cache.getSingleFile('https://img/a.png');
    expect(downloads).toBe(3);
  });

  it('has nothing to measure or clear without Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await CacheManager.getCacheSize()).toBe(0);
    await expect(CacheManager.clearAppCache()).resolves.toBeUndefined();
    await expect(CacheManager.clearImageCache()).resolves.toBeUndefined();
  });
});
