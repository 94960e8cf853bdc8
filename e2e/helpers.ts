import type { Locator, Page } from '@playwright/test';

/**
 * The Ionic page of the top route. Pages beneath it stay in the DOM (hidden), and a page that is
 * animating out is still there for a moment: both are left out.
 */
export function topPage(page: Page): Locator {
  return page.locator('.app-route-top:not(.app-route-leaving) > .ion-page');
}

/** Loads the app at a route's address (path and query), as a deep link or a reload would. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.goto(name);
  await topPage(page).waitFor();
}
