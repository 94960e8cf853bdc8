// Scrolling the 资讯 list of 200 articles: the production build in `dist-bench` is served by the
// stand-in (news_200 scenario, no launch advert, no popups) and opened in Chromium at a phone size
// as by a returning user (the agreement given). Once the news tab has settled, the CPU is slowed 4×
// (CDP Emulation.setCPUThrottlingRate) and scroll gestures (CDP Input.synthesizeScrollGesture at
// its default 800 px/s, as a wheel: this headless Chromium does not scroll by synthetic touches)
// take the list to its end and back to the top, while the page notes the time of every animation
// frame (requestAnimationFrame) and every long task (PerformanceObserver "longtask").
// Frames dropped (budget 10 %): the display's frame interval is the median rAF delta of the idle
// page before the slow-down; each delta during the gestures stands for round(delta / interval)
// frames, of which all but one were dropped. The figure is dropped / all frames.
// Longest task: budget 100 ms.
// Frames presented incomplete (no budget, shown beside them): the list scrolls on the compositor,
// which goes on presenting frames while the main thread is late. From Chromium's own frame reports
// (trace events "PipelineReporter", the source of DevTools' frames track), the frames with an
// update that were not presented or were presented with content missing (checkerboarded).
// Run after a build into dist-bench: node --import tsx scripts/bench_news_scroll.ts
// (BENCH_APP_DIR names another build folder, to measure beside a build someone else is making).
import { fileURLToPath } from 'node:url';
import { launchChromium, phoneContext } from './bench_browser';
import { median, reportFigure } from './bench_report';
import { frameFigures, startStandIn, type ProbeGlobals } from './bench_scroll';

const DROPPED_BUDGET_PERCENT = 10;
const LONG_TASK_BUDGET_MS = 100;
const CPU_SLOWDOWN = 4;
const ARTICLES = 200;
// CSS pixels a second, the gesture's default: a steady scroll of about seven articles a second.
const SCROLL_SPEED = 800;
const IDLE_FRAMES = 60;
const MAX_GESTURES = 5;
// Quiet time for start-up work after the list has drawn (Ionic's runtime, the first pictures).
const SETTLE_MS = 2000;

const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL(`../${process.env.BENCH_APP_DIR ?? 'dist-bench'}/`, import.meta.url));

interface FrameReport {
  readonly state?: string;
  readonly has_missing_content?: boolean;
  readonly checkerboarded_needs_raster?: boolean;
  readonly checkerboarded_needs_record?: boolean;
}

// Presented frames from a trace of the "benchmark" category: all with an update, and the dropped.
function presentedFrames(trace: Buffer): { all: number; dropped: number } {
  const parsed = JSON.parse(trace.toString('utf8')) as
    | { traceEvents: { name: string; ph: string; args?: { frame_reporter?: FrameReport } }[] }
    | { name: string; ph: string; args?: { frame_reporter?: FrameReport } }[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  let all = 0;
  let dropped = 0;
  for (const event of events) {
    const frame =
      event.name === 'PipelineReporter' && event.ph === 'b' ? event.args?.frame_reporter : undefined;
    if (!frame?.state || frame.state === 'STATE_NO_UPDATE_DESIRED') continue;
    all++;
    const missing =
      frame.has_missing_content || frame.checkerboarded_needs_raster || frame.checkerboarded_needs_record;
    if (frame.state === 'STATE_DROPPED' || missing) dropped++;
  }
  return { all, dropped };
}

const standIn = await startStandIn(out, 'news_200');
const origin = standIn.origin;

const browser = await launchChromium();
let passed = true;
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.main_agree', 'true'));
  const page = await context.newPage();
  await page.addInitScript({ path: `${root}scripts/bench_news_scroll_page.js` });
  await page.goto(origin);
  const home = page.locator('#app-home-page');
  await home.locator('.home-tab-item', { hasText: /^资讯$/ }).click();
  const list = home.locator('#news-page .news-list');
  await list.locator('.news-row').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const drawnAtTop = await list.evaluate((el) => el.querySelectorAll('.news-row').length);
  const interval = await page.evaluate(
    (count) => (globalThis as unknown as ProbeGlobals).benchFrameInterval(count),
    IDLE_FRAMES,
  );
  const box = (await list.boundingBox())!;
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: ['benchmark'] });
  await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStartProbe());
  // Rows measured on the way down make the list longer than its estimate: scroll on to the end.
  const gesture = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  const place = () => list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  for (let round = 0, now = await place(); now.top < now.end - 1; round++, now = await place()) {
    if (round === MAX_GESTURES) throw new Error(`the list did not come to its end: ${now.top} of ${now.end}`);
    await gesture(now.top - now.end);
  }
  const lastTitle = await list.evaluate(
    (el) => [...el.querySelectorAll('.news-row-title')].map((t) => t.textContent).at(-1) ?? '',
  );
  if (!lastTitle.endsWith(`（${ARTICLES}）`)) throw new Error(`the list ended on ${lastTitle}`);
  const down = await place();
  await gesture(down.top);
  const probe = await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStopProbe());
  const presented = presentedFrames(await browser.stopTracing());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const back = await place();
  if (back.top > 1) throw new Error(`the list did not come back to its top: ${back.top}`);

  const { all, dropped, longest, seconds } = frameFigures(probe, interval);
  console.log(
    `\nScrolling the 资讯 list in Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×: ${ARTICLES} articles, ` +
      `${drawnAtTop} rows drawn at the top, ${down.end} px down and back in ${seconds.toFixed(1)} s ` +
      `(${((2 * down.end) / seconds).toFixed(0)} px/s)`,
  );
  console.log(
    `  frame interval ${interval.toFixed(2)} ms; ${all} frames, ${dropped} dropped; ` +
      `${probe.longTasks.length} long tasks, median ${probe.longTasks.length ? median(probe.longTasks).toFixed(0) : 0} ms; ` +
      `the compositor presented ${presented.all} frames, ${presented.dropped} of them incomplete or not at all`,
  );
  if (presented.all === 0) throw new Error('the trace held no frame reports');
  passed =
    reportFigure(
      'news list scroll, frames dropped (CPU 4×)',
      (100 * dropped) / all,
      DROPPED_BUDGET_PERCENT,
      '%',
    ) && passed;
  reportFigure(
    'news list scroll, frames presented incomplete (CPU 4×)',
    (100 * presented.dropped) / presented.all,
    null,
    '%',
  );
  passed =
    reportFigure('news list scroll, longest task (CPU 4×)', longest, LONG_TASK_BUDGET_MS, 'ms') && passed;
} finally {
  await browser.close();
  await standIn.close();
}
if (!passed) process.exit(1);
