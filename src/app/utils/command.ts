import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommandStatus } from './command_status.ts';
import { OkResult, type Result } from './result.ts';

export { CommandStatus, commandStatusText } from './command_status.ts';

type CommandListener = () => void;

/**
 * Runs one action at a time and tells listeners when a run starts and ends. `running`, `result`
 * and `status` are MobX observables, so `observer` views follow them too.
 */
export abstract class Command<T> {
  private _running = false;
  private _result: Result<T> | undefined = undefined;
  private readonly listeners: CommandListener[] = [];

  protected constructor() {
    makeObservable<Command<T>, '_running' | '_result'>(this, {
      _running: observable,
      _result: observableRef,
      running: computed,
      result: computed,
      status: computed,
    });
  }

  get running(): boolean {
    return this._running;
  }

  /** The last run's result; absent before the first run, during a run and after a thrown failure. */
  get result(): Result<T> | undefined {
    return this._result;
  }

  get status(): CommandStatus {
    if (this._running) return CommandStatus.running;
    if (this._result === undefined) return CommandStatus.detached;
    return this._result instanceof OkResult ? CommandStatus.completed : CommandStatus.error;
  }

  addListener(listener: CommandListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: CommandListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // A call while a run is in progress is dropped, not queued.
  protected async run(action: () => Promise<Result<T>>): Promise<void> {
    if (this._running) return;
    runInAction(() => {
      this._running = true;
      this._result = undefined;
    });
    this.notifyListeners();
    let result: Result<T>;
    try {
      result = await action();
    } catch (e) {
      runInAction(() => {
        this._running = false;
      });
      this.notifyListeners();
      throw e;
    }
    runInAction(() => {
      this._running = false;
      this._result = result;
    });
    this.notifyListeners();
  }

  /** Calls `callback` with this command once the current run ends, or at once when idle. */
  wait(callback: (command: this) => void): void {
    if (!this._running) {
      callback(this);
      return;
    }
    const once = (): void => {
      this.removeListener(once);
      callback(this);
    };
    this.addListener(once);
  }

  /** Resolves with this command once the current run ends, or at once when idle. */
  waitAsync(): Promise<this> {
    return new Promise((resolve) => this.wait(resolve));
  }
}

/** A command whose action takes no argument. */
export class Command0<T> extends Command<T> {
  constructor(private readonly action: () => Promise<Result<T>>) {
    super();
  }

  /** Runs the action unless a run is in progress; bound, so views can take it as a callback. */
  readonly execute = (): Promise<void> => this.run(this.action);
}

/** A command whose action takes the parameter fixed when the command was made. */
export class CommandV<T, P> extends Command<T> {
  constructor(
    private readonly action: (parameter: P) => Promise<Result<T>>,
    readonly parameter: P,
  ) {
    super();
  }

  /** Runs the action on `parameter` unless a run is in progress; bound, like `Command0.execute`. */
  readonly execute = (): Promise<void> => this.run(() => this.action(this.parameter));
}
