import { expect, test } from '@playwright/test';

test('the app opens on the launch route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Pavonel志愿').first()).toBeVisible();
});
