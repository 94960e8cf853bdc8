// Scrolling the 资讯 list of 200 articles: the production build in `dist-bench` is served by the
// stand-in (news_200 scenario, no launch advert, no popups) and opened in Chromium at a phone size
// as by a returning user (the agreement given). Once the news tab has settled, the CPU is slowed 4×
// (CDP Emulation.setCPUThrottlingRate) and scroll gestures (CDP Input.synthesizeScrollGesture at
// its default 800 px/s, as a wheel: this headless Chromium does not scroll by synthetic touches)
// take the list to its end and back to the top, while the page notes the time of every animation
// frame (requestAnimationFrame) and every long task (PerformanceObserver "longtask").
// Frames dropped (budget 5 %): the display's frame interval is the median rAF delta of the idle
// page before the slow-down; each delta during the gestures stands for round(delta / interval)
// frames, of which all but one were dropped. The figure is dropped / all frames.
// Longest task: budget 100 ms. Five runs in a row, each in a fresh page; every run must hold each
// budget (median and range shown).
// Frames presented incomplete (no budget, shown beside them): the list scrolls on the compositor,
// which goes on presenting frames while the main thread is late. From Chromium's own frame reports
// (trace events "PipelineReporter", the source of DevTools' frames track), the frames with an
// update that were not presented or were presented with content missing (checkerboarded).
// Run after a build into dist-bench: node --import tsx scripts/bench_news_scroll.ts
// (BENCH_APP_DIR names another build folder, to measure beside a build someone else is making).
import type { BrowserContext } from '@playwright/test';
import { BENCH_APP_DIR } from './bench_browser';
import { reportRuns } from './bench_report';
import { CPU_SLOWDOWN, listRuns, probedPage, reportScrollRuns, scrollProbe } from './bench_scroll';

const ARTICLES = 200;
// CSS pixels a second, the gesture's default: a steady scroll of about seven articles a second.
const SCROLL_SPEED = 800;
const MAX_GESTURES = 5;
// Quiet time for start-up work after the list has drawn (Ionic's runtime, the first pictures).
const SETTLE_MS = 2000;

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

async function run(context: BrowserContext, origin: string) {
  const { page, cdp } = await probedPage(context);
  await page.goto(origin);
  const home = page.locator('#app-home-page');
  await home.locator('.home-tab-item', { hasText: /^资讯$/ }).click();
  const list = home.locator('#news-page .news-list');
  await list.locator('.news-row').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const drawnAtTop = await list.evaluate((el) => el.querySelectorAll('.news-row').length);
  const probe = await scrollProbe(page, cdp, list, SCROLL_SPEED);
  let down = { top: 0, end: 0 };
  await context.browser()!.startTracing(page, { categories: ['benchmark'] });
  const { figures, line } = await probe.measure(CPU_SLOWDOWN, async (scroller) => {
    // Rows measured on the way down make the list longer than its estimate: scroll on to the end.
    down = await scroller.toEnd(MAX_GESTURES);
    const lastTitle = await list.evaluate(
      (el) => [...el.querySelectorAll('.news-row-title')].map((t) => t.textContent).at(-1) ?? '',
    );
    if (!lastTitle.endsWith(`（${ARTICLES}）`)) throw new Error(`the list ended on ${lastTitle}`);
    await scroller.toTop(MAX_GESTURES);
  });
  const presented = presentedFrames(await context.browser()!.stopTracing());
  if (presented.all === 0) throw new Error('the trace held no frame reports');
  const incomplete = (100 * presented.dropped) / presented.all;
  console.log(
    `  ${drawnAtTop} rows drawn at the top, ${down.end} px down and back in ${figures.seconds.toFixed(1)} s; ` +
      `${line}; the compositor presented ${presented.all} frames, ` +
      `${presented.dropped} of them incomplete or not at all`,
  );
  return { ...figures, incomplete };
}

const runs = await listRuns(
  BENCH_APP_DIR,
  'news_200',
  undefined,
  (chromium) =>
    `Scrolling the 资讯 list of ${ARTICLES} articles in Chromium ${chromium}, ` +
    `CPU slowed ${CPU_SLOWDOWN}×`,
  run,
);
const results = [
  reportRuns(
    `news list scroll, frames presented incomplete (CPU ${CPU_SLOWDOWN}×)`,
    runs.map((r) => r.incomplete),
    null,
    '%',
  ),
  ...reportScrollRuns('news list', runs),
];
if (results.includes(false)) process.exit(1);
