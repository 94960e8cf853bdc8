// Shared by the scrolling benchmarks: the stand-in serving a production build, and the page
// probe (scripts/bench_news_scroll_page.js) that notes every animation frame and long task.
import type { Browser, BrowserContext } from '@playwright/test';
import { buildServer } from '../devservice/server.ts';
import { phoneContext } from './bench_browser';
import type { Scenario } from '../devservice/state.ts';

/** What the page probe noted between its start and its stop. */
export interface Probe {
  readonly frames: number[];
  readonly longTasks: number[];
}

/** The probe's functions in the page. */
export type ProbeGlobals = {
  benchFrameInterval(count: number): Promise<number>;
  benchStartProbe(): void;
  benchStopProbe(): Probe;
};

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

/** The stand-in's sign-in of a demo account by its SMS code. */
export async function signInDemo(
  post: <T>(path: string, data: object) => Promise<T>,
  mobile: string,
): Promise<{ token: string; user: unknown }> {
  const login = await post<{ code: number; data: { token: string; user: unknown } }>('/aichat/common/login', {
    mobile,
    code: '123456',
    source: 3,
  });
  if (login.code !== 0) throw new Error(`the sign-in of ${mobile} answered ${login.code}`);
  return login.data;
}

/** A phone-sized context whose pages start signed in, the agreement given. */
export async function signedInContext(
  browser: Browser,
  session: { token: string; user: unknown },
): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('CapacitorStorage.main_agree', 'true');
      localStorage.setItem('CapacitorStorage.userToken', token);
      localStorage.setItem('CapacitorStorage.userJson', user);
    },
    { token: session.token, user: JSON.stringify(session.user) },
  );
  return context;
}

/**
 * The frames of a probe, at the display's frame interval: each rAF delta stands for
 * round(delta / interval) frames, of which all but one were dropped; and the longest task.
 */
export function frameFigures(probe: Probe, interval: number) {
  let all = 0;
  let dropped = 0;
  for (let i = 1; i < probe.frames.length; i++) {
    const frames = Math.max(1, Math.round((probe.frames[i]! - probe.frames[i - 1]!) / interval));
    all += frames;
    dropped += frames - 1;
  }
  const longest = Math.max(0, ...probe.longTasks);
  const seconds = (probe.frames.at(-1)! - probe.frames[0]!) / 1000;
  return { all, dropped, longest, seconds };
}
