// @vitest-environment node
// The stand-in's nickname and cancellation calls, driven by the app's own endpoint calls over HTTP.
import type { AddressInfo } from 'node:net';
import { buildServer, type DevService } from './server.ts';
import { API } from '../src/app/network/api/api.ts';
import { AccountAPIEx } from '../src/app/network/api/api_account.ts';
import { SettingAPIEx } from '../src/app/network/api/api_setting.ts';
import { setCurrentUserToken } from '../src/app/network/config/current_user.ts';

const DEMO = { mobile: '13800000001', code: '123456', id: 10001 };
let service: DevService;
const api = new API();

// The order matters: the login needs the stubbed host, which needs the port. Each test starts
// signed in, and a failed login stops it here because there is no data to read the token from.
beforeEach(async () => {
  service = await buildServer();
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  vi.stubEnv('VITE_API_HOST', `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`);
  const resp = await AccountAPIEx.loginPhone(api, DEMO.mobile, DEMO.code);
  setCurrentUserToken(resp.data!.token);
});
afterEach(async () => {
  setCurrentUserToken(undefined);
  vi.unstubAllEnvs();
  await service.app.close();
});

describe('the nickname', () => {
  // Three spaces are not an empty string, so the refusal shows that blank text counts as missing.
  // The second read confirms that the refused call stored nothing.
  it('blank is refused and the stored one kept', async () => {
    const resp = await SettingAPIEx.setupNicknameAndAvatar(api, DEMO.id, '   ', '');
    expect([resp.success, resp.msg]).toEqual([false, '请输入昵称']);
    expect((await AccountAPIEx.getUserInfo(api, '')).data?.nickName).toBe('演示考生');
  });

  // Each of these characters is one UTF-16 unit, so the length is 14. Reading the name back shows
  // that it is stored whole, not cut.
  it('of 14 characters is kept', async () => {
    const resp = await SettingAPIEx.setupNicknameAndAvatar(api, DEMO.id, '一二三四五六七八九十壹贰叁肆', '');
    expect(resp.success).toBe(true);
    expect((await AccountAPIEx.getUserInfo(api, '')).data?.nickName).toBe('一二三四五六七八九十壹贰叁肆');
  });
});

describe('the cancellation', () => {
  // The old token must stop working first. The login then uses the correct code, so its refusal is
  // due to the cancelled number.
  it('ends the session and refuses the number afterwards', async () => {
    expect((await AccountAPIEx.accountDestroyed(api)).success).toBe(true);
    expect((await AccountAPIEx.getUserInfo(api, '')).code).toBe('2001');
    const again = await AccountAPIEx.loginPhone(api, DEMO.mobile, DEMO.code);
    expect(again.success).toBe(false);
  });
});
