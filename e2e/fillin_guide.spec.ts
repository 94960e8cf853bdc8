import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  homeTab,
  moveRequestLogButton,
  signInThroughForm,
  startApp,
  topPage,
} from './helpers';

const NEW_USER = '13800000002';

async function toInfoStep(page: Page): Promise<void> {
  await startApp(page);
  await homeTab(page, '志愿表').click();
  await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  await signInThroughForm(page, NEW_USER);
  await expect(topPage(page)).toHaveAttribute('id', 'student-fillin-guide-page');
  await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
}

test.describe('the fill-in guide', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await request.post('/__devservice/popups', { data: { serve: false } });
  });
  test.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('a new account: the info step, then the one-click step, then the generated table locked', async ({
    page,
    captureScreen,
  }) => {
    await toInfoStep(page);
    const guide = topPage(page);
    await guide.locator('.row-province').click();
    await page.locator('#province-dialog').getByText('江苏', { exact: true }).click();
    await guide.locator('.row-year').click();
    await page.locator('#years-bottom-sheet').getByText('确定', { exact: true }).click();
    await expect(page.locator('#years-bottom-sheet')).toHaveCount(0);
    for (const name of ['物理', '化学', '生物']) {
      await guide.locator('.subject-widget').getByText(name, { exact: true }).click();
    }
    await guide.locator('.row-score').click();
    await page.keyboard.type('600');
    await guide.getByText('保存考生信息', { exact: true }).click();

    await expect(topPage(page)).toHaveAttribute('id', 'student-fillin-guide-next-page');
    const next = topPage(page);
    await expect(next.locator('.one-click-fill-score')).toContainText('江苏');
    await expect(next.locator('.one-click-fill-preference')).toHaveCount(0);
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('fillin_guide_next');
    await moveRequestLogButton(page, 60);
    await next.locator('.one-click-fill-recommend').click();
    await page.locator('.intellect-rule-dialog .intellect-rule-confirm').click();
    const hint = page.locator('.hint-confirm-dialog');
    // The empty new table's totals may fall short: then the question comes first.
    if (await hint.isVisible({ timeout: 1500 }).catch(() => false)) {
      await hint.getByText('确定', { exact: true }).click();
    }
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-doing-page');
    await expect(appToast(page).filter({ hasText: '生成成功' })).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page', { timeout: 10_000 });
    // The guide's table is shown, not worked on: the list and the bottom bar take no taps.
    await expect(topPage(page).locator('.volunteer-table-list-area')).toHaveAttribute('data-locked', 'true');
    await expect(topPage(page).locator('.volunteer-table-list-area')).toHaveCSS('pointer-events', 'none');
  });

  test('its close icon goes home', async ({ page }) => {
    await toInfoStep(page);
    await topPage(page).locator('.student-info-guide-close').click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });
});
