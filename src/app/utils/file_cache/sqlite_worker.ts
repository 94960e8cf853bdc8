// The file cache's SQLite database on the web: the official WASM build, stored in the origin
// private file system through the "opfs-sahpool" VFS, which needs a worker but no cross-origin
// isolation.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_protocol';
import type { SqlRow, SqlValue } from './sqlite_index';
import { execRows, type WasmDatabase } from './sqlite_wasm_exec';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null;
  postMessage(message: SqliteWorkerResponse): void;
}

const scope = self as unknown as WorkerScope;

// The plain "opfs" VFS needs cross-origin isolation; it is not used, so it is not installed
// (it would only warn that it cannot be).
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-wl': true } },
};

// The pool's files are held by one worker at a time: a reload may find the old page's worker
// still holding them for a moment, so opening is tried a few times.
const OPEN_ATTEMPTS = 4;
const RETRY_MS = 250;
const POOL_DIRECTORY = '.file-cache-sahpool';

let db: WasmDatabase | undefined;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Without synchronous access handles the pool cannot work at all: no point in trying again.
function hasSyncAccessHandles(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function open(file: string): Promise<string> {
  if (!hasSyncAccessHandles()) throw new Error('no OPFS synchronous access handles here');
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown;
  for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        // A failed start must not delete the pool (the default), and a later attempt must retry.
        preserveOnInitFailure: true,
        ...{ forceReinitIfPreviouslyFailed: true },
      });
      db = new pool.OpfsSAHPoolDb(file);
      return pool.vfsName;
    } catch (error) {
      lastError = error;
      await sleep(RETRY_MS * (attempt + 1));
    }
  }
  throw lastError;
}

function exec(sql: string, bind: readonly SqlValue[]): SqlRow[] {
  if (!db) throw new Error('the database is not open');
  return execRows(db, sql, bind);
}

// One message at a time: SQLite's calls here are synchronous, opening is awaited before others.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      if (request.type === 'open') {
        scope.postMessage({ id: request.id, ok: true, vfs: db ? 'opfs-sahpool' : await open(request.file) });
      } else {
        scope.postMessage({ id: request.id, ok: true, rows: exec(request.sql, request.bind) });
      }
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: String(error) });
    }
  });
};
