import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { appPrint } from './app_print';
import { sharedFileCache } from './file_cache';

/** Cache Storage cache behind the app's network images on the web view. */
export { IMAGE_CACHE_NAME } from './file_cache';

const BYTES_PER_MB = 1048576;
// Temporary first, then Cache; on Android both name the app's cache directory.
const NATIVE_DIRECTORIES = [Directory.Temporary, Directory.Cache];

interface NativeRoot {
  directory: Directory;
  uri: string;
}

/** The existing cache directories, each once even where two names share one directory. */
async function nativeRoots(): Promise<NativeRoot[]> {
  const roots: NativeRoot[] = [];
  for (const directory of NATIVE_DIRECTORIES) {
    const { uri } = await Filesystem.getUri({ path: '', directory });
    if (roots.some((r) => r.uri === uri)) continue;
    let exists: boolean;
    try {
      exists = (await Filesystem.stat({ path: '', directory })).type === 'directory';
    } catch {
      // stat rejects for a missing directory.
      exists = false;
    }
    if (exists) roots.push({ directory, uri });
  }
  return roots;
}

const childPath = (parent: string, entry: FileInfo) => (parent ? `${parent}/${entry.name}` : entry.name);

async function nativeSize(directory: Directory, path: string): Promise<number> {
  const { files } = await Filesystem.readdir({ path, directory });
  let total = 0;
  for (const entry of files) {
    total += entry.type === 'directory' ? await nativeSize(directory, childPath(path, entry)) : entry.size;
  }
  return total;
}

/** Deletes the files under the folder; the folder and its sub-folders stay. */
async function clearNativeFolder(directory: Directory, path: string, label: string): Promise<void> {
  let entries: FileInfo[];
  try {
    entries = (await Filesystem.readdir({ path, directory })).files;
  } catch (error) {
    appPrint(`访问目录失败: ${label}, 错误: ${String(error)}`);
    return;
  }
  for (const entry of entries) {
    const child = childPath(path, entry);
    if (entry.type === 'directory') {
      await clearNativeFolder(directory, child, entry.uri);
      continue;
    }
    try {
      await Filesystem.deleteFile({ path: child, directory });
    } catch (error) {
      appPrint(`删除失败: ${entry.uri}, 错误: ${String(error)}`);
    }
  }
}

// The browser has no cache directory of the app's own: its Cache Storage stands in for it.
function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function webSize(storage: CacheStorage): Promise<number> {
  let total = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

async function clearWeb(storage: CacheStorage): Promise<void> {
  for (const name of await storage.keys()) {
    let cache: Cache;
    let requests: readonly Request[];
    try {
      cache = await storage.open(name);
      requests = await cache.keys();
    } catch (error) {
      appPrint(`访问目录失败: ${name}, 错误: ${String(error)}`);
      continue;
    }
    for (const request of requests) {
      try {
        await cache.delete(request);
      } catch (error) {
        appPrint(`删除失败: ${request.url}, 错误: ${String(error)}`);
      }
    }
  }
}

/** Measuring and clearing the app's caches (settings page). */
export const CacheManager = {
  /** Size in MB of every file in the app's temporary and cache directories (the file cache's among them). */
  async getCacheSize(): Promise<number> {
    let bytes = 0;
    if (Capacitor.isNativePlatform()) {
      for (const root of await nativeRoots()) bytes += await nativeSize(root.directory, '');
    } else {
      const storage = cacheStorage();
      if (storage) bytes = await webSize(storage);
    }
    return bytes / BYTES_PER_MB;
  },

  /** Deletes the cached files, keeping the folders; fails with "清除失败：" and the error. */
  async clearAppCache(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        for (const root of await nativeRoots()) await clearNativeFolder(root.directory, '', root.uri);
      } else {
        const storage = cacheStorage();
        if (storage) await clearWeb(storage);
      }
      // The file cache's files went with the directories: its index must not name them any more.
      await sharedFileCache().forgetAll();
    } catch (error) {
      throw new Error(`清除失败：${String(error)}`, { cause: error });
    }
  },

  /** Empties the network-image cache: its index and its files. */
  async clearImageCache(): Promise<void> {
    await sharedFileCache().emptyCache();
  },
};
