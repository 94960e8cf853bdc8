/*
 * Drives the camera text-recognition page in a Chromium whose camera is a prepared picture, so the
 * number to be read is known beforehand. The page is opened from two places: the gallery, which
 * shows the result in an element of its own, and a demo web page in an iframe, which receives it
 * as a reply. Success is judged by which page is on top after the press and by what the opener
 * then shows. Failure is produced by aborting the request for the recogniser's worker script.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium-options.mjs';
import { expect, test } from './fixtures';
import { animationsDone, openRoute, topPage } from './helpers';

// Chromium's fake camera shows this picture (made by e2e/fixtures/make_ocr_camera.ts): a sheet of
// paper with the number below where the scan frame lies.
const CAMERA_PICTURE = fileURLToPath(new URL('./fixtures/ocr_camera.mjpeg', import.meta.url));
const CAMERA_NUMBER = '6527';

// Tesseract loads its worker, core and data on the first recognition.
const RECOGNITION_MS = 30_000;

// The first flag replaces the real camera, the second answers the permission prompt without a
// dialog, and the third feeds the picture into the fake device. Launch options belong to the
// browser process, so they are set for the whole file: Playwright refuses them inside a describe
// group.
test.use({
  launchOptions: chromiumLaunchOptions([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${CAMERA_PICTURE}`,
  ]),
});

const scanPage = (page: Page) => page.locator('#ocr-scan-page');
const takeButton = (page: Page) => page.locator('#ocr-take-button');

/**
 * Waiting for the animations comes last, so callers can press the button or take a picture
 * straight away.
 */
async function openScanFromGallery(page: Page): Promise<void> {
  await openRoute(page, '/devTools/gallery');
  await page.locator('#gallery-ocr-open').click();
  await expect(topPage(page)).toHaveAttribute('id', 'ocr-scan-page');
  await expect(scanPage(page).locator('.ocr-frame')).toBeVisible();
  await animationsDone(page);
}

test.describe('text recognition from the camera', () => {
  test('the fake camera shows behind the frame; 拍照识别 reads the number and closes the page', async ({
    page,
    captureScreen,
  }) => {
    test.setTimeout(60_000);
    const outside: string[] = [];
    // Listening starts before the page opens, so requests made while it loads count too. The
    // protocol test passes over schemes such as blob:, whose hostname is empty. What remains is
    // traffic to another host, and the empty list at the end shows that recognition needed none.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http'))
        outside.push(url.href);
    });
    await openScanFromGallery(page);
    await expect(takeButton(page)).toHaveText('拍照识别');
    await captureScreen('ocr-scan-preview');
    await takeButton(page).click();
    // Nothing more is pressed here: the scan page has to close by itself once the number is read.
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page', { timeout: RECOGNITION_MS });
    await expect(page.locator('#gallery-ocr-result')).toHaveText(CAMERA_NUMBER);
    expect(outside).toEqual([]);
  });

  test('a failed recognition keeps the capture with 重新拍照; a second press returns to the preview', async ({
    page,
    captureScreen,
  }) => {
    test.setTimeout(60_000);
    await openScanFromGallery(page);
    // Without its worker the recogniser cannot start.
    await page.route('**/tesseract/worker.min.js', (route) => route.abort());
    await takeButton(page).click();
    await expect(takeButton(page)).toHaveText('重新拍照');
    await expect(scanPage(page).locator('.ocr-capture img')).toBeVisible();
    // The overlay going away marks the end of the attempt. Only after that does finding the scan
    // page still on top show that a failure does not close it.
    await expect(page.locator('#app-loading-overlay')).toHaveCount(0, { timeout: RECOGNITION_MS });
    await expect(topPage(page)).toHaveAttribute('id', 'ocr-scan-page');
    await captureScreen('ocr-scan-capture');

    await takeButton(page).click();
    await expect(takeButton(page)).toHaveText('拍照识别');
    await expect(scanPage(page).locator('.ocr-capture')).toHaveCount(0);

    // The same open page must now succeed, so the earlier failed start must not stick.
    await page.unroute('**/tesseract/worker.min.js');
    await takeButton(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page', { timeout: RECOGNITION_MS });
    await expect(page.locator('#gallery-ocr-result')).toHaveText(CAMERA_NUMBER);
  });

  test('the close button and the system back leave without a result', async ({ page }) => {
    await openScanFromGallery(page);
    await scanPage(page).getByLabel('关闭').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    await expect(page.locator('#gallery-ocr-result')).toHaveText('无结果');

    await page.locator('#gallery-ocr-open').click();
    await expect(topPage(page)).toHaveAttribute('id', 'ocr-scan-page');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
    await expect(page.locator('#gallery-ocr-result')).toHaveText('无结果');
  });

  test("the demo web page's OCR button gets the number as its reply; the close button sends none", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const demo = `${baseURL}/gaokao/examination/bridge_demo.html?needLogin=false`;
    await openRoute(page, `/web?url=${encodeURIComponent(demo)}`);
    const frame = topPage(page).frameLocator('iframe.full-web-view');
    const ocrButton = frame.locator('section [data-event="OCR"]');
    const replies = frame.locator('#replies');
    await expect(ocrButton).toBeVisible();

    await ocrButton.click();
    await expect(topPage(page)).toHaveAttribute('id', 'ocr-scan-page');
    await expect(scanPage(page).locator('.ocr-hint')).toHaveText('请对准分数');
    await expect(scanPage(page).locator('.ocr-frame')).toBeVisible();
    await takeButton(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page', { timeout: RECOGNITION_MS });
    await expect(replies).toContainText(CAMERA_NUMBER);
    const repliesAfterScan = await replies.locator(':scope > *').count();
    // A reply is some text followed by a JSON object. The pattern cuts everything before the first
    // brace, so a reply ending in {"result":"6527"} parses as that object alone.
    expect(
      JSON.parse((await replies.locator(':scope > *').last().textContent())!.replace(/^[^{]*/, '')),
    ).toMatchObject({
      result: CAMERA_NUMBER,
    });

    await animationsDone(page);
    await ocrButton.click();
    await expect(topPage(page)).toHaveAttribute('id', 'ocr-scan-page');
    await scanPage(page).getByLabel('关闭').click();
    await expect(topPage(page)).toHaveAttribute('id', 'gao-kao-web-page');
    // A reply that must not come cannot be waited for, and the count would match at once. The
    // pause gives a stray one time to show up.
    await page.waitForTimeout(500);
    await expect(replies.locator(':scope > *')).toHaveCount(repliesAfterScan);
  });
});
