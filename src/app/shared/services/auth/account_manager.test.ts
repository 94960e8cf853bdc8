// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { UserGradeVolunteerInfoConfigModel } from '../../../models/nuvix/nuvix_model';
import { Preferences } from '@capacitor/preferences';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../../env/deployment';
import { User } from '../../../models/user';
import {
  UserGradeVolunteerArchiveModel,
  UserGradeVolunteerInfoModel,
} from '../../../models/volunteer/user_volunteer_info_model';
import { API } from '../../../network/api/api';
import {
  currentUserToken,
  currentVolunteerVersion,
  setCurrentUserToken,
  setCurrentVolunteerVersion,
} from '../../../network/config/current_user';
import { AppStorage, appStorage } from '../../../utils/app_storage';
import { CommandStatus } from '../../../utils/command';
import { eventCenter, EventNames } from '../../../utils/events';
import { MyToast } from '../../widgets/toast/my_toast';
import { AccountLoginError, AccountManager } from './account_manager';
import { AccountInfo } from './account_storage';
import { setStudentFocusPort, type StudentFocusRequest } from './student_focus_port';

// The per-user loaders have their own tests; here only their start counts.
const startedFor = vi.hoisted(() => vi.fn<(userId: number) => void>());
vi.mock('./account_user_service', () => ({
  AccountUserService: class {
    constructor(userId: number) {
      startedFor(userId);
    }
  },
}));

const server = setupServer();
const url = (path: string) => `${Deployment.apiHost}${path}`;

const USER_JSON = { id: 7, mobile: '13800000000', nick_name: '小明', gao_kao_tian_bao: true };
const PROFILE = {
  info: { id: 31, province_id: 110000, subjects: [1, 4], volunteer_version: 'v9', score: 600 },
  archive_info: { chinese_score: 120 },
  is_many_volunteer: false,
};

const ok = (data: unknown): JsonBodyType => ({ code: 0, msg: 'ok', data }) as JsonBodyType;

let requests: string[] = [];

function answer(replies: Partial<Record<string, JsonBodyType>>) {
  const reply = (path: string, fallback: JsonBodyType) => () => HttpResponse.json(replies[path] ?? fallback);
  server.use(
    http.post(url('/aichat/user/info'), reply('/aichat/user/info', ok({ info: USER_JSON }))),
    http.get(url('/gaokao/volunteer/user/info'), reply('/gaokao/volunteer/user/info', ok(PROFILE))),
    http.post(
      url('/aichat/user/realname/v2/info'),
      reply('/aichat/user/realname/v2/info', ok({ info: { realname_status: 1 } })),
    ),
  );
}

type Emitted = [string, unknown];
let emitted: Emitted[];
const record = (name: string, data?: unknown) => emitted.push([name, data]);

function account(userJson: object = USER_JSON, token = 'tk', nuvix: Record<string, string> = {}) {
  return new AccountInfo(User.fromJson({ ...userJson }), token, nuvix);
}

async function stored(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await appStorage.init();
});
beforeEach(async () => {
  await Preferences.clear();
  AccountManager.resetForTest();
  setCurrentUserToken(undefined);
  setCurrentVolunteerVersion('');
  requests = [];
  startedFor.mockClear();
  server.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname));
  emitted = [];
  eventCenter.addListener(EventNames.loginStatusChanged, record);
  eventCenter.addListener(EventNames.userTokenChanged, record);
  answer({});
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  eventCenter.removeListener(EventNames.loginStatusChanged, record);
  eventCenter.removeListener(EventNames.userTokenChanged, record);
  setStudentFocusPort(undefined);
});
afterAll(() => server.close());

describe('restoring the stored login', () => {
  it('signs in with the stored account and refreshes it in the background', async () => {
    await Preferences.set({ key: 'userToken', value: 'tk' });
    await Preferences.set({ key: 'userJson', value: JSON.stringify({ id: 7, nick_name: '旧名' }) });

    const manager = AccountManager.shared;
    await manager.setUp();

    expect(manager.isLogin).toBe(true);
    expect(currentUserToken()).toBe('tk');
    expect(manager.value?.nickName).toBe('旧名');
    await vi.waitFor(() => expect(startedFor).toHaveBeenCalledWith(7), { timeout: 10_000 });
    // The profile's request waits for the assistant endpoints' module, loaded on first use.
    await vi.waitFor(() => expect(manager.effectiveVolunteerInfoQueryStatus).toBe(CommandStatus.completed), {
      timeout: 10_000,
    });
    expect(manager.value?.nickName).toBe('小明');
    await vi.waitFor(() => expect(manager.isRealNameVerified).toBe(true), { timeout: 10_000 });
  });

  it('goes on signed out over a damaged stored user, without a request', async () => {
    await Preferences.set({ key: 'userToken', value: 'tk' });
    await Preferences.set({ key: 'userJson', value: '{"id":' });
    await AccountManager.shared.setUp();
    expect(AccountManager.shared.isLogin).toBe(false);
    expect(currentUserToken()).toBeUndefined();
    expect(requests).toEqual([]);
  });
});

describe('login', () => {
  it('stores the three keys, then emits the login arguments', async () => {
    const order: string[] = [];
    const manager = AccountManager.shared;
    manager.addListener(() => order.push('notified'));
    const onLogin = () => order.push(`event with token ${currentUserToken()}`);
    eventCenter.addListener(EventNames.loginStatusChanged, onLogin);
    const args = { openLink: 'https://example.test/page' };

    await manager.login(args, account(USER_JSON, 'tk', { k: 'v' }));

    expect(await stored('userToken')).toBe('tk');
    expect(JSON.parse((await stored('userJson'))!)).toMatchObject({ id: 7, mobile: '13800000000' });
    expect(await stored('nuvixInfo')).toBe('{"k":"v"}');
    expect(emitted).toEqual([[EventNames.loginStatusChanged, args]]);
    expect(order.slice(-2)).toEqual(['event with token tk', 'notified']);
    eventCenter.removeListener(EventNames.loginStatusChanged, onLogin);
    expect(manager.isLogin).toBe(true);
    expect(currentUserToken()).toBe('tk');
    expect(currentVolunteerVersion()).toBe('v9');
    await vi.waitFor(() => expect(startedFor).toHaveBeenCalledWith(7));
  });

  it('refuses an answer without a user id before storing anything', async () => {
    const fail = vi.spyOn(MyToast.shared, 'showFail');
    const loading = vi.spyOn(MyToast.shared, 'showLoading');

    await expect(AccountManager.shared.login({}, account({ mobile: '138' }))).rejects.toBeInstanceOf(
      AccountLoginError,
    );

    expect(fail).toHaveBeenCalledWith('登录失败');
    expect(loading).not.toHaveBeenCalled();
    expect((await Preferences.keys()).keys).toEqual([]);
    expect(AccountManager.shared.accountInfo).toBeUndefined();
    expect(currentUserToken()).toBeUndefined();
    expect(emitted).toEqual([]);
    expect(requests).toEqual([]);
    expect(startedFor).not.toHaveBeenCalled();
  });

  it('is announced even when the refreshes fail, and closes its overlay', async () => {
    answer({ '/aichat/user/info': { code: 500, msg: '服务繁忙' } });
    const dismiss = vi.spyOn(MyToast.shared, 'dismiss');
    await AccountManager.shared.login(undefined, account());
    expect(AccountManager.shared.effectiveVolunteerInfoQueryStatus).toBe(CommandStatus.error);
    expect(emitted).toEqual([[EventNames.loginStatusChanged, undefined]]);
    expect(dismiss).toHaveBeenCalled();
  });

  it('stores and announces an empty token, which is no sign-in', async () => {
    await AccountManager.shared.login(undefined, account(USER_JSON, ''));
    expect(await stored('userToken')).toBe('');
    expect(emitted).toHaveLength(1);
    expect(AccountManager.shared.isLogin).toBe(false);
  });
});

describe('logout', () => {
  it('a forced logout leaves "" in the three keys and the next start signed out', async () => {
    await AccountManager.shared.login(undefined, account(USER_JSON, 'tk', { k: 'v' }));
    emitted = [];

    await AccountManager.shared.logout({ autoJumpLogin: true, msg: '账号已注销' });

    expect(emitted).toEqual([[EventNames.userTokenChanged, '账号已注销']]);
    for (const key of ['userToken', 'userJson', 'nuvixInfo']) expect(await stored(key)).toBe('');
    expect(currentUserToken()).toBeUndefined();
    expect(AccountManager.shared.volunteerInfoConfig).toBeUndefined();

    AccountManager.resetForTest();
    await AccountManager.shared.setUp();
    expect(AccountManager.shared.isLogin).toBe(false);
  });

  it('a chosen logout emits the status change without data', async () => {
    await AccountManager.shared.login(undefined, account());
    emitted = [];
    await AccountManager.shared.logout();
    expect(emitted).toEqual([[EventNames.loginStatusChanged, undefined]]);
  });

  it('signs out once on lost-token replies that arrive together, with the server message', async () => {
    await AccountManager.shared.login(undefined, account());
    emitted = [];
    server.use(http.get(url('/any'), () => HttpResponse.json({ code: 2001, msg: '登录已过期' })));

    await Promise.all([new API().getJson('/any'), new API().getJson('/any', { params: { n: 2 } })]);
    await vi.waitFor(() => expect(currentUserToken()).toBeUndefined());
    // A reply that arrives after the sign-out finds no token and triggers nothing.
    await new API().getJson('/any', { params: { n: 3 } });
    await new Promise((r) => setTimeout(r, 10));

    expect(emitted).toEqual([[EventNames.userTokenChanged, '登录已过期']]);
    expect(await stored('userToken')).toBe('');
  });
});

describe('refreshUser', () => {
  it('answers false while signed out, without a request or a status change', async () => {
    await expect(AccountManager.shared.refreshUser()).resolves.toBe(false);
    expect(requests).toEqual([]);
    expect(AccountManager.shared.effectiveVolunteerInfoQueryStatus).toBe(CommandStatus.detached);
  });

  it('focuses the archive on the loaded candidate', async () => {
    const focus = vi.fn<(request: StudentFocusRequest) => void>();
    setStudentFocusPort(focus);
    await AccountManager.shared.login(undefined, account());
    expect(focus).toHaveBeenLastCalledWith({
      json: expect.objectContaining({ id: 31, province_id: 110000, chinese_score: 120 }) as object,
      changes: {
        id: 31,
        name: 'name_31',
        mobile: '13800000000',
        subject: '1,4',
        province_id: 110000,
        prov_id: 110000,
      },
    });
  });

  it.each([
    ['a failed user request', { '/aichat/user/info': { code: 500, msg: 'x' } }, false],
    ['a user without an id', { '/aichat/user/info': ok({ info: { nick_name: '无名' } }) }, true],
  ])('keeps the held user after %s', async (_case, replies, success) => {
    await AccountManager.shared.login(undefined, account());
    const before = await stored('userJson');
    answer(replies);
    await expect(AccountManager.shared.refreshUser()).resolves.toBe(success);
    expect(AccountManager.shared.value?.id).toBe(7);
    expect(await stored('userJson')).toBe(before);
  });

  it('keeps the profile when a later load fails', async () => {
    await AccountManager.shared.login(undefined, account());
    answer({ '/gaokao/volunteer/user/info': { code: 500, msg: 'x' } });
    await expect(AccountManager.shared.refreshUser()).resolves.toBe(true);
    expect(AccountManager.shared.volunteerInfoConfig?.info.id).toBe(31);
  });

  it('leaves a sign-out that happened meanwhile alone', async () => {
    await AccountManager.shared.login(undefined, account());
    const refresh = AccountManager.shared.refreshUser();
    await AccountManager.shared.logout();
    await refresh;
    expect(await stored('userJson')).toBe('');
    expect(AccountManager.shared.volunteerInfoConfig).toBeUndefined();
  });

  it('keeps the real-name flag when the query fails', async () => {
    await AccountManager.shared.login(undefined, account());
    answer({ '/aichat/user/realname/v2/info': { code: 500, msg: 'x' } });
    await expect(AccountManager.shared.refreshRealnameStatus()).resolves.toBe(false);
    expect(AccountManager.shared.isRealNameVerified).toBe(true);
  });
});

const USER_A = { id: 7, mobile: '13800000001', nick_name: 'A' };
const USER_B = { id: 8, mobile: '13800000002', nick_name: 'B' };
const USER_BY_AUTH: Record<string, object> = { 'Bearer tA': USER_A, 'Bearer tB': USER_B };
const LOST = { code: 2001, msg: '登录已过期' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Serves the user of whoever asks; the first request under A's token waits until released.
function holdAsUserInfo(replyToA: JsonBodyType) {
  const seen: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(url('/aichat/user/info'), async ({ request }) => {
      const authorization = request.headers.get('authorization') ?? 'none';
      seen.push(authorization);
      if (authorization === 'Bearer tA' && seen.indexOf(authorization) === seen.length - 1) {
        await gate;
        return HttpResponse.json(replyToA);
      }
      return HttpResponse.json(ok({ info: USER_BY_AUTH[authorization] }));
    }),
  );
  return { seen, release };
}

describe('switching accounts while a request of the first one is out', () => {
  const switches: [string, boolean][] = [
    ['A signs out first', true],
    ['B signs in straight over A', false],
  ];

  it.each(switches)("A's late refresh gives B nothing of A's (%s)", async (_case, signOutFirst) => {
    const manager = AccountManager.shared;
    await manager.login(undefined, account(USER_A, 'tA'));
    const held = holdAsUserInfo(ok({ info: USER_A }));
    const stale = manager.refreshUser();
    await vi.waitFor(() => expect(held.seen).toEqual(['Bearer tA']));
    if (signOutFirst) await manager.logout();
    emitted = [];

    const loginB = manager.login(undefined, account(USER_B, 'tB'));
    await settle();
    held.release();
    await loginB;
    await expect(stale).resolves.toBe(false);

    // Two requests, each under its own sign-in.
    expect(held.seen).toEqual(['Bearer tA', 'Bearer tB']);
    expect(manager.value?.mobile).toBe('13800000002');
    expect(JSON.parse((await stored('userJson'))!)).toMatchObject({ id: 8, mobile: '13800000002' });
    expect(await stored('userToken')).toBe('tB');
    expect(manager.effectiveVolunteerInfoQueryStatus).toBe(CommandStatus.completed);
    expect(emitted).toEqual([[EventNames.loginStatusChanged, undefined]]);
  });

  it.each(switches)("A's late lost-token reply leaves B signed in (%s)", async (_case, signOutFirst) => {
    const manager = AccountManager.shared;
    await manager.login(undefined, account(USER_A, 'tA'));
    const held = holdAsUserInfo(LOST);
    const stale = manager.refreshUser();
    await vi.waitFor(() => expect(held.seen).toEqual(['Bearer tA']));
    if (signOutFirst) await manager.logout();
    await manager.login(undefined, account(USER_B, 'tB'));
    emitted = [];

    held.release();
    await expect(stale).resolves.toBe(false);
    await settle();

    expect(emitted).toEqual([]);
    expect([manager.isLogin, manager.userToken, currentUserToken()]).toEqual([true, 'tB', 'tB']);
    expect(await stored('userToken')).toBe('tB');
    expect(manager.value?.id).toBe(8);
  });
});

type LogoutKind = 'chosen' | 'forced';

const signOut = (kind: LogoutKind) =>
  AccountManager.shared.logout(kind === 'forced' ? { autoJumpLogin: true, msg: LOST.msg } : {});

const signedOutEvent = (kind: LogoutKind): Emitted =>
  kind === 'forced' ? [EventNames.userTokenChanged, LOST.msg] : [EventNames.loginStatusChanged, undefined];

interface LogoutPhase {
  atLogin: boolean;
  // Signs out right after the login is called, before any of its steps.
  sameTick?: boolean;
  arm?: (kind: LogoutKind) => void;
}

// Where the sign-out comes in: each arms it to start while the account work awaits that step.
const logoutPhases: Record<string, LogoutPhase> = {
  'in the same tick as the login': { atLogin: true, sameTick: true },
  'while the login stores the user': {
    atLogin: true,
    arm: (kind) => {
      const storeUser = AccountInfo.storeUser.bind(AccountInfo);
      vi.spyOn(AccountInfo, 'storeUser').mockImplementationOnce((user) => {
        const write = storeUser(user);
        void signOut(kind);
        return write;
      });
    },
  },
  'while the login refreshes the user': {
    atLogin: true,
    arm: (kind) => signOutOn('/aichat/user/info', kind),
  },
  'while the login queries the real-name state': {
    atLogin: true,
    arm: (kind) => signOutOn('/aichat/user/realname/v2/info', kind),
  },
  'during a refresh': { atLogin: false, arm: (kind) => signOutOn('/aichat/user/info', kind) },
};

// A chosen sign-out is asked for while the request is out; a forced one comes as its reply.
function signOutOn(path: string, kind: LogoutKind): void {
  server.use(
    http.post(url(path), () => {
      if (kind === 'forced') return HttpResponse.json(LOST);
      void AccountManager.shared.logout();
      return HttpResponse.json(ok({ info: { ...USER_JSON, realname_status: 1 } }));
    }),
  );
}

describe('a sign-out while a login or a refresh is between its steps', () => {
  const cases = Object.keys(logoutPhases).flatMap((phase) =>
    (['chosen', 'forced'] as const).map((kind) => [phase, kind] as const),
  );

  it.each(cases)('%s (%s): store, memory and the last event agree', async (phase, kind) => {
    const manager = AccountManager.shared;
    const { atLogin, sameTick, arm } = logoutPhases[phase]!;
    if (!atLogin) {
      await manager.login(undefined, account(USER_JSON, 'tk', { k: 'v' }));
      emitted = [];
    }
    arm?.(kind);

    if (atLogin) {
      const login = manager.login({ from: 'test' }, account(USER_JSON, 'tk', { k: 'v' }));
      await Promise.allSettled([login, sameTick ? signOut(kind) : undefined]);
    } else await expect(manager.refreshUser()).resolves.toBe(false);
    await vi.waitFor(() => expect(emitted).not.toEqual([]));
    await settle();

    expect(emitted).toEqual([signedOutEvent(kind)]);
    for (const key of ['userToken', 'userJson', 'nuvixInfo']) expect(await stored(key)).toBe('');
    expect([manager.accountInfo, manager.value, currentUserToken()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(manager.volunteerInfoConfig).toBeUndefined();
    expect(manager.effectiveVolunteerInfoQueryStatus).not.toBe(CommandStatus.running);

    // The next start finds nothing to restore.
    AccountManager.resetForTest();
    await AccountManager.shared.setUp();
    expect(AccountManager.shared.isLogin).toBe(false);
  });
});

describe('account calls in one tick: the last one decides', () => {
  type Call = 'login' | 'logout';
  const sequences: [Call[], boolean][] = [
    [['logout', 'login'], true],
    [['login', 'logout', 'login'], true],
    // The second sign-out must not join the first: the login between them would win.
    [['logout', 'login', 'logout'], false],
  ];
  const cases = sequences.flatMap(([calls, signedIn]) =>
    (['chosen', 'forced'] as const).map((kind) => [calls.join(', '), kind, calls, signedIn] as const),
  );

  it.each(cases)('%s (%s sign-out)', async (_name, kind, calls, signedIn) => {
    const manager = AccountManager.shared;
    const args = { from: 'test' };
    await Promise.allSettled(
      calls.map((call) => (call === 'login' ? manager.login(args, account()) : signOut(kind))),
    );
    await settle();

    expect(emitted.at(-1)).toEqual(signedIn ? [EventNames.loginStatusChanged, args] : signedOutEvent(kind));
    expect(await stored('userToken')).toBe(signedIn ? 'tk' : '');
    const userJson = await stored('userJson');
    expect(userJson ? (JSON.parse(userJson) as { id: number }).id : undefined).toBe(signedIn ? 7 : undefined);
    expect([manager.isLogin, manager.value?.id, currentUserToken()]).toEqual(
      signedIn ? [true, 7, 'tk'] : [false, undefined, undefined],
    );
  });
});

describe("sign-out removes the signed-out user's caches", () => {
  const OWN = 'aimode_list_cached_7';
  const OTHERS = { aimode_list_cached_8: [{ number: 2 }], first_push_alert: true, nuvix_search_tips: 'x' };

  it.each(['chosen', 'forced'] as const)('%s: in memory and in the persisted store', async (kind) => {
    await AccountManager.shared.login(undefined, account());
    appStorage.write(OWN, [{ number: 1 }]);
    for (const [key, value] of Object.entries(OTHERS)) appStorage.write(key, value);

    await signOut(kind);
    await appStorage.flush();

    const restarted = new AppStorage();
    await restarted.init();
    for (const store of [appStorage, restarted]) {
      expect(store.read(OWN)).toBeUndefined();
      for (const [key, value] of Object.entries(OTHERS)) expect(store.read(key)).toEqual(value);
    }
  });
});

function profile(info: object) {
  return new UserGradeVolunteerInfoConfigModel({
    info: UserGradeVolunteerInfoModel.fromJson({ ...info }),
    archiveInfo: UserGradeVolunteerArchiveModel.fromJson({}),
    isManyVolunteer: false,
    planUpdateStatus: 0,
  });
}

describe('derived flags', () => {
  it.each([
    [true, { gao_kao_tian_bao: true }, { province_id: 110000 }, true],
    [true, { gao_kao_tian_bao: true }, { province_id: 0 }, false],
    [true, { gao_kao_tian_bao: false }, { province_id: 110000 }, false],
    [true, { gao_kao_tian_bao: true }, undefined, false],
    [false, undefined, { province_id: 110000 }, false],
  ])('isEffectiveVolunteerInfo: account %s, user %j, profile %j → %s', (signedIn, user, info, expected) => {
    const manager = AccountManager.shared;
    manager.accountInfo = signedIn ? account({ id: 1, ...user }) : undefined;
    manager.volunteerInfoConfig = info ? profile(info) : undefined;
    expect(manager.isEffectiveVolunteerInfo).toBe(expected);
  });

  it.each([
    [undefined, true],
    [{ ranks: 0, ranks_zhuanke: 0, main_score_ranks: 0 }, true],
    [{ ranks: 0, ranks_zhuanke: 0, main_score_ranks: 1 }, false],
    [{ ranks: 12000 }, false],
    [{ ranks: 0, ranks_zhuanke: 3 }, false],
    [{}, true],
  ])('isHideRanks of %j → %s', (info, expected) => {
    AccountManager.shared.volunteerInfoConfig = info ? profile(info) : undefined;
    expect(AccountManager.shared.isHideRanks).toBe(expected);
  });

  it('updateUserInfo sets the given values, stores the user and notifies', async () => {
    const manager = AccountManager.shared;
    manager.accountInfo = account();
    const heard = vi.fn();
    manager.addListener(heard);
    manager.updateUserInfo(null, '新名');
    expect(manager.value?.nickName).toBe('新名');
    expect(heard).toHaveBeenCalledWith(manager.value);
    await vi.waitFor(async () => expect(await stored('userJson')).toContain('新名'));
  });
});
