// @vitest-environment jsdom
import { UserGradeVolunteerInfoConfigModel } from '../../../models/nuvix/nuvix_model';
import { Preferences } from '@capacitor/preferences';
import type { MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../../env/deployment';
import { User } from '../../../models/user';
import {
  UserGradeVolunteerArchiveModel,
  UserGradeVolunteerInfoModel,
} from '../../../models/volunteer/user_volunteer_info_model';
import { AppRouter } from '../../../router/app_router';
import { MyToast } from '../../widgets/toast/my_toast';
import { AccountAuthorization } from './account_authorization';
import { AccountManager } from './account_manager';
import { AccountInfo } from './account_storage';
import { setConfirmPort } from './confirm_port';
import { GaoKaoAuth } from './gao_kao_auth';
import { globalLogoutHandler } from './global_logout_handler';

const server = setupServer();
const url = (path: string) => `${Deployment.apiHost}${path}`;

function signIn(user: object = { id: 1, gao_kao_tian_bao: true }, nuvix: Record<string, string> = {}) {
  AccountManager.shared.accountInfo = new AccountInfo(User.fromJson({ ...user }), 'tk', nuvix);
}

function holdProfile(info: object, isManyVolunteer = false) {
  AccountManager.shared.volunteerInfoConfig = new UserGradeVolunteerInfoConfigModel({
    info: UserGradeVolunteerInfoModel.fromJson({ ...info }),
    archiveInfo: UserGradeVolunteerArchiveModel.fromJson({}),
    isManyVolunteer,
    planUpdateStatus: 0,
  });
}

let toNamed: MockInstance<typeof AppRouter.toNamed>;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await Preferences.clear();
  AccountManager.resetForTest();
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  server.resetHandlers();
  setConfirmPort(undefined);
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('AccountAuthorization.request', () => {
  it('answers true when signed in, opening nothing', () => {
    signIn();
    expect(AccountAuthorization.request()).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens the login page with the arguments when signed out', () => {
    const args = { webEvent: { type: 'login' } };
    expect(AccountAuthorization.request({ arguments: args })).toBe(false);
    expect(toNamed).toHaveBeenCalledWith('/login', { arguments: args });
  });
});

describe('GaoKaoAuth', () => {
  it.each([
    ['signed out', () => {}, false, '/login'],
    [
      'without usable information',
      () => signIn({ id: 1, gao_kao_tian_bao: false }),
      false,
      '/studentInfo/null',
    ],
    [
      'with usable information',
      () => (signIn(), holdProfile({ id: 5, province_id: 320000 })),
      true,
      undefined,
    ],
  ])('checkPermissions %s', (_case, arrange, expected, opened) => {
    arrange();
    expect(GaoKaoAuth.checkPermissions()).toBe(expected);
    expect(toNamed.mock.calls.map((call) => call[0])).toEqual(opened ? [opened] : []);
  });

  it.each([
    [false, '/studentInfo/5'],
    [true, '/studentManage'],
  ])('goTianBao with several candidates %s opens %s and hints one second later', async (many, route) => {
    vi.useFakeTimers();
    const text = vi.spyOn(MyToast.shared, 'showText');
    signIn({ id: 1 });
    holdProfile({ id: 5 }, many);
    toNamed.mockResolvedValue(true);

    await expect(GaoKaoAuth.goTianBao()).resolves.toBe(true);
    expect(toNamed).toHaveBeenCalledWith(route);
    expect(text).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(text).toHaveBeenCalledWith('请先完善考生信息');
  });

  it('goTianBao answers false unless the page ended with true', async () => {
    toNamed.mockResolvedValue('saved');
    await expect(GaoKaoAuth.goTianBao()).resolves.toBe(false);
  });
});

describe('globalLogoutHandler', () => {
  let bodies: unknown[];
  beforeEach(() => {
    bodies = [];
    server.use(
      http.post(url('/aichat/user/loginOut'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code: 0, msg: 'ok' });
      }),
    );
  });

  it('asks "退出登录？" and changes nothing when not confirmed', async () => {
    const confirm = vi.fn(() => Promise.resolve(false));
    setConfirmPort({ confirm });
    signIn();
    await expect(globalLogoutHandler()).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledWith('退出登录？');
    expect(bodies).toEqual([]);
    expect(AccountManager.shared.isLogin).toBe(true);
  });

  it.each([
    ['with', { k: 'v' }, { source: 3, nu_vix_list: { k: 'v' } }],
    ['without', {}, { source: 3 }],
  ])('signs out %s assistant information', async (_case, nuvix, body) => {
    setConfirmPort({ confirm: () => Promise.resolve(true) });
    signIn(undefined, nuvix);
    await expect(globalLogoutHandler()).resolves.toBe(true);
    expect(bodies).toEqual([body]);
    expect(AccountManager.shared.isLogin).toBe(false);
    expect((await Preferences.get({ key: 'userToken' })).value).toBe('');
  });

  it('shows the failure and stays signed in when the service refuses', async () => {
    server.use(
      http.post(url('/aichat/user/loginOut'), () => HttpResponse.json({ code: 500, msg: '退出失败' })),
    );
    const error = vi.spyOn(MyToast.shared, 'showError');
    setConfirmPort({ confirm: () => Promise.resolve(true) });
    signIn();
    await expect(globalLogoutHandler()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('退出失败');
    expect(AccountManager.shared.isLogin).toBe(true);
  });
});
