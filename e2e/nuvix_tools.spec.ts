/*
 * Covers the sections of the assistant home below its menu, the ranking page behind one of them
 * and the floating activity bubble. Signed-out tests walk down the page over the demo data; the
 * next group posts faults before the start and takes them away afterwards; the last one signs in
 * and starts the app with a chosen activity. Tests start the app and call openTools, then scroll
 * each part into view before its screen is captured. The bubble's limits are checked in pixels, by
 * dragging it with the mouse and reading its computed position.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, appToast, moveRequestLogButton, signedInOnDemo, startApp, topPage } from './helpers';

const DEMO = '13800000001';
/**
 * Written as rgb() because toHaveCSS compares with the computed style, which gives colours in this
 * form; a hex value would not match.
 */
const GOLD = 'rgb(250, 184, 16)';

const home = (page: Page) => page.locator('#nuvix-page');
const scroller = (page: Page) => home(page).locator('.nuvix-scroll');
const sections = (page: Page) => home(page).locator('.nuvix-tool-sections');
/**
 * Part of the text is enough here, since a card also carries a subtitle after its title.
 */
const featureCard = (page: Page, title: string) =>
  home(page).locator('.nuvix-feature-card').filter({ hasText: title });
const rankCard = (page: Page) => home(page).locator('.rank-card');
/**
 * Searched on the whole page, because the ranking opens as a route of its own and not inside the
 * home.
 */
const rankPage = (page: Page) => page.locator('#rank-school-list-page');
const bubble = (page: Page) => home(page).locator('.edge-float');

/**
 * Takes no count, so it says nothing about whether the single sections have finished loading;
 * tests wait for those themselves.
 */
async function openTools(page: Page): Promise<void> {
  await expect(sections(page)).toBeVisible();
  await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
}

/** Scrolls the home so that `target` is in view, and waits for the page to be at rest. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Does nothing when the target is already fully in view, so the page may stay where it was.
  await target.scrollIntoViewIfNeeded();
  await animationsDone(page);
}

/** The bubble's distance from the top of its layer, in pixels. */
async function bubbleTop(page: Page): Promise<number> {
  // The computed value is a text such as "200px"; parseFloat keeps the number and drops the unit.
  return bubble(page).evaluate((element) => parseFloat(getComputedStyle(element).top));
}

/** Presses the bubble's picture and drags it by `dy` pixels in small steps. */
async function dragBubble(page: Page, dy: number): Promise<void> {
  // Measured anew for each drag, because the bubble rests somewhere else after the one before.
  const box = (await bubble(page).locator('.activity-image').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps turn a drag of -400 into moves of 20 pixels each, so the page sees a movement and
  // not a single jump.
  await page.mouse.move(x, y + dy, { steps: 20 });
  await page.mouse.up();
  await animationsDone(page);
}

test.describe('assistant home tools, signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('the cards, the built-in banner, the notices, the news cards, the strategies, the ranking and the news', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await openTools(page);
    await expect(home(page).locator('.nuvix-menu-item')).toHaveCount(10);
    // The texts are matched in order, one pattern for each card, with .* bridging whatever stands
    // between title and subtitle.
    await expect(home(page).locator('.nuvix-feature-card')).toHaveText([
      /智能填报更精准.*深度解析 精准推荐/,
      /找大学.*全国院校 科学检索/,
      /查专业.*权威说明 方向指导/,
    ]);
    // Without an activity item the banner falls back to its own picture; the last group sees the
    // value "activity" here once there is one.
    await expect(home(page).locator('.nuvix-expert-banner')).toHaveAttribute('data-picture', 'built-in');
    await animationsDone(page);
    await captureScreen('nuvix_tools_top');

    // The notice bar slides to the second title after five seconds.
    const notices = home(page).locator('.nuvix-notice-bar .marquee-pages');
    await expect(home(page).locator('.nuvix-notice-title').first()).toHaveText(
      '2025年本科批志愿填报时间安排',
    );
    // Page 0 is checked first, so that the change to page 1 is seen to happen. Seven seconds leave
    // two to spare over the five of the slide.
    await expect(notices).toHaveAttribute('data-page', '0');
    await expect(notices).toHaveAttribute('data-page', '1', { timeout: 7_000 });

    await expect(home(page).locator('.nuvix-news-card')).toHaveText([
      /热点新闻.*26年最新信息/,
      /头条资讯.*头部院校专业/,
    ]);
    // Only what is on the screen gets into the capture, so the section is brought into view and at
    // rest first.
    await scrollTo(page, home(page).locator('.nuvix-news-cards'));
    await captureScreen('nuvix_tools_middle');

    const strategy = home(page).locator('.nuvix-strategy');
    await scrollTo(page, strategy);
    await expect(strategy.locator('.nuvix-strategy-title')).toHaveText('填报攻略');
    await expect(strategy.locator('.nuvix-strategy-cell')).toHaveCount(4);
    // The picture that does not load gives way to a tile with the strategy's title.
    await expect(strategy.locator('.nuvix-strategy-fallback')).toHaveText(['退档风险早知道']);
    // Four cells, one of them a tile, leave three img elements: the picture that failed is taken
    // out of the page, not just covered.
    await expect(strategy.locator('.nuvix-strategy-cell img')).toHaveCount(3);

    await scrollTo(page, rankCard(page));
    await expect(rankCard(page)).toContainText('院校软科排行');
    await expect(rankCard(page)).toContainText('软科中国大学排名');
    await expect(rankCard(page)).toContainText('总分');
    const rows = rankCard(page).locator('.rank-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.rank-row-rank')).toHaveText(['1', '2', '3']);
    await expect(rows.first().locator('.rank-row-rank')).toHaveCSS('color', GOLD);
    // The school's name comes from the service's data, so it is only required to be there.
    await expect(rows.locator('.rank-row-name').first()).not.toHaveText('');
    await captureScreen('nuvix_tools_ranking');

    const news = home(page).locator('.nuvix-news');
    await scrollTo(page, news);
    await expect(news.locator('.nuvix-news-title')).toHaveText('热点资讯');
    // Counts the direct children whatever their class, so anything else placed among the rows
    // would change the number.
    await expect(news.locator('.nuvix-news-rows > *')).toHaveCount(5);
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await animationsDone(page);
    await captureScreen('nuvix_tools_bottom');
  });

  test('智能填报更精准 asks for a login; 找大学 and 查专业 open their pages; the banner opens the chat in a new window', async ({
    page,
  }) => {
    await startApp(page);
    await openTools(page);
    await featureCard(page, '智能填报更精准').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await featureCard(page, '找大学').click();
    await expect(page).toHaveURL(/\/lookupSchool$/);
    await page.goBack();
    await featureCard(page, '查专业').click();
    await expect(page).toHaveURL(/\/lookupMajor$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // window that opens at once.
    const chat = page.waitForEvent('popup');
    await home(page).locator('.nuvix-expert-banner').click();
    await expect(await chat).toHaveURL(/\/__devservice\/web\/customer_service\.html/);
    // The chat has a window of its own, so the app's window must still show the home.
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test('the news cards open the news page on their own tab', async ({ page }) => {
    await startApp(page);
    await openTools(page);
    // Each card opens the news page on its own sub-tab, which has the card's title.
    for (const title of ['热点新闻', '头条资讯']) {
      await home(page).locator('.nuvix-news-card').filter({ hasText: title }).click();
      // The home can hold a news page too, and the one from the round before may still be sliding
      // out, so only the top page that is not leaving counts.
      const pushed = page.locator('.app-route-top:not(.app-route-leaving) #news-page');
      await expect(pushed).toBeVisible();
      await expect(pushed.locator('.news-tab[aria-selected="true"]')).toHaveText(title);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    }
  });

  test('the ranking page: the description opens and closes, pull-up loads the next ten, a row opens the school', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await openTools(page);
    await scrollTo(page, rankCard(page));
    await rankCard(page).locator('.rank-card-more').click();
    await expect(topPage(page)).toHaveAttribute('id', 'rank-school-list-page');
    const list = rankPage(page).locator('.rank-list-card .rank-row');
    // One page of the list holds ten rows, which is the number the pull-up below adds to.
    await expect(list).toHaveCount(10);
    await expect(list.locator('.rank-row-rank').first()).toHaveCSS('color', GOLD);
    await animationsDone(page);
    await captureScreen('rank_school_list');

    const description = rankPage(page).locator('.rank-description');
    const toggle = description.locator('.read-more-link');
    await expect(toggle).toHaveText('更多');
    // Measured before the tap, as the reference for the opened height. The opened box is read
    // once, after the link's label has changed.
    const closedHeight = (await description.boundingBox())!.height;
    await toggle.click();
    await expect(toggle).toHaveText('收起');
    expect((await description.boundingBox())!.height).toBeGreaterThan(closedHeight);
    await captureScreen('rank_school_list_description');
    await toggle.click();
    await expect(toggle).toHaveText('更多');

    // Set up before the scrolling that causes the request. Page 1 goes to the same address, so the
    // body tells them apart, and ?. lets a request without a body simply not match.
    const asked = page.waitForRequest(
      (request) => request.url().endsWith('/gaokao/v2/school/list') && request.postDataJSON()?.page === 2,
    );
    await list.last().scrollIntoViewIfNeeded();
    // ion-content scrolls an element inside its shadow root, so its own method is used; the 0
    // makes it jump without an animation.
    await rankPage(page)
      .locator('ion-content.rank-list')
      .evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
    // Page 2 at size 10 stands for rows 11 to 20, and the twentieth is index 19, which is waited
    // for next.
    expect((await asked).postDataJSON()).toMatchObject({ page: 2, size: 10 });
    // A slow machine may already have asked for page 3 while the second page was laid out.
    await expect(list.nth(19)).toBeAttached();

    await moveRequestLogButton(page, 120);
    // Index 12 is the thirteenth row, so the tap lands on a school that came with the second page.
    await list.nth(12).click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=\d+$/);
  });
});

test.describe('assistant home tools on a bad day', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  // The faults are posted for up to twenty calls, more than a test need use up. This hook also
  // runs after a test that failed, so none is left for the next one.
  test.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
  });

  test('every load refused or garbled: the fixed tools and the built-in banner stay, the rest is left out', async ({
    page,
    request,
    captureScreen,
  }) => {
    // The launch itself needs the system config; the home's other loads may all fail.
    const refused = [
      '/aichat/chat/strategy/nvindex/list',
      '/gaokao/article/list',
      '/gaokao/promotion/resources',
      '/gaokao/v2/school/ranks/tag',
    ];
    // Each post is awaited, so all the faults are in place before the app starts its loads.
    for (const path of refused) {
      await request.post('/__devservice/faults', { data: { path, status: 503, times: 20 } });
    }
    for (const path of [
      '/aichat/chat/notice/list',
      '/aichat/chat/adverted/nvindex/list',
      '/gaokao/hot/select',
    ]) {
      // These loads get an answer that cannot be read, while those above get a 503; both have to
      // end in the same quiet way.
      await request.post('/__devservice/faults', { data: { path, malformed: true, times: 20 } });
    }
    await startApp(page);
    await openTools(page);
    // The refused loads end after the client's retries.
    await expect(home(page).locator('.nuvix-news-failure')).toContainText('加载失败,请稍后重试', {
      timeout: 15_000,
    });
    await expect(home(page).locator('.nuvix-menu-item')).toHaveCount(10);
    await expect(home(page).locator('.nuvix-feature-card')).toHaveCount(3);
    await expect(home(page).locator('.nuvix-expert-banner')).toHaveAttribute('data-picture', 'built-in');
    await expect(home(page).locator('.nuvix-news-card')).toHaveCount(2);
    // Sections that have not loaded yet are missing as well, so this count says something only
    // after the news failure above has appeared.
    await expect(home(page).locator('.nuvix-notice-bar')).toHaveCount(0);
    await expect(home(page).locator('.nuvix-strategy')).toHaveCount(0);
    // With the ranks/tag load refused there is no card at all. In the next test only the school
    // list is refused, and the card stays with empty places.
    await expect(rankCard(page)).toHaveCount(0);
    // No error reaches the user: the loads fail quietly.
    await expect(appToast(page)).toHaveCount(0);
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await animationsDone(page);
    await captureScreen('nuvix_tools_all_failed');
  });

  test('a refused ranking: the card keeps its three places empty; the page shows the failure and loads on a tap', async ({
    page,
    request,
    captureScreen,
  }) => {
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/v2/school/list', status: 503, times: 20 },
    });
    await startApp(page);
    await openTools(page);
    await scrollTo(page, rankCard(page));
    // Used again after the way back from the ranking page; being a locator, it then finds the rows
    // as they are at that time.
    const rows = rankCard(page).locator('.rank-row');
    await expect(rows).toHaveCount(3);
    // The places keep their rows, with a dash where the rank would stand.
    await expect(rows.locator('.rank-row-rank')).toHaveText(['-', '-', '-']);
    await rankCard(page).locator('.rank-card-more').click();
    const failure = rankPage(page).locator('.rank-list-failure');
    // The refused page ends after the client's retries.
    await expect(failure).toContainText('加载失败,请稍后重试', { timeout: 15_000 });
    await animationsDone(page);
    await captureScreen('rank_school_list_failed');
    // The fault goes first, so the tap's own request succeeds; done the other way round, the tap
    // could run into another 503.
    await request.delete('/__devservice/faults');
    await failure.click();
    await expect(rankPage(page).locator('.rank-list-card .rank-row')).toHaveCount(10);
    await page.goBack();
    // The card shares the page's loader: it shows the loaded places too.
    await expect(rows.locator('.rank-row-rank')).toHaveText(['1', '2', '3']);
  });
});

test.describe('assistant home tools, signed in with the floating activity', () => {
  // Called in the body of the group, not in a test, so the signed-in state holds for all three
  // tests below.
  signedInOnDemo(test, DEMO);

  test('the bubble: small while scrolling, dragged within its limits, closed to the tab and reopened', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page, { activity: 'float' });
    await openTools(page);
    await expect(bubble(page)).toHaveAttribute('data-form', 'full');
    await animationsDone(page);
    await captureScreen('nuvix_activity_bubble');
    // Zero digits of precision means less than half a pixel off, so 200.4 passes and 200.6 does
    // not.
    expect(await bubbleTop(page)).toBeCloseTo(200, 0);

    const box = (await scroller(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
    // scrolling area.
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.wheel(0, 400);
    // This form lasts only until shortly after the last scroll, so it is checked right behind the
    // wheel.
    await expect(bubble(page)).toHaveAttribute('data-form', 'small');
    await captureScreen('nuvix_activity_scrolling');
    // Half a second after the last scroll it comes back.
    await expect(bubble(page)).toHaveAttribute('data-form', 'full');

    await dragBubble(page, -400);
    // From 200 a drag of -400 would lead to -200; the bubble stops at its upper limit of 60.
    expect(await bubbleTop(page)).toBeCloseTo(60, 0);
    const screenHeight = page.viewportSize()!.height;
    await dragBubble(page, 600);
    // From 60 a drag of 600 would lead to 660. The lower limit follows the screen: at a height of
    // 844, for example, it is 844 - 350 = 494.
    expect(await bubbleTop(page)).toBeCloseTo(screenHeight - 350, 0);
    // The drag ends without opening the activity.
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');

    await bubble(page).locator('.edge-float-close').click();
    // The same small form as during scrolling, but entered by the close button; the steps below
    // show that it now stays.
    await expect(bubble(page)).toHaveAttribute('data-form', 'small');
    await page.mouse.wheel(0, -200);
    // Longer than the half second after which a bubble that is not closed returns to full size, so
    // a wrong return would be seen.
    await page.waitForTimeout(800);
    // Closed, it stays the small tab after the scrolling ends.
    await expect(bubble(page)).toHaveAttribute('data-form', 'small');
    await captureScreen('nuvix_activity_closed');
    await bubble(page).locator('.edge-float-open').click();
    await expect(bubble(page)).toHaveAttribute('data-form', 'full');
    // Closing and reopening keep the height reached by the last drag; the bubble does not go back
    // to 200.
    expect(await bubbleTop(page)).toBeCloseTo(screenHeight - 350, 0);
  });

  test('the bubble opens its page in the app, marked as the bubble', async ({ page }) => {
    await startApp(page, { activity: 'float' });
    await openTools(page);
    // A press without movement opens the page, whereas the drags in the test before left the home
    // on top.
    await bubble(page).locator('.activity-image').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    await expect(page).toHaveURL(/\/web\?/);
    // searchParams.get takes off one layer of percent-encoding and decodeURIComponent a second
    // one. If the parameter is missing, the text is empty and the checks below fail.
    const address = decodeURIComponent(new URL(page.url()).searchParams.get('url') ?? '');
    expect(address).toContain('/__devservice/web/activity.html?id=activity605');
    expect(address).toContain('eventId=vip_ac_float_tolva');
    // With the item, the expert banner shows its picture.
    await page.goBack();
    await expect(home(page).locator('.nuvix-expert-banner')).toHaveAttribute('data-picture', 'activity');
  });

  test('the amount form shows the sum over the picture', async ({ page, captureScreen }) => {
    await startApp(page, { activity: 'amount' });
    await openTools(page);
    // Only part of the text is compared, so a currency sign or other words around the sum do not
    // matter.
    await expect(bubble(page).locator('.activity-amount')).toContainText('20');
    await animationsDone(page);
    await captureScreen('nuvix_activity_amount');
  });
});
