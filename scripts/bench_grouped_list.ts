// Scrolling the school detail's grouped admission list of 300 groups: the production build in
// `dist-bench` is served by the stand-in (demo scenario, no launch advert, no popups) and opened in
// Chromium at a phone size on /schoolDetail?schoolId=100, signed in as the demo account with the
// agreement given. The tab 录取, its sub-tab 提前批 and the province 河南 (the stand-in answers
// it with two early batches of 150 groups each, 101–250 and 301–450) fill the list, which shares
// the page's one scroller and builds its rows in steps as the end comes near.
// Scroll gestures (CDP Input.synthesizeScrollGesture, as a wheel, at 4,000 px/s) take the page to
// the list's end, the last group built and in the page, and back to its top while the page notes
// every animation frame and every long task, as scripts/bench_major_list.ts does; the pinned group
// title must have moved on from the first group's on the way down. First at the CPU's own speed,
// while the rows are built: long tasks, budget 0; frames dropped, budget 10 %. Then once more with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): the longest task, budget 100 ms.
// Run after a build into dist-bench: node --import tsx scripts/bench_grouped_list.ts
// (BENCH_APP_DIR names another build folder, to measure beside a build someone else is making).
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { launchChromium } from './bench_browser';
import { median, reportFigure } from './bench_report';
import { frameFigures, signedInContext, signInDemo, startStandIn, type ProbeGlobals } from './bench_scroll';

const DROPPED_BUDGET_PERCENT = 10;
const LONG_TASKS_BUDGET = 0;
const LONG_TASK_BUDGET_MS = 100;
const CPU_SLOWDOWN = 4;
const GROUPS = 300;
const MOBILE = '13800000001';
const ROUTE = '/schoolDetail?schoolId=100';
const PROVINCE = '河南';
const FIRST_GROUP = '示例大学 [101]';
const LAST_GROUP = '示例大学 [450]';
const QUERYING = '查询中...';
const SCROLL_SPEED = 4000;
const IDLE_FRAMES = 60;
// Each gesture may meet a few building steps on its way: 300 groups are some 15 of them.
const MAX_GESTURES = 40;
const LOAD_WAIT_MS = 10_000;
// How long the end of the page may take to grow once a building step has been asked for.
const GROW_WAIT_MS = 5000;
// Quiet time after the list has drawn: the sheet's close and the first rows' layout.
const SETTLE_MS = 2000;

const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL(`../${process.env.BENCH_APP_DIR ?? 'dist-bench'}/`, import.meta.url));

const standIn = await startStandIn(out, 'demo');
const { origin, post } = standIn;
const session = await signInDemo(post, MOBILE);

// The group titles of the rows built, not the pinned one's.
const titlesIn = (list: Locator) =>
  list.evaluate((el) =>
    [...el.querySelectorAll('.enroll-group-title')]
      .filter((title) => !title.closest('.custom-grouped-list-pinned'))
      .map((title) => title.textContent ?? ''),
  );
const pinnedTitle = (list: Locator) =>
  list.locator('.custom-grouped-list-pinned .enroll-group-title').textContent();

const browser = await launchChromium();
let passed = true;
try {
  const context = await signedInContext(browser, session);
  const page = await context.newPage();
  await page.addInitScript({ path: `${root}scripts/bench_news_scroll_page.js` });
  await page.goto(`${origin}${ROUTE}`);
  const detail = page.locator('#school-detail-page');
  await detail.locator('.school-detail-tab', { hasText: /^录取$/ }).click({ timeout: LOAD_WAIT_MS });
  await detail.locator('.school-enroll-tab', { hasText: /^提前批$/ }).click({ timeout: LOAD_WAIT_MS });
  // The service proposes the candidate's own province, whose early batches are the long ones.
  const province = detail.locator('.school-sub-tab-filter[data-filter="province"]');
  await province.filter({ hasText: PROVINCE }).waitFor({ timeout: LOAD_WAIT_MS });
  await page.getByText(QUERYING, { exact: true }).waitFor({ state: 'hidden', timeout: LOAD_WAIT_MS });
  const list = detail.locator('.custom-grouped-list');
  await list.waitFor({ state: 'visible', timeout: LOAD_WAIT_MS });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const titlesAtStart = await titlesIn(list);
  if (titlesAtStart[0] !== FIRST_GROUP)
    throw new Error(`the list starts with ${titlesAtStart[0]}, not ${FIRST_GROUP}`);
  const pinnedAtStart = await pinnedTitle(list);

  const scroller = detail.locator('.school-detail-scroll');
  const interval = await page.evaluate(
    (count) => (globalThis as unknown as ProbeGlobals).benchFrameInterval(count),
    IDLE_FRAMES,
  );
  const box = (await scroller.boundingBox())!;
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await context.newCDPSession(page);
  const gesture = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  const place = () =>
    scroller.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  const allBuilt = async () => (await titlesIn(list)).at(-1) === LAST_GROUP;
  // Whether the end moves past `was` within the wait: a building step asked for is a transition.
  const grown = (was: number) =>
    scroller.elementHandle().then((handle) =>
      page
        .waitForFunction(
          ({ el, was }) => el.scrollHeight - el.clientHeight > was,
          { el: handle, was },
          {
            polling: 'raf',
            timeout: GROW_WAIT_MS,
          },
        )
        .then(
          () => true,
          () => false,
        ),
    );

  // To the list's end and back to the top at one CPU rate, with the probe on.
  const round = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStartProbe());
    // Rows are built in steps as the end comes near, so the end moves on: scroll on while it grows.
    let pinnedOnTheWay = pinnedAtStart;
    for (let step = 0, now = await place(); ; step++, now = await place()) {
      if (now.top >= now.end - 1) {
        if (await allBuilt()) break;
        const end = now.end;
        if (!(await grown(end)))
          throw new Error(`the list stopped growing at ${end} px before ${LAST_GROUP}`);
        continue;
      }
      if (step === MAX_GESTURES)
        throw new Error(`the list did not come to its end: ${now.top} of ${now.end}`);
      await gesture(Math.round(now.top - now.end));
      pinnedOnTheWay = (await pinnedTitle(list)) ?? pinnedOnTheWay;
    }
    const down = await place();
    const titlesAtEnd = await titlesIn(list);
    if (!titlesAtEnd.includes(LAST_GROUP)) throw new Error(`${LAST_GROUP} is not in the page at the end`);
    if (titlesAtEnd.length !== GROUPS) throw new Error(`${titlesAtEnd.length} groups built, not ${GROUPS}`);
    const pinnedAtEnd = await pinnedTitle(list);
    if (pinnedOnTheWay === pinnedAtStart)
      throw new Error(`the pinned title stayed ${pinnedAtStart} all the way down`);
    for (let step = 0, now = down; now.top > 1; step++, now = await place()) {
      if (step === MAX_GESTURES) throw new Error(`the list did not come back to its top: ${now.top}`);
      await gesture(Math.round(now.top));
    }
    const probe = await page.evaluate(() => (globalThis as unknown as ProbeGlobals).benchStopProbe());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const figures = frameFigures(probe, interval);
    console.log(
      `\nScrolling the school detail's grouped list in Chromium ${browser.version()}, CPU ${rate}×: ` +
        `${GROUPS} groups, ${down.end} px down and back in ${figures.seconds.toFixed(1)} s ` +
        `(${((2 * down.end) / figures.seconds).toFixed(0)} px/s)`,
    );
    console.log(
      `  pinned title ${pinnedAtStart} at the start, ${pinnedAtEnd} at the end; ` +
        `frame interval ${interval.toFixed(2)} ms; ${figures.all} frames, ${figures.dropped} dropped; ` +
        `${probe.longTasks.length} long tasks, median ${probe.longTasks.length ? median(probe.longTasks).toFixed(0) : 0} ms`,
    );
    return { ...figures, longTasks: probe.longTasks.length };
  };

  // At the phone's own speed first, while the rows are built; then slowed, over the built list.
  const normal = await round(1);
  const slowed = await round(CPU_SLOWDOWN);
  passed =
    reportFigure('grouped list scroll, long tasks', normal.longTasks, LONG_TASKS_BUDGET, 'tasks') && passed;
  passed =
    reportFigure(
      'grouped list scroll, frames dropped',
      (100 * normal.dropped) / normal.all,
      DROPPED_BUDGET_PERCENT,
      '%',
    ) && passed;
  passed =
    reportFigure(
      `grouped list scroll, longest task (CPU ${CPU_SLOWDOWN}×)`,
      slowed.longest,
      LONG_TASK_BUDGET_MS,
      'ms',
    ) && passed;
} finally {
  await browser.close();
  await standIn.close();
}
if (!passed) process.exit(1);
