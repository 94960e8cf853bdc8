/*
 * Checks what callers and logs get when a reply is not the JSON it claims to be, is plain text, or
 * is nested extremely deep. Requests go through the shared API client to a mock server; console
 * output is collected in `printed`, and the recorded entries are read from RequestLog.shared. Both
 * outlive a single test, so they are emptied before each one. The logging code must be loaded and
 * the switch mocked before API.client is first touched.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { EnvironmentConfigure } from '../../../env/environment';
import { API } from '../api/api';
import { AccountAPIEx } from '../api/api_account';
import { setCurrentUserToken } from '../config/current_user';
import { unreadableText } from './masking';
import { RequestLog, type RequestLogEntry } from './request_log';
import { loadRequestLogging } from './request_logging';

const HOST = 'http://api.test';
const server = setupServer();
/**
 * Distinctive values, so that finding one in a log can only mean that the reply leaked into it.
 */
const TOKEN = 'tok-7Hq2-SECRET';
const MOBILE = '13912345678';
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

let printed: string[];

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await loadRequestLogging();
  // The shared client reads the logging switch once, when it is made: made here with it on.
  vi.spyOn(EnvironmentConfigure, 'showLog', 'get').mockReturnValue(true);
  // If the logger were not in the chain, the checks for missing secrets would pass on console
  // output that was never written.
  expect(API.client.chain).toContain('prettyRequestLogger');
});
beforeEach(() => {
  vi.spyOn(Deployment, 'apiHost', 'get').mockReturnValue(HOST);
  printed = [];
  // Both the console logger and the "api error" line print through console.log.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
  // Tests read entries[1] as the outcome of their own request, which holds only if the log starts
  // empty.
  RequestLog.shared.clear();
  setCurrentUserToken('header-token');
});
afterEach(() => {
  server.resetHandlers();
  setCurrentUserToken(undefined);
});
afterAll(() => server.close());

/**
 * Takes the state at the moment of the call, so call it after the request has finished.
 */
function logs(): { console: string; requestLog: string; entries: readonly RequestLogEntry[] } {
  const entries = RequestLog.shared.entries;
  return { console: printed.join('\n'), requestLog: JSON.stringify(entries), entries };
}

function expectNothingOf(body: string): void {
  const { console, requestLog } = logs();
  // An empty body is left out because every string contains the empty string, and the check would
  // then always fail.
  for (const secret of [TOKEN, MOBILE, ...(body ? [body] : [])]) {
    expect(console).not.toContain(secret);
    expect(requestLog).not.toContain(secret);
  }
  // The decoder's own message quotes the body and is in English.
  for (const text of [console, requestLog])
    expect(text).not.toMatch(/Unexpected|JSON at position|call stack/);
}

describe('a 200 reply under a JSON type that is not JSON', () => {
  // Each body fails to parse for its own reason: missing closing brackets, text after a complete
  // value, or markup instead of JSON.
  it.each([
    ['cut off', `{"code":0,"data":{"info":{"id":7,"token":"${TOKEN}","mobile":"${MOBILE}"`],
    ['with text after it', `{"code":0,"data":{"info":{"token":"${TOKEN}","mobile":"${MOBILE}"}}} ok`],
    ['an HTML page', `<html><p>token ${TOKEN}</p><p>mobile ${MOBILE}</p></html>`],
  ])('%s: code "-1", "数据解析失败", the body in no log', async (_name, body) => {
    server.use(http.post(`${HOST}/aichat/user/info`, () => new HttpResponse(body, { headers: JSON_TYPE })));

    const resp = await AccountAPIEx.getUserInfo(new API(), '');

    expect([resp.code, resp.msg, resp.success]).toEqual(['-1', '数据解析失败', false]);
    expectNothingOf(body);
    const { console, entries } = logs();
    expect(entries.map((e) => e.kind)).toEqual(['request', 'error']);
    expect(entries[1]).toMatchObject({ message: '数据解析失败', body: unreadableText(body) });
    // This is the text line of the logger's box for failures without a bad status: the message,
    // then the address.
    expect(console).toContain(`║  数据解析失败 ${HOST}/aichat/user/info`);
    expect(console).toContain(`api error POST ${HOST}/aichat/user/info 数据解析失败`);
  });
});

describe('reply text that cannot be read as JSON is logged by its length only', () => {
  // The last column is the error map the caller gets; undefined means that the call succeeds and
  // returns the text itself.
  it.each([
    ['a failed reply under a JSON type', 404, JSON_TYPE, 'error', { code: '404', msg: '网络错误-[404]' }],
    ['a text reply', 200, { 'Content-Type': 'text/plain' }, 'response', undefined],
  ])('%s', async (_name, status, headers, kind, errorMap) => {
    // Holds the secrets both as plain assignments and in a cut-off JSON object, so neither way of
    // writing them may show up.
    const body = `token=${TOKEN}; mobile=${MOBILE} {"token":"${TOKEN}"`;
    server.use(http.get(`${HOST}/odd`, () => new HttpResponse(body, { status, headers })));

    const result = await new API().getJson('/odd');

    // The caller still gets the text itself; only the logs leave it out.
    expect(result).toEqual(errorMap ?? body);
    expectNothingOf(body);
    const { console, entries } = logs();
    expect(entries[1]).toMatchObject({ kind, body: unreadableText(body) });
    expect(console).toContain(`║ ${unreadableText(body)}`);
  });

  it('keeps a text reply that is JSON readable, masked', async () => {
    server.use(
      http.get(`${HOST}/plain`, () =>
        HttpResponse.text(JSON.stringify({ code: 0, data: { token: TOKEN, nick: '小明' } })),
      ),
    );
    await new API().getJson('/plain');
    expectNothingOf('');
    // Still a text, not an object: the JSON is parsed, masked and written out again, so only the
    // token differs.
    expect(logs().entries[1]?.body).toBe('{"code":0,"data":{"token":"***","nick":"小明"}}');
  });
});

describe('a reply nested 20,000 levels deep', () => {
  it('is decoded or fails with "数据解析失败", and the logs cope either way', async () => {
    const depth = 20_000;
    const body = `${'['.repeat(depth)}"${TOKEN}"${']'.repeat(depth)}`;
    server.use(http.get(`${HOST}/deep`, () => new HttpResponse(body, { headers: JSON_TYPE })));

    const result = await new API().getJson('/deep');

    // Whether a parser copes with this depth depends on its stack, so both results are accepted.
    if (Array.isArray(result)) {
      let inner: unknown = result;
      // A loop, because a recursive comparison of 20,000 levels could itself overflow the stack.
      for (let level = 0; level < depth; level++) inner = (inner as unknown[])[0];
      expect(inner).toBe(TOKEN);
    } else {
      expect(result).toEqual({ code: '-1', msg: '数据解析失败' });
    }
    // The printed copy stops after 64 nested lists with the "too deep" text, so the token at the
    // centre is never reached.
    expectNothingOf(body);
    expect(logs().entries.map((e) => e.kind)).toEqual([
      'request',
      Array.isArray(result) ? 'response' : 'error',
    ]);
  });
});
