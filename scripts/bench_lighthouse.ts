// Lighthouse's mobile performance audit (simulated slow 4G and a 4× slower CPU) of the production
// build in `dist-bench`, served by the stand-in with gzip as a web server would, against the bare
// starter (scripts/bench_starter: a blank Vite + React + Ionic page, built here and served alike):
// - first start: nothing stored, the launch stops at the agreement dialog;
// - second start: the agreement stored, straight to the home page (the splash advert and the
//   activity popups switched off in the stand-in, as in scripts/bench_start_path.ts).
// Each page load starts with an empty HTTP cache; medians of several runs, the range beside them.
// The figures are shown beside their targets, which the second start does not reach yet: they
// carry no budget. BENCH_LIGHTHOUSE_REPORT=prefix writes each kind's last report as JSON.
// Run after a build into dist-bench: node --import tsx scripts/bench_lighthouse.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import { chromium, type BrowserContext } from '@playwright/test';
import react from '@vitejs/plugin-react';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { buildServer } from '../devservice/server.ts';
import { AGREEMENT_KEY } from './bench_browser';
import { chromiumLaunchOptions } from './chromium-options.mjs';
import { freePort } from './free-port.mjs';
import { median, reportFigure } from './bench_report';

const SCORE_TARGET = 97;
const LCP_TO_STARTER_TARGET = 0.6;
// The returning user's start is at least as quick as the first.
const SECOND_TO_FIRST_TARGET = 1;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

const root = fileURLToPath(new URL('..', import.meta.url));
const appOut = join(root, process.env.BENCH_DIR ?? 'dist-bench');
const starterOut = join(root, 'dist-bench-starter');

await build({
  configFile: false,
  root: join(root, 'scripts', 'bench_starter'),
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: starterOut, emptyOutDir: true, target: 'es2022' },
});

const COMPRESSED = /^(text\/|application\/(javascript|json)|image\/svg)/;

/** The stand-in serving `appDir`, its text responses gzipped when the browser accepts it. */
async function serve(appDir: string) {
  const service = await buildServer({ appDir, scenario: 'demo' });
  service.app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!COMPRESSED.test(type) || !/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      return payload;
    }
    if (payload === null || payload === undefined) return payload;
    reply.removeHeader('content-length');
    reply.header('content-encoding', 'gzip');
    const gzip = createGzip();
    if (typeof (payload as Readable).pipe === 'function') return (payload as Readable).pipe(gzip);
    gzip.end(payload as string | Buffer);
    return gzip;
  });
  const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  for (const control of ['splash-ad', 'popups']) {
    await fetch(`${origin}/__devservice/${control}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ serve: false }),
    });
  }
  return { origin, close: () => service.app.close() };
}

interface Audit {
  score: number;
  lcp: number;
}

const port = await freePort();
const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
// Lighthouse opens its tab in the browser's own profile: the one the stored agreement is put in.
const options = chromiumLaunchOptions([`--remote-debugging-port=${port}`]);
const context: BrowserContext = await chromium.launchPersistentContext(profile, {
  executablePath: options.executablePath,
  args: options.args,
  headless: true,
});

/** Empties the HTTP cache and the origin's storage; with `agreed`, stores the agreement. */
async function prepare(origin: string, agreed: boolean): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  if (agreed) {
    // Any document of the origin will do; a picture runs none of the app.
    await page.goto(`${origin}/assets/img/logo.png`);
    await page.evaluate((key) => localStorage.setItem(key, 'true'), AGREEMENT_KEY);
  }
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function audit(origin: string, agreed: boolean): Promise<Audit> {
  await prepare(origin, agreed);
  const result = await lighthouse(origin, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The storage is set up above; Lighthouse would clear the stored agreement with it.
    disableStorageReset: true,
  });
  const lhr = result?.lhr;
  const report = process.env.BENCH_LIGHTHOUSE_REPORT;
  if (report) {
    const kind = agreed ? 'second' : origin === starterOrigin ? 'starter' : 'first';
    writeFileSync(`${report}-${kind}.json`, JSON.stringify(lhr));
  }
  const score = lhr?.categories.performance?.score;
  const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
  if (typeof score !== 'number' || typeof lcp !== 'number') {
    throw new Error(`Lighthouse gave no figures for ${origin}: ${lhr?.runtimeError?.message ?? 'no report'}`);
  }
  return { score: score * 100, lcp };
}

const app = await serve(appOut);
const starter = await serve(starterOut);
const starterOrigin = starter.origin;
const runs: Record<'starter' | 'first' | 'second', Audit[]> = { starter: [], first: [], second: [] };
try {
  // Interleaved, so that a busy spell of the machine weighs on all three alike.
  for (let i = 0; i < RUNS; i++) {
    runs.starter.push(await audit(starter.origin, false));
    runs.first.push(await audit(app.origin, false));
    runs.second.push(await audit(app.origin, true));
    if (process.env.BENCH_LIST === '1') {
      const row = (a: Audit) => `${a.score.toFixed(0)} / ${a.lcp.toFixed(0)} ms`;
      console.log(
        `  run ${i + 1}: starter ${row(runs.starter[i]!)}, first ${row(runs.first[i]!)}, second ${row(runs.second[i]!)}`,
      );
    }
  }
} finally {
  await context.close();
  await app.close();
  await starter.close();
  rmSync(profile, { recursive: true, force: true });
}

const range = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
const med = (key: keyof typeof runs, field: keyof Audit) => median(runs[key].map((a) => a[field]));
console.log(`\nLighthouse, mobile (medians of ${RUNS} runs, range in brackets)`);
for (const key of ['starter', 'first', 'second'] as const) {
  const scores = runs[key].map((a) => a.score);
  const lcps = runs[key].map((a) => a.lcp);
  console.log(
    `  ${key.padEnd(8)} score ${med(key, 'score').toFixed(0)} (${range(scores, 0)}), LCP ${med(key, 'lcp').toFixed(0)} ms (${range(lcps, 0)})`,
  );
}
// Ratios per run (each run's three loads side by side), their median.
const ratios = (a: keyof typeof runs, b: keyof typeof runs) =>
  runs[a].map((run, i) => run.lcp / runs[b][i]!.lcp);
const ratio = (a: keyof typeof runs, b: keyof typeof runs) => median(ratios(a, b));
console.log(
  `  second start LCP against the starter's ${range(ratios('second', 'starter'), 2)}×, against the first start's ${range(ratios('second', 'first'), 2)}×`,
);
reportFigure('Lighthouse: starter score', med('starter', 'score'), null, 'points');
reportFigure('Lighthouse: first start score', med('first', 'score'), null, 'points');
reportFigure('Lighthouse: starter LCP, ms', med('starter', 'lcp'), null, 'ms');
reportFigure('Lighthouse: first start LCP, ms', med('first', 'lcp'), null, 'ms');
reportFigure('Lighthouse: second start LCP, ms', med('second', 'lcp'), null, 'ms');
reportFigure('Lighthouse: second start score', med('second', 'score'), null, 'points');
reportFigure('Lighthouse: second start LCP against the starter', ratio('second', 'starter'), null);
reportFigure('Lighthouse: second start LCP against the first', ratio('second', 'first'), null);
console.log(
  `  targets: second start score ≥ ${SCORE_TARGET}, LCP ≤ ${LCP_TO_STARTER_TARGET}× the starter's and ≤ ${SECOND_TO_FIRST_TARGET}× the first start's`,
);
