/*
 * Drives the hot list page in a browser: its strip of tags, the swiped pager below, the tab of
 * majors, and what shows when an answer fails. A second group follows two news articles to the
 * pages they open. The locator helpers look elements up anew at each use, so the same one follows
 * the selection as it moves from tag to tag. The tests steer a dev service over HTTP: a reset sets
 * the demo scenario and clears the request log, and later reads of that log show what the app
 * really asked for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, homeTab, openRoute, signInAs, startApp, topPage } from './helpers';

const SELECT = '/gaokao/hot/select';
const hotPage = (page: Page) => page.locator('#search-hot-list-page');
const chips = (page: Page) => hotPage(page).locator('.hot-list-tag');
const selectedChip = (page: Page) => hotPage(page).locator('.hot-list-tag[data-selected="true"]');
// The tag page in view: the pager keeps its neighbours drawn.
const shownTagPage = (page: Page) => hotPage(page).locator('.hot-tag-page[data-shown="true"]');
/**
 * The JSON is percent-encoded so that its quotes, brackets and braces travel as the value of one
 * "tags" parameter.
 */
const tagsParam = (tags: object[]) => encodeURIComponent(JSON.stringify(tags));

/** The "/gaokao/hot/select" requests of a type since the last reset. */
async function selectAsked(page: Page, type: string): Promise<number> {
  // This is a single reading of the log, without retries, so a caller has to let the traffic
  // settle before trusting the count.
  const reply = await page.request.get(`/__devservice/received?path=${SELECT}`);
  return ((await reply.json()) as { data: { query: { type?: string } }[] }).data.filter(
    (request) => request.query.type === type,
  ).length;
}

/** A finger's swipe from right to left across the element. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not visible, so the caller must have seen the target on
  // screen first.
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  // A "touchEnd" carries an empty list of points, as the finger has left the screen; the x given
  // with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = Math.round(box.x + box.width * 0.85);
  await touch('touchStart', from);
  // For a box 375 wide at x = 0 the finger starts at 319 and moves in steps of 20 down to 39, the
  // last value above the limit of 37.5. That makes fifteen moves over about 240 ms; without the
  // pauses they would arrive in one burst instead of as a drag.
  for (let x = from; x >= box.x + box.width * 0.1; x -= 20) {
    await touch('touchMove', Math.round(x));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** The chip's centre lies in the middle of the strip, or the strip is scrolled to an end. */
async function chipCentred(chip: Locator): Promise<boolean> {
  return chip.evaluate((el) => {
    const strip = el.closest('.hot-tag-strip')!;
    const max = strip.scrollWidth - strip.clientWidth;
    const box = el.getBoundingClientRect();
    const frame = strip.getBoundingClientRect();
    const offset = Math.abs(box.left + box.width / 2 - (frame.left + frame.width / 2));
    // A chip near either end cannot reach the middle, so a strip at its end counts too: with 500
    // of content in a 300 wide strip, max is 200 and a scroll of 199 is enough. A strip that does
    // not overflow has a max and a scroll of 0 and passes at once.
    return offset < 2 || strip.scrollLeft <= 0 || strip.scrollLeft >= max - 1;
  });
}

test.describe('hot lists', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('the menu opens 热门榜单: medals on the first tag, plain ranks after a swipe; rows open their details', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await page.locator('#nuvix-page .nuvix-menu-item').filter({ hasText: '热门院校' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'search-hot-list-page');
    await expect(hotPage(page).locator('.my-app-bar-title')).toHaveText('热门榜单');
    await expect(chips(page)).toHaveText(['综合', '理工', '师范']);
    await expect(selectedChip(page)).toHaveText('综合');
    const ranks = shownTagPage(page).locator('.hot-school-row .hot-rank');
    await expect(ranks.nth(3)).toHaveText('4');
    await expect(ranks.nth(0)).toHaveAttribute('data-style', 'medal');
    await expect(ranks.nth(0).locator('img')).toBeVisible();
    await expect(ranks.nth(3).locator('span')).toHaveCSS('color', 'rgb(146, 156, 152)');
    await animationsDone(page);
    await captureScreen('hot_list_schools');

    await swipeLeft(page, shownTagPage(page));
    await expect(selectedChip(page)).toHaveText('理工');
    // chipCentred measures one moment, so it is polled until the strip has finished scrolling.
    await expect.poll(() => chipCentred(selectedChip(page))).toBe(true);
    // The selector is the one used for the medals above; it now finds other rows because the shown
    // tag page has changed.
    const plain = shownTagPage(page).locator('.hot-school-row .hot-rank');
    await expect(plain.first()).toHaveAttribute('data-style', 'plain');
    await expect(plain.first()).toHaveText('1');
    await expect(plain.first().locator('span')).toHaveCSS('color', 'rgb(250, 184, 16)');
    // Two places away: the strip and the pager jump.
    await chips(page).filter({ hasText: '综合' }).click();
    await expect(selectedChip(page)).toHaveText('综合');

    await shownTagPage(page).locator('.hot-school-row').first().click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=\d+$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'search-hot-list-page');

    await hotPage(page).locator('.hot-list-tab').filter({ hasText: '热门专业' }).click();
    // Looked up in the whole page rather than in the shown tag page, which belongs to the list of
    // schools.
    const majors = hotPage(page).locator('.hot-major-row');
    await expect(majors.first()).toContainText('临床医学');
    await animationsDone(page);
    await captureScreen('hot_list_majors');
    await majors.first().click();
    await expect(page).toHaveURL(/\/majorDetail\?majorId=5$/);
  });

  test('"index" past the last tag selects the last; given tags are not fetched', async ({ page }) => {
    // Three tags have the indexes 0 to 2, so 5 is pulled back to 2, the tag 师范.
    await openRoute(page, '/hotSchoolList?title=热门院校&eduLevel=1&index=5');
    await expect(chips(page)).toHaveText(['综合', '理工', '师范']);
    await expect(selectedChip(page)).toHaveText('师范');
    // The home's own requests must land before the log is cleared.
    await page.waitForLoadState('networkidle');

    await page.request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await openRoute(
      page,
      `/hotSchoolList?title=热门院校&tags=${tagsParam([{ name: '理工', field: 'science' }])}`,
    );
    await expect(chips(page)).toHaveText(['理工']);
    await expect(shownTagPage(page).locator('.hot-school-row').first()).toBeVisible();
    // The count below is read once, so a late request for the tags must have had its chance to
    // reach the log.
    await page.waitForLoadState('networkidle');
    // The home beneath loads its hot selections once; the page itself asks for none.
    expect(await selectAsked(page, 'hot')).toBe(1);
  });

  test('a broken answer shows the failure view and a tap reloads; a refused one the empty text', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(
      page,
      `/hotSchoolList?title=热门院校&tags=${tagsParam([{ name: '坏数据', field: 'broken' }])}`,
    );
    const failure = shownTagPage(page).locator('.hot-list-failure');
    await expect(failure).toContainText('网络错误，请重试');
    await animationsDone(page);
    await captureScreen('hot_list_failure');
    const asked = async () =>
      (
        (await (await page.request.get('/__devservice/received?path=/gaokao/hot/school')).json()) as {
          data: unknown[];
        }
      ).data.length;
    // The failure view looks the same before and after the reload, so its text cannot prove that
    // the tap did anything; a growing number of requests does. Any increase will do, since a
    // failed read may be repeated.
    const before = await asked();
    await failure.click();
    await expect.poll(asked).toBeGreaterThan(before);
    await expect(shownTagPage(page).locator('.hot-list-failure')).toContainText('网络错误，请重试');

    await openRoute(
      page,
      `/hotSchoolList?title=热门院校&tags=${tagsParam([{ name: '拒绝', field: 'fail' }])}`,
    );
    // A refusal is an answer, so the list counts as empty and no failure view appears.
    await expect(shownTagPage(page).locator('.hot-list-empty')).toHaveText('暂无符合的院校');
  });
  test('tags that cannot be asked for: the failure view, and a tap brings the tags', async ({
    page,
    captureScreen,
  }) => {
    // Fifty failures outlast the repeated reads, so the page cannot recover by itself before the
    // failure view is checked.
    await page.request.post('/__devservice/faults', {
      data: { path: '/gaokao/hot/select', status: 503, times: 50 },
    });
    await openRoute(page, '/hotSchoolList?title=热门院校');
    const failure = hotPage(page).locator('.hot-tags-failure');
    // Reads are asked again a few times before the failure shows.
    await expect(failure).toContainText('加载失败,请稍后重试', { timeout: 20_000 });
    await animationsDone(page);
    await captureScreen('hot_list_tags_failure');
    // The faults left over have to go before the tap, or the reload would meet another 503.
    await page.request.delete('/__devservice/faults');
    await failure.click();
    await expect(shownTagPage(page).locator('.hot-school-row').first()).toBeVisible();
  });
});

test.describe('news articles', () => {
  test.beforeEach(async ({ request, page }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    // The sign-in comes before the app is started, so the articles are opened by a user who is
    // already signed in.
    await signInAs(page, '13800000001');
  });

  test('signed in, the 职业测评 article opens the assessment; another opens the web page', async ({
    page,
  }) => {
    await startApp(page);
    await homeTab(page, '资讯').click();
    const news = page.locator('#app-home-page #news-page');
    await news.locator('.news-row-title').filter({ hasText: '职业测评' }).click();
    await expect(page).toHaveURL(/\/careerAssess/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await news.locator('.news-row-title').filter({ hasText: '平行志愿怎么填' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
  });
});
