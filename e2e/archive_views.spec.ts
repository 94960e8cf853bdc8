/*
 * Drives the archive gallery page in a browser and checks what its form controls, sheets and state
 * views show and answer. The hook opens the gallery before each test, and the locator helpers
 * narrow every later lookup to that page or to the confirm sheet. A sheet is opened from a field
 * row or a button, then answered or dismissed, and its outcome is read back from the row's value
 * text or from the answer line on the page. Sheets must be gone before the next one opens, because
 * the sheet locators match by class and cannot tell two apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, topPage } from './helpers';

const gallery = (page: Page) => page.locator('#archive-gallery-page .archive-views-demo');
const sheetAnswer = (page: Page) => page.locator('#archive-sheet-answer');
const confirmSheet = (page: Page) => page.locator('.archive-confirm-sheet');
/**
 * Finds the whole field box by its label. The inner locator is matched inside each box, and the
 * exact match keeps a longer label that contains the title from selecting a second box.
 */
const fieldRow = (page: Page, title: string) =>
  gallery(page)
    .locator('.form-field-box')
    .filter({ has: page.getByText(title, { exact: true }) });

/**
 * Waits for the gallery to be the top page, so that a test never starts on the page being left.
 */
async function openGallery(page: Page) {
  await openRoute(page, '/devTools/archive');
  await expect(topPage(page)).toHaveAttribute('id', 'archive-gallery-page');
}

/** Pulls the open sheet down by `share` of its height, from its header. */
async function pullSheet(page: Page, selector: string, share: number) {
  // A box measured while the sheet still slides in would put the pointer where the header no
  // longer is.
  await animationsDone(page);
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  // 20 px below the top edge, horizontally centred, falls on the header rather than on the sheet's
  // content.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // The drag is cut into 12 moves with a pause after each, so the page sees a steady pull of at
  // least 360 ms instead of one jump. With a height of 400 and a share of 0.15 each move adds 5
  // px, and the release comes 60 px below the start.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (box.height * share * i) / steps);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

test.describe('archive views', () => {
  test.beforeEach(async ({ page }) => openGallery(page));

  test('the development page links to the archive views', async ({ page }) => {
    // The hook has already opened the gallery, so the test must first go to the development page
    // for the link to prove anything.
    await openRoute(page, '/devTools');
    await page.getByText('档案组件').click();
    await expect(topPage(page)).toHaveAttribute('id', 'archive-gallery-page');
  });

  test('cards, chips and rows as the page draws them', async ({ page, captureScreen }) => {
    await expect(page.locator('#archive-gallery-page').getByText('防退档设置')).toBeVisible();
    await expect(gallery(page).locator('.archive-card-hint')).toHaveText('请根据考生实际情况填写');
    await captureScreen('archive_views_top');

    const male = gallery(page).locator('.archive-group-radio').first().getByText('男');
    await male.click();
    await expect(page.locator('#archive-radio-reported')).toHaveText('性别报告 1 次');
    // A second tap on the chosen option is no change: the counter must still read 1, and the
    // option must stay chosen instead of being switched off.
    await male.click();
    await expect(page.locator('#archive-radio-reported')).toHaveText('性别报告 1 次');
    await expect(gallery(page).locator('.archive-choosable-button[data-chosen="true"]').first()).toHaveText(
      '男',
    );
    await gallery(page).getByText('按钮与选项').scrollIntoViewIfNeeded();
    await captureScreen('archive_views_chips');
  });

  test('the wheel turned to the third item answers it into its row', async ({ page, captureScreen }) => {
    const row = fieldRow(page, '民族');
    await expect(row.locator('.form-field-value-placeholder')).toHaveText('请选择民族');
    await row.locator('.bottom-sheet-form-field').click();
    const wheel = confirmSheet(page).locator('.wheel-picker');
    await expect(wheel).toBeVisible();
    await captureScreen('archive_views_wheel');
    // The offset is taken from a drawn item, so it follows the layout. Item 0 rests at scroll 0
    // and item 2 at two heights: with items of 40 px, at 80.
    const itemHeight = (await wheel.locator('[data-index="0"]').boundingBox())!.height;
    await wheel.evaluate((el, top) => el.scrollTo({ top }), itemHeight * 2);
    // The wheel needs a moment to settle on the scrolled item before confirm takes the choice from
    // it.
    await page.waitForTimeout(300);
    await confirmSheet(page).locator('.archive-confirm-sheet-confirm').click();
    await expect(confirmSheet(page)).toHaveCount(0);
    await expect(row.locator('.form-field-value-text')).toHaveText('满族');
  });

  test('a failing list offers 重试 and an empty one shows 暂无数据', async ({ page, captureScreen }) => {
    await fieldRow(page, '加载失败').locator('.bottom-sheet-form-field').click();
    await expect(confirmSheet(page).getByText('重试')).toBeVisible();
    await captureScreen('archive_views_wheel_failed');
    // The failed sheet is cancelled and waited out here, or the lookups for the empty list below
    // could still hit this one.
    await confirmSheet(page).locator('.archive-confirm-sheet-cancel').click();
    await expect(confirmSheet(page)).toHaveCount(0);

    await fieldRow(page, '空列表').locator('.bottom-sheet-form-field').click();
    await expect(confirmSheet(page).getByText('暂无数据')).toBeVisible();
    // Confirming with nothing to choose closes the sheet but leaves the row unanswered, so its
    // placeholder stays.
    await confirmSheet(page).locator('.archive-confirm-sheet-confirm').click();
    await expect(confirmSheet(page)).toHaveCount(0);
    await expect(fieldRow(page, '空列表').locator('.form-field-value-placeholder')).toHaveText('请选择');
  });

  test('a multi sheet counts the picks and answers them in the order picked', async ({
    page,
    captureScreen,
  }) => {
    const row = fieldRow(page, '疾病情况');
    await row.locator('.bottom-sheet-form-field').click();
    const sheet = confirmSheet(page);
    await sheet.getByText('嗅觉迟钝').click();
    await sheet.getByText('色弱').click();
    await expect(sheet.locator('.archive-confirm-sheet-confirm')).toHaveText('确定(2)');
    await captureScreen('archive_views_multi');
    await sheet.locator('.archive-confirm-sheet-confirm').click();
    await expect(row.locator('.form-field-value-text')).toHaveText('嗅觉迟钝、色弱');

    // An exclusive pick stands alone.
    await row.locator('.bottom-sheet-form-field').click();
    // The reopened sheet starts from the row's last answer, hence 2 before any tap. Picking 无
    // drops both earlier picks and counts itself: 2 becomes 1, not 3.
    await expect(sheet.locator('.archive-confirm-sheet-confirm')).toHaveText('确定(2)');
    await sheet.getByText('无', { exact: true }).click();
    await expect(sheet.locator('.archive-confirm-sheet-confirm')).toHaveText('确定(1)');
    await sheet.locator('.archive-confirm-sheet-confirm').click();
    await expect(row.locator('.form-field-value-text')).toHaveText('无');
  });

  test('each sheet opens and answers; pulled down it answers nothing', async ({ page, captureScreen }) => {
    await gallery(page).getByText('标题弹窗').click();
    await expect(page.locator('.archive-bottom-sheet-title')).toHaveText('招生要求');
    await captureScreen('archive_views_titled_sheet');
    await page.getByText('选好了').click();
    await expect(sheetAnswer(page)).toHaveText('弹窗结果: 选好了');

    await gallery(page).getByText('确认弹窗').click();
    // This sheet opens with one pick already made, so the later answer of no result cannot come
    // from an empty choice.
    await expect(confirmSheet(page).locator('.archive-confirm-sheet-confirm')).toHaveText('确定(1)');
    // A short pull of 15% must spring back and keep the sheet; only the long one of 70% closes it.
    // The second pull measures the sheet afresh after it has come to rest.
    await pullSheet(page, '.archive-confirm-sheet', 0.15);
    await expect(confirmSheet(page)).toBeVisible();
    await pullSheet(page, '.archive-confirm-sheet', 0.7);
    await expect(confirmSheet(page)).toHaveCount(0);
    // The line read 选好了 before, so the change shows that a dismissed sheet does report back, with
    // nothing chosen.
    await expect(sheetAnswer(page)).toHaveText('弹窗结果: 无结果');

    await gallery(page).getByText('多选弹窗').click();
    await confirmSheet(page).getByText('色盲').click();
    await confirmSheet(page).getByText('色弱').click();
    await confirmSheet(page).locator('.archive-confirm-sheet-confirm').click();
    await expect(sheetAnswer(page)).toHaveText('弹窗结果: 色盲、色弱');

    await gallery(page).getByText('加载弹窗', { exact: true }).click();
    await expect(page.locator('.archive-bottom-sheet-title')).toHaveText('加载完成');
    await page.locator('.archive-bottom-sheet-close').click();
    // The close button counts as a dismissal too: it replaces the picks of the sheet before with
    // no result.
    await expect(sheetAnswer(page)).toHaveText('弹窗结果: 无结果');

    await gallery(page).getByText('加载失败弹窗').click();
    // A loader that fails keeps the sheet open and shows the error's text in place of the content.
    await expect(page.locator('.archive-sheet-error')).toHaveText('Error: 地区列表获取失败');
    await captureScreen('archive_views_async_failed');
  });

  test('numeric fields deliver the settled digits and take a new initial text', async ({
    page,
    captureScreen,
  }) => {
    const heard = page.locator('#archive-number-heard');
    const eyesight = gallery(page).locator('input[name="correctedEyesight"]');
    // Typed key by key, because the field corrects its text while it is being edited. 5000 must
    // settle at 4000, and the listener must hear the settled number, not the typed one.
    await eyesight.pressSequentially('5000', { delay: 30 });
    await expect(eyesight).toHaveValue('4000');
    await expect(heard).toContainText('矫正度数: 4000');
    const weight = gallery(page).locator('input[name="weight"]');
    await expect(weight).toHaveValue('60');
    // A new initial text has to replace what the field shows after it was first drawn, and has to
    // be reported like typed input.
    await gallery(page).locator('#archive-weight-reset').click();
    await expect(weight).toHaveValue('65');
    await expect(heard).toContainText('体重: 65');
    // Fill sets the whole text at once, so this covers pasted input: the letter is dropped and 7a2
    // becomes 72.
    await weight.fill('7a2');
    await expect(weight).toHaveValue('72');
    await captureScreen('archive_views_numbers');
  });

  test('empty and failure views', async ({ page, captureScreen }) => {
    await gallery(page).locator('.archive-empty-data').scrollIntoViewIfNeeded();
    await expect(gallery(page).locator('.archive-failure').first()).toHaveText('请求取消');
    await gallery(page).locator('.failure-widget-retry').click();
    await expect(page.locator('#archive-failure-retries')).toHaveText('重试 1 次');
    await captureScreen('archive_views_states');
  });
});
