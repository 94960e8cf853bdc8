// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { Deployment } from '../../../../../env/deployment';
import { setOnAPILosedToken } from '../../../../network/api/api_hooks';
import { setCurrentUserToken } from '../../../../network/config/current_user';
import { MASK } from '../../../../network/client/masking';
import { RequestLog } from '../../../../network/client/request_log';
import { loadRequestLogging } from '../../../../network/client/request_logging';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import type { JsonObject } from '../../../../json_converter/record_kit';
import { AppConnectivity } from '../../../../utils/app_connectivity';
import { ArchivePart } from '../models/archive_part';
import { APIClient } from './api_client';
import { API } from './api';
import { ApiResponse } from './api_response';
import { ArchiveAPI, type EditArchiveParams } from './archive_api';
import { CommAPI } from './comm_api';
import { OptionsAPI } from './options_api';

/**
 * Reassigned before each test, so the recorder's callbacks below look the variable up at each call
 * and never hold an old array.
 */
let seen: RecordedRequest[] = [];
let reply: () => Response;
/**
 * Set up once for the whole file; a test changes the answer by assigning `reply`, which is read
 * only when a request arrives.
 */
const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: () => reply(),
});

/**
 * A success envelope with code 0 and an empty message; without an argument its "data" is null.
 */
const ok = (data: unknown = null) => HttpResponse.json({ code: 0, msg: '', data } as object);

beforeEach(() => {
  seen = [];
  reply = () => ok();
  // Drops the endpoint groups together with the shared client, since a group kept from an earlier
  // test would go on sending through the old client.
  API.resetForTest();
});
// Undoes the module-wide settings a test may have made; a fake clock, token or hook left in place
// would reach the tests after it.
afterEach(() => {
  vi.useRealTimers();
  setCurrentUserToken(undefined);
  setOnAPILosedToken(undefined);
});

/**
 * Each call builds a separate client without the log link, so the shared `APIClient.instance` is
 * neither used nor created.
 */
const options = () => new OptionsAPI(APIClient.build({ showLog: false }).dio);

describe('the archive client', () => {
  it('stands once behind all three groups, with the authorisation step in front', () => {
    expect(API.archive).toBe(API.archive);
    const client = APIClient.instance;
    // Reading the getter is what makes the group; its value is not needed. If a group built its
    // own client, the identity check below would fail.
    void API.options;
    void API.comm;
    expect(APIClient.instance).toBe(client);
    expect(client.chain).toEqual(['authorization', 'retry', 'archiveError']);
    expect(client.dio.defaults).toMatchObject({ baseURL: Deployment.apiHost, timeout: 180_000 });
  });

  // With waits of 1, 2 and 3 s, the sends fall at 0, 1000, 3000 and 6000 ms on the fake clock.
  it('tries a 500 four times, after 1, 2 and 3 s, and answers its status', async () => {
    vi.useFakeTimers();
    reply = () => new HttpResponse('busy', { status: 500 });
    const result = options().getExamYears();
    // Moves the clock by `ms` and gives the total sent so far, not the number sent in that step.
    const sendsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return seen.length;
    };
    // Stopping at 999 ms and then adding 1 ms pins the wait from both sides: still one send just
    // before the second, two on it.
    expect([await sendsAfter(0), await sendsAfter(999), await sendsAfter(1)]).toEqual([1, 1, 2]);
    expect([await sendsAfter(1999), await sendsAfter(1)]).toEqual([2, 3]);
    expect([await sendsAfter(2999), await sendsAfter(1)]).toEqual([3, 4]);
    // The error step has put the status into the body as the text "500", which the envelope reads
    // back as the number 500.
    await expect(result).resolves.toMatchObject({ code: 500, msg: '网络错误-[500]', data: null });
    // Another 10 s on the clock shows that no fifth attempt is waiting.
    await sendsAfter(10_000);
    expect(seen).toHaveLength(4);
  });

  // Each row gives the answer, the sends expected and the envelope. The 404 and the broken body
  // are final after one send, while a missing answer uses up all four. The broken body arrives
  // with status 200, yet must give -1 so that it can't pass for a success.
  it.each<[string, () => Response, number, object]>([
    ['a 404', () => new HttpResponse(null, { status: 404 }), 1, { code: 404, msg: '网络错误-[404]' }],
    [
      'a JSON content type with a broken body',
      () => new HttpResponse('{"code":', { headers: { 'Content-Type': 'application/json' } }),
      1,
      { code: -1, msg: '' },
    ],
    ['no answer at all', () => HttpResponse.error(), 4, { code: -1, msg: '网络错误，请检查网络连接' }],
  ])('answers %s as a failed envelope', async (_name, answer, sends, expected) => {
    vi.useFakeTimers();
    reply = answer;
    const result = options().getExamYears();
    // Longer than the 6 s of waits together, so the send count below is final for the rows with
    // retries and for those without.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toMatchObject(expected);
    expect((await result).isFailure).toBe(true);
    expect(seen).toHaveLength(sends);
  });

  // Unlike the failures above, this one rejects: the request itself succeeded, so the error step
  // has nothing to turn into an envelope.
  it('fails the call when a 200 answer is no JSON object', async () => {
    reply = () => HttpResponse.html('<html>维护中</html>');
    await expect(options().getExamYears()).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(1);
  });

  it('does not send a cancelled request again', async () => {
    vi.useFakeTimers();
    let sends = 0;
    // This handler stands in front of the recorder's for its path, so the test counts the sends
    // itself.
    server.use(
      http.get(`${Deployment.apiHost}/slow`, async () => {
        sends++;
        // The delay runs on the fake clock, which keeps the answer pending while the test aborts
        // at 100 ms.
        await new Promise((resolve) => setTimeout(resolve, 10_000));
        return ok();
      }),
    );
    const controller = new AbortController();
    const result = APIClient.build({ showLog: false }).dio.get('/slow', { signal: controller.signal });
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    // Passes both the handler's 10 s and the retry waits, so a second send would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(20_000);
    // The client is called directly here, without the envelope reader, so the code is still the
    // text "-1".
    await expect(result).resolves.toMatchObject({
      status: 200,
      statusText: 'Custom OK',
      data: { code: '-1', msg: '请求取消' },
    });
    expect(sends).toBe(1);
  });

  it('signs out once on a lost-token code and still returns the envelope', async () => {
    const lost = vi.fn();
    setOnAPILosedToken(lost);
    setCurrentUserToken('tok');
    reply = () => HttpResponse.json({ code: 2001, msg: '请重新登录' });
    const response = await options().getOtherOptions();
    // Lets pending microtasks run before the hook's calls are read.
    await Promise.resolve();
    expect(response).toMatchObject({ code: 2001, msg: '请重新登录', isFailure: true });
    // Comparing the whole call list checks the count as well as the arguments: the service's
    // message and the token in use.
    expect(lost.mock.calls).toEqual([['请重新登录', 'tok']]);
    expect(seen[0]!.path).toBe('/gkcommon/student/options/list');
  });
});

describe('the request log of the archive client', () => {
  it('records each event once, the personal values of the archive masked', async () => {
    vi.useFakeTimers();
    // Must finish before the client is built, because `build` takes the logging links
    // synchronously and leaves the log out when there are none.
    await loadRequestLogging();
    const log = new RequestLog();
    const client = APIClient.build({ showLog: true, requestLog: log });
    expect(client.chain).toEqual(['authorization', 'retry', 'archiveError', 'requestLog']);
    // A save is tried again only when it cannot have left: the phone is offline, then back.
    const offline = vi.spyOn(AppConnectivity.global, 'unavailableNetwork', 'get').mockReturnValue(true);
    // The first attempt fails while the phone counts as offline; the second brings the network
    // back and answers.
    let attempts = 0;
    reply = () => {
      if (++attempts === 1) return HttpResponse.error();
      offline.mockReturnValue(false);
      return ok({ remark: '住校' });
    };
    const saved = new ArchiveAPI(client.dio).editArchive({
      ...EDIT,
      name: '张三',
      patriarchMobile: '13900000000',
      remark: '过敏',
      pcoBm: 1,
    });
    // The first retry wait is 1 s, enough for the one re-send needed here.
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(saved).resolves.toMatchObject({ code: 0 });

    // Two sends but a single response: the re-send's answer passes the log link twice and is
    // recorded once.
    expect(log.entries.map((e) => [e.kind, e.status])).toEqual([
      ['request', undefined],
      ['request', undefined],
      ['response', 200],
    ]);
    for (const entry of log.entries.filter((e) => e.kind === 'request')) {
      // An entry may hold its body as JSON text or as an object; both are brought to an object
      // before comparing.
      const body = (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as object;
      expect(body).toMatchObject({
        id: 7,
        name: MASK,
        patriarch_mobile: MASK,
        remark: MASK,
        pco_bm: MASK,
        eyesight_left: MASK,
        corr_eyesight_right: MASK,
        height: MASK,
        physical_condition: MASK,
        color_weakness: MASK,
        gender: 1,
      });
    }
    // The answer's personal values are masked too, even nested under "data".
    expect(log.entries[2]!.body).toMatchObject({ data: { remark: MASK } });
  });
});

describe('the envelope', () => {
  const record = (json: JsonObject) => ApiResponse.fromJson(json, ArchivePart.fromJson);

  // Only 0 and 200 count as success. A missing code gives -1 even when the data are good, and
  // `true` is neither a number nor a text, so it is not read as 1.
  it.each<[string, JsonObject, number, string]>([
    ['code and msg as texts', { code: '200', msg: null, data: null }, 200, ''],
    ['the integer 0', { code: 0, msg: 'ok' }, 0, 'ok'],
    ['no code', { msg: 'x', data: { id: 1, name: 'a' } }, -1, 'x'],
    ['code "abc"', { code: 'abc' }, -1, ''],
    ['code true', { code: true }, -1, ''],
    ['code 500', { code: 500, msg: 'busy' }, 500, 'busy'],
  ])('reads %s', (_name, json, code, msg) => {
    const response = record(json);
    expect([response.code, response.msg]).toEqual([code, msg]);
    expect(response.isFailure).toBe(code !== 0 && code !== 200);
    expect([response.exception.code, response.exception.message]).toEqual([code, msg]);
  });

  // The body has to be raw text: in a JavaScript literal 200.0 is the same number as 200, and the
  // written fraction would be lost.
  it('reads a code written with a fraction as -1', async () => {
    reply = () =>
      new HttpResponse('{"code": 200.0, "data": {}}', { headers: { 'Content-Type': 'application/json' } });
    await expect(options().getOtherOptions()).resolves.toMatchObject({ code: -1, isFailure: true });
  });

  it('reads the data with the record reader, and fails on data of another shape', () => {
    expect(record({ code: 0, data: { id: 12.0, name: '北京' } }).data).toEqual(
      new ArchivePart({ id: 12, name: '北京', level: null, type: null }),
    );
    // A list fails before the record reader is called, and the failure's text replaces the "ok"
    // that was sent.
    const list = record({ code: 0, msg: 'ok', data: [{ id: 1, name: 'a' }] });
    expect([list.code, list.data, list.msg]).toEqual([-1, null, 'data: expected an object, got a list']);
    // Here the reader itself fails, as "name" is missing; the code 0 that came with it is dropped
    // for -1.
    const wrong = record({ code: 0, data: { id: 1 } });
    expect([wrong.code, wrong.msg]).toEqual([-1, expect.stringContaining('name')]);
    // Without a reader the data stay as sent.
    expect(ApiResponse.fromJson({ code: 0, data: [1, 2] }).data).toEqual([1, 2]);
  });
});

/**
 * Just the fifteen required values, so a test adds only the optional ones it is about. The tests
 * above may use it because their bodies run after the module has loaded.
 */
const EDIT: EditArchiveParams = {
  id: 7,
  corrEyesightLeft: 1,
  corrEyesightRight: 2,
  eyesightLeft: 3,
  eyesightRight: 4,
  foreignSpoken: 1,
  foreignType: 1,
  gender: 1,
  headHabit: 2,
  height: 170,
  householdRegistration: 1,
  isGraduating: 1,
  locSpec: 0,
  drawFound: 0,
  colorWeakness: 0,
};

describe('the archive endpoints', () => {
  const archive = () => new ArchiveAPI(APIClient.build({ showLog: false }).dio);

  it('sends the rank query with its eight keys, "is_single_column" last', async () => {
    reply = () => ok({ edu_level: 1, ranks: 2400, score: 600, years: 2025 });
    const response = await archive().queryRank({
      classify: '物理',
      eduLevel: 1,
      isMainScore: 0,
      optional: '化学,生物',
      provinceId: 320000,
      score: 600,
      years: 2025,
      isSingleColumn: 2,
    });
    expect(response.data?.ranks).toBe(2400);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/gaokao/volunteer/province/ranks' });
    // `Object.keys` keeps the order of the sent JSON, so this checks the order of the keys as well
    // as their names.
    expect(Object.keys(seen[0]!.body as object)).toEqual([
      'classify',
      'edu_level',
      'is_main_score',
      'optional',
      'province_id',
      'score',
      'years',
      'is_single_column',
    ]);
  });

  // Eighteen keys are expected: the fifteen fixed ones, "physical_condition" and the two lists.
  // The null `plannerId` disappears, while the empty `intentionCity` stays as [].
  it('saves without the keys that are none, always with the fifteen fixed keys and an empty condition', async () => {
    reply = () => ok({ anything: [1] });
    const response = await archive().editArchive({
      ...EDIT,
      intentionCity: [],
      intentionMajor: [new ArchivePart({ id: 3, name: '法学', level: 2, type: 1 })],
      plannerId: null,
    });
    expect(response).toMatchObject({ code: 0, data: { anything: [1] } });
    const body = seen[0]!.body as Record<string, unknown>;
    expect(seen[0]!.path).toBe('/gaokao/user/archive/edit');
    expect(Object.keys(body)).toEqual([
      'id',
      'corr_eyesight_left',
      'corr_eyesight_right',
      'eyesight_left',
      'eyesight_right',
      'foreign_spoken',
      'foreign_type',
      'gender',
      'head_habit',
      'height',
      'household_registration',
      'intention_city',
      'intention_major',
      'is_graduating',
      'loc_spec',
      'physical_condition',
      'draw_found',
      'color_weakness',
    ]);
    expect(body).toMatchObject({
      physical_condition: '',
      intention_city: [],
      intention_major: [{ id: 3, name: '法学', level: 2, type: 1 }],
    });
  });

  // Query values are compared as texts, since the number 2025 travels in the address as "2025".
  it('asks for the region tree without "province_ids", and with "years" only when given', async () => {
    const api = options();
    await api.getRegionInfo();
    await api.getRegionInfo({ years: 2025 });
    await new CommAPI(APIClient.build({ showLog: false }).dio).getScoreLineList(2026);
    expect(seen.map((r) => [r.path, r.query])).toEqual([
      ['/common/area/high-exam/list', {}],
      ['/common/area/high-exam/list', { years: '2025' }],
      ['/gaokao/volunteer/province/tips', { years: '2026' }],
    ]);
  });
});
