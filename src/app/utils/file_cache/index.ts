import { Capacitor } from '@capacitor/core';
import { appPrint, PrintLevel } from '../app_print';
import { MemoryCacheIndex, type CacheIndex } from './cache_index';
import { browserDownloader, nativeDownloader } from './download';
import { FileCache, type FileCacheBackends } from './file_cache';
import { FilesystemFileStore, MemoryFileStore, type AddressableFileStore } from './file_store';
import { SqlCacheIndex } from './sqlite_index';
import { WorkerCacheStorageFileStore } from './worker_file_store';
import { openNativeDatabase } from './sqlite_native';
import { canUseWorkerSqlite, openWorkerDatabase } from './sqlite_web';

export { FileCache, entriesToEvict } from './file_cache';
export type {
  CachedFile,
  FileCacheBackends,
  FileCacheInfo,
  FileCacheLimits,
  FileCacheOptions,
} from './file_cache';
export { FILE_CACHE_MAX_BYTES, FILE_CACHE_MAX_ENTRIES, FILE_CACHE_STALE_PERIOD_MS } from './file_cache';
export { FileDownloadError } from './download';
export { isSvgAddress, isSvgFile, sanitizeSvg } from './svg_sanitizer';
export { NotAPictureError, sniffPictureType, UNKNOWN_PICTURE_TYPE } from './picture_type';
export type { Downloader, FileRequest } from './download';
export { MemoryCacheIndex } from './cache_index';
export type { CacheEntry, CacheIndex, CacheIndexKind } from './cache_index';
export { CacheStorageFileStore, MemoryFileStore } from './file_store';
export type { AddressableFileStore, FileStore, FoundFile, StoredFile } from './file_store';

/** The Cache Storage cache that holds the files on the web. */
export const IMAGE_CACHE_NAME = 'image-cache';
/** The folder of the app's cache directory that holds the files on a device. */
export const NATIVE_CACHE_FOLDER = 'image_cache';

async function openIndex(open: () => Promise<CacheIndex>): Promise<CacheIndex> {
  try {
    return await open();
  } catch (error) {
    // The app keeps working: files are then found again only within this run.
    appPrint(`file cache: SQLite unavailable, index kept in memory (${String(error)})`, PrintLevel.warning);
    return new MemoryCacheIndex();
  }
}

async function openNativeBackends(): Promise<FileCacheBackends> {
  const index = await openIndex(async () => SqlCacheIndex.open(await openNativeDatabase(), 'sqlite-native'));
  return { index, files: new FilesystemFileStore(NATIVE_CACHE_FOLDER) };
}

// The SQLite build for the web is large: pictures do not wait for it, they are looked up in the
// file store by address while the index opens.
function webFileCache(): FileCache {
  const files: AddressableFileStore =
    typeof caches !== 'undefined' && typeof location !== 'undefined'
      ? new WorkerCacheStorageFileStore(caches, IMAGE_CACHE_NAME, location.origin)
      : new MemoryFileStore();
  const open = async (): Promise<FileCacheBackends> => {
    const index = canUseWorkerSqlite()
      ? await openIndex(async () => SqlCacheIndex.open(await openWorkerDatabase(), 'sqlite-opfs-sahpool'))
      : new MemoryCacheIndex();
    return { index, files };
  };
  return new FileCache({ open, files, download: browserDownloader });
}

let shared: FileCache | undefined;

/** The app's file cache (network pictures and downloaded images); opened on first use. */
export function sharedFileCache(): FileCache {
  return (shared ??= Capacitor.isNativePlatform()
    ? new FileCache({ open: openNativeBackends, download: nativeDownloader })
    : webFileCache());
}

/** For tests: put a cache of the test's own in place of the app's (undefined: back to the app's). */
export function setSharedFileCacheForTest(cache: FileCache | undefined): void {
  shared = cache;
}
