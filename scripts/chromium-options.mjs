import { findChromium } from './find-chromium.mjs';

/**
 * How the browser tests and the benchmark launch the system's Chromium: no GPU, no QUIC, and none
 * of its own background traffic, so that only the page's requests and work show. `extraArgs` go
 * after the shared flags.
 */
export function chromiumLaunchOptions(extraArgs = []) {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  };
}
