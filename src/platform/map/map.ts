import { Deployment } from '../../env/deployment';
import type { MapApiKeys, MapPort } from './map_port';
import { createWebMap } from './web_map';

export type { MapApiKeys, MapPort, MapPrivacyConsent } from './map_port';

let port: MapPort | undefined;

/** The map SDK of this run; a native plugin takes over through `use` at start-up. */
export const MapSdk = {
  get port(): MapPort {
    return (port ??= createWebMap());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: MapPort | undefined): void {
    port = next;
  },
  /** The key pair of this deployment. */
  get apiKeys(): MapApiKeys {
    return { android: Deployment.mapKeyAndroid, ios: Deployment.mapKeyIos };
  },
};
