// Scrolling the major picker's list of a subclass with 1,000 majors: the production build in
// `dist-bench` is served by the stand-in (demo scenario, no launch advert, no popups) and opened in
// Chromium at a phone size on /fillin?volunteerId=31, signed in as the demo account with the
// agreement given. The filter entry 专业 opens the major picker; 工学 and then 工科试验班类 (the
// stand-in fills it up to 1,000 made-up majors) fill its list in one answer.
// Rows in the page (budget 40 each): the `.major-list-row` elements at the top once the list has
// settled and at its end; a virtualised list has only those on screen and a few ahead.
// Then the CPU is slowed 4× (CDP Emulation.setCPUThrottlingRate) and scroll gestures (CDP
// Input.synthesizeScrollGesture, as a wheel) take the list to its end and back to its top while
// the page notes every animation frame and every long task, as scripts/bench_news_scroll.ts does.
// The gestures run at 4,000 px/s, a quick flick through the list, so that the way there and back
// (about 100,000 px) takes some twenty-five seconds. Frames dropped: budget 10 %. Longest task: budget 100 ms.
// Run after a build into dist-bench: node --import tsx scripts/bench_major_list.ts
// (BENCH_APP_DIR names another build folder, to measure beside a build someone else is making).
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { launchChromium } from './bench_browser';
import { median, reportFigure } from './bench_report';
import { frameFigures, signedInContext, signInDemo, startStandIn, type ProbeGlobals } from './bench_scroll';

const MOUNTED_BUDGET = 40;
const DROPPED_BUDGET_PERCENT = 10;
const LONG_TASK_BUDGET_MS = 100;
const CPU_SLOWDOWN = 4;
const MAJORS = 1000;
const MOBILE = '13800000001';
const ROUTE = '/fillin?volunteerId=31';
const CATEGORY = '工学';
const SUBCLASS = '工科试验班类';
const LAST_MAJOR = `工科试验班方向${MAJORS}`;
const SCROLL_SPEED = 4000;
const IDLE_FRAMES = 60;
const MAX_GESTURES = 5;
const LOAD_WAIT_MS = 10_000;
// Quiet time after the list has drawn: the sheet's slide and the first rows' layout.
const SETTLE_MS = 2000;

const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL(`../${process.env.BENCH_APP_DIR ?? 'dist-bench'}/`, import.meta.url));

const standIn = await startStandIn(out, 'demo');
const { origin, post } = standIn;
const session = await signInDemo(post, MOBILE);

const rowsIn = (list: Locator) => list.evaluate((el) => el.querySelectorAll('.major-list-row').length);
const lastRow = (list: Locator) =>
  list.evaluate((el) => [...el.querySelectorAll('.major-list-row')].at(-1)?.textContent ?? '');

const browser = await launchChromium();
let passed = true;
try {
  const context = await signedInContext(browser, session);
  const page = await context.newPage();
  await page.addInitScript({ path: `${root}scripts/bench_news_scroll_page.js` });
  await page.goto(`${origin}${ROUTE}`);
  const fillin = page.locator('#gao-kao-fill-in-page');
  await fillin.locator('.fillin-list-row').first().waitFor({ state: 'visible', timeout: LOAD_WAIT_MS });
  await fillin.locator('.fillin-filter-entry', { hasText: /^专业/ }).click();
  const picker = page.locator('.app-sheet .major-dialog').last();
  await picker
    .locator('.major-category-chip', { hasText: new RegExp(`^${CATEGORY}`) })
    .click({ timeout: LOAD_WAIT_MS });
  const subclass = picker.locator('.major-subclass-row', { hasText: new RegExp(`^${SUBCLASS}\\(`) });
  const subclassText = (await subclass.textContent({ timeout: LOAD_WAIT_MS })) ?? '';
  if (!subclassText.startsWith(`${SUBCLASS}(${MAJORS}个)`))
    throw new Error(`the subclass reads ${subclassText}: ${MAJORS} majors are wanted`);
  await subclass.click();
  await picker.locator('.major-subclass-row[data-selected="true"]', { hasText: SUBCLASS }).waitFor();
  const list = picker.locator('.major-subclass-list .major-list-scroll');
  await list.locator('.major-list-row').first().waitFor({ state: 'visible', timeout: LOAD_WAIT_MS });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const rowsAtStart = await rowsIn(list);

  const interval = await page.evaluate(
    (count) => (globalThis as unknown as ProbeGlobals).benchFrameInterval(count),
    IDLE_FRAMES,
  );
  const box = (await list.boundingBox())!;
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStartProbe());
  const gesture = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  const place = () => list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  // Rows measured on the way can move the end and the top: scroll on until each is reached.
  for (let round = 0, now = await place(); now.top < now.end - 1; round++, now = await place()) {
    if (round === MAX_GESTURES) throw new Error(`the list did not come to its end: ${now.top} of ${now.end}`);
    await gesture(Math.round(now.top - now.end));
  }
  const down = await place();
  const rowsAtEnd = await rowsIn(list);
  const last = await lastRow(list);
  if (last !== LAST_MAJOR) throw new Error(`the list ended on ${last}, not ${LAST_MAJOR}`);
  for (let round = 0, now = down; now.top > 1; round++, now = await place()) {
    if (round === MAX_GESTURES) throw new Error(`the list did not come back to its top: ${now.top}`);
    await gesture(Math.round(now.top));
  }
  const probe = await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStopProbe());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const { all, dropped, longest, seconds } = frameFigures(probe, interval);
  console.log(
    `\nScrolling the major picker's list in Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×: ` +
      `${MAJORS} majors, ${down.end} px down and back in ${seconds.toFixed(1)} s ` +
      `(${((2 * down.end) / seconds).toFixed(0)} px/s)`,
  );
  console.log(
    `  rows in the page: ${rowsAtStart} at the start, ${rowsAtEnd} at the end; ` +
      `frame interval ${interval.toFixed(2)} ms; ${all} frames, ${dropped} dropped; ` +
      `${probe.longTasks.length} long tasks, median ${probe.longTasks.length ? median(probe.longTasks).toFixed(0) : 0} ms`,
  );
  passed =
    reportFigure('major list, rows in the page at the start', rowsAtStart, MOUNTED_BUDGET, 'rows') && passed;
  passed =
    reportFigure('major list, rows in the page at the end', rowsAtEnd, MOUNTED_BUDGET, 'rows') && passed;
  passed =
    reportFigure(
      'major list scroll, frames dropped (CPU 4×)',
      (100 * dropped) / all,
      DROPPED_BUDGET_PERCENT,
      '%',
    ) && passed;
  passed =
    reportFigure('major list scroll, longest task (CPU 4×)', longest, LONG_TASK_BUDGET_MS, 'ms') && passed;
} finally {
  await browser.close();
  await standIn.close();
}
if (!passed) process.exit(1);
