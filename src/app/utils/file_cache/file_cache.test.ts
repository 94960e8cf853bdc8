/*
 * Runs FileCache against stores held in memory, with a download function, clock and bounds that
 * the tests control. Most cases run twice, over MemoryCacheIndex and over SqlCacheIndex on real
 * SQLite, so both must give the same answers and order. `rig` makes a cache that waits for its
 * index; `reopened` fills the stores through one cache, then puts a second over them whose index
 * opens on demand. Tests move the clock by hand, count downloads to tell a hit from a fetch, and
 * read the index and file store directly to check that they agree. The test functions are not
 * imported, so the runner must provide them as globals.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MemoryCacheIndex, type CacheEntry, type CacheIndex } from './cache_index';
import { FileDownloadError, type FileRequest } from './download';
import { FileCache, FILE_CACHE_STALE_PERIOD_MS, type FileCacheLimits } from './file_cache';
import { MemoryFileStore } from './file_store';
import { SqlCacheIndex, type SqlDatabase } from './sqlite_index';
import { execRows } from './sqlite_wasm_exec';

// The real SQLite (its WASM build runs in Node too) on an in-memory database.
async function sqliteIndex(): Promise<CacheIndex> {
  const sqlite3 = await sqlite3InitModule();
  // A `:memory:` database belongs to its connection alone, so each call starts empty and no rows
  // pass from one test to another.
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const conn: SqlDatabase = {
    // Being async, this turns a throw from `execRows` into a rejection, the form in which callers
    // of the index await failures.
    exec: async (sql, bind = []) => execRows(db, sql, bind),
  };
  return SqlCacheIndex.open(conn);
}

/**
 * Factories rather than instances, so that each test builds its own index; the string fills `%s`
 * in the suite titles.
 */
const indexes: [string, () => Promise<CacheIndex>][] = [
  ['memory', async () => new MemoryCacheIndex()],
  ['SQLite', sqliteIndex],
];

const DAY = 24 * 60 * 60 * 1000;

/** A file of this many bytes that begins as a PNG does. */
function pngOfSize(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // `set` throws a RangeError when the source is longer than the target, hence the slice: a size
  // of 3 writes three signature bytes, a size of 100 writes all eight and leaves 92 zeros.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, size));
  return bytes;
}

/**
 * The cache together with the very index and file store it works on. A test may change the clock,
 * sizes, failures and gate after the cache is built, because the callbacks read them at each call.
 */
interface Rig {
  cache: FileCache;
  files: MemoryFileStore;
  index: CacheIndex;
  /** Addresses in the order they were downloaded. */
  downloads: string[];
  /**
   * Filled in step with `downloads`: the same position in both lists belongs to the same call.
   */
  requests: FileRequest[];
  clock: { now: number };
  /** Bytes served per address (default 100). */
  sizes: Map<string, number>;
  /** The next download of these fails: with a status, or without an answer (0). */
  failures: Map<string, number>;
  /**
   * While set and pending, it holds every download after it has been recorded; left undefined,
   * downloads go straight on.
   */
  gate?: Promise<void>;
}

async function rig(
  makeIndex: () => Promise<CacheIndex>,
  limits: Partial<FileCacheLimits> = {},
): Promise<Rig> {
  const index = await makeIndex();
  const files = new MemoryFileStore();
  // Built before the cache because the cache's callbacks close over it; the `cache` field is a
  // placeholder until the assignment below.
  const r: Rig = {
    index,
    files,
    downloads: [],
    requests: [],
    clock: { now: 1_700_000_000_000 },
    sizes: new Map(),
    failures: new Map(),
    cache: undefined as unknown as FileCache,
  };
  // No `files` option is passed, so the path that answers before the index has opened is never
  // taken here and each lookup waits for `open`.
  r.cache = new FileCache({
    open: async () => ({ index, files }),
    now: () => r.clock.now,
    limits,
    download: async (url, request) => {
      // Recorded before the gate is awaited, so a test can wait until a download has begun and act
      // while it is held.
      r.downloads.push(url);
      r.requests.push(request);
      await r.gate;
      const status = r.failures.get(url);
      if (status !== undefined) {
        // Removed before throwing, so one entry fails one download and the next attempt succeeds.
        r.failures.delete(url);
        // A status of 0 becomes undefined, meaning no answer came; 404 is passed on as it is.
        throw new FileDownloadError(url, status || undefined);
      }
      return new Blob([pngOfSize(r.sizes.get(url) ?? 100)], { type: 'image/png' });
    },
  });
  return r;
}

describe.each(indexes)('FileCache over the %s index', (_, makeIndex) => {
  it('downloads a file once and answers it from the cache after that', async () => {
    const r = await rig(makeIndex);
    const first = await r.cache.getSingleFile('https://img/a.png', { referer: 'https://maker' });
    const again = await r.cache.getSingleFile('https://img/a.png');
    expect(r.downloads).toEqual(['https://img/a.png']);
    // The second call gave no referer, yet no second request is listed: a fresh hit never reaches
    // the downloader.
    expect(r.requests).toEqual([{ referer: 'https://maker' }]);
    expect([first.fromCache, again.fromCache]).toEqual([false, true]);
    expect(again).toMatchObject({ size: 100, contentType: 'image/png' });
    expect(again.blob.type).toBe('image/png');
    expect(await r.cache.info()).toMatchObject({ entries: 1, bytes: 100 });
  });

  it('downloads once for requests of the same address made at the same time', async () => {
    const r = await rig(makeIndex);
    let open!: () => void;
    // A promise's executor runs synchronously, so `open` is assigned before the next line; the `!`
    // on its declaration tells the type checker so.
    r.gate = new Promise((resolve) => (open = resolve));
    // The first call enters its promise in `inFlight` before `map` makes the second, so calls two
    // and three get that same promise.
    const all = Promise.all([1, 2, 3].map(() => r.cache.getSingleFile('https://img/a.png')));
    const other = r.cache.getSingleFile('https://img/b.png');
    await vi.waitFor(() => expect(r.downloads).toHaveLength(2));
    open();
    const files = await all;
    await other;
    expect(r.downloads).toEqual(['https://img/a.png', 'https://img/b.png']);
    // A Set compares objects by identity, so size 1 means all three callers received the same
    // object, not three equal ones.
    expect(new Set(files)).toHaveProperty('size', 1);
  });

  it('downloads an expired file again and replaces the old one', async () => {
    const r = await rig(makeIndex);
    await r.cache.getSingleFile('https://img/a.png');
    const [oldKey] = await r.files.keys();
    // `validUntil` is the start plus the period and must be greater than now to count as fresh.
    // One millisecond short still hits; the 2 ms added below land one past it and force a
    // download.
    r.clock.now += FILE_CACHE_STALE_PERIOD_MS - 1;
    await r.cache.getSingleFile('https://img/a.png');
    expect(r.downloads).toHaveLength(1);
    r.clock.now += 2;
    const fresh = await r.cache.getSingleFile('https://img/a.png');
    expect(r.downloads).toHaveLength(2);
    expect(fresh).toMatchObject({ fromCache: false, fetchedAt: r.clock.now });
    const keys = await r.files.keys();
    expect(keys).toHaveLength(1);
    // Each download gets a new file key, and the old file is deleted only after the new entry is
    // in the index.
    expect(keys).not.toContain(oldKey);
  });

  it.each([
    ['without an answer (offline): the expired copy', 0, 'copy'],
    ['refused with 404: the failure', 404, 'fail'],
  ])('when an expired file cannot be downloaded %s', async (_case, status, outcome) => {
    const r = await rig(makeIndex);
    await r.cache.getSingleFile('https://img/a.png');
    // The expired copy can still be read at this point because eviction runs only on opening and
    // after a file was stored, and this download fails.
    r.clock.now += FILE_CACHE_STALE_PERIOD_MS + 1;
    r.failures.set('https://img/a.png', status);
    const answer = r.cache.getSingleFile('https://img/a.png');
    if (outcome === 'copy') await expect(answer).resolves.toMatchObject({ fromCache: true, size: 100 });
    else await expect(answer).rejects.toMatchObject({ status: 404 });
  });

  it('keeps at most maxEntries files, dropping the least recently used', async () => {
    const r = await rig(makeIndex, { maxEntries: 2 });
    await r.cache.getSingleFile('https://img/a.png');
    r.clock.now += 1000;
    await r.cache.getSingleFile('https://img/b.png');
    r.clock.now += 1000;
    await r.cache.getSingleFile('https://img/a.png'); // a is now used more recently than b
    r.clock.now += 1000;
    // Last uses are now c at 3000 ms, a at 2000 and b at 1000. Counting from the most recent, c
    // and a fill the two places and b is dropped.
    await r.cache.getSingleFile('https://img/c.png');
    expect((await r.index.all()).map((e) => e.url)).toEqual(['https://img/c.png', 'https://img/a.png']);
    expect(await r.files.keys()).toHaveLength(2);
    await r.cache.getSingleFile('https://img/b.png');
    expect(r.downloads).toEqual([
      'https://img/a.png',
      'https://img/b.png',
      'https://img/c.png',
      'https://img/b.png',
    ]);
  });

  it('keeps at most maxBytes; a single file above the bound is handed out but not kept', async () => {
    const r = await rig(makeIndex, { maxBytes: 250 });
    r.sizes.set('https://img/big.png', 300);
    for (const name of ['a', 'b', 'c']) {
      await r.cache.getSingleFile(`https://img/${name}.png`);
      r.clock.now += 1000;
    }
    // From the most recent, c makes 100 bytes and b 200; a would make 300, over the 250 allowed,
    // so it goes.
    expect((await r.index.all()).map((e) => e.url)).toEqual(['https://img/c.png', 'https://img/b.png']);
    const big = await r.cache.getSingleFile('https://img/big.png');
    expect(big).toMatchObject({ size: 300, fromCache: false });
    // The 300-byte file is returned before anything is written, so it pushes out neither of the
    // two kept files.
    expect(await r.cache.info()).toMatchObject({ entries: 2, bytes: 200 });
    expect(await r.files.keys()).toHaveLength(2);
  });

  it('drops files unused for a whole stale period when it next stores one', async () => {
    const r = await rig(makeIndex);
    await r.cache.getSingleFile('https://img/old.png');
    // The old entry's last use is a day older than the limit, so it goes for its age alone, far
    // below the default bounds on count and bytes.
    r.clock.now += FILE_CACHE_STALE_PERIOD_MS + DAY;
    await r.cache.getSingleFile('https://img/new.png');
    expect((await r.index.all()).map((e) => e.url)).toEqual(['https://img/new.png']);
  });

  it('downloads again when the file went without the index knowing', async () => {
    const r = await rig(makeIndex);
    await r.cache.getSingleFile('https://img/a.png');
    // Only the files go; the index still names one. The lookup finds nothing to read, removes the
    // stale entry and downloads.
    await r.files.clear();
    const again = await r.cache.getSingleFile('https://img/a.png');
    expect(again.fromCache).toBe(false);
    expect(r.downloads).toHaveLength(2);
    expect(await r.cache.info()).toMatchObject({ entries: 1 });
  });

  it('empties index and files; a download under way when emptied is not kept', async () => {
    const r = await rig(makeIndex);
    await r.cache.getSingleFile('https://img/a.png');
    let open!: () => void;
    r.gate = new Promise((resolve) => (open = resolve));
    const running = r.cache.getSingleFile('https://img/b.png');
    // Once b is recorded, its request has already noted the generation, 0. Emptying raises it to
    // 1, and the mismatch makes the finished download go to the caller without being written.
    await vi.waitFor(() => expect(r.downloads).toHaveLength(2));
    await r.cache.emptyCache();
    open();
    await expect(running).resolves.toMatchObject({ fromCache: false });
    expect(await r.cache.info()).toMatchObject({ entries: 0, bytes: 0 });
    expect(await r.files.keys()).toEqual([]);
  });

  it('rejects an empty address without downloading', async () => {
    const r = await rig(makeIndex);
    // The rejection comes from the shared entry point of both download methods, before any lookup,
    // and as a rejected promise rather than a synchronous throw.
    await expect(r.cache.getSingleFile('')).rejects.toThrow('empty');
    expect(r.downloads).toEqual([]);
  });
});

describe('FileCache when its stores fail', () => {
  it('still hands out the download when the index cannot store it', async () => {
    const r = await rig(async () => new MemoryCacheIndex());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `keep` writes the file first, so a failing `put` makes it delete that file and rethrow; the
    // error is then logged and the caller still gets the blob.
    vi.spyOn(r.index, 'put').mockRejectedValue(new Error('disk I/O error'));
    await expect(r.cache.getSingleFile('https://img/a.png')).resolves.toMatchObject({ size: 100 });
    // The file written before the failed put is not left behind without an entry.
    expect(await r.files.keys()).toEqual([]);
  });

  it('deletes, when it opens, files that no entry names (an index that did not outlive the page)', async () => {
    const files = new MemoryFileStore();
    // Written straight to the store, so no index entry names it.
    await files.write('left-over.png', new Blob([new Uint8Array(5)]));
    const cache = new FileCache({
      open: async () => ({ index: new MemoryCacheIndex(), files }),
      download: async () => new Blob([new Uint8Array(1)], { type: 'image/png' }),
    });
    // The request waits for the opening, which includes the tidying, so the left-over is gone
    // before the new file is written.
    await cache.getSingleFile('https://img/a.png');
    expect(await files.keys()).not.toContain('left-over.png');
    expect(await files.keys()).toHaveLength(1);
  });
});

describe.each(indexes)('the %s index', (_, makeIndex) => {
  // The file key derives from `lastAccess`, so b and c below share `20.png`; that does no harm, as
  // no file store is involved.
  const entry = (url: string, lastAccess: number, fetchedAt = 1): CacheEntry => ({
    url,
    fileKey: `${lastAccess}.png`,
    size: 7,
    contentType: 'image/png',
    fetchedAt,
    lastAccess,
    validUntil: 99,
  });

  it('stores, replaces, touches, orders by recent use and removes entries', async () => {
    const index = await makeIndex();
    // Addresses are data, never SQL: quotes and a statement inside one change nothing.
    const odd = "https://img/it's'); DROP TABLE cache_entry; --.png";
    await index.put(entry(odd, 10));
    await index.put(entry('https://img/b.png', 20));
    await index.put(entry('https://img/c.png', 20, 5));
    expect(await index.get(odd)).toEqual(entry(odd, 10));
    await index.put({ ...entry(odd, 15), size: 9 });
    expect(await index.get(odd)).toMatchObject({ size: 9, lastAccess: 15 });
    await index.touch('https://img/b.png', 30);
    // Last uses are 30 for b after the touch, 20 for c and 15 for the replaced entry.
    expect((await index.all()).map((e) => e.url)).toEqual(['https://img/b.png', 'https://img/c.png', odd]);
    // An address the index does not hold is passed over without an error.
    await index.remove([odd, 'https://img/none.png']);
    expect(await index.get(odd)).toBeUndefined();
    await index.clear();
    expect(await index.all()).toEqual([]);
  });
});

describe.each(indexes)('FileCache before the %s index has opened', (_, makeIndex) => {
  const START = 1_700_000_000_000;

  /** A cache over the index and files an earlier run left, its index opening only when told. */
  async function reopened(limits: Partial<FileCacheLimits> = {}, earlier: string[] = ['https://img/a.png']) {
    const index = await makeIndex();
    const files = new MemoryFileStore();
    const clock = { now: START };
    const downloads: string[] = [];
    const failures = new Set<string>();
    let gate: Promise<void> | undefined;
    const download = async (url: string) => {
      downloads.push(url);
      await gate;
      // `delete` answers whether the address was listed, so this checks and clears in one step;
      // with no status given, the error counts as unanswered.
      if (failures.delete(url)) throw new FileDownloadError(url);
      return new Blob([pngOfSize(100)], { type: 'image/png' });
    };
    // This earlier run opens at once and shares the clock and the `downloads` list, so counts in
    // the tests include its downloads.
    const before = new FileCache({ open: async () => ({ index, files }), now: () => clock.now, download });
    for (const url of earlier) await before.getSingleFile(url);
    let openIndex!: () => void;
    const indexOpened = new Promise<void>((resolve) => (openIndex = resolve));
    // Passing `files` lets this cache answer by address while `open` is still held back by
    // `openIndex`.
    const cache = new FileCache({
      files,
      open: async () => {
        await indexOpened;
        return { index, files };
      },
      now: () => clock.now,
      limits,
      download,
    });
    const hold = () => {
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return release;
    };
    const urls = async () => (await index.all()).map((e) => e.url);
    return { cache, index, files, clock, downloads, failures, openIndex, hold, urls };
  }

  it('answers from the file store and the network meanwhile; the index catches up once open', async () => {
    const r = await reopened();
    r.clock.now += 1000;
    const kept = await r.cache.getSingleFile('https://img/a.png');
    r.clock.now += 1000;
    const fetched = await r.cache.getSingleFile('https://img/b.png');
    expect([kept.fromCache, fetched.fromCache]).toEqual([true, false]);
    expect(await r.cache.getSingleFile('https://img/b.png')).toMatchObject({ fromCache: true });
    expect(r.downloads).toEqual(['https://img/a.png', 'https://img/b.png']);
    // Nothing has reached the index yet.
    expect(await r.index.all()).toMatchObject([{ url: 'https://img/a.png', lastAccess: START }]);

    r.openIndex();
    // `info` waits for the opening, including the journal's entries being applied, so the index
    // can be read right after it.
    expect(await r.cache.info()).toMatchObject({ entries: 2, bytes: 200 });
    expect(await r.index.all()).toMatchObject([
      { url: 'https://img/b.png', fetchedAt: START + 2000, lastAccess: START + 2000 },
      { url: 'https://img/a.png', fetchedAt: START, lastAccess: START + 1000 },
    ]);
    // The file fetched meanwhile is no left-over to the tidying that follows the opening.
    expect(await r.files.keys()).toHaveLength(2);
    await r.cache.getSingleFile('https://img/b.png');
    expect(r.downloads).toHaveLength(2);
  });

  it.each([
    ['downloaded again, the old file dropped once the index is open', false, false],
    ['offline: the expired copy, kept', true, true],
  ])('an expired file is %s', async (_case, offline, fromCache) => {
    const r = await reopened();
    const [oldKey] = await r.files.keys();
    // Used since in the earlier run: expired, yet not unused for a whole stale period.
    await r.index.touch('https://img/a.png', START + FILE_CACHE_STALE_PERIOD_MS / 2);
    // Now one millisecond past `validUntil`, while the last use lies only about half a period
    // back, so opening the index does not evict the entry.
    r.clock.now += FILE_CACHE_STALE_PERIOD_MS + 1;
    if (offline) r.failures.add('https://img/a.png');
    expect(await r.cache.getSingleFile('https://img/a.png')).toMatchObject({ fromCache });
    // One download from the earlier run and one attempt here, which is recorded even when it
    // fails.
    expect(r.downloads).toHaveLength(2);
    r.openIndex();
    await r.cache.info();
    const keys = await r.files.keys();
    expect(keys).toHaveLength(1);
    expect(keys.includes(oldKey!)).toBe(offline);
    expect(await r.index.get('https://img/a.png')).toMatchObject({ fileKey: keys[0] });
  });

  it('keeps the bounds once the index has caught up, by the use made meanwhile', async () => {
    const r = await reopened({ maxEntries: 2 });
    for (const url of ['https://img/b.png', 'https://img/c.png', 'https://img/a.png']) {
      r.clock.now += 1000;
      await r.cache.getSingleFile(url);
    }
    r.openIndex();
    await r.cache.info();
    // Nothing is evicted before the index opens, so three files wait in the store. Last uses of
    // 3000 ms for a, 2000 for c and 1000 for b then leave a and c.
    expect(await r.urls()).toEqual(['https://img/a.png', 'https://img/c.png']);
    expect(await r.files.keys()).toHaveLength(2);
  });

  it.each(['download', 'write of the file'])(
    'takes in a %s that began before the index opened and ended after',
    async (held) => {
      const r = await reopened({}, []);
      let release = () => {};
      if (held === 'download') release = r.hold();
      else {
        // Bound before the spy replaces the method; otherwise the mock would call itself.
        const write = r.files.write.bind(r.files);
        const gate = new Promise<void>((resolve) => (release = resolve));
        vi.spyOn(r.files, 'write').mockImplementation(async (...args) => (await gate, write(...args)));
      }
      const running = r.cache.getSingleFile('https://img/b.png');
      await vi.waitFor(() => expect(r.downloads).toHaveLength(1));
      r.openIndex();
      expect(await r.cache.info()).toMatchObject({ entries: 0 });
      release();
      await running;
      // Polled because, when the write was held, the request ends before its entry is in the
      // index: that later catching up is started but not awaited.
      await vi.waitFor(async () => expect(await r.urls()).toEqual(['https://img/b.png']));
      expect(await r.files.keys()).toHaveLength(1);
    },
  );

  it('empties what was kept meanwhile too', async () => {
    const r = await reopened();
    await r.cache.getSingleFile('https://img/b.png');
    // Called but not awaited yet: it waits for the index, so awaiting it before `openIndex` would
    // hang. The journal's entry for b is applied first and then cleared with the rest.
    const emptied = r.cache.emptyCache();
    r.openIndex();
    await emptied;
    expect(await r.index.all()).toEqual([]);
    expect(await r.files.keys()).toEqual([]);
  });
});
