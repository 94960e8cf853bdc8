// What a returning user feels on the production build in `dist-bench`, served by the stand-in and
// opened in Chromium at a phone size with the agreement already stored (a second start, straight
// to the home page; the splash advert and the activity popups switched off in the stand-in):
// - second start: every script requested until the first tab's content has painted (gzip), and the
//   frames between the tab bar and the first tab's content (counted by a requestAnimationFrame
//   loop; both noticed by a MutationObserver);
// - first visit of the 资讯 and 我的 tabs with the CPU slowed 4×: tap to painted (the tab's
//   content in the document, then the frame after it), against a second visit of the same tab in
//   the same run (median of several page loads each).
// Exits non-zero on a missed budget.
// Run after a build into dist-bench: node --import tsx scripts/bench_start_path.ts
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { buildServer } from '../devservice/server.ts';
import { AGREEMENT_KEY, launchChromium, phoneContext } from './bench_browser';
import { median, reportFigure } from './bench_report';
import { printStartPathTable } from './bench_source_map';

const GZIP_BUDGET_KB = 160;
const FRAMES_BETWEEN_BUDGET = 0;
const FIRST_VISIT_RATIO_BUDGET = 1.5;
const CPU_SLOWDOWN = 4;
const VISIT_SAMPLES = 7;
// The chunks fetched ahead once the home page is idle need this long at most on this machine.
const PREFETCH_SETTLE_MS = 2500;
// Quiet time before each timed tap, as a user takes between two taps.
const REST_MS = 500;

const out = fileURLToPath(new URL(`../${process.env.BENCH_DIR ?? 'dist-bench'}/`, import.meta.url));
const kb = (bytes: number) => bytes / 1024;

interface Marks {
  barAt?: number;
  barFrame?: number;
  contentAt?: number;
  contentFrame?: number;
}

const service = await buildServer({ appDir: out, scenario: 'demo' });
const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
const browser = await launchChromium();

async function returningUser(b: Browser): Promise<Page> {
  await fetch(`${origin}/__devservice/splash-ad`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serve: false }),
  });
  await fetch(`${origin}/__devservice/popups`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serve: false }),
  });
  const context = await phoneContext(b);
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), AGREEMENT_KEY);
  return context.newPage();
}

async function secondStart(): Promise<{ scripts: string[]; framesBetween: number }> {
  const page = await returningUser(browser);
  // Given as text: the compiled function would name its inner functions through a helper the page lacks.
  await page.addInitScript(`
    const marks = {};
    window.startMarks = marks;
    let frame = 0;
    const tick = () => {
      frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const seen = new MutationObserver(() => {
      if (marks.barAt === undefined && document.querySelector('#app-home-page .home-tab-bar')) {
        marks.barAt = performance.now();
        marks.barFrame = frame;
      }
      if (marks.contentAt === undefined && document.querySelector('#app-home-page #nuvix-page')) {
        marks.contentFrame = frame;
        seen.disconnect();
        // A task queued from the next frame's callback runs once that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => (marks.contentAt = performance.now()), 0));
      }
    });
    seen.observe(document, { childList: true, subtree: true });
  `);
  await page.goto(origin);
  await page.waitForFunction(
    () => (window as unknown as { startMarks: Marks }).startMarks.contentAt !== undefined,
  );
  const { marks, requested } = await page.evaluate(() => {
    const m = (window as unknown as { startMarks: Marks }).startMarks;
    return {
      marks: m,
      requested: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < m.contentAt!)
        .map((entry) => entry.name),
    };
  });
  await page.context().close();
  const scripts = requested
    .map((name) => new URL(name))
    .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
    .map((url) => url.pathname.slice(1));
  return { scripts, framesBetween: marks.contentFrame! - marks.barFrame! };
}

/** Milliseconds from a tap on the tab to the frame after its content is in the document. */
async function visit(page: Page, label: string, content: string): Promise<number> {
  const tab = page.locator('#app-home-page .home-tab-item').filter({ hasText: new RegExp(`^${label}$`) });
  const box = (await tab.boundingBox())!;
  await page.evaluate(`{
    const selector = ${JSON.stringify(content)};
    window.visitTook = undefined;
    document.addEventListener('click', () => {
      const tappedAt = performance.now();
      const check = () => {
        const el = document.querySelector(selector);
        if (el && el.offsetParent !== null) {
          requestAnimationFrame(() => setTimeout(() => (window.visitTook = performance.now() - tappedAt), 0));
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    }, { capture: true, once: true });
  }`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const took = await page.waitForFunction('window.visitTook');
  return (await took.jsonValue()) as number;
}

async function atRest(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(REST_MS);
}

async function visits(): Promise<{ first: number[]; second: number[] }> {
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < VISIT_SAMPLES; i++) {
    const page = await returningUser(browser);
    await page.goto(origin);
    await page.locator('#app-home-page #nuvix-page').waitFor({ state: 'visible' });
    // The home page fetches what is one tap away once it is idle; a user takes this long to tap.
    await page.waitForTimeout(PREFETCH_SETTLE_MS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (const [label, content] of [
      ['资讯', '#news-page'],
      ['我的', '#mine-page'],
    ] as const) {
      // Each tap comes once the page is at rest (the previous tab's loads and pictures done).
      await atRest(page);
      first.push(await visit(page, label, content));
      await visit(page, '首页', '#nuvix-page');
      await atRest(page);
      second.push(await visit(page, label, content));
      if (process.env.BENCH_LIST === '1')
        console.log(`  ${label}: ${first.at(-1)!.toFixed(0)} / ${second.at(-1)!.toFixed(0)} ms`);
      await visit(page, '首页', '#nuvix-page');
    }
    await page.context().close();
  }
  return { first, second };
}

let start: { scripts: string[]; framesBetween: number };
let timings: { first: number[]; second: number[] };
try {
  start = await secondStart();
  timings = await visits();
} finally {
  await browser.close();
  await service.app.close();
}

const files = start.scripts.filter((f) => statSync(join(out, f), { throwIfNoEntry: false })?.isFile());
if (files.length === 0) throw new Error('the second start loaded no script of the build');
const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(out, f)), { level: 9 }).length, 0);
const firstVisit = median(timings.first);
const secondVisit = median(timings.second);

console.log(`\nSecond start in Chromium (${files.length} scripts up to the first tab's content)`);
if (process.env.BENCH_LIST === '1') for (const f of files) console.log(`  ${f}`);
printStartPathTable(out, files);
const results = [
  reportFigure('second start: JavaScript to the first tab, gzip', kb(gzip), GZIP_BUDGET_KB, 'kB'),
  reportFigure(
    'second start: frames from the tab bar to the first tab',
    start.framesBetween,
    FRAMES_BETWEEN_BUDGET,
    'frames',
  ),
];
console.log(
  `\nTab visits, CPU ${CPU_SLOWDOWN}× slower: first ${firstVisit.toFixed(0)} ms, second ${secondVisit.toFixed(0)} ms (medians of ${timings.first.length})`,
);
reportFigure('first tab visit, ms', firstVisit, null, 'ms');
reportFigure('second tab visit, ms', secondVisit, null, 'ms');
results.push(
  reportFigure('first tab visit against the second', firstVisit / secondVisit, FIRST_VISIT_RATIO_BUDGET),
);
if (results.includes(false)) process.exit(1);
