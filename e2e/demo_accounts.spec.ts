/*
 * Asks the running dev service directly, without a browser, what each demo account holds. A test
 * signs in for a token, wraps it with `asUser`, and compares the replies with the expected
 * candidate, cards and tables. The service's state is shared, so it is reset to the demo scenario
 * before and after each test.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';

// What each demo account holds, asked of the running stand-in as the app asks for it.

type Reply = { code: number; msg: string; data: Record<string, unknown> };

/**
 * Signs in and returns the token for `asUser`. The checks on the reply code and the mobile number
 * stop a test here if sign-in fails or yields another account, instead of letting later
 * comparisons fail confusingly.
 */
async function signIn(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.post('/aichat/common/login', { data: { mobile, code: '123456', source: 3 } });
  const reply = (await res.json()) as Reply;
  expect(reply.code).toBe(0);
  expect((reply.data.user as Record<string, unknown>).mobile).toBe(mobile);
  return reply.data.token as string;
}

/**
 * Binds one token to a pair of request functions. The header goes with each call and is not stored
 * in the shared context, so two accounts can be used side by side in one test. Both functions
 * return the parsed body whatever the HTTP status.
 */
function asUser(request: APIRequestContext, token: string) {
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: async (url: string) => (await (await request.get(url, { headers })).json()) as Reply,
    post: async (url: string, data: object = {}) =>
      (await (await request.post(url, { headers, data })).json()) as Reply,
  };
}

/**
 * A page size of 50 is above the 12 tables of the fuller account, so one request returns them all.
 */
const TABLES = '/gaokao/volunteer/form/and/list?page=1&page_size=50';

test.describe('demo accounts', () => {
  // Candidates saved by an earlier test would change the counts and lists below, so each test
  // starts from the demo data.
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  // Removes what the test saved, so that specs run later find the demo data unchanged.
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('13800000002 is a new user without a candidate or a table', async ({ request }) => {
    const user = asUser(request, await signIn(request, '13800000002'));
    expect((await user.post('/aichat/user/info')).data.info).toMatchObject({ gao_kao_tian_bao: false });
    // Compares the whole reply: a user without a candidate gets a success with empty data, not an
    // error and not an `info` of null.
    expect(await user.get('/gaokao/volunteer/user/info')).toEqual({ code: 0, msg: '', data: {} });
    expect((await user.get('/gaokao/volunteer/list/card')).data).toEqual({ list: [] });
    expect((await user.get(TABLES)).data).toEqual({ total: 0, list: [] });
  });

  test('13800000001 holds the demo candidate and its tables', async ({ request }) => {
    const user = asUser(request, await signIn(request, '13800000001'));
    const profile = (await user.get('/gaokao/volunteer/user/info')).data;
    expect(profile).toMatchObject({
      info: { id: 31, volunteer_id: 31, province_id: 410000, province_name: '河南', score: 612 },
      is_many_volunteer: true,
    });
    const cards = (await user.get('/gaokao/volunteer/list/card')).data.list as Record<string, unknown>[];
    // Order counts here. The list includes cards with a score of 0 and one with an empty province
    // name, so screens showing cards must cope with both.
    expect(cards.map((card) => [card.volunteer_id, card.province_name, card.score])).toEqual([
      [31, '河南', 612],
      [51, '江苏', 600],
      [52, '北京', 0],
      [53, '', 0],
      [54, '河北', 520],
      [55, '天津', 580],
    ]);
    const tables = (await user.get(TABLES)).data as { total: number; list: Record<string, unknown>[] };
    expect(tables.total).toBe(12);
    // The ids are not in ascending order, 25 comes between 40 and 41, so the list must not be
    // sorted before comparing.
    expect(tables.list.map((table) => table.id)).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 25, 41]);
    expect(tables.list.slice(0, 4).map((table) => table.volunteer_name)).toEqual([
      '我的志愿表1',
      '一键填报方案',
      '冲一冲985',
      '稳妥方案',
    ]);
    const rows = (await user.post('/gaokao/volunteer/match/v2', { volunteer_id: 31 })).data.list;
    expect(rows).not.toHaveLength(0);
  });

  test('a candidate that 13800000002 saves makes its profile usable and stays its own', async ({
    request,
  }) => {
    const fresh = asUser(request, await signIn(request, '13800000002'));
    // The new account starts without a candidate, so this save creates its first one; the id comes
    // from the reply because the service assigns it.
    const saved = await fresh.post('/gaokao/volunteer/add/user', {
      source_type: 4,
      type: 1,
      edu_level: 1,
      province_id: 320000,
      grade_name: '高三',
      years: 2025,
      grade_type: 2,
      identity_type: 1,
      is_single_column: 0,
      ranks: 30000,
      score: 600,
      classify: '物理',
      optional: '化学,生物',
      plan_update_status: 0,
    });
    const id = saved.data.id as number;
    // The same flag is false for this account in the first test; saving a candidate turns it true.
    expect((await fresh.post('/aichat/user/info')).data.info).toMatchObject({ gao_kao_tian_bao: true });
    expect((await fresh.get('/gaokao/volunteer/user/info')).data.info).toMatchObject({
      id,
      volunteer_id: id,
      province_id: 320000,
    });

    const demo = asUser(request, await signIn(request, '13800000001'));
    const cards = (await demo.get('/gaokao/volunteer/list/card')).data.list as Record<string, unknown>[];
    // The same six ids as before the save: the new candidate has not leaked into the other
    // account.
    expect(cards.map((card) => card.volunteer_id)).toEqual([31, 51, 52, 53, 54, 55]);
  });
});
