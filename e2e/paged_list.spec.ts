/*
 * Drives the demo list through the app in a browser, once down to its last page and once through a
 * pull-to-refresh. Row counts serve as the page counter: 10, then 20, then 25 at the end. The
 * paging test resets the service to the demo scenario first, since its counts and names depend on
 * that data. The refresh test records the header's states inside the page and reads them back when
 * the pull is over.
 */
import { expect, test } from './fixtures';
import { openRoute, pullDown, topPage } from './helpers';

test.describe('paged demo list', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('opens from the development page, pages to the end of the list', async ({ page }, info) => {
    await openRoute(page, '/devTools');
    await topPage(page).getByText('分页列表').click();
    await expect(topPage(page)).toHaveAttribute('id', 'paged-list-demo-page');
    await expect(page).toHaveURL(/\/devTools\/list$/);

    // The app is kept out of the accessibility tree, so rows are found as list items of the page.
    const rows = topPage(page).locator('li');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('青川大学');
    // A count of 0 means the end text is not in the page at all, so text that is merely hidden
    // would fail here too.
    await expect(topPage(page).getByText('没有更多了')).toHaveCount(0);

    // Scrolling to the bottom lets the infinite scroll ask for page 2.
    await topPage(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows).toHaveCount(20);

    // The infinite scroll may ask for the last page itself before the button is clicked.
    const more = topPage(page).getByText('加载更多');
    // Counting and clicking are retried as a pair because the rows may arrive between the two. If
    // the button goes away meanwhile, the click gives up after 1 s, and the next round counts 25
    // and skips it.
    await expect(async () => {
      if ((await rows.count()) < 25) await more.click({ timeout: 1000 });
      await expect(rows).toHaveCount(25, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(rows.last()).toContainText('朔风石油大学');
    await expect(topPage(page).getByText('没有更多了')).toBeVisible();
    await page.screenshot({ path: info.outputPath('paged-list-end.png') });
  });
});

test('pulling the list down refreshes it under the refresh header', async ({ page, captureScreen }) => {
  await openRoute(page, '/devTools/list');
  const rows = topPage(page).locator('li');
  await expect(rows).toHaveCount(10);
  const header = topPage(page).locator('.app-refresh-header');
  await expect(header).toHaveAttribute('data-status', 'idle');
  // Every state the header goes through, in order.
  await header.evaluate((el) => {
    // The observer pushes into the same array that hangs on window, which is how the later
    // evaluate call can read it. The starting "idle" is not recorded, as an observer reports
    // changes alone.
    const seen: string[] = [];
    (window as unknown as { headerStates: string[] }).headerStates = seen;
    new MutationObserver(() => seen.push(el.getAttribute('data-status') ?? '')).observe(el, {
      attributes: true,
    });
  });

  // Set up before the pull, because waitForRequest does not see requests that were sent before it
  // was called.
  const refreshed = page.waitForRequest((r) => r.url().includes('/gaokao/demo/list'));
  await pullDown(page, topPage(page).locator('ion-content'), {
    whilePulled: () => captureScreen('list-pull-refresh'),
  });
  await refreshed;
  await expect(header).toHaveAttribute('data-status', 'idle');
  const states = await page.evaluate(() => (window as unknown as { headerStates: string[] }).headerStates);
  // Presence is checked before order: a missing "refreshing" has index -1, which would pass the
  // less-than check below.
  expect(states).toEqual(expect.arrayContaining(['refreshing', 'completed']));
  expect(states.indexOf('refreshing')).toBeLessThan(states.indexOf('completed'));
  await expect(rows).toHaveCount(10);
});
