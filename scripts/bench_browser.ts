// The phone the benchmark measures on: the system's own Chromium (never a download), launched as
// the browser tests launch it, with the collector callable so that each timed sample starts with a
// clean heap; a 375 × 812 touch context; and the stand-in serving a build, with its sign-in.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { buildServer } from '../devservice/server.ts';
import type { Scenario } from '../devservice/state.ts';
import { StorageKeys, webPreferenceKey } from '../src/app/utils/storage_keys.ts';
import { chromiumLaunchOptions } from './chromium-options.mjs';

/** Where the app, in a browser, finds the agreement given and the signed-in account. */
export const AGREEMENT_KEY = webPreferenceKey(StorageKeys.preferences.mainAgree);
const SESSION_KEYS = {
  token: webPreferenceKey(StorageKeys.preferences.userToken),
  user: webPreferenceKey(StorageKeys.preferences.userJson),
};

/** The build the benchmarks measure: dist-bench, or the folder BENCH_APP_DIR names. */
export const BENCH_APP_DIR = fileURLToPath(
  new URL(`../${process.env.BENCH_APP_DIR ?? 'dist-bench'}/`, import.meta.url),
);

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(['--js-flags=--expose-gc']));
}

/** A browser context of the phone the app is measured on: 375 × 812 at twice the pixels, touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** The stand-in on a free port with the scenario, serving `appDir`; `post` sends it JSON. */
export async function startStandIn(appDir: string, scenario: Scenario) {
  const service = await buildServer({ appDir, scenario });
  const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  const post = async <T = unknown>(path: string, data: object): Promise<T> => {
    const reply = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return reply.json() as Promise<T>;
  };
  await post('/__devservice/reset', { scenario });
  await post('/__devservice/splash-ad', { serve: false });
  await post('/__devservice/popups', { serve: false });
  return { origin, post, close: () => service.app.close() };
}

export type Session = { token: string; user: unknown };

/** The stand-in's sign-in of a demo account by its SMS code. */
export async function signInDemo(
  post: <T>(path: string, data: object) => Promise<T>,
  mobile: string,
): Promise<Session> {
  const login = await post<{ code: number; data: Session }>('/aichat/common/login', {
    mobile,
    code: '123456',
    source: 3,
  });
  if (login.code !== 0) throw new Error(`the sign-in of ${mobile} answered ${login.code}`);
  return login.data;
}

/** A phone-sized context of a returning user (the agreement given), signed in when given a session. */
export async function returningContext(browser: Browser, session?: Session): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(
    ({ agreement, keys, token, user }) => {
      localStorage.setItem(agreement, 'true');
      if (token === undefined) return;
      localStorage.setItem(keys.token, token);
      localStorage.setItem(keys.user, user!);
    },
    {
      agreement: AGREEMENT_KEY,
      keys: SESSION_KEYS,
      token: session?.token,
      user: session && JSON.stringify(session.user),
    },
  );
  return context;
}
