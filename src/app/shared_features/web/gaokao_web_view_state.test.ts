/*
 * Checks the web view's state and the account script without a real web view. A fake controller
 * records the scripts that would reach the page, and a holder object lets a test swap the account
 * midway. makeState joins these to a mounted state; the tests then send visibility, app, login or
 * view reports and read what was recorded. The account script tests run the generated source and
 * compare what it stores. Focus and its gain count build up inside one state, so the order of
 * events in a test matters.
 */
import type { WebViewController } from '../../../platform/webview/web_view';
import { User } from '../../models/user';
import { Utils } from '../../utils/utils';
import { eventCenter, EventNames } from '../../utils/events';
import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';
import { accountStorageItems, type WebAccountSnapshot } from './gaokao_web_repository';
import { GaoKaoWebViewState, initialRequestUrl, WebLoadProgress } from './gaokao_web_view_state';
import { LOGIN_OUT_SCRIPT, storageScript } from './web_page_scripts';

const URL_TEXT = 'https://h5.example.com/gaokao/examination/a.html?x=1';
/**
 * Quotes, a backslash, line breaks and a closing script tag: text that would break or alter a
 * script if it were pasted in without escaping.
 */
const AWKWARD = '单\'双"反\\斜\n换行\u2028</script>';

const signedOut: WebAccountSnapshot = {
  token: undefined,
  user: undefined,
  nuvixInfo: undefined,
  headers: { pkg: 'p' },
};
const signedIn: WebAccountSnapshot = {
  token: 'tok',
  user: User.fromJson({ id: 9, nick_name: AWKWARD }),
  nuvixInfo: { tip: AWKWARD },
  headers: { 'ai-source': 'android' },
};

/** What the account script stores, run against a fake local storage. */
function runStorageScript(source: string): [string, string][] {
  const written: [string, string][] = [];
  const localStorage = { setItem: (k: string, v: string) => written.push([k, v]) };
  // The parameter named window shadows any global one, so writes through window.localStorage land
  // in the fake. A badly escaped value already fails here, as a syntax error.
  new Function('window', source)({ localStorage });
  return written;
}

/**
 * canGoBack answers false unless a test changes it, so refresh takes the loadUrl branch by
 * default.
 */
function fakeController() {
  return {
    pageId: 1,
    url: URL_TEXT,
    evaluateJavascript: vi.fn(async (_source: string, _options?: { page?: number }) => undefined as unknown),
    removeAllUserScripts: vi.fn(),
    addUserScript: vi.fn(),
    reload: vi.fn(async () => {}),
    loadUrl: vi.fn(async () => {}),
    canGoBack: vi.fn(async () => false),
    goBack: vi.fn(async () => {}),
    addJavaScriptHandler: vi.fn(),
  };
}

/**
 * The state reads the account through a closure on each use, so assigning account.current later
 * acts like a sign-in or sign-out.
 */
function makeState(account: { current: WebAccountSnapshot } = { current: signedIn }) {
  const onLoadError = vi.fn();
  const onUpdateVisitedHistory = vi.fn();
  const state = new GaoKaoWebViewState(
    { url: URL_TEXT, eventHandler: async () => true, onUpdateVisitedHistory, onLoadError },
    () => account.current,
  );
  // Must precede onCreated, which ignores a controller while the state is unmounted; the tests
  // would then record no scripts.
  const stop = state.mount();
  const controller = fakeController();
  state.onCreated(controller as unknown as WebViewController);
  const scripts = () => controller.evaluateJavascript.mock.calls.map((c) => c[0]);
  return { state, stop, controller, scripts, onLoadError, onUpdateVisitedHistory, account };
}

describe('WebLoadProgress', () => {
  it('only rises: 30, 80, 50, 100 read 30, 80, 80, 100', () => {
    const progress = new WebLoadProgress();
    // The comma expression raises first and reads second, so each entry is the value right after
    // its report: 50 after 80 still reads 80.
    expect([30, 80, 50, 100].map((p) => (progress.raise(p), progress.value))).toEqual([30, 80, 80, 100]);
  });
});

describe('initialRequestUrl', () => {
  it('keeps one value per key, the last, and adds the source and the whole status-bar height', () => {
    // The repeated x overwrites its entry and leaves 2, %20 is decoded to a space, and 47.9 is
    // floored to 47, not rounded to 48.
    const url = new URL(initialRequestUrl('https://h5.example.com/p?x=1&x=2&y=a%20b', 47.9)!);
    expect([...url.searchParams]).toEqual([
      ['x', '2'],
      ['y', 'a b'],
      ['source', 'android'],
      ['statusBarHeight', '47'],
    ]);
  });

  // The page's query is copied before the app's own values are set, so android replaces ios in the
  // same place instead of adding a second source.
  it('overrides a source the address brings', () => {
    expect(initialRequestUrl('https://h5.example.com/p?source=ios', 0)).toBe(
      'https://h5.example.com/p?source=android&statusBarHeight=0',
    );
  });

  it('gives nothing for an address that does not parse', () => {
    expect(initialRequestUrl('not an address', 0)).toBeUndefined();
  });
});

describe('the account script', () => {
  it('signed out writes "users" and "gaokao" as "{}"', () => {
    expect(runStorageScript(storageScript(accountStorageItems(signedOut)))).toEqual([
      ['source', 'android'],
      ['users', '{}'],
      ['gaokao', '{}'],
      ['appHead', '{"pkg":"p"}'],
      ['appNuvixInfo', '{}'],
    ]);
  });

  it('signed in writes the token and the user exactly, and no "gaokao"', () => {
    // A Map keeps insertion order, so the key list below checks both which items are written and
    // their sequence.
    const written = new Map(runStorageScript(storageScript(accountStorageItems(signedIn))));
    expect([...written.keys()]).toEqual(['source', 'users', 'appHead', 'appNuvixInfo']);
    const users = JSON.parse(written.get('users')!);
    expect(Object.keys(users)).toEqual(['AI_token', 'user']);
    expect(users.AI_token).toBe('tok');
    expect(users.user.nick_name).toBe(AWKWARD);
    expect(written.get('appNuvixInfo')).toBe(JSON.stringify({ tip: AWKWARD }));
  });

  // An HTML parser ends a script element at its closing tag even inside a JavaScript string, and
  // the nickname here contains one.
  it('cannot end an HTML script element with a value', () => {
    expect(storageScript(accountStorageItems(signedIn))).not.toContain('</');
  });
});

describe('lifecycle', () => {
  // The first gain finds focusGainCount at 0 and stays silent, though visibility is still
  // reported. Hiding and showing again finds it at 1, so that gain is told.
  it('tells the page of focus gains from the second one on, with its address', () => {
    const { state, scripts } = makeState();
    state.visibilityChanged(1);
    expect(scripts().some((s) => s.includes('onFocusGained'))).toBe(false);
    expect(scripts().some((s) => s.includes('onVisibilityGained'))).toBe(true);
    state.visibilityChanged(0.5);
    state.visibilityChanged(0);
    state.visibilityChanged(1);
    const gained = scripts().filter((s) => s.includes('onFocusGained'));
    expect(gained).toHaveLength(1);
    // The quoted text is the address as the creator gave it; the initial request, with source and
    // statusBarHeight added, would not match.
    expect(gained[0]).toContain(JSON.stringify(URL_TEXT));
  });

  it('reports the app going to the background and back only while the view is visible', () => {
    const { state, scripts } = makeState();
    state.appStateChanged(false);
    state.appStateChanged(true);
    // Without visibility there is no focus or foreground to lose, so neither app report reaches
    // the page.
    expect(scripts()).toEqual([]);
    state.visibilityChanged(1);
    state.appStateChanged(false);
    expect(state.hasFocus).toBe(false);
    state.appStateChanged(true);
    // Takes the function name out of each script, so the comparison covers the order too: focus
    // changes before foreground in both directions.
    const names = scripts().map((s) => /window\.(\w+)\(/.exec(s)?.[1]);
    expect(names).toEqual([
      'onVisibilityGained',
      'onFocusLost',
      'onForegroundLost',
      'onFocusGained',
      'onForegroundGained',
    ]);
  });

  it('a sign-out while the view is hidden tells the page at once and reloads it at its next focus gain, unannounced', async () => {
    const account = { current: signedIn };
    const { state, controller, scripts } = makeState(account);
    // Two rounds of showing and hiding bring focusGainCount to 2, so the silence checked later can
    // only come from the reload and the reset.
    state.visibilityChanged(1);
    state.visibilityChanged(0);
    state.visibilityChanged(1);
    state.visibilityChanged(0);
    controller.evaluateJavascript.mockClear();

    // The swap comes before the event because the login handler looks at the token as soon as it
    // runs.
    account.current = signedOut;
    eventCenter.emit(EventNames.loginStatusChanged);
    // The handler awaits the sign-out script before it renews the user scripts, so reloadPending
    // turns true only after the emit has returned.
    await vi.waitFor(() => expect(state.reloadPending).toBe(true));
    expect(scripts()).toEqual([LOGIN_OUT_SCRIPT]);
    expect(controller.removeAllUserScripts).toHaveBeenCalled();
    const fresh = controller.addUserScript.mock.calls.at(-1)![0].source as string;
    expect(new Map(runStorageScript(fresh)).get('users')).toBe('{}');
    expect(controller.reload).not.toHaveBeenCalled();

    // This gain spends the pending reload and returns before counting, which leaves focusGainCount
    // at 0 for the gain that follows.
    state.visibilityChanged(1);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(state.reloadPending).toBe(false);
    expect(scripts().some((s) => s.includes('onFocusGained'))).toBe(false);
    // The next focus gain after the reset is the first one again.
    state.visibilityChanged(0);
    state.visibilityChanged(1);
    expect(scripts().some((s) => s.includes('onFocusGained'))).toBe(false);
  });

  // The signed-in account has a token, so the sign-out script is skipped; with focus held the
  // reload is immediate and reloadPending is not used.
  it('a login change while the view has focus reloads at once; without "loginOutWithApp" when signed in', async () => {
    const { state, controller, scripts } = makeState();
    state.visibilityChanged(1);
    eventCenter.emit(EventNames.userTokenChanged, 'msg');
    await vi.waitFor(() => expect(controller.reload).toHaveBeenCalledTimes(1));
    expect(scripts()).not.toContain(LOGIN_OUT_SCRIPT);
  });

  it('stops listening and calling the page once unmounted', async () => {
    const { state, stop, controller } = makeState();
    // Stopping removes both login listeners and clears the controller, so neither the event nor
    // the visibility report has anything to act on.
    stop();
    eventCenter.emit(EventNames.loginStatusChanged);
    state.visibilityChanged(1);
    await Promise.resolve();
    expect(controller.evaluateJavascript).not.toHaveBeenCalled();
    expect(controller.reload).not.toHaveBeenCalled();
  });
});

describe('the view’s reports', () => {
  it('hands "tel:" and "mailto:" to the system and keeps the page', () => {
    // Replaced so that no dialler or mail program is opened while the test runs.
    const launch = vi.spyOn(Utils, 'launchUrl').mockResolvedValue(true);
    const { state } = makeState();
    expect(state.shouldOverrideUrlLoading('tel:10086')).toBe('cancel');
    // The scheme is matched without regard to case, and the address is passed on as written.
    expect(state.shouldOverrideUrlLoading('MAILTO:a@b.c')).toBe('cancel');
    expect(state.shouldOverrideUrlLoading('https://h5.example.com/b')).toBe('allow');
    expect(launch.mock.calls.map((c) => c[0])).toEqual(['tel:10086', 'MAILTO:a@b.c']);
    launch.mockRestore();
  });

  it('grants permissions to pages of the own domain only', () => {
    vi.stubEnv('VITE_WEB_DOMAIN', 'example.com');
    const { state } = makeState();
    expect(state.onPermissionRequest({ url: 'https://h5.example.com/a', resources: ['camera'] })).toEqual({
      action: 'grant',
      resources: ['camera'],
    });
    // This host merely begins with the own domain and belongs to another one, so a plain prefix
    // match would wrongly grant it.
    expect(
      state.onPermissionRequest({ url: 'https://example.com.evil.net/a', resources: ['camera'] }),
    ).toEqual({
      action: 'deny',
    });
    // Here the host is the own one and only the scheme differs. The decision rests on the address
    // alone; the resources are just echoed in a grant.
    expect(state.onPermissionRequest({ url: 'http://h5.example.com/a', resources: ['microphone'] })).toEqual({
      action: 'deny',
    });
    vi.unstubAllEnvs();
  });

  it('shows a load error as its text, tells the creator, and "刷新" loads the first request again', async () => {
    const { state, controller, onLoadError } = makeState();
    state.onReceivedError({ code: -1001, description: 'timed out' });
    expect(state.errorText).toBe('网络请求超时，请稍后重试');
    expect(onLoadError).toHaveBeenCalledWith('网络请求超时，请稍后重试');
    // With nothing to go back to, refresh loads the initial request, including its added query
    // values, and then clears the error.
    await state.refresh();
    expect(controller.loadUrl).toHaveBeenCalledWith(state.initialRequest);
    expect(state.errorText).toBeUndefined();

    state.webViewSettings('#fff').onRenderProcessGone();
    expect(state.errorText).toBe('页面崩溃了，请重试！');
    // Now there is history, so refresh reloads the current page; the count of one shows that the
    // earlier refresh did not use reload.
    controller.canGoBack.mockResolvedValue(true);
    await state.refresh();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the page reached and hands it to the creator', () => {
    const { state, onUpdateVisitedHistory } = makeState();
    state.onUpdateVisitedHistory('https://h5.example.com/tolva/speech-chat/server-vad');
    expect(state.currentPage?.isSpeech).toBe(true);
    expect(onUpdateVisitedHistory.mock.calls[0]![0]).toBeInstanceOf(GaoKaoWebUri);
  });

  it('runs the script that hides the favourite control on information pages only', () => {
    const { state, scripts } = makeState();
    // Only the first path counts as an information page, so the second load stop must add no
    // script.
    state.onLoadStop('https://h5.example.com/gaokao/informationDetail?id=1');
    state.onLoadStop('https://h5.example.com/gaokao/other');
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]).toContain('收藏');
  });
});
