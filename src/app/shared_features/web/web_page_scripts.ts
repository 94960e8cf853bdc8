// Scripts the app runs in its web pages. Every value the app puts into one is written as a string
// literal, never as code; names the page chose are looked up, never evaluated.
import { scriptData } from '../../../platform/webview/web_view_shim';

/** A text as a JavaScript string literal: quotes, backslashes, line terminators and "<" escaped. */
export function jsStringLiteral(text: string): string {
  return scriptData(text);
}

// A dotted path of plain identifiers; the names that reach past the page's own objects are refused.
const IDENTIFIER_PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
const REFUSED_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

/** The segments of a page function's name, or undefined when it is not a plain identifier path. */
export function identifierPath(name: string): string[] | undefined {
  if (!IDENTIFIER_PATH.test(name)) return undefined;
  const segments = name.split('.');
  return segments.some((s) => REFUSED_SEGMENTS.has(s)) ? undefined : segments;
}

/**
 * A script that finds the function at `path` from the page's global object and calls it with one
 * text; nothing when there is no such function. The path travels as data.
 */
export function callByLookupScript(path: readonly string[], argument: string): string {
  return (
    'void (function (path, arg) {' +
    'var owner = window, fn = window;' +
    'for (var i = 0; i < path.length; i++) { owner = fn; fn = fn == null ? undefined : fn[path[i]]; }' +
    "if (typeof fn === 'function') fn.call(owner, arg);" +
    `})(JSON.parse(${jsStringLiteral(JSON.stringify(path))}), ${jsStringLiteral(argument)});`
  );
}

/** The page's global lifecycle functions the app calls. */
export type PageLifecycleFunction =
  | 'onForegroundGained'
  | 'onForegroundLost'
  | 'onFocusGained'
  | 'onFocusLost'
  | 'onVisibilityGained'
  | 'onVisibilityLost';

/** Calls the page's global function of that name with the page's address, when the page has one. */
export function lifecycleScript(name: PageLifecycleFunction, url: string): string {
  return `if (typeof window.${name} === 'function') { window.${name}(${jsStringLiteral(url)}); }`;
}

/** Tells the page that the user has signed out. */
export const LOGIN_OUT_SCRIPT = 'if (window.loginOutWithApp != null){window.loginOutWithApp();}';

/** The local-storage items of one load, in the order they are written. */
export type StorageItems = readonly (readonly [key: string, value: string])[];

/** A script that writes the items into the page's local storage, each value exactly as given. */
export function storageScript(items: StorageItems): string {
  const writes = items
    .map(([key, value]) => `s.setItem(${jsStringLiteral(key)}, ${jsStringLiteral(value)});`)
    .join('');
  return `(function () {var s = window.localStorage;${writes}})();`;
}

/** Whether a page shows an article, whose own favourite control the app hides. */
export function isInformationPage(path: string): boolean {
  return path.includes('/informationDetail');
}

/** Delays after the first run at which the favourite control is hidden again (late renders). */
export const INFORMATION_SCRIPT_RETRIES_MS = [300, 1000];

/**
 * Hides an article page's favourite control: a "收藏" element (climbing up to four parents while
 * the parent holds no other label of the row) and the element just before the share item in
 * a short, wide row of at least three items.
 */
export const INFORMATION_PAGE_SCRIPT = `(function () {
  var LABELS = ['分享', '点赞', '收藏'];
  var text = function (el) { return (el.textContent || '').trim(); };
  var hide = function (el) { if (el && el.style) el.style.setProperty('display', 'none', 'important'); };
  var run = function () {
    var all = Array.prototype.slice.call(document.querySelectorAll('body *'));
    all.filter(function (el) { return text(el) === '收藏'; }).forEach(function (el) {
      var target = el;
      for (var i = 0; i < 4; i++) {
        var parent = target.parentElement;
        if (!parent || parent === document.body) break;
        // The parent's text apart from this label: another label means the parent is the whole row.
        var rest = (parent.textContent || '').replace(/\\s+/g, '').replace('收藏', '');
        if (LABELS.some(function (l) { return rest.indexOf(l) >= 0; })) break;
        target = parent;
      }
      hide(target);
    });
    all.filter(function (el) { return text(el) === '分享'; }).forEach(function (share) {
      var row = null;
      for (var el = share, i = 0; el && i <= 5; el = el.parentElement, i++) {
        var box = el.getBoundingClientRect();
        if (el.children.length >= 3 && box.width > 160 && box.height < 90) { row = el; break; }
      }
      if (!row) return;
      var item = share;
      while (item && item.parentElement !== row) item = item.parentElement;
      if (item && item.previousElementSibling) hide(item.previousElementSibling);
    });
  };
  run();
  ${INFORMATION_SCRIPT_RETRIES_MS.map((ms) => `setTimeout(run, ${ms});`).join(' ')}
})();`;
