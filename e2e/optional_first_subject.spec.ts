/*
 * Drives the first-subject screen as a signed-in candidate and checks which subject pills are
 * selected, open or closed, together with the ratio rows and the source note. The locators take
 * the page and are resolved anew at each assertion, and expectPills builds on pill to judge a
 * whole picker state in one call. Faults and the choice of current candidate are set before the
 * screen opens, because its first load is what they must affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  appToast,
  makeCurrent,
  openRoute,
  receivedBodies,
  signedInOnDemo,
  topPage,
} from './helpers';

const DEMO = '13800000001';
const PROVINCE = '/gaokao/subject/province';

const screen = (page: Page) => page.locator('#gaokao-optional-first-subject-page');
const pill = (page: Page, name: string) =>
  screen(page)
    .locator('.optional-all-subject-pill')
    .filter({ hasText: new RegExp(`^${name}$`) });
const rates = (page: Page) => screen(page).locator('.optional-compact-rate');

/**
 * Checks just the names given, so a step lists the pills it is about. 'enabled' means open but not
 * selected, and 'selected' also has to be enabled, since a chosen pill can be tapped off again.
 */
async function expectPills(page: Page, state: Record<string, 'selected' | 'enabled' | 'disabled'>) {
  for (const [name, want] of Object.entries(state)) {
    const p = pill(page, name);
    if (want === 'selected') await expect(p).toHaveClass(/selected/);
    else await expect(p).not.toHaveClass(/selected/);
    if (want === 'disabled') await expect(p).toBeDisabled();
    else await expect(p).toBeEnabled();
  }
}

async function openFirstSubject(page: Page): Promise<void> {
  await openRoute(page, '/gaokaoOptional/firstSubject');
  await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-first-subject-page');
  await expect(screen(page).locator('.optional-subject-picker')).toBeVisible();
}

test.describe('全部选科', () => {
  signedInOnDemo(test, DEMO);

  test('河南 (3+1+2): the saved subjects, a first choice replaced, full re-choices, 查询', async ({
    page,
    captureScreen,
  }) => {
    await openRoute(page, '/gaokaoOptional');
    await page.locator('#gaokao-optional-home-page .optional-home-nav-item', { hasText: '全部选科' }).click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/firstSubject$/);
    await expect(screen(page).getByText('根据选科确定院校和专业')).toBeVisible();
    await expect(screen(page).getByText('选科信息（多选）')).toBeVisible();
    await expect(screen(page).locator('.optional-all-subject-count')).toHaveText(['2选1', '4选2']);
    // 化学 and 生物 fill the 4选2 group, which closes 政治 and 地理. 历史 stays open although 2选1 is full
    // too, since a tap there replaces 物理.
    await expectPills(page, {
      物理: 'selected',
      历史: 'enabled',
      化学: 'selected',
      生物: 'selected',
      政治: 'disabled',
      地理: 'disabled',
    });
    await expect(rates(page)).toHaveCount(6);
    await expect(rates(page).first()).toContainText('物化生');
    await expect(rates(page).first()).toContainText('匹配专业：1120');
    await expect(rates(page).first().locator('.optional-ratio')).toHaveText('96.5%');
    await expect(screen(page).locator('.optional-source-note')).toHaveText(
      '*数据来源：《河南招生普通高校专业（类）选考科目范围》',
    );
    // The home page on the way here asks the same path, so the body is looked for among those
    // received rather than compared with the whole list.
    expect(await receivedBodies(page, PROVINCE)).toContainEqual({ province_id: 410000 });
    await animationsDone(page);
    await captureScreen('optional_first_subject');

    await pill(page, '历史').click();
    await expectPills(page, { 物理: 'enabled', 历史: 'selected' });
    await pill(page, '生物').click();
    await expectPills(page, { 生物: 'enabled', 政治: 'enabled', 地理: 'enabled' });
    // 历史 and 化学 make two subjects, one short of three, so the toast appears and the page stays.
    await screen(page).locator('.optional-query-button').click();
    await expect(appToast(page)).toHaveText('请选择 3 科');
    await expect(topPage(page)).toHaveAttribute('id', 'gaokao-optional-first-subject-page');
    await animationsDone(page);
    await captureScreen('optional_first_subject_incomplete');

    await pill(page, '地理').click();
    await expectPills(page, { 化学: 'selected', 地理: 'selected', 生物: 'disabled', 政治: 'disabled' });
    await screen(page).locator('.optional-query-button').click();
    await expect(page).toHaveURL(/\/gaokaoOptional\/subjectResult$/);
  });

  test('a failed ratio answer leaves the section empty', async ({ page, captureScreen }) => {
    await page.request.post('/__devservice/faults', { data: { path: PROVINCE, status: 500 } });
    await openFirstSubject(page);
    await expect(screen(page).getByText('暂无科目组合数据')).toBeVisible();
    // The saved subjects do not depend on the ratio answer.
    await expect(pill(page, '物理')).toHaveClass(/selected/);
    await animationsDone(page);
    await captureScreen('optional_first_subject_no_rates');
  });

  test('北京 (3+3) as current: its three subjects leave the rest disabled, one removed frees them', async ({
    page,
    request,
    captureScreen,
  }) => {
    await makeCurrent(request, DEMO, 52);
    await openFirstSubject(page);
    await expect(screen(page).getByText('选科信息（6选3）')).toBeVisible();
    // The six subjects share one limit of three here, so 历史 is closed as well, unlike in the 3+1+2
    // case.
    await expectPills(page, {
      物理: 'selected',
      化学: 'selected',
      地理: 'selected',
      生物: 'disabled',
      历史: 'disabled',
      政治: 'disabled',
    });
    await expect(rates(page)).toHaveCount(5);
    await expect(screen(page).locator('.optional-source-note')).toHaveText(
      '*数据来源：《北京招生普通高校专业（类）选考科目范围》',
    );
    await animationsDone(page);
    await captureScreen('optional_first_subject_beijing');
    // Two of three remain, which reopens every unselected pill, 化学 included.
    await pill(page, '化学').click();
    await expectPills(page, { 化学: 'enabled', 生物: 'enabled', 历史: 'enabled', 政治: 'enabled' });
  });
});
