import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** The box opened at start-up. */
export const CHAT_BOX = 'chat';

/** A named key-value box kept in its own IndexedDB database. */
export class Box {
  private readonly store: UseStore;

  constructor(readonly name: string) {
    this.store = createStore(`box_${name}`, 'keyval');
  }

  get<T = unknown>(key: IDBValidKey): Promise<T | undefined> {
    return get<T>(key, this.store);
  }

  put(key: IDBValidKey, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: IDBValidKey): Promise<void> {
    return del(key, this.store);
  }

  keys(): Promise<IDBValidKey[]> {
    return keys(this.store);
  }
}

const boxes = new Map<string, Box>();
let initialised = false;

/** The embedded box store; boxes live at the platform's IndexedDB location. */
export const BoxStore = {
  /** Prepares the store; IndexedDB needs no set-up, this only marks it ready. */
  async init(): Promise<void> {
    initialised = true;
  },

  /** Opens the box of that name; the same name answers the same box. */
  async openBox(name: string): Promise<Box> {
    if (!initialised) throw new Error('BoxStore.openBox before BoxStore.init');
    let box = boxes.get(name);
    if (!box) {
      box = new Box(name);
      boxes.set(name, box);
    }
    return box;
  },
};

/** Start-up step: initialises the box store and opens the box "chat". */
export async function initBoxStore(): Promise<Box> {
  await BoxStore.init();
  return BoxStore.openBox(CHAT_BOX);
}
