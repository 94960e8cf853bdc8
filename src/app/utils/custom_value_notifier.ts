import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';

/** A listener of a `CustomValueNotifier`; it receives the value. */
export type ValueListener<T> = (value: T) => void;

// Listeners start in one shared empty array, so notifiers that nobody listens to allocate nothing.
const noListeners: unknown[] = [];

let nextIdentity = 0;

/**
 * Holds a value and tells its listeners on every set, also when the new value equals the old.
 * Listeners added during a notification wait for the next one; removed ones are not called again.
 */
export class CustomValueNotifier<T> {
  private _value: T;
  private slots = noListeners as (ValueListener<T> | null)[];
  private count = 0;
  private notifyDepth = 0;
  private removedDuringNotify = 0;
  private readonly identity = (nextIdentity++ & 0xfffff).toString(16).padStart(5, '0');

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    this.notifyListeners();
  }

  addListener(listener: ValueListener<T>): void {
    if (this.count === this.slots.length) {
      const grown = new Array<ValueListener<T> | null>(this.count === 0 ? 1 : this.count * 2).fill(null);
      for (let i = 0; i < this.count; i++) grown[i] = this.slots[i]!;
      this.slots = grown;
    }
    this.slots[this.count++] = listener;
  }

  removeListener(listener: ValueListener<T>): void {
    for (let i = 0; i < this.count; i++) {
      if (this.slots[i] !== listener) continue;
      if (this.notifyDepth > 0) {
        // Compacting now would shift slots under the running loop; empty the slot instead.
        this.slots[i] = null;
        this.removedDuringNotify++;
      } else {
        this.removeAt(i);
      }
      return;
    }
  }

  private removeAt(index: number): void {
    this.count--;
    if (this.count * 2 <= this.slots.length) {
      const shrunk = new Array<ValueListener<T> | null>(this.count);
      for (let i = 0; i < index; i++) shrunk[i] = this.slots[i]!;
      for (let i = index; i < this.count; i++) shrunk[i] = this.slots[i + 1]!;
      this.slots = shrunk;
    } else {
      for (let i = index; i < this.count; i++) this.slots[i] = this.slots[i + 1]!;
      this.slots[this.count] = null;
    }
  }

  /** Calls every listener with `value`; a failing listener is reported and the others still run. */
  notifyListeners(): void {
    if (this.count === 0) return;
    this.notifyDepth++;
    const end = this.count;
    for (let i = 0; i < end; i++) {
      const listener = this.slots[i];
      if (!listener) continue;
      try {
        listener(this.value);
      } catch (error) {
        console.error(`while dispatching notifications for ${this.constructor.name}`, error);
      }
    }
    this.notifyDepth--;
    if (this.notifyDepth === 0 && this.removedDuringNotify > 0) this.dropEmptiedSlots();
  }

  private dropEmptiedSlots(): void {
    const remaining = this.count - this.removedDuringNotify;
    if (remaining * 2 <= this.slots.length) {
      const kept = new Array<ValueListener<T> | null>(remaining);
      let n = 0;
      for (let i = 0; i < this.count; i++) if (this.slots[i]) kept[n++] = this.slots[i]!;
      this.slots = kept;
    } else {
      let n = 0;
      for (let i = 0; i < this.count; i++) if (this.slots[i]) this.slots[n++] = this.slots[i]!;
      for (let i = n; i < this.count; i++) this.slots[i] = null;
    }
    this.count = remaining;
    this.removedDuringNotify = 0;
  }

  toString(): string {
    return `${this.constructor.name}#${this.identity}(${String(this.value)})`;
  }
}

interface Seen<T> {
  readonly notifier: CustomValueNotifier<T>;
  readonly value: T;
  // The notifier's `value` when this was taken; a subclass may notify with something else.
  readonly source: T;
}

/**
 * The notifier's value, re-rendering the calling component on every notification (equal values
 * included); switching to another notifier takes that one's current value.
 */
export function useCustomValueNotifier<T>(notifier: CustomValueNotifier<T>): T {
  const seen = useRef<Seen<T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // A fresh record per notification makes React re-render even for an equal value.
      const listener = (value: T): void => {
        seen.current = { notifier, value, source: notifier.value };
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const snapshot = useCallback((): Seen<T> => {
    const last = seen.current;
    // Also catches a set made between render and subscription.
    if (last && last.notifier === notifier && Object.is(last.source, notifier.value)) return last;
    return (seen.current = { notifier, value: notifier.value, source: notifier.value });
  }, [notifier]);
  return useSyncExternalStore(subscribe, snapshot).value;
}

/** Renders `builder` with the notifier's value, again on every notification. */
export function CustomValueListenableBuilder<T>(props: {
  notifier: CustomValueNotifier<T>;
  builder: (value: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}): ReactNode {
  return props.builder(useCustomValueNotifier(props.notifier), props.child);
}
