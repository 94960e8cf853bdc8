/*
 * Checks which page calls get through the bridge to the event handler or the haptic, and that the
 * page is answered with the empty text either way. `setUp` registers the bridge on a mock
 * controller and catches the function it registers; the returned `call` then plays the part of a
 * page. The handler and haptic are mocks, so each test can tell what was carried out.
 */
import type { JavaScriptHandler, WebViewController, WebViewSender } from '../../../platform/webview/web_view';
import { addJavaScriptHandlerOnCtrl, APP_EVENT_HANDLER } from './gaokao_web_bridge';
import { GaoKaoWebOpenSchoolEvent, type GaoKaoWebEvent } from './gaokao_web_event';

const OWN = 'https://h5.example.com/gaokao/examination/a.html';
const FOREIGN = 'https://evil.example.net/a.html';

function setUp() {
  let registered: JavaScriptHandler | undefined;
  const controller = {
    addJavaScriptHandler: vi.fn((name: string, handler: JavaScriptHandler) => {
      // Runs during registration, so a wrong handler name fails each test that calls `setUp`.
      expect(name).toBe(APP_EVENT_HANDLER);
      registered = handler;
    }),
  } as unknown as WebViewController;
  const handler = vi.fn(async (_event: GaoKaoWebEvent, _ctrl: WebViewController) => true);
  const haptic = vi.fn(async () => {});
  // The own-page test is replaced by an exact comparison with OWN; the real domain rule is not
  // exercised here.
  addJavaScriptHandlerOnCtrl(controller, handler, { haptic, isOwnPage: (url) => url === OWN });
  // The default sender passes both sender checks, so a test can override one field and see its
  // effect alone.
  const call = (args: unknown[], sender: Partial<WebViewSender> = {}) =>
    registered!(args, { url: OWN, pageId: 3, isMainFrame: true, ...sender });
  return { call, handler, haptic, controller };
}

describe('the "appEventHandle" handler', () => {
  it('hands the event to the handler with the sending page, and answers ""', () => {
    const { call, handler, controller } = setUp();
    expect(call(['openSchoolDetail', '{"schoolId":12}'])).toBe('');
    const [event, ctrl] = handler.mock.calls[0]!;
    expect(event).toBeInstanceOf(GaoKaoWebOpenSchoolEvent);
    expect(event.page).toBe(3);
    expect(ctrl).toBe(controller);
  });

  it.each([
    ['no arguments', []],
    ['a name that is no text', [12, '{}']],
    ['a null name', [null]],
  ])('answers "" and does nothing for %s', (_case, args) => {
    const { call, handler } = setUp();
    expect(call(args)).toBe('');
    expect(handler).not.toHaveBeenCalled();
  });

  // Each row breaks one condition only. An ordinary event and the haptic are both tried, because
  // the sender check must come before either.
  it.each([
    ['a page of another domain', { url: FOREIGN }],
    ['a frame inside the page', { isMainFrame: false }],
  ])('does nothing for %s', (_case, sender) => {
    const { call, handler, haptic } = setUp();
    expect(call(['logout', '{}'], sender)).toBe('');
    expect(call(['HapticFeedback'], sender)).toBe('');
    expect(handler).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
  });

  // This event has no class of its own and so counts as resolvable; only the bridge's check of the
  // name holds it back.
  it('never carries out "getAppUserToken"', () => {
    const { call, handler } = setUp();
    expect(call(['getAppUserToken', '{"callback":"cb"}'])).toBe('');
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives "HapticFeedback" a haptic and nothing else', () => {
    const { call, handler, haptic } = setUp();
    expect(call(['HapticFeedback'])).toBe('');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  // A missing second argument becomes '', while the number 12 becomes '12'.
  it('reads missing parameters as empty and other values by their text', () => {
    const { call, handler } = setUp();
    call(['goClose']);
    call(['goClose', 12]);
    expect(handler.mock.calls.map(([event]) => event.parameters)).toEqual(['', '12']);
  });

  it('answers at once, before a slow handler ends, and survives its failure', async () => {
    const { call, handler } = setUp();
    handler.mockImplementationOnce(() => Promise.reject(new Error('boom')));
    expect(call(['goClose', '{}'])).toBe('');
    // Gives the rejection a turn to reach the bridge's own catch before the test ends.
    await Promise.resolve();
  });
});
