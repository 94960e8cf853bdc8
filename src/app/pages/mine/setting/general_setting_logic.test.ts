/*
 * Checks the push switch and the cache row of the general settings controller without drawing a
 * page. The permission check, the way to the app settings and the cache are handed in through
 * `makeLogic`, while the service, the router, the toasts and the user refresh are spied on. For
 * the switch, the stored status runs the other way round from what is shown: 0 is on and 1 is off.
 * Toasts land in one list with an "ok:" or "error:" prefix, so a test checks their kind and order
 * together.
 */
import type { MockInstance } from 'vitest';
import { API } from '../../../network/api/api';
import { SettingAPIEx } from '../../../network/api/api_setting';
import { AppException } from '../../../network/exception/app_exception';
import { APIResp, APIRespStatus, type JsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { signIn } from '../../../../testing/account_state';
import { cacheSizeText, GeneralSettingLogic, type GeneralSettingDeps } from './general_setting_logic';

const answer = (ok: boolean, msg = '') =>
  new APIResp<JsonMap>({ code: ok ? '0' : '500', msg, status: APIRespStatus.COMPLETED, data: {} });

/**
 * The promise runs its callback at once, so `resolve` is set before the function returns. A test
 * can then hold the controller at an await, look at its state and let it go on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let send: MockInstance<typeof SettingAPIEx.pushNotify>;
let toNamed: MockInstance<typeof AppRouter.toNamed>;
let refresh: MockInstance<typeof AccountManager.shared.refreshUser>;
const toasts: string[] = [];

// The account is reset first, so the refresh spy goes onto the shared manager the test will use.
// Tests therefore start signed out and sign in themselves where they need a user.
beforeEach(() => {
  AccountManager.resetForTest();
  send = vi.spyOn(SettingAPIEx, 'pushNotify').mockResolvedValue(answer(true));
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  refresh = vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(true);
  // The spies below keep pushing into this same constant array, so it is emptied in place.
  toasts.length = 0;
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(MyToast.shared, 'showSuccess').mockImplementation((text) => void toasts.push(`ok:${text}`));
  vi.spyOn(MyToast.shared, 'showError').mockImplementation((text) => void toasts.push(`error:${text}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults are a granted permission and a cache that does nothing. `deps` is spread last, so a
 * test's own entries win; the returned `openAppSettings` is the one in use as long as `deps` does
 * not replace it.
 */
function makeLogic(deps: Partial<GeneralSettingDeps> = {}) {
  const openAppSettings = vi.fn();
  const logic = new GeneralSettingLogic(new API(), {
    checkNotificationPermission: () => Promise.resolve(true),
    openAppSettings,
    cache: { getCacheSize: async () => 0, clearAppCache: async () => {}, clearImageCache: async () => {} },
    ...deps,
  });
  return { logic, openAppSettings };
}

describe('the push switch', () => {
  // A missing status and a missing user both count as on, and a status other than 0 counts as off,
  // as the case with 2 shows.
  it.each([
    ['a user with status 0', { id: 1, push_notify_status: 0 }, true],
    ['a user with status 1', { id: 1, push_notify_status: 1 }, false],
    ['a user with another status', { id: 1, push_notify_status: 2 }, false],
    ['a user without a status', { id: 1 }, true],
    ['nobody signed in', undefined, true],
  ])('starts from %s', (_name, user, on) => {
    if (user) signIn(user);
    expect(makeLogic().logic.switchOn).toBe(on);
  });

  // From on, the user's move is to false, which sends 1 and ends off; from off it is to true,
  // which sends 0.
  it.each([
    [true, 1, '消息通知已关闭', false],
    [false, 0, '消息通知已打开', true],
  ])('from on=%s sends %i, confirms with "%s" and refreshes the user', async (start, sent, text, end) => {
    signIn({ id: 1, push_notify_status: start ? 0 : 1 });
    const { logic } = makeLogic();
    await logic.onSwitchChanged(!start);
    expect(send.mock.calls.map(([, status]) => status)).toEqual([sent]);
    expect(logic.switchOn).toBe(end);
    expect(toasts).toEqual([`ok:${text}`]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The first change succeeds and makes off the confirmed value, while the signed-in user still
  // carries status 0 because the refresh is a stub. Falling back to off after the failed second
  // change thus shows that the last confirmed value counts, not the user's stored status.
  it.each([
    ['refused with a message', () => Promise.resolve(answer(false, '设置失败')), 'error:设置失败'],
    ['failing in transport', () => Promise.reject(new AppException('网络连接失败')), 'error:网络连接失败'],
  ])('%s: the failure toast, and the switch back at the confirmed value', async (_name, reply, toast) => {
    signIn({ id: 1, push_notify_status: 0 });
    const { logic } = makeLogic();
    await logic.onSwitchChanged(false);
    send.mockImplementation(reply);
    await logic.onSwitchChanged(true);
    expect(toasts).toEqual(['ok:消息通知已关闭', toast]);
    expect(logic.switchOn).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The permission answer is held back, so the test can see the switch already moved before the
  // refusal puts it back to on.
  it('without the permission opens the app settings and springs back, sending nothing', async () => {
    signIn({ id: 1, push_notify_status: 0 });
    const permission = deferred<boolean>();
    const { logic, openAppSettings } = makeLogic({ checkNotificationPermission: () => permission.promise });
    const run = logic.onSwitchChanged(false);
    // The switch shows the user's move while the permission is asked for.
    expect(logic.switchOn).toBe(false);
    permission.resolve(false);
    await run;
    expect(logic.switchOn).toBe(true);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The permission is granted here by default, so the missing sign-in alone stops the change, and
  // it leads to the login page, not to the app settings.
  it('signed out opens the login page and springs back, sending nothing', async () => {
    const { logic, openAppSettings } = makeLogic();
    await logic.onSwitchChanged(false);
    expect(logic.switchOn).toBe(true);
    expect(toNamed.mock.calls.map(([name]) => name)).toEqual(['/login']);
    expect(openAppSettings).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  // The second call finishes while the first reply is still held, so it was dropped and not
  // queued. Its value of true leaves no trace: the switch ends at off, as the first call asked.
  it('takes no second change while one is being sent', async () => {
    signIn({ id: 1, push_notify_status: 0 });
    const reply = deferred<APIResp<JsonMap>>();
    send.mockReturnValue(reply.promise);
    const { logic } = makeLogic();
    const first = logic.onSwitchChanged(false);
    await logic.onSwitchChanged(true);
    reply.resolve(answer(true));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(logic.switchOn).toBe(false);
  });
});

describe('the cache row', () => {
  // Two decimals, rounded: 12.345678 becomes 12.35, and zero keeps its decimals.
  it.each([
    [0, '0.00 MB'],
    [12.345678, '12.35 MB'],
  ])('%f MB reads "%s"', (size, text) => {
    expect(cacheSizeText(size)).toBe(text);
  });

  // Both caches have to be emptied before the size is read again, or the row would show the old
  // figure. The shared `calls` list proves the order across the three functions.
  it('computes the size, clears both caches in order, says so and computes it again', async () => {
    const calls: string[] = [];
    const sizes = [3.5, 0];
    const { logic } = makeLogic({
      cache: {
        // The comma expression notes the call and then returns the next size: 3.5 for the first
        // reading, 0 for the one after the clearing.
        getCacheSize: async () => (calls.push('size'), sizes.shift() ?? 0),
        clearAppCache: async () => void calls.push('app'),
        clearImageCache: async () => void calls.push('image'),
      },
    });
    // Undefined means that no size has been worked out yet, which differs from a size of 0.
    expect(logic.cacheSize).toBeUndefined();
    await logic.loadCacheSize();
    expect(logic.cacheSize).toBe(3.5);
    await logic.clearCache();
    expect(calls).toEqual(['size', 'app', 'image', 'size']);
    expect(toasts).toEqual(['ok:缓存已清除']);
    expect(logic.cacheSize).toBe(0);
  });

  // One reading in total shows that the failure stopped the run before the second one, so the row
  // keeps its 2.
  it('a failed clearing is only logged: no toast, the size not computed again', async () => {
    const getCacheSize = vi.fn(async () => 2);
    const { logic } = makeLogic({
      cache: {
        getCacheSize,
        clearAppCache: () => Promise.reject(new Error('清除失败：busy')),
        clearImageCache: async () => {},
      },
    });
    await logic.loadCacheSize();
    await logic.clearCache();
    expect(toasts).toEqual([]);
    expect(getCacheSize).toHaveBeenCalledTimes(1);
    expect(logic.cacheSize).toBe(2);
  });

  // Null stands for a size that could not be read, undefined for one still being worked out. The
  // first reading is held while the second one fails; when the 9 arrives afterwards it belongs to
  // an outdated reading and must not replace the null.
  it('a size that cannot be read ends the computing state; a late earlier answer does not win', async () => {
    const first = deferred<number>();
    const answers = [() => first.promise, () => Promise.reject(new Error('no storage'))];
    const { logic } = makeLogic({
      cache: {
        // Each reading takes the next scripted answer, the held one first and the failing one
        // second; a third reading would throw.
        getCacheSize: () => answers.shift()!(),
        clearAppCache: async () => {},
        clearImageCache: async () => {},
      },
    });
    const earlier = logic.loadCacheSize();
    await logic.loadCacheSize();
    first.resolve(9);
    await earlier;
    expect(logic.cacheSize).toBeNull();
  });
});
