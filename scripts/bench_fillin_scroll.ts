// Scrolling the self-fill list of a table with 500 loaded rows: the production build in `dist-bench`
// is served by the stand-in (simulate_500 scenario, no launch advert, no popups) and opened in
// Chromium at a phone size on /fillin?volunteerId=31, signed in as the demo account with the
// agreement given. On the 全部 tab the list is stepped down a screen at a time (at full speed: pages
// come as the list scrolls) until its last page has come and all 500 rows were drawn and measured.
// Cards in the page (budget 30 each): the `.fillin-list-row` elements at the end of the list and
// with the list halfway up; a virtualised list has only those on screen and a few ahead.
// Then the CPU is slowed 4× (CDP Emulation.setCPUThrottlingRate) and scroll gestures (CDP
// Input.synthesizeScrollGesture at its default 800 px/s, as a wheel) take the list back to its top
// while the page notes every animation frame and every long task, as scripts/bench_news_scroll.ts
// does. Frames dropped: budget 5 %. Longest task: budget 100 ms.
// Five runs in a row, each in a fresh page; every run must hold each budget (median and range shown).
// Run after a build into dist-bench: node --import tsx scripts/bench_fillin_scroll.ts
// (BENCH_APP_DIR names another build folder, to measure beside a build someone else is making).
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { BENCH_APP_DIR } from './bench_browser';
import { CPU_SLOWDOWN, listRuns, DEMO_MOBILE, probedPage, reportListRuns, scrollProbe } from './bench_scroll';

const MOUNTED_BUDGET = 30;
const ROWS = 500;
const ROUTE = '/fillin?volunteerId=31';
const SCENARIO = 'simulate_500';
const SCROLL_SPEED = 800;
const MAX_GESTURES = 5;
// Steps of the way down: enough for 500 rows of the smallest card, and time for a page to come.
const MAX_STEPS = 2000;
const PAGE_WAIT_MS = 5000;
const SETTLE_MS = 2000;
const REST_MS = 500;

const root = fileURLToPath(new URL('..', import.meta.url));
type CardCountGlobals = {
  benchStartCardCount(): void;
  benchStopCardCount(): number;
};

// Two animation frames: whatever a scroll step set off has been rendered.
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
const cardsIn = (list: Locator) => list.evaluate((el) => el.querySelectorAll('.fillin-list-row').length);
// The highest row index in the page: the rows are numbered from 1 under the control bar.
const lastDrawn = (list: Locator) =>
  list.evaluate((el) =>
    Math.max(
      0,
      ...[...el.querySelectorAll('.fillin-list-row')].map((row) => Number(row.getAttribute('data-index'))),
    ),
  );
const place = (list: Locator) =>
  list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));

async function run(context: BrowserContext, origin: string) {
  const { page, cdp } = await probedPage(context);
  await page.addInitScript({ path: `${root}scripts/bench_fillin_scroll_page.js` });
  await page.goto(`${origin}${ROUTE}`);
  const fillin = page.locator('#gao-kao-fill-in-page');
  const tabs = fillin.locator('.fillin-head-segment');
  const allTab = tabs.locator('[role="tab"]', { hasText: /^全部/ });
  await allTab.click();
  // The counts come with the tab's first page.
  await tabs
    .locator('[role="tab"][aria-selected="true"]', { hasText: new RegExp(`^全部 ${ROWS}$`) })
    .waitFor({ timeout: PAGE_WAIT_MS })
    .catch(async () => {
      throw new Error(`the 全部 tab reads ${(await allTab.textContent()) ?? ''}`);
    });
  const list = fillin.locator('.fillin-list');
  await list.locator('.fillin-list-row').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');

  // Down a screen at a time; at the end, waits for the next page (or for none to come).
  let steps = 0;
  for (let now = await place(list); ; now = await place(list)) {
    if (++steps > MAX_STEPS)
      throw new Error(`the list did not load its ${ROWS} rows: ${await lastDrawn(list)}`);
    if (now.top < now.end - 1) {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await nextFrames(page);
      continue;
    }
    if ((await lastDrawn(list)) >= ROWS) break;
    await page
      .waitForFunction(
        (end) => {
          const el = document.querySelector<HTMLElement>('#gao-kao-fill-in-page .fillin-list')!;
          return el.scrollHeight - el.clientHeight > end + 1;
        },
        now.end,
        { timeout: PAGE_WAIT_MS },
      )
      .catch(async () => {
        throw new Error(`no page came after row ${await lastDrawn(list)}: ${ROWS} rows are wanted`);
      });
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(REST_MS);
  const drawn = await lastDrawn(list);
  if (drawn !== ROWS) throw new Error(`the list ended on row ${drawn}`);
  const cardsAtEnd = await cardsIn(list);
  const down = await place(list);
  await list.evaluate((el, top) => el.scrollTo({ top }), Math.round(down.end / 2));
  await nextFrames(page);
  await page.waitForTimeout(REST_MS);
  const cardsInMiddle = await cardsIn(list);
  await list.evaluate((el, top) => el.scrollTo({ top }), down.end);
  await nextFrames(page);
  await page.waitForTimeout(SETTLE_MS);

  const probe = await scrollProbe(page, cdp, list, SCROLL_SPEED);
  const start = await place(list);
  let mostCards = 0;
  const { figures, line } = await probe.measure(CPU_SLOWDOWN, async (scroller) => {
    await page.evaluate(() => (globalThis as unknown as CardCountGlobals).benchStartCardCount());
    // Rows re-measured on the way up can move the top: scroll on until it is reached.
    await scroller.toTop(MAX_GESTURES);
    mostCards = await page.evaluate(() => (globalThis as unknown as CardCountGlobals).benchStopCardCount());
  });
  console.log(
    `  ${ROWS} rows loaded in ${steps} steps, ${start.top} px back up in ${figures.seconds.toFixed(1)} s; ` +
      `cards ${cardsAtEnd} at the end, ${cardsInMiddle} halfway, at most ${mostCards} on the way up; ` +
      line,
  );
  return { cardsAtEnd, cardsInMiddle, ...figures };
}

const runs = await listRuns(
  BENCH_APP_DIR,
  SCENARIO,
  DEMO_MOBILE,
  (chromium) =>
    `Scrolling the self-fill list of ${ROWS} rows in Chromium ${chromium}, ` +
    `CPU slowed ${CPU_SLOWDOWN}× on the way up`,
  run,
);
reportListRuns(
  'self-fill list',
  runs,
  [
    ['at the end', (r) => r.cardsAtEnd],
    ['halfway', (r) => r.cardsInMiddle],
  ],
  MOUNTED_BUDGET,
  'cards',
);
