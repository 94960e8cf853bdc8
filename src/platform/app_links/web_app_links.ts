import type { AppLinksPort } from './app_links_port';

let startLink: string | undefined;

/**
 * Keeps the address the page was loaded at when it carries a fragment; start-up calls it before
 * the navigator rewrites the address bar. The first listener is handed it once.
 */
export function rememberStartLink(href: string): void {
  const hash = href.indexOf('#');
  startLink = hash >= 0 && hash < href.length - 1 ? href : undefined;
}

/**
 * In a browser a link into the app is the app's address with a fragment: the one the page was
 * loaded at, and every later change of the fragment.
 */
export function createWebAppLinks(win: Window = window): AppLinksPort {
  return {
    listen(onLink) {
      const pending = startLink;
      startLink = undefined;
      let listening = true;
      // Handed over after the caller has finished subscribing, as a stream would.
      if (pending !== undefined) queueMicrotask(() => listening && onLink(pending));
      const onHashChange = (event: HashChangeEvent) => onLink(event.newURL);
      win.addEventListener('hashchange', onHashChange);
      return () => {
        listening = false;
        win.removeEventListener('hashchange', onHashChange);
      };
    },
  };
}
