import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { setupIonic } from './app/shared/widgets/ionic_core';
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
import { rememberStartLink } from './platform/app_links/web_app_links';

async function main(): Promise<void> {
  setupIonic({
    mode: Capacitor.getPlatform() === 'ios' ? 'ios' : 'md',
    // The app's navigator owns the back button; Ionic must not pop anything on its own.
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
  await preconfigure();
  // Compared as written so that a production build drops the control and its module.
  if (import.meta.env.VITE_APP_ENV !== 'PROD') {
    void import('./platform/keyboard/keyboard_test_control').then((m) => m.installKeyboardTestControl());
  }
  // The navigator rewrites the address bar as it opens the launch; a link's fragment is kept first.
  rememberStartLink(window.location.href);
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
