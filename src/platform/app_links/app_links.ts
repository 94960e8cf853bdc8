import { Capacitor } from '@capacitor/core';
import type { AppLinksPort } from './app_links_port';
import { createNativeAppLinks } from './native_app_links';
import { createWebAppLinks } from './web_app_links';

export type { AppLinksPort } from './app_links_port';

let port: AppLinksPort | undefined;

/** Incoming app links of this run. */
export const AppLinks = {
  get port(): AppLinksPort {
    return (port ??= Capacitor.isNativePlatform() ? createNativeAppLinks() : createWebAppLinks());
  },
  /** Puts an implementation in place (tests feed links through their own). */
  use(next: AppLinksPort | undefined): void {
    port = next;
  },
};
