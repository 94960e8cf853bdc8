/*
 * Follows one demo candidate through four pages and checks that a score of 612 has the same rank
 * on each. `opened` brings up each page and waits until it is ready, and the shared constants
 * `RANK` and `BAND` are what tie the pages together. If the demo data changes, both constants must
 * change with it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, signedInOnDemo, topPage } from './helpers';

// The demo's main persona: 河南, 2025, 物理类 (物化生), 612分. Every tool must place 612 at one rank.
const DEMO = '13800000001';
/**
 * The lower end of `BAND`: of the ranks 17949 to 18532 that share the score, the pages show the
 * last, 18532.
 */
const RANK = '18532';
const BAND = '17949-18532';

/**
 * Waits for the expected page to be on top and then for the loading overlay to leave, so callers
 * can read the content straight away.
 */
async function opened(page: Page, route: string, pageId: string): Promise<void> {
  await openRoute(page, route);
  await expect(topPage(page)).toHaveAttribute('id', pageId);
  await expect(page.locator('#app-loading-overlay')).toHaveCount(0, { timeout: 15_000 });
}

test.describe('the demo candidate 河南 612分', () => {
  signedInOnDemo(test, DEMO);

  test('holds one rank in the profile, the lookup, 一分一段, 同分去向 and the self-fill list', async ({
    page,
    captureScreen,
  }) => {
    // The profile, and the lookup of the score typed again.
    await opened(page, '/studentInfo/31', 'student-info-page');
    const editor = page.locator('#student-info-page');
    const score = editor.locator('.row-score input');
    await expect(score).toHaveValue('612');
    await expect(editor.locator('.row-rank input')).toHaveValue(RANK);
    await editor.locator('.row-score').click();
    // Selects the old score so that typing replaces it; otherwise the new digits would be added to
    // the 612 already there.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('612');
    await expect(editor.locator('.rank-hint')).toContainText(BAND, { timeout: 10_000 });
    // Checked after the hint has appeared, so this is the rank after the lookup, not just the
    // value loaded with the profile.
    await expect(editor.locator('.row-rank input')).toHaveValue(RANK);
    await animationsDone(page);
    await captureScreen('demo_story_profile');

    // 一分一段: the same band for 612 in 2025.
    await opened(page, '/oneParagraph', 'one-paragraph-page');
    const summary = page.locator('#one-paragraph-page .one-paragraph-summary');
    // The longer wait covers loading the table; once the score shows, the band is checked in the
    // same summary.
    await expect(summary).toContainText('612分', { timeout: 15_000 });
    await expect(summary).toContainText(`${BAND}人`);
    await captureScreen('demo_story_one_paragraph');

    // 同分去向: the card's rank.
    await opened(page, '/sameScore', 'same-score-home-page');
    await expect(page.locator('#same-score-home-page .same-score-student')).toContainText(
      `612分 · ${RANK}名`,
      { timeout: 15_000 },
    );

    // The self-fill list of the candidate's 本科批 table.
    await opened(page, '/fillin?volunteerId=31', 'gao-kao-fill-in-page');
    await expect(page.locator('#gao-kao-fill-in-page .volunteer-student-info')).toContainText(
      `612分 | ${RANK}`,
      { timeout: 15_000 },
    );
    await animationsDone(page);
    await captureScreen('demo_story_fillin');
  });
});
