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
// (about 100,000 px) takes some twenty-five seconds. Frames dropped: budget 5 %. Longest task: budget 100 ms.
// Five runs in a row, each in a fresh page; every run must hold each budget (median and range shown).
// Run after a build into dist-bench: node --import tsx scripts/bench_major_list.ts
// (BENCH_APP_DIR names another build folder, to measure beside a build someone else is making).
import type { BrowserContext, Locator } from '@playwright/test';
import { BENCH_APP_DIR } from './bench_browser';
import { CPU_SLOWDOWN, listRuns, DEMO_MOBILE, probedPage, reportListRuns, scrollProbe } from './bench_scroll';

const MOUNTED_BUDGET = 40;
const MAJORS = 1000;
const ROUTE = '/fillin?volunteerId=31';
const CATEGORY = '工学';
const SUBCLASS = '工科试验班类';
const LAST_MAJOR = `工科试验班方向${MAJORS}`;
const SCROLL_SPEED = 4000;
const MAX_GESTURES = 5;
const LOAD_WAIT_MS = 10_000;
// Quiet time after the list has drawn: the sheet's slide and the first rows' layout.
const SETTLE_MS = 2000;

const rowsIn = (list: Locator) => list.evaluate((el) => el.querySelectorAll('.major-list-row').length);
const lastRow = (list: Locator) =>
  list.evaluate((el) => [...el.querySelectorAll('.major-list-row')].at(-1)?.textContent ?? '');

async function run(context: BrowserContext, origin: string) {
  const { page, cdp } = await probedPage(context);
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

  const probe = await scrollProbe(page, cdp, list, SCROLL_SPEED);
  let down = { top: 0, end: 0 };
  let rowsAtEnd = 0;
  const { figures, line } = await probe.measure(CPU_SLOWDOWN, async (scroller) => {
    down = await scroller.toEnd(MAX_GESTURES);
    rowsAtEnd = await rowsIn(list);
    const last = await lastRow(list);
    if (last !== LAST_MAJOR) throw new Error(`the list ended on ${last}, not ${LAST_MAJOR}`);
    await scroller.toTop(MAX_GESTURES);
  });
  console.log(
    `  ${down.end} px down and back in ${figures.seconds.toFixed(1)} s; rows in the page ${rowsAtStart} at ` +
      `the start, ${rowsAtEnd} at the end; ${line}`,
  );
  return { rowsAtStart, rowsAtEnd, ...figures };
}

const runs = await listRuns(
  BENCH_APP_DIR,
  'demo',
  DEMO_MOBILE,
  (chromium) =>
    `Scrolling the major picker's list of ${MAJORS} majors in Chromium ${chromium}, ` +
    `CPU slowed ${CPU_SLOWDOWN}×`,
  run,
);
reportListRuns(
  'major list',
  runs,
  [
    ['at the start', (r) => r.rowsAtStart],
    ['at the end', (r) => r.rowsAtEnd],
  ],
  MOUNTED_BUDGET,
  'rows',
);
