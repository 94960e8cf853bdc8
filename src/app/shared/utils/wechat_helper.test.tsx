import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createWebWechat } from '../../../platform/wechat/web_wechat';
import type {
  WechatMiniProgramMessage,
  WechatPort,
  WechatRegistration,
  WechatResponse,
  WechatShareMessage,
  WechatWebPageMessage,
} from '../../../platform/wechat/wechat';
import { AppNavigator } from '../../router/app_navigator';
import { resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import type { CachedFile } from '../../utils/file_cache';
import { Utils } from '../../utils/utils';
import { MyToast } from '../widgets/toast/my_toast';
import type { JpegEncoder } from './image_compressor';
import { ImageUtils } from './image_utils';
import { WECHAT_NOT_INSTALLED_TEXT, WechatHelper } from './wechat_helper';
import type { WechatShareUtil } from './wechat_share_util';

/** The WeChat SDK as a recorder: every call is kept in order; the answers can be set per test. */
class RecordingWechat implements WechatPort {
  readonly calls: { method: string; arg?: unknown }[] = [];
  /** Answers of the coming registrations, in turn; true once they are used up. */
  registerAnswers: (boolean | Error)[] = [];
  installed: boolean | Error | undefined = true;
  accepts = true;
  listeners: ((response: WechatResponse) => void)[] = [];

  async register(registration: WechatRegistration) {
    this.calls.push({ method: 'register', arg: registration });
    const answer = this.registerAnswers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async isInstalled() {
    this.calls.push({ method: 'isInstalled' });
    if (this.installed instanceof Error) throw this.installed;
    return this.installed as boolean;
  }
  async share(message: WechatShareMessage) {
    this.calls.push({ method: 'share', arg: message });
    return this.accepts;
  }
  async openMiniProgram(request: Parameters<WechatPort['openMiniProgram']>[0]) {
    this.calls.push({ method: 'openMiniProgram', arg: request });
    return this.accepts;
  }
  async openCustomerServiceChat(request: { corpId: string; url: string }) {
    this.calls.push({ method: 'openCustomerServiceChat', arg: request });
    return this.accepts;
  }
  onResponse(listener: (response: WechatResponse) => void) {
    this.listeners.push(listener);
    return () => {};
  }

  called(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arg);
  }
  get sent(): WechatShareMessage[] {
    return this.called('share') as WechatShareMessage[];
  }
}

const REGISTRATION = { appId: 'wx-demo-app', universalLink: 'https://app.example.com/wx/' };

function setUp(configure: (sdk: RecordingWechat) => void = () => {}) {
  const sdk = new RecordingWechat();
  configure(sdk);
  const connect = vi.fn(() => sdk);
  const helper = new WechatHelper({ connect, registration: () => REGISTRATION });
  return { sdk, helper, connect };
}

async function shareUtil(sdk?: RecordingWechat): Promise<{ util: WechatShareUtil; sdk: RecordingWechat }> {
  const made = setUp();
  const util = await (sdk ? new WechatHelper({ connect: () => sdk }) : made.helper).generalShareUtil();
  return { util: util!, sdk: sdk ?? made.sdk };
}

afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('WechatHelper registration', () => {
  it('registers once with the app id and universal link, also when asked at the same time', async () => {
    const { sdk, helper, connect } = setUp();
    await expect(Promise.all([helper.initWechat(), helper.isWeChatInstalled()])).resolves.toEqual([
      true,
      true,
    ]);
    await helper.openMiniProgram('gh_demo');
    expect(sdk.called('register')).toEqual([REGISTRATION]);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(sdk.listeners).toHaveLength(1);
  });

  it.each([
    ['refuses', false],
    ['throws', new Error('sdk missing')],
  ])(
    'when the registration %s, nothing is opened or shared, and the next call tries again',
    async (_, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { sdk, helper, connect } = setUp((s) => (s.registerAnswers = [answer, answer, answer, answer]));
      await expect(helper.isWeChatInstalled()).resolves.toBe(false);
      await expect(helper.generalShareUtil()).resolves.toBeUndefined();
      await helper.openMiniProgram('gh_demo');
      await helper.openWeChatCustomerServiceChat('corp', 'https://work.weixin.qq.com/kfid/kfc1');
      expect(sdk.calls.map((c) => c.method)).toEqual(['register', 'register', 'register', 'register']);

      await expect(helper.initWechat()).resolves.toBe(true);
      await expect(helper.generalShareUtil()).resolves.toBeDefined();
      // One connection, subscribed once, kept across the retries.
      expect(connect).toHaveBeenCalledTimes(1);
      expect(sdk.listeners).toHaveLength(1);
    },
  );

  it.each([
    ['installed', true, true],
    ['not installed', false, false],
    ['no answer', false, undefined],
    ['a failing check', false, new Error('binder died')],
  ])('isWeChatInstalled with %s answers %s', async (_, expected, installed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { helper } = setUp((s) => (s.installed = installed));
    await expect(helper.isWeChatInstalled()).resolves.toBe(expected);
  });

  it('checkInstalledOrTell shows the not-installed text only when WeChat is missing', async () => {
    const toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
    await expect(setUp().helper.checkInstalledOrTell()).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
    await expect(new WechatHelper({ connect: createWebWechat }).checkInstalledOrTell()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(WECHAT_NOT_INSTALLED_TEXT);
  });
});

describe('mini-program type', () => {
  it.each([
    [undefined, 'release'],
    ['release', 'release'],
    ['Release', 'release'],
    ['', 'release'],
    ['beta', 'release'],
    ['test', 'test'],
    ['Test', 'release'],
    ['preview', 'preview'],
  ])('type %j opens the %s build', async (type, expected) => {
    const { sdk, helper } = setUp();
    await helper.openMiniProgram('gh_demo', 'pages/index', type);
    expect(sdk.called('openMiniProgram')).toEqual([
      { userName: 'gh_demo', path: 'pages/index', miniProgramType: expected },
    ]);
  });
});

describe('customer-service chat', () => {
  it.each([
    ['a /kfid/ address', true, 'https://work.weixin.qq.com/kfid/kfc0123?enc_scene=1'],
    ['another path', false, 'https://work.weixin.qq.com/ca/cawcde'],
    ['/kfid without its slash', false, 'https://example.com/kfid'],
    ['/kfid/ further down the path', false, 'https://example.com/help/kfid/kfc1'],
    ['a text that is no address', false, 'work.weixin.qq.com/kfid/kfc1'],
  ])('%s opens in WeChat: %s (else in an external application)', async (_, inWechat, url) => {
    const external = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
    const { sdk, helper } = setUp();
    await helper.openWeChatCustomerServiceChat('ww-corp', url);
    expect(sdk.called('openCustomerServiceChat')).toEqual(inWechat ? [{ corpId: 'ww-corp', url }] : []);
    expect(external.mock.calls).toEqual(inWechat ? [] : [[url]]);
  });

  it('a chat WeChat cannot open (a browser) opens as a web page', async () => {
    const external = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
    const url = 'https://work.weixin.qq.com/kfid/kfc0123';
    await new WechatHelper({ connect: createWebWechat }).openWeChatCustomerServiceChat('ww-corp', url);
    expect(external).toHaveBeenCalledWith(url);
  });
});

// Pictures served by address; the compressor runs for real over an encoder whose output shrinks
// 1,500 bytes per quality step, so the size the sender gets shows whether it was compressed.
function servePictures(sizes: Record<string, number>) {
  const download = vi.spyOn(ImageUtils, 'tryDownloadImage').mockImplementation(async (url) => {
    const size = url ? sizes[url] : undefined;
    return size === undefined ? undefined : ({ blob: new Blob([new Uint8Array(size)]) } as CachedFile);
  });
  const realCompress = ImageUtils.compressImageBytes;
  const encoder = async (): Promise<JpegEncoder> => ({
    encode: async (quality) => new Uint8Array(quality * 1500).fill(quality),
    close: () => {},
  });
  const compress = vi
    .spyOn(ImageUtils, 'compressImageBytes')
    .mockImplementation((bytes, max) => realCompress(bytes, max, encoder));
  return { download, compress };
}

describe('share thumbnails and HD images', () => {
  it.each([
    ['100,000 bytes', 'compressed', 100_000],
    ['65,537 bytes', 'compressed', 65_537],
    ['65,536 bytes', 'unchanged', 65_536],
    ['60,000 bytes', 'unchanged', 60_000],
    ['4,000,000 bytes, beyond compression', 'left out', 4_000_000],
    ['no picture at the address', 'left out', undefined],
  ])('a web page thumbnail of %s: %s', async (_, outcome, size) => {
    servePictures(size === undefined ? {} : { 'https://img/t.png': size });
    const { util, sdk } = await shareUtil();
    await expect(
      util.shareWebPage({
        url: 'https://web/a',
        title: '标题',
        description: '说明',
        thumbnailUrl: 'https://img/t.png',
      }),
    ).resolves.toBe(true);
    const [message] = sdk.sent as WechatWebPageMessage[];
    expect(message).toMatchObject({
      kind: 'webPage',
      scene: 'session',
      webPageUrl: 'https://web/a',
      title: '标题',
      description: '说明',
    });
    const thumbnail = message!.thumbnail;
    if (outcome === 'left out') expect(thumbnail).toBeUndefined();
    else if (outcome === 'unchanged') expect(thumbnail).toEqual(new Uint8Array(size!));
    else {
      expect(thumbnail!.length).toBeLessThanOrEqual(65_536);
      expect(thumbnail![0]).toBeGreaterThan(0);
    }
  });

  it('a web page without a thumbnail address is sent without one', async () => {
    const { download } = servePictures({});
    const { util, sdk } = await shareUtil();
    await util.shareWebPage({ url: 'https://web/a', title: '标题' });
    expect(sdk.sent).toEqual([
      {
        kind: 'webPage',
        scene: 'session',
        webPageUrl: 'https://web/a',
        title: '标题',
        description: undefined,
        thumbnail: undefined,
      },
    ]);
    expect(download).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['100,000 and 200,000 bytes', 100_000, 200_000, 'compressed', 'compressed'],
    ['60,000 and 131,072 bytes', 60_000, 131_072, 'unchanged', 'unchanged'],
    // The HD image's limit is its own: what a thumbnail could not be is a fine HD image.
    ['100,000 and 100,000 bytes', 100_000, 100_000, 'compressed', 'unchanged'],
  ])('a mini-program card with pictures of %s', async (_, thumb, hd, thumbOutcome, hdOutcome) => {
    const { compress } = servePictures({ 'https://img/t.png': thumb, 'https://img/hd.png': hd });
    const { util, sdk } = await shareUtil();
    await util.shareMiniProgram({
      userName: 'gh_demo',
      webPageUrl: 'https://web/a',
      thumbnailUrl: 'https://img/t.png',
      hdImageUrl: 'https://img/hd.png',
    });
    const [message] = sdk.sent as WechatMiniProgramMessage[];
    const check = (bytes: Uint8Array | undefined, size: number, max: number, outcome: string) => {
      if (outcome === 'unchanged') expect(bytes).toEqual(new Uint8Array(size));
      else expect(bytes!.length).toBeLessThanOrEqual(max);
    };
    check(message!.thumbnail, thumb, 65_536, thumbOutcome);
    check(message!.hdImage, hd, 131_072, hdOutcome);
    expect(compress.mock.calls.map(([bytes, max]) => [bytes.length, max])).toEqual([
      ...(thumbOutcome === 'compressed' ? [[thumb, 65_536]] : []),
      ...(hdOutcome === 'compressed' ? [[hd, 131_072]] : []),
    ]);
  });
});

describe('mini-program card', () => {
  it('defaults: path "/", release, a chat, no share ticket; pictures left out when none can be had', async () => {
    servePictures({});
    const { util, sdk } = await shareUtil();
    await util.shareMiniProgram({ userName: 'gh_demo', webPageUrl: 'https://web/a', title: '标题' });
    expect(sdk.sent).toEqual([
      {
        kind: 'miniProgram',
        webPageUrl: 'https://web/a',
        miniProgramType: 'release',
        userName: 'gh_demo',
        path: '/',
        withShareTicket: false,
        mediaTagName: undefined,
        messageAction: undefined,
        hdImage: undefined,
        scene: 'session',
        title: '标题',
        description: undefined,
        thumbnail: undefined,
        msgSignature: undefined,
      },
    ]);
  });

  it.each([
    [undefined, undefined, 'release', 'session'],
    ['Release', 'session', 'release', 'session'],
    ['preview', 'timeline', 'preview', 'timeline'],
    ['test', 'favorite', 'test', 'favorite'],
    ['TEST', 'Timeline', 'release', 'session'],
    ['', 'moments', 'release', 'session'],
  ])('type %j and scene %j send %s to %s', async (type, scene, expectedType, expectedScene) => {
    servePictures({});
    const { util, sdk } = await shareUtil();
    await util.shareMiniProgram({
      userName: 'gh_demo',
      webPageUrl: 'https://web/a',
      path: 'pages/detail?id=1',
      miniProgramType: type,
      scene,
      withShareTicket: true,
      mediaTagName: 'tag',
      messageAction: 'action',
      msgSignature: 'sig',
      description: '说明',
    });
    expect(sdk.sent[0]).toMatchObject({
      miniProgramType: expectedType,
      scene: expectedScene,
      path: 'pages/detail?id=1',
      withShareTicket: true,
      mediaTagName: 'tag',
      messageAction: 'action',
      msgSignature: 'sig',
      description: '说明',
    });
  });

  it('answers false when WeChat does not take the message', async () => {
    servePictures({});
    const sdk = new RecordingWechat();
    sdk.accepts = false;
    const { util } = await shareUtil(sdk);
    await expect(util.shareMiniProgram({ userName: 'gh_demo', webPageUrl: 'https://web/a' })).resolves.toBe(
      false,
    );
  });
});

describe('file shares', () => {
  it.each([
    ['/tmp/导出/志愿表.xlsx', '.xlsx'],
    ['file:///data/cache/123.PDF', '.PDF'],
    ['/tmp/scan', '.txt'],
    ['/tmp/dir.v2/scan', '.txt'],
    ['/tmp/.hidden', '.txt'],
    ['/tmp/name.', '.txt'],
    ['C:\\temp\\report.docx', '.docx'],
  ])('%s is sent to a chat with the suffix %s', async (path, suffix) => {
    const { util, sdk } = await shareUtil();
    await expect(util.shareFile({ path }, '志愿表')).resolves.toBe(true);
    expect(sdk.sent).toEqual([
      { kind: 'file', scene: 'session', filePath: path, suffix, title: '志愿表', description: '' },
    ]);
  });
});

describe('picture share and the scene sheet', () => {
  const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };

  async function openSheet() {
    render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
    const { util, sdk } = await shareUtil();
    let answer!: Promise<boolean>;
    act(() => void (answer = util.shareImage({ path: '/tmp/8273645.jpg' })));
    await screen.findByText('朋友圈');
    return { sdk, answer };
  }

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s sends the picture as a file to %s', async (label, scene) => {
    const { sdk, answer } = await openSheet();
    expect(screen.getByText('微信')).toBeInTheDocument();
    expect(sdk.sent).toEqual([]);
    fireEvent.click(screen.getByText(label));
    await expect(answer).resolves.toBe(true);
    expect(sdk.sent).toEqual([
      { kind: 'file', scene, filePath: '/tmp/8273645.jpg', suffix: '.jpg', title: '', description: '' },
    ]);
  });

  it('dismissing the sheet sends nothing', async () => {
    const { sdk, answer } = await openSheet();
    fireEvent.click(document.querySelector('.app-overlay-backdrop')!);
    await expect(answer).resolves.toBe(false);
    expect(sdk.sent).toEqual([]);
    expect(screen.queryByText('朋友圈')).toBeNull();
  });
});
