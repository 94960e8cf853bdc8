// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { FAULT_HEADER, parseFaultHeader } from './faults.ts';

let app: FastifyInstance;
let appDir: string;
/**
 * Counts how often the echo handler ran, so a test can tell a handler that acted from a reply that
 * arrived. It returns to 0 before each test.
 */
let echoed = 0;

// The folder and its index.html must exist before buildServer runs, because servesApp is decided
// there once with existsSync. A new server for each test also keeps queued faults, logs and
// scenario from leaking into the next, which the exact log comparisons below depend on.
beforeEach(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'app-'));
  writeFileSync(join(appDir, 'index.html'), '<html>app</html>');
  const service = await buildServer({ appDir });
  echoed = 0;
  // Added before ready(), since Fastify takes no new routes once it has started. The path lies
  // under /gaokao/, so isApiPath accepts it and the fault and logging hooks treat it like a real
  // endpoint.
  service.app.get('/gaokao/demo/echo', async () => {
    echoed++;
    return { code: 0, msg: 'ok', data: { hello: '世界' } };
  });
  app = service.app;
  await app.ready();
});

afterEach(async () => {
  // Closing first ends the socket that the dropped-reply test opens with listen(), and stops file
  // serving before the folder goes.
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the hostile picture', () => {
  it('is a GIF served as a page, with a script in its comment', async () => {
    const res = await app.inject({ url: '/__devservice/pictures/news_polyglot.gif' });
    // The pictures route tries the SVG, then the polyglot, then the PNG lookup; text/html shows
    // that the second one answered.
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.rawPayload.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // Bytes 6 and 7 of a GIF hold its width, low byte first, so 220 is stored as DC 00. The 0x3b
    // checked at the end is the GIF trailer, which shows that the image is complete around its
    // comment.
    expect(res.rawPayload.readUInt16LE(6)).toBe(220);
    expect(res.rawPayload.toString('latin1')).toContain('<script>');
    expect(res.rawPayload.at(-1)).toBe(0x3b);
  });
});

describe('fault injection', () => {
  // A row gives the header, the HTTP status and a check on the raw text; the text stays unparsed
  // because the malformed case must fail in JSON.parse. The header may be key=value, a bare word
  // or a JSON object. A code fault keeps HTTP 200 and shows in the envelope, while status=503 sets
  // both the HTTP status and the envelope's code.
  it.each([
    ['status=503', 503, (b: string) => expect(JSON.parse(b).code).toBe(503)],
    [
      'code=2001',
      200,
      (b: string) =>
        expect(JSON.parse(b)).toMatchObject({ code: 2001, msg: '登录已过期，请重新登录', data: null }),
    ],
    ['code=2004', 200, (b: string) => expect(JSON.parse(b).msg).toBe('登录已过期，请重新登录')],
    ['code=1', 200, (b: string) => expect(JSON.parse(b).msg).toBe('服务繁忙，请稍后重试')],
    ['status=503', 503, (b: string) => expect(JSON.parse(b).msg).toBe('服务繁忙，请稍后重试')],
    ['{"status":500,"msg":""}', 500, (b: string) => expect(JSON.parse(b).msg).toBe('')],
    ['malformed', 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['{"code":2003,"msg":"登录已失效"}', 200, (b: string) => expect(JSON.parse(b).msg).toBe('登录已失效')],
  ])('the header %s shapes the reply', async (header, status, check) => {
    const res = await app.inject({ url: '/gaokao/demo/echo', headers: { [FAULT_HEADER]: header } });
    expect(res.statusCode).toBe(status);
    check(res.body);
  });

  it('applies a queued fault to as many matching requests as asked, then answers normally', async () => {
    await app.inject({
      method: 'POST',
      url: '/__devservice/faults',
      payload: { path: '/gaokao/demo/echo', status: 500, times: 2 },
    });
    const codes = [];
    // Sent one after another, because the expected order matters: with times 2 the first two
    // requests use up the fault and the third reaches the handler.
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ url: '/gaokao/demo/echo' })).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('delays without failing when only a delay is asked', async () => {
    const start = Date.now();
    const res = await app.inject({ url: '/gaokao/demo/echo', headers: { [FAULT_HEADER]: 'delay=120' } });
    // The bound is 100 for a delay of 120, so a timer that fires slightly early or a rounded clock
    // reading does not fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(100);
    expect(res.json().data).toEqual({ hello: '世界' });
  });

  // Zero, a negative, a fraction and non-numbers are refused; '2' shows that numeric text is not
  // converted. Leaving times out is different from null: the cross-origin tests below queue a
  // fault without it.
  it.each([0, -1, 1.5, '2', null, true])('refuses a queued fault whose times is %j', async (times) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__devservice/faults',
      payload: { path: '/gaokao/demo/echo', status: 500, times },
    });
    expect(res.statusCode).toBe(400);
    // The route must return before faults.add, so a refused fault leaves the next request answered
    // normally.
    expect((await app.inject({ url: '/gaokao/demo/echo' })).statusCode).toBe(200);
  });

  it('answers a given raw body, such as one nested deeper than a recursive decoder goes', async () => {
    // Compared as text from end to end, so the test itself need not decode 20,000 levels.
    const body = `{"code":0,"msg":"","data":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    await app.inject({ method: 'POST', url: '/__devservice/faults', payload: { path: '*', body, times: 1 } });
    const res = await app.inject({ url: '/gaokao/demo/echo' });
    expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([
      200,
      expect.stringContaining('application/json'),
      body,
    ]);
  });

  it('a dropped reply: the handler acts, the connection breaks before the body', async () => {
    await app.inject({
      method: 'POST',
      url: '/__devservice/faults',
      payload: { path: '/gaokao/demo/echo', drop: true, times: 1 },
    });
    // A broken connection can be seen only over a real socket, which inject does not use. Port 0
    // lets the system pick a free port, and listen returns the address to call.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // The break may surface in fetch or while the body is read; chaining text() lets one assertion
    // cover both.
    await expect(fetch(`${address}/gaokao/demo/echo`).then((r) => r.text())).rejects.toThrow();
    expect(echoed).toBe(1);
    const next = await fetch(`${address}/gaokao/demo/echo`);
    // The single fault is used up, so the second call gets through and raises the count from 1 to
    // 2.
    expect([next.status, echoed]).toEqual([200, 2]);
  });

  it('ignores nonsense in a fault header', () => {
    // Unusable values are dropped field by field, leaving an empty fault, whereas JSON that does
    // not parse gives undefined.
    expect(parseFaultHeader('status=abc;delay=-5')).toEqual({});
    expect(parseFaultHeader('{broken')).toBeUndefined();
  });

  it('reset clears queued faults', async () => {
    await app.inject({ method: 'POST', url: '/__devservice/faults', payload: { path: '*', status: 500 } });
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'empty' } });
    expect((await app.inject({ url: '/gaokao/demo/echo' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/__devservice/health' })).json().data.scenario).toBe('empty');
  });
});

describe('serving', () => {
  it('answers an unknown endpoint in the envelope and any route path with the app', async () => {
    const api = await app.inject({ url: '/gaokao/nothing/here' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ code: 404, data: null });
    // wantsAppPage cuts the query off first and finds neither an API prefix nor a file extension,
    // so the not-found handler sends index.html.
    const page = await app.inject({ url: '/notfound/whatever?x=1', headers: { accept: 'text/html' } });
    expect(page.body).toContain('app');
  });

  // A lone % and a cut-off %E4% are not valid percent-encoding, so the router fails before any
  // route is chosen. The reply comes from frameworkErrors in buildServer, which reads index.html
  // itself.
  it.each(['/%', '/studentInfo/%', '/studentInfo/%E4%?x=1'])(
    'hands the undecodable page path %s to the app',
    async (url) => {
      const page = await app.inject({ url });
      expect([page.statusCode, page.body]).toEqual([200, '<html>app</html>']);
    },
  );

  it('answers an undecodable API path in Chinese', async () => {
    // The same frameworkErrors path, but /gaokao/ is an API prefix, so the answer is the 400
    // envelope instead of the page.
    const api = await app.inject({ url: '/gaokao/%' });
    expect([api.statusCode, api.json().msg]).toEqual([400, '请求地址无效']);
  });

  it('serves the demo web pages of the service', async () => {
    // Although it begins with /gaokao/, isApiPath excludes this prefix, and the file comes from
    // the service's own web folder, not from appDir.
    const res = await app.inject({ url: '/gaokao/examination/index.html' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('服务网页演示');
  });
});

describe('analytics endpoints', () => {
  it('accepts the install report and behaviour events and keeps them for inspection', async () => {
    expect((await app.inject({ url: '/aichat/chat/system/init/activate' })).json().code).toBe(0);
    const post = await app.inject({
      method: 'POST',
      url: '/gaokao/behavior/save',
      payload: { operation: 'launch', metadata: 'null' },
    });
    expect(post.json().code).toBe(0);
    // The exact count of 1 comes from the activate call above. The metadata stays the text 'null'
    // and is not turned into a null value.
    const seen = (await app.inject({ url: '/__devservice/analytics' })).json().data;
    expect(seen).toEqual({ installReports: 1, events: [{ operation: 'launch', metadata: 'null' }] });
  });
});

describe('received requests', () => {
  it('keeps what the app sent, filtered by path, until cleared', async () => {
    await app.inject({ method: 'POST', url: '/gaokao/behavior/save?x=1', payload: { operation: '首页' } });
    await app.inject({ url: '/gaokao/demo/echo', headers: { 'ai-channel': 'xiaomi' } });
    // The filter compares the path without its query, so the request sent with ?x=1 is found, and
    // x is kept apart as text.
    const seen = (await app.inject({ url: '/__devservice/received?path=/gaokao/behavior/save' })).json().data;
    expect(seen).toEqual([
      expect.objectContaining({ method: 'POST', query: { x: '1' }, body: { operation: '首页' } }),
    ]);
    const all = (await app.inject({ url: '/__devservice/received' })).json().data;
    // The log keeps arrival order: the save is entry 0 and the echo entry 1. Reads of the log lie
    // outside the API prefixes and do not add to it.
    expect(all[1].headers['ai-channel']).toBe('xiaomi');
    await app.inject({ method: 'DELETE', url: '/__devservice/received' });
    expect((await app.inject({ url: '/__devservice/received' })).json().data).toEqual([]);
  });
});

describe('cross-origin requests', () => {
  // Nothing listens on this port. The host header alone decides what ownOrigin builds, and the
  // origin must equal it including scheme and port.
  const OWN = { host: '127.0.0.1:8787', origin: 'http://127.0.0.1:8787' };

  it.each([
    ['its own origin', OWN.origin],
    ['the development server', 'http://127.0.0.1:5173'],
    ['the development server by name', 'http://localhost:5173'],
  ])('are answered for %s', async (_name, origin) => {
    const res = await app.inject({ url: '/__devservice/received', headers: { host: OWN.host, origin } });
    expect(res.statusCode).toBe(200);
    // The exact origin is echoed instead of *, because browsers reject * on answers that allow
    // credentials.
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // The onRequest hook answers the preflight itself with 204, so the path needs no OPTIONS
    // route, and the requested header names are sent back as allowed.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/aichat/user/info',
      headers: { host: OWN.host, origin, 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization');
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['another port of the stand-in host', 'http://127.0.0.1:9999'],
    ['a sandboxed page', 'null'],
  ])('are refused for %s, without acting on them', async (_name, origin) => {
    // Sent without an origin, so the hook lets it in. The wildcard fault does not turn the
    // refusals below into 503, because the origin hook is registered ahead of the fault hooks.
    await app.inject({ method: 'POST', url: '/__devservice/faults', payload: { path: '*', status: 503 } });
    const headers = { host: OWN.host, origin };
    const reset = await app.inject({ method: 'POST', url: '/__devservice/reset', headers, payload: {} });
    const read = await app.inject({ url: '/__devservice/received', headers });
    const preflight = await app.inject({ method: 'OPTIONS', url: '/aichat/user/info', headers });
    for (const res of [reset, read, preflight]) {
      expect(res.statusCode).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    // The reset did not happen: the queued fault still applies.
    expect((await app.inject({ url: '/gaokao/demo/echo' })).statusCode).toBe(503);
  });

  it('need no allowance for a request without an origin', async () => {
    const res = await app.inject({ url: '/__devservice/health' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request bodies too deep to keep', () => {
  // Depth counts containers: arrays(2) gives [[]] and objects(2) gives {"a":{"a":1}}. Building the
  // text with repeat avoids recursion here.
  const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it.each([
    ['arrays', arrays],
    ['objects', objects],
  ])('are kept as a note (%s, 20,000 levels), and the logs still answer', async (_name, nested) => {
    // The payload is passed as text with its own content type; an object would first have to be
    // serialised, which can overflow the stack at this depth.
    const res = await app.inject({
      method: 'POST',
      url: '/gaokao/behavior/save',
      headers: { 'content-type': 'application/json' },
      payload: nested(20_000),
    });
    expect(res.statusCode).toBe(200);
    const received = await app.inject({ url: '/__devservice/received?path=/gaokao/behavior/save' });
    expect(received.statusCode).toBe(200);
    expect(received.json().data).toEqual([
      expect.objectContaining({ body: '[nested deeper than 500 levels]' }),
    ]);
    const analytics = await app.inject({ url: '/__devservice/analytics' });
    expect(analytics.json().data.events).toEqual(['[nested deeper than 500 levels]']);
  });

  it('are kept as sent up to the limit', async () => {
    // 499 objects around a number stay within the limit of 500 that the note names, so the body
    // must come back whole.
    const payload = JSON.parse(objects(499)) as object;
    await app.inject({ method: 'POST', url: '/gaokao/behavior/save', payload });
    const [seen] = (await app.inject({ url: '/__devservice/received' })).json().data as { body: unknown }[];
    expect(seen!.body).toEqual(payload);
  });
});

describe('the download page', () => {
  it('serves the local download page under the web host', async () => {
    // The path has an API prefix, so without its own route it would end in the 404 envelope.
    const res = await app.inject({ method: 'GET', url: '/gaokao/appDownload' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('下载Pavonel志愿');
  });
});
