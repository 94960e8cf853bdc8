/*
 * Tests the page of score lines by region, year and category, comparing what it shows with the
 * queries the service received. Most steps choose an option in the picker sheet, wait for the
 * table and then look at the list of queries, which grows through a test and is cut with slice to
 * the newest ones. Planted faults give empty, broken, refused or slow answers. Such a fault is
 * placed before the page opens to hit the opening requests, or after the first table is there to
 * hit a later choice.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, receivedQueries, signedInOnDemo, topPage } from './helpers';

const DEMO = '13800000001';
const PROVINCES = '/gaokao/volunteer/province/list';
const LINES = '/gaokao/province/batch/list';

const screen = (page: Page) => page.locator('#province-score-line-page');
const filter = (page: Page, id: string) => screen(page).locator(`#filter-${id}`);
const rows = (page: Page) => screen(page).locator('.score-line-row');
const sheet = (page: Page) => page.locator('#province-score-line-picker');

/**
 * The data goes to the service unchanged. It names a path and the kind of fault: a replacement
 * body, a status, a malformed answer, a result code with its message, or a delay, with "times" as
 * a limit where a test needs one.
 */
async function fault(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.request.post('/__devservice/faults', { data });
}

// Brings an option under the wheel's band; the wheel settles on it.
async function pick(page: Page, label: string): Promise<void> {
  // The anchors demand the whole label, so an option whose label merely contains the wanted one is
  // not taken.
  const item = sheet(page).locator('.option-picker-item', { hasText: new RegExp(`^${label}$`) });
  await item.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The wheel needs time to settle after the scroll. Confirming before the item is marked as
  // selected could hand over the option that was under the band earlier.
  await expect(item).toHaveClass(/option-picker-item-selected/);
  await sheet(page).locator('.option-picker-confirm').click();
  // The sheet has to be gone before the caller goes on, or it could still cover the filters that
  // are clicked next.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Gives one triple per row: batch, score, art score. evaluateAll does not wait, so callers first
 * let the row count settle. A cell that is missing becomes an empty string and shows up as a
 * difference in the comparison.
 */
async function rowTexts(list: Locator): Promise<string[][]> {
  return list.evaluateAll((els) =>
    els.map((el) =>
      ['.score-line-batch', '.score-line-score', '.score-line-art'].map(
        (c) => el.querySelector(c)?.textContent ?? '',
      ),
    ),
  );
}

test.describe('the control-line page', () => {
  signedInOnDemo(test, DEMO);

  test("河南's lines of the candidate's year, then another year, category and region", async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/provinceScoreLine');
    await expect(topPage(page)).toHaveAttribute('id', 'province-score-line-page');
    await expect(filter(page, 'province')).toHaveText('河南');
    await expect(filter(page, 'year')).toHaveText('2025');
    await expect(filter(page, 'classify')).toHaveText('物理类');
    await expect(rows(page)).toHaveCount(5);
    // Empty scores show "--", the text "0" shows as sent; "Score" null gives way to "score".
    expect(await rowTexts(rows(page))).toEqual([
      ['本科批', '428', '--'],
      ['特殊类型招生控制线', '515', '--'],
      ['本科批（艺术类·音乐表演·声乐方向）', '322', '0'],
      ['体育类本科批', '330', '72'],
      ['高职专科批', '185', '--'],
    ]);
    const heights = await rows(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // The row with the long third name is the tall one, 72 against 49 pixels. Rounding takes care
    // of fractional layout heights.
    expect(heights.map(Math.round)).toEqual([49, 49, 72, 49, 49]);
    // The first request finds the first year, the second asks for it without a category.
    expect(await receivedQueries(page, LINES)).toEqual([
      { province_id: '410000' },
      { province_id: '410000', year: '2025' },
    ]);
    await animationsDone(page);
    await captureScreen('province_score_line');

    await filter(page, 'year').click();
    await expect(sheet(page)).toContainText('选择年份');
    await animationsDone(page);
    const panel = (await sheet(page).boundingBox())!;
    // 812 × 0.45 is 365.4, so a sheet between 364.4 and 366.4 pixels high passes.
    expect(Math.abs(panel.height - 812 * 0.45)).toBeLessThanOrEqual(1);
    await captureScreen('province_score_line_year_sheet');
    await pick(page, '2024');
    await expect(filter(page, 'year')).toHaveText('2024');
    await expect(rows(page)).toHaveCount(4);
    // slice(2) leaves out the two opening requests. The choice of a year sends region and year
    // without a category, even though 物理类 was showing.
    expect((await receivedQueries(page, LINES)).slice(2)).toEqual([{ province_id: '410000', year: '2024' }]);

    await filter(page, 'year').click();
    await pick(page, '2023');
    await expect(rows(page)).toHaveCount(2);
    await filter(page, 'classify').click();
    await pick(page, '历史类');
    await expect(filter(page, 'classify')).toHaveText('历史类');
    expect(await rowTexts(rows(page))).toEqual([
      ['本科批', '465', '--'],
      ['高职专科批', '185', '--'],
    ]);
    // Three requests are behind us by now, two from opening and one for 2024. Of the two left, the
    // year comes without a category again, and the category goes along once it has been chosen.
    expect((await receivedQueries(page, LINES)).slice(3)).toEqual([
      { province_id: '410000', year: '2023' },
      { province_id: '410000', year: '2023', classify: '历史类' },
    ]);

    // Confirming an unmoved wheel, and cancelling, ask nothing.
    await filter(page, 'classify').click();
    await sheet(page).locator('.option-picker-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    await filter(page, 'year').click();
    await sheet(page).locator('.option-picker-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    await filter(page, 'province').click();
    await sheet(page).locator('.option-picker-cancel').click();
    await expect(sheet(page)).toHaveCount(0);
    // Two requests from opening, one for 2024, one for 2023 and one for the category make five. A
    // request from any of the three sheets just closed would make it six.
    expect(await receivedQueries(page, LINES)).toHaveLength(5);

    await filter(page, 'province').click();
    await pick(page, '北京');
    await expect(filter(page, 'province')).toHaveText('北京');
    // A new region does not keep the earlier choices: the year goes from 2023 back to 2025, and
    // 历史类 gives way to the region's own 综合.
    await expect(filter(page, 'year')).toHaveText('2025');
    await expect(filter(page, 'classify')).toHaveText('综合');
    await expect(rows(page)).toHaveCount(3);

    // A region without lines: the header over "暂无数据", year and category disabled.
    await filter(page, 'province').click();
    await pick(page, '海南');
    await expect(screen(page).locator('.score-line-empty')).toContainText('暂无数据');
    await expect(screen(page).locator('.score-line-header')).toContainText('录取批次');
    for (const id of ['year', 'classify']) {
      await expect(filter(page, id)).toHaveClass(/filter-button-disabled/);
      // The colour is read from the label and the opacity from the element right after it, so the
      // arrow must stay the label's next sibling. Computed styles are strings, hence '0.45' in
      // quotes.
      const [colour, arrow] = await filter(page, id).evaluate((el) => [
        getComputedStyle(el.querySelector('.filter-button-label')!).color,
        getComputedStyle(el.querySelector('.filter-button-label')!.nextElementSibling!).opacity,
      ]);
      expect([colour, arrow]).toEqual(['rgb(152, 152, 152)', '0.45']);
    }
    await expect(filter(page, 'year')).toHaveText('年份');
    await expect(filter(page, 'classify')).toHaveText('类别');
    await animationsDone(page);
    await captureScreen('province_score_line_empty');
  });

  test('a route year and region are asked for once', async ({ page }) => {
    await openRoute(page, '/provinceScoreLine?province_id=110100&year=2024');
    await expect(filter(page, 'province')).toHaveText('北京');
    await expect(filter(page, 'year')).toHaveText('2024');
    await expect(rows(page)).toHaveCount(3);
    // With the year in the address no request is needed to find one, so a single query goes out
    // where a plain opening sends two.
    expect(await receivedQueries(page, LINES)).toEqual([{ province_id: '110100', year: '2024' }]);
  });

  test('no region options: the empty table and three disabled filters', async ({ page }) => {
    // This is a well-formed answer with an empty list, not an error. The page therefore shows the
    // empty table and, having no region to ask for, sends no request for lines.
    await fault(page, { path: PROVINCES, body: JSON.stringify({ code: 0, msg: '', data: { list: [] } }) });
    await openRoute(page, '/provinceScoreLine');
    await expect(screen(page).locator('.score-line-empty')).toContainText('暂无数据');
    await expect(filter(page, 'province')).toHaveText('地区');
    await expect(screen(page).locator('.filter-button-disabled')).toHaveCount(3);
    expect(await receivedQueries(page, LINES)).toEqual([]);
  });

  for (const [name, broken] of [
    ['stays unavailable (503)', { status: 503 }],
    ['answers a malformed body', { malformed: true }],
  ] as const) {
    test(`a region list that ${name} shows the error card; 重新加载 recovers`, async ({
      page,
      captureScreen,
    }) => {
      // The error card alone may take up to 20 s to appear, and the reload and the table must
      // still fit in after it.
      test.setTimeout(60_000);
      await fault(page, { path: PROVINCES, ...broken });
      await openRoute(page, '/provinceScoreLine');
      const error = screen(page).locator('.province-score-line-error');
      await expect(error).toContainText('加载失败，请稍后重试', { timeout: 20_000 });
      await expect(screen(page).locator('.filter-button-disabled')).toHaveCount(3);
      // Both cases end on the same card, so one picture of it is enough.
      if (name.startsWith('stays')) {
        await animationsDone(page);
        await captureScreen('province_score_line_error');
      }
      // The fault has no "times", so it has to be lifted before the reload button is tapped, or
      // the list would fail again.
      await page.request.delete('/__devservice/faults');
      await error.getByText('重新加载').click();
      await expect(rows(page)).toHaveCount(5);
    });
  }

  test('lines whose "list" is an object show the error card', async ({ page }) => {
    // The answer is valid JSON with code 0, so neither the status nor the code gives it away. What
    // is wrong is the shape: one object where an array of lines belongs.
    await fault(page, {
      path: LINES,
      body: JSON.stringify({ code: 0, msg: '', data: { years: ['2025'], list: { batch_name: '本科批' } } }),
    });
    await openRoute(page, '/provinceScoreLine');
    await expect(screen(page).locator('.province-score-line-error')).toContainText('加载失败，请稍后重试');
  });

  test('an overtaken slow answer changes nothing', async ({ page }) => {
    await openRoute(page, '/provinceScoreLine');
    await expect(rows(page)).toHaveCount(5);
    // Set once the opening requests are through, so that the single delay falls on the request for
    // 2024.
    await fault(page, { path: LINES, delay: 2000, times: 1 });
    // The wait starts before the choice is made, so the delayed answer can't slip by unnoticed.
    const slow = page.waitForResponse((r) => r.url().includes(LINES) && r.url().includes('year=2024'));
    await filter(page, 'year').click();
    await pick(page, '2024');
    // The third query is the one for 2024. Waiting until the service has it makes sure that the
    // delay is spent on it and that the request for 2023 is answered at once.
    await expect.poll(async () => (await receivedQueries(page, LINES)).length).toBe(3);
    await filter(page, 'year').click();
    await pick(page, '2023');
    await expect(rows(page)).toHaveCount(2);
    // Only after the late answer has arrived do the next checks mean anything. Had the page used
    // it, the year would read 2024 and the table would have four rows.
    await slow;
    await expect(filter(page, 'year')).toHaveText('2023');
    await expect(rows(page)).toHaveCount(2);
    expect(await rowTexts(rows(page))).toEqual([
      ['本科批', '409', '--'],
      ['高职专科批', '185', '--'],
    ]);
  });

  test('a lost token leads to the login page', async ({ page }) => {
    await fault(page, { path: LINES, code: 2001, msg: '登录已失效', times: 1 });
    await openRoute(page, '/provinceScoreLine');
    await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  });

  test('a refused line answer after a choice keeps the filters usable', async ({ page }) => {
    await openRoute(page, '/provinceScoreLine');
    await expect(rows(page)).toHaveCount(5);
    // Waiting for the first table above keeps this one refusal away from the opening requests; it
    // meets the choice of 2023.
    await fault(page, { path: LINES, code: 500, msg: '服务繁忙', times: 1 });
    await filter(page, 'year').click();
    await pick(page, '2023');
    await expect(screen(page).locator('.province-score-line-error')).toBeVisible();
    // The chosen year stays although its lines were refused. The filter follows the choice, not
    // the answer.
    await expect(filter(page, 'year')).toHaveText('2023');
    // A year change empties the categories until its answer comes.
    await expect(filter(page, 'classify')).toHaveText('类别');
    await expect(filter(page, 'classify')).toHaveClass(/filter-button-disabled/);
    // The refusal was good for one request, so this choice is answered normally and brings the
    // categories back.
    await filter(page, 'year').click();
    await pick(page, '2024');
    await expect(filter(page, 'classify')).toHaveText('物理类');
    await expect(rows(page)).toHaveCount(4);
  });

  test('a slow answer shows the 30 × 30 spinner while the filters stay usable, then the lines', async ({
    page,
    captureScreen,
  }) => {
    // Delays the first request for lines, the one that finds the year. The region list has another
    // path and is not held up, which is why 河南 can show beside the spinner.
    await fault(page, { path: LINES, delay: 3000, times: 1 });
    const slow = page.waitForResponse((r) => r.url().includes(LINES));
    await openRoute(page, '/provinceScoreLine');
    const spinner = screen(page).locator('.province-score-line-loading ion-spinner');
    await expect(spinner).toBeVisible();
    const box = (await spinner.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([30, 30]);
    await expect(filter(page, 'province')).toHaveText('河南');
    await expect(filter(page, 'province')).not.toHaveClass(/filter-button-disabled/);
    await captureScreen('province_score_line_loading');
    await filter(page, 'province').click();
    await expect(sheet(page)).toContainText('选择地区');
    await sheet(page).locator('.option-picker-cancel').click();
    // This is just the first answer. The table comes with the request that follows it, so the row
    // count below goes on waiting.
    await slow;
    await expect(rows(page)).toHaveCount(5);
    await expect(screen(page).locator('.province-score-line-loading')).toHaveCount(0);
  });
});
