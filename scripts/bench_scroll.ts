// The scroll measurement the list benchmarks share: the page probe (scripts/bench_news_scroll_page.js)
// that notes every animation frame and long task, wheel gestures over a scroller (CDP
// Input.synthesizeScrollGesture: this headless Chromium does not scroll by synthetic touches), the
// CPU slowed while the probe runs (CDP Emulation.setCPUThrottlingRate), and the figures of a probe.
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import type { Scenario } from '../devservice/state.ts';
import { launchChromium, returningContext, signInDemo, startStandIn } from './bench_browser';
import { reportRuns, RUNS } from './bench_report';

export const CPU_SLOWDOWN = 4;
const IDLE_FRAMES = 60;
const PROBE_SCRIPT = fileURLToPath(new URL('./bench_news_scroll_page.js', import.meta.url));

/** What the page probe noted between its start and its stop. */
export interface Probe {
  readonly frames: number[];
  readonly longTasks: number[];
}

/** The probe's functions in the page. */
type ProbeGlobals = {
  benchFrameInterval(count: number): Promise<number>;
  benchStartProbe(): void;
  benchStopProbe(): Probe;
};

/** A page of the context with the probe in it from the start, and its CDP session. */
export async function probedPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript({ path: PROBE_SCRIPT });
  return { page, cdp: await context.newCDPSession(page) };
}

/** The display's frame interval: the median rAF delta of the page at rest, at the CPU's own speed. */
export function frameInterval(page: Page): Promise<number> {
  return page.evaluate(
    (count) => (globalThis as unknown as ProbeGlobals).benchFrameInterval(count),
    IDLE_FRAMES,
  );
}

/** Runs `body` with the CPU at `rate` and the probe on; what the probe noted. */
export async function probed(
  page: Page,
  cdp: CDPSession,
  rate: number,
  body: () => Promise<void>,
): Promise<Probe> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStartProbe());
    await body();
    return await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStopProbe());
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export interface Scroller {
  /** A wheel gesture of `yDistance` px at the scroller's middle (negative: down the list). */
  gesture(yDistance: number): Promise<void>;
  /** Where the scroller stands and the furthest it can go. */
  place(): Promise<{ top: number; end: number }>;
  /** Gestures on until the end is reached (rows measured on the way move it), at most `most`. */
  toEnd(most: number, after?: () => Promise<void>): Promise<{ top: number; end: number }>;
  /** Gestures on until the top is reached, at most `most`. */
  toTop(most: number): Promise<void>;
}

/** Wheel gestures at `speed` px/s over the element `scroller` scrolls. */
export async function scrollerOf(cdp: CDPSession, scroller: Locator, speed: number): Promise<Scroller> {
  const box = (await scroller.boundingBox())!;
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const gesture = async (yDistance: number) => {
    await cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance: Math.round(yDistance),
      speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  };
  const place = () =>
    scroller.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  return {
    gesture,
    place,
    async toEnd(most, after) {
      for (let round = 0, now = await place(); ; round++, now = await place()) {
        if (now.top >= now.end - 1) return now;
        if (round === most) throw new Error(`the list did not come to its end: ${now.top} of ${now.end}`);
        await gesture(now.top - now.end);
        await after?.();
      }
    },
    async toTop(most) {
      for (let round = 0, now = await place(); now.top > 1; round++, now = await place()) {
        if (round === most) throw new Error(`the list did not come back to its top: ${now.top}`);
        await gesture(now.top);
      }
    },
  };
}

/** A scroll measured with the probe: `measure` runs `body` with the CPU at `rate`, its figures and their line. */
export interface ScrollProbe {
  readonly scroller: Scroller;
  measure(
    rate: number,
    body: (scroller: Scroller) => Promise<void>,
  ): Promise<{ figures: ReturnType<typeof frameFigures>; line: string }>;
}

/**
 * The display's frame interval, taken once at the CPU's own speed, and wheel gestures at `speed`
 * px/s over `element`, for as many probed scrolls as the list wants.
 */
export async function scrollProbe(
  page: Page,
  cdp: CDPSession,
  element: Locator,
  speed: number,
): Promise<ScrollProbe> {
  const interval = await frameInterval(page);
  const scroller = await scrollerOf(cdp, element, speed);
  return {
    scroller,
    async measure(rate, body) {
      const probe = await probed(page, cdp, rate, () => body(scroller));
      const figures = frameFigures(probe, interval);
      return { figures, line: probeLine(figures, interval, probe.longTasks) };
    },
  };
}

/**
 * The frames of a probe, at the display's frame interval: each rAF delta stands for
 * round(delta / interval) frames, of which all but one were dropped; and the longest task.
 */
export function frameFigures(probe: Probe, interval: number) {
  let all = 0;
  let dropped = 0;
  for (let i = 1; i < probe.frames.length; i++) {
    const frames = Math.max(1, Math.round((probe.frames[i]! - probe.frames[i - 1]!) / interval));
    all += frames;
    dropped += frames - 1;
  }
  const longest = Math.max(0, ...probe.longTasks);
  const seconds = (probe.frames.at(-1)! - probe.frames[0]!) / 1000;
  const droppedPercent = all === 0 ? 0 : (100 * dropped) / all;
  return { all, dropped, droppedPercent, longest, seconds, longTasks: probe.longTasks.length };
}

/** A line about a probe's frames and long tasks. */
export function probeLine(
  figures: ReturnType<typeof frameFigures>,
  interval: number,
  longTasks: number[],
): string {
  const middle = longTasks.length
    ? [...longTasks].sort((a, b) => a - b)[Math.floor(longTasks.length / 2)]!
    : 0;
  return (
    `frame interval ${interval.toFixed(2)} ms; ${figures.all} frames, ${figures.dropped} dropped ` +
    `(${figures.droppedPercent.toFixed(1)} %); ${longTasks.length} long tasks, longest ` +
    `${figures.longest.toFixed(0)} ms, median ${middle.toFixed(0)} ms`
  );
}

/** The budgets every scrolled list is held to, on each run. */
export const DROPPED_BUDGET_PERCENT = 5;
export const LONG_TASK_BUDGET_MS = 100;
/** The demo account the lists are measured signed in as. */
export const DEMO_MOBILE = '13800000001';

/**
 * `count` (`RUNS`) runs of `run` in a row, each given a fresh browser context (signed in as `mobile` when
 * given) on one Chromium and the stand-in of `scenario` serving `appDir`.
 */
export async function listRuns<T>(
  appDir: string,
  scenario: Scenario,
  mobile: string | undefined,
  title: (chromium: string) => string,
  run: (context: BrowserContext, origin: string) => Promise<T>,
  count = RUNS,
): Promise<T[]> {
  const standIn = await startStandIn(appDir, scenario);
  const session = mobile === undefined ? undefined : await signInDemo(standIn.post, mobile);
  const browser = await launchChromium();
  const runs: T[] = [];
  try {
    console.log(`\n${title(browser.version())}, ${count} run${count === 1 ? '' : 's'}:`);
    for (let i = 0; i < count; i++) {
      const context = await returningContext(browser, session);
      try {
        runs.push(await run(context, standIn.origin));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return runs;
}

/**
 * A list's counts in the page, each against `budget` on every run, and its two scroll figures;
 * the process exits 1 on a miss.
 */
export function reportListRuns<T extends { droppedPercent: number; longest: number }>(
  list: string,
  runs: readonly T[],
  counts: readonly (readonly [where: string, count: (run: T) => number])[],
  budget: number,
  unit: string,
): void {
  const results = [
    ...counts.map(([where, count]) =>
      reportRuns(`${list}, ${unit} in the page ${where}`, runs.map(count), budget, unit),
    ),
    ...reportScrollRuns(list, runs),
  ];
  if (results.includes(false)) process.exit(1);
}

/** The two figures of a list scrolled with the CPU slowed, over all runs; each false on a miss. */
export function reportScrollRuns(
  list: string,
  runs: readonly { droppedPercent: number; longest: number }[],
): boolean[] {
  return [
    reportRuns(
      `${list} scroll, frames dropped (CPU ${CPU_SLOWDOWN}×)`,
      runs.map((r) => r.droppedPercent),
      DROPPED_BUDGET_PERCENT,
      '%',
    ),
    reportRuns(
      `${list} scroll, longest task (CPU ${CPU_SLOWDOWN}×)`,
      runs.map((r) => r.longest),
      LONG_TASK_BUDGET_MS,
      'ms',
    ),
  ];
}
