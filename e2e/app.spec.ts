import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

test.describe('app shell', () => {
  test('opens on the launch route at a phone size', async ({ page, captureScreen }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/launch$/);
    await expect(topPage(page)).toHaveAttribute('id', 'launch-page');
    await expect(topPage(page).getByText('用户指引及隐私政策')).toBeVisible();
    await expect(page).toHaveTitle('Pavonel志愿');
    await captureScreen('launch');
  });

  test('shows the not-found page, and back returns to the home page', async ({ page }) => {
    await openRoute(page, '/notfound?x=1');
    await expect(topPage(page).getByText('页面不存在404')).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });
});
