import type { CacheEntry, CacheIndex, CacheIndexKind } from './cache_index';

/** A value bound to a statement's placeholder. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** A connection that runs one statement with bound values and answers its rows (none for writes). */
export interface SqlDatabase {
  exec(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_entry (
    url TEXT PRIMARY KEY NOT NULL,
    file_key TEXT NOT NULL,
    size INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    fetched_at INTEGER NOT NULL,
    last_access INTEGER NOT NULL,
    valid_until INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS cache_entry_last_access ON cache_entry (last_access)',
];

const COLUMNS = 'url, file_key, size, content_type, fetched_at, last_access, valid_until';

function text(row: SqlRow, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : String(value ?? '');
}

function integer(row: SqlRow, column: string): number {
  const value = Number(row[column]);
  return Number.isFinite(value) ? value : 0;
}

function toEntry(row: SqlRow): CacheEntry {
  return {
    url: text(row, 'url'),
    fileKey: text(row, 'file_key'),
    size: integer(row, 'size'),
    contentType: text(row, 'content_type'),
    fetchedAt: integer(row, 'fetched_at'),
    lastAccess: integer(row, 'last_access'),
    validUntil: integer(row, 'valid_until'),
  };
}

/** The cache index kept in one SQLite table. Every value reaches SQLite as a bound parameter. */
export class SqlCacheIndex implements CacheIndex {
  private constructor(
    private readonly db: SqlDatabase,
    readonly kind: CacheIndexKind,
  ) {}

  /** Creates the table when it is missing. */
  static async open(db: SqlDatabase, kind: CacheIndexKind = 'sqlite'): Promise<SqlCacheIndex> {
    for (const statement of SCHEMA) await db.exec(statement);
    return new SqlCacheIndex(db, kind);
  }

  async get(url: string): Promise<CacheEntry | undefined> {
    const rows = await this.db.exec(`SELECT ${COLUMNS} FROM cache_entry WHERE url = ?`, [url]);
    return rows[0] ? toEntry(rows[0]) : undefined;
  }

  async put(e: CacheEntry): Promise<void> {
    await this.db.exec(
      `INSERT INTO cache_entry (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file_key = excluded.file_key, size = excluded.size,
         content_type = excluded.content_type, fetched_at = excluded.fetched_at,
         last_access = excluded.last_access, valid_until = excluded.valid_until`,
      [e.url, e.fileKey, e.size, e.contentType, e.fetchedAt, e.lastAccess, e.validUntil],
    );
  }

  async touch(url: string, lastAccess: number): Promise<void> {
    await this.db.exec('UPDATE cache_entry SET last_access = ? WHERE url = ?', [lastAccess, url]);
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) await this.db.exec('DELETE FROM cache_entry WHERE url = ?', [url]);
  }

  async all(): Promise<CacheEntry[]> {
    const rows = await this.db.exec(
      `SELECT ${COLUMNS} FROM cache_entry ORDER BY last_access DESC, fetched_at DESC`,
    );
    return rows.map(toEntry);
  }

  async clear(): Promise<void> {
    await this.db.exec('DELETE FROM cache_entry');
  }
}
