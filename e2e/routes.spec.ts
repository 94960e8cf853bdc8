/*
 * Checks where the app really lands when an address is opened directly. Depending on the sign-in,
 * the candidate and the address passed along, a route leads to the login page, a form, a web view
 * or a native page. Each test therefore compares the final URL and the id of the top page, as
 * either one could be right without the other. The service is reset first, so the accounts start
 * from the demo state.
 */
import { expect, test } from './fixtures';
import { animationsDone, openRoute, signInAs, topPage } from './helpers';

const enc = encodeURIComponent;

test.describe('route guards', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('signed out, "/mineCollection" opens the login page', async ({ page }) => {
    await openRoute(page, '/mineCollection');
    await expect(page).toHaveURL(/\/login$/);
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await expect(topPage(page).getByText('登录')).toBeVisible();
  });

  test.describe('signed in with the demo candidate', () => {
    test.beforeEach(async ({ page }) => signInAs(page, '13800000001'));

    test('a foreign address on "/web" opens the quick-look page', async ({ page }) => {
      // The inner address is encoded because its own "?" and "&" would otherwise be read as part
      // of the outer query.
      await openRoute(page, `/web?url=${enc('https://www.example.com/news/1')}`);
      await expect(page).toHaveURL(/\/webQuicklook$/);
      await expect(topPage(page)).toHaveAttribute('id', 'web-quicklook-page');
      await expect(topPage(page).getByText('Pavonel志愿')).toBeVisible();
      // The frame gets the address with source=android added, here after a "?" because the address
      // had no query of its own.
      await expect(topPage(page).locator('iframe')).toHaveAttribute(
        'src',
        'https://www.example.com/news/1?source=android',
      );
    });

    test('the service\'s one-score page on "/web" opens "/oneParagraph" with its query', async ({
      page,
      baseURL,
    }) => {
      // baseURL makes this an address on the host under test, unlike the foreign one above. Its
      // query must survive the change of route: province_id=11 goes in encoded and comes out on
      // "/oneParagraph".
      await openRoute(page, `/web?url=${enc(`${baseURL}/gaokao/examination/oneParagraph?province_id=11`)}`);
      await expect(page).toHaveURL(/\/oneParagraph\?province_id=11$/);
      await expect(topPage(page)).toHaveAttribute('id', 'one-paragraph-page');
      await expect(topPage(page).getByText('一分一段', { exact: true })).toBeVisible();
    });
  });

  test('a new account without a candidate gets the new-candidate form, not the not-found page', async ({
    page,
  }) => {
    await signInAs(page, '13800000002');
    await openRoute(page, '/mineCollection');
    // The address ends in a slash with nothing after it, since there is no candidate to name. The
    // route has to accept that empty ending, which is why the not-found text is ruled out below.
    await expect(page).toHaveURL(/\/studentInfo\/$/);
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    await expect(topPage(page).getByText('学生信息')).toBeVisible();
    await expect(page.getByText('页面不存在404')).toHaveCount(0);
  });

  test('the not-found page shows on the standard scaffold', async ({ page, captureScreen }) => {
    await openRoute(page, '/notfound');
    await expect(topPage(page)).toHaveAttribute('id', 'notfound-page');
    await expect(topPage(page).getByText('页面不存在404')).toBeVisible();
    await animationsDone(page);
    await captureScreen('routes_notfound');
  });
});
