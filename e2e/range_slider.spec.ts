/*
 * Exercises the score slider, the scrolling line and the expandable text on the gallery page. The
 * slider tests press and move a real mouse and then read the thumbs' labels and the result line,
 * which tells what was reported on release. Each test opens the page afresh and so starts from the
 * range 450–600. The texts are checked through their content and a data-offset attribute, without
 * measuring pixels.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, topPage } from './helpers';

const slider = (page: Page) => page.locator('#gallery-score-slider');
const thumb = (page: Page, which: 'start' | 'end') => slider(page).locator(`.custom-range-slider-${which}`);
const result = (page: Page) => page.locator('#gallery-range-result');

/**
 * The box is in viewport coordinates, the same that page.mouse takes, so the thumb must have been
 * scrolled into view. An element that is not visible has no box, and the helper would throw.
 */
async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags with the mouse from the thumb's centre by dx, in steps, and lets go. */
async function drag(page: Page, from: Locator, dx: number) {
  const start = await centreOf(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // A drag of -400 is split into 12 moves of about 33 pixels, so the slider gets a run of moves as
  // from a hand and not one jump. The height stays the same throughout.
  await page.mouse.move(start.x + dx, start.y, { steps: 12 });
  await page.mouse.up();
}

test.describe('score range slider on the gallery page', () => {
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/devTools/gallery');
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    await page.locator('#gallery-range-slider').scrollIntoViewIfNeeded();
    // The thumbs are measured first and pressed afterwards; a page still sliding in would move
    // them away in between.
    await animationsDone(page);
  });

  test('starts on the page range 450–600 and shows the scan, slider, scrolling and read-more demos', async ({
    page,
    captureScreen,
  }) => {
    await expect(thumb(page, 'start')).toHaveText('450');
    await expect(thumb(page, 'end')).toHaveText('600');
    await page.locator('#gallery-scan-and-text').scrollIntoViewIfNeeded();
    await captureScreen('gallery-scan-and-text');
    await page.locator('#gallery-read-more').scrollIntoViewIfNeeded();
    await captureScreen('gallery-marquee-and-read-more');
  });

  test('dragging the upper thumb below the lower one stops on it; release gives whole numbers', async ({
    page,
  }) => {
    // -400 pixels is meant to overshoot the lower thumb by far. The upper value falls from 600 and
    // stops at 450, leaving a range with both ends equal, which is allowed.
    await drag(page, thumb(page, 'end'), -400);
    await expect(thumb(page, 'end')).toHaveText('450');
    await expect(thumb(page, 'start')).toHaveText('450');
    await expect(result(page)).toHaveText('松手时：450–450');

    // Apart again: the first move to the right takes the upper thumb off the lower one.
    await drag(page, thumb(page, 'end'), 120);
    // The value reached by 120 pixels depends on the slider's width, so no fixed number is
    // expected. It has to be whole, above 450 and the same in the label and in the result line.
    const labels = [await thumb(page, 'start').textContent(), await thumb(page, 'end').textContent()].map(
      Number,
    );
    expect(labels[0]).toBe(450);
    expect(labels[1]).toBeGreaterThan(450);
    expect(Number.isInteger(labels[1])).toBe(true);
    await expect(result(page)).toHaveText(`松手时：450–${labels[1]}`);
  });

  test('a new range outside the bounds gives the default range; one inside stays', async ({ page }) => {
    // The thumbs take neither 350 nor their old place: they go from 450–600 to the default
    // 480–620. The second button then brings a range that is inside the bounds and is used as
    // given.
    await page.locator('#gallery-range-350').click();
    await expect(thumb(page, 'start')).toHaveText('480');
    await expect(thumb(page, 'end')).toHaveText('620');
    await page.locator('#gallery-range-450').click();
    await expect(thumb(page, 'start')).toHaveText('450');
    await expect(thumb(page, 'end')).toHaveText('600');
  });

  test('an equal configuration keeps the range, a new one resets it; bounds (0, 0) disable the slider', async ({
    page,
  }) => {
    // A configuration with equal content must not count as a new one, so the thumb stays at 450.
    // The next button brings different content, and both thumbs move.
    await page.locator('#gallery-range-same').click();
    await expect(thumb(page, 'start')).toHaveText('450');
    await page.locator('#gallery-range-other').click();
    await expect(thumb(page, 'start')).toHaveText('520');
    await expect(thumb(page, 'end')).toHaveText('660');

    await page.locator('#gallery-range-none').click();
    await expect(thumb(page, 'start')).toHaveText('0');
    await expect(thumb(page, 'end')).toHaveText('0');
    // With both bounds at 0 there is nowhere to go. The result line still has its text from before
    // any drag, so the release was not reported either.
    await drag(page, thumb(page, 'end'), -100);
    await expect(thumb(page, 'end')).toHaveText('0');
    await expect(result(page)).toHaveText('松手时：（未拖动）');
  });
});

test.describe('scrolling and expandable texts on the gallery page', () => {
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/devTools/gallery');
    await page.locator('#gallery-read-more').scrollIntoViewIfNeeded();
  });

  test('a line wider than its space scrolls after the start delay; one that fits stands still', async ({
    page,
  }) => {
    const long = page.locator('#gallery-text-scroll-long .text-scroll-content');
    const short = page.locator('#gallery-text-scroll-short .text-scroll-content');
    // The copy comes at the first run, 2 s after the line shows; the movement starts a tick later.
    await expect(long).toHaveText(/^(.+) \1$/, { timeout: 4_000 });
    // A missing attribute is null, which Number turns into 0, so the poll simply goes on until the
    // offset has been set and has grown.
    await expect
      .poll(async () => Number(await long.getAttribute('data-offset')), { timeout: 4_000 })
      .toBeGreaterThan(0);
    // Checked after the long line has begun to move, by which time the short one would have
    // started too. A missing offset counts as 0 here.
    await expect(short).toHaveText('清华大学');
    expect(Number((await short.getAttribute('data-offset')) ?? 0)).toBe(0);
  });

  test('更多 shows the whole description with 收起; 收起 cuts it again; a short text has no link', async ({
    page,
  }) => {
    const long = page.locator('#gallery-read-more-long');
    await expect(long).toContainText('… 更多');
    // This is the end of the description. It must be absent while the text is cut, and stand
    // directly before 收起 when it is open.
    await expect(long).not.toContainText('高校可比信息。');
    await long.getByText('更多').click();
    await expect(long).toContainText('高校可比信息。收起');
    await long.getByText('收起').click();
    await expect(long).toContainText('… 更多');
    await expect(page.locator('#gallery-read-more-short .read-more-link')).toHaveCount(0);
  });
});
