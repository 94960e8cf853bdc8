/** A request to a worker of `WorkerCalls`: numbered, so its reply finds the caller. */
export interface WorkerCall {
  readonly id: number;
}

/**
 * Calls to one dedicated worker, started on the first call. A call answers the worker's reply, or
 * undefined where there is no worker here or it broke; a worker that cannot load or answer is
 * dropped for good, so the caller does the work itself from then on.
 */
export class WorkerCalls<Request extends WorkerCall, Reply extends WorkerCall> {
  private readonly pending = new Map<number, (reply: Reply | undefined) => void>();
  private nextId = 1;
  // undefined: not started yet; null: none here, or it broke.
  private worker: Worker | null | undefined;

  /** `start` builds the worker (`new Worker(new URL(…, import.meta.url))` in the caller's module). */
  constructor(
    private readonly start: () => Worker,
    private readonly available: () => boolean = () => typeof Worker !== 'undefined',
  ) {}

  /** Starts the worker ahead, so that it loads while the first call is being prepared. */
  prepare(): boolean {
    return this.target() !== null;
  }

  /** Sends the request with the next id (and what is transferred); answers its reply. */
  call(request: Omit<Request, 'id'>, transfer: Transferable[] = []): Promise<Reply | undefined> {
    const target = this.target();
    if (!target) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, resolve);
      target.postMessage({ ...request, id }, transfer);
    });
  }

  private target(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (!this.available()) return (this.worker = null);
    try {
      const started = this.start();
      started.onmessage = (event: MessageEvent<Reply>) => {
        const settle = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        settle?.(event.data);
      };
      started.onerror = () => this.abandon();
      started.onmessageerror = () => this.abandon();
      this.worker = started;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private abandon(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const settle of waiting) settle(undefined);
  }
}
