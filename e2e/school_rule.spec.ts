/*
 * Drives the 简章 tab of the school page in a browser and checks it from two sides: the entries
 * drawn on screen, and the page numbers the dev service logged for the prospectus path. Each test
 * arms its faults first where the first load must suffer them, opens the tab through `openRules`,
 * then scrolls, pulls or taps. Page lists such as ['1', '2'] are compared whole, so they hold only
 * if the log starts empty and no stray load slips in. The signed-out group resets the service
 * itself before each test, and the signed-in group gets its state from `signedInOnDemo`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  moveRequestLogButton,
  openRoute,
  pullDown,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const RULES = '/gaokao/school/prospectus';

const detail = (page: Page) => page.locator('#school-detail-page');
const scroller = (page: Page) => detail(page).locator('.school-detail-scroll');
const items = (page: Page) => detail(page).locator('.school-rule-item');

/**
 * Page numbers in the order the service logged them, as text because they come from the query
 * string. Repeats are kept, so a reload of page 1 shows up as a second '1'.
 */
async function askedPages(page: Page): Promise<string[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(RULES)}`);
  const seen = (await reply.json()) as { data: { query: Record<string, string> }[] };
  return seen.data.map((r) => r.query.page!);
}

async function openRules(page: Page): Promise<void> {
  await openRoute(page, '/schoolDetail?schoolId=100');
  await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学');
  await detail(page).locator('.school-detail-tab', { hasText: '简章' }).click();
}

/** A finger's drag by `dy` (negative: up) from `y`. */
async function drag(page: Page, y: number, dy: number): Promise<void> {
  // Touch events go in through the DevTools protocol, which Playwright offers on Chromium only.
  // They let the browser do its own touch scrolling, which setting `scrollTop` would bypass.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  const steps = 20;
  // Counting from 1 to `steps` makes the last move land exactly on `y + dy`: with `dy` = -300 the
  // finger goes up 15 px a step and ends 300 px higher.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y + (dy * i) / steps),
    });
    // About one frame at 60 Hz, so the page sees a moving finger over at least 320 ms and not a
    // single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd: the finger is no longer on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop);

const toEnd = (page: Page) => scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));

test.describe('the 简章 tab, signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  // A fault that a broken test never used up would otherwise hit a request of a later one.
  test.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
  });

  test('shows the ring, then dated entries; the end of the scroller loads page 2', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Armed before the tab is opened, because the click on it sends the first request. The 1.5 s
    // leave time to see the ring, and `times: 1` lets page 2 answer at normal speed.
    await request.post('/__devservice/faults', { data: { path: RULES, delay: 1500, times: 1 } });
    await openRules(page);
    await expect(detail(page).locator('.school-rule-loading')).toBeVisible();
    await expect(items(page)).toHaveCount(10, { timeout: 10_000 });
    await expect(items(page).first().locator('.school-rule-title')).toHaveText('2025年本科招生章程');
    await expect(items(page).first().locator('.school-rule-date')).toHaveText('2025-05-28');

    await toEnd(page);
    // Ten entries from page 1 and three from page 2, so index 10 below is the first entry of page
    // 2.
    await expect(items(page)).toHaveCount(13);
    // The one that is no date-time stands as written.
    await expect(items(page).nth(10).locator('.school-rule-date')).toHaveText('2023年4月');
    await expect(items(page).last().locator('.school-rule-date')).toHaveText('2022-05-27');
    expect(await askedPages(page)).toEqual(['1', '2']);
    // A long title stops at two lines.
    const line = (await items(page).first().locator('.school-rule-title').boundingBox())!.height;
    const long = (await items(page).nth(11).locator('.school-rule-title').boundingBox())!.height;
    // The first title fits on one line and serves as the measure. With a line of 20 px the long
    // title must be between 38 and 42 px high, which leaves room for rounding.
    expect(Math.abs(long - 2 * line)).toBeLessThan(2);

    // Page 2 made the scroller longer after the first jump, so it takes a second one to have the
    // real end in the picture.
    await toEnd(page);
    await moveRequestLogButton(page, 740);
    await animationsDone(page);
    await captureScreen('school_rule');
  });

  test('a failed first page shows the empty view', async ({ page, request }) => {
    // `code` puts the failure into the JSON answer, unlike `status`, which sets the HTTP status.
    await request.post('/__devservice/faults', { data: { path: RULES, code: 500, times: 1 } });
    await openRules(page);
    await expect(detail(page).locator('.school-list-empty')).toContainText('暂无数据');
    await expect(items(page)).toHaveCount(0);
  });
});

test.describe('the 简章 tab, signed in', () => {
  signedInOnDemo(test, DEMO);

  test('a failed page 2 is asked for again; a pull-down brings page 1 back alone', async ({
    page,
    request,
  }) => {
    await openRules(page);
    await expect(items(page)).toHaveCount(10);

    // Armed only once page 1 is in, so that the single fault falls on page 2.
    await request.post('/__devservice/faults', { data: { path: RULES, code: 500, times: 1 } });
    await toEnd(page);
    await expect(detail(page).locator('.app-load-footer[data-status="failed"]')).toBeVisible();
    await expect(items(page)).toHaveCount(10);
    // Up and down again: the next pull-up asks for page 2 once more.
    await scroller(page).evaluate((element) => element.scrollBy(0, -200));
    await toEnd(page);
    await expect(items(page)).toHaveCount(13);
    // The refused request is not in the stand-in's log: page 2 was asked for again, not page 3.
    expect(await askedPages(page)).toEqual(['1', '2']);

    await scroller(page).evaluate((element) => element.scrollTo(0, 0));
    await pullDown(page, detail(page).locator('.school-rule-list'));
    // Thirteen entries become ten again: page 1 replaces the list. Appended to it, the count would
    // be 23.
    await expect(items(page)).toHaveCount(10);
    await expect.poll(() => askedPages(page)).toEqual(['1', '2', '1']);
  });

  test('a finger on the list scrolls the page both ways; only at the top does a pull refresh', async ({
    page,
  }) => {
    await openRules(page);
    await expect(items(page)).toHaveCount(10);
    // From a row of the list, which starts low on the screen while the header shows.
    const top = (await items(page).first().boundingBox())!.y;
    expect(top).toBeLessThan(760);
    // Starts 20 px inside the first row, so the touch begins on the list itself and not on the
    // header. The bounds here are loose: 300 px of finger must scroll by more than 200, and the
    // 120 px back by more than 60.
    await drag(page, top + 20, -300);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(200);
    const down = await scrollTop(page);
    await drag(page, 400, 120);
    await expect.poll(() => scrollTop(page)).toBeLessThan(down - 60);
    // Still a single request: the downward drag began away from the top, so it scrolled without
    // refreshing, and page 2 was not reached either.
    expect(await askedPages(page)).toEqual(['1']);
  });

  test('a tap opens the entry in the web page; back on the tab, page 1 loads anew', async ({ page }) => {
    await openRules(page);
    await expect(items(page)).toHaveCount(10);
    await items(page).first().click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    // The entry's address is carried encoded inside the app's own URL, so it must be decoded
    // before it can be matched.
    expect(decodeURIComponent(page.url())).toContain('/__devservice/web/article.html?id=prospectus2025');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');
    // The page slides back in: a tap on a moving tab has the driver scroll the tab into view, which
    // brings the list's end up and rightly asks for page 2. A finger taps the page at rest.
    await animationsDone(page);

    await detail(page).locator('.school-detail-tab', { hasText: '概况' }).click();
    await detail(page).locator('.school-detail-tab', { hasText: '简章' }).click();
    await expect(items(page)).toHaveCount(10);
    // One '1' from opening the tab and one from coming back to it by way of 概况. A '2' here would
    // mean that the end of the list had come into view.
    expect(await askedPages(page)).toEqual(['1', '1']);
  });
});
