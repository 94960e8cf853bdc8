// No growth over a long use: the production build in `dist-bench`, served by the stand-in (demo
// scenario, no launch advert, no popups) and opened in Chromium at a phone size, signed in as the
// demo account with the agreement given. From the home page, 30 screens are opened and closed in a
// row, each by a tap on a link into the app and the browser's back: a school detail, a table's
// self-fill page and a major detail, ten times each. After the first round of the three and after
// the last: the heap's objects once collected (CDP HeapProfiler.collectGarbage, then a heap
// snapshot, compiled code aside), the DOM nodes and the event listeners (CDP
// Memory.getDOMCounters) and the pictures' object addresses still live (URL.createObjectURL less
// URL.revokeObjectURL, counted by an init script). At the end against after the first round:
// budget 1.1× each (no growth of more than 10 %).
// Run after a build into dist-bench: node --import tsx scripts/bench_memory.ts
// (BENCH_APP_DIR names another build folder).
import type { CDPSession, Page } from '@playwright/test';
import { BENCH_APP_DIR } from './bench_browser';
import { reportFigure } from './bench_report';
import { DEMO_MOBILE, listRuns } from './bench_scroll';
import { atRest, close, tapTo, type Screen } from './bench_screens';

const GROWTH_BUDGET = 1.1;
const ROUNDS = 10;
const SETTLE_MS = 2500;

const SCREENS: readonly Screen[] = [
  {
    label: 'school detail',
    route: '/schoolDetail?schoolId=100',
    content: '#school-detail-page .school-detail-tab',
  },
  { label: 'self-fill', route: '/fillin?volunteerId=31', content: '#gao-kao-fill-in-page .fillin-list-row' },
  {
    label: 'major detail',
    route: '/majorDetail?majorId=100101',
    content: '#major-detail-page .major-detail-tab',
  },
];

interface Standing {
  heap: number;
  nodes: number;
  listeners: number;
  blobs: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

// The bytes of the heap's objects from a snapshot, compiled code aside: V8 compiles functions
// again as they grow hot and flushes that code by itself, which is no object the app holds.
async function heapObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const noteChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', noteChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', noteChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] !== code) bytes += nodes[i + size]!;
  return bytes;
}

async function standing(page: Page, cdp: CDPSession): Promise<Standing> {
  await atRest(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usedSize = await heapObjects(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  const blobs = await page.evaluate(() =>
    (window as unknown as { benchLiveBlobs(): number }).benchLiveBlobs(),
  );
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, blobs };
}

// 0 against 0 is no growth.
const growth = (end: number, start: number) => (end === start ? 1 : start === 0 ? Infinity : end / start);

const [result] = await listRuns(
  BENCH_APP_DIR,
  'demo',
  DEMO_MOBILE,
  (chromium) => `Opening and closing ${ROUNDS * SCREENS.length} screens in Chromium ${chromium}`,
  async (context, origin) => {
    await context.addInitScript(() => {
      const live = new Set<string>();
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        live.add(url);
        return url;
      };
      URL.revokeObjectURL = (url: string) => {
        live.delete(url);
        revoke(url);
      };
      (window as unknown as { benchLiveBlobs(): number }).benchLiveBlobs = () => live.size;
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    await page.locator('#app-home-page #nuvix-page').waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    let first: Standing | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      for (const screen of SCREENS) {
        await tapTo(page, screen);
        await atRest(page);
        await close(page, screen);
      }
      if (round === 0) first = await standing(page, cdp);
      if (process.env.BENCH_LIST === '1')
        console.log(`  round ${round + 1}: ${JSON.stringify(await standing(page, cdp))}`);
    }
    return { first: first!, last: await standing(page, cdp) };
  },
  // One run: each figure compares the run with itself, and thirty screens take long enough.
  1,
);
const { first, last } = result!;
console.log(
  `  after the first round: heap ${(first.heap / 1e6).toFixed(1)} MB, ${first.nodes} nodes, ${first.listeners} listeners, ${first.blobs} blob URLs; ` +
    `at the end: heap ${(last.heap / 1e6).toFixed(1)} MB, ${last.nodes} nodes, ${last.listeners} listeners, ${last.blobs} blob URLs`,
);
const results = (
  [
    ['heap objects', 'heap'],
    ['DOM nodes', 'nodes'],
    ['listeners', 'listeners'],
    ['live blob URLs', 'blobs'],
  ] as const
).map(([what, figure]) =>
  reportFigure(
    `30 screens, ${what} at the end against after the first`,
    growth(last[figure], first[figure]),
    GROWTH_BUDGET,
  ),
);
if (results.includes(false)) process.exit(1);
