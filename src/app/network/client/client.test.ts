// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { DeviceInfo } from '@capacitor/device';
import { Deployment } from '../../../env/deployment';
import { isWrittenAsInteger } from '../../json_converter/json_decode';
import { AppConnectivity } from '../../utils/app_connectivity';
import { Utils } from '../../utils/utils';
import { API, type APIErrorMap } from '../api/api';
import { setOnAPILosedToken } from '../api/api_hooks';
import { APIConfigure } from '../config/api_configure';
import { setCurrentUserToken, setCurrentVolunteerVersion } from '../config/current_user';
import { RequestLog } from './request_log';

const server = setupServer();
const url = (path: string) => `${Deployment.apiHost}${path}`;
const api = () => new API();

// Counts what reaches the network, per path.
const hits = new Map<string, number>();
function counted(path: string) {
  hits.set(path, 0);
  return () => hits.set(path, (hits.get(path) ?? 0) + 1);
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  vi.spyOn(Utils, 'getPlatformPackageInfo').mockResolvedValue({
    appName: 'app',
    packageName: 'com.example.app',
    version: '2.3.4',
    buildNumber: '7',
  });
  vi.spyOn(Utils, 'getDeviceInfo').mockResolvedValue({
    brand: '小米',
    // Not CJK, yet no browser carries it in a header as it is.
    name: 'Pixel ✓',
    model: 'M2012K11AC',
    isVirtual: false,
    memUsed: 1024,
    abis: ['arm64-v8a'],
    extras: { a: 1 },
  } as unknown as DeviceInfo);
  await APIConfigure.setUp();
});
afterEach(() => {
  server.resetHandlers();
  setCurrentUserToken(undefined);
  setCurrentVolunteerVersion('');
  setOnAPILosedToken(undefined);
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('request headers', () => {
  it('sends the common headers with device values encoded, and the token when signed in', async () => {
    let seen: Headers | undefined;
    server.use(
      http.get(url('/h'), ({ request }) => ((seen = request.headers), HttpResponse.json({ code: 0 }))),
    );
    setCurrentUserToken('t0k');
    setCurrentVolunteerVersion('v9');
    await api().getJson('/h');
    expect(Object.fromEntries(seen!)).toMatchObject({
      accept: '*/*',
      'ai-version': '2.3.4',
      'ai-source': 'android',
      'ai-channel': 'xiaomi',
      oaid: '',
      pkg: 'com.example.app',
      'ai-device-brand': '%E5%B0%8F%E7%B1%B3',
      'ai-device-name': 'Pixel%20%E2%9C%93',
      'ai-device-model': 'M2012K11AC',
      'ai-device-isvirtual': 'false',
      'ai-device-memused': '1024',
      'ai-jpush-rid': '',
      authorization: 'Bearer t0k',
      volunteerversion: 'v9',
    });
    expect(seen!.has('ai-device-abis')).toBe(false);
    expect(seen!.has('ai-device-extras')).toBe(false);
  });

  it.each([undefined, ''])('sends no authorisation headers with the token %j', async (token) => {
    let seen: Headers | undefined;
    server.use(
      http.get(url('/h'), ({ request }) => ((seen = request.headers), HttpResponse.json({ code: 0 }))),
    );
    setCurrentUserToken(token);
    setCurrentVolunteerVersion('v9');
    await api().getJson('/h');
    expect(seen!.has('authorization')).toBe(false);
    expect(seen!.has('volunteerversion')).toBe(false);
    expect(seen!.get('ai-channel')).toBe('xiaomi');
  });
});

describe('de-duplication of requests in flight', () => {
  it('sends two identical GETs once and gives both callers the data', async () => {
    const hit = counted('/same');
    server.use(http.get(url('/same'), () => (hit(), HttpResponse.json({ code: 0, data: { n: 1 } }))));
    const [a, b] = await Promise.all([
      api().getJson('/same', { params: { q: 1 } }),
      api().getJson('/same', { params: { q: 1 } }),
    ]);
    expect(hits.get('/same')).toBe(1);
    expect(a).toEqual({ code: 0, data: { n: 1 } });
    expect(b).toEqual(a);
  });

  it('sends requests that differ in query or body separately', async () => {
    const hit = counted('/p');
    server.use(
      http.post(url('/p'), async ({ request }) => {
        hit();
        return HttpResponse.json({ code: 0, data: await request.json() });
      }),
    );
    const results = await Promise.all([
      api().postJson('/p', { data: { id: 1 } }),
      api().postJson('/p', { data: { id: 2 } }),
      api().postJson('/p', { data: { id: 1 } }),
    ]);
    expect(hits.get('/p')).toBe(2);
    expect(results.map((r) => (r as { data: { id: number } }).data.id)).toEqual([1, 2, 1]);
  });

  it('sends every upload of a different file and gives each its own result', async () => {
    const hit = counted('/common/file/uploadFileV2ExpireYJ');
    let served = 0;
    server.use(
      http.post(url('/common/file/uploadFileV2ExpireYJ'), ({ request }) => {
        hit();
        return HttpResponse.json({
          code: 0,
          data: { n: ++served, k: new URL(request.url).searchParams.get('k') },
        });
      }),
    );
    // Same name, same fields: only the file objects differ.
    const upload = () => {
      const form = new FormData();
      form.append('file', new File(['x'], 'a.png'));
      form.append('scene', '2');
      return api().postFormData(undefined, form, { k: 'ticket' });
    };
    const results = await Promise.all([upload(), upload(), upload()]);
    expect(hits.get('/common/file/uploadFileV2ExpireYJ')).toBe(3);
    const data = results.map((r) => (r as { data: { n: number; k: string } }).data);
    expect(new Set(data.map((d) => d.n)).size).toBe(3);
    expect(data.every((d) => d.k === 'ticket')).toBe(true);
  });

  // A list reloading cancels its page-1 request and asks for the same page again at once.
  it.each([
    ['cancelled before the duplicate is made', true],
    ['cancelled while the duplicate waits for it', false],
  ])('a duplicate of a request its caller %s goes out by itself', async (_name, cancelFirst) => {
    vi.useFakeTimers();
    const hit = counted('/page');
    server.use(
      http.post(url('/page'), async () => {
        hit();
        await new Promise((resolve) => setTimeout(resolve, 200));
        return HttpResponse.json({ code: 0, data: { page: 1 } });
      }),
    );
    const controller = new AbortController();
    const first = api().postJson('/page', { data: { page: 1 }, cancelToken: controller.signal });
    await vi.advanceTimersByTimeAsync(50);
    if (cancelFirst) controller.abort();
    const second = api().postJson('/page', { data: { page: 1 } });
    await vi.advanceTimersByTimeAsync(50);
    if (!cancelFirst) controller.abort();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toEqual({ code: '-1', msg: '请求取消' });
    await expect(second).resolves.toEqual({ code: 0, data: { page: 1 } });
    expect(hits.get('/page')).toBe(2);
  });

  it('gives a waiting duplicate the outcome after the retries, one network request per attempt', async () => {
    vi.useFakeTimers();
    const hit = counted('/flaky');
    let attempts = 0;
    server.use(
      http.get(url('/flaky'), () => {
        hit();
        return ++attempts === 1
          ? new HttpResponse(null, { status: 503 })
          : HttpResponse.json({ code: 0, data: 'ok' });
      }),
    );
    const first = api().getJson('/flaky');
    const second = api().getJson('/flaky');
    await vi.advanceTimersByTimeAsync(500);
    // Joins the request that is waiting for its retry.
    const third = api().getJson('/flaky');
    await vi.advanceTimersByTimeAsync(1000);
    const expected = { code: 0, data: 'ok' };
    await expect(Promise.all([first, second, third])).resolves.toEqual([expected, expected, expected]);
    expect(hits.get('/flaky')).toBe(2);
  });
});

// A reply held back until the test lets it go; each request's "Authorization" is noted on arrival.
function heldReply(path: string, reply: (authorization: string) => object) {
  const seen: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(url(path), async ({ request }) => {
      const authorization = request.headers.get('authorization') ?? 'none';
      seen.push(authorization);
      await gate;
      return HttpResponse.json(reply(authorization));
    }),
  );
  return { seen, release };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('de-duplication by who asks', () => {
  it.each([
    ['the same token', 'tA', 'tA', ['Bearer tA']],
    ['another token', 'tA', 'tB', ['Bearer tA', 'Bearer tB']],
    ['a token, then none', 'tA', undefined, ['Bearer tA', 'none']],
    ['none, then a token', undefined, 'tB', ['none', 'Bearer tB']],
  ])('%s', async (_name, first, second, sent) => {
    const held = heldReply('/who', (authorization) => ({ code: 0, data: authorization }));
    setCurrentUserToken(first);
    const a = api().getJson('/who');
    await vi.waitFor(() => expect(held.seen).toHaveLength(1));
    setCurrentUserToken(second);
    const b = api().getJson('/who');
    await settle();
    held.release();

    const answers = (await Promise.all([a, b])).map((r) => (r as { data: string }).data);
    expect(held.seen).toEqual(sent);
    // Each caller gets the answer to its own sign-in.
    expect(answers).toEqual([sent[0], sent.at(-1)]);
  });
});

describe('retries', () => {
  it('retries a 503 after 1, 2 and 3 s, then answers code "503"', async () => {
    vi.useFakeTimers();
    const hit = counted('/busy');
    server.use(http.get(url('/busy'), () => (hit(), new HttpResponse('busy', { status: 503 }))));
    const result = api().getJson('/busy', { params: { a: 1 } });
    const expectHits = async (ms: number, n: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      expect(hits.get('/busy')).toBe(n);
    };
    await expectHits(0, 1);
    await expectHits(999, 1);
    await expectHits(1, 2);
    await expectHits(1999, 2);
    await expectHits(1, 3);
    await expectHits(2999, 3);
    await expectHits(1, 4);
    await expect(result).resolves.toEqual({ code: '503', msg: '网络错误-[503]' } satisfies APIErrorMap);
  });

  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 }), { code: '404', msg: '网络错误-[404]' }],
    [
      'a malformed JSON reply',
      () => new HttpResponse('{"code":', { headers: { 'Content-Type': 'application/json' } }),
      { code: '-1' },
    ],
  ])('does not retry %s', async (_name, reply, expected) => {
    const hit = counted('/once');
    server.use(http.get(url('/once'), () => (hit(), reply())));
    await expect(api().getJson('/once')).resolves.toMatchObject(expected);
    expect(hits.get('/once')).toBe(1);
  });

  it('never retries a cancelled request', async () => {
    vi.useFakeTimers();
    const hit = counted('/slow');
    server.use(
      http.get(url('/slow'), async () => {
        hit();
        await new Promise((resolve) => setTimeout(resolve, 10_000));
        return HttpResponse.json({ code: 0 });
      }),
    );
    const controller = new AbortController();
    const result = api().getJson('/slow', { cancelToken: controller.signal });
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toEqual({ code: '-1', msg: '请求取消' });
    expect(hits.get('/slow')).toBe(1);
  });

  it('sends nothing more when cancelled while waiting to retry, and keeps the first failure', async () => {
    vi.useFakeTimers();
    const hit = counted('/busy');
    server.use(http.get(url('/busy'), () => (hit(), new HttpResponse(null, { status: 502 }))));
    const controller = new AbortController();
    const result = api().getJson('/busy', { cancelToken: controller.signal });
    await vi.advanceTimersByTimeAsync(500);
    controller.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual({ code: '502', msg: '网络错误-[502]' });
    expect(hits.get('/busy')).toBe(1);
  });
});

// A POST may create a table or start a generation: once it may have reached the service, a
// second attempt could act twice.
describe('retries of a request that may change data', () => {
  it.each([
    [
      'a reply lost after sending (reset)',
      () => HttpResponse.error(),
      { code: '-1', msg: '网络错误，请检查网络连接' },
    ],
    ['a 503', () => new HttpResponse(null, { status: 503 }), { code: '503', msg: '网络错误-[503]' }],
    ['a 502', () => new HttpResponse(null, { status: 502 }), { code: '502', msg: '网络错误-[502]' }],
  ])('sends a POST once after %s', async (_name, reply, expected) => {
    vi.useFakeTimers();
    const hit = counted('/make');
    server.use(http.post(url('/make'), () => (hit(), reply())));
    const result = api().postJson('/make', { data: { a: 1 } });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual(expected);
    expect(hits.get('/make')).toBe(1);
  });

  it('retries a POST that could not leave the device (no network)', async () => {
    vi.useFakeTimers();
    vi.spyOn(AppConnectivity.global, 'unavailableNetwork', 'get').mockReturnValue(true);
    const hit = counted('/make');
    let attempts = 0;
    server.use(
      http.post(url('/make'), () => {
        hit();
        return ++attempts < 3 ? HttpResponse.error() : HttpResponse.json({ code: 0, data: 7 });
      }),
    );
    const result = api().postJson('/make', { data: { a: 1 } });
    await vi.advanceTimersByTimeAsync(4_000);
    await expect(result).resolves.toEqual({ code: 0, data: 7 });
    expect(hits.get('/make')).toBe(3);
  });

  it('still retries a GET whose reply was lost', async () => {
    vi.useFakeTimers();
    const hit = counted('/read');
    let attempts = 0;
    server.use(
      http.get(url('/read'), () => {
        hit();
        return ++attempts < 2 ? HttpResponse.error() : HttpResponse.json({ code: 0 });
      }),
    );
    const result = api().getJson('/read');
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(result).resolves.toEqual({ code: 0 });
    expect(hits.get('/read')).toBe(2);
  });
});

describe('lost-token check', () => {
  it.each([
    ['the integer code while signed in', 'tok', 2001, ['请重新登录']],
    ['the code as text', 'tok', '2001', []],
    ['the integer code while signed out', undefined, 2001, []],
  ])('%s', async (_name, token, code, calls) => {
    const lost = vi.fn();
    setOnAPILosedToken(lost);
    setCurrentUserToken(token);
    server.use(http.post(url('/lost'), () => HttpResponse.json({ code, msg: '请重新登录' })));
    await expect(api().postJson('/lost')).resolves.toEqual({ code, msg: '请重新登录' });
    await Promise.resolve();
    expect(lost.mock.calls.map(([msg]) => msg)).toEqual(calls);
  });

  it.each([
    ['still the current one', 'tA', 'tA', [['请重新登录', 'tA']]],
    ['replaced by another sign-in', 'tA', 'tB', []],
    ['signed out meanwhile', 'tA', undefined, []],
    ['sent signed out, signed in meanwhile', undefined, 'tB', []],
  ])('acts only on the token the request carried: %s', async (_name, sent, atReply, calls) => {
    const lost = vi.fn();
    setOnAPILosedToken(lost);
    const held = heldReply('/late', () => ({ code: 2001, msg: '请重新登录' }));
    setCurrentUserToken(sent);
    const reply = api().getJson('/late');
    await vi.waitFor(() => expect(held.seen).toHaveLength(1));
    setCurrentUserToken(atReply);
    held.release();
    await expect(reply).resolves.toEqual({ code: 2001, msg: '请重新登录' });
    await settle();
    expect(lost.mock.calls).toEqual(calls);
  });
});

describe('reply bodies', () => {
  it('decodes JSON replies with the app decoder and keeps other bodies as text', async () => {
    server.use(
      http.get(
        url('/json'),
        () =>
          new HttpResponse('{"code":0,"n":3.0}', {
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
          }),
      ),
      http.get(url('/text'), () => HttpResponse.text('{"code":0}')),
    );
    const json = (await api().getJson('/json')) as object;
    expect(json).toEqual({ code: 0, n: 3 });
    // Only the app's decoder knows that 3.0 was written with a fraction.
    expect([isWrittenAsInteger(json, 'code'), isWrittenAsInteger(json, 'n')]).toEqual([true, false]);
    await expect(api().getJson('/text')).resolves.toBe('{"code":0}');
  });

  it.each([false, true])(
    'reports a connection error as such after its retries (no network: %s)',
    async (offline) => {
      vi.useFakeTimers();
      vi.spyOn(AppConnectivity.global, 'unavailableNetwork', 'get').mockReturnValue(offline);
      const hit = counted('/down');
      server.use(http.get(url('/down'), () => (hit(), HttpResponse.error())));
      const result = api().getJson('/down');
      await vi.advanceTimersByTimeAsync(6000);
      await expect(result).resolves.toEqual({ code: '-1', msg: '网络错误，请检查网络连接' });
      expect(hits.get('/down')).toBe(4);
    },
  );
});

describe('logging switch off', () => {
  it('records nothing and prints nothing', async () => {
    const print = vi.spyOn(console, 'log');
    const before = RequestLog.shared.entries.length;
    server.use(http.get(url('/quiet'), () => HttpResponse.json({ code: 0 })));
    await api().getJson('/quiet');
    expect(API.client.chain).toEqual(['authorization', 'requestLock', 'retry', 'errorWrapper']);
    expect(RequestLog.shared.entries.length).toBe(before);
    expect(print).not.toHaveBeenCalled();
  });
});
