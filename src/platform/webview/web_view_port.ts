/** A script the view runs in the main frame of a page before the page's own scripts. */
export interface UserScript {
  readonly source: string;
}

/** Which document a handler call came from. */
export interface WebViewSender {
  /** The page's address as the view loaded it. */
  readonly url: string;
  /** The view's number of that document (see `WebViewController.pageId`). */
  readonly pageId: number;
  readonly isMainFrame: boolean;
}

/** A named handler the page calls; its answer is handed back to the page's call. */
export type JavaScriptHandler = (args: readonly unknown[], sender: WebViewSender) => unknown;

/** A load that failed: the platform's error code and its description. */
export interface WebViewLoadError {
  readonly code: number;
  readonly description: string;
}

/** What a page asks to use (camera, microphone, …). */
export interface WebViewPermissionRequest {
  /** The address of the page asking. */
  readonly url: string;
  readonly resources: readonly WebViewResource[];
}

export type WebViewResource = 'camera' | 'microphone';

/** Granted for exactly the listed resources, or denied. */
export type WebViewPermissionAnswer =
  { readonly action: 'grant'; readonly resources: readonly WebViewResource[] } | { readonly action: 'deny' };

/** The answer of the navigation hook. */
export type NavigationDecision = 'allow' | 'cancel';

/** Options of `evaluateJavascript`. */
export interface EvaluateOptions {
  /** Runs only while this document is still shown (see `pageId`); nothing otherwise. */
  readonly page?: number;
}

/** Operations on a view, handed out once it exists (`WebViewSettings.onCreated`). */
export interface WebViewController {
  /** A number for the document shown now; every load, reload and navigation gives a new one. */
  readonly pageId: number;
  /** The address of the page shown now, as loaded; undefined before the first load. */
  readonly url: string | undefined;
  /** Registers the handler under `name`; a later registration under the same name replaces it. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Runs an app-written script in the page and answers its value; undefined where it cannot run. */
  evaluateJavascript(source: string, options?: EvaluateOptions): Promise<unknown>;
  /** Scripts for the following loads; the page shown now keeps what it ran. */
  removeAllUserScripts(): void;
  addUserScript(script: UserScript): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Loads the address as a new history entry. */
  loadUrl(url: string): Promise<void>;
}

/** How a view is set up and what it reports. */
export interface WebViewSettings {
  /** The first address; undefined starts the view with no page. */
  initialUrl: string | undefined;
  userScripts: readonly UserScript[];
  /** CSS colour behind the page. */
  backgroundColor: string;
  /**
   * Whether the page at the address belongs to the app's own service: only such pages run the user
   * scripts and the handlers.
   */
  isOwnPage(url: string): boolean;
  /** Decides a navigation the page starts; "cancel" keeps the page where it is. */
  shouldOverrideUrlLoading(url: string): NavigationDecision;
  onPermissionRequest(request: WebViewPermissionRequest): WebViewPermissionAnswer;
  onCreated(controller: WebViewController): void;
  /** Load progress, 0 to 100. */
  onProgressChanged(progress: number): void;
  /** Every change of the visited history (loads, in-page history steps), with the new address. */
  onUpdateVisitedHistory(url: string): void;
  /** The page (main frame) has finished loading. */
  onLoadStop(url: string): void;
  onReceivedError(error: WebViewLoadError): void;
  /** The page's content process ended (a crash); the view is empty until it loads again. */
  onRenderProcessGone(): void;
}

/** A view on screen; `dispose` removes it and stops its reports. */
export interface WebViewHandle {
  dispose(): void;
}

/**
 * A full embedded web view: user scripts at document start, script evaluation, named handlers the
 * page calls, visited history, progress, load errors, a navigation hook and permission answers.
 * HTTP authentication is answered with an empty user name and password, and certificates are left
 * to the platform, where the platform asks at all.
 */
export interface WebViewPort {
  /** Opens a view filling `host`; `settings.onCreated` gets its controller before the first load. */
  open(host: HTMLElement, settings: WebViewSettings): WebViewHandle;
}
