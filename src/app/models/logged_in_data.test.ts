/*
 * Pins how a login reply becomes a record. The cases wrap a "data" text in a reply and hand it to
 * fromReply, which gives undefined for data that carries nothing, a record for usable data and a
 * RecordReadError naming the path of a wrongly typed field. The last table also sends the reply
 * through APIResp, where the failure becomes an unsuccessful response.
 */
import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { APIResp } from '../network/response/api_resp';
import { LoggedInData } from './logged_in_data';

const reply = (data: string) => decodeJson(`{"code": 0, "msg": "ok", "data": ${data}}`) as JsonObject;

describe('LoggedInData.fromReply', () => {
  it.each(['{}', 'null', '[]', '"token"'])('carries nothing when "data" is %s', (data) => {
    expect(LoggedInData.fromReply(reply(data))).toBeUndefined();
  });

  it('reads token, user and the assistant information, the latter unchanged', () => {
    const login = LoggedInData.fromReply(
      reply('{"token": "T", "user": {"id": 7, "nick_name": "小王"}, "nu_vix_list": {"a": [1, {"b": null}]}}'),
    )!;
    expect([login.token, login.user.id, login.user.nickName]).toEqual(['T', 7, '小王']);
    expect(login.nuvixInfo).toEqual({ a: [1, { b: null }] });
  });

  it('with only a token, gives an empty user and no assistant information', () => {
    const login = LoggedInData.fromReply(reply('{"token": "T"}'))!;
    expect(login.user.toJson()).toEqual(
      LoggedInData.fromReply(reply('{"token": "U", "user": {}}'))!.user.toJson(),
    );
    expect([login.user.id, login.user.gaoKaoTianBao, login.user.pushNotifyStatus]).toEqual([null, false, 0]);
    expect(login.nuvixInfo).toEqual({});
  });

  it('gives every login a user of its own, since users change in place', () => {
    const a = LoggedInData.fromReply(reply('{"token": "T"}'))!;
    const b = LoggedInData.fromReply(reply('{"token": "T"}'))!;
    // A default user shared between logins would carry this name into b.
    a.user.nickName = 'x';
    expect(b.user.nickName).toBeNull();
  });

  // The 1.0 row depends on decodeJson keeping 1.0 apart from 1, which JSON.parse cannot do. The
  // paths are matched as substrings of the message.
  it.each([
    ['{"token": 1}', 'LoggedInData.token'],
    ['{"user": []}', 'LoggedInData.user'],
    ['{"user": {"id": 1.0}}', 'LoggedInData.user.id'],
    ['{"nu_vix_list": [1]}', 'LoggedInData.nu_vix_list'],
  ])('%s fails at %s, and the login reply with it', (data, where) => {
    expect(() => LoggedInData.fromReply(reply(data))).toThrow(RecordReadError);
    expect(() => LoggedInData.fromReply(reply(data))).toThrow(where);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // fromReply is passed detached, which works because it names LoggedInData instead of using
    // "this".
    const resp = APIResp.completed(reply(data), LoggedInData.fromReply);
    expect([resp.success, resp.code]).toEqual([false, '-1']);
  });
});
