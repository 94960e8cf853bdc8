/*
 * Checks what the assistant home shows and where its taps lead, for a visitor who is signed out,
 * for the candidates of one account and for an account without candidates. The current candidate
 * or a fault on the totals is set on the service before the app starts, so that the first load
 * already meets it. Tests enter through openHome, whose count is both the signal that the page is
 * at rest and a first check of its content. Reloads are judged from outside the app, by how many
 * totals requests the service has recorded before and after a step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  makeCurrent,
  moveRequestLogButton,
  signInAs,
  signedInOnDemo,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const NEW_USER = '13800000002';
/**
 * Serves twice: as the path a fault is posted for and as the filter on the recorded requests.
 */
const TOTALS = '/gaokao/simulate/total/v3';

const home = (page: Page) => page.locator('#nuvix-page');
const card = (page: Page) => home(page).locator('.fraction-widget');
const tag = (page: Page, label: string) =>
  card(page).locator('.fraction-rate-tag').filter({ hasText: label });
/**
 * The title must be the entry's whole text. It is put into the pattern unescaped, so it may hold
 * no regular-expression signs.
 */
const menuEntry = (page: Page, title: string) =>
  home(page)
    .locator('.nuvix-menu-item')
    .filter({ hasText: new RegExp(`^${title}$`) });
/**
 * Searched on the whole page, not inside the home.
 */
const sheet = (page: Page) => page.locator('.my-bottom-sheet');

/** How many totals requests the stand-in has answered since the last reset. */
async function totalsAsked(page: Page): Promise<number> {
  // Callers take this number before a step and compare it afterwards, so only its growth counts
  // and the requests of the start do no harm.
  const reply = await page.request.get(`/__devservice/received?path=${TOTALS}`);
  return ((await reply.json()) as { data: unknown[] }).data.length;
}

/** The home at rest: its first load over and the count in place. */
async function openHome(page: Page, count: string): Promise<void> {
  await startApp(page);
  // The count is awaited before the overlay, because an overlay missing right after the start
  // could also mean that it has not appeared yet. A failed load is expected here as "--".
  await expect(card(page).locator('.fraction-count')).toHaveText(count);
  await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
}

/**
 * Waits until the home is the top page again, so the next tap does not meet a page that is still
 * leaving.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
}

test.describe('assistant home, signed out', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('北京, the search box, 0 suitable schools, the tags and ten tools; 立即登录 and 冲刺 ask for a login', async ({
    page,
    captureScreen,
  }) => {
    await openHome(page, '0');
    await expect(home(page).locator('.nuvix-province')).toHaveText('北京');
    await expect(home(page).locator('.nuvix-search-box')).toHaveText('找大学 / 查专业');
    await expect(card(page)).toContainText('所');
    await expect(card(page)).toContainText('适合我的大学');
    await expect(card(page).locator('.fraction-info-line')).toHaveCount(0);
    // Given a list, toHaveText checks the number and the order of the elements as well as their
    // texts.
    await expect(card(page).locator('.fraction-rate-tag')).toHaveText(['冲刺', '稳妥', '保底']);
    await expect(home(page).locator('.nuvix-menu-item')).toHaveText([
      '查院校',
      '查专业',
      '同分去向',
      '一分一段',
      '省控线',
      '专家填报',
      '新高考选科',
      '优势测评',
      '热门院校',
      '扩招院校',
    ]);
    await animationsDone(page);
    await captureScreen('nuvix_signed_out');

    // The label is part of the check: for a signed-in account that lacks scores the same button
    // reads 设置我的成绩 and leads elsewhere.
    await card(page).locator('.fraction-score-button').filter({ hasText: '立即登录' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await backHome(page);
    await tag(page, '冲刺').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await backHome(page);
    // A guarded tool asks for the login too; an open one opens.
    await menuEntry(page, '同分去向').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await backHome(page);
    // Still signed out at this point, so reaching the page shows that this entry has no login in
    // front of it.
    await menuEntry(page, '查院校').click();
    await expect(page).toHaveURL(/\/lookupSchool$/);
  });
});

test.describe('assistant home, signed in', () => {
  signedInOnDemo(test, DEMO);

  test('the 河南 candidate: the line, the count; 自主填报, 冲刺, 智能填报 and the search box lead on', async ({
    page,
    captureScreen,
  }) => {
    await openHome(page, '1286');
    await expect(home(page).locator('.nuvix-province')).toHaveText('河南');
    await expect(card(page).locator('.fraction-info-line')).toHaveText('河南 | 物化生 612分 18532位');
    await animationsDone(page);
    await captureScreen('nuvix_signed_in');

    await card(page).locator('.fraction-fillin-self').click();
    await expect(sheet(page).locator('.my-bottom-sheet-title')).toHaveText('选择批次');
    await sheet(page).locator('.batch-picker-tile', { hasText: '本科批' }).click();
    await sheet(page).locator('.batch-picker-confirm').click();
    // The pattern ends right after the digits, so the address must carry no defaultIndex here; the
    // 冲刺 tag below goes through the same sheet and adds defaultIndex=1.
    await expect(page).toHaveURL(/\/fillin\?volunteerId=\d+$/);
    await page.goBack();
    // The sheet's steps are repeated from the home, so it has to be back in view first.
    await expect(home(page)).toBeVisible();

    await tag(page, '冲刺').click();
    await expect(sheet(page).locator('.my-bottom-sheet-title')).toHaveText('选择批次');
    await sheet(page).locator('.batch-picker-tile', { hasText: '本科批' }).click();
    await sheet(page).locator('.batch-picker-confirm').click();
    await expect(page).toHaveURL(/\/fillin\?volunteerId=\d+&defaultIndex=1$/);
    await page.goBack();
    await expect(home(page)).toBeVisible();

    await card(page).locator('.fraction-fillin-smart').click();
    await expect(topPage(page)).toHaveAttribute('id', 'one-click-fill-page');
    await backHome(page);
    await home(page).locator('.nuvix-search-box').click();
    await expect(page).toHaveURL(/\/searchSchool$/);
  });

  test('the tools open their pages, with the parameters the hot and expanded lists need', async ({
    page,
  }) => {
    // Nine lazily loaded pages, one after another.
    test.setTimeout(60_000);
    await openHome(page, '1286');
    // The test build's request-log button would cover the last entry of the second row.
    await moveRequestLogButton(page, 120);
    // Each pattern is tied to the end of the address, so a missing or an extra parameter fails.
    // 热门院校 carries its title, percent-encoded, and eduLevel=1, while 扩招院校 carries eduLevel=1
    // alone.
    const cases: [string, RegExp][] = [
      ['查院校', /\/lookupSchool$/],
      ['查专业', /\/lookupMajor$/],
      ['同分去向', /\/sameScore$/],
      ['一分一段', /\/oneParagraph$/],
      ['省控线', /\/provinceScoreLine$/],
      ['新高考选科', /\/gaokaoOptional$/],
      ['优势测评', /\/careerAssess$/],
      ['热门院校', /\/hotSchoolList\?title=%E7%83%AD%E9%97%A8%E9%99%A2%E6%A0%A1&eduLevel=1$/],
      ['扩招院校', /\/expandSchoolList\?eduLevel=1$/],
    ];
    for (const [title, address] of cases) {
      await menuEntry(page, title).click();
      await expect(page).toHaveURL(address);
      // The tools are tapped on the same home one after another, so each round must end there.
      await backHome(page);
    }
    // The expert entry goes to the customer-service chat, never to a web page of the app.
    await menuEntry(page, '专家填报').click();
    // The home is on top already, so the next check would pass at once; the pause gives a wrong
    // page change time to happen.
    await page.waitForTimeout(300);
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test('the 江苏 candidate as current: its line and 120', async ({ page, request }) => {
    // Done before the start, so the first load is already for this candidate: the count is 120
    // instead of the 1286 seen in the first test.
    await makeCurrent(request, DEMO, 51);
    await openHome(page, '120');
    await expect(card(page).locator('.fraction-info-line')).toHaveText('江苏 | 物化生 600分 30860位');
    await expect(home(page).locator('.nuvix-province')).toHaveText('江苏');
  });

  test('a candidate without a province: no line; 设置我的成绩 opens the list, and coming back reloads the totals', async ({
    page,
    request,
    captureScreen,
  }) => {
    await makeCurrent(request, DEMO, 53);
    await openHome(page, '1286');
    await expect(card(page).locator('.fraction-info-line')).toHaveCount(0);
    // With no province of the candidate's own the home shows 北京, the same as for a visitor who is
    // signed out, yet the count is still loaded.
    await expect(home(page).locator('.nuvix-province')).toHaveText('北京');
    await animationsDone(page);
    await captureScreen('nuvix_without_province');
    // Taken once the page is at rest, so that requests of the first load are not mistaken for the
    // reload.
    const before = await totalsAsked(page);
    await card(page).locator('.fraction-score-button').filter({ hasText: '设置我的成绩' }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await backHome(page);
    // Any growth is enough here; the exact number of requests is pinned down in the next test.
    await expect.poll(() => totalsAsked(page)).toBeGreaterThan(before);
  });

  test('going offline reloads nothing; coming back online reloads once', async ({ page }) => {
    await openHome(page, '1286');
    // A late request from the start would otherwise be counted as the reload and spoil the exact
    // comparison.
    await page.waitForLoadState('networkidle');
    const before = await totalsAsked(page);
    await page.context().setOffline(true);
    await page.waitForTimeout(300);
    await page.context().setOffline(false);
    // One more than before covers both halves of the rule: a request added by going offline would
    // make it two.
    await expect.poll(() => totalsAsked(page)).toBe(before + 1);
    await page.waitForTimeout(1000);
    // The poll above stops at the first match, so a second reload arriving later would go
    // unnoticed without this pause and second look.
    expect(await totalsAsked(page)).toBe(before + 1);
  });

  test('refused totals: the message, and "--" in place of a count; a tap on it asks again', async ({
    page,
    request,
  }) => {
    // This fault sets code and msg, and the message reaches the toast; the 503 test below sets an
    // HTTP status instead.
    await request.post('/__devservice/faults', {
      data: { path: TOTALS, code: 500, msg: '服务繁忙', times: 5 },
    });
    await openHome(page, '--');
    await expect(appToast(page).filter({ hasText: '服务繁忙' })).toBeVisible();
    // The candidate's line does not depend on the totals and stays when they are refused.
    await expect(card(page).locator('.fraction-info-line')).toHaveText('河南 | 物化生 612分 18532位');
    await expect(card(page)).toContainText('加载失败，点击重试');
    // Lifted before the tap, so the single new request gets a good answer and the count replaces
    // the "--".
    await request.delete('/__devservice/faults');
    await card(page).locator('.fraction-count-block').click();
    await expect(card(page).locator('.fraction-count')).toHaveText('1286');
    await expect(card(page)).toContainText('适合我的大学');
  });

  test('a 503 on the counts never reads "0 所"', async ({ page, request, captureScreen }) => {
    await request.post('/__devservice/faults', { data: { path: TOTALS, status: 503, times: 10 } });
    await openHome(page, '--');
    await expect(card(page).locator('.fraction-count')).not.toHaveText('0');
    await animationsDone(page);
    await captureScreen('nuvix_counts_failed');
  });
});

test.describe('assistant home, an account without candidates', () => {
  // Same data as in the signed-out group, but with a signed-in account, so the 0 shown here comes
  // from having no candidate.
  test.beforeEach(async ({ request, page }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await signInAs(page, NEW_USER);
  });

  test('设置我的成绩 opens the page of a new candidate', async ({ page }) => {
    await openHome(page, '0');
    await card(page).locator('.fraction-score-button').filter({ hasText: '设置我的成绩' }).click();
    // The word null stands in the address where a candidate's id would be. With candidates present
    // the same button opens the student list instead.
    await expect(page).toHaveURL(/\/studentInfo\/null$/);
  });
});
