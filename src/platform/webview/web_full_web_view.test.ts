// @vitest-environment jsdom
import { OPAQUE_ORIGIN } from '../captcha/web_captcha';
import { clearWebViewStorageForTest, createWebFullWebView } from './web_full_web_view';
import type { WebViewController, WebViewSettings } from './web_view_port';
import { SHIM_CHANNEL, withShim } from './web_view_shim';

const ORIGIN = window.location.origin;
const OWN = `${ORIGIN}/gaokao/examination/a.html`;
const PAGE_HTML = '<!doctype html><html><head><title>a</title></head><body>page</body></html>';

function htmlResponse(body = PAGE_HTML, url = OWN, status = 200) {
  const response = new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
  Object.defineProperty(response, 'url', { value: url });
  return response;
}

function open(initialUrl: string | undefined, overrides: Partial<WebViewSettings> = {}) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const fetchPage = vi.fn(async (input: RequestInfo | URL) => htmlResponse(PAGE_HTML, String(input)));
  let controller!: WebViewController;
  const settings: WebViewSettings = {
    initialUrl,
    userScripts: [{ source: 'window.__marker = "</script><b>x</b>";' }],
    backgroundColor: '#fff',
    isOwnPage: (url) => url.startsWith(`${ORIGIN}/gaokao/`),
    shouldOverrideUrlLoading: vi.fn(() => 'allow' as const),
    onPermissionRequest: vi.fn(() => ({ action: 'deny' as const })),
    onCreated: (c) => (controller = c),
    onProgressChanged: vi.fn(),
    onUpdateVisitedHistory: vi.fn(),
    onLoadStop: vi.fn(),
    onReceivedError: vi.fn(),
    onRenderProcessGone: vi.fn(),
    ...overrides,
  };
  const view = createWebFullWebView(window, fetchPage as unknown as typeof fetch).open(host, settings);
  const frame = () => host.querySelector('iframe')!;
  const nonce = () => /"nonce":"([0-9a-f]+)"/.exec(frame().srcdoc)?.[1];
  const fromPage = (data: object, init: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: SHIM_CHANNEL, nonce: nonce(), ...data },
        origin: init.origin ?? OPAQUE_ORIGIN,
        source: init.source === undefined ? frame().contentWindow : init.source,
      }),
    );
  return { host, view, settings, fetchPage, frame, nonce, fromPage, controller: () => controller };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
  clearWebViewStorageForTest();
});

describe('the frame web view', () => {
  it('shows a page of the service with its script first, in a sandbox without an origin', async () => {
    const { frame, settings } = open(`${OWN}?source=android`);
    await settle();
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame().getAttribute('sandbox')).toContain('allow-scripts');
    const doc = frame().srcdoc;
    expect(doc.indexOf('<base href=')).toBeLessThan(doc.indexOf('<title>'));
    // A value of a user script cannot close the script element it travels in.
    expect(doc.match(/<\/script>/g)).toHaveLength(1);
    expect(settings.onUpdateVisitedHistory).toHaveBeenCalledWith(`${OWN}?source=android`);
  });

  it("shows any other page as it is, without the app's script and without fetching it", async () => {
    const { frame, fetchPage } = open('https://other.example.net/p');
    await settle();
    expect(fetchPage).not.toHaveBeenCalled();
    expect(frame().getAttribute('src')).toBe('https://other.example.net/p');
    expect(frame().srcdoc).toBe('');
  });

  it('loads nothing for an address that is not http or https', async () => {
    const { host, fetchPage } = open('javascript:alert(1)');
    await settle();
    expect(fetchPage).not.toHaveBeenCalled();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('reports a failed load with the platform codes the app maps', async () => {
    const failing = open(OWN);
    failing.fetchPage.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await failing.controller().loadUrl(`${OWN}?b`);
    expect(failing.settings.onReceivedError).toHaveBeenCalledWith(expect.objectContaining({ code: -6 }));
    failing.fetchPage.mockResolvedValueOnce(htmlResponse('', OWN, 404));
    await failing.controller().loadUrl(`${OWN}?c`);
    expect(failing.settings.onReceivedError).toHaveBeenCalledWith(expect.objectContaining({ code: -14 }));
  });

  describe('messages of the page', () => {
    it("calls a handler for the frame's own document only, and answers it there", async () => {
      const view = open(OWN);
      await settle();
      const handler = vi.fn(() => '');
      view.controller().addJavaScriptHandler('appEventHandle', handler);
      const post = vi.spyOn(view.frame().contentWindow!, 'postMessage');
      view.fromPage({ type: 'handler', id: 1, name: 'appEventHandle', args: ['a'] }, { origin: ORIGIN });
      view.fromPage({ type: 'handler', id: 2, name: 'appEventHandle', args: ['b'] }, { source: window });
      view.fromPage({ type: 'handler', id: 3, name: 'appEventHandle', args: ['c'], nonce: 'forged' });
      view.fromPage({ type: 'handler', id: 4, name: 'appEventHandle', args: ['d'], channel: 'other' });
      expect(handler).not.toHaveBeenCalled();
      view.fromPage({ type: 'handler', id: 5, name: 'appEventHandle', args: ['e'] });
      expect(handler).toHaveBeenCalledWith(['e'], {
        url: OWN,
        pageId: view.controller().pageId,
        isMainFrame: true,
      });
      await settle();
      expect(post).toHaveBeenCalledWith(
        { type: 'answer', id: 5, value: '', channel: SHIM_CHANNEL, nonce: view.nonce() },
        '*',
      );
    });

    it('stops listening to a frame that went to a document of its own', async () => {
      const view = open(OWN);
      await settle();
      const handler = vi.fn(() => '');
      view.controller().addJavaScriptHandler('appEventHandle', handler);
      view.frame().dispatchEvent(new Event('load'));
      view.frame().dispatchEvent(new Event('load'));
      view.fromPage({ type: 'handler', id: 1, name: 'appEventHandle', args: [] });
      expect(handler).not.toHaveBeenCalled();
      expect(await view.controller().evaluateJavascript('1')).toBeUndefined();
    });

    it('sends navigations through the hook, which may keep the page', async () => {
      const shouldOverrideUrlLoading = vi.fn(
        (url: string) => (url.startsWith('tel:') ? 'cancel' : 'allow') as 'cancel',
      );
      const view = open(OWN, { shouldOverrideUrlLoading });
      await settle();
      view.fromPage({ type: 'navigate', url: 'tel:10086' });
      await settle();
      expect(view.fetchPage).toHaveBeenCalledTimes(1);
      view.fromPage({ type: 'navigate', url: `${ORIGIN}/gaokao/examination/b.html` });
      await settle();
      expect(view.fetchPage).toHaveBeenCalledTimes(2);
      expect(await view.controller().canGoBack()).toBe(true);
      await view.controller().goBack();
      expect(view.fetchPage).toHaveBeenLastCalledWith(OWN, expect.anything());
      expect(await view.controller().canGoBack()).toBe(false);
    });

    it('keeps what a page stores for the next page of its origin', async () => {
      const view = open(OWN);
      await settle();
      view.fromPage({ type: 'storage', op: 'set', key: 'k', value: 'v' });
      await view.controller().loadUrl(`${ORIGIN}/gaokao/examination/b.html`);
      expect(view.frame().srcdoc).toContain('"storage":{"k":"v"}');
    });

    it('runs a script only on the page it was meant for', async () => {
      const view = open(OWN);
      await settle();
      const post = vi.spyOn(view.frame().contentWindow!, 'postMessage');
      const stale = view.controller().pageId - 1;
      expect(await view.controller().evaluateJavascript('1', { page: stale })).toBeUndefined();
      expect(post).not.toHaveBeenCalled();
      const result = view.controller().evaluateJavascript('1 + 1', { page: view.controller().pageId });
      const [message] = post.mock.calls[0]! as [{ id: number }];
      view.fromPage({ type: 'result', id: message.id, value: 2 });
      expect(await result).toBe(2);
    });
  });
});

describe('withShim', () => {
  it('puts the base and the script right after the head, and escapes the address', () => {
    const html = withShim('<html><head lang="x"><script src="p.js"></script></head></html>', {
      nonce: 'n',
      appOrigin: ORIGIN,
      url: 'https://h5.example.com/a?x="><script>',
      storage: {},
      scripts: [],
    });
    expect(
      html.startsWith('<html><head lang="x"><base href="https://h5.example.com/a?x=&quot;>&lt;script>">'),
    ).toBe(true);
    expect(html.indexOf('<script>(function (cfg)')).toBeLessThan(html.indexOf('<script src="p.js">'));
  });

  it('puts them first in a page without a head', () => {
    expect(
      withShim('<p>x</p>', { nonce: 'n', appOrigin: ORIGIN, url: OWN, storage: {}, scripts: [] }),
    ).toMatch(/^<base href=.*<\/script><p>x<\/p>$/s);
  });
});
