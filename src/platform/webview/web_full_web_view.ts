import { OPAQUE_ORIGIN } from '../captcha/web_captcha';
import { loadableAddress, SANDBOX_BASE, sandboxFor } from './web_basic_web_view';
import type {
  EvaluateOptions,
  JavaScriptHandler,
  UserScript,
  WebViewController,
  WebViewHandle,
  WebViewLoadError,
  WebViewPort,
  WebViewSettings,
} from './web_view_port';
import { SHIM_CHANNEL, withShim } from './web_view_shim';

/** A page that has not answered within this time has failed with a time-out. */
export const LOAD_TIMEOUT_MS = 30_000;

// Load progress as a frame can tell it: asked, answered, shown.
const PROGRESS_REQUESTED = 10;
const PROGRESS_ANSWERED = 60;
const PROGRESS_DONE = 100;

// Error codes as the Android web view reports them, so that one mapping serves every platform.
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_TIMEOUT = -8;
const ERROR_FILE_NOT_FOUND = -14;

// A page of the service runs its scripts but gets no origin: it can read none of the app's storage
// (the token lives there) and can navigate neither the app nor itself past the app's hook.
const SCRIPTED_SANDBOX = SANDBOX_BASE.join(' ');

// The page's stored items per origin, kept for the run as a device keeps a web view's storage.
const storedItems = new Map<string, Map<string, string>>();

/** For tests: forgets what pages stored. */
export function clearWebViewStorageForTest(): void {
  storedItems.clear();
}

function itemsOf(url: string): Map<string, string> {
  const origin = new URL(url).origin;
  let items = storedItems.get(origin);
  if (!items) storedItems.set(origin, (items = new Map()));
  return items;
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface HistoryEntry {
  url: string;
  /** The document the entry was made in; steps within one document need no load. */
  document: number;
}

interface ShownPage {
  readonly frame: HTMLIFrameElement;
  readonly url: string;
  readonly pageId: number;
  /** The nonce of a page that runs the app's script; undefined for any other page. */
  readonly nonce: string | undefined;
  /** False once the frame has shown a document the view did not load (the page left by itself). */
  own: boolean;
  loads: number;
}

type ShimMessage =
  | { type: 'ready' | 'loaded' | 'back' }
  | { type: 'handler'; id: number; name: string; args: unknown[] }
  | { type: 'result'; id: number; value: unknown; error?: string }
  | { type: 'history'; url: string; replace: boolean }
  | { type: 'navigate'; url: string }
  | { type: 'storage'; op: 'set' | 'remove' | 'clear'; key?: string; value?: string };

function loadFailure(error: unknown, timedOut: boolean): WebViewLoadError {
  if (timedOut) return { code: ERROR_TIMEOUT, description: 'net::ERR_TIMED_OUT' };
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return { code: ERROR_HOST_LOOKUP, description: 'net::ERR_INTERNET_DISCONNECTED' };
  }
  return { code: ERROR_CONNECT, description: `net::ERR_CONNECTION_FAILED ${String(error)}` };
}

function statusFailure(status: number, statusText: string): WebViewLoadError {
  const code = status === 404 || status === 410 ? ERROR_FILE_NOT_FOUND : status;
  return { code, description: `HTTP ${status} ${statusText}`.trim() };
}

class FrameWebView implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private userScripts: UserScript[];
  private readonly entries: HistoryEntry[] = [];
  private index = -1;
  private shown: ShownPage | undefined;
  private pageCount = 0;
  private loadCount = 0;
  private abort: AbortController | undefined;
  private evaluations = 0;
  private readonly results = new Map<number, (value: unknown) => void>();
  private live = true;

  constructor(
    private readonly host: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly win: Window,
    private readonly fetchPage: typeof fetch,
  ) {
    this.userScripts = [...settings.userScripts];
    win.addEventListener('message', this.onMessage);
  }

  get pageId(): number {
    return this.shown?.pageId ?? 0;
  }

  get url(): string | undefined {
    return this.shown?.url;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  evaluateJavascript(source: string, options: EvaluateOptions = {}): Promise<unknown> {
    const page = this.shown;
    if (!this.live || !page || !this.scriptable(page)) return Promise.resolve(undefined);
    if (options.page !== undefined && options.page !== page.pageId) return Promise.resolve(undefined);
    const id = ++this.evaluations;
    return new Promise((resolve) => {
      this.results.set(id, resolve);
      this.send(page, { type: 'eval', id, source });
    });
  }

  removeAllUserScripts(): void {
    this.userScripts = [];
  }

  addUserScript(script: UserScript): void {
    this.userScripts.push(script);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.index > 0);
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    const target = this.entries[--this.index];
    const page = this.shown;
    if (page && this.scriptable(page) && target.document === page.pageId) {
      // A step the page itself made with the history interface: the page stays, it hears popstate.
      this.send(page, { type: 'popstate' });
      this.settings.onUpdateVisitedHistory(target.url);
      return;
    }
    await this.show(target.url, 'stay');
  }

  async reload(): Promise<void> {
    const entry = this.entries[this.index];
    if (entry) await this.show(entry.url, 'stay');
  }

  async loadUrl(url: string): Promise<void> {
    await this.show(url, 'push');
  }

  dispose(): void {
    this.live = false;
    this.abort?.abort();
    this.win.removeEventListener('message', this.onMessage);
    this.shown?.frame.remove();
    this.shown = undefined;
    for (const resolve of this.results.values()) resolve(undefined);
    this.results.clear();
  }

  private scriptable(page: ShownPage): boolean {
    return page.nonce !== undefined && page.own;
  }

  private send(page: ShownPage, message: Record<string, unknown>): void {
    // The frame has no origin to name; the nonce keeps any other document from reading along.
    page.frame.contentWindow?.postMessage({ ...message, channel: SHIM_CHANNEL, nonce: page.nonce }, '*');
  }

  /** Loads `url`: as a new history entry, or in place of the current one ("stay"). */
  private async show(url: string, history: 'push' | 'stay'): Promise<void> {
    const address = loadableAddress(url);
    if (!this.live || !address) return;
    const load = ++this.loadCount;
    this.abort?.abort();
    const abort = (this.abort = new AbortController());
    this.settings.onProgressChanged(PROGRESS_REQUESTED);
    let html: string | undefined;
    let pageUrl = address;
    if (this.settings.isOwnPage(address) && new URL(address).origin === this.win.location.origin) {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, LOAD_TIMEOUT_MS);
      try {
        const response = await this.fetchPage(address, { credentials: 'same-origin', signal: abort.signal });
        if (load !== this.loadCount || !this.live) return;
        if (!response.ok) {
          this.settings.onReceivedError(statusFailure(response.status, response.statusText));
          return;
        }
        pageUrl = loadableAddress(response.url) ?? address;
        const sameOrigin = new URL(pageUrl).origin === this.win.location.origin;
        const isHtml = (response.headers.get('content-type') ?? '').includes('html');
        if (sameOrigin && isHtml && this.settings.isOwnPage(pageUrl)) html = await response.text();
        if (load !== this.loadCount || !this.live) return;
      } catch (error) {
        if (load !== this.loadCount || !this.live) return;
        this.settings.onReceivedError(loadFailure(error, timedOut));
        return;
      } finally {
        clearTimeout(timer);
      }
      this.settings.onProgressChanged(PROGRESS_ANSWERED);
    }
    const pageId = ++this.pageCount;
    if (history === 'push') {
      this.entries.splice(this.index + 1);
      this.entries.push({ url: pageUrl, document: pageId });
      this.index = this.entries.length - 1;
    } else if (this.entries[this.index]) {
      this.entries[this.index] = { url: pageUrl, document: pageId };
    } else {
      this.entries.push({ url: pageUrl, document: pageId });
      this.index = 0;
    }
    this.mount(pageUrl, pageId, html);
    this.settings.onUpdateVisitedHistory(pageUrl);
  }

  private mount(url: string, pageId: number, html: string | undefined): void {
    const doc = this.host.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'full-web-view';
    frame.title = '网页';
    frame.style.cssText = 'position:absolute;inset:0;display:block;width:100%;height:100%;border:0';
    frame.style.background = this.settings.backgroundColor;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    const nonce = html === undefined ? undefined : randomNonce();
    const answer = this.settings.onPermissionRequest({ url, resources: ['camera', 'microphone'] });
    const granted = answer.action === 'grant' ? answer.resources.map((r) => `${r}; `).join('') : '';
    frame.allow = `${granted}autoplay; fullscreen`;
    const page: ShownPage = { frame, url, pageId, nonce, own: true, loads: 0 };
    frame.addEventListener('load', () => this.onFrameLoad(page));
    if (html !== undefined && nonce !== undefined) {
      frame.setAttribute('sandbox', SCRIPTED_SANDBOX);
      frame.srcdoc = withShim(html, {
        nonce,
        appOrigin: this.win.location.origin,
        url,
        storage: Object.fromEntries(itemsOf(url)),
        scripts: this.userScripts.map((s) => s.source),
      });
    } else {
      frame.setAttribute('sandbox', sandboxFor(url, this.win.location.origin));
      frame.src = url;
    }
    // A new frame for every document: its loads add nothing to the browser's history, so the
    // browser's back stays the app's back.
    this.shown?.frame.remove();
    this.shown = page;
    this.host.appendChild(frame);
  }

  private onFrameLoad(page: ShownPage): void {
    if (!this.live || page !== this.shown) return;
    page.loads++;
    if (page.loads > 1) {
      // The page went elsewhere on its own: the view cannot see that document; it is not the app's.
      page.own = false;
      return;
    }
    this.settings.onProgressChanged(PROGRESS_DONE);
    if (page.nonce === undefined) this.settings.onLoadStop(page.url);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const page = this.shown;
    if (!this.live || !page || !this.scriptable(page)) return;
    const frameWindow = page.frame.contentWindow;
    // Only the frame's own window, without an origin (the sandbox), with this document's nonce.
    if (!frameWindow || event.source !== frameWindow || event.origin !== OPAQUE_ORIGIN) return;
    const data = event.data as (ShimMessage & { channel?: unknown; nonce?: unknown }) | null;
    if (typeof data !== 'object' || data === null) return;
    if (data.channel !== SHIM_CHANNEL || data.nonce !== page.nonce) return;
    this.handle(page, data);
  };

  private handle(page: ShownPage, message: ShimMessage): void {
    switch (message.type) {
      case 'loaded':
        this.settings.onLoadStop(page.url);
        return;
      case 'handler':
        this.callHandler(page, message.id, message.name, message.args);
        return;
      case 'result': {
        const resolve = this.results.get(message.id);
        this.results.delete(message.id);
        resolve?.(message.value);
        return;
      }
      case 'history':
        this.pageHistory(page, message.url, message.replace);
        return;
      case 'back':
        void this.goBack();
        return;
      case 'navigate':
        if (this.settings.shouldOverrideUrlLoading(message.url) === 'allow') void this.loadUrl(message.url);
        return;
      case 'storage':
        this.store(page, message);
        return;
      default:
    }
  }

  private callHandler(page: ShownPage, id: number, name: string, args: unknown): void {
    const handler = this.handlers.get(String(name));
    const list = Array.isArray(args) ? args : [];
    let answer: unknown;
    try {
      answer = handler?.(list, { url: page.url, pageId: page.pageId, isMainFrame: true });
    } catch {
      answer = undefined;
    }
    void Promise.resolve(answer).then(
      (value) => this.answer(page, id, value),
      () => this.answer(page, id, undefined),
    );
  }

  private answer(page: ShownPage, id: number, value: unknown): void {
    if (!this.live || page !== this.shown || !this.scriptable(page)) return;
    this.send(page, { type: 'answer', id, value: typeof value === 'object' ? undefined : value });
  }

  private pageHistory(page: ShownPage, url: string, replace: boolean): void {
    const address = loadableAddress(url);
    // The history interface stays on the page's own origin, as it does in a browser.
    if (!address || new URL(address).origin !== new URL(page.url).origin) return;
    const entry = { url: address, document: page.pageId };
    if (replace && this.index >= 0) {
      this.entries[this.index] = entry;
    } else {
      this.entries.splice(this.index + 1);
      this.entries.push(entry);
      this.index = this.entries.length - 1;
    }
    this.settings.onUpdateVisitedHistory(address);
  }

  private store(page: ShownPage, message: Extract<ShimMessage, { type: 'storage' }>): void {
    const items = itemsOf(page.url);
    if (message.op === 'clear') items.clear();
    else if (message.op === 'remove' && typeof message.key === 'string') items.delete(message.key);
    else if (message.op === 'set' && typeof message.key === 'string' && typeof message.value === 'string')
      items.set(message.key, message.value);
  }

  start(): void {
    const initial = this.settings.initialUrl;
    if (initial !== undefined) void this.show(initial, 'push');
  }
}

/**
 * The full web view as frames. A page of the app's own service that is served from the app's own
 * origin is fetched and shown with the app's script put first: it gets the user scripts, the
 * handlers and navigations through the hook, in a sandbox that gives it no origin. Any other page
 * is shown as it is, without scripts from the app; the view cannot look into it.
 */
export function createWebFullWebView(win: Window = window, fetchPage: typeof fetch = fetch): WebViewPort {
  return {
    open(host: HTMLElement, settings: WebViewSettings): WebViewHandle {
      const view = new FrameWebView(host, settings, win, (input, init) => fetchPage(input, init));
      settings.onCreated(view);
      view.start();
      return { dispose: () => view.dispose() };
    },
  };
}
