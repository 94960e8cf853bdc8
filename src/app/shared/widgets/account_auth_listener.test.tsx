import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRouter } from '../../router/app_router';
import { SPHelper, StorageKeys } from '../../utils/sp_helper';
import { AccountAuthorization } from '../services/auth/account_authorization';
import { AccountManager } from '../services/auth/account_manager';
import { AccountAuthListener } from './account_auth_listener';

// The navigator's dialog as a test double: it renders what it was given and closes on `back`.
function fakeDialogs() {
  const shown: ReactNode[] = [];
  let close: (() => void) | undefined;
  vi.spyOn(AppRouter, 'dialog').mockImplementation((renderDialog) => {
    shown.push(renderDialog());
    return new Promise((resolve) => (close = () => resolve(undefined)));
  });
  const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => close?.());
  return { shown, back };
}

function setUp({ token }: { token?: string }) {
  vi.spyOn(AccountManager.shared, 'userToken', 'get').mockReturnValue(token);
  const request = vi.spyOn(AccountAuthorization, 'request').mockReturnValue(false);
  const childTap = vi.fn();
  const dialogs = fakeDialogs();
  render(
    <AccountAuthListener>
      <button onClick={childTap}>收藏</button>
    </AccountAuthListener>,
  );
  return { request, childTap, ...dialogs };
}

const storedAgreement = () => SPHelper.getString(StorageKeys.preferences.mainAgree);

beforeEach(async () => {
  await Preferences.clear();
});

describe('AccountAuthListener', () => {
  it('passes taps to the child while signed in', () => {
    const { childTap, request, shown } = setUp({ token: 'token-1' });
    fireEvent.click(screen.getByText('收藏'));
    expect(childTap).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    expect(shown).toHaveLength(0);
  });

  it('signed out with the agreement stored: the login page, not the child', async () => {
    await SPHelper.setBool(StorageKeys.preferences.mainAgree, true);
    const { childTap, request, shown } = setUp({});
    fireEvent.click(screen.getByText('收藏'));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(childTap).not.toHaveBeenCalled();
    expect(shown).toHaveLength(0);
  });

  it.each([
    { button: '不同意', stored: undefined, login: 0 },
    { button: '同意', stored: 'true', login: 1 },
  ])(
    'signed out without the agreement, "$button": flag $stored, login $login',
    async ({ button, stored, login }) => {
      const { childTap, request, shown, back } = setUp({});
      fireEvent.click(screen.getByText('收藏'));
      await waitFor(() => expect(shown).toHaveLength(1));
      // More taps while the dialog is up open no second one.
      fireEvent.click(screen.getByText('收藏'));
      const dialog = render(<>{shown[0]}</>);
      const target = dialog.getByText(button);
      fireEvent.click(target);
      fireEvent.click(target);
      await waitFor(() => expect(back).toHaveBeenCalled());
      await act(async () => {});
      await waitFor(async () => expect(await storedAgreement()).toBe(stored));
      expect(request).toHaveBeenCalledTimes(login);
      expect(back).toHaveBeenCalledTimes(1);
      expect(shown).toHaveLength(1);
      expect(childTap).not.toHaveBeenCalled();
    },
  );
});
