// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { SPHelper, StorageKeys } from '../../utils/sp_helper';
import { AppPreload } from './app_preload';

const server = setupServer();
const url = (path: string) => `${Deployment.apiHost}${path}`;
const CONFIG = '/aichat/chat/system/config';
const ADS = '/gaokao/ad/open/screen';
const picture = (pictureUrl = 'https://img/ad.png') => ({ width: 750, height: 1624, url: pictureUrl });
const ad = (id: number, extra: object = {}) => ({ id, url: 'https://web/ad', image: [picture()], ...extra });

function serve(config: unknown, ads: unknown[] = []): void {
  server.use(
    http.post(url(CONFIG), () => HttpResponse.json(config as object)),
    http.get(url(ADS), () => HttpResponse.json({ code: 0, msg: 'ok', data: { list: ads } })),
  );
}

const counter = (id: number) => SPHelper.getInt(StorageKeys.preferences.splashAdShowNumber(id));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => localStorage.clear());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('system configuration', () => {
  it.each([
    ['no "info"', {}, { main: 0, voice: false, list: 0 }],
    [
      '"wen" and a main tab',
      { info: { default_tab_type: 'wen', default_main_tab_index: 2, voice_switch: true } },
      { main: 2, voice: true, list: 2 },
    ],
    ['"WEN" in capitals', { info: { default_tab_type: 'WEN' } }, { main: 0, voice: false, list: 0 }],
  ])('a configuration with %s', async (_name, data, expected) => {
    serve({ code: 0, msg: 'ok', data });
    const preload = new AppPreload();
    await preload.setUp();
    expect(preload.isSystemConfigFailed).toBe(false);
    expect({
      main: preload.defaultMainTabIndex,
      voice: preload.voiceSwitch,
      list: preload.defaultListTabIndex,
    }).toEqual(expected);
  });

  it.each([
    ['a failed call', { code: 500, msg: '服务繁忙' }],
    ['a configuration that fails its reader', { code: 0, msg: 'ok', data: { info: { voice_switch: 1 } } }],
    ['a body that is not an object', 'oops'],
  ])('%s marks the configuration failed and keeps the initial values', async (_name, body) => {
    serve(body);
    const preload = new AppPreload();
    await preload.setUp();
    expect(preload.isSystemConfigFailed).toBe(true);
    expect(preload.systemConfig).toBeUndefined();
    expect(preload.defaultMainTabIndex).toBe(10);
    expect(preload.defaultListTabIndex).toBe(0);
  });

  it('asks for the configuration and the advert at the same time', async () => {
    let adAsked!: () => void;
    const adSeen = new Promise<void>((resolve) => (adAsked = resolve));
    server.use(
      http.post(url(CONFIG), async () => {
        await adSeen;
        return HttpResponse.json({ code: 0, msg: 'ok', data: {} });
      }),
      http.get(url(ADS), () => {
        adAsked();
        return HttpResponse.json({ code: 0, msg: 'ok', data: { list: [] } });
      }),
    );
    await new AppPreload().setUp();
  });
});

describe('splash advert', () => {
  it('skips an advert shown often enough and counts the one it picks', async () => {
    await SPHelper.setInt(StorageKeys.preferences.splashAdShowNumber(1), 2);
    serve({ code: 0, msg: 'ok', data: {} }, [ad(1, { show_number: 2 }), ad(2)]);
    const preload = new AppPreload();
    await preload.setUp();
    expect(preload.splashAdData?.id).toBe(2);
    await vi.waitFor(async () => expect(await counter(2)).toBe(1));
    expect(await counter(1)).toBe(2);
  });

  it.each([
    ['its only picture has no address', ad(3, { image: [picture('')] })],
    ['it has no link', ad(3, { url: '' })],
    ['it has no picture', ad(3, { image: [] })],
  ])('never picks an advert when %s', async (_name, unusable) => {
    serve({ code: 0, msg: 'ok', data: {} }, [unusable]);
    const preload = new AppPreload();
    await preload.setUp();
    expect(preload.splashAdData).toBeUndefined();
    expect(await counter(3)).toBeUndefined();
  });

  it('shows an advert without "show_number" on three launches', async () => {
    serve({ code: 0, msg: 'ok', data: {} }, [ad(4)]);
    const picked = [];
    for (let launch = 0; launch < 4; launch++) {
      const preload = new AppPreload();
      await preload.setUp();
      picked.push(preload.splashAdData?.id);
      await vi.waitFor(async () => expect(await counter(4)).toBe(Math.min(launch + 1, 3)));
    }
    expect(picked).toEqual([4, 4, 4, undefined]);
  });

  it('shows none when an element of the list is not an object', async () => {
    serve({ code: 0, msg: 'ok', data: {} }, [ad(5), 'x']);
    const preload = new AppPreload();
    await preload.setUp();
    expect(preload.splashAdData).toBeUndefined();
    expect(await counter(5)).toBeUndefined();
  });
});
