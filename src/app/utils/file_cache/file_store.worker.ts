import { CacheStorageFileStore } from './file_store';
import type { FileStoreReply, FileStoreRequest } from './worker_file_store';

// The DOM typings describe a window; this file runs as a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FileStoreRequest>) => void) | null;
  postMessage(reply: FileStoreReply): void;
};

const stores = new Map<string, CacheStorageFileStore>();

function storeOf(name: string, origin: string): CacheStorageFileStore {
  const id = `${origin} ${name}`;
  let store = stores.get(id);
  if (!store) stores.set(id, (store = new CacheStorageFileStore(caches, name, origin)));
  return store;
}

function run(request: FileStoreRequest): Promise<unknown> {
  const store = storeOf(request.name, request.origin);
  switch (request.op) {
    case 'write':
      return store.write(request.key, request.blob, request.entry);
    case 'read':
      return store.read(request.key, request.contentType);
    case 'find':
      return store.find(request.url);
    case 'delete':
      return store.delete(request.key);
    case 'keys':
      return store.keys();
    case 'clear':
      return store.clear();
  }
}

scope.onmessage = (event) => {
  const { id } = event.data;
  run(event.data).then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
