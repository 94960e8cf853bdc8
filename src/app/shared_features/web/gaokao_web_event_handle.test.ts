// @vitest-environment jsdom
import type { WebViewController } from '../../../platform/webview/web_view';
import { downloadInBrowser } from '../../../platform/browser_download';
import { AppRouter } from '../../router/app_router';
import { globalLogoutHandler } from '../../shared/services/auth/global_logout_handler';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { eventCenter, EventNames } from '../../utils/events';
import { Utils } from '../../utils/utils';
import { openOCRScan } from '../ocr/open_ocr_scan';
import { GaoKaoWebEvent } from './gaokao_web_event';
import { defaultGaoKaoWebEventHandle } from './gaokao_web_event_handle';

// Vitest hoists these module mocks above the imports, so the handler gets them too, even where it
// loads a module through a dynamic import. This scan resolves to undefined unless a test sets
// another result.
vi.mock('../ocr/open_ocr_scan', () => ({ openOCRScan: vi.fn(async () => undefined) }));
vi.mock('../../shared/services/auth/global_logout_handler', () => ({
  globalLogoutHandler: vi.fn(async () => true),
}));
vi.mock('../../../platform/browser_download', () => ({ downloadInBrowser: vi.fn() }));

/** A controller whose page records the replies its "cb" function gets. */
function fakeController({ canGoBack = false } = {}) {
  const replies: unknown[] = [];
  // Replies arrive as JSON text, so parsing them here lets the tests compare plain objects and
  // fails on text that is not JSON.
  const page = { cb: (text: string) => replies.push(JSON.parse(text)) };
  // evaluateJavascript really runs the script source, with the fake page as its window, so a reply
  // that is badly escaped breaks the test instead of passing unseen.
  const controller = {
    pageId: 1,
    canGoBack: vi.fn(async () => canGoBack),
    goBack: vi.fn(async () => {}),
    evaluateJavascript: vi.fn(async (source: string) => new Function('window', source)(page)),
  };
  return { controller: controller as unknown as WebViewController & typeof controller, replies };
}

function run(name: string, params: object | string, controller: WebViewController) {
  const text = typeof params === 'string' ? params : JSON.stringify(params);
  return defaultGaoKaoWebEventHandle(GaoKaoWebEvent.adapter(name, text), controller);
}

let toNamed: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let showText: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The spy has to return a promise, because the handler chains catch on some of these calls.
  // Undefined stands for a page that closed without a result.
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
  showText = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // A stubbed fetch is a global, which restoring the spies does not undo.
  vi.unstubAllGlobals();
});

describe('defaultGaoKaoWebEventHandle', () => {
  // Ids count only when the page sends them as numbers: the text '12' and an absent id both end as
  // '-1', while the number 12 arrives as '12'. The route parameters are text in every row, because
  // the handler puts the id through String().
  it.each([
    ['openSchoolDetail', { schoolId: '12' }, '/schoolDetail', { schoolId: '-1' }],
    ['openSchoolDetail', { schoolId: 12 }, '/schoolDetail', { schoolId: '12' }],
    ['openMajorDetail', {}, '/majorDetail', { majorId: '-1' }],
    ['openMajorDetail', { majorId: 7 }, '/majorDetail', { majorId: '7' }],
  ])('%s with %j opens %s with %j', async (name, params, route, parameters) => {
    const { controller } = fakeController();
    expect(await run(name, params, controller)).toBe(true);
    expect(toNamed).toHaveBeenCalledWith(route, { parameters });
  });

  it('"goBack" goes back in the page while it has history, else closes the screen with its result', async () => {
    const withHistory = fakeController({ canGoBack: true });
    await run('goBack', { result: 'r' }, withHistory.controller);
    expect(withHistory.controller.goBack).toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // This second controller has no history, so the same event must now reach AppRouter.back with
    // the result.
    await run('goBack', { result: 'r' }, fakeController().controller);
    expect(back).toHaveBeenCalledWith('r');
  });

  it('"isHasWeiChat" replies false and tells that WeChat is missing', async () => {
    const { controller, replies } = fakeController();
    // The WeChat helper is not mocked, so the false comes from its own check in this environment.
    await run('isHasWeiChat', { callback: 'cb' }, controller);
    expect(replies).toEqual([{ result: false, event: 'isHasWeiChat', event_args: { callback: 'cb' } }]);
    expect(showText).toHaveBeenCalledWith('您手机尚未安装微信或微信版本不支持');
  });

  it('"makeFillScreen" opens the page over itself and replies with a text result only', async () => {
    const { controller, replies } = fakeController();
    // The first page closes with text and the second with an object. Only text may reach the web
    // page, so the second reply has no "result" key.
    toNamed.mockResolvedValueOnce('done').mockResolvedValueOnce({ not: 'text' });
    const params = { url: 'https://h5.example.com/next', callback: 'cb' };
    await run('makeFillScreen', params, controller);
    await run('makeFillScreen', params, controller);
    expect(toNamed).toHaveBeenCalledWith('/web', {
      parameters: { url: params.url },
      preventDuplicates: false,
    });
    expect(replies).toEqual([
      { result: 'done', event: 'makeFillScreen', event_args: params },
      { event: 'makeFillScreen', event_args: params },
    ]);
  });

  it('"OCR" replies with the recognised text, and not at all when the page gave none', async () => {
    const { controller, replies } = fakeController();
    await run('OCR', { text: '对准分数', callback: 'cb' }, controller);
    expect(openOCRScan).toHaveBeenCalledWith('对准分数');
    // The mocked scan gave undefined, so the handler finishes without calling the page's function.
    expect(replies).toEqual([]);
    // The quote and the backslash would end or change a script string that was not escaped, so
    // getting the same text back proves the round trip.
    vi.mocked(openOCRScan).mockResolvedValueOnce("6'0\\0");
    await run('OCR', { callback: 'cb' }, controller);
    expect(replies).toEqual([{ result: "6'0\\0", event: 'OCR', event_args: { callback: 'cb' } }]);
  });

  it('"logout" replies with the sign-out outcome', async () => {
    const { controller, replies } = fakeController();
    await run('logout', { callback: 'cb' }, controller);
    expect(globalLogoutHandler).toHaveBeenCalled();
    expect(replies).toEqual([{ result: true, event: 'logout', event_args: { callback: 'cb' } }]);
  });

  it('"openExternalLink" hands only web addresses to the system, the notice a second later', async () => {
    // Fake timers must be in place before the event runs, or its setTimeout would be a real one
    // that advancing the clock cannot fire.
    vi.useFakeTimers();
    const launch = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
    const { controller } = fakeController();
    expect(await run('openExternalLink', { url: 'javascript:alert(1)' }, controller)).toBe(false);
    expect(await run('openExternalLink', { url: 'weixin://dl/x' }, controller)).toBe(false);
    expect(
      await run('openExternalLink', { url: 'https://www.example.com/a', alertText: '已打开' }, controller),
    ).toBe(true);
    // Comparing the whole call list also shows that the two refused addresses were never launched.
    expect(launch.mock.calls).toEqual([['https://www.example.com/a']]);
    expect(showText).not.toHaveBeenCalled();
    // This is the value of ALERT_TEXT_DELAY_MS, so the two change together.
    vi.advanceTimersByTime(1000);
    expect(showText).toHaveBeenCalledWith('已打开');
    vi.useRealTimers();
  });

  it.each(['goHome', 'openNuvix', 'openAiTolva'])('"%s" raises the jump notice', async (name) => {
    const heard: unknown[] = [];
    const listener = (_name: string, data?: unknown) => heard.push(data);
    eventCenter.addListener(EventNames.gaoKaoWebJump, listener);
    await run(name, { alertText: '回到首页' }, fakeController().controller);
    eventCenter.removeListener(EventNames.gaoKaoWebJump, listener);
    expect(heard).toEqual([{ name, alertText: '回到首页' }]);
  });

  // The first three names have their own case in the handler but lack a parameter here, such as
  // the download's filename; the last one falls to the default.
  it.each([
    ['download', { url: 'https://a.example/f' }],
    ['pickImage', { maxAssets: 1 }],
    ['openMiniProgram', { path: '/p' }],
    ['noSuchEvent', {}],
  ])('does nothing for "%s" without what it needs', async (name, params) => {
    expect(await run(name, params, fakeController().controller)).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
  });

  describe('"download"', () => {
    function stubFetch(response: Response) {
      const fetch = vi.fn(async () => response);
      vi.stubGlobal('fetch', fetch);
      return fetch;
    }

    it("saves under one safe segment of the page's name, without the app's credentials", async () => {
      const fetch = stubFetch(new Response('data', { status: 200 }));
      expect(
        await run(
          'download',
          { url: 'https://a.example/f.txt', filename: '../../etc/志愿.txt' },
          fakeController().controller,
        ),
      ).toBe(true);
      expect(fetch).toHaveBeenCalledWith(
        'https://a.example/f.txt',
        expect.objectContaining({ credentials: 'omit' }),
      );
      // The three slashes of the sent name come out as underscores and its leading dots are gone,
      // so no part of it can name a folder. The last call is read because the module mock is
      // shared by the tests of this file.
      expect(vi.mocked(downloadInBrowser).mock.calls.at(-1)![0]).toBe('_.._etc_志愿.txt');
    });

    it('fetches nothing that is not an http or https address', async () => {
      const fetch = stubFetch(new Response('data'));
      for (const url of ['file:///etc/passwd', 'javascript:alert(1)', '/relative/f.txt']) {
        expect(await run('download', { url, filename: 'f.txt' }, fakeController().controller)).toBe(false);
      }
      expect(fetch).not.toHaveBeenCalled();
    });

    // Each row holds a function, so the response or the rejection is made only when fetch is
    // called; a rejected promise built in the table could go unhandled before its test ran.
    it.each<[string, () => Promise<Response>, string]>([
      [
        'a failed status',
        async () => new Response('', { status: 404, statusText: 'Not Found' }),
        '下载异常:404',
      ],
      [
        'a fetch that fails',
        () => Promise.reject(new TypeError('Failed to fetch')),
        '下载异常:操作失败，请稍后重试',
      ],
    ])('tells %s in Chinese', async (_name, answer, text) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const showError = vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
      expect(
        await run('download', { url: 'https://a.example/f', filename: 'f' }, fakeController().controller),
      ).toBe(false);
      // The status code is shown without its English text, and a thrown error's own message gives
      // way to a general Chinese one.
      expect(showError).toHaveBeenCalledWith(text);
    });
  });
});
