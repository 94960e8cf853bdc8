import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homePage, homeTab, openRoute, startApp } from './helpers';

// The gallery's pictures carry this query: their downloads are told apart from the page's own.
const MARK = 'gallery=cache';
const RASTER = '/assets/img/logo.png';
const VECTOR = '/assets/img/school_logo.svg';
const BANNER = '/assets/img/push_dialog.png';
const BROKEN = '/assets/img/gallery_missing.png';
// The home beneath asks for this one too: the stand-in has no such picture.
const HOME_MISSING = '/__devservice/pictures/strategy54_320x200.jpg';

const section = (page: Page) => page.locator('#gallery-images');
const image = (page: Page, tile: string) => page.locator(`#gallery-image-${tile} .my-cached-network-image`);
const status = (page: Page) => page.locator('#gallery-images-status');

/** Requests of the gallery's pictures, by path, counted as they leave the page. */
function countDownloads(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.search.includes(MARK)) return;
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
  });
  return counts;
}

/**
 * Errors of the page and of its workers (the SQLite worker among them), and the cache's warnings.
 * A picture the stand-in does not have is rightly answered 404: the browser reports that when the
 * page fetches it itself (no download worker), never when the download worker does.
 */
function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  const expected404 = (text: string, url: string) =>
    text.includes('404') && [BROKEN, HOME_MISSING].includes(new URL(url).pathname);
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !expected404(text, message.location().url)) problems.push(text);
    if (message.type() === 'warning' && text.includes('file cache')) problems.push(text);
  });
  page.on('worker', (worker) => {
    worker.on('console', (message) => {
      if (['error', 'warning'].includes(message.type())) problems.push(`worker: ${message.text()}`);
    });
  });
  return problems;
}

async function allShown(page: Page): Promise<void> {
  for (const tile of ['raster', 'svg', 'banner']) {
    await expect(image(page, tile)).toHaveAttribute('data-state', 'loaded');
  }
  await expect(image(page, 'empty')).toHaveAttribute('data-state', 'empty');
  await expect(image(page, 'broken')).toHaveAttribute('data-state', 'failed');
}

async function decodedSize(img: Locator) {
  return img.evaluate((el: HTMLImageElement) => ({ width: el.naturalWidth, height: el.naturalHeight }));
}

test.describe('image cache', () => {
  test('a picture shown again, or after a reload, comes from the cache; clearing it downloads again', async ({
    page,
    captureScreen,
  }) => {
    const problems = collectProblems(page);
    const downloads = countDownloads(page);
    // The home beneath the gallery keeps the pictures of its tools in the same cache.
    const homePictures = new Set<string>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/__devservice/pictures/') && !url.search.includes(MARK) && response.ok())
        homePictures.add(url.pathname);
    });

    await openRoute(page, '/devTools/gallery');
    await section(page).scrollIntoViewIfNeeded();
    await allShown(page);
    await expect(status(page)).toHaveAttribute('data-index', 'sqlite-opfs-sahpool');
    await page.waitForLoadState('networkidle');
    await page.locator('#gallery-images-again').click();
    await allShown(page);
    await expect
      .poll(async () => Number(await status(page).getAttribute('data-entries')))
      .toBe(3 + homePictures.size);
    await expect(status(page)).toContainText('SQLite（opfs-sahpool）');
    expect(page.workers().some((w) => w.url().includes('sqlite_worker'))).toBe(true);

    // What the user sees: the vector one as a vector picture, the empty address fetching nothing.
    await expect(image(page, 'svg')).toHaveAttribute('data-kind', 'vector');
    await expect(image(page, 'raster')).toHaveAttribute('data-kind', 'raster');
    await expect(section(page).getByText('加载失败')).toBeVisible();
    // The full-width banner (120 high at 2 device pixels a unit) is decoded 240 high, its width following.
    expect(await decodedSize(image(page, 'banner').locator('img'))).toEqual({ width: 480, height: 240 });
    await section(page).scrollIntoViewIfNeeded();
    await captureScreen('image-cache-shown');

    // Shown again (above, to count the kept files): from the cache. The broken address is not
    // kept, so it is asked again.
    const once = { [RASTER]: 1, [VECTOR]: 1, [BANNER]: 1, [BROKEN]: 1 };
    expect(Object.fromEntries(downloads)).toEqual({ ...once, [BROKEN]: 2 });

    // The index and files outlive the page.
    await page.reload();
    await section(page).scrollIntoViewIfNeeded();
    await allShown(page);
    await expect(status(page)).toHaveAttribute('data-index', 'sqlite-opfs-sahpool');
    expect(Object.fromEntries(downloads)).toEqual({ ...once, [BROKEN]: 3 });

    // Clearing the image cache empties it: every picture is downloaded again and kept again.
    await page.locator('#gallery-images-clear').click();
    await expect
      .poll(() => Object.fromEntries(downloads))
      .toEqual({ [RASTER]: 2, [VECTOR]: 2, [BANNER]: 2, [BROKEN]: 4 });
    await allShown(page);
    await expect(status(page)).toHaveAttribute('data-entries', '3');
    await captureScreen('image-cache-after-clear');

    expect(problems).toEqual([]);
  });

  test('without the OPFS the index is kept in memory and the pictures still show, once', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
    });
    const problems = collectProblems(page);
    const downloads = countDownloads(page);
    await openRoute(page, '/devTools/gallery');
    await section(page).scrollIntoViewIfNeeded();
    await allShown(page);
    await expect(status(page)).toHaveAttribute('data-index', 'memory');
    await page.locator('#gallery-images-again').click();
    await allShown(page);
    expect(Object.fromEntries(downloads)).toEqual({ [RASTER]: 1, [VECTOR]: 1, [BANNER]: 1, [BROKEN]: 2 });
    expect(page.workers().some((w) => w.url().includes('sqlite_worker'))).toBe(false);
    expect(problems).toEqual([]);
  });

  test('without the download worker the page fetches the pictures itself, once each', async ({ page }) => {
    await page.addInitScript(() => {
      const Platform = Worker;
      window.Worker = class extends Platform {
        constructor(url: string | URL, options?: WorkerOptions) {
          if (options?.name === 'file-download') throw new Error('no download worker here');
          super(url, options);
        }
      };
    });
    const problems = collectProblems(page);
    const downloads = countDownloads(page);
    await openRoute(page, '/devTools/gallery');
    await section(page).scrollIntoViewIfNeeded();
    await allShown(page);
    await page.locator('#gallery-images-again').click();
    await allShown(page);
    expect(Object.fromEntries(downloads)).toEqual({ [RASTER]: 1, [VECTOR]: 1, [BANNER]: 1, [BROKEN]: 2 });
    expect(page.workers().some((w) => w.url().includes('download.worker'))).toBe(false);
    expect(problems).toEqual([]);
  });

  test('the news list and the 我的 banner show their pictures, after a reload from the cache', async ({
    page,
    captureScreen,
  }) => {
    const problems = collectProblems(page);
    // Pictures that came: a missing one (the home's broken strategy picture) is not kept, and
    // rightly asked for again after the reload.
    const fetched = new Map<string, number>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/__devservice/pictures/') && response.ok())
        fetched.set(url.pathname, (fetched.get(url.pathname) ?? 0) + 1);
    });
    const shown = async (tab: string, pictures: Locator) => {
      await homeTab(page, tab).click();
      await expect(pictures.first()).toBeVisible();
      for (const picture of await pictures.all()) {
        await expect(picture).toHaveAttribute('data-state', 'loaded');
        const img = picture.locator('img');
        await expect
          .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
          .toBeGreaterThan(0);
      }
    };
    const news = homePage(page)
      .locator('#news-page .news-row .my-cached-network-image')
      .filter({ visible: true });
    const banner = homePage(page).locator('#mine-page .swiper-slide-active .my-cached-network-image');

    await startApp(page);
    await shown('资讯', news);
    await captureScreen('image-cache-news');
    await shown('我的', banner);
    const once = Object.fromEntries(fetched);
    expect(Object.keys(once).length).toBeGreaterThan(1);
    expect(Object.values(once).every((count) => count === 1)).toBe(true);

    await page.reload();
    await homePage(page).waitFor();
    await shown('资讯', news);
    await shown('我的', banner);
    expect(Object.fromEntries(fetched)).toEqual(once);
    expect(problems).toEqual([]);
  });
});
