// A request time-out needs a real connection: a local server that takes requests and never answers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APIClient, ARCHIVE_RECEIVE_TIMEOUT_MS } from './api_client';
import { OptionsAPI } from './options_api';

let server: Server;
let sends = 0;
let baseUrl = '';

beforeAll(async () => {
  server = createServer(() => void sends++);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('answers a time-out on every attempt with "响应超时", after four attempts 1, 2 and 3 s apart', async () => {
  // The attempts' time-out clocks, the waits between them and the clock they are read on are
  // fake, standing still until advanced; the connection's own events are real and waited for.
  const realSetTimeout = globalThis.setTimeout;
  const until = async (ready: () => boolean, what: string) => {
    const deadline = performance.now() + 20_000;
    while (!ready()) {
      if (performance.now() > deadline) throw new Error(`never came: ${what}`);
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  };
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  try {
    const client = APIClient.build({ showLog: false });
    const started: number[] = [];
    client.dio.interceptors.request.use((config) => {
      started.push(Date.now());
      return config;
    });
    const result = new OptionsAPI(client.dio, baseUrl).getExamYears();
    const waits = [1000, 2000, 3000];
    for (let attempt = 1; attempt <= 4; attempt++) {
      // At the service, its time-out clock the one timer running.
      await until(() => sends === attempt && vi.getTimerCount() === 1, `attempt ${attempt}`);
      await vi.advanceTimersByTimeAsync(ARCHIVE_RECEIVE_TIMEOUT_MS);
      if (attempt === 4) break;
      // Timed out: the wait before the next attempt is set.
      await until(() => vi.getTimerCount() === 1, `the wait after attempt ${attempt}`);
      await vi.advanceTimersByTimeAsync(waits[attempt - 1]!);
    }
    await expect(result).resolves.toMatchObject({ code: -1, msg: '响应超时' });
    expect(sends).toBe(4);
    expect(started.slice(1).map((at, i) => at - started[i]!)).toEqual(
      waits.map((wait) => ARCHIVE_RECEIVE_TIMEOUT_MS + wait),
    );
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
}, 30_000);
