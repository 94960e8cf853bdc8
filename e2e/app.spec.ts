import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

test.describe('app shell', () => {
  test('opens on the launch route at a phone size', async ({ page, captureScreen }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/launch$/);
    await expect(topPage(page)).toHaveAttribute('id', 'launch-page');
    await expect(topPage(page).getByText('Pavonel志愿')).toBeVisible();
    await expect(page).toHaveTitle('Pavonel志愿');
    await captureScreen('launch');
  });

  test('shows the not-found page for an unknown route, and back returns to launch', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, '/no/such/page?x=1');
    await expect(topPage(page).getByText('页面不存在404')).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'launch-page');
  });
});
