import type { SqlRow, SqlValue } from './sqlite_index';

/** A message to the SQLite worker. */
export type SqliteWorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly file: string }
  | { readonly id: number; readonly type: 'exec'; readonly sql: string; readonly bind: readonly SqlValue[] };

/** The worker's answer to the request of the same id. */
export type SqliteWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly rows?: SqlRow[]; readonly vfs?: string }
  | { readonly id: number; readonly ok: false; readonly error: string };
