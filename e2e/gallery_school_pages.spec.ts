import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, topPage } from './helpers';

async function openOpener(page: Page, id: string): Promise<void> {
  await openRoute(page, '/devTools/gallery');
  await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  const opener = page.locator(`#${id}`);
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
}

test.describe('the school sub-pages on the gallery page', () => {
  test('the faculty major detail: its labels in order and the introduction on two lines', async ({
    page,
    captureScreen,
  }) => {
    await openOpener(page, 'gallery-faculty-major');
    await expect(topPage(page)).toHaveAttribute('id', 'school-faculty-major-detail-page');
    await expect(topPage(page).locator('.faculty-major-label')).toHaveText([
      '硕士点',
      '博士点',
      '双一流',
      '国家特色专业',
      '省级（直辖市）特色专业',
    ]);
    const intro = topPage(page).locator('.faculty-major-intro');
    await expect(intro).toHaveText('甲\n乙', { useInnerText: true });
    // Two lines of text, not markup: no paragraph element was made from the data.
    await expect(intro.locator('p')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('faculty_major_detail');
    await topPage(page).locator('.faculty-major-more').click();
    await expect(page).toHaveURL(/\/majorDetail\?majorId=\d+$/);
  });

  test('the overview sub-pages open on their demo data', async ({ page, captureScreen }) => {
    await openOpener(page, 'gallery-school-all-majors');
    await expect(topPage(page)).toHaveAttribute('id', 'school-overview-all-major-page');
    await expect(topPage(page).locator('.school-all-major-row').first()).toBeVisible();
    await animationsDone(page);
    await captureScreen('school_overview_all_majors');
    await page.goBack();

    const cases: [string, string, string][] = [
      ['gallery-school-config', 'school-overview-config-page', 'school_overview_config'],
      ['gallery-school-text', 'school-overview-page', 'school_overview_text'],
    ];
    for (const [opener, id, screen] of cases) {
      await page.locator(`#${opener}`).click();
      await expect(topPage(page)).toHaveAttribute('id', id);
      await animationsDone(page);
      await captureScreen(screen);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    }

    await page.locator('#gallery-school-campus').click();
    const campus = page.locator('#school-address-bottom-sheet');
    await expect(campus).toContainText('选择校区');
    await animationsDone(page);
    await captureScreen('school_campus_sheet');
    await campus.locator('.school-address-cancel').click();
    await expect(campus).toHaveCount(0);
  });
});
