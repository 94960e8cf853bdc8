// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { when } from 'mobx';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { QueryStatus } from '../../models/query_status';
import { setCurrentUserToken } from '../../network/config/current_user';
import { appStorage } from '../../utils/app_storage';
import { AiModeManager } from './ai_mode_manager';

const server = setupServer();
const USER = 10001;
const CACHE_KEY = `aimode_list_cached_${USER}`;
const DEFAULT_ASSET: unknown[] = JSON.parse(
  readFileSync(join(process.cwd(), 'public', 'assets', 'aimode_list_default.json'), 'utf8'),
);
const mode = (number: number, name = `模型${number}`) => ({
  model_name: name,
  producer_logo: 'logo',
  number,
});

function answer(body: unknown): void {
  server.use(http.get(`${Deployment.apiHost}/aichat/mould/list`, () => HttpResponse.json(body as object)));
}

async function loaded(userId = USER): Promise<AiModeManager> {
  const manager = new AiModeManager(userId);
  await when(() => manager.status === QueryStatus.success || manager.status === QueryStatus.fail);
  return manager;
}

const names = (manager: AiModeManager) => manager.models.map((m) => m.modelName);
const assetNames = DEFAULT_ASSET.map((m) => (m as { model_name: string }).model_name);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await appStorage.init();
});
beforeEach(() => {
  appStorage.remove(CACHE_KEY);
  server.use(
    http.get(new URL('/assets/aimode_list_default.json', document.baseURI).href, () =>
      HttpResponse.json(DEFAULT_ASSET),
    ),
  );
});
afterEach(() => {
  server.resetHandlers();
  setCurrentUserToken(undefined);
});
afterAll(() => server.close());

describe('AiModeManager', () => {
  it('shows a non-empty list and caches it under the user', async () => {
    answer({ code: 0, msg: 'ok', data: { list: [mode(1), mode(2)] } });
    const manager = await loaded();
    expect(manager.status).toBe(QueryStatus.success);
    expect(names(manager)).toEqual(['模型1', '模型2']);
    expect(appStorage.read(CACHE_KEY)).toEqual([
      expect.objectContaining(mode(1)),
      expect.objectContaining(mode(2)),
    ]);
  });

  it.each([
    ['signs out', undefined],
    ['is replaced by another sign-in', 'tk2'],
  ])('caches nothing when the sign-in %s while the list loads', async (_case, nextToken) => {
    setCurrentUserToken('tk');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${Deployment.apiHost}/aichat/mould/list`, async () => {
        await gate;
        return HttpResponse.json({ code: 0, msg: 'ok', data: { list: [mode(1)] } });
      }),
    );
    const manager = new AiModeManager(USER);
    setCurrentUserToken(nextToken);
    release();
    await when(() => manager.status === QueryStatus.success);
    expect(names(manager)).toEqual(['模型1']);
    expect(appStorage.read(CACHE_KEY)).toBeUndefined();
  });

  it('leaves the cache as it was after an empty list and shows the bundled list', async () => {
    appStorage.write(CACHE_KEY, [mode(7)]);
    answer({ code: 0, msg: 'ok', data: { list: [] } });
    const manager = await loaded();
    expect(names(manager)).toEqual(assetNames);
    expect(appStorage.read(CACHE_KEY)).toEqual([mode(7)]);
  });

  it.each([
    ['a failed call', { code: 500, msg: '服务繁忙' }],
    [
      'a model without "number"',
      { code: 0, msg: 'ok', data: { list: [{ model_name: 'x', producer_logo: 'l' }] } },
    ],
  ])('falls back to the cache after %s', async (_name, body) => {
    appStorage.write(CACHE_KEY, [mode(7, '缓存一'), mode(8, '缓存二')]);
    answer(body);
    const manager = await loaded();
    expect(manager.status).toBe(QueryStatus.success);
    expect(names(manager)).toEqual(['缓存一', '缓存二']);
  });

  it('falls back to the bundled list when the call fails and the user has no cache', async () => {
    appStorage.write('aimode_list_cached_99', [mode(9)]);
    answer({ code: 500, msg: '服务繁忙' });
    const manager = await loaded();
    expect(names(manager)).toEqual(assetNames);
    expect(assetNames.length).toBeGreaterThan(0);
  });

  it('fails when neither the call, a cache nor the bundled list gives models', async () => {
    answer({ code: 500, msg: '服务繁忙' });
    server.use(
      http.get(new URL('/assets/aimode_list_default.json', document.baseURI).href, () =>
        HttpResponse.json({ not: 'a list' }),
      ),
    );
    expect((await loaded()).status).toBe(QueryStatus.fail);
  });
});
