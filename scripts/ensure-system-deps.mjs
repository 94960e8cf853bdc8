// Installs the system packages the browser tests need: a Chromium to drive and a CJK font, so that
// screenshots show Chinese text rather than empty boxes. Debian's packages through apt, as root or
// with sudo; otherwise one message naming the command to run. Plain Node only.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const PACKAGES = { chromium: 'chromium', cjkFont: 'fonts-noto-cjk' };

function hasChromium() {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

function hasCjkFont() {
  const res = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return res.status === 0 && res.stdout.trim() !== '';
}

function aptPrefix() {
  if (typeof process.getuid === 'function' && process.getuid() === 0) return [];
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n'] : null;
}

function run(cmd, env) {
  const [bin, ...args] = cmd;
  return spawnSync(bin, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

/** Returns true when both are present (installed now or before); false with a message otherwise. */
export function ensureSystemDeps() {
  const missing = [];
  if (!hasChromium()) missing.push(PACKAGES.chromium);
  if (!hasCjkFont()) missing.push(PACKAGES.cjkFont);
  if (missing.length === 0) return true;

  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  const prefix = aptPrefix();
  if (prefix !== null && spawnSync('which', ['apt-get']).status === 0) {
    console.log(`Installing system packages for the browser tests: ${missing.join(', ')}…`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    const ok =
      run([...prefix, 'apt-get', 'update', '-qq'], env) &&
      run([...prefix, 'apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing], env);
    if (ok && hasChromium() && hasCjkFont()) return true;
  }
  console.error(
    `The browser tests need ${missing.join(' and ')}. Install ${missing.length > 1 ? 'them' : 'it'} with:\n` +
      `  sudo ${command}\n` +
      (missing.includes(PACKAGES.chromium) ? '(or set CHROMIUM_PATH to a Chromium binary)\n' : ''),
  );
  return false;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(ensureSystemDeps() ? 0 : 1);
