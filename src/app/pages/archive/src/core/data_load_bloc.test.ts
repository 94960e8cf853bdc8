/*
 * Drives the load-once container through overlapping, failed and reset loads, with the test
 * deciding when each request ends. `Probe` queues its requests, `watch` records the emitted
 * states, and `flush` lets pending promise work finish. Together they show both what callers
 * receive and what listeners see.
 */
import { ArchiveQueryStatus, MyDataLoadBloc } from './data_load_bloc';

// A container whose requests the test answers one by one.
class Probe extends MyDataLoadBloc<string> {
  /**
   * In order of fetching: index 0 belongs to the first load, index 1 to the next one actually
   * started.
   */
  readonly requests: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];

  protected fetchData(): Promise<string> {
    return new Promise((resolve, reject) => this.requests.push({ resolve, reject }));
  }
}

function watch(bloc: Probe): string[] {
  const seen: string[] = [];
  // Records a state as its status, plus ":" and the value when there is one, as in "success:v".
  bloc.listen((s) => seen.push(s.data === null ? s.status : `${s.status}:${s.data}`));
  return seen;
}

/**
 * A zero timer fires only after the queued promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the load-once container', () => {
  it('makes one request for callers that come while it loads, and none after the success', async () => {
    const bloc = new Probe();
    const seen = watch(bloc);
    const callers = [bloc.loadData(), bloc.loadData(), bloc.loadData()];
    // Already loading without an await, because `loadData` emits that state and calls `fetchData`
    // before it returns.
    expect(bloc.state.status).toBe(ArchiveQueryStatus.loading);
    bloc.requests[0]!.resolve('v');
    await expect(Promise.all(callers)).resolves.toEqual(['v', 'v', 'v']);
    expect(seen).toEqual(['loading', 'success:v']);

    await expect(bloc.loadData()).resolves.toBe('v');
    await flush();
    expect(bloc.requests).toHaveLength(1);
    expect(seen).toEqual(['loading', 'success:v']);
  });

  it('gives nothing after a failure and loads again on the next call', async () => {
    const bloc = new Probe();
    const seen = watch(bloc);
    const first = bloc.loadData();
    bloc.requests[0]!.reject(new Error('down'));
    // A rejected request resolves to null, so callers need no catch.
    await expect(first).resolves.toBeNull();
    expect(bloc.state).toMatchObject({ status: ArchiveQueryStatus.failure, data: null });

    const second = bloc.loadData();
    bloc.requests[1]!.resolve('v');
    await expect(second).resolves.toBe('v');
    expect(seen).toEqual(['loading', 'failure', 'loading', 'success:v']);
  });

  it('after a reset goes back to initial and loads anew', async () => {
    const bloc = new Probe();
    const first = bloc.loadData();
    bloc.requests[0]!.resolve('old');
    await first;
    // Subscribed after the first load, so the list holds only what `reset` and the second load
    // emit.
    const seen = watch(bloc);
    bloc.reset();
    const next = bloc.loadData();
    bloc.requests[1]!.resolve('new');
    await expect(next).resolves.toBe('new');
    expect(seen).toEqual(['initial', 'loading', 'success:new']);
  });

  it('answers callers waiting at a reset with nothing; the overtaken load changes nothing', async () => {
    const bloc = new Probe();
    const waiting = bloc.loadData();
    bloc.reset();
    // `reset` emits the initial state before it completes the waiting callers, so they get null
    // while request 0 is still open.
    await expect(waiting).resolves.toBeNull();

    const newer = bloc.loadData();
    const seen = watch(bloc);
    // The overtaken load ends first: neither the state nor the newer callers hear of it.
    bloc.requests[0]!.resolve('stale');
    // Gives the stale load time to run to its end; its generation is now behind the container's,
    // so it must neither emit nor complete anything.
    await flush();
    expect(bloc.state.status).toBe(ArchiveQueryStatus.loading);
    bloc.requests[1]!.resolve('fresh');
    await expect(newer).resolves.toBe('fresh');
    // No "loading" here, since the newer load emitted it before `watch` subscribed.
    expect(seen).toEqual(['success:fresh']);
  });
});
