/*
 * Renders the personal-information page against the shared account object and checks what its
 * three rows show and where a tap leads. Navigation is replaced by a spy on AppRouter.toNamed, so
 * opened() lists the routes asked for, in order, without opening a page. A case that needs a user
 * signs in before it renders, and the teardown empties the account again.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { signIn } from '../../../../testing/account_state';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { formatPhoneNumber } from './personal_info_logic';
import { PersonalInfoPage } from './personal_info_page';

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The account outlives a test, so a user left here would make the signed-out case depend on the
  // order of the tests.
  AccountManager.shared.accountInfo = undefined;
  AccountManager.shared.isRealNameVerified = false;
});

const opened = () => toNamed.mock.calls.map((call: unknown[]) => call[0] as string);
const value = (row: string) =>
  document.querySelector(`.personal-info-row-${row} .personal-info-value`)?.textContent;
const values = () => ['nickName', 'verified', 'mobile'].map(value);
const tap = (row: string) => fireEvent.click(document.querySelector(`.personal-info-row-${row} button`)!);

describe('formatPhoneNumber', () => {
  // Masking needs exactly 11 characters: 10 and 12 come back whole, and '' stays '' so that the
  // page can still put its placeholder there.
  it.each([
    ['', ''],
    ['1380000000', '1380000000'],
    ['13812345678', '138****5678'],
    ['138123456789', '138123456789'],
  ])('%j is shown as %j', (text, shown) => expect(formatPhoneNumber(text)).toBe(shown));
});

describe('PersonalInfoPage', () => {
  it('signed out: "未登录" in every row, and every row opens the login page', () => {
    render(<PersonalInfoPage />);
    expect(values()).toEqual(['未登录', '未登录', '未登录']);
    for (const row of ['nickName', 'verified', 'mobile']) tap(row);
    expect(opened()).toEqual(['/login', '/login', '/login']);
  });

  it.each([
    [{ nick_name: '演示考生', mobile: '13812345678' }, true, ['演示考生', '已认证', '138****5678']],
    [{ nick_name: '', mobile: '' }, false, ['请填写', '未认证', '请填写']],
    [{ mobile: '1381234567' }, false, ['请填写', '未认证', '1381234567']],
  ])('signed in as %j (verified: %s) shows %j', (user, verified, shown) => {
    signIn({ id: 7, ...user });
    AccountManager.shared.isRealNameVerified = verified;
    render(<PersonalInfoPage />);
    expect(values()).toEqual(shown);
  });

  it('signed in: 昵称 and 真实姓名 open their pages, 手机号 nothing', () => {
    signIn({ id: 7, mobile: '13812345678' });
    render(<PersonalInfoPage />);
    tap('nickName');
    tap('verified');
    tap('mobile');
    expect(opened()).toEqual(['/setting/nickname', '/setting/realNameAuthentication']);
  });

  it('shows a nickname saved and a verification made above it on return', () => {
    signIn({ id: 7, nick_name: '演示考生' });
    render(<PersonalInfoPage />);
    // The page stays mounted and is not rendered again by hand, so the new values can appear only
    // through its subscription to the account. act flushes that render before the rows are read.
    act(() => {
      AccountManager.shared.updateUserInfo(undefined, '小明');
      AccountManager.shared.updateRealnameStatus(true);
    });
    expect(values().slice(0, 2)).toEqual(['小明', '已认证']);
  });
});
