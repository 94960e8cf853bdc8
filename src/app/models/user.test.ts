/*
 * Covers reading, writing and changing the signed-in account record. Literal JSON text goes
 * through decodeJson and User.fromJson, so a spelling such as 1.0 reaches the integer fields as
 * written. The writing cases go back through text, since a stored user must read back unchanged.
 * The last group checks which fields can be set and how two users compare.
 */
import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { APIResp } from '../network/response/api_resp';
import { User } from './user';

const read = (text: string) => User.fromJson(decodeJson(text) as JsonObject);

/**
 * Holds each key of User in field order. The writing cases take their expected key order from it,
 * so a new field belongs here at the same position.
 */
const FULL = `{
  "id": 7, "mobile": "13800000000", "mobile_valid_time": 1700000000, "email": "a@b.c",
  "email_valid_time": 0, "nick_name": "小王", "avatar": "https://x/a.png", "create_time": 1,
  "update_time": 2, "create_ip": "1.2.3.4", "status": 1, "last_time": 3, "last_ip": "5.6.7.8",
  "language": 1, "source": 3, "user_type": 2, "internal_staff_expire_date": 4,
  "internal_staff_update_time": 5, "internal_staff_remarks": "r", "voice_id": 6,
  "voice_title": "t", "voice_code": "c", "tui_jian_gao_kao": true, "gao_kao_tian_bao": true,
  "push_notify_status": 1, "default_main_tab_index": 50, "exam_notice": "n",
  "agent_protect_status": true
}`;

describe('User reading', () => {
  it('reads the defaulted fields as their defaults and leaves the others absent', () => {
    const user = read('{"id": 7}');
    expect(user.id).toBe(7);
    expect([
      user.tuiJianGaoKao,
      user.gaoKaoTianBao,
      user.pushNotifyStatus,
      user.defaultMainTabIndex,
      user.examNotice,
      user.agentProtectStatus,
    ]).toEqual([false, false, 0, 0, '', false]);
    expect([user.mobile, user.nickName, user.avatar, user.voiceId]).toEqual([null, null, null, null]);
  });

  // A default covers a missing or null value, not a wrong type: push_notify_status defaults to 0
  // but still fails on false.
  it.each([
    ['{"id": 1.0}', 'User.id'],
    ['{"id": 1.5}', 'User.id'],
    ['{"id": "1"}', 'User.id'],
    ['{"status": 1e0}', 'User.status'],
    ['{"mobile": 13800000000}', 'User.mobile'],
    ['{"gao_kao_tian_bao": 1}', 'User.gao_kao_tian_bao'],
    ['{"push_notify_status": false}', 'User.push_notify_status'],
  ])('%s fails at %s', (text, where) => {
    expect(() => read(text)).toThrow(RecordReadError);
    expect(() => read(text)).toThrow(where);
  });

  it('makes the user request fail when the user does not read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reply = decodeJson('{"code": 0, "msg": "ok", "data": {"info": {"id": 1.0}}}') as JsonObject;
    // The fallback to {} would turn a missing info into a user with a null id, not a failure. Here
    // info is present and its id 1.0 makes the reader throw.
    const resp = APIResp.fromJson(reply, (data) => User.fromJson((data.info ?? {}) as JsonObject));
    expect([resp.success, resp.code, resp.data]).toEqual([false, '-1', undefined]);
  });
});

describe('User writing', () => {
  it.each([
    ['every field given', FULL],
    ['every field absent', '{}'],
  ])('with %s, writes the keys in order and reads its text back unchanged', (_name, text) => {
    const user = read(text);
    const written = user.toJson();
    // The order comes from FULL even for the {} case, which proves that absent fields are written
    // too.
    expect(Object.keys(written)).toEqual(Object.keys(JSON.parse(FULL) as JsonObject));
    // Stringifies the record itself, not the result of toJson, so this also checks that a user put
    // straight into JSON uses the service's keys.
    const again = read(JSON.stringify(user));
    expect(again.toJson()).toEqual(written);
  });

  it('writes absent fields as null and defaulted ones at their defaults', () => {
    const written = read('{}').toJson();
    expect([written.id, written.nick_name, written.push_notify_status, written.exam_notice]).toEqual([
      null,
      null,
      0,
      '',
    ]);
  });
});

describe('User as the account manager holds it', () => {
  it('changes nickname, avatar and the filled-in flag in place, and nothing else', () => {
    const user = read('{"id": 7, "nick_name": "旧"}');
    user.nickName = '新';
    user.avatar = 'https://x/b.png';
    user.gaoKaoTianBao = true;
    expect(user.toJson()).toMatchObject({
      nick_name: '新',
      avatar: 'https://x/b.png',
      gao_kao_tian_bao: true,
    });
    // The record accepts no new properties, though its mutable fields were just set. The casts
    // only quiet the compiler so that the run-time refusal can be seen.
    expect(() => ((user as unknown as Record<string, unknown>).added = 1)).toThrow(TypeError);
    // Never called: the check belongs to the type checker, which reports the expect-error comment
    // as unused if id ever becomes settable.
    const changeId = () => {
      // @ts-expect-error: only the three fields are settable
      user.id = 8;
    };
    void changeId;
  });

  it('is equal only to itself', () => {
    const user = read(FULL);
    expect(user.equals(user)).toBe(true);
    // Two reads of one text give separate users, so code that wants to know whether the account is
    // the same has to compare a field such as id.
    expect(user.equals(read(FULL))).toBe(false);
  });
});
