// @vitest-environment node
// The stand-in's real-name save takes only the demo SMS code and a body signed just now.
import { readFileSync } from 'node:fs';
import { realNamePayload } from '../src/app/network/api/api_comm.ts';
import { freshServer, signIn } from './test_server.ts';

const app = freshServer();
const KEY = readFileSync(new URL('./keys/realname_test_public.pem', import.meta.url)).toString('base64');
const now = () => Math.floor(Date.now() / 1000);

async function save(token: string, code: string, timestamp: number) {
  const { encryptData, sign } = await realNamePayload(
    KEY,
    '320102200001011234',
    '13812345678',
    '张三',
    timestamp,
  );
  const res = await app.inject({
    method: 'POST',
    url: '/aichat/user/realname/v2/save',
    headers: { authorization: `Bearer ${token}` },
    payload: { timestamp, encrypt_data: encryptData, sign, code, source: 3 },
  });
  return res.json() as { code: number; msg: string };
}

const status = async (token: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/aichat/user/realname/v2/info',
      headers: { authorization: `Bearer ${token}` },
      payload: { source: 3 },
    })
  ).json().data.info.realname_status as number;

describe('real-name save', () => {
  it.each([
    ['a wrong SMS code', '654321', 0, '验证码错误'],
    ['a body signed 10 minutes ago', '123456', -600, '请求已过期，请重试'],
    ['a body signed 10 minutes ahead', '123456', 600, '请求已过期，请重试'],
  ])('refuses %s and keeps the account unverified', async (_name, code, shift, msg) => {
    const token = await signIn(app, '13800000001');
    expect(await save(token, code, now() + shift)).toMatchObject({ code: 4001, msg });
    expect(await status(token)).toBe(0);
  });

  it('verifies only the account that saved', async () => {
    const token = await signIn(app, '13800000001');
    const other = await signIn(app, '13800000002');
    expect(await save(token, '123456', now())).toMatchObject({ code: 0 });
    expect([await status(token), await status(other)]).toEqual([1, 0]);
  });
});
