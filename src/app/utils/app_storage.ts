import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { createStore, get, set } from 'idb-keyval';

/** A value the JSON store can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Where the whole store is kept, as one JSON text. */
interface StorageBackend {
  load(): Promise<string | undefined>;
  save(text: string): Promise<void>;
}

const FILE_NAME = 'app_storage.json';
const IDB_DATABASE = 'app_storage';
const IDB_RECORD = 'data';

function fileBackend(): StorageBackend {
  return {
    async load() {
      // Look before reading: a missing file is the first start, a failed read is damage.
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
      if (!files.some((f) => f.name === FILE_NAME && f.type === 'file')) return undefined;
      const { data } = await Filesystem.readFile({
        path: FILE_NAME,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    },
    async save(text) {
      await Filesystem.writeFile({
        path: FILE_NAME,
        data: text,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
    },
  };
}

function indexedDbBackend(): StorageBackend {
  const store = createStore(IDB_DATABASE, 'keyval');
  return {
    load: () => get<string>(IDB_RECORD, store),
    save: (text) => set(IDB_RECORD, text, store),
  };
}

function isRecord(value: unknown): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON key-value store held in memory and persisted as one file. Reads and writes are
 * synchronous; each write is persisted in the background, writes in a burst as one save.
 */
export class AppStorage {
  // A Map, not an object: keys such as "__proto__" or "constructor" must stay plain keys.
  private data = new Map<string, JsonValue>();
  private initPromise: Promise<void> | undefined;
  // Changes made before the file was loaded; they win over what the file holds.
  private earlyChanges: Map<string, JsonValue | undefined> | undefined = new Map();
  private dirty = false;
  private saving: Promise<void> | undefined;
  private markLoaded!: (backend: StorageBackend) => void;
  private readonly loaded = new Promise<StorageBackend>((resolve) => (this.markLoaded = resolve));

  /** Loads the stored values into memory; later calls return the same promise. */
  init(): Promise<void> {
    return (this.initPromise ??= this.load());
  }

  /** The stored value, or undefined. */
  read<T extends JsonValue = JsonValue>(key: string): T | undefined {
    return this.data.get(key) as T | undefined;
  }

  /** Stores the value in memory at once and persists it shortly after. */
  write(key: string, value: JsonValue): void {
    this.data.set(key, value);
    this.earlyChanges?.set(key, value);
    this.scheduleSave();
  }

  /** Removes the key. */
  remove(key: string): void {
    if (!this.data.delete(key) && !this.earlyChanges) return;
    this.earlyChanges?.set(key, undefined);
    this.scheduleSave();
  }

  /** Resolves once every write made so far is persisted (or its failure logged). */
  flush(): Promise<void> {
    return this.saving ?? Promise.resolve();
  }

  private async load(): Promise<void> {
    const backend = Capacitor.isNativePlatform() ? fileBackend() : indexedDbBackend();
    const stored = new Map<string, JsonValue>();
    try {
      const text = await backend.load();
      if (text !== undefined) {
        const parsed: unknown = JSON.parse(text);
        if (!isRecord(parsed)) throw new Error('the stored value is not a JSON object');
        for (const [key, value] of Object.entries(parsed)) stored.set(key, value);
      }
    } catch (error) {
      // A damaged store must not stop the app: start empty, the next write replaces it.
      console.error('appStorage: the stored data cannot be read, starting empty', error);
    }
    for (const [key, value] of this.earlyChanges ?? []) {
      if (value === undefined) stored.delete(key);
      else stored.set(key, value);
    }
    this.earlyChanges = undefined;
    this.data = stored;
    this.markLoaded(backend);
  }

  private scheduleSave(): void {
    this.dirty = true;
    this.saving ??= this.saveLoop();
  }

  private async saveLoop(): Promise<void> {
    // Saving before the load would overwrite the file with a partial map.
    const backend = await this.loaded;
    while (this.dirty) {
      this.dirty = false;
      try {
        // Serialised at save time, so the last write is always in the latest save.
        await backend.save(JSON.stringify(Object.fromEntries(this.data)));
      } catch (error) {
        console.error('appStorage: saving failed', error);
      }
    }
    this.saving = undefined;
  }
}

/** The app's JSON store; start-up awaits `appStorage.init()` before first use. */
export const appStorage = new AppStorage();
