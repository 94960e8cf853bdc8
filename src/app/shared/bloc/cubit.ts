/** A state with its own value equality, compared with `equals` on emit. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as Partial<Equatable> | null)?.equals;
  return typeof eq === 'function' && eq.call(a, b);
}

export type StateListener<S> = (state: S) => void;

/**
 * A container of one immutable state. `emit` replaces the state at once; the listeners of that
 * moment hear every emitted value in order, each in a microtask of its own, never inside the
 * emitting call, and never the state they found when they started listening.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Sets the state; a no-op when closed or when `next` equals the current state. */
  protected emit(next: S): void {
    if (this._closed || sameState(this._state, next)) return;
    this._state = next;
    // Only those listening at the emit hear it: one that starts later found this state already.
    const hearing = [...this.listeners];
    queueMicrotask(() => {
      if (this._closed) return;
      for (const l of hearing) {
        if (this.listeners.has(l)) l(next);
      }
    });
  }

  /** Listens to emitted states; answers the function that stops listening. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops the listeners; later emits do nothing. */
  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

/** What a scope needs of a container: it can be closed. */
export interface Closable {
  close(): void;
}

export type CubitType<C extends Closable> = abstract new (...args: never[]) => C;
