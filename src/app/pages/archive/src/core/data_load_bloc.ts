import { Cubit } from '../../../../shared/bloc/cubit';

/** The archive module's load status. */
export enum ArchiveQueryStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The base of every load state. */
export abstract class DataLoadState {}

/**
 * A load's status with the value after a success. No value equality: every state emitted
 * reaches the listeners, also two `loading` in a row.
 */
export class MyDataLoadState<T> extends DataLoadState {
  private constructor(
    readonly status: ArchiveQueryStatus,
    readonly data: T | null,
  ) {
    super();
    Object.freeze(this);
  }

  static initial<T>(): MyDataLoadState<T> {
    return new MyDataLoadState<T>(ArchiveQueryStatus.initial, null);
  }

  static loading<T>(): MyDataLoadState<T> {
    return new MyDataLoadState<T>(ArchiveQueryStatus.loading, null);
  }

  static success<T>(data?: T | null): MyDataLoadState<T> {
    return new MyDataLoadState<T>(ArchiveQueryStatus.success, data ?? null);
  }

  /** A failure carries neither error nor message. */
  static failure<T>(): MyDataLoadState<T> {
    return new MyDataLoadState<T>(ArchiveQueryStatus.failure, null);
  }
}

/** What a load-once container reads of its state. */
export interface LoadStateView<T> {
  readonly status: ArchiveQueryStatus;
  readonly data: T | null;
}

/** The four state builders of a load-once container. */
export interface DataLoadBlocStateFactory<S, T> {
  initial(): S;
  loading(): S;
  success(data?: T | null): S;
  failure(): S;
}

// A one-shot completion: the first `complete` wins, later ones do nothing.
class Completion<T> {
  readonly future: Promise<T | null>;
  private resolveFuture!: (value: T | null) => void;
  private completed = false;

  constructor() {
    this.future = new Promise((resolve) => (this.resolveFuture = resolve));
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T | null): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFuture(value);
  }
}

/**
 * Loads its value once and hands it to every caller: from memory after a success, by joining the
 * load in flight, or by starting one. A failure is retried by the next caller, never by itself.
 */
export abstract class DataLoadBloc<S extends LoadStateView<T>, T>
  extends Cubit<S>
  implements DataLoadBlocStateFactory<S, T>
{
  private inFlight: Completion<T> | null = null;
  // Each load carries the generation it started in; `reset` starts a new one, so a load it
  // overtook changes nothing when it ends.
  private generation = 0;

  abstract initial(): S;
  abstract loading(): S;
  abstract success(data?: T | null): S;
  abstract failure(): S;

  /** The concrete container's request; throwing means failure. */
  protected abstract fetchData(): Promise<T>;

  /** The value, or none after a failed load; never fails. */
  loadData(): Promise<T | null> {
    if (this.state.status === ArchiveQueryStatus.success) return Promise.resolve(this.state.data);
    if (this.inFlight?.isCompleted) this.inFlight = null;
    if (this.inFlight) return this.inFlight.future;
    const completion = new Completion<T>();
    this.inFlight = completion;
    const generation = this.generation;
    void this._fetchData(generation).finally(() => {
      if (generation !== this.generation) return;
      if (this.inFlight === completion) this.inFlight = null;
      completion.complete(this.state.data);
    });
    return completion.future;
  }

  /** Back to `initial`; callers still waiting get nothing, and the next `loadData` loads anew. */
  reset(): void {
    this.generation++;
    this.emit(this.initial());
    const waiting = this.inFlight;
    this.inFlight = null;
    waiting?.complete(this.state.data);
  }

  // Emits `loading` before the caller of `loadData` gets its future back.
  private async _fetchData(generation: number): Promise<T | null> {
    this.emit(this.loading());
    let next: S;
    try {
      next = this.success(await this.fetchData());
    } catch {
      next = this.failure();
    }
    if (generation === this.generation) this.emit(next);
    return this.state.data;
  }
}

/** The load-once container whose state is `MyDataLoadState`; it starts in `initial`. */
export abstract class MyDataLoadBloc<T> extends DataLoadBloc<MyDataLoadState<T>, T> {
  constructor() {
    super(MyDataLoadState.initial<T>());
  }

  initial(): MyDataLoadState<T> {
    return MyDataLoadState.initial<T>();
  }

  loading(): MyDataLoadState<T> {
    return MyDataLoadState.loading<T>();
  }

  success(data?: T | null): MyDataLoadState<T> {
    return MyDataLoadState.success<T>(data);
  }

  failure(): MyDataLoadState<T> {
    return MyDataLoadState.failure<T>();
  }
}
