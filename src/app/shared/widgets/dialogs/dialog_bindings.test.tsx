import { Preferences } from '@capacitor/preferences';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../../env/deployment';
import { User } from '../../../models/user';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { AccountManager } from '../../services/auth/account_manager';
import { AccountInfo } from '../../services/auth/account_storage';
import { setConfirmPort } from '../../services/auth/confirm_port';
import { globalLogoutHandler } from '../../services/auth/global_logout_handler';
import { bindDialogServices } from './dialog_bindings';

const server = setupServer();
const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await Preferences.clear();
  AccountManager.resetForTest();
  AccountManager.shared.accountInfo = new AccountInfo(User.fromJson({ id: 1 }), 'tk', {});
  server.use(
    http.post(`${Deployment.apiHost}/aichat/user/loginOut`, () => HttpResponse.json({ code: 0, msg: 'ok' })),
  );
  window.history.replaceState(null, '', '/');
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  bindDialogServices();
});
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  setConfirmPort(undefined);
  server.resetHandlers();
});
afterAll(() => server.close());

describe('the confirmation bound to the alert dialog', () => {
  it.each([
    ['confirm signs out', '确定', true, false],
    ['cancel stays signed in', '取消', false, true],
  ])('globalLogoutHandler: %s', async (_case, button, signedOut, stillSignedIn) => {
    let outcome!: Promise<boolean>;
    act(() => void (outcome = globalLogoutHandler()));
    await waitFor(() => expect(screen.getByText('退出登录？')).toBeInTheDocument());
    expect(AppRouter.current?.kind).toBe('dialog');
    fireEvent.click(screen.getByText(button));
    await expect(outcome).resolves.toBe(signedOut);
    expect(AccountManager.shared.isLogin).toBe(stillSignedIn);
    expect(screen.queryByText('退出登录？')).toBeNull();
  });

  it('a barrier tap counts as not confirmed', async () => {
    let outcome!: Promise<boolean>;
    act(() => void (outcome = globalLogoutHandler()));
    await waitFor(() => expect(document.querySelector('.app-overlay-backdrop')).not.toBeNull());
    fireEvent.click(document.querySelector('.app-overlay-backdrop')!);
    await expect(outcome).resolves.toBe(false);
    expect(AccountManager.shared.isLogin).toBe(true);
  });
});
