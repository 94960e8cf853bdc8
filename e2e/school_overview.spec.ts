/*
 * Checks the top of the school detail page and its 概况 tab on the demo account. The first test goes
 * through the header and opens the sheets and the link warning behind it, closing one before
 * tapping the next so that none covers the page. The second reads the overview sections from top
 * to bottom and then follows a change of campus from the picker through the address and map label
 * to the map page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  moveRequestLogButton,
  openRoute,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';

const detail = (page: Page) => page.locator('#school-detail-page');
const header = (page: Page) => detail(page).locator('.school-header-extras');
const overview = (page: Page) => detail(page).locator('.school-tab-overview');
/**
 * Both classes sit on the same element, so kind is the part of the second class after the common
 * prefix, such as rank or address.
 */
const section = (page: Page, kind: string) =>
  overview(page).locator(`.school-overview-section.school-overview-${kind}`);

/**
 * The rank section appears with the overview's data, later than the name, so waiting for both
 * means the overview can be read when this returns.
 */
async function openSchool(page: Page): Promise<void> {
  await openRoute(page, '/schoolDetail?schoolId=100');
  await expect(detail(page).locator('.school-detail-name')).toHaveText('示例大学');
  await expect(section(page, 'rank')).toBeVisible();
  await moveRequestLogButton(page, 60);
}

test.describe('the school header and its overview', () => {
  signedInOnDemo(test, DEMO);

  test('the header: the extract with its mark, four links, the figures; 硕士点 and 招办电话 open their sheets', async ({
    page,
    captureScreen,
  }) => {
    await openSchool(page);
    await expect(header(page).locator('.school-intro-mark')).toBeVisible();
    // Pairs the ending of a link's class with its label, so a label placed on the wrong link
    // fails.
    const links: [string, string][] = [
      ['enroll', '招生官网'],
      ['site', '学校官网'],
      ['phone', '招办电话'],
      ['address', '学校地址'],
    ];
    for (const [kind, label] of links) {
      await expect(header(page).locator(`.school-link-${kind}`)).toHaveText(label);
    }
    // The five figures are compared in order, and one without a value keeps its place with a dash.
    // Just one has an arrow.
    await expect(header(page).locator('.school-figure-value')).toHaveText(['12', '-', '12.35%', '-', '-']);
    await expect(header(page).locator('.school-figure-arrow')).toHaveCount(1);
    await animationsDone(page);
    await captureScreen('school_header_extras');

    await header(page).locator('.school-figure', { hasText: '硕士点' }).click();
    // Sheets can leave more than one title in the page, and last takes the one added latest.
    await expect(page.locator('.my-bottom-sheet-title').last()).toHaveText('硕博点');
    await expect(page.locator('.school-boshu-dialog')).toContainText('学术硕博');
    await animationsDone(page);
    await captureScreen('school_boshu_sheet');
    // Going back closes the sheet and stays on the school, as the phone link tapped next is on the
    // same page.
    await page.goBack();
    await expect(page.locator('.school-boshu-dialog')).toHaveCount(0);

    await header(page).locator('.school-link-phone').click();
    const phones = page.locator('.phone-bottom-sheet');
    await expect(phones.locator('.phone-sheet-card .phone-sheet-number')).toHaveText([
      '010-12345678',
      '010-87654321',
    ]);
    await captureScreen('school_phone_sheet');
    await phones.locator('.phone-sheet-cancel').click();
    // The sheet has to be gone before the next link is tapped, as it would otherwise lie over the
    // header.
    await expect(phones).toHaveCount(0);

    await header(page).locator('.school-link-enroll').click();
    const tip = page.locator('.open-url-tip-dialog');
    // A website link does not open at once: a warning showing the target comes first, and 继续 leads
    // to a page inside the app that displays it.
    await expect(tip).toContainText('重要提醒');
    await expect(tip.locator('.open-url-tip-link')).toContainText('localhost');
    await animationsDone(page);
    await captureScreen('school_link_warning');
    await tip.locator('.open-url-tip-continue').click();
    await expect(page).toHaveURL(/\/webQuicklook\?/);
  });

  test('概况: the ranks, feature majors, evaluation, grants and facilities; the address copies and the campus switches', async ({
    page,
    context,
    captureScreen,
  }) => {
    // Reading the clipboard back further down needs this permission, which a test cannot grant by
    // answering a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSchool(page);
    await expect(section(page, 'rank').locator('.school-overview-rank-label')).toHaveText([
      '校友会',
      '泰晤士',
      '软科排名',
      'SQ',
      'USNEWS',
    ]);
    // Same order as the labels above: 校友会 is 03, 软科排名 is 12. Single digits are padded to two, and
    // a missing rank is a dash.
    await expect(section(page, 'rank').locator('.school-overview-rank-text')).toHaveText([
      '03',
      '05',
      '12',
      '-',
      '-',
    ]);
    await expect(section(page, 'feature').locator('.school-overview-feature-chip')).toHaveCount(9);
    await expect(section(page, 'feature').locator('.school-overview-feature-all')).toContainText(
      '查看全部专业',
    );
    await expect(section(page, 'evaluate').locator('.school-overview-evaluate-chip').first()).toBeVisible();
    await expect(section(page, 'grant').locator('.school-overview-grant-row')).toHaveText(['奖学金设置']);
    await expect(section(page, 'config').locator('.school-overview-config-row').first()).toContainText(
      '宿舍',
    );
    await section(page, 'rank').scrollIntoViewIfNeeded();
    await animationsDone(page);
    await captureScreen('school_overview_top');

    const address = section(page, 'address');
    await address.scrollIntoViewIfNeeded();
    await expect(address.locator('.school-overview-address-text')).toHaveText('地址：某市某路1号');
    await address.locator('.school-overview-address-copy').click();
    await expect(appToast(page).filter({ hasText: '复制成功' })).toBeVisible();
    // The copied text is the bare address, without the 地址： label that the page puts in front of
    // it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('某市某路1号');
    // The campus before any choice. The address and this label have to change together once
    // another one is confirmed.
    await expect(address.locator('.show-map-label')).toContainText('主校区');
    await animationsDone(page);
    await captureScreen('school_overview_address');

    await address.locator('.school-overview-campus-picker').click();
    const campus = page.locator('#school-address-bottom-sheet');
    await expect(campus).toContainText('选择校区');
    await campus.locator('.school-address-item', { hasText: '南校区' }).click();
    // Tapping a campus marks it in the sheet, and the test reads the new address after confirming.
    await campus.locator('.school-address-confirm').click();
    await expect(address.locator('.school-overview-address-text')).toHaveText('地址：某市南路8号');
    await expect(address.locator('.show-map-label')).toContainText('南校区');

    await address.locator('.school-overview-map-preview').click();
    await expect(topPage(page)).toHaveAttribute('id', 'school-go-to-map-page');
    // The map page has to receive the campus chosen on the overview; the main campus here would
    // mean the choice was lost on the way.
    await expect(topPage(page).locator('.school-go-to-map-campus-name')).toHaveText('南校区');
    await expect(topPage(page).locator('.school-go-to-map-address')).toHaveText('某市南路8号');
    await animationsDone(page);
    await captureScreen('school_map_page');
  });
});
