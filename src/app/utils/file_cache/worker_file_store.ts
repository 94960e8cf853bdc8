import { WorkerCalls } from '../worker_calls';
import type { CacheEntry } from './cache_index';
import {
  CacheStorageFileStore,
  type AddressableFileStore,
  type FoundFile,
  type StoredFile,
} from './file_store';

/** One call of the Cache Storage store, made in the file store worker. */
export type FileStoreRequest = { readonly id: number; readonly name: string; readonly origin: string } & (
  | { readonly op: 'write'; readonly key: string; readonly blob: Blob; readonly entry?: CacheEntry }
  | { readonly op: 'read'; readonly key: string; readonly contentType: string }
  | { readonly op: 'find'; readonly url: string }
  | { readonly op: 'delete'; readonly key: string }
  | { readonly op: 'keys' }
  | { readonly op: 'clear' }
);

export type FileStoreReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

type WithoutEnvelope<T> = T extends unknown ? Omit<T, 'id' | 'name' | 'origin'> : never;
type Call = WithoutEnvelope<FileStoreRequest>;

// Each write and read of Cache Storage costs the thread that makes it about a millisecond (the
// answer built around the bytes, the messages to the browser): while a list scrolls, pictures
// arrive and are read back by the dozen, so the store's work is done off the main thread.
const worker = new WorkerCalls<FileStoreRequest, FileStoreReply>(
  () =>
    new Worker(new URL('./file_store.worker.ts', import.meta.url), {
      type: 'module',
      name: 'file-cache-store',
    }),
);

/**
 * The Cache Storage store of `CacheStorageFileStore`, run in a worker; where there is no worker or
 * it broke, the same store on this thread does the work.
 */
export class WorkerCacheStorageFileStore implements AddressableFileStore {
  readonly kind = 'cache-storage';
  private readonly here: CacheStorageFileStore;

  constructor(
    storage: CacheStorage,
    private readonly name: string,
    private readonly origin: string,
  ) {
    this.here = new CacheStorageFileStore(storage, name, origin);
  }

  private async run<T>(call: Call, here: (store: CacheStorageFileStore) => Promise<T>): Promise<T> {
    const request = { ...call, name: this.name, origin: this.origin } as Omit<FileStoreRequest, 'id'>;
    const reply = await worker.call(request);
    if (!reply) return here(this.here);
    if (!reply.ok) throw new Error(reply.error);
    return reply.value as T;
  }

  write(key: string, blob: Blob, entry?: CacheEntry): Promise<undefined> {
    return this.run({ op: 'write', key, blob, entry }, (s) => s.write(key, blob, entry));
  }

  read(key: string, contentType: string): Promise<StoredFile | undefined> {
    return this.run({ op: 'read', key, contentType }, (s) => s.read(key, contentType));
  }

  find(url: string): Promise<FoundFile | undefined> {
    return this.run({ op: 'find', url }, (s) => s.find(url));
  }

  delete(key: string): Promise<void> {
    return this.run({ op: 'delete', key }, (s) => s.delete(key));
  }

  keys(): Promise<string[]> {
    return this.run({ op: 'keys' }, (s) => s.keys());
  }

  clear(): Promise<void> {
    return this.run({ op: 'clear' }, (s) => s.clear());
  }
}
