import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Captcha, type CaptchaPort } from '../../../platform/captcha/captcha';
import { LoggedInData } from '../../models/logged_in_data';
import { AccountAPIEx } from '../../network/api/api_account';
import { CommAPIEx } from '../../network/api/api_comm';
import { APIResp, APIRespStatus } from '../../network/response/api_resp';
import { AppNavigator } from '../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { resetOverlaysForTest } from '../../utils/toast/toast_store';
import VerificationCodeLoginPage from './verification_code_login_page';

const stub = (name: string, id: string): RouteEntry => ({
  name,
  page: () => <div className="ion-page" id={id} />,
});
const pages: RouteEntry[] = [
  stub('/home', 'home'),
  stub('/webQuicklook', 'web-quicklook-page'),
  { name: '/verificationCodeLogin', page: VerificationCodeLoginPage },
];

/** The captcha page under the test's control. */
const captcha = { send: undefined as ((text: string) => void) | undefined, opened: 0 };
const fakeCaptcha: CaptchaPort = {
  open(_host, onMessage) {
    captcha.opened++;
    captcha.send = onMessage;
    return { dispose: () => undefined };
  },
};
const PASSED = '{"ret":0,"ticket":"t-1","randstr":"@r1"}';

const envelope = <T,>(code: string, msg: string, data?: T) =>
  new APIResp<T>({ code, msg, data, status: APIRespStatus.COMPLETED });
const loggedIn = LoggedInData.fromJson({ token: 'tk', user: { id: 7, mobile: '13800000001' } });

let sms: MockInstance<typeof CommAPIEx.phoneCaptchaSend>;
let loginPhone: MockInstance<typeof AccountAPIEx.loginPhone>;
let accountLogin: MockInstance<AccountManager['login']>;
let showFail: MockInstance<MyToast['showFail']>;

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const fieldBox = (name: string) => document.querySelector(`.login-text-field[data-name="${name}"]`)!;
const messageOf = (name: string) =>
  fieldBox(name).querySelector('.login-text-field-error')?.textContent ?? undefined;
const suffix = () => document.querySelector<HTMLElement>('.login-auth-code-suffix')!;
const typeInto = (name: string, text: string) =>
  act(() => void fireEvent.change(field(name), { target: { value: text } }));
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

async function mount(args?: unknown) {
  render(MyToast.encase(<AppNavigator pages={pages} unknownRoute={pages[0]} initialRoute="/home" />));
  await act(async () => void AppRouter.toNamed('/verificationCodeLogin', { arguments: args }));
  expect(screen.getByText('短信验证码登录')).toBeInTheDocument();
}

/** A valid number and a passed captcha: the count-down has started and the SMS call is made. */
async function askForCode(phone = '13800000001') {
  await typeInto('phone', phone);
  await tap(suffix());
  expect(captcha.opened).toBe(1);
  await act(async () => captcha.send!(PASSED));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  Object.assign(captcha, { send: undefined, opened: 0 });
  Captcha.use(fakeCaptcha);
  window.history.replaceState(null, '', '/');
  AccountManager.resetForTest();
  sms = vi.spyOn(CommAPIEx, 'phoneCaptchaSend').mockResolvedValue(envelope('200', '成功', true));
  loginPhone = vi.spyOn(AccountAPIEx, 'loginPhone').mockResolvedValue(envelope('0', '', loggedIn));
  accountLogin = vi.spyOn(AccountManager.shared, 'login').mockResolvedValue();
  showFail = vi.spyOn(MyToast.shared, 'showFail');
});

afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  act(() => resetOverlaysForTest());
  Captcha.use(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the login fields', () => {
  it('keep only digits, at most 11 for the number and 6 for the code', async () => {
    await mount();
    await typeInto('phone', '138-0000-0001-99');
    expect(field('phone').value).toBe('13800000001');
    await typeInto('code', '1234567');
    expect(field('code').value).toBe('123456');
  });

  it.each([
    ['+86 138-0000-0001', '13800000001'],
    ['  +8613800000001', '13800000001'],
    ['0086 138 0000 0001', '13800000001'],
    ['１３８００００００01', '13800000001'],
    ['＋８６ １３８ ００００ ０００１', '13800000001'],
    // Only a leading country code is one: inside the number its digits stay.
    ['138+8600000001', '13886000000'],
    ['86138000000019', '86138000000'],
  ])('a pasted "%s" becomes %s', async (pasted, kept) => {
    await mount();
    await typeInto('phone', pasted);
    expect(field('phone').value).toBe(kept);
  });

  it('a rejected number shows its message on leaving the field; typing removes it at once', async () => {
    await mount();
    act(() => field('phone').focus());
    await typeInto('phone', '1380000000');
    act(() => field('phone').blur());
    expect(messageOf('phone')).toBe('请输入正确的手机号');
    act(() => field('phone').focus());
    await typeInto('phone', '13800000001');
    expect(messageOf('phone')).toBeUndefined();
  });

  it('the clear button shows with the first character, empties the field and removes its message', async () => {
    await mount();
    const clear = () => fieldBox('phone').querySelector('.login-text-field-clear');
    expect(clear()).toBeNull();
    act(() => field('phone').focus());
    await typeInto('phone', '1');
    expect(clear()).not.toBeNull();
    act(() => field('phone').blur());
    expect(messageOf('phone')).toBe('请输入正确的手机号');
    expect(fieldBox('phone').querySelector('.login-text-field-clear-dot')).toHaveAttribute(
      'data-state',
      'error',
    );
    await tap(clear()!);
    expect(field('phone').value).toBe('');
    expect(messageOf('phone')).toBeUndefined();
    expect(clear()).toBeNull();
  });
});

describe('asking for the SMS code', () => {
  it('a ten-digit number shows its message and opens no captcha', async () => {
    await mount();
    await typeInto('phone', '1380000000');
    await tap(suffix());
    expect(messageOf('phone')).toBe('请输入正确的手机号');
    expect(captcha.opened).toBe(0);
    expect(sms).not.toHaveBeenCalled();
  });

  it('a closed captcha sends nothing and leaves the control idle', async () => {
    await mount();
    await typeInto('phone', '13800000001');
    await tap(suffix());
    await act(async () => captcha.send!('{"ret":2}'));
    expect(sms).not.toHaveBeenCalled();
    expect(suffix()).toHaveTextContent('获取验证码');
  });

  it('counts 60s down to 1s after the captcha, ignores taps meanwhile, then offers the code again', async () => {
    await mount();
    await askForCode();
    expect(sms).toHaveBeenCalledExactlyOnceWith(expect.anything(), '13800000001', '@r1', 't-1');
    expect(suffix()).toHaveTextContent('60s');
    await advance(23_000);
    expect(suffix()).toHaveTextContent('37s');
    await tap(suffix());
    expect(captcha.opened).toBe(1);
    await advance(36_000);
    expect(suffix()).toHaveTextContent('1s');
    await advance(1000);
    expect(suffix()).toHaveTextContent('获取验证码');
  });

  it.each([
    ["the server's message", envelope<boolean>('500', '发送太频繁'), '发送太频繁'],
    ['"发送失败" for an empty message', envelope<boolean>('500', ''), '发送失败'],
  ])('a failure toasts %s and brings back "获取验证码" at once', async (_case, reply, toast) => {
    sms.mockResolvedValue(reply);
    await mount();
    await askForCode();
    expect(showFail).toHaveBeenCalledExactlyOnceWith(toast);
    expect(suffix()).toHaveTextContent('获取验证码');
    await advance(5000);
    expect(suffix()).toHaveTextContent('获取验证码');
  });

  it('leaving the screen while the request runs shows no toast later', async () => {
    let answer!: (resp: APIResp<boolean>) => void;
    sms.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mount();
    await askForCode();
    await act(async () => AppRouter.back());
    await advance(1000);
    await act(async () => answer(envelope('500', '发送太频繁')));
    expect(showFail).not.toHaveBeenCalled();
  });
});

describe('the login button', () => {
  const loginButton = () => document.querySelector<HTMLElement>('.login-button')!;
  const agreeBox = () => document.querySelector('.agree-hint-bar-box')!;
  const dialogButton = (label: string) => screen.getByText(label, { selector: '[role="dialog"] span' });

  it('with a wrong number and an empty code shows both messages at once and sends nothing', async () => {
    await mount();
    await typeInto('phone', '123');
    await tap(loginButton());
    expect(messageOf('phone')).toBe('请输入正确的手机号');
    expect(messageOf('code')).toBe('请输入验证码');
    expect(AppRouter.current?.kind).toBe('page');
    expect(loginPhone).not.toHaveBeenCalled();
  });

  it('asks for the agreements first: declining sends nothing, confirming ticks the bar and signs in', async () => {
    await mount({ openLink: 'https://x.example/page' });
    await typeInto('phone', '13800000001');
    await typeInto('code', '123456');
    await tap(loginButton());
    expect(screen.getByText('需要您同意相关协议')).toBeInTheDocument();
    await tap(dialogButton('取消'));
    expect(loginPhone).not.toHaveBeenCalled();
    expect(agreeBox()).toHaveAttribute('data-checked', 'false');

    await tap(loginButton());
    await tap(dialogButton('同意并登录'));
    expect(agreeBox()).toHaveAttribute('data-checked', 'true');
    expect(loginPhone).toHaveBeenCalledExactlyOnceWith(expect.anything(), '13800000001', '123456');
    expect(accountLogin).toHaveBeenCalledOnce();
    const [args, info] = accountLogin.mock.calls[0]!;
    expect(args).toEqual({ openLink: 'https://x.example/page' });
    expect(info.token).toBe('tk');
    expect(info.user.id).toBe(7);
  });

  it('with the box ticked signs in without the dialog; tapping the box again unticks it', async () => {
    await mount();
    await tap(document.querySelector('.agree-hint-bar-toggle')!);
    expect(agreeBox()).toHaveAttribute('data-checked', 'true');
    await typeInto('phone', '13800000001');
    await typeInto('code', '123456');
    await tap(loginButton());
    expect(screen.queryByText('需要您同意相关协议')).toBeNull();
    expect(loginPhone).toHaveBeenCalledOnce();
    await tap(document.querySelector('.agree-hint-bar-toggle')!);
    expect(agreeBox()).toHaveAttribute('data-checked', 'false');
  });

  it('the privacy link opens its page in the quick look without touching the box', async () => {
    await mount();
    await tap(document.querySelector('.agree-hint-bar .login-agreement-privacy')!);
    expect(AppRouter.current?.name).toBe('/webQuicklook');
    expect(AppRouter.current?.parameters.url).toBe(`${location.origin}/xieyi/yinsi.html`);
    await act(async () => AppRouter.back());
    expect(agreeBox()).toHaveAttribute('data-checked', 'false');
  });
});
