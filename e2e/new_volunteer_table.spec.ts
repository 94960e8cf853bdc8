/*
 * Creates volunteer tables through the dialog on the home page's 志愿表 tab and checks the outcome in
 * the list, the URL and the requests the service received. Each test resets the service, signs in
 * and opens the dialog through one shared helper, then posts any fault it needs before the tap
 * that meets it. The batch is chosen in a sheet above the dialog and reaches the dialog only on
 * confirmation. The last group covers a table that was made although its reply was lost.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  homePage,
  homeTab,
  receivedBodies,
  signInAs,
  startApp,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const NEW = '/gaokao/volunteer/new';
const BATCHES = '/gaokao/volunteer/batch_list';

const tab = (page: Page) => homePage(page).locator('#volunteer-table-root-page');
const cards = (page: Page) => tab(page).locator('.volunteer-table-card');
const dialog = (page: Page) => page.locator('.my-alert-dialog');
const sheet = (page: Page) => page.locator('.my-bottom-sheet');

async function openNewTable(page: Page): Promise<void> {
  await startApp(page);
  await homeTab(page, '志愿表').click();
  // Waiting for the ten cards makes sure the list has loaded before the dialog is opened over it.
  await expect(cards(page)).toHaveCount(10);
  await tab(page).getByText('新建志愿表').click();
  await expect(dialog(page).getByText('新建志愿表', { exact: true })).toBeVisible();
}

test.describe('a new table', () => {
  test.beforeEach(async ({ request, page }) => {
    // The reset comes before the sign-in, so that the session begins on the fresh data.
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await signInAs(page, DEMO);
  });
  // These tests add tables to the service's data, so it is put back for whatever runs next.
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('is named and given a batch, opens its self-fill list, and heads the list after', async ({
    page,
    captureScreen,
  }) => {
    await openNewTable(page);
    await expect(dialog(page).locator('.account-student-info')).toContainText('河南 | ');
    const name = dialog(page).locator('.new-volunteer-table-name');
    // Waits until a name is proposed. The read on the next line does not retry and could otherwise
    // return an empty hint.
    await expect(name).toHaveAttribute('placeholder', /\S/);
    const proposed = await name.getAttribute('placeholder');
    await expect(name).toBeFocused();
    await expect(dialog(page).locator('.new-volunteer-table-batch-name')).toHaveText('本科批');
    await animationsDone(page);
    await captureScreen('new_table_dialog');

    await dialog(page).locator('.new-volunteer-table-batch').click();
    await expect(sheet(page).locator('.my-bottom-sheet-title')).toHaveText('选择批次');
    const tabs = sheet(page).locator('[role="tab"]');
    await expect(tabs).toHaveText(['普通批', '提前批']);
    await expect(sheet(page).locator('.batch-picker-tile[aria-pressed="true"]')).toHaveText(/本科批/);
    await animationsDone(page);
    await captureScreen('new_table_batch_sheet');
    await tabs.filter({ hasText: '提前批' }).click();
    const advance = sheet(page).locator('.batch-picker-tile').first();
    // Read before the tap so that the dialog and later the card can be compared with it. The
    // tile's first span holds the name alone.
    const advanceName = (await advance.locator('span').first().textContent())!;
    await advance.click();
    // A tap only marks the tile; the choice is taken over by the confirm button.
    await expect(advance).toHaveAttribute('aria-pressed', 'true');
    await animationsDone(page);
    await captureScreen('new_table_batch_sheet_advance');
    await sheet(page).locator('.batch-picker-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(dialog(page).locator('.new-volunteer-table-batch-name')).toHaveText(advanceName);

    // The wait is set up before the tap and awaited after it, because a quick reply could be
    // missed if listening began later.
    const created = page.waitForResponse((r) => r.url().includes(NEW));
    await dialog(page).getByText('确定', { exact: true }).click();
    const reply = (await (await created).json()) as { data: { volunteer_list_id: number } };
    const id = reply.data.volunteer_list_id;
    await expect(appToast(page)).toContainText('新建成功');
    // The new table's id comes from the reply, so this ties the opened page to the table just made
    // and not to some other one.
    await expect(page).toHaveURL(new RegExp(`/fillin\\?volunteerId=${id}&volunteerFromTable=true$`));
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-fill-in-page');

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    // The name field was left empty, so the table takes the name proposed in the hint.
    await expect(cards(page).first().locator('.volunteer-table-card-name')).toHaveText(proposed!);
    await expect(cards(page).first().locator('.volunteer-table-card-line')).toContainText(advanceName);
  });

  test('a candidate to complete first: the inner message, then the candidate list', async ({
    page,
    request,
  }) => {
    await openNewTable(page);
    // `body` gives the reply in full, with a message at each level. The outer text is not part of
    // the inner one, so the toast check below tells which of the two is shown.
    await request.post('/__devservice/faults', {
      data: {
        path: NEW,
        times: 1,
        body: JSON.stringify({
          code: 10015,
          msg: '请先完善考生信息',
          data: { code: 10015, msg: '考生信息不完整，请先完善' },
        }),
      },
    });
    await dialog(page).locator('.new-volunteer-table-name').fill('冲刺方案');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(appToast(page)).toContainText('考生信息不完整，请先完善');
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
  });

  test('cancelled, nothing is created', async ({ page }) => {
    await openNewTable(page);
    let asked = false;
    // The listener is in place before the cancel tap, so a request sent by that tap would be
    // noticed.
    page.on('request', (r) => {
      if (r.url().includes(NEW)) asked = true;
    });
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Ten cards also show after a table has been added, as the lost-reply test finds, so the flag
    // checked next is the real proof.
    await expect(cards(page)).toHaveCount(10);
    expect(asked).toBe(false);
  });

  test('the batch sheet shimmers while it loads and shows why it failed', async ({
    page,
    request,
    captureScreen,
  }) => {
    await openNewTable(page);
    // Delay and error work together: the sheet loads for 1.5 seconds and then fails. The fault is
    // posted with the dialog already open, since it is meant for the query the sheet makes.
    await request.post('/__devservice/faults', {
      data: { path: BATCHES, delay: 1500, code: 500, msg: '批次信息加载失败', times: 1 },
    });
    await dialog(page).locator('.new-volunteer-table-batch').click();
    await expect(sheet(page).locator('.shimmer')).toBeVisible();
    // The answer is still held back at this point, so these four tiles are placeholders and not
    // batches.
    await expect(sheet(page).locator('.batch-picker-tile')).toHaveCount(4);
    // Taken without waiting for animations, since the shimmer is still running.
    await captureScreen('new_table_batch_sheet_loading');
    await expect(sheet(page).getByText('批次信息加载失败')).toBeVisible();
    await expect(sheet(page).locator('.batch-picker-confirm')).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('new_table_batch_sheet_failed');
    await sheet(page).locator('.my-bottom-sheet-close').click();
    await expect(sheet(page)).toHaveCount(0);
    // Closing the failed sheet must leave the batch that was set before.
    await expect(dialog(page).locator('.new-volunteer-table-batch-name')).toHaveText('本科批');
  });
});

test.describe('a new table whose reply is lost', () => {
  test.beforeEach(async ({ request, page }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    await signInAs(page, DEMO);
  });
  test.afterEach(async ({ request }) => {
    // A test that stops early may leave its fault unused, so faults are cleared before the data is
    // reset.
    await request.delete('/__devservice/faults');
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('after the service made it, one tap leaves one new table', async ({
    page,
    request,
    captureScreen,
  }) => {
    await openNewTable(page);
    // The service makes the table; its answer never arrives.
    await request.post('/__devservice/faults', { data: { path: NEW, drop: true, times: 1 } });
    await dialog(page).locator('.new-volunteer-table-name').fill('回复丢失的表');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(appToast(page)).toContainText('网络错误');
    await captureScreen('new_table_reply_lost');
    // A single request shows that the app did not send the creation again by itself after the
    // network error.
    expect(await receivedBodies(page, NEW)).toHaveLength(1);

    await page.reload();
    await homeTab(page, '志愿表').click();
    // Ten cards were also there before the new table, so this only shows that the list has loaded.
    // The match by name shows that the table exists once.
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).filter({ hasText: '回复丢失的表' })).toHaveCount(1);
    // Counted again to show that reloading the app did not repeat the request.
    expect(await receivedBodies(page, NEW)).toHaveLength(1);
  });
});
