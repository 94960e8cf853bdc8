import type { WebViewPort } from './web_view_port';
import { createWebFullWebView } from './web_full_web_view';

export type {
  EvaluateOptions,
  JavaScriptHandler,
  NavigationDecision,
  UserScript,
  WebViewController,
  WebViewHandle,
  WebViewLoadError,
  WebViewPermissionAnswer,
  WebViewPermissionRequest,
  WebViewPort,
  WebViewResource,
  WebViewSender,
  WebViewSettings,
} from './web_view_port';

let port: WebViewPort | undefined;

/**
 * The full web view of this run: a frame in the browser; the native shells put their native web
 * view plugin in place through `use` at start-up.
 */
export const FullWebView = {
  get port(): WebViewPort {
    return (port ??= createWebFullWebView());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: WebViewPort | undefined): void {
    port = next;
  },
};
