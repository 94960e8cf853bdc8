import { WorkerCalls, type WorkerCall } from './worker_calls';

interface Ask extends WorkerCall {
  readonly n: number;
}
interface Answer extends WorkerCall {
  readonly twice: number;
}

// A worker that keeps what it was sent and answers when the test says so.
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly sent: Ask[] = [];
  terminated = false;
  postMessage(message: Ask) {
    this.sent.push(message);
  }
  answer(ask: Ask) {
    this.onmessage?.({ data: { id: ask.id, twice: ask.n * 2 } } as MessageEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

function calls() {
  const started: FakeWorker[] = [];
  const worker = new WorkerCalls<Ask, Answer>(
    () => {
      const fake = new FakeWorker();
      started.push(fake);
      return fake as unknown as Worker;
    },
    () => true,
  );
  return { worker, started };
}

describe('WorkerCalls', () => {
  it('starts one worker and hands each reply to its own call, in whatever order they come', async () => {
    const { worker, started } = calls();
    const first = worker.call({ n: 1 });
    const second = worker.call({ n: 2 });
    expect(started).toHaveLength(1);
    const [a, b] = started[0]!.sent;
    started[0]!.answer(b!);
    started[0]!.answer(a!);
    expect(await first).toMatchObject({ twice: 2 });
    expect(await second).toMatchObject({ twice: 4 });
  });

  it('a worker that breaks answers undefined to what it held and is not started again', async () => {
    const { worker, started } = calls();
    const held = worker.call({ n: 1 });
    started[0]!.onerror?.();
    expect(await held).toBeUndefined();
    expect(started[0]!.terminated).toBe(true);
    expect(await worker.call({ n: 2 })).toBeUndefined();
    expect(worker.prepare()).toBe(false);
    expect(started).toHaveLength(1);
  });

  it('answers undefined where there is no worker, or it cannot be built', async () => {
    const none = new WorkerCalls<Ask, Answer>(
      () => new FakeWorker() as unknown as Worker,
      () => false,
    );
    expect(await none.call({ n: 1 })).toBeUndefined();
    const failing = new WorkerCalls<Ask, Answer>(
      () => {
        throw new Error('blocked');
      },
      () => true,
    );
    expect(await failing.call({ n: 1 })).toBeUndefined();
  });
});
