// npm test: installs what is missing, then type check, lint, unit and component tests, build, browser tests.
import { rmSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureSystemDeps } from './ensure-system-deps.mjs';
import { summary } from './test-summary.mjs';

ensureDeps();
const systemReady = ensureSystemDeps();
const root = new URL('..', import.meta.url);
// The browser workers follow the cores other work leaves free, read before this run's own steps:
// measured after the unit tests, their own load would count as another's and leave one worker.
const freeCores = Math.max(0, cpus().length - loadavg()[0]);
const e2eWorkers = process.env.E2E_WORKERS || String(Math.max(1, Math.min(6, Math.floor(freeCores / 2))));
rmSync(new URL('reports', root), { recursive: true, force: true });

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  [
    'test build',
    'npx',
    ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'],
    { VITE_APP_ENV: 'TEST' },
  ],
  ['browser tests', 'npx', ['playwright', 'test'], { E2E_WORKERS: e2eWorkers }],
];

const failedSteps = [];
for (const [name, cmd, args, env] of steps) {
  console.log(`\n▶ ${name}`);
  // The browser tests need the build, Chromium and a CJK font; skip them when one is missing.
  if (name === 'browser tests' && (failedSteps.includes('test build') || !systemReady)) {
    failedSteps.push(name);
    continue;
  }
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (res.status !== 0) failedSteps.push(name);
}

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
if (process.env.TEST_SUMMARY !== 'off') {
  const { passed, failed } = summary();
  console.log(`${passed} passed, ${failed} failed`);
}
process.exit(failedSteps.length ? 1 : 0);
