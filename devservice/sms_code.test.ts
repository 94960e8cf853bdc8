// @vitest-environment node
// The stand-in's SMS-code call sends nothing without the slider captcha's ticket and random string.
import type { AccountStore } from './request_account.ts';
import { freshServer } from './test_server.ts';

const app = freshServer();

const send = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/common/sms/SendTencentSmsV2', payload });
const smsSent = async () =>
  ((await app.inject({ url: '/__devservice/account' })).json().data as AccountStore).smsSent;

const base = { mobile: '13800000001', scene: 1 };

describe('SMS code after the captcha', () => {
  it.each([
    ['no ticket', { yzm_rand: '@r' }],
    ['an empty ticket', { yzm_ticket: '', yzm_rand: '@r' }],
    ['a null ticket', { yzm_ticket: null, yzm_rand: '@r' }],
    ['no random string', { yzm_ticket: 't' }],
    ['an empty random string', { yzm_ticket: 't', yzm_rand: '' }],
  ])('refuses %s with an error envelope and sends nothing', async (_case, captcha) => {
    const res = await send({ ...base, ...captcha });
    expect(res.json()).toEqual({ code: 400, msg: '请先完成验证', data: null });
    expect(await smsSent()).toEqual([]);
  });

  it('sends with both', async () => {
    const res = await send({ ...base, yzm_ticket: 't', yzm_rand: '@r' });
    expect(res.json()).toEqual({ code: 0, msg: 'success' });
    expect(await smsSent()).toHaveLength(1);
  });
});
