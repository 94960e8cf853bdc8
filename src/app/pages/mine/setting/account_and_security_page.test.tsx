/*
 * Drives the account-and-security page and the cancellation page through real clicks, with the
 * service's replies scripted and the router stubbed. `requests` collects what is sent and `answer`
 * is what comes back; both are set afresh before each test. Navigation is read from the `toNamed`
 * spy, and the confirmation dialog answers true unless a test says otherwise. The account lives in
 * the shared AccountManager, so it is put back after each test, or one sign-in would leak into the
 * next.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AccountAPIEx } from '../../../network/api/api_account';
import { AppException } from '../../../network/exception/app_exception';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { eventCenter, EventNames } from '../../../utils/events';
import { overlaySnapshot, resetOverlaysForTest, ToastKind } from '../../../utils/toast/toast_store';
import { AccountAndSecurityPage } from './account_and_security_page';
import { AccountDestroyedPage } from './account_destroyed_page';

let requests: RecordedRequest[];
let answer: object;
// Both callbacks read `requests` and `answer` when a request arrives, so a test can assign a new
// answer without registering the recorder again.
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: () => HttpResponse.json(answer),
});

let toNamed: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  requests = [];
  answer = { code: 0, msg: '', data: null };
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(true);
});
// Unmounting comes first, so the account and overlay resets that follow do not reach a page still
// on screen.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AccountManager.shared.accountInfo = undefined;
  AccountManager.shared.isRealNameVerified = false;
  act(() => resetOverlaysForTest());
});

const opened = () => toNamed.mock.calls.map((call: unknown[]) => call[0] as string);
const ROWS = ['mobile', 'verified', 'destroyed'];
/**
 * Null means the row has no value element at all, which is how the page draws an undefined or
 * empty text.
 */
const rowValue = (row: string) =>
  document.querySelector(`.account-security-row-${row} .account-security-value`)?.textContent ?? null;
const tapRow = (row: string) =>
  fireEvent.click(document.querySelector(`.account-security-row-${row} .setting-row`)!);
const toasts = () => overlaySnapshot().toasts.map((t) => [t.kind, t.message]);

describe('AccountAndSecurityPage', () => {
  // The cancellation row is built without a value, hence null in all three cases. A number keeps
  // its first three and last four digits, 13812345678 becoming 138****5678, while an empty number
  // leaves the row without a value instead of showing a placeholder.
  it.each([
    ['signed out', undefined, false, ['未登录', '未登录', null]],
    ['with an 11-digit number', { mobile: '13812345678' }, false, ['138****5678', '未认证', null]],
    ['verified, without a number', { mobile: '' }, true, [null, '已认证', null]],
  ])('%s shows %j', (_name, user, verified, shown) => {
    if (user) signIn({ id: 7, ...user });
    AccountManager.shared.isRealNameVerified = verified;
    render(<AccountAndSecurityPage />);
    expect(ROWS.map(rowValue)).toEqual(shown);
  });

  it('signed out: every row opens the login page', () => {
    render(<AccountAndSecurityPage />);
    ROWS.forEach(tapRow);
    expect(opened()).toEqual(['/login', '/login', '/login']);
  });

  // Three taps give two pushes, so the mobile row opened nothing. The status change at the end has
  // to redraw the page already mounted, which its subscription to the account manager does.
  it('signed in: 实名认证 and 注销账户 open their pages, 手机号 nothing; a verification shows on return', () => {
    signIn({ id: 7, mobile: '13812345678' });
    render(<AccountAndSecurityPage />);
    ROWS.forEach(tapRow);
    expect(opened()).toEqual(['/setting/realNameAuthentication', '/setting/destroyed']);
    act(() => AccountManager.shared.updateRealnameStatus(true));
    expect(rowValue('verified')).toBe('已认证');
  });
});

describe('申请注销', () => {
  let tokenEvents: unknown[];
  let off: () => void;
  // Signing in comes before the listener is added, so a token event from the sign-in itself cannot
  // end up in `tokenEvents`.
  beforeEach(() => {
    signIn({ id: 7, mobile: '13812345678' });
    tokenEvents = [];
    const listener = (_name: string, msg?: unknown) => tokenEvents.push(msg);
    eventCenter.addListener(EventNames.userTokenChanged, listener);
    off = () => eventCenter.removeListener(EventNames.userTokenChanged, listener);
  });
  afterEach(() => off());

  // The zero timeout lets the dialog's resolved promise and the steps queued behind it run inside
  // act, before the test looks at the result.
  const submit = () =>
    act(async () => {
      fireEvent.click(document.querySelector('.account-destroyed-submit')!);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('confirmed: one request {"source":3}, then signed out with "账号已注销"; the page stays', async () => {
    const back = vi.spyOn(AppRouter, 'back');
    render(<AccountDestroyedPage />);
    await submit();
    // A further short wait gives the request's reply and the sign-out after it time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(requests.map((r) => [r.path, r.body])).toEqual([['/aichat/user/cancel', { source: 3 }]]);
    expect(AccountManager.shared.isLogin).toBe(false);
    expect(tokenEvents).toEqual(['账号已注销']);
    expect(back).not.toHaveBeenCalled();
  });

  // Undefined stands for a dialog closed without a choice; the submission goes on only for exactly
  // true.
  it('not confirmed: nothing is sent', async () => {
    dialog.mockResolvedValue(undefined);
    render(<AccountDestroyedPage />);
    await submit();
    expect(requests).toEqual([]);
    expect(AccountManager.shared.isLogin).toBe(true);
  });

  // The refused case lets the spy call through, so the 4005 answer comes back as a response; the
  // failing case makes the spy reject, so the catch branch supplies the text. Both must end in the
  // same kind of toast.
  it.each([
    ['refused', undefined, '存在未完成的订单，无法注销'],
    ['failing', new AppException('网络连接失败'), '网络连接失败'],
  ])('%s: the message, still signed in, and the next attempt sends again', async (_name, thrown, shown) => {
    answer = { code: 4005, msg: '存在未完成的订单，无法注销', data: null };
    const sent = vi.spyOn(AccountAPIEx, 'accountDestroyed');
    if (thrown) sent.mockRejectedValue(thrown);
    render(<AccountDestroyedPage />);
    await submit();
    expect(toasts()).toEqual([[ToastKind.warn, shown]]);
    expect(AccountManager.shared.isLogin).toBe(true);
    // A loading overlay that is gone and one that is still leaving both count as dismissed.
    expect(overlaySnapshot().loading?.leaving ?? true).toBe(true);
    // The second attempt gets through only if the page released its running flag after the
    // failure.
    await submit();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // The dialog's promise is held open, so the first run is still waiting when the second tap
  // comes. One dialog and, once confirmed, one request show that the flag covers the time of the
  // question too.
  it('a second tap while one runs asks nothing more', async () => {
    let confirm: (value: boolean) => void = () => undefined;
    dialog.mockReturnValue(new Promise<boolean>((resolve) => (confirm = resolve)));
    render(<AccountDestroyedPage />);
    await submit();
    await submit();
    await act(async () => confirm(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);
  });
});
