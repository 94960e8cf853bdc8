// npm start: installs what is missing, builds the app, starts the stand-in backend that serves it.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const root = new URL('..', import.meta.url);
const env = { ...process.env, VITE_APP_ENV: process.env.VITE_APP_ENV ?? 'DEV' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '8787';
const server = spawn('node', ['--import', 'tsx', 'devservice/main.ts', '--port', port, '--app', 'dist'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
});
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const m = /listening on (\S+)/.exec(text);
  if (m) {
    console.log(`\nPavonel志愿 is served at ${m[1]}/`);
    console.log(
      'Open it in a phone-sized window (375 × 812), e.g. the device toolbar of Chromium’s developer tools.',
    );
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => server.kill(s));
