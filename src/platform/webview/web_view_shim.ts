// The script the browser's web view puts first into a page of the app's own service. The page runs
// in a sandboxed frame without an origin of its own (it can read nothing of the app), so this
// script gives it what a native web view would: storage, the handler call, in-page history, and
// navigations that go through the app's hook; it talks to the app only by postMessage.

/** Marks the view's messages among any others a window receives. */
export const SHIM_CHANNEL = 'app-web-view';

/** The bridge object a page finds as `window.appBridge`. */
export const PAGE_BRIDGE_NAME = 'appBridge';

export interface ShimConfig {
  /** Identifies this one document: messages with another nonce belong to another document. */
  readonly nonce: string;
  /** The app's origin, the only one the page's messages go to and come from. */
  readonly appOrigin: string;
  /** The page's own address. */
  readonly url: string;
  /** The page's stored items, kept by the app between loads of its origin. */
  readonly storage: Readonly<Record<string, string>>;
  /** The user scripts, run in order once the page's storage is in place. */
  readonly scripts: readonly string[];
}

/**
 * Data as JavaScript source that can stand inside an HTML script element: "<" is escaped, so no
 * value can close the element, and so are the line separators older engines refuse in literals.
 */
export function scriptData(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const SHIM_BODY = String.raw`
  'use strict';
  var CHANNEL = ${JSON.stringify(SHIM_CHANNEL)};
  var parentWindow = window.parent;
  var post = function (message) {
    message.channel = CHANNEL;
    message.nonce = cfg.nonce;
    try {
      parentWindow.postMessage(message, cfg.appOrigin);
    } catch (error) {
      // Values that cannot be copied travel as text.
      if (message.args) message.args = message.args.map(function (a) { return String(a); });
      parentWindow.postMessage(message, cfg.appOrigin);
    }
  };
  var plain = function (value) {
    try {
      return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    } catch (error) {
      return undefined;
    }
  };

  function MemoryStorage(initial, persist) {
    var items = Object.create(null);
    Object.keys(initial).forEach(function (k) { items[k] = String(initial[k]); });
    var api = {
      getItem: function (k) { k = String(k); return k in items ? items[k] : null; },
      setItem: function (k, v) { k = String(k); v = String(v); items[k] = v; if (persist) post({ type: 'storage', op: 'set', key: k, value: v }); },
      removeItem: function (k) { k = String(k); delete items[k]; if (persist) post({ type: 'storage', op: 'remove', key: k }); },
      clear: function () { items = Object.create(null); if (persist) post({ type: 'storage', op: 'clear' }); },
      key: function (i) { var keys = Object.keys(items); return i >= 0 && i < keys.length ? keys[i] : null; }
    };
    Object.defineProperty(api, 'length', { get: function () { return Object.keys(items).length; } });
    return api;
  }
  var define = function (target, name, value) {
    try {
      Object.defineProperty(target, name, { value: value, configurable: true, writable: true });
    } catch (error) {
      // a page of an older engine keeps what it has
    }
  };
  define(window, 'localStorage', MemoryStorage(cfg.storage, true));
  define(window, 'sessionStorage', MemoryStorage({}, false));
  try {
    Object.defineProperty(document, 'cookie', { get: function () { return ''; }, set: function () {}, configurable: true });
  } catch (error) {
    // not replaceable here
  }

  var calls = 0;
  var pending = Object.create(null);
  var bridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = ++calls;
        pending[id] = resolve;
        post({ type: 'handler', id: id, name: String(name), args: args.map(plain) });
      });
    }
  };
  Object.defineProperty(window, ${JSON.stringify(PAGE_BRIDGE_NAME)}, { value: Object.freeze(bridge) });

  var historyState = null;
  var resolveUrl = function (url) {
    return url === undefined || url === null ? cfg.url : new URL(String(url), document.baseURI).href;
  };
  var step = function (replace) {
    return function (state, _title, url) {
      historyState = state === undefined ? null : state;
      post({ type: 'history', url: resolveUrl(url), replace: replace });
    };
  };
  define(history, 'pushState', step(false));
  define(history, 'replaceState', step(true));
  define(history, 'back', function () { post({ type: 'back' }); });
  define(history, 'go', function (delta) { if (Number(delta) < 0) post({ type: 'back' }); });
  try {
    Object.defineProperty(history, 'state', { get: function () { return historyState; }, configurable: true });
  } catch (error) {
    // not replaceable here
  }

  var sameDocument = function (target) {
    var here = new URL(document.baseURI);
    return target.hash !== '' && target.origin === here.origin && target.pathname === here.pathname && target.search === here.search;
  };
  var scrollTo = function (target) {
    var id = decodeURIComponent(target.hash.slice(1));
    var el = document.getElementById(id);
    if (el) el.scrollIntoView();
  };
  // Navigations leave through the app: it may hand them to the system or load them itself.
  var leave = function (url) {
    var target;
    try { target = new URL(url, document.baseURI); } catch (error) { return false; }
    if (sameDocument(target)) { scrollTo(target); return true; }
    post({ type: 'navigate', url: target.href });
    return true;
  };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    var target = link.getAttribute('target');
    if (target && target !== '_self') return;
    var href = link.getAttribute('href');
    if (!href || /^\s*javascript:/i.test(href)) return;
    if (leave(href)) event.preventDefault();
  });
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange || event.downloadRequest || event.formData) return;
      if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
      event.preventDefault();
      leave(event.destination.url);
    });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== cfg.appOrigin) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || data.nonce !== cfg.nonce) return;
    if (data.type === 'answer') {
      var resolve = pending[data.id];
      delete pending[data.id];
      if (resolve) resolve(data.value);
    } else if (data.type === 'eval') {
      var settle = function (value, error) { post({ type: 'result', id: data.id, value: plain(value), error: error }); };
      try {
        Promise.resolve((0, eval)(String(data.source))).then(
          function (value) { settle(value); },
          function (error) { settle(undefined, String(error)); }
        );
      } catch (error) {
        settle(undefined, String(error));
      }
    } else if (data.type === 'popstate') {
      historyState = null;
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }
  });
  window.addEventListener('load', function () { post({ type: 'loaded' }); });
  post({ type: 'ready' });

  cfg.scripts.forEach(function (source) {
    try {
      (0, eval)(source);
    } catch (error) {
      console.error(error);
    }
  });
`;

/** The script text (without the element) for one document. */
export function shimScript(config: ShimConfig): string {
  return `(function (cfg) {${SHIM_BODY}})(${scriptData(config)});`;
}

const HEAD_OPEN = /<head(?:\s[^>]*)?>/i;
const HTML_OPEN = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's HTML with its address as the base of relative links and the script before anything
 * else of the page, so it runs before the page's own scripts.
 */
export function withShim(html: string, config: ShimConfig): string {
  const head = `<base href="${attributeText(config.url)}"><script>${shimScript(config)}</script>`;
  for (const pattern of [HEAD_OPEN, HTML_OPEN, DOCTYPE]) {
    const match = pattern.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + head + html.slice(end);
    }
  }
  return head + html;
}
