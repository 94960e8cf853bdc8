// Resets, refusals and time-outs need real sockets: local servers that misbehave on purpose.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAxiosError } from 'axios';
import { Client } from './client';

interface Host {
  url: string;
  arrived: () => number;
  close: () => Promise<void>;
}

async function host(onRequest: (response: ServerResponse) => void): Promise<Host> {
  let arrived = 0;
  const server: Server = createServer((request, response) => {
    arrived++;
    // The service reads the whole request, so it has acted before the reply goes wrong.
    request.resume();
    request.on('end', () => onRequest(response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/make`,
    arrived: () => arrived,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

// A port nothing listens on: a server's port, once it is closed.
async function refusingUrl(): Promise<string> {
  const closed = await host(() => undefined);
  await closed.close();
  return closed.url;
}

// Counts the attempts that go through the chain: a retry runs it again.
function countingClient() {
  const client = new Client({ showLog: false });
  let attempts = 0;
  client.instance.interceptors.request.use((config) => (attempts++, config));
  return { instance: client.instance, attempts: () => attempts };
}

async function failureCode(request: Promise<unknown>): Promise<string | undefined> {
  try {
    await request;
  } catch (error) {
    if (isAxiosError(error)) return error.code;
    throw error;
  }
  throw new Error('the request did not fail');
}

// Waits of the retries on fake timers, sockets on real ones, until the request settles.
async function settle<T>(request: Promise<T>): Promise<T> {
  let done = false;
  void request.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) {
    await vi.advanceTimersByTimeAsync(1000);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return request;
}

let hosts: Host[] = [];
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(hosts.map((h) => h.close()));
  hosts = [];
});

describe('a request whose reply is lost after the service read it', () => {
  it.each([
    ['post', 1],
    ['get', 4],
  ] as const)('%s: a reset connection gives %i attempt(s)', async (method, expected) => {
    const reset = await host((response) => response.socket?.destroy());
    hosts.push(reset);
    const { instance, attempts } = countingClient();
    const code = await settle(failureCode(instance.request({ method, url: reset.url, data: { a: 1 } })));
    expect(code).toBe('ECONNRESET');
    expect([attempts(), reset.arrived()]).toEqual([expected, expected]);
  });

  it('post: a time-out is one attempt', async () => {
    vi.useRealTimers();
    const silent = await host(() => undefined);
    hosts.push(silent);
    const { instance, attempts } = countingClient();
    const code = await failureCode(instance.post(silent.url, { a: 1 }, { timeout: 100 }));
    expect(code).toBe('ETIMEDOUT');
    expect([attempts(), silent.arrived()]).toEqual([1, 1]);
  });
});

describe('a request that never reached the service', () => {
  it.each(['post', 'get'] as const)('%s: a refused connection is tried four times', async (method) => {
    const url = await refusingUrl();
    const { instance, attempts } = countingClient();
    const code = await settle(failureCode(instance.request({ method, url, data: { a: 1 } })));
    expect(code).toBe('ECONNREFUSED');
    expect(attempts()).toBe(4);
  });
});
