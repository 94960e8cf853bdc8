// The Chromium the benchmark drives: the system's own (never a download), launched as the browser
// tests launch it, with the collector callable so that each timed sample starts with a clean heap.
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
}
