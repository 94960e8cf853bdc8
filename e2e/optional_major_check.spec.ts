/*
 * Follows the way from a major or a school to the subject combinations that fit it, and on to the
 * list of matching schools or majors. Many steps are checked both on the screen and in the request
 * body the service received, because the rules here concern which subject ids are sent: none at
 * first, the picker's after a tap, a card's own once that card is opened. The two combination
 * pages share their markup, so cards and chip take the page's locator as an argument. The last
 * group covers the region filter of the school list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  answersTaken,
  noteAnswers,
  openRoute,
  receivedBodies,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const TREE = '/gaokao/subject/major/list/h5';
const SEARCH = '/gaokao/subject/major/search';
const MAJOR_COMBINATION = '/gaokao/subject/major/combination';
const SCHOOL_COMBINATION = '/gaokao/subject/school/combination';
const MAJOR_SCHOOL = '/gaokao/subject/major/school';
const SCHOOL_SPECIAL = '/gaokao/subject/school/special';

const check = (page: Page) => page.locator('#gaokao-optional-major-check-page');
const tabs = (page: Page) => check(page).locator('.optional-category-tab');
const tiles = (page: Page) => check(page).locator('.optional-major-tile');
const hits = (page: Page) => check(page).locator('.optional-major-hit');
const field = (page: Page) => check(page).getByPlaceholder('输入专业名称');
const majorCombinations = (page: Page) => page.locator('#gaokao-optional-major-check-major-page');
const schoolCombinations = (page: Page) => page.locator('#gaokao-optional-school-check-major-page');
const cards = (screen: ReturnType<typeof majorCombinations>) => screen.locator('.optional-combination-card');
const names = (card: Locator) => card.locator('.optional-subject-name');
/**
 * Matches the whole label; a plain string in hasText would match any pill containing it.
 */
const chip = (screen: ReturnType<typeof majorCombinations>, name: string) =>
  screen.locator('.optional-choice-pill').filter({ hasText: new RegExp(`^${name}$`) });

/**
 * Enters through the home page and waits for a tile, so the tree has been answered before a test
 * types or counts requests.
 */
async function openCheck(page: Page): Promise<void> {
  await openRoute(page, '/gaokaoOptional');
  await page.locator('#gaokao-optional-home-page .optional-home-nav-item', { hasText: '选科查专业' }).click();
  await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-major-check-page');
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('专业定选科', () => {
  signedInOnDemo(test, DEMO);

  test('categories without 类, a search, the tree again with its selection, a tile to its combinations', async ({
    page,
    captureScreen,
  }) => {
    await openCheck(page);
    await expect(check(page).getByText('专业定选科')).toBeVisible();
    await expect(tabs(page)).toHaveText([
      '计算机',
      '电子信息',
      '经济学',
      '临床医学',
      '机械',
      '中国语言文学',
      '法学',
      '建筑',
    ]);
    await expect(tabs(page).first()).toHaveClass(/selected/);
    await expect(tiles(page)).toHaveText(['计算机科学与技术', '软件工程']);
    await expect(tiles(page).first()).toHaveClass(/highlighted/);
    await expect(tiles(page).nth(1)).not.toHaveClass(/highlighted/);

    await tabs(page).filter({ hasText: '临床医学' }).click();
    await expect(tabs(page).filter({ hasText: '临床医学' })).toHaveClass(/selected/);
    await expect(tiles(page)).toHaveCount(10);
    await expect(tiles(page).first()).toHaveText('临床医学');
    // Still a single request after the switch to 临床医学, so the tiles of another category come from
    // the tree already loaded.
    expect(await receivedBodies(page, TREE)).toEqual([{ province_id: 410000, edu_level: 0 }]);
    await animationsDone(page);
    await captureScreen('optional_major_check');

    // The two characters are typed 50 ms apart, yet one search for 工程 is expected: the text 工 on
    // its own must not be sent.
    await field(page).pressSequentially('工程', { delay: 50 });
    await expect(hits(page).first()).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    // With an array, toContainText accepts further hits between these as long as their order
    // holds.
    await expect(hits(page)).toContainText(['软件工程', '电子信息工程', '机械工程']);
    expect(await receivedBodies(page, SEARCH)).toEqual([
      { province_id: 410000, keywords: '工程', edu_level: 0 },
    ]);
    await animationsDone(page);
    await captureScreen('optional_major_check_search');

    // Spaces alone count as no search. The tree comes back with 临床医学 still selected, no second
    // search is sent, and the tree is requested once more.
    await field(page).fill('  ');
    await expect(tabs(page).filter({ hasText: '临床医学' })).toHaveClass(/selected/);
    expect(await receivedBodies(page, SEARCH)).toHaveLength(1);
    expect(await receivedBodies(page, TREE)).toHaveLength(2);

    await field(page).fill('没有这个专业');
    await expect(check(page).getByText('暂无数据')).toBeVisible();
    await field(page).fill('');
    await tabs(page).filter({ hasText: '经济学' }).click();
    // An exact match, since other majors may contain 经济学 in their names.
    await tiles(page)
      .filter({ hasText: /^经济学$/ })
      .click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/majorCheckSubject\/major\/20101$/);
    const screen = majorCombinations(page);
    await expect(screen.locator('.optional-entity-header')).toContainText('经济学');
    await expect(screen.locator('.optional-entity-header')).toContainText(
      '共 980 所院校，共计开设 1012 个专业',
    );
    await expect(cards(screen)).toHaveCount(4);
    await expect(names(cards(screen).first())).toHaveText(['物理', '化学', '生物']);
    await expect(cards(screen).first()).toContainText('当前选科匹配 980 所院校，共计开设 1012 个专业');
    await expect(cards(screen).first().locator('.optional-ratio')).toHaveText('100%');
    // Ids given as a text and names only read alike.
    await expect(names(cards(screen).nth(1))).toHaveText(['物理', '生物', '地理']);
    await expect(names(cards(screen).nth(3))).toHaveText(['历史', '生物', '地理']);
    // The picker shows the saved subjects, the first request goes without them.
    await expect(chip(screen, '化学')).toHaveClass(/selected/);
    expect(await receivedBodies(page, MAJOR_COMBINATION)).toEqual([
      { province_id: 410000, special_id: 20101, subject_str: '' },
    ]);
    await animationsDone(page);
    await captureScreen('optional_major_combinations');

    // The saved three plus 地理 make four, so this picker has no limit of three. The new id 9 goes
    // in before the closing 4, which gives 5,6,9,4 and not 5,6,4,9.
    await chip(screen, '地理').click();
    await expect
      .poll(async () => (await receivedBodies(page, MAJOR_COMBINATION)).at(-1))
      .toMatchObject({ subject_str: '5,6,9,4' });
    await expect(chip(screen, '地理')).toHaveClass(/selected/);
    await expect(cards(screen)).toHaveCount(4);

    await screen.getByText('专业介绍').click();
    await expect(page).toHaveURL(/\/majorDetail\?majorId=20101$/);
    await page.goBack();
    await cards(screen).first().click();
    // The card's own ids 4,5,6 go into the address, not the picker's 5,6,9,4, and their commas are
    // escaped as %2C.
    await expect(page).toHaveURL(
      /\/gaokaoOptional\/majorCheckSubject\/school\/20101\?subject_arr=4%2C5%2C6&subject_arr_desc=/,
    );
    const list = page.locator('#gaokao-optional-major-check-school-page');
    // toHaveText folds whitespace when given a plain string, so the \n here matches any run of
    // whitespace between the two parts.
    await expect(list.locator('.optional-entity-subtitle')).toHaveText(
      '选科：物理 + 化学 + 生物\n共 60 所院校，共计开设 60 个专业',
    );
    await expect(list.locator('.optional-entity-header')).toContainText('经济学');
    await expect(list.locator('.optional-school-with-majors')).toHaveCount(10);
    await expect(
      list.locator('.optional-school-with-majors').first().locator('.optional-school-major-ask'),
    ).toHaveText(['选科要求 不限', '选科要求 -']);
    // Ten rows of the 60 schools announced are one page of size 10. toMatchObject leaves the other
    // fields of the body out of the comparison.
    expect((await receivedBodies(page, MAJOR_SCHOOL)).at(-1)).toMatchObject({
      special_id: 20101,
      subject_str: '4,5,6',
      page: 1,
      size: 10,
    });
    await animationsDone(page);
    await captureScreen('optional_major_schools');
    await page.goBack();
    // A row without a major goes to major 0.
    await cards(screen).nth(2).click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/majorCheckSubject\/school\/0\?/);
  });

  test('a failed tree or combination answer shows 暂无数据', async ({ page }) => {
    // Both faults hold for one answer and are posted before the page that asks. A failed
    // combination answer leaves the header with -- and zero counts.
    await page.request.post('/__devservice/faults', { data: { path: TREE, status: 500, times: 1 } });
    await openRoute(page, '/gaokaoOptional/majorCheckSubject');
    await expect(check(page).getByText('暂无数据')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await page.request.post('/__devservice/faults', {
      data: { path: MAJOR_COMBINATION, status: 500, times: 1 },
    });
    await openRoute(page, '/gaokaoOptional/majorCheckSubject/major/80901');
    const screen = majorCombinations(page);
    await expect(screen.getByText('暂无数据')).toBeVisible();
    await expect(screen.locator('.optional-entity-header')).toContainText('--');
    await expect(screen.locator('.optional-entity-header')).toContainText('共 0 所院校，共计开设 0 个专业');
  });

  test('a slow search answer to an older text does not replace the newer one', async ({ page }) => {
    // Started before the page opens, so that answersTaken can later wait for both search answers.
    await noteAnswers(page);
    await openCheck(page);
    // Only the first search is delayed, so the answer for 经济 arrives after the one for 软件.
    await page.request.post('/__devservice/faults', { data: { path: SEARCH, delay: 1500, times: 1 } });
    await field(page).fill('经济');
    // The spinner shows that the first search is under way. Changing the text earlier might mean
    // 经济 is never sent, and the delay would then fall on 软件.
    await expect(check(page).locator('.optional-loading')).toBeVisible();
    await field(page).fill('软件');
    await expect(hits(page)).toHaveText(['软件工程']);
    // The check above can pass while the slow answer is still out. Waiting for both answers and
    // checking again is what shows that the late one is dropped.
    await answersTaken(page, SEARCH, 2);
    await expect(hits(page)).toHaveText(['软件工程']);
  });
});

test.describe('院校选科匹配', () => {
  signedInOnDemo(test, DEMO);

  test('the school, its combinations, a picker change, 院校介绍 and a card', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/gaokaoOptional/schoolCheckSubject/major/1');
    const screen = schoolCombinations(page);
    await expect(screen.locator('.optional-entity-header')).toContainText('青川大学');
    await expect(screen.locator('.optional-entity-header')).toContainText(
      '共开设 86 个专业，选科组合匹配率如下',
    );
    await expect(cards(screen)).toHaveCount(4);
    // 84 of 86 majors is 97.67%, shown as 97.7%.
    await expect(cards(screen).first()).toContainText('当前选科匹配 84 个专业');
    await expect(cards(screen).first().locator('.optional-ratio')).toHaveText('97.7%');
    await expect(names(cards(screen).nth(3))).toHaveText(['物理', '生物', '政治']);
    await animationsDone(page);
    await captureScreen('optional_school_combinations');

    // 生物 is selected from the saved subjects, so this tap removes it. The requests read '' for the
    // opening, then 5,4, which is the saved 5,6,4 without 6.
    await chip(screen, '生物').click();
    await expect
      .poll(async () =>
        (await receivedBodies(page, SCHOOL_COMBINATION)).map(
          (b) => (b as { subject_str: string }).subject_str,
        ),
      )
      .toEqual(['', '5,4']);
    await expect(chip(screen, '生物')).not.toHaveClass(/selected/);

    await screen.getByText('院校介绍').click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=1$/);
    await page.goBack();
    // The fourth card has subject names but no ids, so subject_arr stays empty and the subtitle on
    // the next page is made from the names.
    await cards(screen).nth(3).click();
    await expect(page).toHaveURL(
      /\/gaokaoOptional\/schoolCheckSubject\/school\/1\?subject_arr=&subject_arr_desc=%E7%89%A9%E7%90%86%2C/,
    );
    const list = page.locator('#gaokao-optional-school-check-school-page');
    await expect(list.locator('.optional-entity-subtitle')).toHaveText(
      '符合【物理/生物/政治】选科组合的专业共计 86 个',
    );
    // Cell texts are joined with nothing between them, so 专业名称 and 选科要求 read as one word, and the
    // rows below follow the same pattern.
    await expect(list.locator('.optional-table-heading')).toHaveText('专业名称选科要求');
    await expect(list.locator('.optional-table-row').first()).toHaveText('计算机科学与技术物理+化学');
    await expect(list.locator('.optional-table-row', { hasText: '城乡规划' })).toHaveText('城乡规划不限');
    // Given empty, the ids go as they are.
    expect((await receivedBodies(page, SCHOOL_SPECIAL)).at(-1)).toEqual({
      province_id: 410000,
      school_id: 1,
      subject_str: '',
    });
    await animationsDone(page);
    await captureScreen('optional_school_majors');
  });

  test('the list pages without subjects take the current selection', async ({ page }) => {
    // With no subjects in the address the saved ones are sent as 5,6,4, unlike on the combination
    // pages, whose first request sends an empty text. The subtitle then uses the short names
    // 物/化/生.
    await openRoute(page, '/gaokaoOptional/schoolSetMajor/1');
    const majors = page.locator('#gaokao-optional-school-set-major-page');
    await expect(majors.locator('.optional-entity-subtitle')).toHaveText(
      /^符合【物\/化\/生】选科组合的专业共计 86 个$/,
    );
    expect((await receivedBodies(page, SCHOOL_SPECIAL)).at(-1)).toMatchObject({ subject_str: '5,6,4' });
    await openRoute(page, '/gaokaoOptional/majorSetSchool/80901');
    const schools = page.locator('#gaokao-optional-major-set-school-page');
    await expect(schools.locator('.optional-entity-subtitle')).toHaveText(
      '选科：物理 + 化学 + 生物\n共 60 所院校，共计开设 60 个专业',
    );
    expect((await receivedBodies(page, MAJOR_SCHOOL)).at(-1)).toMatchObject({
      subject_str: '5,6,4',
      special_id: 80901,
    });
    const rows = schools.locator('.optional-school-with-majors');
    await expect(rows).toHaveCount(10);
    // Reaching the end loads page 2 and adds its rows to the list, so 10 becomes 20, with the same
    // subjects sent again.
    await schools.locator('.optional-major-school-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(20);
    expect((await receivedBodies(page, MAJOR_SCHOOL)).at(-1)).toMatchObject({
      page: 2,
      subject_str: '5,6,4',
    });

    await schools.getByPlaceholder('查院校').pressSequentially('青川', { delay: 50 });
    await expect(rows.first()).toContainText('青川');
    // allTextContents reads once without waiting, so the unfiltered 20 rows have to be gone before
    // the names are compared.
    await expect(rows).not.toHaveCount(20);
    for (const name of await rows.locator('.optional-school-name').allTextContents())
      expect(name).toContain('青川');
    // Three requests in all: page 1, page 2, and one search although two characters were typed.
    expect(
      (await receivedBodies(page, MAJOR_SCHOOL)).map((b) => (b as { school_name: string }).school_name),
    ).toEqual(['', '', '青川']);
    await rows.first().click();
    await expect(page).toHaveURL(/\/schoolDetail\?schoolId=\d+$/);
  });
});

test.describe('专业匹配院校 filters', () => {
  signedInOnDemo(test, DEMO);

  test('a whole province narrows the schools, its count stays, 重置 keeps the search', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/gaokaoOptional/majorSetSchool/80901');
    const schools = page.locator('#gaokao-optional-major-set-school-page');
    // Finds the button by part of its text, so it is still found once the label reads 院校地区(1).
    const action = (title: string) => schools.locator('.optional-filter-action', { hasText: title });
    await expect(schools.locator('.optional-school-with-majors')).toHaveCount(10);
    await expect(
      schools.locator('.optional-school-with-majors').first().locator('.optional-mini-tag').first(),
    ).toBeVisible();
    await expect(action('院校地区')).toHaveText('院校地区');
    await expect(schools.getByText('重置')).toHaveCount(0);

    await action('院校地区').click();
    const region = page.locator('.optional-region-sheet');
    // 全选 picks the whole province: the request holds its id 510000 and an empty city list, and the
    // label counts it as 1 rather than counting its cities.
    await region.locator('.optional-region-parent', { hasText: '四川' }).click();
    await region.locator('.optional-tree-row', { hasText: '全选' }).click();
    await region.getByText('确认').click();
    await expect(region).toHaveCount(0);
    await expect(action('院校地区')).toHaveText('院校地区(1)');
    await expect(action('院校地区')).toHaveCSS('color', 'rgb(31, 179, 107)');
    await expect
      .poll(async () => (await receivedBodies(page, MAJOR_SCHOOL)).at(-1))
      .toMatchObject({ school_province_ids: [510000], school_city_ids: [], page: 1 });
    await expect(schools.locator('.optional-school-with-majors').first()).toBeVisible();
    await animationsDone(page);
    await captureScreen('optional_major_schools_region');

    // The search joins the region filter instead of replacing it, so one body carries both.
    await schools.getByPlaceholder('查院校').fill('青川');
    await expect
      .poll(async () => (await receivedBodies(page, MAJOR_SCHOOL)).at(-1))
      .toMatchObject({
        school_name: '青川',
        school_province_ids: [510000],
      });
    await expect(action('院校地区')).toHaveText('院校地区(1)');
    // 重置 clears the region but not the search: the text has to survive in the request as well as
    // in the field, and the list starts again at page 1.
    await schools.getByText('重置').click();
    await expect(action('院校地区')).toHaveText('院校地区');
    await expect
      .poll(async () => (await receivedBodies(page, MAJOR_SCHOOL)).at(-1))
      .toMatchObject({ school_name: '青川', school_province_ids: [], page: 1 });
    await expect(schools.getByPlaceholder('查院校')).toHaveValue('青川');
  });
});
