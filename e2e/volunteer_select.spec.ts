import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  homePage,
  homeTab,
  openRoute,
  scrollListUntil,
  signedInOnDemo,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const SCHOOL = '/gaokao/simulate/School/v3';
const SAVE = '/gaokao/volunteer/save/v2';

const sheet = (page: Page) => page.locator('.volunteer-select-scroll');
const activeGroup = (page: Page) =>
  page.locator('.volunteer-select-groups > .swiper-wrapper > .swiper-slide-active');
const activeRate = (page: Page) => activeGroup(page).locator('.volunteer-select-rates .swiper-slide-active');
const adds = (page: Page) => activeRate(page).locator('.major-list-item-add');
const tip = (page: Page) => page.locator('.volunteer-select-tip');
const saveButton = (page: Page) => page.locator('.volunteer-select-footer .intention-submit-button');
const rows = (page: Page) => topPage(page).locator('.fillin-list-row');
const rowOf = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.fillin-tile-school-name', { hasText: title }) });

async function saves(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(SAVE)}`);
  return ((await reply.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

async function openList(page: Page, id: number, tab: string): Promise<void> {
  await openRoute(page, `/fillin?volunteerId=${id}`);
  await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
  await topPage(page).locator('[role="tab"]', { hasText: tab }).click();
  await expect(rows(page).first()).toBeVisible();
}

async function scrollTo(page: Page, row: Locator): Promise<void> {
  await scrollListUntil(topPage(page).locator('.fillin-list'), row);
  await row.first().scrollIntoViewIfNeeded();
}

async function openSheetOn(page: Page, row: Locator): Promise<void> {
  await scrollTo(page, row);
  await row.first().locator('.fillin-tile-add').click();
  await expect(sheet(page)).toBeVisible();
  await animationsDone(page);
}

test.describe('adding to a table', () => {
  signedInOnDemo(test, DEMO);

  test('the main road: a new table, two schools through the sheet, the preview, the table page', async ({
    page,
    captureScreen,
  }) => {
    // A walk through six pages and sheets, some of them chunks of their own.
    test.setTimeout(60_000);
    await startApp(page);
    await homeTab(page, '志愿表').click();
    const root = homePage(page).locator('#volunteer-table-root-page');
    await expect(root.locator('.volunteer-table-card').first()).toBeVisible();
    await root.getByText('新建志愿表').click();
    const dialog = page.locator('.my-alert-dialog');
    await expect(dialog.locator('.new-volunteer-table-batch-name')).toHaveText('本科批');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
    await topPage(page).locator('[role="tab"]', { hasText: '冲' }).click();

    const first = rowOf(page, '金川大学 [01组]');
    await scrollTo(page, first);
    await expect(first.locator('.fillin-tile-add')).toHaveText('可报专业 6');
    await openSheetOn(page, first);
    await expect(page.locator('.volunteer-select-title')).toHaveText('金川大学');
    await expect(page.locator('.major-group-rate-tab [data-selected="true"]')).toContainText('冲击');
    await page.locator('.major-group-rate-tab[aria-label="全部"]').click();
    await adds(page).nth(0).click();
    await adds(page).nth(1).click();
    await expect(adds(page).nth(0)).toHaveText('已加入志愿 1');
    await expect(adds(page).nth(1)).toHaveText('已加入志愿 2');
    await expect(tip(page)).toHaveText('已填报2个志愿，最多可填报6个专业(共6个)');
    await expect(saveButton(page)).toHaveText('保存至志愿表 2');
    await saveButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(first.locator('.fillin-tile-add')).toContainText('已填 2');
    await expect(topPage(page).locator('.fillin-table-count')).toHaveText('1');

    await topPage(page).locator('[role="tab"]', { hasText: '保' }).click();
    const second = rows(page).first();
    const secondName = (await second.locator('.fillin-tile-school-name').textContent())!;
    await openSheetOn(page, second);
    await expect(page.locator('.major-group-rate-tab [data-selected="true"]')).toContainText('保底');
    await adds(page).first().click();
    await saveButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page).locator('.fillin-table-count')).toHaveText('2');

    await topPage(page).locator('.fillin-table-button').click();
    const preview = page.locator('.volunteer-preview-dialog');
    await expect(preview.locator('.volunteer-preview-title')).toHaveText('预览志愿表');
    const names = preview.locator('.volunteer-preview-school-name');
    await expect(names).toHaveCount(2);
    await expect(names.first()).toContainText('金川大学');
    await animationsDone(page);
    await captureScreen('volunteer_preview');
    await preview.getByText('按录取概率').click();
    const alert = page.locator('.my-alert-dialog');
    await expect(alert).toContainText('温馨提示');
    await alert.getByText('确定', { exact: true }).click();
    // The safer school comes first once sorted by probability.
    await expect(names.first()).toContainText(secondName.replace(/ \[.*$/, ''));
    const jinchuan = preview.locator('.volunteer-preview-school').filter({ hasText: '金川大学' });
    await expect(jinchuan.locator('.volunteer-preview-major')).toHaveCount(2);
    await jinchuan.locator('.volunteer-preview-delete-major').first().click();
    await expect(alert).toContainText('确定删除此志愿吗？');
    await alert.getByText('确定', { exact: true }).click();
    await expect(jinchuan.locator('.volunteer-preview-major')).toHaveCount(1);
    await preview.locator('.volunteer-preview-save').click();
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
    await expect(topPage(page).locator('.volunteer-table-summary-rows')).toHaveText('2');
    await expect(topPage(page).locator('.volunteer-table-summary-max')).toContainText('45');
    // Back returns to the self-fill list, not to a second copy of it.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');
  });

  test('a one-major table: 加入志愿 saves at once, a second tap takes it out', async ({ page }) => {
    // The list comes most likely first: this school's volunteers are all 冲.
    await openList(page, 38, '冲');
    const row = rowOf(page, '青川职业技术学院').filter({ hasText: '计算机应用技术' }).first();
    await scrollTo(page, row);
    const add = row.locator('.fillin-tile-add');
    await expect(add).toHaveText('加入志愿');
    // Long enough for the overlay to be seen on a busy machine.
    await page.request.post('/__devservice/faults', { data: { path: SAVE, delay: 3000, times: 1 } });
    await add.click();
    await expect(page.locator('#app-loading-overlay')).toContainText('处理中...');
    await expect(add).toHaveText('已加入志愿');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await add.click();
    await expect(add).toHaveText('加入志愿');
    const [put, removed] = await saves(page);
    expect(put).toMatchObject({ volunteer_id: 38, volunteer_type: 1, is_delete: 0, current_num: 0, num: 31 });
    expect(removed).toMatchObject({ is_delete: 1, major_ids: put!.major_ids });
  });

  test('a group sheet: its limit, the adjustment warning and what the save sends', async ({
    page,
    captureScreen,
  }) => {
    await openList(page, 31, '稳');
    await openSheetOn(page, rowOf(page, '星沙大学 [05组]'));
    await expect(page.locator('.volunteer-select-title')).toHaveText('星沙大学');
    await expect(page.locator('.volunteer-select-group-tab')).toHaveText(['05组', '06组']);
    await expect(page.locator('.major-group-rate-tab [data-selected="true"]')).toContainText('稳妥');
    await page.locator('.major-group-rate-tab[aria-label="全部"]').click();
    await expect(page.locator('.major-group-rate-tab')).toHaveText(['全部 8', '冲击 2', '稳妥 2', '保底 2']);
    for (let i = 0; i < 6; i++) await adds(page).nth(i).click();
    await expect(adds(page).nth(5)).toHaveText('已加入志愿 6');
    await expect(tip(page)).toHaveText(/^已填报6个志愿，最多可填报6个专业\(共8个\)$/);
    await adds(page).nth(6).click();
    await expect(appToast(page)).toContainText('每个院校专业组最多可报6个专业');
    await expect(adds(page).nth(6)).toHaveText('加入志愿');

    await sheet(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(appToast(page)).toHaveCount(0, { timeout: 5000 });
    await animationsDone(page);
    await captureScreen('volunteer_select_sheet');
    await page.locator('.major-group-adjust').click();
    await expect(appToast(page).filter({ hasText: '若考生不服从专业调剂，就会被退档' })).toBeVisible();
    await saveButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    const [body] = await saves(page);
    expect(body).toMatchObject({ volunteer_id: 31, major_group: '05', is_adjust: 0, is_delete: 0 });
    expect(String(body!.major_ids).split(',')).toHaveLength(6);
    await expect(rowOf(page, '星沙大学 [05组]').locator('.fillin-tile-add')).toContainText('已填 6');
  });

  test('× with a pick not yet saved asks 是否保存已选专业？; 放弃 drops it, 保存 saves it', async ({
    page,
    captureScreen,
  }) => {
    await openList(page, 31, '稳');
    const row = rowOf(page, '星沙大学 [05组]');
    await openSheetOn(page, row);
    await page.locator('.major-group-rate-tab[aria-label="全部"]').click();
    await adds(page).first().click();
    await expect(adds(page).first()).toHaveText('已加入志愿 1');
    const prompt = page.locator('.hint-confirm-dialog');
    await page.locator('.volunteer-select-close').click();
    await expect(prompt).toContainText('是否保存已选专业？');
    await expect(sheet(page)).toBeVisible();
    await animationsDone(page);
    await captureScreen('volunteer_select_unsaved_prompt');
    await prompt.getByText('放弃', { exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await saves(page)).toEqual([]);

    await openSheetOn(page, row);
    await page.locator('.major-group-rate-tab[aria-label="全部"]').click();
    await adds(page).first().click();
    await page.locator('.volunteer-select-close').click();
    await prompt.getByText('保存', { exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await saves(page)).toHaveLength(1);
    await expect(row.locator('.fillin-tile-add')).toContainText('已填 1');
  });

  test('a table-page row opens its own group only; a change reloads the page', async ({ page }) => {
    await startApp(page);
    await homeTab(page, '志愿表').click();
    await homePage(page)
      .locator('#volunteer-table-root-page .volunteer-table-card')
      .filter({ has: page.locator('.volunteer-table-card-name', { hasText: /^我的志愿表1$/ }) })
      .click();
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
    const first = topPage(page).locator('.volunteer-table-row').first();
    await expect(first.locator('.volunteer-item-school-name')).toContainText('青川大学');
    await expect(first.locator('.volunteer-item-major')).toHaveCount(3);
    await first.locator('.volunteer-item-tips').click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('.volunteer-select-title')).toHaveText(/^青川大学05/);
    await expect(page.locator('.volunteer-select-group-tab')).toHaveCount(0);
    await page.locator('.major-group-rate-tab[aria-label="全部"]').click();
    const chosen = adds(page).filter({ hasText: '已加入志愿' });
    await expect(chosen).toHaveCount(3);
    await chosen.first().click();
    await expect(saveButton(page)).toHaveText('保存至志愿表 2');
    // The group pages do not swipe: a drag leaves the sheet on 05.
    const box = (await activeGroup(page).boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 100, { steps: 10 });
    await page.mouse.up();
    await expect(page.locator('.volunteer-select-title')).toHaveText(/^青川大学05/);
    await saveButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(first.locator('.volunteer-item-major')).toHaveCount(2);
  });

  test('a bad day: a failed or empty school answer and a refused save', async ({ page }) => {
    await openList(page, 31, '稳');
    const row = rowOf(page, '星沙大学 [05组]');
    // The school answer is asked with a POST, which a refusal does not send again.
    await page.request.post('/__devservice/faults', { data: { path: SCHOOL, status: 503, times: 1 } });
    await scrollTo(page, row);
    await row.first().locator('.fillin-tile-add').click();
    await expect(appToast(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await page.request.delete('/__devservice/faults');

    await page.request.post('/__devservice/faults', { data: { path: SCHOOL, delay: 1500, times: 1 } });
    await row.first().locator('.fillin-tile-add').click();
    await expect(page.locator('.volunteer-select-loading')).toBeVisible();
    await expect(sheet(page)).toBeVisible({ timeout: 5000 });
    await adds(page).first().click();
    await page.request.post('/__devservice/faults', {
      data: { path: SAVE, code: 10016, msg: '志愿表已满，请先删除部分志愿', times: 1 },
    });
    await saveButton(page).click();
    await expect(appToast(page)).toContainText('志愿表已满，请先删除部分志愿');
    await expect(sheet(page)).toBeVisible();
    await expect(saveButton(page)).toHaveText('保存至志愿表 1');
  });
});
