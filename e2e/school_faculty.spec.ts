/*
 * Walks from the 院系 tab of a school to the majors of a faculty and on to a major's detail, then
 * back the same way, and checks that a refused answer is not asked for again. The overview and the
 * faculties share one request path and differ by group_type, so counts on that path have to be
 * filtered by it. Every test starts from a reset demo scenario, and openFaculties relies on that
 * when it expects exactly one logged request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, moveRequestLogButton, openRoute, topPage } from './helpers';

const RATING = '/gaokao/school/majorrating';

const detail = (page: Page) => page.locator('#school-detail-page');
const tab = (page: Page, label: string) => detail(page).locator('.school-detail-tab', { hasText: label });
const faculties = (page: Page) => detail(page).locator('.school-faculty-page');

/**
 * Gives the logged queries for one path in the order of the log. The path contains slashes and is
 * itself a query value here, hence the encoding.
 */
async function received(page: Page, path: string): Promise<Record<string, string>[]> {
  const reply = await page.request.get(`/__devservice/received?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { query: Record<string, string> }[] }).data.map((r) => r.query);
}

async function openFaculties(page: Page): Promise<void> {
  await openRoute(page, '/schoolDetail?schoolId=100');
  await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学');
  // The overview asks the same path first: it has passed the stand-in before a test queues a fault.
  await expect.poll(async () => (await received(page, RATING)).length).toBe(1);
  await moveRequestLogButton(page, 760);
}

// Pins the tab bar under the top bar, with the faculties below it.
async function scrollToTabs(page: Page): Promise<void> {
  // scrollHeight is more than can be scrolled, and the browser stops at the furthest position, so
  // this always lands at the very end.
  await detail(page)
    .locator('.school-detail-scroll')
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
}

test.describe('the faculties of a school', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  test.afterEach(async ({ request }) => {
    await request.delete('/__devservice/faults');
  });

  test('院系 lists the faculties; a faculty opens 院系及专业 and a major its detail', async ({
    page,
    captureScreen,
  }) => {
    await openFaculties(page);
    await tab(page, '院系').click();
    const rows = faculties(page).locator('.school-faculty-row');
    // Given an array, toHaveText checks the number of rows and their order as well as the texts,
    // so an extra faculty would fail too.
    await expect(rows.locator('.school-faculty-name')).toHaveText([
      '水利工程学院',
      '计算机学院',
      '材料科学与工程学院（新能源材料与器件研究院）',
      '化学系',
    ]);
    await expect(rows.nth(1).locator('.school-faculty-count')).toHaveText('5个专业方向');
    // The overview's own request on this path is in the log as well, so the group_type filter
    // picks out the one sent for the tab. A single entry shows it was sent once.
    expect((await received(page, RATING)).filter((q) => q.group_type === '1')).toEqual([
      { school_id: '100', group_type: '1' },
    ]);
    await scrollToTabs(page);
    await animationsDone(page);
    await captureScreen('school_faculty');

    await rows.filter({ hasText: '计算机学院' }).click();
    // A locator is looked up again at each use, not fixed to the page found now. That is why
    // majors can be used again after the major's detail has been opened and left.
    const majors = topPage(page);
    await expect(majors).toHaveAttribute('id', 'school-faculty-majors-page');
    await expect(majors).toContainText('院系及专业');
    await expect(majors.locator('.faculty-majors-faculty-selected')).toHaveText('计算机学院');
    await expect(majors.locator('.faculty-majors-count')).toHaveText('5个专业');
    const tiles = majors.locator('.faculty-majors-tile');
    await expect(tiles).toHaveText([
      '计算机科学与技术',
      '软件工程',
      '数据科学与大数据技术',
      '人工智能',
      '网络空间安全',
    ]);
    await animationsDone(page);
    await captureScreen('school_faculty_majors');

    // The tap both opens the detail and marks the tile, and the mark is checked after coming back.
    await tiles.filter({ hasText: '软件工程' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'school-faculty-major-detail-page');
    await expect(topPage(page)).toContainText('专业详情');
    await expect(topPage(page).locator('.faculty-major-name')).toHaveText('软件工程');

    // Back again: the tapped tile keeps its highlight, and the tab is where it was.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'school-faculty-majors-page');
    await expect(majors.locator('.faculty-majors-tile-selected')).toHaveText('软件工程');
    await majors.locator('.faculty-majors-faculty', { hasText: '化学系' }).click();
    await expect(majors.locator('.faculty-majors-tile')).toHaveText(['化学']);
    // Choosing another faculty replaced the tiles in place, so a single step back leads to the
    // school and not to the previous faculty.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'school-detail-page');
    await expect(tab(page, '院系')).toHaveAttribute('data-selected', 'true');
  });

  test('a refused answer shows 暂无数据, and another tab and back asks nothing more', async ({
    page,
    request,
  }) => {
    await openFaculties(page);
    // A refused request is not in the stand-in's log: the browser counts them.
    const asked: string[] = [];
    // Attached after the overview has loaded and before the tab is tapped. The group_type check
    // keeps the overview's requests on the same path out of the count.
    page.on('request', (r) => {
      if (r.url().includes(RATING) && r.url().includes('group_type=1')) asked.push(r.url());
    });
    // The fault is used up by one request. A second one would be answered normally and bring the
    // faculties, so the lasting 暂无数据 below also speaks against a repeat.
    await request.post('/__devservice/faults', {
      data: { path: RATING, code: 500, msg: '服务繁忙', times: 1 },
    });
    await tab(page, '院系').click();
    await expect(faculties(page).locator('.school-faculty-empty')).toHaveText('暂无数据');
    // Leaving for 简章 and returning is what could trigger another load; the refused answer has to
    // count as the result of the first one.
    await tab(page, '简章').click();
    await tab(page, '院系').click();
    await expect(faculties(page).locator('.school-faculty-empty')).toHaveText('暂无数据');
    expect(asked).toHaveLength(1);
  });
});
