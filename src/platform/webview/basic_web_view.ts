import type { BasicWebViewPort } from './basic_web_view_port';
import { createWebBasicWebView } from './web_basic_web_view';

export type { BasicWebViewHandle, BasicWebViewPort, BasicWebViewSettings } from './basic_web_view_port';

let port: BasicWebViewPort | undefined;

/**
 * The basic web view of this run. The frame also works in the native shells' web views; a native
 * plugin with a web view of its own takes over through `use` at start-up.
 */
export const BasicWebView = {
  get port(): BasicWebViewPort {
    return (port ??= createWebBasicWebView());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: BasicWebViewPort | undefined): void {
    port = next;
  },
};
