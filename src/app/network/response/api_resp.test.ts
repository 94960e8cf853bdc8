import { APIResp, APIRespStatus, apiRespStatusText, type JsonMap } from './api_resp';

const keep = (json: JsonMap) => json;

describe('APIResp.completed', () => {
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
    expect(resp.json).toBe(json);
  });

  it('turns a failing reader into an ERROR envelope with code "-1"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const resp = APIResp.completed({ code: 0, data: 1 }, () => {
      throw new TypeError('not a map');
    });
    expect(resp).toMatchObject({
      code: '-1',
      msg: 'not a map',
      status: APIRespStatus.ERROR,
      data: undefined,
      json: undefined,
    });
    expect(resp.success).toBe(false);
    expect(apiRespStatusText(resp.status)).toBe('APIRespStatus.ERROR');
  });
});

describe('APIResp.fromJson', () => {
  it.each([
    [{ code: 0, data: { a: 1 } }, { a: 1 }],
    [{ code: 0, data: [1] }, {}],
    [{ code: 0, data: null }, {}],
    [{ msg: '网络错误-[503]', code: '503' }, {}],
  ])('gives the reader the data object of %j', (json, data) => {
    expect(APIResp.fromJson(json, (d) => d).data).toEqual(data);
  });
});
