import type { MapApiKeys, MapPort } from './map_port';
import { createWebMap } from './web_map';

export type { MapApiKeys, MapPort, MapPrivacyConsent } from './map_port';

let port: MapPort | undefined;

// Deployment settings; each key is 32 hexadecimal digits.
const env = import.meta.env as Record<string, string | undefined>;

/** The map SDK of this run; a native plugin takes over through `use` at start-up. */
export const MapSdk = {
  get port(): MapPort {
    return (port ??= createWebMap());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: MapPort | undefined): void {
    port = next;
  },
  /** The key pair of this deployment ("VITE_MAP_KEY_ANDROID", "VITE_MAP_KEY_IOS"). */
  get apiKeys(): MapApiKeys {
    return {
      android: (env.VITE_MAP_KEY_ANDROID ?? '').trim(),
      ios: (env.VITE_MAP_KEY_IOS ?? '').trim(),
    };
  },
};
