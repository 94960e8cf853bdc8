import type { SqlDatabase, SqlRow, SqlValue } from './sqlite_index';

const DATABASE_NAME = 'file_cache';

/** Opens the index database through the native SQLite plugin (device builds only). */
export async function openNativeDatabase(): Promise<SqlDatabase> {
  // Loaded here so that the web build does not carry the plugin.
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const known = (await sqlite.isConnection(DATABASE_NAME, false)).result === true;
  const db = known
    ? await sqlite.retrieveConnection(DATABASE_NAME, false)
    : await sqlite.createConnection(DATABASE_NAME, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return {
    async exec(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
      if (/^\s*select\b/i.test(sql)) return ((await db.query(sql, [...bind])).values ?? []) as SqlRow[];
      await db.run(sql, [...bind], false);
      return [];
    },
  };
}
