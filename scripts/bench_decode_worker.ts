// The main thread while a 10 MB body decodes on the path the app takes: a page built by Vite
// around the app's own decode entry (src/app/json_converter/json_decode.ts, the module the HTTP
// client's adapter calls; bodies of 51,200 characters or more go to its worker) is served by the
// stand-in and opened in Chromium. For each round the body is handed to the page first, then a
// trace is recorded while the page decodes it; the figure is the longest task of the page's main
// thread in that trace (Chromium's RunTask events), the median over the rounds. Two bodies of the
// demo table rows: only integers (nothing to mark) and with fractions (the worker's marks travel
// back with the value). Exits non-zero above 50 ms.
// Run: node --import tsx scripts/bench_decode_worker.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../devservice/server.ts';
import { launchChromium } from './bench_browser';
import { median, reportFigure } from './bench_report';
import { tableBody } from './bench_table_body';

const LONGEST_TASK_BUDGET_MS = 50;
const BODY_BYTES = 10 * 1024 * 1024;
const ROUNDS = 5;

interface DecodeRun {
  readonly elapsed: number;
  readonly rows: number;
  readonly workers: number;
}
type PageGlobals = {
  benchSetBody(text: string): number;
  benchDecodeBody(): Promise<DecodeRun>;
  gc(): void;
};
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

const root = fileURLToPath(new URL('..', import.meta.url));
// A task of a thread's loop, as the trace categories name it.
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

// The page, built as the app is built (its worker a chunk of its own).
async function buildPage(): Promise<string> {
  const src = mkdtempSync(join(tmpdir(), 'bench-decode-src-'));
  const out = mkdtempSync(join(tmpdir(), 'bench-decode-out-'));
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html><meta charset="utf-8"><script type="module" src="${root}scripts/bench_decode_worker_page.ts"></script>`,
  );
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      root: src,
      build: { outDir: out, emptyOutDir: true, minify: true },
    });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
  return out;
}

/** The longest task of the renderer's main thread in a trace, in milliseconds. */
function longestMainTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('the trace has no renderer main thread');
  let longest = 0;
  for (const e of events) {
    if (e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && TASK_EVENTS.has(e.name)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

const out = await buildPage();
const service = await buildServer({ appDir: out });
const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
const browser = await launchChromium();
let passed = true;
try {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => 'benchDecodeBody' in globalThis);
  console.log(
    `\nDecoding a 10 MB body on the app's path in Chromium ${browser.version()} (median of ${ROUNDS} rounds)`,
  );
  for (const fractions of [false, true]) {
    const { text, rows } = tableBody(BODY_BYTES, fractions);
    const workerFrom = await page.evaluate(
      (body) => (globalThis as unknown as PageGlobals).benchSetBody(body),
      text,
    );
    if (text.length < workerFrom) throw new Error('the body is too short for the worker');
    const longest: number[] = [];
    const elapsed: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => (globalThis as unknown as PageGlobals).gc());
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      const run = await page.evaluate(() => (globalThis as unknown as PageGlobals).benchDecodeBody());
      const trace = await browser.stopTracing();
      if (run.rows !== rows) throw new Error(`decoded ${run.rows} rows of ${rows}`);
      if (run.workers !== 1) throw new Error(`the decoder started ${run.workers} workers, not one`);
      longest.push(longestMainTask(trace));
      elapsed.push(run.elapsed);
    }
    const kind = fractions ? 'with fractions' : 'only integers';
    console.log(
      `  ${(text.length / 1024 / 1024).toFixed(1)} M characters, ${rows} rows, ${kind}: decoded in ${median(elapsed).toFixed(0)} ms; ` +
        `longest main-thread task per round ${longest.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    passed =
      reportFigure(
        `longest main-thread task, 10 MB decoding, ${kind}`,
        median(longest),
        LONGEST_TASK_BUDGET_MS,
        'ms',
      ) && passed;
  }
} finally {
  await browser.close();
  await service.app.close();
  rmSync(out, { recursive: true, force: true });
}
if (!passed) process.exit(1);
