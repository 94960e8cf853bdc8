import { autorun } from 'mobx';
import { Command0, CommandStatus, CommandV, commandStatusText } from './command.ts';
import { ErrorResult, OkResult, type Result } from './result.ts';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Command', () => {
  it('runs one action at a time and drops a second execute while running', async () => {
    const gate = deferred<Result<string>>();
    const action = vi.fn(() => gate.promise);
    const command = new Command0(action);
    const { execute } = command; // views take it unbound

    const first = execute();
    await execute();
    expect(action).toHaveBeenCalledTimes(1);
    expect(command.status).toBe(CommandStatus.running);

    gate.resolve(new OkResult('done'));
    await first;
    expect(command.status).toBe(CommandStatus.completed);
    expect(commandStatusText(command.status)).toBe('CommandStatus.completed');
  });

  it('moves detached → running → error → running → completed, notifying at each edge', async () => {
    const outcomes: Result<string>[] = [new ErrorResult(new Error('no')), new OkResult('yes')];
    const action = vi.fn((_id: number) => Promise.resolve(outcomes.shift()!));
    const command = new CommandV(action, 7);
    const heard: CommandStatus[] = [];
    command.addListener(() => heard.push(command.status));
    const observed: CommandStatus[] = [];
    const stop = autorun(() => observed.push(command.status));

    await command.execute();
    expect(command.result).toBeInstanceOf(ErrorResult);
    await command.execute();
    stop();

    expect(action.mock.calls).toEqual([[7], [7]]);
    const expected = [
      CommandStatus.running,
      CommandStatus.error,
      CommandStatus.running,
      CommandStatus.completed,
    ];
    expect(heard).toEqual(expected);
    expect(observed).toEqual([CommandStatus.detached, ...expected]);
  });

  it('lets a thrown failure reach the caller and leaves the command idle without a result', async () => {
    const command = new Command0<number>(() => Promise.reject(new TypeError('broken')));
    const listener = vi.fn();
    command.addListener(listener);
    await expect(command.execute()).rejects.toThrow('broken');
    expect([command.running, command.result, command.status]).toEqual([
      false,
      undefined,
      CommandStatus.detached,
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('clears the last result when a new run starts', async () => {
    const gates = [deferred<Result<number>>(), deferred<Result<number>>()];
    const command = new Command0(() => gates.shift()!.promise);
    const [first, second] = gates;
    const run = command.execute();
    first!.resolve(new OkResult(1));
    await run;
    void command.execute();
    expect([command.result, command.status]).toEqual([undefined, CommandStatus.running]);
    second!.resolve(new OkResult(2));
    await command.waitAsync();
    expect(command.result).toEqual(new OkResult(2));
  });

  it('wait and waitAsync answer at the end of the run, or at once when idle', async () => {
    const gate = deferred<Result<number>>();
    const command = new Command0(() => gate.promise);
    const callback = vi.fn();
    command.wait(callback);
    expect(callback).toHaveBeenCalledWith(command);

    void command.execute();
    const waited = command.waitAsync();
    command.wait(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    gate.resolve(new OkResult(2));
    expect(await waited).toBe(command);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(command.status).toBe(CommandStatus.completed);
  });
});
