// A request time-out needs a real connection: a local server that takes requests and never answers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APIClient } from './api_client';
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

it('answers a time-out on every attempt with "响应超时", after four attempts', async () => {
  // The socket's time-out runs on real timers; the waits between attempts on fake ones.
  const realSetTimeout = globalThis.setTimeout;
  const realSleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const client = APIClient.build({ showLog: false });
    client.dio.defaults.timeout = 40;
    const result = new OptionsAPI(client.dio, baseUrl).getExamYears();
    for (const wait of [1000, 2000, 3000]) {
      await realSleep(150);
      const before = sends;
      await vi.advanceTimersByTimeAsync(wait - 1);
      await realSleep(20);
      expect(sends).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
    }
    await realSleep(150);
    await expect(result).resolves.toMatchObject({ code: -1, msg: '响应超时' });
    expect(sends).toBe(4);
  } finally {
    vi.useRealTimers();
  }
});
