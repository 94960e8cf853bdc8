import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, receivedBodies, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const MAJOR_STAT = '/gaokao/subject/major/stat/h5';
const SCHOOL_STAT = '/gaokao/subject/school/stat';

const result = (page: Page) => page.locator('#gaokao-optional-subject-result-page');
const tab = (page: Page, label: string) => result(page).locator('.optional-result-tab', { hasText: label });
const chips = (page: Page) => result(page).locator('.optional-match-chip');
const group = (page: Page, name: string) => result(page).locator('.optional-major-group', { hasText: name });
const scroller = (page: Page) => result(page).locator('.optional-result-scroll');

test.describe('选科查院校和专业', () => {
  signedInOnDemo(test, DEMO);

  test('counts and groups, a child to its schools, the school tab paged and restored, the subject sheet', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/gaokaoOptional/firstSubject');
    await page.locator('#gaokao-optional-first-subject-page .optional-query-button').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-subject-result-page');
    await expect(result(page).locator('.optional-result-subject')).toHaveText(['物理', '化学', '生物']);
    await expect(tab(page, '专业匹配')).toHaveText('专业匹配(32)');
    await expect(tab(page, '院校匹配')).toHaveText('院校匹配(60)');
    await expect(chips(page)).toHaveText([/^优选匹配\d+$/, /^次选匹配\d+$/, /^未选匹配\d+$/, /^无匹配\d+$/]);
    await expect(chips(page).first()).toHaveClass(/selected/);

    const medicine = group(page, '临床医学类');
    await expect(medicine.locator('.optional-major-child')).toHaveCount(9);
    await expect(medicine.locator('.optional-major-child', { hasText: '麻醉学' })).toHaveClass(/full/);
    await expect(medicine.locator('.optional-major-child', { hasText: '医学影像学' })).not.toHaveClass(
      /full/,
    );
    await expect(medicine.locator('.optional-major-child', { hasText: '麻醉学' })).toContainText(
      '匹配率:100.0%',
    );
    await expect(group(page, '机械类').locator('.optional-major-child')).toHaveCount(9);
    await expect(group(page, '机械类').locator('.optional-group-toggle')).toHaveCount(0);
    await expect(result(page).locator('.optional-major-single', { hasText: '工程管理' })).toContainText(
      '开设院校：520个',
    );
    await animationsDone(page);
    await captureScreen('optional_subject_result');
    await medicine.getByText('查看全部').click();
    await expect(medicine.locator('.optional-major-child')).toHaveCount(10);
    await expect(medicine.getByText('收起')).toBeVisible();

    const asked = (await receivedBodies(page, MAJOR_STAT)).length;
    await chips(page).first().click();
    await expect.poll(async () => (await receivedBodies(page, MAJOR_STAT)).length).toBe(asked + 1);
    expect((await receivedBodies(page, MAJOR_STAT)).at(-1)).toMatchObject({
      match_type: 1,
      subject_str: '5,6,4',
    });

    await group(page, '临床医学类').locator('.optional-major-child', { hasText: '麻醉学' }).click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/majorSetSchool\/100202$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-subject-result-page');

    await tab(page, '院校匹配').click();
    const tiles = result(page).locator('.optional-school-row');
    await expect(tiles).toHaveCount(20);
    expect((await receivedBodies(page, SCHOOL_STAT)).at(-1)).toMatchObject({
      match_type: 1,
      page: 1,
      size: 20,
    });
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tiles).toHaveCount(29);
    await expect(tab(page, '院校匹配')).toHaveText('院校匹配(60)');
    const offset = await scroller(page).evaluate((el) => el.scrollTop);
    const schoolAsks = (await receivedBodies(page, SCHOOL_STAT)).length;
    await tab(page, '专业匹配').click();
    await expect(group(page, '临床医学类')).toBeVisible();
    await tab(page, '院校匹配').click();
    await expect(tiles).toHaveCount(29);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
    expect(await receivedBodies(page, SCHOOL_STAT)).toHaveLength(schoolAsks);
    await animationsDone(page);
    await captureScreen('optional_subject_result_schools');

    await result(page).locator('.optional-change-subjects').click();
    const sheet = page.locator('.my-bottom-sheet');
    await expect(sheet.getByText('更换选科')).toBeVisible();
    await animationsDone(page);
    await captureScreen('optional_subject_result_sheet');
    const title = sheet.locator('.my-bottom-sheet-title');
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 600, { steps: 12 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await receivedBodies(page, SCHOOL_STAT)).length).toBe(schoolAsks + 1);
    await expect(tiles).toHaveCount(20);
  });
});
