// @vitest-environment jsdom
import { captchaSource, LOCAL_CAPTCHA_PATH, vendorCaptchaHtml, type CaptchaSettings } from './captcha_page';
import { createWebCaptcha, OPAQUE_ORIGIN } from './web_captcha';

const settings: CaptchaSettings = { scriptUrl: '', appId: '190000001', appIdEncrypted: 'enc==' };
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => host.remove());

function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('the captcha frame', () => {
  function openLocal() {
    const received: string[] = [];
    const view = createWebCaptcha(() => ({ kind: 'url', url: 'http://127.0.0.1:8787/captcha.html' })).open(
      host,
      (text) => received.push(text),
    );
    const frame = host.querySelector('iframe')!;
    return { received, view, frame };
  }

  it('passes on text messages of its own window with the opaque origin only', () => {
    const { received, frame } = openLocal();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const own = frame.contentWindow!;

    post('{"ret":0}', OPAQUE_ORIGIN, own);
    post('from the app origin', window.location.origin, own);
    post('from another frame', OPAQUE_ORIGIN, other.contentWindow);
    post('from the app itself', OPAQUE_ORIGIN, window);
    post('without a source', OPAQUE_ORIGIN, null);
    post({ ret: 0 }, OPAQUE_ORIGIN, own);
    other.remove();

    expect(received).toEqual(['{"ret":0}']);
  });

  it('stops and removes the frame when disposed', () => {
    const { received, view, frame } = openLocal();
    const own = frame.contentWindow!;
    view.dispose();
    post('late', OPAQUE_ORIGIN, own);
    expect(received).toEqual([]);
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each([
    [
      'the stand-in page, often of the app origin',
      { kind: 'url' as const, url: 'http://x/c.html' },
      'allow-scripts',
    ],
    [
      'the inline page, a data: document',
      { kind: 'html' as const, html: '<p>x</p>' },
      'allow-scripts allow-same-origin',
    ],
  ])('%s runs without the app origin', (_case, source, sandbox) => {
    createWebCaptcha(() => source).open(host, () => {});
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(
      frame.getAttribute('src')!.startsWith(source.kind === 'html' ? 'data:text/html' : 'http://x/'),
    ).toBe(true);
  });
});

describe('the captcha page', () => {
  it.each([
    ['offline outside production: the local page', settings, false, 'url'],
    ['offline in production: the inline page, which reports the load error', settings, true, 'html'],
    [
      'with the vendor address',
      { ...settings, scriptUrl: 'https://captcha.example/loader.js' },
      false,
      'html',
    ],
  ])('%s', (_case, given, production, kind) => {
    const source = captchaSource(given, { production, standInHost: 'http://127.0.0.1:8787' });
    expect(source.kind).toBe(kind);
    if (source.kind === 'url') expect(source.url).toBe(`http://127.0.0.1:8787${LOCAL_CAPTCHA_PATH}`);
  });

  it('keeps the settings as values: they cannot end the script or the attribute', () => {
    const html = vendorCaptchaHtml({
      scriptUrl: 'https://captcha.example/l.js"><script>bad()</script>',
      appId: '</script><script>bad()</script>',
      appIdEncrypted: '\'"\\',
    });
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts).toHaveLength(2);
    expect(scripts[0].getAttribute('src')).toBe('https://captcha.example/l.js"><script>bad()</script>');
    expect(scripts[1].textContent).toContain(
      'var appId = "\\u003c/script>\\u003cscript>bad()\\u003c/script>";',
    );
  });

  it('leaves the loader out without an address, so making the captcha fails into the substitute', () => {
    const doc = new DOMParser().parseFromString(vendorCaptchaHtml(settings), 'text/html');
    expect(doc.querySelectorAll('script[src]')).toHaveLength(0);
    expect(doc.querySelector('script')!.textContent).toContain("'trerror_1001_' + appId");
  });
});
