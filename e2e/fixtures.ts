import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { freePort } from '../scripts/free-port.mjs';

/** A stand-in backend of this worker's own, serving the test build of the app and the API on one origin. */
export interface StandIn {
  readonly baseURL: string;
  readonly port: number;
}

const STARTUP_MS = 60_000;
const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-test';
const SCREENS_DIR = join('reports', 'screens');

async function waitForHealth(url: string, child: ChildProcess, stderr: () => string): Promise<void> {
  const deadline = Date.now() + STARTUP_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}: ${stderr()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in did not answer ${url} within ${STARTUP_MS} ms: ${stderr()}`);
}

async function startStandIn(): Promise<{ standIn: StandIn; stop: () => Promise<void> }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devservice/main.ts', '--port', String(port), '--app', APP_DIR, '--scenario', 'demo'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4_000);
    process.stderr.write(chunk);
  });
  const baseURL = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(`${baseURL}/__devservice/health`, child, () => errors);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { standIn: { baseURL, port }, stop };
}

/**
 * The project's test: every worker starts its own stand-in, so demo state and injected faults never
 * cross between tests of different workers; `baseURL` points at it.
 */
export const test = base.extend<{ captureScreen: (name: string) => Promise<void> }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { standIn, stop } = await startStandIn();
      await provide(standIn);
      await stop();
    },
    { scope: 'worker', timeout: STARTUP_MS + 10_000 },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.baseURL),
  /** Saves a picture of the screen as it is now (see `saveScreen`). */
  captureScreen: async ({ page }, provide) => provide((name) => saveScreen(page, name)),
});

/** Saves what the phone-sized window shows (375 × 812) under reports/screens/<name>.png, to look at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.setViewportSize({ width: 375, height: 812 });
  // Fonts and the page's own transition settle first, so the picture shows the screen at rest.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(SCREENS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`) });
}

export { expect };
