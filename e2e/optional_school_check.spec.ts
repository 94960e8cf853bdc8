import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  openRoute,
  receivedBodies,
  receivedQueries,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const LIST = '/gaokao/subject/school/list';
const OPTIONS = '/gaokao/school/tags/list';

type ListBody = {
  school_name: string;
  page: number;
  school_province_ids: number[];
  school_city_ids: number[];
};

const screen = (page: Page) => page.locator('#gaokao-optional-school-check-page');
const rows = (page: Page) => screen(page).locator('.optional-school-row');
const filterItem = (page: Page, title: string) =>
  screen(page).locator('.optional-filter-item', { hasText: title });
const sheet = (page: Page) => page.locator('.my-bottom-sheet');
const listBodies = async (page: Page) => (await receivedBodies(page, LIST)) as ListBody[];
// The advisor's own asking for the options; other screens ask the same path otherwise.
const optionRequests = async (page: Page) =>
  (await receivedQueries(page, OPTIONS)).filter((q) => q.version === 'v1' && q.is_web === '1');

const QINGCHUAN = [
  '青川大学',
  '青川大学锦江学院',
  '青川大学城南学院',
  '青川大学华西医学院',
  '青川大学工程技术学院',
];

async function openCheck(page: Page): Promise<void> {
  await openRoute(page, '/gaokaoOptional');
  await page.locator('#gaokao-optional-home-page .optional-home-nav-item', { hasText: '选科查学校' }).click();
  await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-school-check-page');
  await expect(rows(page)).toHaveCount(10);
}

test.describe('大学查选科', () => {
  signedInOnDemo(test, DEMO);

  test('a quick search asks once; region filters count in orange; 重置 keeps the text; sheets ask the options once', async ({
    page,
    captureScreen,
  }) => {
    await openCheck(page);
    await expect(screen(page).getByText('大学查选科', { exact: true })).toBeVisible();
    await expect(rows(page).first().locator('.optional-school-name')).toHaveText('青川大学');
    await expect(rows(page).first().locator('.optional-mini-tag')).toHaveText([
      '公办',
      '211',
      '985',
      '双一流',
      '强基',
      '综合实力强',
      '国家重点',
    ]);
    await expect(rows(page).first().locator('.optional-school-info')).toHaveText(
      '四川 青川 / 综合类  本科  教育部  公办',
    );
    expect((await listBodies(page)).at(-1)).toMatchObject({
      province_id: 410000,
      school_name: '',
      page: 1,
      size: 10,
    });
    await animationsDone(page);
    await captureScreen('optional_school_check');

    await screen(page).locator('input[name="schoolName"]').pressSequentially('青川', { delay: 60 });
    await expect(rows(page).locator('.optional-school-name')).toHaveText(QINGCHUAN);
    expect((await listBodies(page)).map((b) => b.school_name)).toEqual(['', '青川']);

    await filterItem(page, '院校地区').click();
    const region = page.locator('.optional-region-sheet');
    await expect(region.getByText('院校地区')).toBeVisible();
    await region.locator('.optional-region-parent', { hasText: '四川' }).click();
    await region.locator('.optional-tree-row', { hasText: '全选' }).click();
    await region.locator('.optional-region-parent', { hasText: '江苏' }).click();
    await region.locator('.optional-tree-row', { hasText: '南京市' }).click();
    await region.locator('.optional-tree-row', { hasText: '无锡市' }).click();
    await expect(region.locator('.optional-tree-row.selected')).toHaveText(['南京市', '无锡市']);
    await animationsDone(page);
    await captureScreen('optional_school_check_region');
    await region.getByText('确认').click();
    await expect(region).toHaveCount(0);
    await expect(filterItem(page, '院校地区').locator('.optional-filter-title')).toHaveText('院校地区(3)');
    await expect(filterItem(page, '院校地区')).toHaveCSS('color', 'rgb(242, 101, 57)');
    await expect(filterItem(page, '院校筛选')).toHaveCSS('color', 'rgb(38, 38, 38)');
    await expect(rows(page).locator('.optional-school-name')).toHaveText(['青川大学', '青川大学锦江学院']);
    expect((await listBodies(page)).at(-1)).toMatchObject({
      school_name: '青川',
      school_province_ids: [510000],
      school_city_ids: [320100, 320200],
    });
    await animationsDone(page);
    await captureScreen('optional_school_check_filtered');

    await screen(page).locator('.optional-filter-reset').click();
    await expect(screen(page).locator('.optional-filter-reset')).toHaveCount(0);
    await expect(filterItem(page, '院校地区').locator('.optional-filter-title')).toHaveText('院校地区');
    await expect(rows(page).locator('.optional-school-name')).toHaveText(QINGCHUAN);
    await expect(screen(page).locator('input[name="schoolName"]')).toHaveValue('青川');
    expect((await listBodies(page)).at(-1)).toMatchObject({ school_name: '青川', school_province_ids: [] });

    // The options came once; the school sheet reuses them.
    const asked = await listBodies(page);
    await filterItem(page, '院校筛选').click();
    await expect(sheet(page).getByText('院校筛选')).toBeVisible();
    await expect(sheet(page).locator('.optional-filter-group > div:first-child')).toHaveText([
      '办学性质',
      '院校特色',
      '院校类型',
    ]);
    expect(await optionRequests(page)).toHaveLength(1);
    await sheet(page).locator('.optional-filter-chip', { hasText: '民办' }).click();
    await animationsDone(page);
    await captureScreen('optional_school_check_sheet');
    // Pulled down by its title, the sheet closes and nothing changes.
    const title = sheet(page).locator('.my-bottom-sheet-title');
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 500, { steps: 12 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(filterItem(page, '院校筛选').locator('.optional-filter-title')).toHaveText('院校筛选');
    expect(await listBodies(page)).toEqual(asked);

    // The region sheet too, by a pull on its title.
    await filterItem(page, '院校地区').click();
    const regionTitle = page.locator('.optional-region-title');
    await expect(regionTitle).toBeVisible();
    await page.locator('.optional-region-sheet .optional-region-parent', { hasText: '北京' }).click();
    await page.locator('.optional-region-sheet .optional-tree-row', { hasText: '全选' }).click();
    const rbox = (await regionTitle.boundingBox())!;
    await page.mouse.move(rbox.x + rbox.width / 2, rbox.y + rbox.height / 2);
    await page.mouse.down();
    await page.mouse.move(rbox.x + rbox.width / 2, rbox.y + 600, { steps: 12 });
    await page.mouse.up();
    await expect(page.locator('.optional-region-sheet')).toHaveCount(0);
    await expect(filterItem(page, '院校地区').locator('.optional-filter-title')).toHaveText('院校地区');
    expect(await listBodies(page)).toEqual(asked);
    expect(await optionRequests(page)).toHaveLength(1);
  });

  test('with the search cleared, scrolling loads the next pages and stops at the first empty one', async ({
    page,
    captureScreen,
  }) => {
    await openCheck(page);
    const list = screen(page).locator('.optional-school-list');
    for (let shown = 20; shown <= 60; shown += 10) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(rows(page)).toHaveCount(shown);
    }
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(screen(page).getByText('没有更多了~')).toBeVisible();
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await animationsDone(page);
    await captureScreen('optional_school_check_end');
    expect((await listBodies(page)).map((b) => b.page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect((await listBodies(page)).every((b) => b.school_name === '')).toBe(true);
    await rows(page).first().scrollIntoViewIfNeeded();
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/schoolCheckSubject\/major\/1$/);
  });

  test('a tap beside either sheet closes it with nothing changed', async ({ page }) => {
    await openCheck(page);
    const asked = await listBodies(page);
    await filterItem(page, '院校筛选').click();
    await sheet(page).locator('.optional-filter-chip', { hasText: '公办' }).click();
    await page.mouse.click(180, 60);
    await expect(sheet(page)).toHaveCount(0);
    await filterItem(page, '院校地区').click();
    await page.locator('.optional-region-sheet .optional-tree-row', { hasText: '全选' }).click();
    await page.mouse.click(180, 60);
    await expect(page.locator('.optional-region-sheet')).toHaveCount(0);
    await expect(screen(page).locator('.optional-filter-item.active')).toHaveCount(0);
    await expect(screen(page).locator('.optional-filter-reset')).toHaveCount(0);
    expect(await listBodies(page)).toEqual(asked);
  });

  test('a search that finds nothing shows 暂无数据', async ({ page, captureScreen }) => {
    await openCheck(page);
    await screen(page).locator('input[name="schoolName"]').fill('火星');
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
    await animationsDone(page);
    await captureScreen('optional_school_check_empty');
  });

  test('a slower answer of an older search never replaces the newer one', async ({ page }) => {
    await openCheck(page);
    await page.request.post('/__devservice/faults', { data: { path: LIST, delay: 2500, times: 1 } });
    const field = screen(page).locator('input[name="schoolName"]');
    const slow = page.waitForResponse(
      (r) => r.url().endsWith(LIST) && (r.request().postDataJSON() as ListBody).school_name === '云岭',
    );
    await field.fill('云岭');
    await expect(screen(page).locator('.optional-loading')).toBeVisible();
    await field.fill('青川');
    await expect(rows(page).locator('.optional-school-name')).toHaveText(QINGCHUAN);
    // The older answer arrives later and changes nothing.
    await slow;
    await expect(rows(page).locator('.optional-school-name')).toHaveText(QINGCHUAN);
  });
});
