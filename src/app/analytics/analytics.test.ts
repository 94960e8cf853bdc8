// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../env/deployment';
import { EnvironmentConfigure, Environment } from '../../env/environment';
import { appStorage } from '../utils/app_storage';
import { Utils } from '../utils/utils';
import { Analytics, BEHAVIOR_PATH, INSTALL_REPORT_PATH } from './analytics';

const server = setupServer();
const url = (path: string) => `${Deployment.apiHost}${path}`;
let installCalls = 0;
let installAnswer = { code: 0, msg: 'ok', data: null as unknown };
let posted: unknown[] = [];

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await appStorage.init();
});
beforeEach(() => {
  installCalls = 0;
  installAnswer = { code: 0, msg: 'ok', data: null };
  posted = [];
  Analytics.resetForTest();
  server.use(
    http.get(url(INSTALL_REPORT_PATH), () => {
      installCalls++;
      return HttpResponse.json(installAnswer);
    }),
    http.post(url(BEHAVIOR_PATH), async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({ code: 0, msg: 'ok', data: null });
    }),
  );
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function runAs(env: Environment) {
  vi.spyOn(EnvironmentConfigure, 'current', 'get').mockReturnValue(env);
}

function asVersion(version: string) {
  vi.spyOn(Utils, 'getPlatformPackageInfo').mockResolvedValue({
    appName: 'Pavonel志愿',
    packageName: 'com.pavonel.zhiyuan',
    version,
    buildNumber: '1',
  });
}

describe('Analytics.logEvent', () => {
  it.each([Environment.DEV, Environment.TEST])('posts no behaviour event in %s', async (env) => {
    runAs(env);
    asVersion('9.0.0');
    await expect(Analytics.global.logEvent('main_tab', { index: 1 })).resolves.toBe(true);
    expect(posted).toEqual([]);
  });

  it('posts an event with its attributes as JSON text, and "null" without attributes', async () => {
    runAs(Environment.PROD);
    await Analytics.global.logEvent('main_tab', { index: 1, name: '首页' });
    await Analytics.global.logEvent('volunteer_table');
    expect(posted).toEqual([
      {
        source: 3,
        page_view: 12,
        buy_channel: 7,
        stay_duration: 0,
        operation: 'main_tab',
        metadata: '{"index":1,"name":"首页"}',
      },
      expect.objectContaining({ operation: 'volunteer_table', metadata: 'null' }),
    ]);
  });

  it('answers false when the service refuses or fails, never throwing', async () => {
    runAs(Environment.PROD);
    server.use(http.post(url(BEHAVIOR_PATH), () => HttpResponse.json({ code: 500, msg: 'no' })));
    await expect(Analytics.global.logEvent('main_tab')).resolves.toBe(false);
  });
});

describe('install report', () => {
  it('is sent once per version, also in TEST, and again for a new version', async () => {
    runAs(Environment.TEST);
    asVersion('2.0.0');
    await Analytics.global.logEvent('launch');
    await Analytics.global.logEvent('launch');
    expect(installCalls).toBe(1);
    asVersion('2.0.1');
    await Analytics.global.logEvent('launch');
    expect(installCalls).toBe(2);
  });

  it('is repeated at the next launch until the service accepts it', async () => {
    runAs(Environment.TEST);
    asVersion('3.0.0');
    installAnswer = { code: 1, msg: '失败', data: null };
    await Analytics.global.logEvent('launch');
    installAnswer = { code: 0, msg: 'ok', data: null };
    await Analytics.global.logEvent('launch');
    await Analytics.global.logEvent('launch');
    expect(installCalls).toBe(2);
  });
});
