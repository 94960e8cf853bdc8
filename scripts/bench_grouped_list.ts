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
// while the rows are built: long tasks, budget 0; frames dropped, budget 5 %. Then once more with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): the longest task, budget 100 ms. Five runs in a row, each in a fresh page; every run must
// hold each budget (median and range shown).
// Run after a build into dist-bench: node --import tsx scripts/bench_grouped_list.ts
// (BENCH_APP_DIR names another build folder, to measure beside a build someone else is making).
import type { BrowserContext, Locator } from '@playwright/test';
import { BENCH_APP_DIR } from './bench_browser';
import { reportRuns } from './bench_report';
import {
  CPU_SLOWDOWN,
  DROPPED_BUDGET_PERCENT,
  listRuns,
  DEMO_MOBILE,
  probedPage,
  reportScrollRuns,
  scrollProbe,
} from './bench_scroll';

const LONG_TASKS_BUDGET = 0;
const GROUPS = 300;
const ROUTE = '/schoolDetail?schoolId=100';
const PROVINCE = '河南';
const FIRST_GROUP = '示例大学 [101]';
const LAST_GROUP = '示例大学 [450]';
const QUERYING = '查询中...';
const SCROLL_SPEED = 4000;
// Each gesture may meet a few building steps on its way: 300 groups are some 15 of them.
const MAX_GESTURES = 40;
const LOAD_WAIT_MS = 10_000;
// How long the end of the page may take to grow once a building step has been asked for.
const GROW_WAIT_MS = 5000;
// Quiet time after the list has drawn: the sheet's close and the first rows' layout.
const SETTLE_MS = 2000;

// The group titles of the rows built, not the pinned one's.
const titlesIn = (list: Locator) =>
  list.evaluate((el) =>
    [...el.querySelectorAll('.enroll-group-title')]
      .filter((title) => !title.closest('.custom-grouped-list-pinned'))
      .map((title) => title.textContent ?? ''),
  );
const pinnedTitle = (list: Locator) =>
  list.locator('.custom-grouped-list-pinned .enroll-group-title').textContent();

async function run(context: BrowserContext, origin: string) {
  const { page, cdp } = await probedPage(context);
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

  const element = detail.locator('.school-detail-scroll');
  const probe = await scrollProbe(page, cdp, element, SCROLL_SPEED);
  const allBuilt = async () => (await titlesIn(list)).at(-1) === LAST_GROUP;
  // Whether the end moves past `was` within the wait: a building step asked for is a transition.
  const grown = (was: number) =>
    element.elementHandle().then((handle) =>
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
    let pinnedOnTheWay = pinnedAtStart;
    let end = 0;
    const { figures, line } = await probe.measure(rate, async (scroller) => {
      // Rows are built in steps as the end comes near, so the end moves on: scroll on while it grows.
      for (let step = 0; ; step++) {
        const now = await scroller.toEnd(MAX_GESTURES, async () => {
          pinnedOnTheWay = (await pinnedTitle(list)) ?? pinnedOnTheWay;
        });
        if (await allBuilt()) {
          end = now.end;
          break;
        }
        if (step === MAX_GESTURES)
          throw new Error(`the list did not come to its end: ${now.top} of ${now.end}`);
        if (!(await grown(now.end)))
          throw new Error(`the list stopped growing at ${now.end} px before ${LAST_GROUP}`);
      }
      const titlesAtEnd = await titlesIn(list);
      if (!titlesAtEnd.includes(LAST_GROUP)) throw new Error(`${LAST_GROUP} is not in the page at the end`);
      if (titlesAtEnd.length !== GROUPS) throw new Error(`${titlesAtEnd.length} groups built, not ${GROUPS}`);
      if (pinnedOnTheWay === pinnedAtStart)
        throw new Error(`the pinned title stayed ${pinnedAtStart} all the way down`);
      await scroller.toTop(MAX_GESTURES);
    });
    console.log(`  CPU ${rate}×: ${end} px down and back in ${figures.seconds.toFixed(1)} s; ${line}`);
    return figures;
  };

  // At the phone's own speed first, while the rows are built; then slowed, over the built list.
  const normal = await round(1);
  const slowed = await round(CPU_SLOWDOWN);
  return { normal, slowed };
}

const runs = await listRuns(
  BENCH_APP_DIR,
  'demo',
  DEMO_MOBILE,
  (chromium) => `Scrolling the school detail's grouped list of ${GROUPS} groups in Chromium ${chromium}`,
  run,
);
const results = [
  reportRuns(
    'grouped list scroll, long tasks',
    runs.map((r) => r.normal.longTasks),
    LONG_TASKS_BUDGET,
    'tasks',
  ),
  reportRuns(
    'grouped list scroll, frames dropped',
    runs.map((r) => r.normal.droppedPercent),
    DROPPED_BUDGET_PERCENT,
    '%',
  ),
  ...reportScrollRuns(
    'grouped list',
    runs.map((r) => r.slowed),
  ),
];
if (results.includes(false)) process.exit(1);
