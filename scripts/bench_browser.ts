// The Chromium the benchmark drives: the system's own (never a download), launched as the browser
// tests launch it, with the collector callable so that each timed sample starts with a clean heap.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium-options.mjs';

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(['--js-flags=--expose-gc']));
}

/** A browser context of the phone the app is measured on: 375 × 812 at twice the pixels, touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}
