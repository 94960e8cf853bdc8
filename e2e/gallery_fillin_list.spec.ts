import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, topPage } from './helpers';

const section = (page: Page) => page.locator('#gallery-fillin-list');

async function openSection(page: Page) {
  await openRoute(page, '/devTools/gallery');
  await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  await section(page).scrollIntoViewIfNeeded();
}

test.describe('self-fill list rows and search field on the gallery page', () => {
  test('the rows in each body style as drawn', async ({ page, captureScreen }) => {
    await openSection(page);

    const groups = page.locator('#gallery-fillin-tile-new-all');
    await expect(groups.locator('.fillin-tile-school-name')).toHaveText('青川大学 [03组]');
    await expect(groups.locator('.fillin-tile-warning')).toHaveAttribute('data-warning', 'double');
    await expect(groups.locator('.fillin-tile-info')).toHaveText('青川 · 公办 · 综合类 · 软科排名 35');
    await expect(groups.locator('.fillin-tile-major')).toHaveCount(2);
    await expect(groups.locator('.fillin-table')).toHaveCount(0);
    await expect(groups.locator('.fillin-tile-add')).toContainText('可报专业 3');
    await expect(groups.locator('.fillin-tile-add')).toContainText('已填 2');
    await groups.scrollIntoViewIfNeeded();
    await captureScreen('fillin_list_tile_new_all');

    const plan = page.locator('#gallery-fillin-tile-old-group');
    await expect(plan.locator('.fillin-tile-plan-value')).toHaveText(['10315', '8人', '物理']);
    await expect(plan.locator('.fillin-tile-warning')).toHaveAttribute('data-warning', 'yellow');
    await expect(plan.locator('.fillin-table')).toHaveCount(1);
    await plan.scrollIntoViewIfNeeded();
    await captureScreen('fillin_list_tile_old_group');

    const oneOne = page.locator('#gallery-fillin-tile-old-one-one');
    await expect(oneOne.locator('.fillin-tile-major')).toHaveCount(1);
    await oneOne.scrollIntoViewIfNeeded();
    await captureScreen('fillin_list_tile_old_one_one');

    const oneMajor = page.locator('#gallery-fillin-tile-one-major');
    await expect(oneMajor.locator('.fillin-tile-warning')).toHaveCount(0);
    await expect(oneMajor.locator('.fillin-tile-add')).toHaveText('已加入志愿');
    await expect(page.locator('#gallery-fillin-tile-one-major-open .fillin-tile-add')).toHaveText('加入志愿');
    await oneMajor.scrollIntoViewIfNeeded();
    await captureScreen('fillin_list_tile_one_major');

    const bare = page.locator('#gallery-fillin-tile-bare');
    await expect(bare.locator('.fillin-tile-info')).toHaveText('东原 ');
    await expect(bare.locator('.fillin-tile-labels')).toHaveCount(0);
    await expect(bare.locator('.fillin-table')).toHaveCount(1);
    await bare.scrollIntoViewIfNeeded();
    await captureScreen('fillin_list_tile_bare');
  });

  test('the add control and the warning icon add the row; the requirement button opens the sheet', async ({
    page,
  }) => {
    await openSection(page);
    const added = page.locator('#gallery-fillin-tile-added');
    const plan = page.locator('#gallery-fillin-tile-old-group');
    await plan.locator('.fillin-tile-add').click();
    await expect(added).toHaveText('加入志愿：云岭理工大学');
    await page.locator('#gallery-fillin-tile-new-all .fillin-tile-warning').click();
    await expect(added).toHaveText('加入志愿：青川大学');
    await page.locator('#gallery-fillin-tile-new-all .fillin-tile-actions .warn-tip-require-button').click();
    await expect(page.locator('.archive-bottom-sheet-title')).toHaveText('招生要求');
    await page.locator('.archive-bottom-sheet-close').click();
    await expect(page.locator('.archive-bottom-sheet')).toHaveCount(0);
  });

  test('the search field: icons follow the text, the search key submits', async ({ page, captureScreen }) => {
    await openSection(page);
    const demo = page.locator('#gallery-fillin-search');
    await demo.locator('#gallery-fillin-search-open').click();
    const input = demo.locator('.search-field-input');
    await expect(input).toBeFocused();
    await expect(demo.locator('.search-field-icon')).toHaveCount(1);
    await expect(demo.locator('.search-field-clear')).toHaveCount(0);
    await expect(demo.locator('.search-field-widget')).toHaveCSS('height', '56px');
    await captureScreen('fillin_list_search_empty');

    await input.fill('长沙');
    await expect(demo.locator('.search-field-icon')).toHaveCount(0);
    await expect(demo.locator('.search-field-clear')).toHaveCount(1);
    await captureScreen('fillin_list_search_text');
    await input.press('Enter');
    await expect(demo).toContainText('提交：长沙');

    await demo.locator('.search-field-clear').click();
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    await expect(demo.locator('.search-field-icon')).toHaveCount(1);
    await expect(demo).toContainText('提交：长沙');
  });
});
