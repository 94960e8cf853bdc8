import { useEffect } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { IonApp } from './shared/widgets/ionic_core';
import { AnalyticsNavigatorObserver } from './analytics/analytics_navigator_observer';
import { APP_REFRESH_SPRING, RefreshConfiguration } from './config/refresh_configuration';
import { rootScope } from './root_scope';
import { AppNavigator } from './router/app_navigator';
import { AppPages } from './routes/app_pages';
import { AppRouter } from './router/app_router';
import { BlocScope } from './shared/bloc/hooks';
import { MyToast } from './shared/widgets/toast/my_toast';

/** The app's title, also the document title on the web. */
export const APP_TITLE = 'Pavonel志愿';

/** No text field keeps the focus once the keyboard has gone, whatever hid it. */
function useBlurWhenKeyboardHides(): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let handle: PluginListenerHandle | undefined;
    let mounted = true;
    void Keyboard.addListener('keyboardDidHide', () => {
      requestAnimationFrame(() => {
        if (mounted && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      });
    }).then((h) => {
      if (mounted) handle = h;
      else void h.remove();
    });
    return () => {
      mounted = false;
      void handle?.remove();
    };
  }, []);
}

/** The app object: root containers, overlay host, the layer hidden from assistive tech, the navigator. */
export function App() {
  useBlurWhenKeyboardHides();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => AppRouter.addObserver(new AnalyticsNavigatorObserver()), []);

  return (
    <BlocScope scope={rootScope}>
      {MyToast.encase(
        <RefreshConfiguration.Provider value={APP_REFRESH_SPRING}>
          {/* The whole app stays out of the accessibility tree; tests find elements by text and id. */}
          <IonApp aria-hidden="true">
            <AppNavigator
              pages={AppPages.pages}
              unknownRoute={AppPages.unknownRoute}
              initialRoute={AppPages.launch}
            />
          </IonApp>
        </RefreshConfiguration.Provider>,
      )}
    </BlocScope>
  );
}
