/*
 * Checks how replies and failures become envelopes: field values through `completed`, the data
 * object through `fromJson`, the shape check of `expectJsonMap`, and the choice between a reply's
 * message and the screen's fallback. The envelope code runs unmocked, so each expected text passes
 * through the real conversion. The tables pair a raw body with the result a caller would see.
 */
import { ReplyFormatError } from '../exception/app_exception';
import { APIResp, APIRespStatus, apiRespStatusText, expectJsonMap, type JsonMap } from './api_resp';

const keep = (json: JsonMap) => json;

describe('APIResp.completed', () => {
  // A numeric code becomes text before it is compared, so 0 and "0" both succeed. A missing code
  // becomes an empty string, which counts as a failure although the status is still COMPLETED.
  it.each([
    [{ code: 0, msg: 'ok' }, '0', 'ok', true],
    [{ code: '200', msg: '' }, '200', '', true],
    [{ code: 200 }, '200', '网络错误，请稍后重试', true],
    [{ code: 500, msg: 'bad' }, '500', 'bad', false],
    [{ msg: 'no code' }, '', 'no code', false],
    [{ code: '-1', msg: '网络错误-[502]' }, '-1', '网络错误-[502]', false],
  ])('%j gives code %j, msg %j, success %s', (json, code, msg, success) => {
    const resp = APIResp.completed(json, keep);
    expect({ code: resp.code, msg: resp.msg, success: resp.success, isFailure: resp.isFailure }).toEqual({
      code,
      msg,
      success,
      isFailure: !success,
    });
    expect(resp.status).toBe(APIRespStatus.COMPLETED);
    // `toBe` demands the same object: the envelope keeps the reply itself, not a copy.
    expect(resp.json).toBe(json);
  });

  // The last row throws a plain string, since the catch must cope with values that are not errors.
  it.each([new TypeError('not a map'), new RangeError('The timestamp 1e20 is out of range'), 'thrown text'])(
    'turns a reader failing with %s into an ERROR envelope "数据解析失败" with code "-1"',
    (thrown) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The reply's own code is 0, yet the envelope must report "-1": a reader's failure overrides
      // a successful code.
      const resp = APIResp.completed({ code: 0, data: 1 }, () => {
        throw thrown;
      });
      expect(resp).toMatchObject({
        code: '-1',
        msg: '数据解析失败',
        status: APIRespStatus.ERROR,
        data: undefined,
        json: undefined,
      });
      expect(resp.success).toBe(false);
      expect(apiRespStatusText(resp.status)).toBe('APIRespStatus.ERROR');
    },
  );
});

describe('expectJsonMap', () => {
  // Each body sits in its own array because `it.each` spreads an array row into arguments; `[[]]`
  // passes one empty list.
  it.each([[[]], [null], ['text'], [3]])(
    'refuses %j as a reply, and the envelope says "数据解析失败"',
    (body) => {
      // Stays undefined if nothing is thrown, which then fails the `toBeInstanceOf` check.
      let thrown: unknown;
      try {
        expectJsonMap(body);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(ReplyFormatError);
      expect(APIResp.error(thrown).msg).toBe('数据解析失败');
      // Callers that show what they caught show Chinese too; the log keeps what the reply was.
      expect([String(thrown), (thrown as Error).message]).toEqual(['数据解析失败', '数据解析失败']);
      expect((thrown as ReplyFormatError).detail).toMatch(/^The reply is a \w+, not a JSON object$/);
    },
  );
});

describe('the message of a refusal', () => {
  const refused = (msg: unknown) => APIResp.completed({ code: 3001, msg }, keep);

  // Only blank messages give way to the fallback. With no message, `completed` has already filled
  // in its default text, which is not blank, so the fallback goes unused.
  it.each([
    ['its own message', '今日生成次数已用完', '今日生成次数已用完'],
    ['an empty message', '', '重命名失败'],
    ['a blank message', ' \n', '重命名失败'],
    ['no message key', undefined, '网络错误，请稍后重试'],
  ])('%s', (_name, msg, shown) => {
    expect(refused(msg).failureMsg('重命名失败')).toBe(shown);
  });
});

describe('APIResp.fromJson', () => {
  // The reader is never handed a list or null: both become {}. It runs for the refused code "503"
  // too.
  it.each([
    [{ code: 0, data: { a: 1 } }, { a: 1 }],
    [{ code: 0, data: [1] }, {}],
    [{ code: 0, data: null }, {}],
    [{ msg: '网络错误-[503]', code: '503' }, {}],
  ])('gives the reader the data object of %j', (json, data) => {
    expect(APIResp.fromJson(json, (d) => d).data).toEqual(data);
  });
});
