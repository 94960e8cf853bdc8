import type { CaptchaSource } from './captcha_page';
import type { CaptchaPort, CaptchaView } from './captcha_port';

/** The origin of a frame's messages when its page has no origin of its own (data: and sandboxed pages). */
export const OPAQUE_ORIGIN = 'null';

// Both pages run without the app's origin, so they can read none of its storage (the token):
// the inline page as a data: document, the stand-in's page (often the app's own origin) sandboxed.
// The inline page keeps "allow-same-origin" so the vendor's own frames inside it keep their origins.
const SANDBOX: Record<CaptchaSource['kind'], string> = {
  html: 'allow-scripts allow-same-origin',
  url: 'allow-scripts',
};

function frameAddress(source: CaptchaSource): string {
  return source.kind === 'html'
    ? `data:text/html;charset=utf-8,${encodeURIComponent(source.html)}`
    : source.url;
}

/**
 * The captcha in a frame: its page talks to the app only by `postMessage`, and only text messages
 * from that frame's own window with the expected origin are passed on, as data.
 */
export function createWebCaptcha(source: () => CaptchaSource, win: Window = window): CaptchaPort {
  return {
    open(host, onMessage): CaptchaView {
      const frame = host.ownerDocument.createElement('iframe');
      const page = source();
      frame.setAttribute('sandbox', SANDBOX[page.kind]);
      frame.referrerPolicy = 'no-referrer';
      frame.title = '安全验证';
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
      frame.src = frameAddress(page);

      const listener = (event: MessageEvent) => {
        const frameWindow = frame.contentWindow;
        // A detached frame has no window: a message without a source must not pass as its own.
        if (!frameWindow || event.source !== frameWindow || event.origin !== OPAQUE_ORIGIN) return;
        if (typeof event.data === 'string') onMessage(event.data);
      };
      win.addEventListener('message', listener);
      host.appendChild(frame);
      return {
        dispose() {
          win.removeEventListener('message', listener);
          frame.remove();
        },
      };
    },
  };
}
