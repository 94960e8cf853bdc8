/*
 * Sends sample requests through a real Client to a mock server and reads back both places that log
 * them: the printed lines and the RequestLog entries. A table of scenarios lists the values that
 * must be missing from both and the texts that must still be printed. Each test makes its own
 * Client and log, but the mock server and the current user's token are shared, so they are reset
 * after each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import type { AxiosRequestConfig } from 'axios';
import { setCurrentUserToken } from '../config/current_user';
import { Client } from './client';
import { MAX_LINE_WIDTH } from './pretty_logger';
import { RequestLog } from './request_log';
import { loadRequestLogging } from './request_logging';

const HOST = 'http://api.test';
const server = setupServer();
// A request without a handler fails instead of reaching the network.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await loadRequestLogging();
});
afterEach(() => {
  server.resetHandlers();
  setCurrentUserToken(undefined);
});
afterAll(() => server.close());

/**
 * Without `status` the reply is a 200 and must be logged as "response"; a given `status` must be
 * logged as "error", so set it for failing codes only. `secrets` are searched for in both logs,
 * `visible` only in the printed lines.
 */
interface Scenario {
  request: AxiosRequestConfig;
  status?: number;
  reply: JsonBodyType;
  secrets: string[];
  visible: string[];
}

/**
 * The `visible` texts follow the printer's two layouts: reply keys are quoted, as in "code": 0,
 * and request rows are not, as in source: 3.
 */
const scenarios: [string, Scenario][] = [
  [
    'login: SMS code and phone in the body, token in the reply',
    {
      request: {
        method: 'post',
        url: '/aichat/common/login',
        data: { mobile: '13812345678', code: '654321', source: 3 },
      },
      reply: {
        code: 0,
        msg: 'ok',
        data: { token: 'reply-token-xyz', user: { Mobile: '13812345678', nickName: '小明' } },
      },
      secrets: ['13812345678', '654321', 'reply-token-xyz', 'header-token'],
      visible: ['"code": 0', '小明', 'source: 3'],
    },
  ],
  [
    'real-name save: encrypted data, SMS code and the saved identity',
    {
      request: {
        method: 'post',
        url: '/aichat/user/realname/v2/save',
        data: {
          timestamp: 1,
          encrypt_data: 'ENCRYPTED',
          sign: '0cc175b9c0f1b6a831c399e269772661',
          code: '111222',
          source: 3,
        },
      },
      reply: {
        code: 200,
        data: {
          info: {
            Name: '张三',
            Idcard: '110101199001011234',
            FrontIdcardImg: 'f.png',
            BackIdcardImg: 'b.png',
          },
        },
      },
      secrets: [
        'ENCRYPTED',
        '0cc175b9c0f1b6a831c399e269772661',
        '111222',
        '张三',
        '110101199001011234',
        'f.png',
        'b.png',
      ],
      visible: ['"code": 200', 'sign: ***', 'timestamp: 1'],
    },
  ],
  [
    'real-name query: name, number, phone and card pictures',
    {
      request: { method: 'post', url: '/aichat/user/realname/v2/info', data: { source: 3 } },
      reply: {
        data: {
          info: {
            name: '李四',
            idcard: 'SUQ=',
            mobile: 'MTM4',
            front_idcard_img: 'x1.png',
            back_idcard_img: 'x2.png',
            realname_status: 1,
          },
        },
      },
      secrets: ['李四', 'SUQ=', 'MTM4', 'x1.png', 'x2.png'],
      visible: ['"realname_status": 1'],
    },
  ],
  [
    'export: token in the address and in the query',
    {
      request: {
        method: 'get',
        url: '/volunteer/export?token=addr-secret&id=7',
        params: { token: 'query-secret', page: 2 },
      },
      reply: { code: 0, data: { name: '张三', province_name: '河南' } },
      // "name" may be a person's in any reply; other keys stay readable.
      secrets: ['addr-secret', 'query-secret', '张三'],
      visible: ['id=7', 'page: 2', '河南'],
    },
  ],
  [
    'failed reply: the body of the error is masked too',
    {
      request: { method: 'post', url: '/aichat/user/info', data: {} },
      status: 404,
      reply: { code: 404, data: { token: 'err-secret' } },
      secrets: ['err-secret'],
      visible: ['Status: 404', '"code": 404'],
    },
  ],
];

describe('request logs with the switch on', () => {
  it.each(scenarios)('mask secrets: %s', async (_name, scenario) => {
    const lines: string[] = [];
    const log = new RequestLog();
    const client = new Client({ showLog: true, requestLog: log, logPrint: (line) => lines.push(line) });
    client.setupAuthorization();
    setCurrentUserToken('header-token');
    // The handler is registered for the path alone, so "/volunteer/export?token=addr-secret&id=7"
    // is served as "/volunteer/export".
    const path = (scenario.request.url ?? '').split('?')[0];
    server.use(
      http.all(`${HOST}${path}`, () => HttpResponse.json(scenario.reply, { status: scenario.status ?? 200 })),
    );

    // The full address follows the spread because it must replace the scenario's relative one. A
    // 404 rejects; swallowing that lets the checks below run.
    await client.instance
      .request({ ...scenario.request, url: `${HOST}${scenario.request.url}` })
      .catch(() => undefined);

    const printed = lines.join('\n');
    const recorded = JSON.stringify(log.entries);
    // Without this check the searches for secrets would also pass on an empty log.
    expect(log.entries.map((e) => e.kind)).toEqual(['request', scenario.status ? 'error' : 'response']);
    for (const secret of scenario.secrets) {
      expect(printed).not.toContain(secret);
      expect(recorded).not.toContain(secret);
    }
    for (const text of scenario.visible) expect(printed).toContain(text);
    // Proves that the header was sent and masked, not merely absent.
    expect(printed).toContain('╟ Authorization: ***');
  });

  it('cuts long values into lines of at most 512 characters', async () => {
    const lines: string[] = [];
    const client = new Client({
      showLog: true,
      requestLog: new RequestLog(),
      logPrint: (line) => lines.push(line),
    });
    // With its border, indent, key and quotes the printed line has 1319 characters, which gives
    // pieces of 512, 512 and 295.
    const long = 'x'.repeat(1300);
    server.use(http.get(`${HOST}/long`, () => HttpResponse.json({ text: long })));
    await client.instance.get(`${HOST}/long`);
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(MAX_LINE_WIDTH);
    // "At least", because other text holds the letter too, such as the key "text".
    expect(lines.join('').replace(/[^x]/g, '').length).toBeGreaterThanOrEqual(long.length);
  });
});
