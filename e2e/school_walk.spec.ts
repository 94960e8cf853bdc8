/*
 * Walks one signed-in candidate from the home page through the school library into a school and
 * across its tabs, as a single long test. Each step needs the page the step before it opened, so
 * the order is fixed, and `topPage` confirms the page change before anything on the new page is
 * touched. The tabs get one check of their content each; their details are not examined here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { moveRequestLogButton, signedInOnDemo, startApp, topPage } from './helpers';

const DEMO = '13800000001';

const home = (page: Page) => page.locator('#nuvix-page');
const library = (page: Page) => page.locator('#search-school-home-page');
const detail = (page: Page) => page.locator('#school-detail-page');
/**
 * Sheets may be stacked in the page; the last one in the DOM is taken as the one in front.
 */
const sheet = (page: Page) => page.locator('.app-sheet').last();
/**
 * Tab pages are picked by position, from 0 for 概况 to 4 for 录取, so a check cannot be met by content
 * of a neighbouring tab.
 */
const tabPage = (page: Page, index: number) =>
  detail(page).locator(`.school-detail-tab-page[data-tab="${index}"]`);

test.describe('from the home to a school and through its tabs', () => {
  signedInOnDemo(test, DEMO);

  test('the 河南 candidate finds 青川大学 among the 公办 schools and reads every tab', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    const line = home(page).locator('.fraction-widget');
    await expect(line.locator('.fraction-info-line')).toHaveText('河南 | 物化生 612分 18532位');
    await expect(line.locator('.fraction-count')).toHaveText('1286');

    // The anchored pattern demands the whole label. A plain string would also match an item that
    // merely contains 查院校.
    await home(page)
      .locator('.nuvix-menu-item')
      .filter({ hasText: /^查院校$/ })
      .click();
    await expect(topPage(page)).toHaveAttribute('id', 'search-school-home-page');
    await library(page).locator('.school-filter', { hasText: '院校层次' }).click();
    await sheet(page).getByText('公办', { exact: true }).click();
    await sheet(page).locator('.level-dialog-confirm').click();
    // The locator is evaluated anew at each use, so the name check waits until the filtered list
    // has 青川大学 in front, and only then is the card clicked.
    const first = library(page).locator('.school-home-card').first();
    await expect(first.locator('.school-home-name')).toHaveText('青川大学');
    await first.click();
    await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');
    await expect(detail(page).locator('.school-detail-name')).toHaveText('青川大学', { timeout: 10_000 });
    await moveRequestLogButton(page, 60);

    const tab = (label: string) => detail(page).locator('.school-detail-tab', { hasText: label });
    // 概况
    await expect(tabPage(page, 0)).not.toBeEmpty();
    // 简章: dated entries.
    await tab('简章').click();
    // `first()` is needed because a visibility check on a locator with several matches is an error
    // in Playwright. The longer wait allows for the tab's own load.
    await expect(tabPage(page, 1).locator('.school-rule-item').first()).toBeVisible({ timeout: 10_000 });
    // 院系: faculties with their counts of directions.
    await tab('院系').click();
    await expect(tabPage(page, 2)).toContainText('个专业方向', { timeout: 10_000 });
    // 计划: the plan groups.
    await tab('计划').click();
    await expect(tabPage(page, 3).locator('.plan-group-header').first()).toBeVisible({ timeout: 10_000 });
    // 录取: the school's lines.
    await tab('录取').click();
    await expect(tabPage(page, 4).locator('.province-line-card').first()).toBeVisible({ timeout: 10_000 });
    await captureScreen('school_walk_enroll');
  });
});
