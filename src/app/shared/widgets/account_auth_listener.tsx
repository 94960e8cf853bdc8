import { useRef, type ReactNode, type SyntheticEvent } from 'react';
import type { User } from '../../models/user';
import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { useCustomValueNotifier } from '../../utils/custom_value_notifier';
import { SPHelper, StorageKeys } from '../../utils/sp_helper';
import { AccountAuthorization } from '../services/auth/account_authorization';
import { AccountManager } from '../services/auth/account_manager';
import { AppAgreementDialog } from './app_agreement_dialog';

/** Renders `builder` with the signed-in user, again on every change of the account. */
export function AccountListener({
  builder,
  child,
}: {
  builder: (user: User | undefined, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  return builder(useCustomValueNotifier(AccountManager.shared), child);
}

const agreed = () => SPHelper.getBool(StorageKeys.preferences.mainAgree);

/**
 * Opens the login page, first asking for the user agreement when it was never given: refusing
 * leaves the user where they are, agreeing stores the agreement and goes on to the login page.
 */
export async function requestLoginWithAgreement(): Promise<void> {
  if (await agreed()) {
    AccountAuthorization.request();
    return;
  }
  // Each button closes the dialog once, and only while it is open: a second tap, or a backdrop tap
  // while the agreement is being stored, must not close the page beneath it.
  let open = true;
  let answered = false;
  const answer = () => {
    if (answered) return false;
    answered = true;
    return true;
  };
  const closeIfOpen = () => open && AppRouter.back();
  const shown = AppRouter.dialog(() => (
    <AppAgreementDialog
      onRefuse={() => answer() && closeIfOpen()}
      onAgree={() => {
        if (!answer()) return;
        void SPHelper.setBool(StorageKeys.preferences.mainAgree, true)
          .catch((error: unknown) =>
            appPrint(`storing the agreement failed: ${String(error)}`, PrintLevel.error),
          )
          .finally(closeIfOpen);
      }}
    />
  ));
  await shown.finally(() => {
    open = false;
  });
  if (await agreed()) AccountAuthorization.request();
}

/** Its child, which no longer gets touches: a tap anywhere on it runs `onTap` instead. */
export function AccountAuthBox({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  // Caught on the way down, before the child's own handlers; the box has no layout of its own.
  const block = (event: SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className="account-auth-box"
      style={{ display: 'contents', cursor: 'pointer' }}
      onPointerDownCapture={block}
      onPointerUpCapture={block}
      onMouseDownCapture={block}
      onMouseUpCapture={block}
      onClickCapture={(event) => {
        block(event);
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/** Its child as it is while signed in; signed out, a tap on it leads to the login page instead. */
export function AccountAuthListener({ children }: { children: ReactNode }) {
  useCustomValueNotifier(AccountManager.shared);
  // One agreement dialog or login at a time, however often the child is tapped.
  const running = useRef(false);
  if (AccountManager.shared.userToken) return <>{children}</>;
  const tap = () => {
    if (running.current) return;
    running.current = true;
    void requestLoginWithAgreement().finally(() => {
      running.current = false;
    });
  };
  return <AccountAuthBox onTap={tap}>{children}</AccountAuthBox>;
}
