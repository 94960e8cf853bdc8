/*
 * Drives the news tab in a browser against a dev service that is reset to a named scenario before
 * each test. A test first settles what the service will answer, by a scenario or by a fault posted
 * for the article list, and then starts the app and opens the tab. Locator helpers find the page,
 * its scrolling list and a row by title; the position helpers scroll and measure rows in screen
 * pixels. The two picture tests open the app's own image addresses in a second window and look in
 * the storage both windows share for marks that a script would leave there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, homePage, homeTab, pullDown, signInAs, startApp, topPage } from './helpers';

/**
 * Faults are keyed by this request path: the tests post it with a body to replace the list, with a
 * delay to hold it back, or with a status to fail it.
 */
const ARTICLES = '/gaokao/article/list';
const SVG_TITLE = '高考志愿填报时间轴，一图看懂';
const SVG_PATH = '/__devservice/pictures/news904_timeline.svg';
// What the demo SVG's script leaves in the storage of the origin it runs in.
const SCRIPT_MARK = 'devservice.svgScript';
// The place of a row counts as kept within this many pixels.
const PLACE_TOLERANCE = 3;

/**
 * Looked up inside the home page, so a news page opened elsewhere as a route of its own is not
 * meant.
 */
const newsPage = (page: Page) => homePage(page).locator('#news-page');
const newsList = (page: Page) => newsPage(page).locator('.news-list');
/**
 * The title has to match from its first to its last character. It goes into the pattern as it
 * stands, so it must hold no regular-expression signs; the full-width ？ in the titles used here is
 * an ordinary character.
 */
const row = (page: Page, title: string) =>
  newsPage(page)
    .locator('.news-row')
    .filter({ has: page.locator('.news-row-title', { hasText: new RegExp(`^${title}$`) }) });

/**
 * A list longer than the screen, its rows of both layouts (a large picture every fourth row), so
 * that rows laid out anew would not land where they were.
 */
function longList(baseURL: string, count: number): string {
  // Index and title differ by one: 资讯第17篇 is i = 16, so its id is 5016 and its link ends in
  // long16. Style 3 falls on i = 2, 6, 10 and so on, and each row is one hour older than the row
  // before it.
  const list = Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    title: `资讯第${i + 1}篇`,
    author: '志愿研究室',
    is_hot: 1,
    style: i % 4 === 2 ? 3 : 1,
    image: `${baseURL}/__devservice/pictures/long${i}_220x150.png`,
    detail_link: `${baseURL}/__devservice/web/article.html?id=long${i}`,
    watch: 100 + i,
    create_time: 1719000000 - i * 3600,
  }));
  // The total equals the number of rows sent, so this single answer is the complete list.
  return JSON.stringify({ code: 0, msg: '', data: { total: count, list } });
}

/**
 * Returns once the page is visible, which can be before any row has come; callers wait for the row
 * they need.
 */
async function openNews(page: Page): Promise<void> {
  await homeTab(page, '资讯').click();
  await expect(newsPage(page)).toBeVisible();
}

/** Scrolls the list step by step, as a reader would, until the row sits in the middle of the screen. */
async function scrollToRow(page: Page, title: string): Promise<void> {
  // A locator is looked up afresh at each use, so it can be made before the row exists.
  const target = row(page, title);
  // Sixty steps of 137 pixels cover at most 8220 pixels. A row further down than that ends in the
  // error below, not in a measurement at a wrong place.
  for (let step = 0; step < 60; step++) {
    // count() answers at once, so a row that is not rendered yet just leads to the next step.
    // Asking for its box straight away would wait for it without scrolling.
    if (await target.count()) {
      const box = (await target.boundingBox())!;
      // The band is 200 pixels high and a step is 137, so a row cannot jump over it while the
      // heights above it stay the same: a top at 510 comes to 373 with the next step.
      if (box.y > 300 && box.y < 500) return;
    }
    await newsList(page).evaluate((el) => el.scrollBy(0, 137));
    await page.waitForTimeout(30);
  }
  throw new Error(`${title} did not come to the middle of the list`);
}

/**
 * Gives undefined when the element is attached but has no box because it is not visible.
 */
const topOf = async (target: Locator) => (await target.boundingBox())?.y;

async function expectAt(target: Locator, y: number): Promise<void> {
  // Infinity stands for a row without a box: the distance is then Infinity too, and the poll goes
  // on until the row can be measured.
  const off = async () => Math.abs(((await topOf(target)) ?? Infinity) - y);
  await expect.poll(off).toBeLessThanOrEqual(PLACE_TOLERANCE);
  // Still there once rows and pictures have settled.
  await target.page().waitForTimeout(400);
  // Read once, without polling, so a row that drifted off after first landing in place fails here.
  expect(await off()).toBeLessThanOrEqual(PLACE_TOLERANCE);
}

test.describe('news tab', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('coming back from an article, and to the tab, shows the article where it was', async ({
    page,
    request,
    baseURL,
  }) => {
    // Posted before the app starts, so the first load already gets the forty rows.
    await request.post('/__devservice/faults', { data: { path: ARTICLES, body: longList(baseURL!, 40) } });
    // Articles open in the web page, which asks for a sign-in.
    await signInAs(page, '13800000001');
    await startApp(page);
    await openNews(page);
    await expect(row(page, '资讯第1篇')).toBeVisible();
    await scrollToRow(page, '资讯第17篇');
    const article = row(page, '资讯第17篇');
    // The one reference for all three returns below. Comparing each return with this first value,
    // not with the one before, keeps small shifts from adding up unseen.
    const y = (await topOf(article))!;

    await article.click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    // The article's address travels inside the app's own address, with ? written as %3F and = as
    // %3D.
    await expect(page).toHaveURL(/article\.html%3Fid%3Dlong16$/);
    await animationsDone(page);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    // Boxes are measured on the screen, so the page has to stop moving before the row's place is
    // read.
    await animationsDone(page);
    await expectAt(article, y);

    await homeTab(page, '首页').click();
    // Without this wait, openNews could take the page that is just being left for the one shown
    // again.
    await expect(newsPage(page)).toBeHidden();
    await openNews(page);
    await expectAt(article, y);

    // Once more after the tab switch: the place does not drift.
    await article.click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    // This time the way back starts as soon as the web page is on top, without waiting for its
    // opening animation as in the first round.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await animationsDone(page);
    await expectAt(article, y);
  });

  test('a network SVG shows, and opened at its own address its script never runs', async ({
    page,
    context,
    captureScreen,
  }) => {
    // The sign-in puts the token into storage; the probe at the end needs it as the thing a
    // running script can read.
    await signInAs(page, '13800000001');
    await startApp(page);
    await openNews(page);
    const picture = row(page, SVG_TITLE).locator('.my-cached-network-image');
    await expect(picture).toHaveAttribute('data-state', 'loaded');
    await expect(picture).toHaveAttribute('data-kind', 'vector');
    const img = picture.locator('img');
    // naturalWidth stays 0 for a picture the browser could not decode, so a width above 0 shows
    // that the SVG was really drawn.
    const shown = await img.evaluate((el: HTMLImageElement) => ({ src: el.src, width: el.naturalWidth }));
    expect(shown.width).toBeGreaterThan(0);
    const origin = new URL(page.url()).origin;
    // A blob address belongs to the origin that made it. Opened as a page it shares the app's
    // storage, which is why a script inside it would matter.
    expect(shown.src.startsWith(`blob:${origin}/`)).toBe(true);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await animationsDone(page);
    await captureScreen('news_list');

    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));
    // With no token the probe below would compare with ":null" and prove nothing about reading it.
    expect(token).toBeTruthy();
    // Reads through the app's page, whose storage the viewer shares. The key is passed as an
    // argument because the function runs in the browser, where SCRIPT_MARK does not exist.
    const mark = () => page.evaluate((key) => localStorage.getItem(key), SCRIPT_MARK);

    // The picture's own object address, opened as a page of the app's origin ("open image in new tab").
    const viewer = await context.newPage();
    // An object address lives no longer than the document that made it, so the app's page stays
    // open while the viewer visits it.
    await viewer.goto(shown.src);
    await expect(viewer.locator('svg')).toBeAttached();
    // The root has to be the svg element itself: scripts do not run in an SVG shown through an
    // img, so only a document of its own puts the picture to the test.
    expect(await viewer.evaluate(() => document.documentElement.localName)).toBe('svg');
    expect(await viewer.evaluate(() => 'devserviceSvgScript' in window)).toBe(false);
    expect(await viewer.content()).not.toContain('<script');
    expect(await mark()).toBeNull();

    // The probe works: the same picture as it came, opened the same way, runs and reads the token.
    const raw = await page.evaluate(async (path) => {
      // Fetched as text and wrapped again with the SVG type, so the markup reaches the viewer
      // unchanged by the app.
      const text = await (await fetch(path)).text();
      return URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
    }, SVG_PATH);
    await viewer.goto(raw);
    // The script may write its mark after goto has returned, so this polls. While there is no mark
    // the expression is undefined, which is not true, and the poll goes on.
    await expect.poll(async () => (await mark())?.endsWith(`:${token}`)).toBe(true);
    await viewer.close();
  });

  test('a picture that is also a page shows as a picture, and opened at its own address runs nothing', async ({
    page,
    context,
    request,
    baseURL,
    captureScreen,
  }) => {
    const polyglotPath = '/__devservice/pictures/news_polyglot.gif';
    const list = [
      {
        id: 6001,
        title: '一张图看懂平行志愿',
        author: '志愿研究室',
        is_hot: 1,
        style: 1,
        image: `${baseURL}${polyglotPath}`,
        detail_link: `${baseURL}/__devservice/web/article.html?id=6001`,
        watch: 321,
        create_time: 1719000000,
      },
    ];
    await request.post('/__devservice/faults', {
      data: { path: ARTICLES, body: JSON.stringify({ code: 0, msg: '', data: { total: 1, list } }) },
    });
    await signInAs(page, '13800000001');
    await startApp(page);
    await openNews(page);
    const picture = row(page, '一张图看懂平行志愿').locator('.my-cached-network-image');
    await expect(picture).toHaveAttribute('data-state', 'loaded');
    const img = picture.locator('img');
    const shown = await img.evaluate((el: HTMLImageElement) => ({ src: el.src, width: el.naturalWidth }));
    // The exact width shows that the bytes were decoded as the GIF; a picture that failed would
    // report 0.
    expect(shown.width).toBe(220);
    expect(shown.src.startsWith(`blob:${new URL(page.url()).origin}/`)).toBe(true);
    await animationsDone(page);
    await captureScreen('news_polyglot_picture');

    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));
    expect(token).toBeTruthy();
    // This picture's script writes under a key of its own, not under SCRIPT_MARK.
    const mark = () => page.evaluate(() => localStorage.getItem('devservice.polyglotScript'));

    const viewer = await context.newPage();
    await viewer.goto(shown.src);
    // For a blob typed as an image the browser builds a small document around an img element and
    // does not read the bytes as markup. The type therefore decides whether the script can run.
    expect(await viewer.evaluate(() => document.contentType)).toBe('image/gif');
    await expect(viewer.locator('img')).toBeAttached();
    expect(await mark()).toBeNull();

    // The probe works: the same bytes under the type their host gave, opened the same way, run.
    const raw = await page.evaluate(async (path) => {
      // blob() takes its type from the reply's Content-Type header, and the object address serves
      // the bytes under that type.
      const blob = await (await fetch(path)).blob();
      return URL.createObjectURL(blob);
    }, polyglotPath);
    await viewer.goto(raw);
    await expect.poll(mark).toBe(`ran:${token}`);
    await viewer.close();
  });

  test('a list of 200 articles scrolls to its last article, pictures shown, and back to the first', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Replaces the demo scenario that beforeEach has just set.
    await request.post('/__devservice/reset', { data: { scenario: 'news_200' } });
    await startApp(page);
    await openNews(page);
    // The full-width brackets belong to the match, so （1） does not also find （10） or （100）.
    const titled = (n: number) =>
      newsPage(page)
        .locator('.news-row')
        .filter({ has: page.locator('.news-row-title', { hasText: `（${n}）` }) });
    // Wholly inside the list's box, where the reader sees it.
    const shownWhole = async (target: Locator) => {
      // One pixel of slack on both edges absorbs fractions. With a list from 100 to 700, a row at
      // 580 that is 120 high ends at 700 and passes; at 590 it ends at 710 and fails.
      const [box, area] = [await target.boundingBox(), (await newsList(page).boundingBox())!];
      return box !== null && box.y >= area.y - 1 && box.y + box.height <= area.y + area.height + 1;
    };
    // Only pictures still loading count against this, and a list without rows passes at once, so a
    // row is waited for before each call.
    const picturesShown = () =>
      expect(newsPage(page).locator('.news-row .my-cached-network-image[data-state="loading"]')).toHaveCount(
        0,
      );
    await expect(titled(1)).toBeVisible();
    await picturesShown();
    await animationsDone(page);
    await captureScreen('news_200');

    // Rows measured on the way make the list longer than it first said: scroll on to the end.
    await expect
      .poll(async () => {
        // scrollHeight is read anew on each try, so the target moves along with the growing list.
        await newsList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return shownWhole(titled(200));
      })
      .toBe(true);
    await picturesShown();
    await captureScreen('news_200_end');

    await newsList(page).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => shownWhole(titled(1))).toBe(true);
  });

  test('while the first load runs the list shows it is loading, then the articles', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Two and a half seconds leave time to see the spinner and take the screen, and still end well
    // within the six seconds allowed for the first article.
    await request.post('/__devservice/faults', { data: { path: ARTICLES, delay: 2_500, times: 1 } });
    await startApp(page);
    await openNews(page);
    const loading = newsPage(page).locator('.news-list-loading');
    await expect(loading).toBeVisible();
    await expect(loading.locator('ion-spinner')).toBeVisible();
    await expect(newsPage(page).locator('.news-row')).toHaveCount(0);
    await captureScreen('news_loading');
    await expect(row(page, '平行志愿怎么填？一文读懂投档规则')).toBeVisible({ timeout: 6_000 });
    await expect(loading).toHaveCount(0);
  });

  test.describe('after a 503 on the list', () => {
    const failure = (page: Page) => newsPage(page).locator('.news-list-failure');
    const FIRST = '平行志愿怎么填？一文读懂投档规则';
    test.beforeEach(async ({ page, request }) => {
      // Fifty refusals leave ample room for the repeated reads, so none of them gets a good answer
      // before the failure shows.
      await request.post('/__devservice/faults', { data: { path: ARTICLES, status: 503, times: 50 } });
      await startApp(page);
      await openNews(page);
      // Reads are asked again a few times before the failure shows.
      await expect(failure(page)).toContainText('加载失败,请稍后重试', { timeout: 20_000 });
      // Lifted only after the failure is on the screen: each test below starts from a failed list
      // with a service that answers again, and must itself cause the new load.
      await request.delete('/__devservice/faults');
    });

    test('a pull-down on the failure view brings the list', async ({ page, captureScreen }) => {
      await animationsDone(page);
      await captureScreen('news_failed');
      await pullDown(page, newsPage(page).locator('.news-list-failure-content'));
      await expect(row(page, FIRST)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });

    test('the tab shown again loads again', async ({ page }) => {
      await homeTab(page, '首页').click();
      await homeTab(page, '资讯').click();
      await expect(row(page, FIRST)).toBeVisible();
    });

    test('a sub-tab switch loads again', async ({ page }) => {
      // Index 1 is the second sub-tab. Its first row is taken whatever its title, since a row at
      // all shows that the load went through.
      await newsPage(page).locator('.news-tab').nth(1).click();
      await expect(failure(page)).toHaveCount(0);
      await expect(newsPage(page).locator('.news-row').first()).toBeVisible();
    });
  });
});
