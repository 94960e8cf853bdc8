// @vitest-environment jsdom
import { recordApiRequests } from '../../../testing/api_recorder';
import { setCurrentUserToken } from '../config/current_user';
import { APIRespStatus, type APIResp } from '../response/api_resp';
import { API } from './api';
import { AccountAPIEx, setLoginExtraParamsSource } from './api_account';
import { ChatAPIEx } from './api_chat';
import { CommAPIEx } from './api_comm';
import { ConvoAPIEx } from './api_conv';
import { SettingAPIEx } from './api_setting';
import { TolvaAPIEx } from './api_tolva';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

let seen: Seen[] = [];
// A string goes out as text, anything else as JSON.
let reply: (path: string) => unknown;

recordApiRequests({ body: 'json-or-undefined', record: (r) => seen.push(r), respond: (path) => reply(path) });
beforeEach(() => {
  seen = [];
  reply = () => ({ code: 0, msg: 'ok', data: {} });
});
afterEach(() => {
  setLoginExtraParamsSource(() => Promise.resolve({}));
  setCurrentUserToken(undefined);
});

const api = new API();
const SIMULATE_BODY = { province_id: 110000, page: 1 };

// Every operation of the six groups except the upload and the real-name save, whose steps and
// encryption have their own tests.
const OPERATIONS: [
  string,
  () => Promise<APIResp<unknown>>,
  Omit<Seen, 'query'> & { query?: Seen['query'] },
][] = [
  [
    'AccountAPIEx.loginPhone',
    () => AccountAPIEx.loginPhone(api, '13800000001', '123456'),
    {
      method: 'POST',
      path: '/aichat/common/login',
      body: { mobile: '13800000001', code: '123456', source: 3 },
    },
  ],
  [
    'AccountAPIEx.login',
    () => AccountAPIEx.login(api, { union_id: 'u1' }),
    { method: 'POST', path: '/aichat/common/login', body: { union_id: 'u1' } },
  ],
  [
    'AccountAPIEx.getUserInfo',
    () => AccountAPIEx.getUserInfo(api, 'ad-1'),
    { method: 'POST', path: '/aichat/user/info', body: { ad_token: 'ad-1' } },
  ],
  [
    'AccountAPIEx.getUserInfo without a token',
    () => AccountAPIEx.getUserInfo(api, ''),
    { method: 'POST', path: '/aichat/user/info', body: {} },
  ],
  [
    'AccountAPIEx.accountLogout',
    () => AccountAPIEx.accountLogout(api, { nu_vix_list: { a: 1 } }),
    { method: 'POST', path: '/aichat/user/loginOut', body: { source: 3, nu_vix_list: { a: 1 } } },
  ],
  [
    'AccountAPIEx.accountLogout without extra',
    () => AccountAPIEx.accountLogout(api),
    { method: 'POST', path: '/aichat/user/loginOut', body: { source: 3 } },
  ],
  [
    'AccountAPIEx.accountDestroyed',
    () => AccountAPIEx.accountDestroyed(api),
    { method: 'POST', path: '/aichat/user/cancel', body: { source: 3 } },
  ],
  [
    'AccountAPIEx.netSimulateList',
    () => AccountAPIEx.netSimulateList(api, SIMULATE_BODY),
    { method: 'POST', path: '/gaokao/simulate/list/v3', body: SIMULATE_BODY },
  ],
  [
    'AccountAPIEx.netSimulateSchool',
    () => AccountAPIEx.netSimulateSchool(api, SIMULATE_BODY),
    { method: 'POST', path: '/gaokao/simulate/School/v3', body: SIMULATE_BODY },
  ],
  [
    'AccountAPIEx.netSimulateSchoolSave',
    () => AccountAPIEx.netSimulateSchoolSave(api, SIMULATE_BODY),
    { method: 'POST', path: '/gaokao/volunteer/save/v2', body: SIMULATE_BODY },
  ],
  [
    'CommAPIEx.systemConf',
    () => CommAPIEx.systemConf(api),
    { method: 'POST', path: '/aichat/chat/system/config', body: {} },
  ],
  [
    'CommAPIEx.phoneCaptchaSend',
    () => CommAPIEx.phoneCaptchaSend(api, '13800000001', 'rand-1', 'ticket-1'),
    {
      method: 'POST',
      path: '/common/sms/SendTencentSmsV2',
      body: { mobile: '13800000001', scene: 1, yzm_ticket: 'ticket-1', yzm_rand: 'rand-1' },
    },
  ],
  [
    'CommAPIEx.realNameAuthQuery',
    () => CommAPIEx.realNameAuthQuery(api),
    { method: 'POST', path: '/aichat/user/realname/v2/info', body: { source: 3 } },
  ],
  [
    'CommAPIEx.gettPublicKey',
    () => CommAPIEx.gettPublicKey(),
    { method: 'GET', path: '/aichat/user/realname/publicKey', body: undefined },
  ],
  [
    'ChatAPIEx.getInspirationTipsData',
    () => ChatAPIEx.getInspirationTipsData(api),
    { method: 'POST', path: '/aichat/chat/prompt/text/inspiration', body: { num: 3 } },
  ],
  [
    'ConvoAPIEx.fetchAiModeList',
    () => ConvoAPIEx.fetchAiModeList(api),
    { method: 'GET', path: '/aichat/mould/list', body: undefined },
  ],
  [
    'ConvoAPIEx.fetchConversationList',
    () => ConvoAPIEx.fetchConversationList(api),
    {
      method: 'GET',
      path: '/aichat/chat/v2/list',
      query: { page: '1', size: '20', keyword: '', chat_type: '16' },
      body: undefined,
    },
  ],
  [
    'TolvaAPIEx.toolbarConf',
    () => TolvaAPIEx.toolbarConf(api),
    { method: 'POST', path: '/aichat/chat/system/tolvaToolbar', body: {} },
  ],
  [
    'SettingAPIEx.pushNotify',
    () => SettingAPIEx.pushNotify(api, 1),
    { method: 'POST', path: '/aichat/user/pushNotify/set', body: { push_notify_status: 1 } },
  ],
  [
    'SettingAPIEx.setupNicknameAndAvatar',
    () => SettingAPIEx.setupNicknameAndAvatar(api, 10001, '小明', 'https://img/a.png'),
    {
      method: 'POST',
      path: '/aichat/user/setting',
      body: { id: 10001, nickName: '小明', avatar: 'https://img/a.png', language: 1 },
    },
  ],
  [
    'SettingAPIEx.feedback',
    () => SettingAPIEx.feedback(api, '很好用', 'qq 123'),
    {
      method: 'POST',
      path: '/aichat/user/feedback',
      body: { source: 3, title: '', content: '很好用', contact_info: 'qq 123', type: '', img_url: '' },
    },
  ],
];

describe('the account, common, chat, conversation, toolbar and settings calls', () => {
  it.each(OPERATIONS)('%s sends its verb, path, query and body', async (_name, call, expected) => {
    await call();
    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    expect({ method: request.method, path: request.path, query: request.query, body: request.body }).toEqual({
      query: {},
      ...expected,
    });
    // Key order is part of the contract.
    if (expected.body) expect(Object.keys(request.body as object)).toEqual(Object.keys(expected.body));
  });

  it.each(OPERATIONS)('%s throws for a reply that is not a JSON object', async (_name, call) => {
    reply = () => [1, 2];
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('login', () => {
  it('adds the home page extra entries after the given ones', async () => {
    setLoginExtraParamsSource(() => Promise.resolve({ default_tab_index: 10, login_tab_index: 0 }));
    await AccountAPIEx.loginPhone(api, '13800000001', '123456');
    expect(Object.keys(seen[0]!.body as object)).toEqual([
      'mobile',
      'code',
      'source',
      'default_tab_index',
      'login_tab_index',
    ]);
  });

  it.each([
    ['a full answer', { token: 't1', user: { id: 7 }, nu_vix_list: { a: 1 } }, ['t1', 7, { a: 1 }]],
    ['missing keys', { token: 't2' }, ['t2', null, {}]],
  ])('reads the login answer from %s', async (_name, data, [token, userId, nuvix]) => {
    reply = () => ({ code: 0, msg: 'ok', data });
    const resp = await AccountAPIEx.login(api, {});
    expect(resp.data?.token).toBe(token);
    expect(resp.data?.user.id).toBe(userId);
    expect(resp.data?.nuvixInfo).toEqual(nuvix);
  });

  it.each([
    ['an empty data object', { code: 0, msg: 'ok', data: {} }, APIRespStatus.COMPLETED],
    [
      'a user of the wrong type',
      { code: 0, msg: 'ok', data: { token: 't', user: 'x' } },
      APIRespStatus.ERROR,
    ],
  ])('gives no login data for %s', async (_name, body, status) => {
    reply = () => body;
    const resp = await AccountAPIEx.login(api, {});
    expect(resp.data).toBeUndefined();
    expect(resp.status).toBe(status);
  });
});

describe('readers', () => {
  it('reads the user from "info" of the data, an empty user when "info" is missing', async () => {
    reply = () => ({ code: 0, msg: 'ok', data: { info: { id: 10001, nick_name: '演示' } } });
    expect((await AccountAPIEx.getUserInfo(api, '')).data?.nickName).toBe('演示');
    reply = () => ({ code: 0, msg: 'ok', data: { other: 1 } });
    expect((await AccountAPIEx.getUserInfo(api, '')).data?.id).toBeNull();
    reply = () => ({ code: 0, msg: 'ok', data: {} });
    expect((await AccountAPIEx.getUserInfo(api, '')).data).toBeUndefined();
  });

  it('keeps data true on a failed logout; only success tells', async () => {
    reply = () => ({ code: 500, msg: '服务繁忙' });
    const resp = await AccountAPIEx.accountLogout(api);
    expect(resp).toMatchObject({ success: false, data: true, msg: '服务繁忙' });
  });

  it.each([
    [{ public_key: 'QUJD' }, 'QUJD'],
    [{ public_key: '' }, undefined],
    [{ public_key: 5 }, undefined],
  ])('reads the public key from %j', async (data, key) => {
    reply = () => ({ code: 0, msg: 'ok', data });
    expect((await CommAPIEx.gettPublicKey()).data).toBe(key);
  });

  it('reads the toolbar page, and nothing from an empty data object', async () => {
    reply = () => ({ code: 0, msg: 'ok', data: { total: 1, list: [{ name: '一键填报', sort: 1 }] } });
    const page = (await TolvaAPIEx.toolbarConf(api)).data;
    expect(page?.total).toBe(1);
    expect(page?.list[0]?.name).toBe('一键填报');
    reply = () => ({ code: 0, msg: 'ok', data: {} });
    expect((await TolvaAPIEx.toolbarConf(api)).data).toBeUndefined();
  });

  it('reads the AI models and the conversations; a model without "number" fails the envelope', async () => {
    reply = () => ({ code: 0, msg: 'ok', data: {} });
    expect((await ConvoAPIEx.fetchAiModeList(api)).data).toEqual([]);
    reply = () => ({ code: 0, msg: 'ok', data: { list: [{ model_name: 'A', producer_logo: 'l' }] } });
    const failed = await ConvoAPIEx.fetchAiModeList(api);
    expect(failed).toMatchObject({ code: '-1', status: APIRespStatus.ERROR, success: false });
    reply = () => ({ code: 0, msg: 'ok', data: { total: 1, list: [{ title: '问答', update_time: 5 }] } });
    const conversations = (await ConvoAPIEx.fetchConversationList(api)).data;
    expect(conversations?.list.map((c) => c.title)).toEqual(['问答']);
  });

  it('reads the inspirations only from a list', async () => {
    reply = () => ({ code: 0, msg: 'ok', data: { list: [{ id: 1, title: 't', content: 'c' }] } });
    expect((await ChatAPIEx.getInspirationTipsData(api)).data?.[0]?.content).toBe('c');
    reply = () => ({ code: 0, msg: 'ok', data: { list: 'x' } });
    expect((await ChatAPIEx.getInspirationTipsData(api)).data).toBeUndefined();
  });
});
