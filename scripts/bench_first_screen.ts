// The JavaScript the first screen loads: the production build in `dist-bench` is served by the
// stand-in backend and opened in Chromium at a phone size as on a first start: the launch page
// with the agreement dialog, "同意", the initialisation, the splash advert (skipped) and the home
// page. Every script requested from the first request until the home frame (the page with its tab
// bar) has painted counts (the entry, its static imports and every chunk that start-up imports on
// its own), raw and gzip; what is fetched after it (the first tab's page, the push set-up, chunks
// fetched ahead for later screens) is listed apart. Exits non-zero above the gzip budget.
// Run after a build into dist-bench: node --import tsx scripts/bench_first_screen.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../devservice/server.ts';
import { launchChromium, phoneContext } from './bench_browser';
import { reportFigure } from './bench_report';
import { printStartPathTable } from './bench_source_map';

const GZIP_BUDGET_KB = 160;
// Quiet time after the home frame, to list what start-up fetches after it (the first tab's page,
// the push set-up one second after the first frame).
const SETTLE_MS = 1500;

const out = fileURLToPath(new URL(`../${process.env.BENCH_DIR ?? 'dist-bench'}/`, import.meta.url));
const kb = (bytes: number) => bytes / 1024;

const service = await buildServer({ appDir: out, scenario: 'demo' });
const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
const browser = await launchChromium();
const loaded = new Set<string>();
const atAgreement: string[] = [];
const atHomeFrame: string[] = [];
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Notes the time the home frame (the page with its tab bar) has been painted.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('#app-home-page .home-tab-bar')) return;
      seen.disconnect();
      // A task queued from the frame's animation callback runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          (window as unknown as { homeFramePaintedAt: number }).homeFramePaintedAt = performance.now();
        }, 0),
      );
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) loaded.add(url.pathname.slice(1));
  });
  await page.goto(origin);
  const agreement = page.locator('#app-agreement-dialog');
  await agreement.waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  atAgreement.push(...loaded);
  await agreement.getByText('同意', { exact: true }).click();
  await page.locator('#app-splash-ad-view .splash-ad-skip').click();
  await page.locator('#app-home-page .home-tab-bar').waitFor({ state: 'visible' });
  await page.waitForFunction(() => 'homeFramePaintedAt' in window);
  // The scripts whose request started before that frame was painted.
  const requestedBefore = await page.evaluate(() => {
    const paintedAt = (window as unknown as { homeFramePaintedAt: number }).homeFramePaintedAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paintedAt)
      .map((entry) => entry.name);
  });
  for (const url of requestedBefore.map((name) => new URL(name))) {
    if (url.origin === origin && url.pathname.endsWith('.js')) atHomeFrame.push(url.pathname.slice(1));
  }
  await page.waitForTimeout(SETTLE_MS);
  await page.waitForLoadState('networkidle');
} finally {
  await browser.close();
  await service.app.close();
}

const builtFiles = (names: Iterable<string>) =>
  [...names].filter((f) => statSync(join(out, f), { throwIfNoEntry: false })?.isFile());
function sizes(names: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of names) {
    const bytes = readFileSync(join(out, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
const files = builtFiles(atHomeFrame);
if (files.length === 0) throw new Error('the first screen loaded no script of the build');
const { raw, gzip } = sizes(files);
const beforeAgreement = builtFiles(atAgreement);
const afterHomeFrame = builtFiles(loaded).filter((f) => !atHomeFrame.includes(f));
const assets = readdirSync(join(out, 'assets'));
const lazy = assets.filter((f) => f.endsWith('.js') && !loaded.has(`assets/${f}`));
const lazyBytes = lazy.reduce((sum, f) => sum + statSync(join(out, 'assets', f)).size, 0);
const cssBytes = assets
  .filter((f) => f.endsWith('.css'))
  .reduce((sum, f) => sum + statSync(join(out, 'assets', f)).size, 0);

console.log(
  `\nFirst screen in Chromium (${files.length} scripts up to the home frame, ${beforeAgreement.length} of them before "同意")`,
);
reportFigure('first-screen JavaScript', kb(raw), null, 'kB');
const passed = reportFigure('first-screen JavaScript, gzip', kb(gzip), GZIP_BUDGET_KB, 'kB');
reportFigure('of it up to the agreement dialog, gzip', kb(sizes(beforeAgreement).gzip), null, 'kB');
reportFigure('CSS', kb(cssBytes), null, 'kB');
console.log(
  `  fetched after the home frame (first tab, push set-up)   ${afterHomeFrame.length}, ${kb(sizes(afterHomeFrame).gzip).toFixed(1)} kB gzip`,
);
console.log(
  `  chunks loaded later                                      ${lazy.length}, ${kb(lazyBytes).toFixed(1)} kB`,
);
printStartPathTable(out, files);
if (!passed) process.exit(1);
