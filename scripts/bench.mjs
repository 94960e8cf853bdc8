// npm run bench: production build, then the size of the JavaScript the first screen loads.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'dist-bench');
const env = { ...process.env, VITE_APP_ENV: 'PROD' };
const started = Date.now();
const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const buildMs = Date.now() - started;

const html = readFileSync(join(out, 'index.html'), 'utf8');
const initial = new Set();
for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)) {
  initial.add(m[1].replace(/^\//, ''));
}
// Static imports of the entry are fetched before the first screen draws; follow them.
const queue = [...initial];
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(out, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    const dep = join(file, '..', m[1]).replace(/\\/g, '/');
    if (!initial.has(dep)) {
      initial.add(dep);
      queue.push(dep);
    }
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
let raw = 0;
let gz = 0;
for (const f of initial) {
  const buf = readFileSync(join(out, f));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const assetsDir = join(out, 'assets');
const lazy = readdirSync(assetsDir)
  .filter((f) => f.endsWith('.js') && !initial.has(`assets/${f}`))
  .map((f) => ({ f, size: statSync(join(assetsDir, f)).size }));
const css = readdirSync(assetsDir).filter((f) => f.endsWith('.css'));
const cssSize = css.reduce((s, f) => s + statSync(join(assetsDir, f)).size, 0);

console.log('\nProduction build (PROD)');
console.log(`  build time                     ${(buildMs / 1000).toFixed(1)} s`);
console.log(`  first-screen JavaScript        ${kb(raw)} (${initial.size} files)`);
console.log(`  first-screen JavaScript, gzip  ${kb(gz)}`);
console.log(`  CSS                            ${kb(cssSize)}`);
console.log(`  lazily loaded chunks           ${lazy.length}, ${kb(lazy.reduce((s, x) => s + x.size, 0))}`);

// Record reading against a hand-written reader; the JSON decoder's number marks need source
// access, behind a flag before Node 21.
const jsonSourceFlag =
  Number(process.versions.node.split('.')[0]) < 21 ? ['--harmony-json-parse-with-source'] : [];
const records = spawnSync(
  process.execPath,
  [...jsonSourceFlag, '--import', 'tsx', 'scripts/bench_records.ts'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (records.status !== 0) process.exit(records.status ?? 1);
