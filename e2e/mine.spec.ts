/*
 * Drives the mine tab, the candidate editor and the first-time guide through the browser, against
 * a dev service whose data is swapped by named scenarios. That data lives outside the page, so
 * tests load the scenario they need and put "demo" back afterwards; a changed candidate would
 * otherwise leak into the next test. Locators are small functions of the page and are resolved
 * again on each use, so they stay valid while pages come and go. Service state and sign-in are
 * arranged before the app starts, except in the guide block, where signing in through the form is
 * part of what is tested.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  homeTab,
  makeCurrent,
  openRoute,
  signInAs,
  signInThroughForm,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const NEW_USER = '13800000002';

const minePage = (page: Page) => page.locator('#mine-page');
/**
 * The text filter matches substrings, so a title must not occur inside another row's text: a click
 * fails when two rows match.
 */
const menuRow = (page: Page, title: string) =>
  minePage(page).locator('.mine-menu-row').filter({ hasText: title });
const editor = (page: Page) => page.locator('#student-info-page');
/**
 * The name becomes a class suffix, so "score" finds .row-score. The search is limited to the
 * editor page; the guide has the same row classes but must be searched under its own id.
 */
const row = (page: Page, name: string) => editor(page).locator(`.row-${name}`);

/**
 * Needs the home page with its tab bar on screen. Waiting for visibility here lets callers use the
 * page's rows at once.
 */
async function openMine(page: Page): Promise<void> {
  await homeTab(page, '我的').click();
  await expect(minePage(page)).toBeVisible();
}

test.describe('mine tab', () => {
  // Resetting before as well as after keeps a test independent of data left by an interrupted run.
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('signed out: 登录/注册; 考生信息 opens the login page, 设置 the settings', async ({
    page,
    captureScreen,
  }) => {
    await startApp(page);
    await openMine(page);
    await expect(minePage(page).locator('.mine-profile-name')).toHaveText('登录/注册');
    // Waits until at least one banner exists, without fixing how many adverts there are.
    await expect(minePage(page).locator('.mine-banner-page')).not.toHaveCount(0);
    await animationsDone(page);
    await captureScreen('mine_signed_out');
    await menuRow(page, '考生信息').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await page.goBack();
    // Home must be on top again before the next row is clicked, or the click could land during the
    // page change.
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await menuRow(page, '设置').click();
    await expect(page).toHaveURL(/\/setting$/);
  });

  test('signed in with the 江苏 candidate: its year and facts; the first advert opens the web page', async ({
    page,
    request,
    captureScreen,
  }) => {
    // Comes before startApp so that the app's first load already finds candidate 51 as the current
    // one.
    await makeCurrent(request, DEMO, 51);
    await signInAs(page, DEMO);
    await startApp(page);
    await openMine(page);
    await expect(minePage(page).locator('.mine-profile-name')).toHaveText('演示考生');
    await expect(minePage(page).locator('.mine-year-tag')).toHaveText('2026年高考');
    await expect(minePage(page).locator('.mine-profile-meta')).toHaveText('江苏 | 物化生 | 600分');
    await animationsDone(page);
    await captureScreen('mine_signed_in');
    // Restricted to the active slide because a click needs exactly one match, and the banner class
    // alone may match several slides.
    await minePage(page).locator('.swiper-slide-active .mine-banner-page').click();
    await expect(page).toHaveURL(/\/web\?/);
    // An address carried inside a query has its "=" written as %3D, so the URL is decoded before
    // the plain text is searched for.
    expect(decodeURIComponent(page.url())).toContain('eventId=banner_mine');
  });

  test('without a usable profile: 我的收藏 opens the editor, then asks to fill it in', async ({ page }) => {
    await signInAs(page, NEW_USER);
    await startApp(page);
    await openMine(page);
    await expect(minePage(page).locator('.mine-profile-meta')).toHaveText('完善考生信息，获得更准确推荐');
    await menuRow(page, '我的收藏').click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    // Takes the last toast in case an earlier one is still up. The explicit five seconds apply
    // whatever timeout the configuration sets.
    await expect(appToast(page).last()).toContainText('请先完善考生信息', { timeout: 5000 });
  });
});

test.describe('score and rank conversion', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('江苏 物化生: 600 fills the rank and its band; a rank of 27360 offers 602', async ({
    page,
    captureScreen,
  }) => {
    await signInAs(page, DEMO);
    await openRoute(page, '/studentInfo/51');
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await expect(row(page, 'score').locator('input')).toHaveValue('600');
    await animationsDone(page);

    // Select-all makes the typed digits replace the old ones; without it 600 would be added to the
    // 600 already there. The field keeps its value, yet typing must still bring the rank: 29355,
    // the upper number of the band 28551-29355.
    await row(page, 'score').click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('600');
    await expect(row(page, 'rank').locator('input')).toHaveValue('29355');
    await expect(editor(page).locator('.rank-hint')).toHaveText(
      '分数对应 2025 年排名区间为 28551-29355 名，可手动输入',
    );

    await row(page, 'rank').click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('27360');
    // A dispatched pointerdown imitates a tap outside the field but moves no focus by itself, so
    // the next line blurs the input explicitly. The dialog is expected only after both.
    await editor(page).getByText('高考地区', { exact: true }).dispatchEvent('pointerdown');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The rank 27360 belongs to 602 rather than the 600 entered, which is why the dialog offers a
    // switch.
    const dialog = page.locator('.hint-confirm-dialog');
    // innerText turns a rendered line break into whitespace, which textContent would drop. The
    // expected string has a break between its two sentences, so the comparison depends on this
    // option.
    await expect(dialog.locator('.hint-confirm-dialog-content')).toHaveText(
      '当前位次相当于2025年的602分，\n是否切换到该分数？',
      { useInnerText: true },
    );
    await animationsDone(page);
    await captureScreen('student_info_rank_to_score');
    await dialog.getByText('确认', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row(page, 'score').locator('input')).toHaveValue('602');
  });
});

test.describe('score-line notice and the locked score', () => {
  // There is no shared setup here because each test loads its own scenario first; only the return
  // to "demo" is common.
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('上海 本科 380 below 402: the notice once', async ({ page, request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await signInAs(page, NEW_USER);
    await openRoute(page, '/studentInfo/0');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    await animationsDone(page);
    await row(page, 'province').click();
    await page.locator('#province-dialog').getByText('上海', { exact: true }).click();
    await row(page, 'year').click();
    await page.locator('#years-bottom-sheet').getByText('确定', { exact: true }).click();
    // The sheet has to be gone before the subjects are clicked, as it could still cover them.
    await expect(page.locator('#years-bottom-sheet')).toHaveCount(0);
    for (const name of ['物理', '化学', '生物']) {
      await editor(page).locator('.subject-widget').getByText(name, { exact: true }).click();
    }
    await row(page, 'score').click();
    await page.keyboard.type('380');
    // The locator is looked up anew at each check, so this one constant serves for the notice
    // appearing, closing and staying away.
    const notice = page.locator('.hint-confirm-dialog');
    await expect(notice).toContainText(
      '你的高考成绩(380分)，未上本科线(402分)，为专科批次，上海专科批次仅计算语数外三科成绩，请核对准确！',
    );
    await notice.getByText('我知道了', { exact: true }).click();
    await expect(notice).toHaveCount(0);
    // Focusing and leaving the field again with 380 unchanged would raise the notice a second time
    // if it were tied to every blur.
    await row(page, 'score').click();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Waiting for a filled rank gives the lookup time to finish. Checked straight after the blur,
    // the absence of a notice could pass too early.
    await expect(row(page, 'rank').locator('input')).not.toHaveValue('');
    await expect(notice).toHaveCount(0);
  });

  test('the locked candidate: a new rank gives the 高考期 notice and the rank comes back', async ({
    page,
    request,
    captureScreen,
  }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'locked_candidate' } });
    await signInAs(page, DEMO);
    await openRoute(page, '/studentInfo/51');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
    // The stored rank 30860 differs from the 29355 that a lookup of 600 gives, so the last check
    // can tell the two apart.
    await expect(row(page, 'rank').locator('input')).toHaveValue('30860');
    await animationsDone(page);
    await row(page, 'rank').click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('27360');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const dialog = page.locator('.hint-confirm-dialog');
    await expect(dialog).toContainText(
      '当前位次相当于2025年的602分，您的考生信息已修改2次，高考期分数暂不可修改！',
    );
    // With the score locked there is nothing to choose, so the dialog must offer only its confirm
    // button.
    await expect(dialog.locator('.hint-confirm-dialog-cancel')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('student_info_rank_locked');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The score stays at 600, although the same rank leads to 602 when the candidate is not
    // locked.
    await expect(row(page, 'score').locator('input')).toHaveValue('600');
    // The loaded rank came back, then the lookup of the unchanged score replaced it.
    await expect(row(page, 'rank').locator('input')).toHaveValue('29355');
  });
});

/** The SMS sign-in of the new account from the login page on top. */

test.describe('first-time guide', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'student_guide' } });
  });
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  // Starts signed out and goes through the real login form, because the guide is expected as the
  // result of that sign-in. On return the guide is on top and loading has ended.
  async function toGuide(page: Page): Promise<void> {
    await startApp(page);
    await openMine(page);
    await minePage(page).locator('.mine-profile-header').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await signInThroughForm(page, NEW_USER);
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-guide-page');
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
  }

  test('the new account signs in to the guide; its close icon returns home without a candidate', async ({
    page,
    captureScreen,
  }) => {
    await toGuide(page);
    const guide = page.locator('#student-info-guide-page');
    await expect(guide.getByText('输入高考成绩，获得精准志愿推荐')).toBeVisible();
    await expect(guide.getByText('我的身份')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('student_info_guide');
    await guide.locator('.student-info-guide-close').click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    // The profile line still asks for the details, which shows that closing the guide stored no
    // candidate.
    await openMine(page);
    await expect(minePage(page).locator('.mine-profile-meta')).toHaveText('完善考生信息，获得更准确推荐');
  });

  test('saving a candidate in the guide closes it and home shows', async ({ page }) => {
    await toGuide(page);
    const guide = page.locator('#student-info-guide-page');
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
    // The rank is filled in after the score is typed. Waiting for it keeps the save from running
    // on a half-filled form.
    await expect(guide.locator('.row-rank input')).toHaveValue('29355');
    await guide.getByText('保存考生信息', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await openMine(page);
    // The form saves the re-choice subjects last-picked first.
    await expect(minePage(page).locator('.mine-profile-meta')).toHaveText('江苏 | 物生化 | 600分');
  });
});
