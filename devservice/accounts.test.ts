// @vitest-environment node
// Each demo account's data is its own: what one account holds or changes, another never sees.
import { readFileSync } from 'node:fs';
import { realNamePayload } from '../src/app/network/api/api_comm.ts';
import { freshServer, HENAN_TABLE_IDS, signIn } from './test_server.ts';

const DEMO = '13800000001';
const NEW_USER = '13800000002';

const app = freshServer();

type Row = Record<string, unknown>;
type Reply = { code: number; msg: string; data: Row };

/**
 * A payload makes the request a POST, and an empty object counts as one, so {} is how a POST
 * without fields is sent. An undefined token leaves the header out entirely. The HTTP status must
 * be 200 even for refusals, because those are told by the code in the body; a route that answers
 * with another status has to be injected directly.
 */
async function call(token: string | undefined, url: string, payload?: Row): Promise<Reply> {
  const res = await app.inject({
    method: payload ? 'POST' : 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
}

const ids = (list: unknown, key = 'id') => (list as Row[]).map((row) => row[key]);

/** What an account holds, as the app's screens ask for it. */
async function holdings(token: string | undefined) {
  const profile = (await call(token, '/gaokao/volunteer/user/info')).data;
  // The requests run one after another and the result is a plain object, so a whole account can be
  // compared with one toEqual. Array order counts in that comparison.
  return {
    profile: asInfo(profile),
    manyCandidates: profile.is_many_volunteer ?? false,
    cards: ids((await call(token, '/gaokao/volunteer/list/card')).data.list, 'volunteer_id'),
    tables: ids((await call(token, '/gaokao/volunteer/form/and/list?page=1&page_size=50')).data.list),
    schools: ids((await call(token, '/gaokao/user/favorites/school?page=1&size=10')).data.list),
    majors: ids((await call(token, '/gaokao/user/favorites/speciality?page=1&size=10')).data.list),
    articles: (await call(token, '/gaokao/article/collect/list', { page: 1, size: 10 })).data.total,
    reports: (await call(token, '/stuapiv2/evaluation/count', {})).data.count,
    // The user's own calls need a session.
    realName: ((await call(token, '/aichat/user/realname/v2/info', {})).data?.info as Row | undefined)
      ?.realname_status,
    filledIn: ((await call(token, '/aichat/user/info', {})).data?.info as Row | undefined)?.gao_kao_tian_bao,
  };
}

/**
 * Keeps the six fields the tests compare, so other profile fields can change without touching the
 * expectations. An account without a candidate has no info and gives undefined.
 */
function asInfo(profile: Row) {
  const info = profile.info as Row | undefined;
  if (!info) return undefined;
  const { id, volunteer_id, user_id, province_id, province_name, score } = info;
  return { id, volunteer_id, user_id, province_id, province_name, score };
}

/**
 * The tables are those of the current candidate, 31, and not of all six cards. A switch to another
 * candidate changes the profile and the tables.
 */
const DEMO_HOLDINGS = {
  profile: {
    id: 31,
    volunteer_id: 31,
    user_id: 10001,
    province_id: 410000,
    province_name: '河南',
    score: 612,
  },
  manyCandidates: true,
  cards: [31, 51, 52, 53, 54, 55],
  tables: HENAN_TABLE_IDS,
  // The first page of 25 favourite schools and of 12 majors.
  schools: [1, 3, 205, 101, 0, 201, 202, 203, 204, 206],
  majors: [100101, 100102, 100201, 120101, 170101, 150101, 130101, 110201, 100401, 100208],
  articles: 1,
  reports: 4,
  realName: 0,
  filledIn: true,
};
/**
 * The real-name state is 0 and not undefined, because this account is signed in and simply has not
 * saved one. Undefined appears only when the user's own calls are made without a session.
 */
const NEW_USER_HOLDINGS = {
  profile: undefined,
  manyCandidates: false,
  cards: [],
  tables: [],
  schools: [],
  majors: [],
  articles: 0,
  reports: 0,
  realName: 0,
  filledIn: false,
};

/**
 * The form has no id, so saving it creates a candidate. The same form with an id added is an edit
 * of that candidate.
 */
const JIANGSU_FORM = {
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
};

describe('demo accounts', () => {
  it.each([
    ['the demo account', DEMO, DEMO_HOLDINGS],
    ['the new user', NEW_USER, NEW_USER_HOLDINGS],
  ])('%s starts with its own data', async (_name, mobile, expected) => {
    expect(await holdings(await signIn(app, mobile))).toEqual(expected);
  });

  // The lists fall back to the demo account when no token is sent, but the two user calls do not.
  // Their fields are therefore overridden with undefined after the spread.
  it('answers a request without a token with the demo account', async () => {
    expect(await holdings(undefined)).toEqual({ ...DEMO_HOLDINGS, realName: undefined, filledIn: undefined });
  });

  // Both sessions are open before anything changes, so the demo account is read with a token that
  // was live during all the changes of the other one.
  it("keeps one account's changes away from the other's", async () => {
    const demo = await signIn(app, DEMO);
    const fresh = await signIn(app, NEW_USER);
    // The candidate has to be saved before the table is requested, since an account without one is
    // refused a table. The ids come from the replies, so the expectations below do not depend on
    // how they are numbered.
    const saved = await call(fresh, '/gaokao/volunteer/add/user', JIANGSU_FORM);
    const candidate = saved.data.id as number;
    const created = await call(fresh, '/gaokao/volunteer/new', {
      batch_type: 1,
      volunteer_source_type: 0,
      volunteer_user_id: candidate,
    });
    const table = created.data.volunteer_list_id as number;
    await call(fresh, '/gaokao/school/favorites', { id: 2, status: 1 });
    await call(fresh, '/stuapiv2/evaluation/generate/report', { unique_id: 9 });
    await call(fresh, '/stuapiv2/evaluation/question/add', {
      unique_id: 9,
      answers: [{ question_id: 1, answer: 'A' }],
    });

    // Fields not listed keep their starting value. One candidate is not yet many, so
    // manyCandidates stays false.
    expect(await holdings(fresh)).toEqual({
      ...NEW_USER_HOLDINGS,
      profile: {
        id: candidate,
        volunteer_id: candidate,
        user_id: 10002,
        province_id: 320000,
        province_name: '江苏',
        score: 600,
      },
      cards: [candidate],
      tables: [table],
      schools: [2],
      reports: 1,
      filledIn: true,
    });
    expect(await holdings(demo)).toEqual(DEMO_HOLDINGS);
    // The same unique_id is asked for under the demo account. Its empty list shows that answers
    // belong to an account and are not shared through that id.
    const record = await call(demo, '/stuapiv2/evaluation/question/record', { unique_id: 9 });
    expect(record.data.list).toEqual([]);
  });

  // Each request is well formed and names 31, which exists but belongs to the demo account. Only
  // the ownership makes it fail.
  it.each<[string, string, Row | undefined]>([
    ['load a table', '/gaokao/volunteer/match/v2', { volunteer_id: 31 }],
    ['rename a table', '/gaokao/volunteer/form/edit/name', { id: 31, name: '别人的表' }],
    ['copy a table', '/gaokao/volunteer/copy', { volunteer_list_id: 31, volunteer_name: '副本' }],
    ['ask for a candidate', '/gaokao/volunteer/user/info?volunteer_id=31', undefined],
    ['switch to a candidate', '/gaokao/volunteer/change/card?volunteer_id=31', undefined],
    ['edit a candidate', '/gaokao/volunteer/add/user', { ...JIANGSU_FORM, id: 31 }],
  ])("cannot %s of another account's", async (_name, url, payload) => {
    const fresh = await signIn(app, NEW_USER);
    expect((await call(fresh, url, payload)).code).toBe(404);
    // The refusal alone would not show that nothing was changed on the way, so the demo account's
    // holdings are compared again.
    expect(await holdings(await signIn(app, DEMO))).toEqual(DEMO_HOLDINGS);
  });

  // The removal is judged by the demo account's tables, not by its reply. The download takes its
  // token from the query and answers with a real HTTP 404, so it is injected directly; call would
  // fail on the status.
  it('cannot delete or export the tables of another account', async () => {
    const fresh = await signIn(app, NEW_USER);
    await call(fresh, '/gaokao/volunteer/form/batch/remove', { ids: HENAN_TABLE_IDS });
    const file = await app.inject({ url: `/gaokao/volunteer/download?volunteer_list_id=31&token=${fresh}` });
    expect(file.statusCode).toBe(404);
    expect((await holdings(await signIn(app, DEMO))).tables).toEqual(HENAN_TABLE_IDS);
  });

  // The public key is fetched without a token, while the save needs the session. Only the account
  // whose token sent the form moves to state 1; the other stays at 0.
  it('keeps the real-name state with the account that saved it', async () => {
    const demo = await signIn(app, DEMO);
    const key = (await call(undefined, '/aichat/user/realname/publicKey')).data.public_key as string;
    const timestamp = Math.floor(Date.now() / 1000);
    const { encryptData, sign } = await realNamePayload(key, '110101199003071234', DEMO, '李四', timestamp);
    const saved = await call(demo, '/aichat/user/realname/v2/save', {
      timestamp,
      encrypt_data: encryptData,
      sign,
      code: '123456',
      source: 3,
    });
    expect(saved.code).toBe(0);
    expect((await holdings(demo)).realName).toBe(1);
    expect((await holdings(await signIn(app, NEW_USER))).realName).toBe(0);
  });

  // The refusal has two codes: the outer one is merely not 0, and the inner one in data, 10015, is
  // what tells the app to ask for a candidate.
  it('refuses a table for an account without a candidate with the code that asks for one', async () => {
    const refused = await call(await signIn(app, NEW_USER), '/gaokao/volunteer/new', {
      batch_type: 1,
      volunteer_source_type: 0,
      volunteer_user_id: 0,
    });
    expect(refused.code).not.toBe(0);
    expect(refused.data).toEqual({ code: 10015, msg: '请先完善考生信息' });
  });

  // The word volunteer_id has two meanings in these calls. In the card switch it is a candidate,
  // such as 51, while in the rule match and the summary it is a table, such as 61.
  it("lists the current candidate's tables; a switch shows the other candidate's", async () => {
    const demo = await signIn(app, DEMO);
    await call(demo, '/gaokao/volunteer/change/card?volunteer_id=51');
    expect(await holdings(demo)).toMatchObject({
      profile: { id: 51, province_id: 320000, province_name: '江苏', score: 600 },
      tables: [61],
    });
    expect((await call(demo, '/gaokao/volunteer/rule/match', { batch_type: 1 })).data.volunteer_id).toBe(61);
    const summary = await call(demo, '/gaokao/volunteer/info', { volunteer_id: 61 });
    expect(summary.data).toMatchObject({ province_id: 320000, score: 600, subject_str: '物/化/生' });
    // Candidate 51 already has one table, so the new one gets the number 2 in its name.
    const created = await call(demo, '/gaokao/volunteer/new', { batch_type: 1, volunteer_user_id: 51 });
    expect(created.data.volunteer_name).toBe('我的志愿表2');

    await call(demo, '/gaokao/volunteer/change/card?volunteer_id=52');
    expect(await holdings(demo)).toMatchObject({ profile: { id: 52, province_id: 110100 }, tables: [] });
    // Switching back must show exactly the old tables of candidate 31. The table just created for
    // 51 may not appear among them.
    await call(demo, '/gaokao/volunteer/change/card?volunteer_id=31');
    expect((await holdings(demo)).tables).toEqual(HENAN_TABLE_IDS);
  });

  // The first case ends one session, the second clears the whole service and has no use for the
  // token. The void operator drops the replies so that both functions have the same result type.
  it.each([
    ['after logout', async (token: string) => void (await call(token, '/aichat/user/loginOut', {}))],
    ['after a reset', async () => void (await app.inject({ method: 'POST', url: '/__devservice/reset' }))],
  ])('answers a token without a live session with the lost-token code (%s)', async (_name, end) => {
    const token = await signIn(app, NEW_USER);
    await end(token);
    // A dead token must not be treated like a missing one. Without a token these calls would
    // answer with the demo account's data, so a lost session would go unnoticed.
    for (const url of ['/gaokao/volunteer/user/info', '/gaokao/volunteer/list/card']) {
      expect((await call(token, url)).code).toBe(2001);
    }
    expect((await call(token, '/gaokao/volunteer/new', { batch_type: 1 })).code).toBe(2001);
  });

  // The changes cover a created candidate, a switched one and a removed favourite. The reset also
  // ends the sessions, so both accounts sign in again before they are read.
  it('starts every account afresh after a reset', async () => {
    const demo = await signIn(app, DEMO);
    const fresh = await signIn(app, NEW_USER);
    await call(fresh, '/gaokao/volunteer/add/user', JIANGSU_FORM);
    await call(demo, '/gaokao/volunteer/change/card?volunteer_id=52');
    await call(demo, '/gaokao/school/favorites', { id: 1, status: 0 });
    expect((await app.inject({ method: 'POST', url: '/__devservice/reset' })).statusCode).toBe(200);
    expect(await holdings(await signIn(app, NEW_USER))).toEqual(NEW_USER_HOLDINGS);
    expect(await holdings(await signIn(app, DEMO))).toEqual(DEMO_HOLDINGS);
  });
});

describe('demo candidates', () => {
  const fixture = (name: string) =>
    JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as Row;

  // The ids must agree because the candidate store is keyed by volunteer_id. A candidate listed
  // under a number that is not a demo user finds no user id in the map and fails the second check.
  it("give every candidate agreeing ids and the account's user id", () => {
    const demoUserIds = new Map(
      (fixture('account_demo_users') as unknown as Row[]).map((u) => [u.mobile, (u.user as Row).id]),
    );
    const profiles: [string, Row][] = [
      [DEMO, fixture('volunteer_user_info')],
      ...Object.entries(fixture('account_candidates')).flatMap(([mobile, list]) =>
        (list as Row[]).map((entry): [string, Row] => [mobile, entry.profile as Row]),
      ),
    ];
    for (const [mobile, profile] of profiles) {
      const info = profile.info as Row;
      expect(info.id).toBe(info.volunteer_id);
      expect(info.user_id).toBe(demoUserIds.get(mobile));
    }
  });
});

describe('the school detail of an account', () => {
  const favorite = async (token: string | undefined, id: number) =>
    ((await call(token, `/gaokao/school/info?id=${id}`)).data.info as Row).is_favorites;

  // School 1 is among the demo account's starting favourites. Signed out, the answer is 0, so this
  // flag does not fall back to the demo account as the favourites list does.
  it("reports the asking account's own favourite, and none signed out", async () => {
    const demo = await signIn(app, DEMO);
    const other = await signIn(app, NEW_USER);
    expect([await favorite(demo, 1), await favorite(other, 1), await favorite(undefined, 1)]).toEqual([
      1, 0, 0,
    ]);
    await call(demo, '/gaokao/school/favorites', { id: 100, status: 1 });
    expect([await favorite(demo, 100), await favorite(other, 100)]).toEqual([1, 0]);
    // Status 1 adds the favourite and 0 takes it away; the school is read again after each change.
    await call(demo, '/gaokao/school/favorites', { id: 100, status: 0 });
    expect(await favorite(demo, 100)).toBe(0);
  });
});

describe('the school detail links', () => {
  it('leads the demo enrolment site to the other loopback name of the stand-in', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/gaokao/school/info?id=100',
      headers: { host: '127.0.0.1:8787' },
    });
    const info = (res.json() as Reply).data.info as Row;
    expect(info.enroll_url).toBe('http://localhost:8787/__devservice/web/index.html?school=demo&page=enroll');
    expect(info.school_url).toBe('');
  });
});
