import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app/theme/app_theme.css';
import { App } from './app/app';
import { preconfigure } from './app/preconfigure';
import { appPrint, PrintLevel } from './app/utils/app_print';
import { SPHelper, StorageKeys } from './app/utils/sp_helper';

/**
 * The stored login is back before the navigator opens the address the app started at, so the
 * guards of a reloaded route see the account. A web start without a stored token (the token lives
 * in the preferences store there) leaves the account and its network client to a later chunk.
 */
async function restoreStoredLogin(): Promise<void> {
  if (!Capacitor.isNativePlatform() && !(await SPHelper.getString(StorageKeys.preferences.userToken))) return;
  const { AccountManager } = await import('./app/shared/services/auth/account_manager');
  await AccountManager.shared.setUp();
}

async function main(): Promise<void> {
  setupIonicReact({
    mode: Capacitor.getPlatform() === 'ios' ? 'ios' : 'md',
    // The app's navigator owns the back button; Ionic must not pop anything on its own.
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
  await preconfigure();
  await restoreStoredLogin().catch((error: unknown) =>
    appPrint(`the stored login was not restored: ${String(error)}`, PrintLevel.error),
  );
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
