import type { MockInstance } from 'vitest';
import { LoggedInData } from '../../models/logged_in_data';
import { AccountAPIEx } from '../../network/api/api_account';
import { AppException } from '../../network/exception/app_exception';
import { APIResp, APIRespStatus } from '../../network/response/api_resp';
import { AccountLoginError, AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { LoginLogic } from './login_logic';

const reply = <T>(code: string, msg: string, data?: T) =>
  new APIResp<T>({ code, msg, data, status: APIRespStatus.COMPLETED });
const loggedIn = LoggedInData.fromJson({ token: 'tk', user: { id: 7 } });

let loginPhone: MockInstance<typeof AccountAPIEx.loginPhone>;
let accountLogin: MockInstance<AccountManager['login']>;
let toast: { fail: MockInstance; success: MockInstance; loading: MockInstance };

function logic(args?: Record<string, unknown>): LoginLogic {
  const l = new LoginLogic(args);
  l.phoneController.text = '13800000001';
  l.codeController.text = '123456';
  return l;
}

beforeEach(() => {
  vi.useFakeTimers();
  AccountManager.resetForTest();
  loginPhone = vi.spyOn(AccountAPIEx, 'loginPhone').mockResolvedValue(reply('0', '', loggedIn));
  accountLogin = vi.spyOn(AccountManager.shared, 'login').mockResolvedValue();
  toast = {
    fail: vi.spyOn(MyToast.shared, 'showFail').mockImplementation(() => {}),
    success: vi.spyOn(MyToast.shared, 'showSuccess').mockImplementation(() => {}),
    loading: vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {}),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginLogic.authCodeLogin', () => {
  it('hands the account the login with the route arguments and says "登录成功" half a second later', async () => {
    const l = logic({ openLink: 'https://x.example/a' });
    l.countdown.restart();
    await l.authCodeLogin();
    expect(toast.loading).toHaveBeenCalledOnce();
    expect(loginPhone).toHaveBeenCalledExactlyOnceWith(expect.anything(), '13800000001', '123456');
    expect(accountLogin.mock.calls[0]![0]).toEqual({ openLink: 'https://x.example/a' });
    expect(accountLogin.mock.calls[0]![1].token).toBe('tk');
    // A successful request clears the count-down: idle at the full length again.
    expect(l.countdown.running).toBe(false);
    expect(l.countdown.currentMicroSeconds).toBe(60_000_000);
    vi.advanceTimersByTime(499);
    expect(toast.success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toast.success).toHaveBeenCalledExactlyOnceWith('登录成功');
  });

  it.each<[string, () => Promise<APIResp<LoggedInData>>, string]>([
    ["the server's message", async () => reply('1001', '验证码错误'), '验证码错误'],
    ['"登录失败" for an empty message', async () => reply('1001', ''), '登录失败'],
    ['"登录失败" for a success without data', async () => reply('0', ''), '登录失败'],
    ["the failure's text when the call throws", () => Promise.reject(new AppException('断网了')), '断网了'],
    [
      'a generic text for an unexpected error',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '操作失败，请稍后重试',
    ],
  ])('a failed request toasts %s and signs nobody in', async (_case, answer, text) => {
    loginPhone.mockImplementation(answer);
    const l = logic();
    l.countdown.restart();
    await l.authCodeLogin();
    expect(toast.fail).toHaveBeenCalledExactlyOnceWith(text);
    expect(accountLogin).not.toHaveBeenCalled();
    expect(l.countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(toast.success).not.toHaveBeenCalled();
    l.onClose();
  });

  it('an answer the account refuses shows only its own toast and no success', async () => {
    accountLogin.mockRejectedValue(new AccountLoginError());
    await logic().authCodeLogin();
    vi.advanceTimersByTime(1000);
    expect(toast.fail).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });
});
