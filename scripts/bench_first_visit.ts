// The heavy screens' first visit: the production build in `dist-bench`, served by the stand-in (demo
// scenario, no launch advert, no popups) and opened in Chromium at a phone size, signed in as the
// demo account with the agreement given, on the home page. Once the home page has fetched ahead
// what it fetches when idle (and a first link has opened the settings), the CPU is slowed 4× and
// each screen is opened by a tap (a link into the app, or the tab bar for the 志愿表 tab), from the
// tap to the frame after its content has shown: its first visit of the page load, then, closed
// and opened again, its second. First against second, of the medians over the page loads: budget
// 1.5× each.
// Run after a build into dist-bench: node --import tsx scripts/bench_first_visit.ts
// (BENCH_APP_DIR names another build folder).
import { BENCH_APP_DIR } from './bench_browser';
import { median, reportFigure } from './bench_report';
import { CPU_SLOWDOWN, DEMO_MOBILE, listRuns } from './bench_scroll';
import { atRest, close, tapTo, type Screen } from './bench_screens';

const RATIO_BUDGET = 1.5;
// Opened once before the timed visits: the code that takes a link into the app loads on the first
// link, which a tap on the home page's own entries would never need.
const WARM_UP: Screen = { label: 'settings', route: '/setting', content: '#setting-page' };
// The chunks fetched ahead once the home page is idle need this long at most on this machine.
const PREFETCH_SETTLE_MS = 2500;

const SCREENS: readonly Screen[] = [
  {
    label: 'school detail',
    route: '/schoolDetail?schoolId=100',
    content: '#school-detail-page .school-detail-tab',
  },
  {
    label: 'self-fill of table 31',
    route: '/fillin?volunteerId=31',
    content: '#gao-kao-fill-in-page .fillin-list-row',
  },
  {
    label: 'one-click fill',
    route: '/oneClickFill',
    content: '#one-click-fill-page .one-click-fill-recommend',
  },
  {
    label: 'major detail',
    route: '/majorDetail?majorId=100101',
    content: '#major-detail-page .major-detail-tab',
  },
  { label: '志愿表 tab', tab: '志愿表', content: '#volunteer-table-root-page .volunteer-table-card' },
];

const runs = await listRuns(
  BENCH_APP_DIR,
  'demo',
  DEMO_MOBILE,
  (chromium) => `First and second visits of the heavy screens in Chromium ${chromium}, CPU ${CPU_SLOWDOWN}×`,
  async (context, origin) => {
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator('#app-home-page #nuvix-page').waitFor({ state: 'visible' });
    await page.waitForTimeout(PREFETCH_SETTLE_MS);
    await tapTo(page, WARM_UP);
    await close(page, WARM_UP);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const visits: { first: number; second: number }[] = [];
    for (const screen of SCREENS) {
      await atRest(page);
      if (process.env.BENCH_LIST === '1') console.log(`  opening ${screen.label}`);
      const first = await tapTo(page, screen);
      await atRest(page);
      await close(page, screen);
      await atRest(page);
      const second = await tapTo(page, screen);
      await atRest(page);
      await close(page, screen);
      visits.push({ first, second });
    }
    console.log(
      `  ${SCREENS.map((s, i) => `${s.label} ${visits[i]!.first.toFixed(0)}/${visits[i]!.second.toFixed(0)} ms`).join('; ')}`,
    );
    return visits;
  },
);
const results = SCREENS.map((screen, i) => {
  const first = median(runs.map((r) => r[i]!.first));
  const second = median(runs.map((r) => r[i]!.second));
  console.log(
    `  ${screen.label}: first ${first.toFixed(0)} ms, second ${second.toFixed(0)} ms (medians of ${runs.length})`,
  );
  return reportFigure(
    `${screen.label}, first visit against the second (CPU ${CPU_SLOWDOWN}×)`,
    first / second,
    RATIO_BUDGET,
  );
});
if (results.includes(false)) process.exit(1);
