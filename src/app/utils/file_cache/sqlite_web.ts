import type { SqlDatabase, SqlRow, SqlValue } from './sqlite_index';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_protocol';

type Pending = {
  resolve: (response: SqliteWorkerResponse & { ok: true }) => void;
  reject: (e: Error) => void;
};
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

const DATABASE_FILE = '/file_cache.sqlite3';
// Loading the WASM build and taking over the pool's files; beyond this the cache does without.
const OPEN_TIMEOUT_MS = 10_000;

/** True where the web build can keep the index in SQLite: module workers and the OPFS. */
export function canUseWorkerSqlite(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/** Opens the index database in its worker; fails when SQLite or the OPFS cannot run there. */
export async function openWorkerDatabase(): Promise<SqlDatabase & { readonly vfs: string }> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'file-cache-sqlite',
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | undefined;

  const failAll = (error: Error) => {
    broken = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<SqliteWorkerResponse>) => {
    const answer = event.data;
    const p = pending.get(answer.id);
    if (!p) return;
    pending.delete(answer.id);
    if (answer.ok) p.resolve(answer);
    else p.reject(new Error(answer.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`SQLite worker failed: ${event.message || 'could not start'}`));
  };

  const call = (request: WithoutId<SqliteWorkerRequest>) =>
    new Promise<SqliteWorkerResponse & { ok: true }>((resolve, reject) => {
      if (broken) return reject(broken);
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqliteWorkerRequest);
    });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('SQLite worker did not open in time')), OPEN_TIMEOUT_MS);
  });
  let vfs: string;
  try {
    vfs = (await Promise.race([call({ type: 'open', file: DATABASE_FILE }), timeout])).vfs ?? '';
  } catch (error) {
    worker.terminate();
    failAll(error instanceof Error ? error : new Error(String(error)));
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return {
    vfs,
    async exec(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return (await call({ type: 'exec', sql, bind })).rows ?? [];
    },
  };
}
