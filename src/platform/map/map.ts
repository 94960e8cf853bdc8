import { Deployment } from '../../env/deployment';
import type { MapApiKeys, MapPort } from './map_port';

export type {
  MapApiKeys,
  MapLatLng,
  MapMarker,
  MapMarkerIcon,
  MapPort,
  MapPrivacyConsent,
  MapScreenPoint,
  MapView,
  MapViewOptions,
} from './map_port';

// The browser has no SDK to configure; the views are drawn by `map_views`, loaded with the pages
// that show a map, so the launch carries only this.
const webPort: MapPort = {
  setApiKey: () => Promise.resolve(),
  updatePrivacy: () => Promise.resolve(),
};

let port: MapPort | undefined;

/** The map SDK of this run; a native plugin takes over through `use` at start-up. */
export const MapSdk = {
  get port(): MapPort {
    return port ?? webPort;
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
