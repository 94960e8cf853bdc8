import { observable, runInAction } from 'mobx';
import type {
  NavigationDecision,
  WebViewController,
  WebViewLoadError,
  WebViewPermissionAnswer,
  WebViewPermissionRequest,
  WebViewSettings,
} from '../../../platform/webview/web_view';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { eventCenter, EventNames, type EventListener } from '../../utils/events';
import { MyScreen } from '../../utils/my_screen';
import { Utils } from '../../utils/utils';
import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';
import { addJavaScriptHandlerOnCtrl, type GaoKaoWebEventHandler } from './gaokao_web_bridge';
import { WebFocusDetector, type WebLifecycleHooks } from './gaokao_web_lifecycle';
import {
  currentWebAccount,
  getInitialUserScripts,
  SOURCE_ITEM_VALUE,
  type WebAccountSnapshot,
} from './gaokao_web_repository';
import {
  INFORMATION_PAGE_SCRIPT,
  isInformationPage,
  lifecycleScript,
  LOGIN_OUT_SCRIPT,
  type PageLifecycleFunction,
} from './web_page_scripts';
import { RENDER_PROCESS_GONE_TEXT, WebViewErrorMapper } from './web_view_error_mapper';

/** Below this progress the spinner shows. */
export const PROGRESS_SHOWN_BELOW = 99;

/** What the web view is set up with. */
export interface GaoKaoWebViewProps {
  url: string;
  eventHandler: GaoKaoWebEventHandler;
  onUpdateVisitedHistory: (uri: GaoKaoWebUri) => void;
  onLoadError?: (text: string) => void;
}

/**
 * The address the view loads: the page's query (one value per key, the last one kept) with
 * "source" and the status bar's height in whole pixels; undefined when the address does not parse.
 */
export function initialRequestUrl(
  url: string,
  statusBarHeight: number = MyScreen.statusBarHeight,
): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  const query: Record<string, string> = {};
  for (const [key, value] of address.searchParams) query[key] = value;
  query.source = SOURCE_ITEM_VALUE;
  query.statusBarHeight = String(Math.floor(statusBarHeight));
  address.search = new URLSearchParams(query).toString();
  return address.href;
}

/** The load progress, 0 to 100: a report lower than the value reached is ignored. */
export class WebLoadProgress {
  private readonly box = observable.box(0);

  get value(): number {
    return this.box.get();
  }

  raise(progress: number): void {
    const next = Math.min(100, Math.max(0, Math.round(progress)));
    if (next > this.box.get()) runInAction(() => this.box.set(next));
  }
}

const SYSTEM_SCHEMES = /^(tel|mailto):/i;

function isOwnPage(url: string): boolean {
  return GaoKaoWebUri.source(url)?.isOndrel === true;
}

/** The state of one web view: account script, lifecycle hooks, progress, errors and history. */
export class GaoKaoWebViewState implements WebLifecycleHooks {
  controller: WebViewController | undefined;
  hasFocus = false;
  focusGainCount = 0;
  reloadPending = false;
  readonly progress = new WebLoadProgress();
  /** The address loaded first and again by the error page's "刷新". */
  readonly initialRequest: string | undefined;
  private readonly error = observable.box<string | undefined>(undefined);
  private readonly page = observable.box<GaoKaoWebUri | undefined>(undefined, { deep: false });
  private readonly detector = new WebFocusDetector(this);
  private mounted = false;

  constructor(
    private props: GaoKaoWebViewProps,
    private readonly account: () => WebAccountSnapshot = currentWebAccount,
  ) {
    this.initialRequest = initialRequestUrl(props.url);
  }

  /** The error page's text; undefined while no error is shown. */
  get errorText(): string | undefined {
    return this.error.get();
  }

  /** The page last reached, undefined before the first history change. */
  get currentPage(): GaoKaoWebUri | undefined {
    return this.page.get();
  }

  /** The latest callbacks of the view's creator. */
  setProps(props: GaoKaoWebViewProps): void {
    this.props = props;
  }

  /** Starts listening to login changes; the answer stops it. */
  mount(): () => void {
    this.mounted = true;
    const onLogin: EventListener = () => void this.onUpdateLoginStatus();
    eventCenter.addListener(EventNames.userTokenChanged, onLogin);
    eventCenter.addListener(EventNames.loginStatusChanged, onLogin);
    return () => {
      this.mounted = false;
      this.controller = undefined;
      eventCenter.removeListener(EventNames.userTokenChanged, onLogin);
      eventCenter.removeListener(EventNames.loginStatusChanged, onLogin);
    };
  }

  // ---- account script ----

  getInitialUserScripts() {
    return getInitialUserScripts(this.account());
  }

  /** After a sign-in or sign-out: tell a signed-out page, then give it the new account. */
  async onUpdateLoginStatus(): Promise<void> {
    if (!this.mounted) return;
    if (!this.account().token) await this.updateInfoForLogoutStatus();
    this.resetRepositoryInfos();
  }

  /** Calls the page's "loginOutWithApp" when it has one. */
  async updateInfoForLogoutStatus(): Promise<void> {
    await this.controller?.evaluateJavascript(LOGIN_OUT_SCRIPT);
  }

  /** The fresh account script for the next load: now when the view has focus, else at its next focus gain. */
  resetRepositoryInfos(): void {
    const controller = this.controller;
    if (!this.mounted || !controller) return;
    controller.removeAllUserScripts();
    for (const script of this.getInitialUserScripts()) controller.addUserScript(script);
    this.focusGainCount = 0;
    if (this.hasFocus) void controller.reload();
    else this.reloadPending = true;
  }

  // ---- lifecycle ----

  visibilityChanged(fraction: number): void {
    this.detector.visibilityChanged(fraction);
  }

  appStateChanged(active: boolean): void {
    this.detector.appStateChanged(active);
  }

  onWebForegroundGained(): void {
    this.callPageFunction('onForegroundGained');
  }

  onWebForegroundLost(): void {
    this.callPageFunction('onForegroundLost');
  }

  onWebVisibilityGained(): void {
    this.callPageFunction('onVisibilityGained');
  }

  onWebVisibilityLost(): void {
    this.callPageFunction('onVisibilityLost');
  }

  onWebFocusLost(): void {
    this.hasFocus = false;
    this.callPageFunction('onFocusLost');
  }

  /** The first focus gain after creation or a login change is not told; a pending reload is done instead. */
  onWebFocusGained(): void {
    this.hasFocus = true;
    if (this.reloadPending) {
      this.reloadPending = false;
      void this.controller?.reload();
      return;
    }
    const before = this.focusGainCount++;
    if (before > 0) this.callPageFunction('onFocusGained');
  }

  private callPageFunction(name: PageLifecycleFunction): void {
    if (!this.mounted || !this.controller) return;
    void this.controller.evaluateJavascript(lifecycleScript(name, this.props.url));
  }

  // ---- the view's reports ----

  /** The web view's settings: the first request, the account script and the reports into this state. */
  webViewSettings(backgroundColor: string): WebViewSettings {
    return {
      initialUrl: this.initialRequest,
      userScripts: this.getInitialUserScripts(),
      backgroundColor,
      isOwnPage,
      shouldOverrideUrlLoading: (url) => this.shouldOverrideUrlLoading(url),
      onPermissionRequest: (request) => this.onPermissionRequest(request),
      onCreated: (controller) => this.onCreated(controller),
      onProgressChanged: (progress) => this.progress.raise(progress),
      onUpdateVisitedHistory: (url) => this.onUpdateVisitedHistory(url),
      onLoadStop: (url) => this.onLoadStop(url),
      onReceivedError: (error) => this.onReceivedError(error),
      onRenderProcessGone: () => this.showError(RENDER_PROCESS_GONE_TEXT),
    };
  }

  onCreated(controller: WebViewController): void {
    addJavaScriptHandlerOnCtrl(controller, (event, ctrl) => this.props.eventHandler(event, ctrl));
    if (this.mounted) this.controller = controller;
  }

  shouldOverrideUrlLoading(url: string): NavigationDecision {
    if (!SYSTEM_SCHEMES.test(url.trim())) return 'allow';
    void Utils.launchUrl(url.trim());
    return 'cancel';
  }

  onPermissionRequest({ url, resources }: WebViewPermissionRequest): WebViewPermissionAnswer {
    return isOwnPage(url) ? { action: 'grant', resources } : { action: 'deny' };
  }

  onUpdateVisitedHistory(url: string): void {
    const uri = GaoKaoWebUri.source(url);
    if (!uri) return;
    runInAction(() => this.page.set(uri));
    this.props.onUpdateVisitedHistory(uri);
  }

  onLoadStop(url: string): void {
    const uri = GaoKaoWebUri.source(url);
    if (uri && isInformationPage(uri.path)) void this.controller?.evaluateJavascript(INFORMATION_PAGE_SCRIPT);
  }

  onReceivedError({ code, description }: WebViewLoadError): void {
    this.showError(WebViewErrorMapper.toChineseTip(code, description));
  }

  private showError(text: string): void {
    runInAction(() => this.error.set(text));
    try {
      this.props.onLoadError?.(text);
    } catch (error) {
      appPrint(`web page load-error handler failed: ${String(error)}`, PrintLevel.error);
    }
  }

  /** The error page's "刷新": reload what can go back, else load the first request again. */
  async refresh(): Promise<void> {
    const controller = this.controller;
    let load: Promise<void> | undefined;
    if (controller) {
      if (await controller.canGoBack()) load = controller.reload();
      else if (this.initialRequest !== undefined) load = controller.loadUrl(this.initialRequest);
    }
    // Cleared once the load has started: a new failure of that load shows again.
    runInAction(() => this.error.set(undefined));
    await load;
  }
}
