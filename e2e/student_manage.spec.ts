/*
 * Checks the candidate list, the ways out of it, and the pickers for province, year and subjects
 * on the gallery page. Each list test starts with card 51 as the current one. What a tap does
 * depends on where it lands: the top line opens the editor, while the body switches to that
 * candidate, does nothing on the current card, or opens the editor if the card has no province.
 * The picker tests open the gallery without signing in and check the answers and the tiles there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, signInAs, topPage, makeCurrent } from './helpers';

const DEMO = '13800000001';
const JIANGSU_ID = 51;

const list = (page: Page) => page.locator('#student-manage-page');
const cards = (page: Page) => list(page).locator('.student-card');
const cardOf = (page: Page, id: number) => list(page).locator(`.student-card[data-volunteer-id="${id}"]`);
const currentCard = (page: Page) => list(page).locator('.student-card-current');
const toast = (page: Page) => page.locator('.app-toast');

async function openList(page: Page): Promise<void> {
  await openRoute(page, '/studentManage');
  await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
  // The demo data holds six cards for this account. Waiting for all of them and for the animations
  // gives tapBody a card that no longer moves.
  await expect(cards(page)).toHaveCount(6);
  await animationsDone(page);
}

/** The body of a card: a point inside it below its top line. */
async function tapBody(page: Page, id: number): Promise<void> {
  // The mouse clicks a bare point, without the waiting and scrolling a locator's click does, so
  // the card has to be in view and at rest. The point is 12 px from the right edge and 8 px from
  // the bottom: a card at 16, 100 that is 340 wide and 90 high is hit at 344, 182.
  const box = (await cardOf(page, id).boundingBox())!;
  await page.mouse.click(box.x + box.width - 12, box.y + box.height - 8);
}

test.describe('candidate list', () => {
  test.beforeEach(async ({ request, page }) => {
    // The order counts: a reset after makeCurrent would put back the demo's own current card, and
    // the app should sign in when 51 is already current.
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await makeCurrent(request, DEMO, JIANGSU_ID);
    await signInAs(page, DEMO);
  });
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('shows every card, the current one marked, and the hint row', async ({ page, captureScreen }) => {
    await openList(page);
    await expect(list(page).getByText('学生管理', { exact: true })).toBeVisible();
    await expect(currentCard(page)).toHaveCount(1);
    await expect(currentCard(page)).toHaveAttribute('data-volunteer-id', String(JIANGSU_ID));
    await expect(currentCard(page).locator('.student-card-badge')).toHaveText('当前考生');
    // The array is compared card by card, so it fixes both the number and the order. The card
    // without a province shows 待完善考生信息 in place of subjects and score.
    await expect(cards(page).locator('.student-card-top-line')).toHaveText([
      '河南物理化学生物612分(语数外总分361分)',
      '江苏物理化学生物600分',
      '北京语数外总分320分',
      '待完善考生信息',
      '河北历史政治地理520分',
      '天津物理化学生物580分(语数外总分300分)',
    ]);
    await expect(cardOf(page, 55).locator('.student-card-extra')).toHaveText('(语数外总分300分)');
    await expect(list(page).locator('.student-card-art')).toHaveCount(1);
    await expect(cardOf(page, 54).locator('.student-card-art')).toHaveText('艺');
    await expect(list(page).getByText('轻触卡片，切换填报考生')).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await captureScreen('student_manage');
  });

  test('a tap on the 北京 card switches to it and goes home; the list then marks it', async ({ page }) => {
    await openList(page);
    await tapBody(page, 52);
    await expect(toast(page)).toContainText('切换成功');
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    // Loading the app anew drops what the switch left in memory, so the mark on card 52 has to
    // come from what was stored.
    await page.goto('/');
    await openList(page);
    await expect(currentCard(page)).toHaveAttribute('data-volunteer-id', '52');
  });

  test('a failed switch shows the service message and stays', async ({ page, request }) => {
    await openList(page);
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/change/card', code: 500, msg: '切换失败，请稍后再试', times: 1 },
    });
    await tapBody(page, 52);
    await expect(toast(page)).toContainText('切换失败，请稍后再试');
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await expect(currentCard(page)).toHaveAttribute('data-volunteer-id', String(JIANGSU_ID));
  });

  test('a failed first load shows the failure view, not a spinner; coming back shows the cards', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Two loads have to fail here, and each waits 1 + 2 + 3 = 6 seconds between its tries, before
    // the cards are loaded at last.
    test.setTimeout(60_000);
    // No times is given, so the fault holds for every try until it is deleted below.
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/list/card', status: 503 },
    });
    await openRoute(page, '/studentManage');
    const failure = list(page).locator('.student-manage-failure');
    // A 503 is tried again three times, a second more each time, before it counts as failed.
    await expect(failure).toContainText('加载失败,请稍后重试', { timeout: 15_000 });
    await expect(list(page).locator('ion-spinner')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('student_manage_failed');
    // Still failing: a tap loads again and fails again.
    let asked = 0;
    // The listener is added after the first load failed, so it counts the requests that follow the
    // tap.
    page.on('request', (r) => void (r.url().includes('/gaokao/volunteer/list/card') && (asked += 1)));
    await failure.click();
    await expect(list(page).locator('ion-spinner')).toBeVisible();
    await expect.poll(() => asked).toBeGreaterThan(0);
    await expect(failure).toBeVisible({ timeout: 15_000 });

    // Removed before the list is opened again, which is done by way of the home page and its 我的
    // tab, without reloading the app.
    await request.delete('/__devservice/faults');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await page.locator('#app-home-page .home-tab-bar').getByText('我的', { exact: true }).click();
    await page.locator('#mine-page .mine-menu-row').filter({ hasText: '考生信息' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await expect(cards(page)).toHaveCount(6);
  });

  test('a tap on the current card changes nothing', async ({ page }) => {
    await openList(page);
    await tapBody(page, JIANGSU_ID);
    // A check for something absent passes at once, so the pause gives a wrong switch time to show
    // its toast or leave the page.
    await page.waitForTimeout(400);
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await expect(toast(page)).toHaveCount(0);
  });

  test('the body of a card without province opens its editor in place of the list', async ({ page }) => {
    await openList(page);
    await tapBody(page, 53);
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    await expect(page).toHaveURL(/\/studentInfo\/53$/);
    // The editor took the list's place in the history, so one step back leads home.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test('a top line opens the editor above the list, and back returns to it', async ({ page }) => {
    await openList(page);
    await cardOf(page, 55).locator('.student-card-top-line').click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    await expect(page).toHaveURL(/\/studentInfo\/55$/);
    // Here the editor lies on top of the list, unlike the one opened from a card's body, so back
    // uncovers the list.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await expect(currentCard(page)).toHaveAttribute('data-volunteer-id', String(JIANGSU_ID));
  });
});

test.describe('candidate pickers on the gallery page', () => {
  const gallery = (page: Page) => page.locator('#gallery-page');
  const result = (page: Page) => gallery(page).locator('#gallery-candidate-result');

  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/devTools/gallery');
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
  });

  test('the province sheet marks 北京 and answers the tapped province', async ({ page, captureScreen }) => {
    await gallery(page).locator('#gallery-province-dialog').click();
    const sheet = page.locator('#province-dialog');
    await expect(page.locator('.my-bottom-sheet-title').filter({ hasText: '选择省份' })).toBeVisible();
    await expect(sheet.locator('.intention-tile-selected')).toHaveText('北京');
    await animationsDone(page);
    await captureScreen('student_province_dialog');
    await sheet.getByText('上海', { exact: true }).click();
    await expect(result(page)).toHaveText('省份：上海');
    await expect(sheet).toHaveCount(0);
  });

  test('the year sheet starts on 2024, the third year, and answers it', async ({ page, captureScreen }) => {
    await gallery(page).locator('#gallery-years-sheet').click();
    const sheet = page.locator('#years-bottom-sheet');
    await expect(sheet.locator('.years-wheel-item')).toHaveText(['2026年', '2025年', '2024年']);
    await expect(sheet.locator('.years-wheel-item-selected')).toHaveText('2024年');
    await animationsDone(page);
    await captureScreen('student_years_sheet');
    // Confirmed without turning the wheel, so 2024年 is the year it started on.
    await sheet.getByText('确定', { exact: true }).click();
    await expect(result(page)).toHaveText('年份：2024年');
    await gallery(page).locator('#gallery-years-sheet').click();
    await page.locator('#years-bottom-sheet').getByText('取消', { exact: true }).click();
    // Closing with 取消 is an answer too: it replaces the 2024年 left by the first round.
    await expect(result(page)).toHaveText('年份：无结果');
  });

  test('the subject blocks of both schemes; a locked block only warns', async ({ page, captureScreen }) => {
    const block = gallery(page).locator('#gallery-subjects-2');
    await block.scrollIntoViewIfNeeded();
    await expect(block).toContainText('首选科目（2选1）');
    await expect(block).toContainText('再选科目（4选2）');
    await expect(gallery(page).locator('#gallery-subjects-3')).toContainText('选择科目（6选3）');
    // 首选 allows one of two, so taking 物理 makes 历史 unavailable.
    await block.getByText('物理', { exact: true }).click();
    await expect(block.locator('.intention-tile-selected')).toHaveText('物理');
    await expect(block.locator('.intention-tile[data-available="false"]')).toHaveText('历史');
    await animationsDone(page);
    await captureScreen('student_subject_blocks');
    const locked = gallery(page).locator('#gallery-subjects-2-locked');
    await locked.getByText('历史', { exact: true }).click();
    await expect(page.locator('.app-toast')).toContainText('考生信息已修改2次，高考期暂不可修改');
    // The warning alone doesn't prove the lock; the tapped subject must also stay unselected.
    await expect(locked.locator('.intention-tile-selected')).toHaveCount(0);
  });
});
