import { App } from '@capacitor/app';
import type { AppLinksPort } from './app_links_port';

/** The shells report links through the app plugin; the one that started the app comes first. */
export function createNativeAppLinks(): AppLinksPort {
  return {
    listen(onLink) {
      let stopped = false;
      const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
      handle.catch(() => undefined);
      return () => {
        if (stopped) return;
        stopped = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
