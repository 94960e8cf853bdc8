// npm run bench: a production build, then every benchmark figure with its budget, in one run:
// the JavaScript the first screen loads, Lighthouse's audit of the two starts, the decoder against
// JSON.parse in Chromium, and the record kit against hand-written readers. Closes with a table of
// all figures; exits non-zero when any budget is missed or a measurement fails. Not part of npm test.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const FIGURE_MARK = 'bench-figure '; // as scripts/bench_report.ts prints it

ensureDeps();
const root = fileURLToPath(new URL('..', import.meta.url));
const started = Date.now();
const build = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--outDir',
    join(root, 'dist-bench'),
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--sourcemap',
    'hidden',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_APP_ENV: 'PROD' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`\nProduction build (PROD) in ${((Date.now() - started) / 1000).toFixed(1)} s`);

// Runs one measurement in its own process, so that no benchmark's compiled code sways another's;
// its figures are gathered from the marked lines, everything else is passed through.
function measure(script, figures) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join('scripts', script)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith(FIGURE_MARK)) figures.push(JSON.parse(line.slice(FIGURE_MARK.length)));
      else console.log(line);
    });
    child.on('close', (code) => resolve(code === 0));
  });
}

const figures = [];
const failed = [];
for (const script of [
  'bench_first_screen.ts',
  'bench_start_path.ts',
  'bench_lighthouse.ts',
  'bench_decode.ts',
  'bench_decode_worker.ts',
  'bench_records.ts',
  'bench_network_picture.ts',
  'bench_news_scroll.ts',
  'bench_fillin_scroll.ts',
  'bench_major_list.ts',
  'bench_grouped_list.ts',
  'bench_first_visit.ts',
  'bench_memory.ts',
]) {
  if (!(await measure(script, figures))) failed.push(script);
}

const shown = (value, unit) => (unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(1)} ${unit}`);
// A figure of several runs reads as its median and range; its budget holds only when the worst does.
const measured = ({ value, unit, median, best }) =>
  median === undefined
    ? shown(value, unit)
    : `${shown(median, unit)} (${shown(best, unit)}–${shown(value, unit)})`;
const width = Math.max(...figures.map((f) => f.name.length));
const valueWidth = Math.max(9, ...figures.map((f) => measured(f).length));
console.log('\nBenchmark figures (of several runs: median, range)');
for (const figure of figures) {
  const { name, value, budget, unit } = figure;
  const verdict = budget === null ? '' : value <= budget ? 'within budget' : 'BUDGET MISSED';
  const limit = budget === null ? '' : `≤ ${shown(budget, unit)}`;
  console.log(
    `  ${name.padEnd(width)}  ${measured(figure).padStart(valueWidth)}  ${limit.padEnd(10)}  ${verdict}`.trimEnd(),
  );
}
const missed = figures.filter((f) => f.budget !== null && f.value > f.budget);
if (failed.length > 0 || missed.length > 0) {
  console.error(`\nBenchmark failed: ${[...failed, ...missed.map((f) => f.name)].join('; ')}`);
  process.exit(1);
}
