import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqlite_index';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/** A database of the SQLite WASM build. */
export type WasmDatabase = InstanceType<Sqlite3['oo1']['DB']>;

/** Runs one statement on a database of the WASM build: its rows as objects by column name. */
export function execRows(db: WasmDatabase, sql: string, bind: readonly SqlValue[]): SqlRow[] {
  return db.exec({
    sql,
    bind: bind.length ? [...bind] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[];
}
