// Sets and maps keyed by value: a JS Set or Map compares records by identity, so two equal
// records read from two replies would count twice. Keys are found by `valueHash` and matched
// with `valueEquals` (records by their own `equals`). A key must not change while it is held.
import { valueEquals, valueHash } from './kinds';

const MISSING: unique symbol = Symbol('missing');

/** A map whose keys are matched by value equality; iterates in insertion order. */
export class ValueMap<K, V> implements Iterable<[K, V]> {
  // The first key of each equal group stands for the group in `byKey`.
  private readonly byKey = new Map<K, V>();
  private readonly buckets = new Map<number, K[]>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  private held(key: K): K | typeof MISSING {
    const bucket = this.buckets.get(valueHash(key));
    if (bucket) for (const k of bucket) if (valueEquals(k, key)) return k;
    return MISSING;
  }

  get size(): number {
    return this.byKey.size;
  }

  has(key: K): boolean {
    return this.held(key) !== MISSING;
  }

  get(key: K): V | undefined {
    const k = this.held(key);
    return k === MISSING ? undefined : this.byKey.get(k);
  }

  /** Sets the value of the key; an equal key already held keeps its place and its object. */
  set(key: K, value: V): this {
    const k = this.held(key);
    if (k !== MISSING) {
      this.byKey.set(k, value);
      return this;
    }
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    if (bucket) bucket.push(key);
    else this.buckets.set(hash, [key]);
    this.byKey.set(key, value);
    return this;
  }

  delete(key: K): boolean {
    const k = this.held(key);
    if (k === MISSING) return false;
    const hash = valueHash(k);
    const bucket = this.buckets.get(hash)!;
    if (bucket.length === 1) this.buckets.delete(hash);
    else bucket.splice(bucket.indexOf(k), 1);
    return this.byKey.delete(k);
  }

  clear(): void {
    this.byKey.clear();
    this.buckets.clear();
  }

  keys(): IterableIterator<K> {
    return this.byKey.keys();
  }

  values(): IterableIterator<V> {
    return this.byKey.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.byKey.entries();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.byKey.entries();
  }
}

/** A set whose members are matched by value equality; iterates in insertion order. */
export class ValueSet<T> implements Iterable<T> {
  private readonly map = new ValueMap<T, true>();

  constructor(values?: Iterable<T>) {
    if (values) for (const value of values) this.add(value);
  }

  get size(): number {
    return this.map.size;
  }

  has(value: T): boolean {
    return this.map.has(value);
  }

  /** Adds the value unless an equal one is held. */
  add(value: T): this {
    this.map.set(value, true);
    return this;
  }

  delete(value: T): boolean {
    return this.map.delete(value);
  }

  clear(): void {
    this.map.clear();
  }

  values(): IterableIterator<T> {
    return this.map.keys();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.map.keys();
  }
}
