// The Chromium the benchmark drives: the system's own (never a download), launched as the browser
// tests launch it, with the collector callable so that each timed sample starts with a clean heap.
import { chromium, type Browser } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium-options.mjs';

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(['--js-flags=--expose-gc']));
}
