// npm test: installs what is missing, then type check, lint, unit and component tests, build, browser tests.
import { rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureSystemDeps } from './ensure-system-deps.mjs';
import { summary } from './test-summary.mjs';

ensureDeps();
const systemReady = ensureSystemDeps();
const root = new URL('..', import.meta.url);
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
  ['browser tests', 'npx', ['playwright', 'test']],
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
