import type { BasicWebViewHandle, BasicWebViewPort, BasicWebViewSettings } from './basic_web_view_port';

const LOADABLE_SCHEMES = new Set(['http:', 'https:']);

/** The address a view may load: only absolute http and https addresses, never script or data. */
export function loadableAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return LOADABLE_SCHEMES.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

// A frame may not navigate the app away (frame-busting scripts would replace the whole app) but
// may open links in a new window and call a dialler. A page of the app's own origin runs without
// that origin, so that it can read none of the app's storage (the token lives there).
export const SANDBOX_BASE: readonly string[] = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
  'allow-top-navigation-to-custom-protocols',
];

/** The sandbox of a frame showing `address` inside an app served from `appOrigin`. */
export function sandboxFor(address: string, appOrigin: string): string {
  const own = new URL(address).origin === appOrigin;
  return (own ? SANDBOX_BASE : [...SANDBOX_BASE, 'allow-same-origin']).join(' ');
}

/** The basic web view as a frame; the browser reports no progress but the end of each load. */
export function createWebBasicWebView(win: Window = window): BasicWebViewPort {
  return {
    open(host: HTMLElement, { url, backgroundColor, onProgress }: BasicWebViewSettings): BasicWebViewHandle {
      const frame = host.ownerDocument.createElement('iframe');
      frame.className = 'basic-web-view';
      frame.title = '网页';
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
      frame.style.background = backgroundColor;
      frame.allow = 'fullscreen';
      let live = true;
      const onLoad = () => {
        if (live) onProgress(100);
      };
      frame.addEventListener('load', onLoad);
      const address = loadableAddress(url);
      if (address) {
        frame.setAttribute('sandbox', sandboxFor(address, win.location.origin));
        frame.src = address;
      } else {
        // Nothing to load: an empty, script-free frame, done at once.
        frame.setAttribute('sandbox', '');
      }
      host.appendChild(frame);
      if (!address) onProgress(100);
      return {
        dispose() {
          live = false;
          frame.removeEventListener('load', onLoad);
          frame.remove();
        },
      };
    },
  };
}
