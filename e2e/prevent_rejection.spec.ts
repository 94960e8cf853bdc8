/*
 * Tests the archive form against the development service: loading, saving, the explanation sheet,
 * a refused save and an incomplete load. Before each test one fixed candidate is made current and
 * the browser signs in; afterwards the service goes back to the demo data. The tests look at both
 * ends, the form rows on the page and the edit requests that the service received. Faults are
 * planted in the service to make a single path fail.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appToast, makeCurrent, openRoute, signInAs, topPage } from './helpers';

const MOBILE = '13800000001';
// The 江苏 600分 candidate, whose archive is filled in.
const JIANGSU = 51;

test.use({ timezoneId: 'Asia/Shanghai' });

const archivePage = (page: Page) => page.locator('#student-archive-page');
/**
 * Finds a form row by its whole title; the anchors keep a title from matching a longer one that
 * contains it. The title goes into the pattern as it is, so one with regular expression characters
 * would need escaping.
 */
const row = (page: Page, title: string) =>
  archivePage(page)
    .locator('.form-field-box, .form-field-expand-box')
    .filter({ has: page.locator('.form-field-title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Reads from the service the bodies of the edit requests that reached it. A save that the page
 * holds back therefore leaves this list empty, which the incomplete-load test relies on.
 */
const editBodies = async (page: Page) =>
  (
    (await (await page.request.get('/__devservice/received?path=/gaokao/user/archive/edit')).json()) as {
      data: { body: Record<string, unknown> }[];
    }
  ).data.map((r) => r.body);

/**
 * Enters through the development page and not by the form's own address, so that page lies beneath
 * the form. The first test needs this: after saving it clicks the same entry again to reopen the
 * archive.
 */
async function openArchive(page: Page) {
  await openRoute(page, '/devTools');
  await topPage(page).getByText('防退档设置', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('id', 'student-archive-page');
}

test.describe('rejection-prevention page', () => {
  test.beforeEach(async ({ page, request }) => {
    await makeCurrent(request, MOBILE, JIANGSU);
    await signInAs(page, MOBILE);
  });
  test.afterEach(async ({ request }) => {
    // The tests share one candidate and the first stores a height of 177, so the demo data has to
    // be put back for the next test, which also happens when a test fails.
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('refills the saved archive, saves a change and shows it when opened again', async ({
    page,
    captureScreen,
  }) => {
    await openArchive(page);
    // toHaveText evens out white space when it is given a string, so the trailing space in the
    // expected text makes no difference.
    await expect(row(page, '民族').locator('.form-field-value-text')).toHaveText('汉族 ');
    await expect(row(page, '性别').locator('.archive-choosable-button[data-chosen="true"]')).toHaveText('男');
    await expect(row(page, '户籍地').locator('.form-field-value-text')).toHaveText('江苏省/南京市/玄武区');
    await expect(page.locator('.prevent-rejection-update-time')).toHaveText('2024-06-25 18:06');
    await captureScreen('prevent_rejection_top');

    const scores = page.locator('#prevent-rejection-scores');
    // With an array the check covers the number and order of the titles as well as their text. The
    // scores below are compared by position, so they depend on this order.
    await expect(scores.locator('.form-field-title')).toHaveText([
      '语文',
      '数学',
      '外语',
      '物理',
      '化学',
      '生物',
    ]);
    // What an input holds is not part of its text, so the values are read from the elements.
    // evaluateAll does not wait for the form to be filled, hence the poll.
    await expect
      .poll(() =>
        scores.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
      )
      .toEqual(['112', '121', '128', '85', '83', '83']);
    const diseases = row(page, '疾病情况');
    await expect(diseases.locator('.form-field-value-text')).toHaveText('色盲 、肢体残疾 ');
    const height = archivePage(page).locator('input[name="height"]');
    await expect(height).toHaveValue('176');
    await scores.scrollIntoViewIfNeeded();
    await captureScreen('prevent_rejection_scores');

    await height.fill('177');
    await diseases.locator('.bottom-sheet-form-field').click();
    await page.locator('.archive-confirm-sheet .form-field-option', { hasText: '色弱' }).click();
    await page.locator('.archive-confirm-sheet-confirm').click();
    // A new choice goes to the end of the text and is not sorted in. The saved codes "1,3,2" below
    // follow the same order, with the added one last.
    await expect(diseases.locator('.form-field-value-text')).toHaveText('色盲 、肢体残疾 、色弱 ');
    await diseases.scrollIntoViewIfNeeded();
    await captureScreen('prevent_rejection_body');
    // The field hands on its text half a second after the last key.
    await page.waitForTimeout(600);
    await page.getByText('保存', { exact: true }).click();
    await expect(appToast(page)).toHaveText('更新成功');
    await expect(topPage(page)).not.toHaveAttribute('id', 'student-archive-page');

    const [body] = await editBodies(page);
    // toMatchObject compares just the named fields and lets the body hold others. The height must
    // go out as the number 177, although the input holds text.
    expect(body).toMatchObject({ height: 177, physical_condition: '', id: JIANGSU, stu_id: JIANGSU });
    expect(body!.ills_condition).toBe('1,3,2');

    await topPage(page).getByText('防退档设置', { exact: true }).click();
    await expect(archivePage(page).locator('input[name="height"]')).toHaveValue('177');
    // This check waits until the old time has gone. The pattern below would match the old time as
    // well, so it can't show by itself that the save moved it.
    await expect(page.locator('.prevent-rejection-update-time')).not.toHaveText('2024-06-25 18:06');
    await expect(page.locator('.prevent-rejection-update-time')).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    );
  });

  test('"说明" opens the explanation; the cross and "知道了" close it', async ({ page, captureScreen }) => {
    await openArchive(page);
    await expect(row(page, '民族').locator('.form-field-value-text')).toHaveText('汉族 ');
    await page.locator('.prevent-rejection-question').click();
    const sheet = page.locator('.prevent-rejection-alarm');
    await expect(sheet.getByText('红色预警：不予录取的专业')).toBeVisible();
    await expect(sheet.getByText('黄色预警：不宜就读的专业')).toBeVisible();
    await captureScreen('prevent_rejection_alarm');
    await sheet.locator('.prevent-rejection-alarm-close').click();
    await expect(sheet).toHaveCount(0);
    // The locator is resolved anew on each use, so the same "sheet" also finds the sheet of this
    // second opening.
    await page.locator('.prevent-rejection-question').click();
    await sheet.getByText('知道了').click();
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'student-archive-page');
  });

  test('a refused save shows its message and keeps the page', async ({ page, request }) => {
    await openArchive(page);
    await expect(row(page, '民族').locator('.form-field-value-text')).toHaveText('汉族 ');
    // Planted after the form has loaded and for the edit path alone. The form's values are
    // compared before and after the refusal to show that nothing typed or loaded is lost.
    await request.post('/__devservice/faults', {
      data: { path: '/gaokao/user/archive/edit', code: 500, msg: '档案保存失败', times: 1 },
    });
    await page.getByText('保存', { exact: true }).click();
    await expect(appToast(page)).toHaveText('档案保存失败');
    await expect(topPage(page)).toHaveAttribute('id', 'student-archive-page');
    await expect(row(page, '民族').locator('.form-field-value-text')).toHaveText('汉族 ');
  });

  test('after an incomplete load nothing is saved until it has loaded again', async ({
    page,
    request,
    captureScreen,
  }) => {
    // This has to stand before the page opens, because the catalogue is asked for during loading.
    // It names no number of times; the DELETE further down lifts it.
    await request.post('/__devservice/faults', {
      data: { path: '/gkcommon/student/options/list', code: 500, msg: '服务繁忙' },
    });
    await openArchive(page);
    const dialog = page.locator('.my-alert-dialog');
    await expect(dialog).toContainText('档案未完整加载');
    await captureScreen('prevent_rejection_incomplete');
    await dialog.getByText('取消', { exact: true }).click();
    // Closing the dialog doesn't unlock saving: the button brings the same dialog back. Waiting
    // for the dialog first also gives the following check of the received bodies its moment, as
    // that check does not retry.
    await page.getByText('保存', { exact: true }).click();
    await expect(dialog).toContainText('档案未完整加载');
    expect(await editBodies(page)).toEqual([]);

    // The catalogue answers again.
    await request.delete('/__devservice/faults');
    await dialog.getByText('重新加载', { exact: true }).click();
    await expect(row(page, '民族').locator('.form-field-value-text')).toHaveText('汉族 ');
    await expect(dialog).toHaveCount(0);
    // The radio rows that came up empty show their options once the catalogue has loaded.
    await expect(row(page, '口语考试').locator('.archive-choosable-button')).toHaveText(['参加', '未参加']);
    await page.getByText('保存', { exact: true }).click();
    await expect(appToast(page)).toHaveText('更新成功');
    // Exactly one body shows that the press made before the reload was dropped, not kept and sent
    // later.
    expect(await editBodies(page)).toHaveLength(1);
  });
});
