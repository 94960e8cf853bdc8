import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import forge from 'node-forge';
import { fail, ok, type Envelope } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import {
  type DemoUser,
  type Json,
  accountStore,
  bearer,
  lostToken,
  sessionUser,
} from '../request_account.ts';
import { storable } from '../values.ts';

const BAD_PARAMS = 400;
const REALNAME_FAILED = 4001;
/** How far the real-name save's timestamp may lie from the stand-in's clock, in seconds. */
const REALNAME_MAX_AGE_S = 300;
const UPLOAD_REJECTED = 4002;
const LOGIN_FAILED = 1001;
// Under this key of the state's store: false while the launch advert is switched off.
const SPLASH_AD_SWITCH = 'splashAd';

// The stand-in's own test key pair; the app only ever sees the public half, from the key call.
const keysDir = new URL('../keys/', import.meta.url);
const PUBLIC_PEM = readFileSync(new URL('realname_test_public.pem', keysDir), 'utf8');
const PRIVATE_KEY = forge.pki.privateKeyFromPem(
  readFileSync(new URL('realname_test_private.pem', keysDir), 'utf8'),
);

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function body(req: FastifyRequest): Json {
  return isJson(req.body) ? req.body : {};
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function realNameSave(state: DevState, req: FastifyRequest): Envelope<unknown> {
  const user = sessionUser(state, req);
  if (!user) return lostToken();
  const { timestamp, encrypt_data: encrypted, sign, code, source } = body(req);
  if (typeof timestamp !== 'number' || !isText(encrypted) || !isText(sign) || !isText(code) || source !== 3) {
    return fail(BAD_PARAMS, '参数错误');
  }
  let plain: string;
  try {
    plain = forge.util.decodeUtf8(PRIVATE_KEY.decrypt(forge.util.decode64(encrypted), 'RSAES-PKCS1-V1_5'));
  } catch {
    return fail(REALNAME_FAILED, '数据解密失败');
  }
  if (md5(`${plain}${timestamp}`) !== sign) return fail(REALNAME_FAILED, '签名校验失败');
  let payload: unknown;
  try {
    payload = JSON.parse(plain);
  } catch {
    return fail(REALNAME_FAILED, '数据格式错误');
  }
  if (!isJson(payload) || payload.timestamp !== timestamp) return fail(REALNAME_FAILED, '数据格式错误');
  const { idcard, mobile, name } = payload;
  if (!isText(idcard) || !isText(mobile) || !isText(name)) return fail(REALNAME_FAILED, '信息不完整');
  if (code !== user.code) return fail(REALNAME_FAILED, '验证码错误');
  const now = Math.floor(Date.now() / 1000);
  // A signed body replayed later, or one whose clock is far off, is refused.
  if (Math.abs(now - timestamp) > REALNAME_MAX_AGE_S) return fail(REALNAME_FAILED, '请求已过期，请重试');
  const userId = typeof user.user.id === 'number' ? user.user.id : 0;
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  accountStore(state).realName[user.mobile] = {
    name,
    mobile: b64(mobile),
    idcard: b64(idcard),
    front_idcard_img: '',
    back_idcard_img: '',
    realname_status: 1,
    realname_status_msg: '已认证',
    three_check_status: 1,
    three_check_ret: '一致',
  };
  return ok({
    info: {
      Id: userId,
      UserId: userId,
      Name: name,
      Mobile: mobile,
      Idcard: idcard,
      RealnameStatus: 1,
      ThreeCheckStatus: 1,
      ThreeCheckRet: '一致',
      CreateTime: now,
      UpdateTime: now,
    },
  });
}

interface UploadedPart {
  name: string;
  type: string;
  size: number;
}

/** A multipart body as the handlers (and the received log) see it: files by name, type and size. */
async function parseMultipart(contentType: string, raw: Buffer): Promise<Json> {
  const form = await new Response(new Uint8Array(raw), {
    headers: { 'content-type': contentType },
  }).formData();
  const out: Json = {};
  for (const [key, value] of form) {
    out[key] =
      typeof value === 'string'
        ? value
        : ({ name: value.name, type: value.type, size: value.size } satisfies UploadedPart);
  }
  return out;
}

function upload(state: DevState, req: FastifyRequest): Envelope<unknown> {
  const s = accountStore(state);
  const query = req.query as Json;
  const ticket = s.tickets.find((t) => t.policy === query.policy && t.signature === query.signature);
  if (!ticket) return fail(UPLOAD_REJECTED, '上传凭证无效');
  const { file, scene } = body(req);
  if (!isJson(file) || typeof file.name !== 'string') return fail(BAD_PARAMS, '缺少文件');
  // A signed-in upload names scene 4, an anonymous one 2.
  const expected = sessionUser(state, req) ? '4' : '2';
  if (scene !== expected) return fail(BAD_PARAMS, `scene 应为 ${expected}`);
  const key = `${String(ticket.dir)}${file.name}`;
  s.uploads.push({ key, scene, file, query });
  return ok({ file_path: `/uploads/${key}`, key });
}

function paged(all: unknown[], pageText: unknown, sizeText: unknown): { total: number; list: unknown[] } {
  const page = Math.max(1, Number(pageText) || 1);
  const size = Math.min(100, Math.max(1, Number(sizeText) || 20));
  return { total: all.length, list: all.slice((page - 1) * size, page * size) };
}

function withUser(
  state: () => DevState,
  handle: (user: DemoUser, req: FastifyRequest) => Envelope<unknown>,
): (req: FastifyRequest) => Promise<Envelope<unknown>> {
  return async (req) => {
    const user = sessionUser(state(), req);
    return user ? handle(user, req) : lostToken();
  };
}

/** Endpoints of the account, common, chat, conversation, settings and toolbar groups. */
export const accountRoutes: RouteGroup = (app, state) => {
  const fixture = (name: string): unknown => state().fixtures[name];

  app.post('/aichat/common/login', async (req) => {
    const { mobile, code } = body(req);
    if (!isText(mobile) || !isText(code)) return fail(BAD_PARAMS, '请输入手机号和验证码');
    const s = accountStore(state());
    const user = s.users[mobile];
    if (!user || s.deleted.includes(mobile) || user.code !== code) return fail(LOGIN_FAILED, '验证码错误');
    s.sessions[user.token] = mobile;
    return ok({ token: user.token, user: user.user, nu_vix_list: user.nu_vix_list });
  });
  app.post(
    '/aichat/user/info',
    withUser(state, (user) => ok({ info: user.user })),
  );
  app.post('/aichat/user/loginOut', async (req) => {
    const token = bearer(req);
    if (token !== undefined) delete accountStore(state()).sessions[token];
    return ok(null);
  });
  app.post(
    '/aichat/user/cancel',
    withUser(state, (user) => {
      const s = accountStore(state());
      if (!s.deleted.includes(user.mobile)) s.deleted.push(user.mobile);
      // Every session of the account ends, not only the one that asked.
      for (const [token, mobile] of Object.entries(s.sessions)) {
        if (mobile === user.mobile) delete s.sessions[token];
      }
      return ok(null);
    }),
  );

  app.post('/aichat/chat/system/config', async () => ok(fixture('account_system_config') ?? {}));
  app.get('/gaokao/ad/open/screen', async () =>
    state().store[SPLASH_AD_SWITCH] === false
      ? ok({ list: [] })
      : ok(fixture('account_splash_ads') ?? { list: [] }),
  );
  // Tests that are not about the launch switch the advert off; a reset serves it again.
  app.post<{ Body: { serve?: unknown } | undefined }>('/__devservice/splash-ad', async (req, reply) => {
    const serve = req.body?.serve;
    if (typeof serve !== 'boolean')
      return reply.code(400).send(fail(BAD_PARAMS, 'serve must be true or false'));
    state().store[SPLASH_AD_SWITCH] = serve;
    return ok({ serve });
  });
  app.post('/common/sms/SendTencentSmsV2', async (req) => {
    const sent = body(req);
    const { mobile, scene, yzm_ticket: ticket, yzm_rand: rand } = sent;
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return fail(BAD_PARAMS, '手机号格式错误');
    if (scene !== 1 || !isText(ticket) || !isText(rand)) return fail(BAD_PARAMS, '请先完成验证');
    accountStore(state()).smsSent.push(storable(sent));
    // The SMS service answers without "data".
    return { code: 0, msg: 'success' };
  });
  app.post(
    '/aichat/user/realname/v2/info',
    withUser(state, (user) => {
      const info = accountStore(state()).realName[user.mobile] ?? {
        name: '',
        mobile: '',
        idcard: '',
        realname_status: 0,
        realname_status_msg: '未认证',
      };
      return ok({ info });
    }),
  );
  app.get('/aichat/user/realname/publicKey', async () =>
    ok({ public_key: Buffer.from(PUBLIC_PEM, 'utf8').toString('base64') }),
  );
  app.post('/aichat/user/realname/v2/save', async (req) => realNameSave(state(), req));
  app.get('/aichat/upload/bill', async () => {
    const ticket = {
      policy: randomBytes(12).toString('hex'),
      signature: randomBytes(12).toString('hex'),
      dir: 'demo/',
      expire: Math.floor(Date.now() / 1000) + 600,
    };
    accountStore(state()).tickets.push(ticket);
    return ok(ticket);
  });
  app.register(async (scope) => {
    // Multipart bodies are parsed here only, so the other groups keep Fastify's defaults.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      async (req: FastifyRequest, raw: Buffer) => parseMultipart(String(req.headers['content-type']), raw),
    );
    scope.post('/common/file/uploadFileV2ExpireYJ', async (req) => upload(state(), req));
  });

  app.post('/aichat/chat/prompt/text/inspiration', async (req) => {
    const num = Math.min(10, Math.max(1, Number(body(req).num) || 3));
    return ok({ list: list(fixture('account_inspirations')).slice(0, num) });
  });
  app.get('/aichat/mould/list', async () => ok({ list: list(fixture('account_ai_modes')) }));
  app.get('/aichat/chat/v2/list', async (req) => {
    const { page, size, keyword, chat_type: chatType } = req.query as Json;
    const all = list(fixture('account_conversations')).filter(
      (c) =>
        isJson(c) &&
        String(c.chat_type ?? '') === String(chatType ?? c.chat_type ?? '') &&
        (!isText(keyword) || String(c.title ?? '').includes(keyword)),
    );
    return ok(paged(all, page, size));
  });
  app.post('/aichat/chat/system/tolvaToolbar', async () => ok(fixture('account_tolva_toolbar') ?? {}));

  app.post(
    '/aichat/user/pushNotify/set',
    withUser(state, (user, req) => {
      const status = body(req).push_notify_status;
      if (status !== 0 && status !== 1) return fail(BAD_PARAMS, '参数错误');
      user.user.push_notify_status = status;
      return ok({ push_notify_status: status });
    }),
  );
  app.post(
    '/aichat/user/setting',
    withUser(state, (user, req) => {
      const { id, nickName, avatar, language } = body(req);
      if (
        id !== user.user.id ||
        typeof nickName !== 'string' ||
        typeof avatar !== 'string' ||
        language !== 1
      ) {
        return fail(BAD_PARAMS, '参数错误');
      }
      if (nickName.trim() === '') return fail(BAD_PARAMS, '请输入昵称');
      user.user.nick_name = nickName;
      user.user.avatar = avatar;
      return ok({ nick_name: nickName, avatar });
    }),
  );
  app.post(
    '/aichat/user/feedback',
    withUser(state, (_user, req) => {
      const sent = body(req);
      if (!isText(sent.content)) return fail(BAD_PARAMS, '请填写反馈内容');
      accountStore(state()).feedback.push(storable(sent));
      return ok(null);
    }),
  );

  app.get('/__devservice/account', async () => ok(accountStore(state())));
};
