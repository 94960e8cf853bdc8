/*
 * Drives the page of a single volunteer table, and the editor dialog that opens over it, in a real
 * browser against the dev service. Every test starts from the service's demo data and a signed-in
 * session, reaches a table through the home tab, acts on it, and checks what the page shows or
 * what request it sent. Locators are built by small functions and resolved at use, so they follow
 * rows as these move. Reorders go through one shared pointer drag, which relies on animations
 * having ended before positions are measured. Refusals and ended sign-ins are produced by one-shot
 * faults posted to the service, so the moment a fault is posted decides which call it hits.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  CHUNK_LOAD_TIMEOUT,
  homePage,
  homeTab,
  openRoute,
  receivedBodies,
  scrollListUntil,
  signInAs,
  signInThroughLoginPage,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
/**
 * The table opened by default. Its name is also the expected file name of the export, and the
 * tests count on its eight rows.
 */
const EIGHT_ROWS = '省内优先';
const EXPIRED = '去年的志愿表';

const tab = (page: Page) => homePage(page).locator('#volunteer-table-root-page');
/**
 * The name is anchored at both ends, so a card whose name merely contains it does not match. It
 * goes into the pattern unescaped, so a name with brackets or other pattern signs would need
 * escaping first.
 */
const card = (page: Page, name: string) =>
  tab(page)
    .locator('.volunteer-table-card')
    .filter({ has: page.locator('.volunteer-table-card-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Looks in the whole document, not just the top page. After 复制 the copy is therefore read through
 * topPage.
 */
const table = (page: Page) => page.locator('#volunteer-table-page');
/**
 * School names in row order, so first() is the top row of the table as the page shows it.
 */
const schools = (page: Page) => table(page).locator('.volunteer-table-row .volunteer-item-school-name');
const dialog = (page: Page) => page.locator('.my-alert-dialog');
const editor = (page: Page) => page.locator('#volunteer-edit-dialog');
const editSchools = (page: Page) => editor(page).locator('.volunteer-edit-school-name');

/**
 * Enters by the tab and the card rather than by address, so the list page lies beneath the table
 * and a later goBack has somewhere to land. It needs a table with at least one row, because it
 * waits for the first row before returning.
 */
async function openTable(page: Page, name = EIGHT_ROWS): Promise<void> {
  await startApp(page);
  await homeTab(page, '志愿表').click();
  // count() below answers at once without waiting, so the list must have its first cards before it
  // is asked.
  await expect(tab(page).locator('.volunteer-table-card').first()).toBeVisible();
  // A table missing from the cards loaded so far is fetched by scrolling to the end once, which
  // loads the next page of the list. One scroll reaches one further page; the click then waits for
  // the card to appear.
  if ((await card(page, name).count()) === 0) {
    await tab(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  }
  await card(page, name).click();
  await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
  await expect(table(page).locator('.volunteer-table-row').first()).toBeVisible();
  // Callers measure rows and take pictures right after this, and both need the page to stand
  // still.
  await animationsDone(page);
}

/**
 * Presses and holds on `from`, then moves onto where `to` is, and lets go. When `to` is above the
 * list's top, the row is held at the top edge until the list has scrolled to its start.
 */
async function drag(page: Page, from: Locator, to: Locator, list: Locator): Promise<void> {
  // The mouse works in viewport coordinates, so the row must be in view before its box is read.
  // The other boxes are measured after this scroll for the same reason.
  await from.scrollIntoViewIfNeeded();
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const area = (await list.boundingBox())!;
  const x = a.x + a.width / 2;
  // Grabs the row at its middle, but at most 12 pixels below its top. A row 60 high is taken at
  // 12, one 16 high at 8. A tall school block is thus held by its upper part and not by the majors
  // further down.
  const start = a.y + Math.min(a.height / 2, 12);
  // With a list top of 100 and a target at -40 the target is out of sight above, and the pointer
  // goes to 108, just inside the top edge. A target at 130 with height 60 is approached at 142
  // instead.
  const offscreen = b.y < area.y;
  // The target is taken once: rows make room for the dragged one and move while it passes.
  const end = offscreen ? area.y + 8 : b.y + Math.min(b.height / 2, 12);
  await page.mouse.move(x, start);
  // No movement follows until the row reports that it is being dragged; moving earlier could be
  // taken for a scroll or a swipe.
  await page.mouse.down();
  // Held long enough, the row is picked up (and follows the pointer from then on).
  await expect(page.locator('[data-dragging]')).toHaveCount(1);
  // About 24 pixels a step and never fewer than four steps: 240 pixels make 10 steps, 30 pixels
  // make 4 steps of 7.5. One single jump would skip the rows in between.
  const steps = Math.max(4, Math.ceil(Math.abs(end - start) / 24));
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, not added to the last one, so rounding does not build
    // up and the last step lands exactly on end.
    await page.mouse.move(x, start + ((end - start) * i) / steps);
    await page.waitForTimeout(20);
  }
  // The button is still down here: the list scrolls only while the row is held at the edge, so
  // letting go before scrollTop reaches 0 would drop it halfway.
  if (offscreen) await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  // A rest at the final point lets the rows make room before the drop is decided.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await animationsDone(page);
}

/** Adds 青川职业技术学院's 计算机应用技术 to the one-major table from the self-fill list of another page. */
async function addFromAnotherPhone(page: Page): Promise<void> {
  // A page in the same browser context shares cookies and storage with the first one but runs its
  // own copy of the app, so the editor open in the first page learns nothing of this change.
  const other = await page.context().newPage();
  await openRoute(other, '/fillin?volunteerId=38');
  await expect(topPage(other)).toHaveAttribute('id', 'gao-kao-fill-in-page');
  await topPage(other).locator('[role="tab"]', { hasText: '全部' }).click();
  const rows = topPage(other).locator('.fillin-list-row');
  // School and major are both needed to pick the row, since a school can stand in the list with
  // several majors.
  const row = rows
    .filter({ has: other.locator('.fillin-tile-school-name', { hasText: '青川职业技术学院' }) })
    .filter({ hasText: '计算机应用技术' });
  // Scrolling makes sense only once the list has rows.
  await expect(rows.first()).toBeVisible();
  await scrollListUntil(topPage(other).locator('.fillin-list'), row);
  const add = row.first().locator('.fillin-tile-add');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  // The changed label is the sign that the addition went through. Closing the page before it could
  // cut the request off.
  await expect(add).toHaveText('已加入志愿');
  await other.close();
}

test.describe('the table page', () => {
  // The reset comes before the sign-in, so the session begins on fresh demo data.
  test.beforeEach(async ({ request, page }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await signInAs(page, DEMO);
  });
  // Renames, sorts, copies and saves live in the service and outlast the browser page, so they are
  // undone for whatever test runs next.
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('shows the counts of an eight-row table; 精简版 drops the history tables', async ({
    page,
    captureScreen,
  }) => {
    await openTable(page);
    const summary = table(page).locator('.volunteer-table-summary');
    // The figures belong together: 45 places less 8 rows leave 37 unfilled, and the classes 3, 2
    // and 3 add up to 8. A change of the demo table has to change them all.
    await expect(summary.locator('.volunteer-table-summary-rows')).toHaveText('8');
    await expect(summary.locator('.volunteer-table-summary-max')).toHaveText('/45');
    await expect(summary.locator('.volunteer-table-summary-class')).toHaveText(['冲 3', '稳 2', '保 3']);
    await expect(summary.locator('.volunteer-table-summary-unfilled')).toHaveText('37个未填');
    await expect(table(page).locator('.volunteer-table-name')).toHaveText(EIGHT_ROWS);
    // Given a list, the check requires exactly these tags in this order, so an extra tag fails it
    // too.
    await expect(table(page).locator('.volunteer-table-tag')).toHaveText([
      '河南',
      '本科批',
      '物化生',
      '612分',
      '18532名',
    ]);
    await expect(table(page).locator('.fillin-table').first()).toBeVisible();
    await captureScreen('volunteer_table_page');

    await table(page).locator('.volunteer-nav-tab', { hasText: '精简版' }).click();
    await expect(table(page).locator('.volunteer-nav-tab[aria-selected="true"]')).toHaveText('精简版');
    // A count of zero means the history tables are out of the document, not merely hidden.
    await expect(table(page).locator('.fillin-table')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('volunteer_table_page_tidy');

    // Scrolled 45 down, the summary is half transparent.
    await table(page)
      .locator('.volunteer-table-rows')
      .evaluate((list) => {
        // The browser sends its own scroll event a little later; the one dispatched by hand makes
        // listeners run straight away.
        list.scrollTop = 45;
        list.dispatchEvent(new Event('scroll'));
      });
    await expect(summary).toHaveCSS('opacity', '0.5');
  });

  test('quick sort warns once, then flips', async ({ page }) => {
    await openTable(page);
    // The button with key 0 is the one whose request carries sort_column rate, as the bodies
    // checked below show.
    const sort = table(page).locator('.volunteer-table-sort[data-key="0"]');
    await sort.click();
    await expect(dialog(page)).toContainText('温馨提示');
    await expect(dialog(page)).toContainText(
      '使用快速排序调整志愿表顺序后，志愿顺序将无法恢复。是否确认执行排序修改？',
    );
    // The wait is set up before the click that triggers the request. Begun afterwards, it could
    // miss a quick request and hang until the timeout.
    const sorted = page.waitForRequest(
      (r) => r.url().includes('/gaokao/volunteer/match/v2') && r.method() === 'POST',
    );
    await dialog(page).getByText('确定', { exact: true }).click();
    expect((await sorted).postDataJSON()).toMatchObject({ sort_column: 'rate', sort_type: 2, is_save: 1 });
    await expect(dialog(page)).toHaveCount(0);
    // The second click meets no question and sends its request directly, with sort_type going from
    // 2 to 1. If the warning came back, no request would be sent and this wait would run out.
    const again = page.waitForRequest(
      (r) => r.url().includes('/gaokao/volunteer/match/v2') && r.method() === 'POST',
    );
    await sort.click();
    expect((await again).postDataJSON()).toMatchObject({ sort_column: 'rate', sort_type: 1 });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('rename shows the new name here and on the card', async ({ page }) => {
    await openTable(page);
    await table(page).locator('.volunteer-table-name-line').click();
    await expect(dialog(page)).toContainText('重命名志愿表');
    await dialog(page).locator('input').fill('河南省内冲刺');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(table(page).locator('.volunteer-table-name')).toHaveText('河南省内冲刺');
    // The list was loaded before the rename, so the card shows the new name only if the list is
    // updated or read again.
    await page.goBack();
    await expect(card(page, '河南省内冲刺')).toHaveCount(1);
  });

  test('a rename refused without a message says so in Chinese and keeps the name', async ({
    page,
    request,
    captureScreen,
  }) => {
    await openTable(page);
    // Read before the attempt, so the check at the end compares with what really stood there and
    // not with a constant.
    const name = await table(page).locator('.volunteer-table-name').textContent();
    // The fault is posted once the table is open and counts for a single call, so just this rename
    // is refused.
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/form/edit/name', code: 500, msg: '', times: 1 },
    });
    await table(page).locator('.volunteer-table-name-line').click();
    await dialog(page).locator('input').fill('河南省内冲刺');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(appToast(page)).toHaveText('重命名失败，请稍后重试');
    await captureScreen('volunteer_table_rename_refused');
    await expect(table(page).locator('.volunteer-table-name')).toHaveText(name!);
  });

  test('复制 opens the copy, whose back leads to the reloaded list', async ({ page }) => {
    await openTable(page);
    await table(page).locator('.volunteer-table-copy').click();
    await expect(dialog(page)).toContainText('复制志愿表');
    // The input is left untouched, so the suggested name in its placeholder has to become the name
    // of the copy.
    const hint = await dialog(page).locator('input').getAttribute('placeholder');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(appToast(page)).toContainText('复制成功');
    await expect(topPage(page).locator('.volunteer-table-name')).toHaveText(hint!);
    await expect(topPage(page).locator('.volunteer-table-summary-rows')).toHaveText('8');
    // One step back must reach the home page. If the copy were stacked on its source, this step
    // would show the source table instead.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    // The new table stands first in the list, which proves that the list was read again after the
    // copy was made.
    await expect(tab(page).locator('.volunteer-table-card-name').first()).toHaveText(hint!);
  });

  test('导出 in a browser ends with the download', async ({ page, captureScreen }) => {
    await openTable(page);
    // Listening starts before the click, because the download event is not repeated for a late
    // listener.
    const download = page.waitForEvent('download');
    await table(page).locator('.volunteer-table-export').click();
    expect((await download).suggestedFilename()).toBe(`${EIGHT_ROWS}.xlsx`);
    await expect(appToast(page)).toContainText('已保存到下载');
    await captureScreen('volunteer_table_page_exported');
    await expect(page.getByText('微信不可用')).toHaveCount(0);
  });

  test('the editor moves a school and a major, deletes a major and saves', async ({
    page,
    captureScreen,
  }) => {
    await openTable(page);
    const before = await schools(page).allTextContents();
    await table(page).locator('.volunteer-table-edit').click();
    await expect(editor(page)).toBeVisible();
    await animationsDone(page);
    await captureScreen('volunteer_edit_dialog');
    const names = await editSchools(page).allTextContents();
    expect(names).toHaveLength(8);

    const list = editor(page).locator('.volunteer-edit-list');
    // Moves the fourth school to the top: A B C D becomes D A B C, and the rest stay in place.
    await drag(page, editSchools(page).nth(3), editSchools(page).first(), list);
    await expect(editSchools(page).first()).toHaveText(names[3]!);

    // The locator is evaluated at each use, so from here on it means the school that was just
    // dragged up, not the former first one.
    const first = editor(page).locator('.volunteer-edit-school').first();
    const majors = first.locator('.volunteer-edit-major-name');
    const majorNames = await majors.allTextContents();
    // Swapping majors needs two of them; a school with one skips this step.
    if (majorNames.length >= 2) {
      await drag(page, majors.nth(1), majors.first(), list);
      await expect(majors.first()).toHaveText(majorNames[1]!);
    }
    // After the drag this is the school that used to be first. Its majors are counted before the
    // deletion to give the expected number afterwards.
    const second = editor(page).locator('.volunteer-edit-school').nth(1);
    const secondMajors = await second.locator('.volunteer-edit-major-name').allTextContents();
    await second.locator('.volunteer-edit-delete-major').first().click();
    await expect(dialog(page)).toContainText('确定删除此志愿吗？');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(second.locator('.volunteer-edit-major-name')).toHaveCount(secondMajors.length - 1);

    await editor(page).locator('.volunteer-edit-save').click();
    await expect(appToast(page)).toContainText('保存成功');
    await expect(editor(page)).toHaveCount(0, { timeout: 3000 });
    // This check retries until the new order is shown. The comparison after it reads the names
    // once, so it must come second.
    await expect(schools(page).first()).toHaveText(names[3]!);
    expect(await schools(page).allTextContents()).not.toEqual(before);

    // Loaded afresh from the stand-in, the table keeps the new order.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await card(page, EIGHT_ROWS).click();
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
    await expect(schools(page).first()).toHaveText(names[3]!);
  });

  test('a save from an editor opened before another phone added a school keeps that school', async ({
    page,
    captureScreen,
  }) => {
    // Two pages, a long list to scroll and several pictures need more than the usual time for one
    // test.
    test.setTimeout(60_000);
    await openTable(page, '专科保底');
    await table(page).locator('.volunteer-table-edit').click();
    await expect(editor(page)).toBeVisible();
    await expect(editSchools(page)).toHaveCount(30);
    // Taken before the deletion, so names[0] is the school about to go and names[1] the one that
    // must lead afterwards.
    const names = await editSchools(page).allTextContents();
    await editor(page).locator('.volunteer-edit-delete-school').first().click();
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(editSchools(page)).toHaveCount(29);

    // The order matters: the editor has already read its 30 schools and dropped one locally when
    // the service gains a new one. Its list is out of date by the time 保存 is pressed.
    await addFromAnotherPhone(page);

    // A save that simply replaced the service's table with the editor's list would leave 29
    // schools. 30 less the deleted one plus the added one makes 30 again.
    await editor(page).locator('.volunteer-edit-save').click();
    await expect(appToast(page)).toContainText('保存成功');
    await expect(editor(page)).toHaveCount(0, { timeout: CHUNK_LOAD_TIMEOUT });
    // The removed school is gone, the one added meanwhile is there, read again from the stand-in.
    await expect(table(page).locator('.volunteer-table-summary-rows')).toHaveText('30');
    await expect(schools(page).first()).toHaveText(names[1]!);
    await animationsDone(page);
    await captureScreen('volunteer_table_kept_added_school');
    await table(page).locator('.volunteer-table-edit').click();
    await expect(editSchools(page)).toHaveCount(30);
    // The first 29 names are the old schools from the second on, in their old order, which leaves
    // the last place for the added one.
    expect((await editSchools(page).allTextContents()).slice(0, 29)).toEqual(names.slice(1));
    await expect(editSchools(page).last()).toContainText('青川职业技术学院');
    await editSchools(page).last().scrollIntoViewIfNeeded();
    await animationsDone(page);
    await captureScreen('volunteer_edit_kept_added_school');
  });

  /** Opens the editor and drags its third school to the top; answers the editor's names before. */
  async function dragThirdToTop(page: Page): Promise<string[]> {
    await table(page).locator('.volunteer-table-edit').click();
    await expect(editor(page)).toBeVisible();
    await animationsDone(page);
    const names = await editSchools(page).allTextContents();
    const list = editor(page).locator('.volunteer-edit-list');
    // Moves from index 2 to index 0. The names were read before this, so the caller gets the order
    // as it was saved.
    await drag(page, editSchools(page).nth(2), editSchools(page).first(), list);
    await expect(editSchools(page).first()).toHaveText(names[2]!);
    return names;
  }
  // The order dragThirdToTop leaves behind, computed from the names it returns: A B C D becomes C
  // A B D.
  const moved = (names: string[]) => [names[2]!, names[0]!, names[1]!, ...names.slice(3)];
  // A different element from the alert dialog used for deleting and renaming, so the two are
  // checked separately.
  const unsavedPrompt = (page: Page) => page.locator('.hint-confirm-dialog');

  test('back from the editor without edits leaves at once', async ({ page }) => {
    await openTable(page);
    await table(page).locator('.volunteer-table-edit').click();
    await expect(editor(page)).toBeVisible();
    await editor(page).locator('.my-back-button').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(unsavedPrompt(page)).toHaveCount(0);
  });

  test('a drag speaks in Chinese, naming the school and its place', async ({ page }) => {
    await openTable(page);
    const names = await dragThirdToTop(page);
    // The ids carry a changing ending, hence the match on their beginning. The live region is what
    // a screen reader speaks, and places are counted from 1 there.
    await expect(page.locator('[id^="DndLiveRegion"]')).toHaveText(`已将${names[2]}移到第1位`);
    await expect(page.locator('[id^="DndDescribedBy"]')).toContainText('按住院校或专业片刻即可拿起');
  });

  test.describe('back after a drag asks 是否保存修改？', () => {
    // Creates one test for each way of leaving, because the app's own button and the browser's
    // history both have to stop at the same question.
    for (const [how, leave] of [
      ['the app bar', (page: Page) => editor(page).locator('.my-back-button').click()],
      ['the browser', (page: Page) => page.goBack()],
    ] as const) {
      test(`through ${how}; 放弃 leaves with the saved order`, async ({ page, captureScreen }) => {
        await openTable(page);
        // Two orders are kept: this one from the table page, and the editor's own from before the
        // drag. The first must be unchanged after 放弃, the second must be back when the editor is
        // opened again.
        const before = await schools(page).allTextContents();
        const names = await dragThirdToTop(page);
        await leave(page);
        await expect(unsavedPrompt(page)).toContainText('是否保存修改？');
        await expect(editor(page)).toBeVisible();
        await animationsDone(page);
        // The question looks the same both ways, so one picture is enough and the two tests do not
        // write the same name.
        if (how === 'the app bar') await captureScreen('volunteer_edit_unsaved_prompt');
        await unsavedPrompt(page).getByText('放弃', { exact: true }).click();
        await expect(editor(page)).toHaveCount(0);
        await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
        expect(await schools(page).allTextContents()).toEqual(before);
        await table(page).locator('.volunteer-table-edit').click();
        await expect(editSchools(page)).toHaveText(names);
      });
    }

    test('保存 saves the new order as the page button does', async ({ page }) => {
      await openTable(page);
      const names = await dragThirdToTop(page);
      await editor(page).locator('.my-back-button').click();
      await unsavedPrompt(page).getByText('保存', { exact: true }).click();
      await expect(appToast(page)).toContainText('保存成功');
      await expect(editor(page)).toHaveCount(0, { timeout: 3000 });
      await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
      await expect(editSchools(page)).toHaveCount(0);
      // The editor and the table may break a name with different white space, so it is removed on
      // both sides before comparing.
      const reordered = moved(names).map((name) => name.replace(/\s+/g, ''));
      // allTextContents reads once without waiting, so the poll repeats it until the table has
      // redrawn. Three names suffice, since the drag changed only the first three places.
      await expect
        .poll(async () =>
          (await schools(page).allTextContents()).slice(0, 3).map((n) => n.replace(/\s+/g, '')),
        )
        .toEqual(reordered.slice(0, 3));
    });

    test('a tap beside the question stays in the editor with the edits', async ({ page }) => {
      await openTable(page);
      const names = await dragThirdToTop(page);
      await editor(page).locator('.my-back-button').click();
      await expect(unsavedPrompt(page)).toBeVisible();
      // The point has to lie inside the viewport but outside the question's box, so a different
      // viewport size or dialog layout calls for another point.
      await page.mouse.click(10, 790);
      await expect(unsavedPrompt(page)).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('id', 'volunteer-edit-dialog');
      await expect(editSchools(page)).toHaveText(moved(names));
    });
  });

  test('a sign-in that ends during 保存: the login, then back in the editor with the order; 保存 succeeds', async ({
    page,
    request,
    captureScreen,
  }) => {
    await openTable(page);
    const names = await dragThirdToTop(page);
    // Posted after the drag and for one call, so the table and editor load normally and only the
    // first 保存 meets the ended sign-in.
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/exchange/batch/sort', code: 2001, times: 1 },
    });
    await editor(page).locator('.volunteer-edit-save').click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await signInThroughLoginPage(page, DEMO);
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-edit-dialog');
    // The unsaved order has to survive the trip through the login page; a freshly loaded editor
    // would show the old one.
    await expect(editSchools(page)).toHaveText(moved(names));
    await animationsDone(page);
    await captureScreen('volunteer_edit_after_login');
    await editor(page).locator('.volunteer-edit-save').click();
    // Filtering by text finds this message even if another toast is on the screen at that moment.
    await expect(appToast(page).filter({ hasText: '保存成功' })).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page', { timeout: 3000 });
    await expect(schools(page).first()).toHaveText(names[2]!);
    // The refused save never reached the tables; this one did.
    expect(await receivedBodies(page, '/gaokao/volunteer/exchange/batch/sort')).toHaveLength(1);
  });

  test('a sign-in that ends during a quick sort returns to the table page', async ({ page, request }) => {
    await openTable(page);
    // Loading the table uses this same path, so the fault must wait until the table is open.
    // Posted earlier, the load would use it up and the sort would succeed.
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/match/v2', code: 2001, times: 1 },
    });
    const sort = table(page).locator('.volunteer-table-sort[data-key="0"]');
    await sort.click();
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
    await signInThroughLoginPage(page, DEMO);
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
    await expect(table(page).locator('.volunteer-table-row').first()).toBeVisible();
    // Begun only after the rows are back, so the answer caught here belongs to the sort and not to
    // the reload after the login. The sort is not asked about again: no dialog is confirmed before
    // the answer arrives.
    const sorted = page.waitForResponse((r) => r.url().includes('/gaokao/volunteer/match/v2'));
    await sort.click();
    expect(((await (await sorted).json()) as { code: number }).code).toBe(0);
  });

  test('a rename, then 编辑 → 保存, keeps the new name; the copy starts from it', async ({ page }) => {
    await openTable(page);
    await table(page).locator('.volunteer-table-name-line').click();
    await dialog(page).locator('input').fill('河南冲刺表');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(table(page).locator('.volunteer-table-name')).toHaveText('河南冲刺表');
    // Gives the save a real change to send. The editor must not bring the former name back along
    // with the new order.
    await dragThirdToTop(page);
    await editor(page).locator('.volunteer-edit-save').click();
    await expect(appToast(page)).toContainText('保存成功');
    await expect(editor(page)).toHaveCount(0, { timeout: 3000 });
    await expect(table(page).locator('.volunteer-table-name')).toHaveText('河南冲刺表');
    await table(page).locator('.volunteer-table-copy').click();
    await expect(dialog(page).locator('input')).toHaveAttribute('placeholder', '河南冲刺表(副本)');
  });

  test('the expired table is inert but for 导出', async ({ page, captureScreen }) => {
    await openTable(page, EXPIRED);
    // Faded looks alone would not stop a tap, so each control is also checked for ignoring the
    // pointer.
    for (const control of ['.volunteer-table-copy', '.volunteer-table-edit', '.volunteer-table-add']) {
      await expect(table(page).locator(control)).toHaveCSS('opacity', '0.3');
      await expect(table(page).locator(control)).toHaveCSS('pointer-events', 'none');
    }
    await expect(table(page).locator('.volunteer-table-sort-bar')).toHaveCSS('opacity', '0.3');
    await expect(table(page).locator('.volunteer-table-rename')).toHaveCount(0);
    // The name line can still be clicked here, but unlike on a valid table it must not open the
    // rename dialog.
    await table(page).locator('.volunteer-table-name-line').click();
    await expect(dialog(page)).toHaveCount(0);
    await captureScreen('volunteer_table_page_expired');
    await table(page).locator('.volunteer-table-export').click();
    await expect(appToast(page)).toContainText('已保存到下载');
  });

  test('a table without rows offers 添加志愿 and no bottom bar', async ({ page }) => {
    // openTable is not used because it waits for a first row, which this table never shows.
    await startApp(page);
    await homeTab(page, '志愿表').click();
    await expect(tab(page).locator('.volunteer-table-card')).toHaveCount(10);
    await tab(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await card(page, '未命名草稿').click();
    await expect(topPage(page)).toHaveAttribute('id', 'volunteer-table-page');
    await expect(table(page).locator('.volunteer-table-empty-add')).toContainText('添加志愿');
    await expect(table(page).locator('.volunteer-table-bottom-bar')).toHaveCount(0);
    await expect(table(page).locator('.volunteer-table-summary')).toHaveCount(0);
    await table(page).locator('.volunteer-table-empty-add').click();
    // The address hands the table's id to the fill-in page, together with the mark that it was
    // opened from a table.
    await expect(page).toHaveURL(/\/fillin\?volunteerId=41&volunteerFromTable=true$/);
  });

  test('a refused table load shows the failure view; 重试 brings the table', async ({ page, request }) => {
    await startApp(page);
    await homeTab(page, '志愿表').click();
    await expect(card(page, EIGHT_ROWS)).toHaveCount(1);
    // Posted after the list has loaded and before the card is opened, so it hits the table's first
    // load. Being for one call, it is gone when 重试 asks again.
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/volunteer/match/v2', code: 500, msg: '服务繁忙', times: 1 },
    });
    await card(page, EIGHT_ROWS).click();
    await expect(table(page).locator('.failure-widget')).toBeVisible();
    // The name is shown although the load was refused, so it cannot depend on that reply.
    await expect(table(page).locator('.volunteer-table-name')).toHaveText(EIGHT_ROWS);
    await table(page).locator('.failure-widget-retry').click();
    await expect(table(page).locator('.volunteer-table-summary-rows')).toHaveText('8');
  });
});
