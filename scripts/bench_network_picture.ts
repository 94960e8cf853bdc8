// A network picture on a slow connection: the production build in `dist-bench`, served by the
// stand-in, opened in Chromium at a phone size as a returning user (the agreement stored, no launch
// advert, no popups). Once the home page is at rest, Chromium's network emulation (CDP
// Network.emulateNetworkConditions, the DevTools "Fast 3G" figures) slows every request; the time
// runs from tapping 资讯 to the first picture of the news list shown (its <img> complete, with a
// natural width). Each sample is a fresh browser context, so the picture comes over the network.
//
// The reference is the same build with the cache's index in memory: the SQLite worker's script is
// refused, so the app takes its own fallback for a browser where SQLite cannot start (an index in
// memory, no WASM fetched). No second build and no switch in the app: the production build is
// measured as it ships. Samples of both kinds alternate; the figure is the ratio of the medians.
// Run after a build into dist-bench: node --import tsx scripts/bench_network_picture.ts
import type { Browser, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../devservice/server.ts';
import { AGREEMENT_KEY, launchChromium, phoneContext } from './bench_browser';
import { median, reportFigure } from './bench_report';

const RATIO_BUDGET = 1.2;
const ROUNDS = 5;
// DevTools' "Fast 3G": 1.44 Mbit/s down, 675 kbit/s up, 562.5 ms of latency.
const SLOW_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const SQLITE_WORKER = /\/assets\/sqlite_worker-[^/]*\.js$/;
const PICTURE_TIMEOUT_MS = 60_000;

const out = fileURLToPath(new URL('../dist-bench/', import.meta.url));

type Kind = 'sqlite' | 'memory';

async function sample(browser: Browser, origin: string, kind: Kind): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript((agreement) => {
      localStorage.setItem(agreement, 'true');
      const marks = window as unknown as { tappedAt?: number; shownAt?: number };
      // The tap on 资讯, and the first news picture that has arrived after it.
      addEventListener(
        'click',
        (event) => {
          const tab = (event.target as Element).closest?.('.home-tab-item');
          if (tab?.textContent?.trim() === '资讯') marks.tappedAt ??= performance.now();
        },
        true,
      );
      // Load events of elements stop at the document: they never reach the window.
      document.addEventListener(
        'load',
        (event) => {
          const img = event.target;
          if (!(img instanceof HTMLImageElement)) return;
          if (!img.closest('#news-page .my-cached-network-image')) return;
          if (marks.tappedAt !== undefined && img.complete && img.naturalWidth > 0) {
            marks.shownAt ??= performance.now();
          }
        },
        true,
      );
    }, AGREEMENT_KEY);
    let workerRequests = 0;
    await context.route(SQLITE_WORKER, (route) => {
      workerRequests++;
      return kind === 'memory' ? route.abort() : route.continue();
    });
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator('#app-home-page .home-tab-bar').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.locator('#app-home-page .home-tab-item', { hasText: /^资讯$/ }).click();
    await page.waitForFunction(() => 'shownAt' in window, undefined, { timeout: PICTURE_TIMEOUT_MS });
    // Without it both kinds would measure the same thing.
    if (workerRequests === 0) throw new Error('the SQLite worker was never requested: is it still named so?');
    return await page.evaluate(() => {
      const marks = window as unknown as { tappedAt: number; shownAt: number };
      return marks.shownAt - marks.tappedAt;
    });
  } finally {
    await context.close();
  }
}

// Start-up's idle-time work (Ionic, the tab pages) is done before the clock starts.
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.waitForLoadState('networkidle');
}

const service = await buildServer({ appDir: out, scenario: 'demo' });
const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
const browser = await launchChromium();
const times: Record<Kind, number[]> = { sqlite: [], memory: [] };
try {
  const control = (path: string, body: object) =>
    fetch(`${origin}/__devservice/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await control('splash-ad', { serve: false });
  await control('popups', { serve: false });
  // A first round of each warms the stand-in's picture drawing; it is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const kind of ['memory', 'sqlite'] as const) {
      const ms = await sample(browser, origin, kind);
      if (round > 0) times[kind].push(ms);
    }
  }
} finally {
  await browser.close();
  await service.app.close();
}

const sqliteMs = median(times.sqlite);
const memoryMs = median(times.memory);
console.log(
  `\nA network picture on a slow connection (Fast 3G), from tapping 资讯, median of ${ROUNDS}: ` +
    `${sqliteMs.toFixed(0)} ms with the SQLite index, ${memoryMs.toFixed(0)} ms with the index in memory`,
);
console.log(
  `  samples: SQLite ${times.sqlite.map((t) => t.toFixed(0)).join(', ')}; memory ${times.memory.map((t) => t.toFixed(0)).join(', ')}`,
);
if (!reportFigure('network picture, slow connection / index in memory', sqliteMs / memoryMs, RATIO_BUDGET)) {
  process.exit(1);
}
