// @vitest-environment node
// The account group of the stand-in, driven by the app's own endpoint calls over HTTP.
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import SparkMD5 from 'spark-md5';
import { buildServer, type DevService } from './server.ts';
import { API } from '../src/app/network/api/api.ts';
import { AccountAPIEx } from '../src/app/network/api/api_account.ts';
import { ChatAPIEx } from '../src/app/network/api/api_chat.ts';
import { CommAPIEx, realNamePayload } from '../src/app/network/api/api_comm.ts';
import { ConvoAPIEx } from '../src/app/network/api/api_conv.ts';
import { SettingAPIEx } from '../src/app/network/api/api_setting.ts';
import { TolvaAPIEx } from '../src/app/network/api/api_tolva.ts';
import { setCurrentUserToken } from '../src/app/network/config/current_user.ts';
import type { APIResp } from '../src/app/network/response/api_resp.ts';
import { UploadRequest } from '../src/app/shared/services/upload_request.ts';
import type { AccountStore } from './request_account.ts';

const DEMO = { mobile: '13800000001', code: '123456' };
let service: DevService;
let base: string;
const api = new API();

// Listening on port 0 lets the system pick a free port, so the address can be read only after
// listen has resolved. The host variable is stubbed last for that reason, and a test's first
// endpoint call must come after this hook.
beforeEach(async () => {
  service = await buildServer();
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  vi.stubEnv('VITE_API_HOST', base);
});
// The token is held by an app module, not by the server, so it would outlive the test. Without
// clearing it, a test that runs signed out, such as the second upload case, would send the token
// of the test before it.
afterEach(async () => {
  setCurrentUserToken(undefined);
  vi.unstubAllEnvs();
  await service.app.close();
});

/**
 * Signs in through the real endpoint and hands the token to the app, which sends it with the later
 * endpoint calls. The token is also returned for requests that are injected by hand and must set
 * their own header.
 */
async function signIn(): Promise<string> {
  const resp = await AccountAPIEx.loginPhone(api, DEMO.mobile, DEMO.code);
  expect(resp.success).toBe(true);
  setCurrentUserToken(resp.data!.token);
  return resp.data!.token;
}

const accountStore = async (): Promise<AccountStore> =>
  (await service.app.inject({ url: '/__devservice/account' })).json().data as AccountStore;

async function received(path: string) {
  const res = await service.app.inject({ url: `/__devservice/received?path=${encodeURIComponent(path)}` });
  return res.json().data as {
    body: unknown;
    headers: Record<string, string>;
    query: Record<string, string>;
  }[];
}

describe('sign-in', () => {
  // The wrong code is tried first, while no token is set. The last check looks at the header the
  // server received, which proves that the token from the login reply is the one the app sends.
  it('signs a demo account in with its code and refuses a wrong one', async () => {
    const wrong = await AccountAPIEx.loginPhone(api, DEMO.mobile, '000000');
    expect(wrong.success).toBe(false);
    expect(wrong.msg).toBe('验证码错误');
    const token = await signIn();
    const info = await AccountAPIEx.getUserInfo(api, '');
    expect(info.data?.mobile).toBe(DEMO.mobile);
    const [seen] = await received('/aichat/user/info');
    expect(seen!.headers.authorization).toBe(`Bearer ${token}`);
  });

  // The test does not clear the token after the logout. The app's response carries its code as the
  // string "2001", whereas replies read straight from an injected request carry numbers.
  it('answers the lost-token code to a user call after logout', async () => {
    await signIn();
    expect((await AccountAPIEx.accountLogout(api, { nu_vix_list: { a: 1 } })).success).toBe(true);
    expect((await AccountAPIEx.getUserInfo(api, '')).code).toBe('2001');
  });
});

describe('every call of the group answers demo data its reader accepts', () => {
  // Each entry holds a function rather than a started call, because the table is built while tests
  // are collected, before beforeEach has a server running and a host set.
  const calls: [string, () => Promise<APIResp<unknown>>][] = [
    ['netSimulateList', () => AccountAPIEx.netSimulateList(api, { volunteer_id: 31, page: 1 })],
    ['netSimulateSchool', () => AccountAPIEx.netSimulateSchool(api, { volunteer_id: 31, school_id: 131 })],
    [
      'netSimulateSchoolSave',
      () =>
        AccountAPIEx.netSimulateSchoolSave(api, {
          volunteer_id: 31,
          school_id: 101,
          major_group: '05',
          major_ids: '101,102,103',
        }),
    ],
    ['systemConf', () => CommAPIEx.systemConf(api)],
    ['realNameAuthQuery', () => CommAPIEx.realNameAuthQuery(api)],
    ['gettPublicKey', () => CommAPIEx.gettPublicKey()],
    ['getInspirationTipsData', () => ChatAPIEx.getInspirationTipsData(api)],
    ['fetchAiModeList', () => ConvoAPIEx.fetchAiModeList(api)],
    ['fetchConversationList', () => ConvoAPIEx.fetchConversationList(api)],
    ['toolbarConf', () => TolvaAPIEx.toolbarConf(api)],
    ['pushNotify', () => SettingAPIEx.pushNotify(api, 1)],
    ['setupNicknameAndAvatar', () => SettingAPIEx.setupNicknameAndAvatar(api, 10001, '新昵称', '')],
    ['feedback', () => SettingAPIEx.feedback(api, '建议增加夜间模式', 'qq 1')],
    ['accountDestroyed', () => AccountAPIEx.accountDestroyed(api)],
  ];

  it.each(calls)('%s', async (_name, call) => {
    await signIn();
    const resp = await call();
    // The service leaves "msg" empty on success, so the app shows its own texts.
    expect(resp.msg).toBe('');
    expect(resp.success).toBe(true);
    expect(resp.data).toBeDefined();
  });

  // Both settings are changed before the single read, so the test also shows that the second call
  // leaves the nickname and avatar of the first in place.
  it('keeps what the settings calls changed', async () => {
    await signIn();
    await SettingAPIEx.setupNicknameAndAvatar(api, 10001, '新昵称', 'https://img/a.png');
    await SettingAPIEx.pushNotify(api, 1);
    const user = (await AccountAPIEx.getUserInfo(api, '')).data!;
    expect([user.nickName, user.avatar, user.pushNotifyStatus]).toEqual(['新昵称', 'https://img/a.png', 1]);
  });
});

describe('SMS code', () => {
  // The injected request shows the reply as sent: a numeric 0 and no data field. The endpoint call
  // then yields "200", "成功" and data true, so that translation happens on the app's side.
  it('answers {"code":0,"msg":"success"}, which the app reads as "200" "成功"', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/common/sms/SendTencentSmsV2',
      payload: { mobile: DEMO.mobile, scene: 1, yzm_ticket: 't', yzm_rand: 'r' },
    });
    expect(res.json()).toEqual({ code: 0, msg: 'success' });
    const resp = await CommAPIEx.phoneCaptchaSend(api, DEMO.mobile, 'r', 't');
    expect(resp).toMatchObject({ code: '200', msg: '成功', data: true });
  });
});

describe('real-name form', () => {
  // A CJK name with a character outside the basic plane, which must travel as real UTF-8.
  const NAME = '𠀋张"三\\';

  // The form goes full circle: the app encrypts it with the key the service handed out, the
  // service decrypts it, and the name in the reply must equal the one typed. The quote and the
  // backslash in the name must survive JSON escaping on the way.
  it('is decrypted by the stand-in with its private key and its sign checked', async () => {
    await signIn();
    const key = (await CommAPIEx.gettPublicKey()).data!;
    const resp = await CommAPIEx.realNameAuthentication(
      api,
      key,
      '123456',
      '11010119900307123X',
      DEMO.mobile,
      NAME,
    );
    expect(resp.success).toBe(true);
    expect(resp.data?.name).toBe(NAME);
    // Comparing the key list as an array fixes the order of the fields in the sent body as well as
    // their names.
    const [seen] = await received('/aichat/user/realname/v2/save');
    expect(Object.keys(seen!.body as object)).toEqual([
      'timestamp',
      'encrypt_data',
      'sign',
      'code',
      'source',
    ]);
    expect((await CommAPIEx.realNameAuthQuery(api)).data?.realnameStatus).toBe(1);
  });

  // The test public key is rewritten under the RSA PUBLIC KEY label and the whole PEM text is
  // base64 encoded before it is passed in. It is still the same key, so the service's private key
  // can decrypt what the app encrypts with it.
  it('accepts a key labelled as a PKCS #1 public key', async () => {
    await signIn();
    const pem = readFileSync(new URL('./keys/realname_test_public.pem', import.meta.url), 'utf8');
    const pkcs1 = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(pem));
    const key = Buffer.from(pkcs1, 'utf8').toString('base64');
    const resp = await CommAPIEx.realNameAuthentication(
      api,
      key,
      '123456',
      '110101199003071234',
      DEMO.mobile,
      '李四',
    );
    expect(resp.success).toBe(true);
  });

  // The first case changes just the first character, to 1 if it is 0 and otherwise to 0, so "0ab"
  // becomes "1ab" and "9ab" becomes "0ab". A fixed replacement would leave some signs as they
  // were. The second case ignores the given sign and sends the MD5 of "x".
  it.each([
    ['a wrong sign', (sign: string) => sign.replace(/^./, (c) => (c === '0' ? '1' : '0')), '签名校验失败'],
    ['a sign over another timestamp', () => SparkMD5.hash('x'), '签名校验失败'],
  ])('is refused with %s', async (_name, spoil, msg) => {
    await signIn();
    const key = (await CommAPIEx.gettPublicKey()).data!;
    const timestamp = Math.floor(Date.now() / 1000);
    // The app's own payload builder makes the encrypted data, and the same timestamp goes into the
    // request. That leaves the sign as the one altered part, so the refusal must come from the
    // sign check.
    const { encryptData, sign } = await realNamePayload(
      key,
      '110101199003071234',
      DEMO.mobile,
      '王五',
      timestamp,
    );
    const res = await service.app.inject({
      method: 'POST',
      url: '/aichat/user/realname/v2/save',
      headers: { authorization: `Bearer ${(await accountStore()).users[DEMO.mobile]!.token}` },
      payload: { timestamp, encrypt_data: encryptData, sign: spoil(sign), code: '123456', source: 3 },
    });
    expect(res.json()).toMatchObject({ code: 4001, msg });
  });

  // The sign is wrong here too, yet the answer names the decryption. That pins the order in the
  // service: it decrypts first and checks the sign afterwards.
  it('is refused when the data does not decrypt', async () => {
    const token = await signIn();
    const res = await service.app.inject({
      method: 'POST',
      url: '/aichat/user/realname/v2/save',
      headers: { authorization: `Bearer ${token}` },
      payload: { timestamp: 1, encrypt_data: 'AAAA', sign: 'x', code: '1', source: 3 },
    });
    expect(res.json()).toMatchObject({ code: 4001, msg: '数据解密失败' });
  });
});

describe('upload', () => {
  // The empty type and the upper-case extension are deliberate: image/jpeg and ".jpg" have to be
  // worked out by the app. The three bytes are the size of 3 expected below.
  const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'Photo.JPG', { type: '' });

  it.each([
    ['signed in', true, '4'],
    ['signed out', false, '2'],
  ])('uploads under the MD5 name with the ticket as query (%s, scene %s)', async (_name, signedIn, scene) => {
    if (signedIn) await signIn();
    const resp = await new UploadRequest(photo()).response();
    // The name is the MD5 of the original file name, not of the content, followed by the extension
    // in lower case. The service puts "demo/" in front of it for the key.
    const name = `${SparkMD5.hash('Photo.JPG')}.jpg`;
    expect(resp?.success).toBe(true);
    expect(resp?.data?.key).toBe(`demo/${name}`);
    const [upload] = (await accountStore()).uploads;
    expect(upload).toMatchObject({ scene, file: { name, type: 'image/jpeg', size: 3 } });
    // The upload must carry the policy and signature of the ticket issued for it, so both are
    // compared with the first ticket in the store.
    const [ticket] = (await accountStore()).tickets;
    expect(upload!.query).toMatchObject({ policy: ticket!.policy, signature: ticket!.signature });
  });

  // The file has neither a type nor an extension. The response resolves to undefined instead of
  // rejecting, and the empty record shows that the upload route was never called.
  it('does not upload a file whose type is unknown; the result is absent', async () => {
    const resp = await new UploadRequest(new File([new Uint8Array([1])], 'scan')).response();
    expect(resp).toBeUndefined();
    expect(await received('/aichat/upload/bill')).toHaveLength(0);
  });

  // Posts the form directly, past UploadRequest and its ticket. The file type and scene are
  // ordinary ones, which leaves the forged policy and signature as the reason for code 4002.
  it('refuses a form without a ticket issued by the stand-in', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
    form.append('scene', '2');
    const resp = await api.postFormData(undefined, form, { policy: 'forged', signature: 'forged' });
    expect(resp).toMatchObject({ code: 4002 });
  });
});

describe('the launch advert switch', () => {
  const adIds = async () =>
    ((await service.app.inject({ url: '/gaokao/ad/open/screen' })).json().data.list as { id: number }[]).map(
      (ad) => ad.id,
    );
  // The value is typed unknown so that a test can also post something that is not a boolean.
  const serve = (value: unknown) =>
    service.app.inject({ method: 'POST', url: '/__devservice/splash-ad', payload: { serve: value } });

  // The switch is turned off again right before the reset; otherwise the advert would already be
  // showing and the last check would prove nothing about the reset.
  it('serves no advert while switched off, and the advert again when on or after a reset', async () => {
    expect(await adIds()).toEqual([301]);
    expect((await serve(false)).statusCode).toBe(200);
    expect(await adIds()).toEqual([]);
    await serve(true);
    expect(await adIds()).toEqual([301]);
    await serve(false);
    await service.app.inject({ method: 'POST', url: '/__devservice/reset' });
    expect(await adIds()).toEqual([301]);
  });

  it('refuses a switch that is not true or false', async () => {
    expect((await serve('no')).statusCode).toBe(400);
    expect(await adIds()).toEqual([301]);
  });
});
